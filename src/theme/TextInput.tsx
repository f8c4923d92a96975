import { type Ref, useContext, useMemo } from 'react';
import { TextInput as PlatformTextInput, type TextInputProps } from 'react-native';

import { scaledTextStyle, TextScaleContext } from './textScale';

/** The app's text field: the platform's, its text grown with the viewer's text-size setting where the platform does not. */
export function TextInput({ style, ref, ...props }: TextInputProps & { ref?: Ref<PlatformTextInput> }) {
  const scale = useContext(TextScaleContext);
  const shown = useMemo(() => scaledTextStyle(style, scale, false), [style, scale]);
  return <PlatformTextInput ref={ref} style={shown} {...props} />;
}
