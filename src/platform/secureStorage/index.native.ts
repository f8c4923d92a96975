// Loaded by the iOS and Android builds: secrets go to the system's secure store through
// expo-secure-store; everything else stays in AsyncStorage, which is not encrypted.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './types';

// Readable after the first unlock, so a start in the background (a notification tap on a
// locked phone) still finds the login.
const secretOptions: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK };

/** The device's storage: secure store for secrets, AsyncStorage for the rest. */
export const secureStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getSecret: (key) => SecureStore.getItemAsync(key, secretOptions),
  setSecret: (key, value) => SecureStore.setItemAsync(key, value, secretOptions),
  removeSecret: (key) => SecureStore.deleteItemAsync(key, secretOptions),
} satisfies SecureStorage;
