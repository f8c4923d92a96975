import { combineReducers, configureStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  type Persistor,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import { browseApi } from '@/api/browseApi';
import { categoriesApi } from '@/api/categoriesApi';
import { channelApi } from '@/api/channelApi';
import { clipsApi } from '@/api/clipsApi';
import { featuredApi } from '@/api/featuredApi';
import { followingApi } from '@/api/followingApi';
import { honeypotApi } from '@/api/honeypotApi';
import { registerApi } from '@/api/registerApi';
import { socialApi } from '@/api/socialApi';
import { userApi } from '@/api/userApi';
import { secureStorage } from '@/platform/secureStorage';
import type { SecureStorage } from '@/platform/secureStorage/types';

import { authSlice } from './authSlice';
import { reduceBatches } from './batchActions';
import { chatInputSlice } from './chatInputSlice';
import { chatMessagesSlice } from './chatMessagesSlice';
import { chatroomSlice } from './chatroomSlice';
import { generalSlice } from './generalSlice';
import { createAuthPersistConfig } from './persistence';
import { videoPlayerSlice } from './videoPlayerSlice';

export interface AppStoreOptions {
  /** Where the auth record is kept; the device's storage unless a test brings its own. */
  storage?: SecureStorage;
  /** With false the auth slice is neither restored nor written, and there is no persistor. */
  persist?: boolean;
}

function buildRootReducer(storage: SecureStorage) {
  return combineReducers({
    [generalSlice.name]: generalSlice.reducer,
    [authSlice.name]: persistReducer(createAuthPersistConfig(storage), authSlice.reducer),
    [videoPlayerSlice.name]: videoPlayerSlice.reducer,
    [chatroomSlice.name]: chatroomSlice.reducer,
    [chatInputSlice.name]: chatInputSlice.reducer,
    [chatMessagesSlice.name]: chatMessagesSlice.reducer,
    [userApi.reducerPath]: userApi.reducer,
    [honeypotApi.reducerPath]: honeypotApi.reducer,
    [registerApi.reducerPath]: registerApi.reducer,
    [channelApi.reducerPath]: channelApi.reducer,
    [featuredApi.reducerPath]: featuredApi.reducer,
    [categoriesApi.reducerPath]: categoriesApi.reducer,
    [browseApi.reducerPath]: browseApi.reducer,
    [followingApi.reducerPath]: followingApi.reducer,
    [clipsApi.reducerPath]: clipsApi.reducer,
    [socialApi.reducerPath]: socialApi.reducer,
  });
}

function buildStore(storage: SecureStorage) {
  return configureStore({
    reducer: reduceBatches(buildRootReducer(storage)),
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        // redux-persist's own actions carry functions by design.
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(
        userApi.middleware,
        honeypotApi.middleware,
        registerApi.middleware,
        channelApi.middleware,
        featuredApi.middleware,
        categoriesApi.middleware,
        browseApi.middleware,
        followingApi.middleware,
        clipsApi.middleware,
        socialApi.middleware,
      ),
    devTools: false,
  });
}

export type AppStore = ReturnType<typeof buildStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/**
 * Builds the store. Its persistor restores the auth record at once and writes the slice back
 * after every change; without persistence (tests) the auth slice only lives in memory.
 */
export function createAppStore(options: AppStoreOptions & { persist: false }): {
  store: AppStore;
  persistor: null;
};
export function createAppStore(options?: AppStoreOptions): { store: AppStore; persistor: Persistor };
export function createAppStore({ storage = secureStorage, persist = true }: AppStoreOptions = {}) {
  const store = buildStore(storage);
  // Without a persist action the persisted reducer passes every action straight to the slice.
  return { store, persistor: persist ? persistStore(store) : null };
}
