import type { PreferencesService } from './types';

// The browser has no protected credential storage: every key, credentials included, lives in
// localStorage under its own name (browser tests sign in by writing "token" there).
function store(): Storage {
  return window.localStorage;
}

export const preferences: PreferencesService = {
  async getItem(key) {
    return store().getItem(key);
  },
  async setItem(key, value) {
    store().setItem(key, value);
  },
  async removeItem(key) {
    store().removeItem(key);
  },
  async getSecret(key) {
    return store().getItem(key);
  },
  async setSecret(key, value) {
    store().setItem(key, value);
  },
  async removeSecret(key) {
    store().removeItem(key);
  },
  async getBool(key) {
    const value = store().getItem(key);
    return value === null ? null : value === 'true';
  },
  async setBool(key, value) {
    store().setItem(key, value ? 'true' : 'false');
  },
};
