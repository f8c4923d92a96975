// Loaded by the iOS and Android builds: the content is hidden from VoiceOver and TalkBack and
// takes no touch.
import { StyleSheet, View } from 'react-native';

import type { InertContainerComponent } from './types';

export const InertContainer = (({ inert, children, style }) => (
  <View
    style={style ?? styles.fill}
    accessibilityElementsHidden={inert}
    importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
    pointerEvents={inert ? 'none' : 'box-none'}
  >
    {children}
  </View>
)) satisfies InertContainerComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });
