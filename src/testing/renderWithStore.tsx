import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { type AppStore, createAppStore } from '@/store/createAppStore';

import { storeWrapper } from './storeWrapper';

/** Renders a component inside the app's providers with a fresh store (not persisted) and gives the store back. */
export function renderWithStore(
  ui: ReactElement,
  { store = createAppStore({ persist: false }).store, ...options }: RenderOptions & { store?: AppStore } = {},
) {
  return { store, ...render(ui, { wrapper: storeWrapper(store), ...options }) };
}
