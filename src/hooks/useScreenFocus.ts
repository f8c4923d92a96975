// The router's own focus hooks throw outside a navigator; lists and cards are also drawn alone
// (in tests, in previews), where they count as shown.
import { NavigationContext, NavigationRouteContext } from 'expo-router/build/react-navigation/core';
import { useCallback, useContext, useSyncExternalStore } from 'react';

const alwaysFocused = () => true;
const noSubscription = () => () => undefined;

/** What a component knows of the screen it is drawn in. */
export interface ScreenFocus {
  /** The screen is the one shown: not behind another tab or under a pushed screen. */
  isFocused: boolean;
  /** The key of the screen's route, the same while the screen lives; none outside a navigator. */
  screenKey: string | undefined;
}

/** Whether the screen this is drawn in is the one shown, kept up to date as the viewer moves. */
export function useScreenFocus(): ScreenFocus {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return noSubscription();
      const stopFocus = navigation.addListener('focus', onChange);
      const stopBlur = navigation.addListener('blur', onChange);
      return () => {
        stopFocus();
        stopBlur();
      };
    },
    [navigation],
  );
  const isFocused = useSyncExternalStore(
    navigation ? subscribe : noSubscription,
    navigation ? navigation.isFocused : alwaysFocused,
    navigation ? navigation.isFocused : alwaysFocused,
  );
  return { isFocused, screenKey: route?.key };
}
