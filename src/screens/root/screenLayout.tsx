import { useIsFocused } from 'expo-router';
import type { ReactElement } from 'react';

import { InertContainer } from '@/platform/inertContainer';

function OutOfSightWhenBlurred({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  return <InertContainer inert={!focused}>{children}</InertContainer>;
}

/**
 * How every navigator draws its screens: a screen that stays mounted out of sight (a tab behind
 * another, a screen under a pushed one) takes no press, no focus and no assistive technology.
 */
export const screenLayout = ({ children }: { children: ReactElement }) => (
  <OutOfSightWhenBlurred>{children}</OutOfSightWhenBlurred>
);
