import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SECURE_KEY, type PreferencesService } from './types';

// The access token is a credential: it lives in the Keychain / Keystore, never in AsyncStorage.
const isSecure = (key: string) => key === SECURE_KEY;

export const preferences: PreferencesService = {
  getItem(key) {
    return isSecure(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key);
  },
  setItem(key, value) {
    return isSecure(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value);
  },
  removeItem(key) {
    return isSecure(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key);
  },
  async getBool(key) {
    const value = await AsyncStorage.getItem(key);
    return value === null ? null : value === 'true';
  },
  setBool(key, value) {
    return AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
};
