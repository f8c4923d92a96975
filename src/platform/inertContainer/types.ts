import type { ReactElement, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InertContainerProps {
  /** The content takes no press, no focus and is out of reach of assistive technology. */
  inert: boolean;
  children: ReactNode;
  /** Where the container sits; it fills its parent's flex space by default. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A container whose content can be taken out of use while it stays mounted. The container itself
 * never takes a touch: what lies beneath it outside its content still gets them.
 */
export type InertContainerComponent = (props: InertContainerProps) => ReactElement;
