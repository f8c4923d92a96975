import { createContext, useContext } from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { typeSizes } from './type';

/** The viewer's text size as a multiple of the standard size. */
export const FontScaleContext = createContext(1);
/** The factor the app itself applies to font sizes (1 where the platform grows text by itself). */
export const TextScaleContext = createContext(1);
/** Whether a text is drawn inside another, whose font size it inherits. */
export const NestedTextContext = createContext(false);

/** The viewer's text size as a multiple of the standard size, for boxes that must hold grown text. */
export function useFontScale(): number {
  return useContext(FontScaleContext);
}

/**
 * The factor by which the app itself grows text (1 where the platform grows text by itself), for
 * text drawn without the theme's components.
 */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** The font size a text gets when its style names none. */
const DEFAULT_FONT_SIZE = typeSizes.body;

/**
 * A text style grown by `scale`: its font size and line height (a nested text without a font
 * size of its own inherits its parent's, already grown).
 */
export function scaledTextStyle(
  style: StyleProp<TextStyle>,
  scale: number,
  nested: boolean,
): StyleProp<TextStyle> {
  if (scale === 1) return style;
  const { fontSize, lineHeight } = StyleSheet.flatten(style) ?? {};
  const grown: TextStyle = {};
  if (typeof fontSize === 'number') grown.fontSize = fontSize * scale;
  else if (!nested) grown.fontSize = DEFAULT_FONT_SIZE * scale;
  if (typeof lineHeight === 'number') grown.lineHeight = lineHeight * scale;
  return [style, grown];
}
