import type { ReactNode } from 'react';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { AppStore } from '@/store/createAppStore';

/** A phone's screen and safe area, for the drawings that lay out around them. */
const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * The app's providers around what a test draws (a component or a router's routes): the store,
 * and unless `safeArea` is false, a safe area (a phone's unless told).
 */
export function storeWrapper(
  store: AppStore,
  { safeArea = PHONE_METRICS }: { safeArea?: Metrics | false } = {},
) {
  return function StoreWrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        {safeArea ? <SafeAreaProvider initialMetrics={safeArea}>{children}</SafeAreaProvider> : children}
      </Provider>
    );
  };
}
