import type { TextProps } from 'react-native';

type Level = 2 | 3;

// react-native-web draws the level as h2 or h3; React Native's types leave the attribute out.
const propsOfLevel = (level: Level): TextProps => ({
  accessibilityRole: 'header',
  ...({ 'aria-level': level } as object),
});
const LEVELS: Record<Level, TextProps> = { 2: propsOfLevel(2), 3: propsOfLevel(3) };

/**
 * A heading under the screen's own title: a section (2), or a part of one (3). The phones' screen
 * readers know headings without levels; on the web the screen's title is the one first level.
 */
export const headingProps = (level: Level): TextProps => LEVELS[level];
