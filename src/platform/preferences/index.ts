/*
 * Splits preferences between two stores: plain values and booleans go to AsyncStorage, secrets to
 * SecureStore. Store failures are not caught, so they reach the caller as rejections.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { PreferencesService } from './types';

// Credentials live in the Keychain / Keystore, never in AsyncStorage.
export const preferences: PreferencesService = {
  getItem(key) {
    return AsyncStorage.getItem(key);
  },
  setItem(key, value) {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key) {
    return AsyncStorage.removeItem(key);
  },
  getSecret(key) {
    return SecureStore.getItemAsync(key);
  },
  setSecret(key, value) {
    return SecureStore.setItemAsync(key, value);
  },
  removeSecret(key) {
    return SecureStore.deleteItemAsync(key);
  },
  async getBool(key) {
    const value = await AsyncStorage.getItem(key);
    // Null means never written; any stored text other than 'true' reads as false.
    return value === null ? null : value === 'true';
  },
  setBool(key, value) {
    return AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
};
