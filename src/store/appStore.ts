import { createAppStore } from './createAppStore';

export { createAppStore } from './createAppStore';
export type { AppDispatch, AppStore, AppStoreOptions, RootState } from './createAppStore';

/** The app's one store and the persistor of its auth slice, made once per process. */
export const { store: appStore, persistor: persistedStore } = createAppStore();
