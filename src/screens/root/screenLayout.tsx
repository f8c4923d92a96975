import { useIsFocused } from 'expo-router';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { InertContainer } from '@/platform/inertContainer';

function OutOfSightWhenBlurred({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  return <InertContainer inert={!focused}>{children}</InertContainer>;
}

interface ScreenLayoutProps {
  route: { name: string };
  children: ReactElement;
}

/**
 * How a navigator draws its screens: a screen that stays mounted out of sight (a tab behind
 * another, a screen under a pushed one) takes no press, no focus and no assistive technology.
 * A screen's content is the main landmark of the page, except for the screens named in
 * `holdingNavigators`, whose own navigator's screens are.
 */
export function screenLayoutFor(holdingNavigators: readonly string[]) {
  return function ScreenLayout({ route, children }: ScreenLayoutProps) {
    return (
      <OutOfSightWhenBlurred>
        {holdingNavigators.includes(route.name) ? (
          children
        ) : (
          <View role="main" style={styles.main}>
            {children}
          </View>
        )}
      </OutOfSightWhenBlurred>
    );
  };
}

/** The layout of a navigator whose screens hold no navigator of their own. */
export const screenLayout = screenLayoutFor([]);

// Presses outside the content still reach what lies beneath, as through the container.
const styles = StyleSheet.create({ main: { flex: 1, pointerEvents: 'box-none' } });
