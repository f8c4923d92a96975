import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SheetRootProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}
