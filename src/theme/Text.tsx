import { type Ref, useContext, useMemo } from 'react';
import { Text as PlatformText, type TextProps } from 'react-native';

import { NestedTextContext, scaledTextStyle, TextScaleContext } from './textScale';

/** The app's text: the platform's, grown with the viewer's text-size setting where the platform does not. */
export function Text({ style, ref, ...props }: TextProps & { ref?: Ref<PlatformText> }) {
  const scale = useContext(TextScaleContext);
  const nested = useContext(NestedTextContext);
  const shown = useMemo(() => scaledTextStyle(style, scale, nested), [style, scale, nested]);
  return (
    <NestedTextContext.Provider value>
      <PlatformText ref={ref} style={shown} {...props} />
    </NestedTextContext.Provider>
  );
}
