import type { ViewStyle } from 'react-native';

/** What the platform needs of the tab bar's frame. */
export interface TabBar {
  /** The bar's size for a device whose safe area leaves `bottomInset` at the bottom; undefined keeps the navigator's own. */
  frameStyle(bottomInset: number): ViewStyle | undefined;
}
