// In-memory stand-in for the preference store. Tests read and seed `preferenceValues` directly.
import type { PreferencesService } from '@/platform/preferences/types';
import { onEachTest } from '@test/fakeResets';

export const preferenceValues = new Map<string, string>();
export const boolValues = new Map<string, boolean>();

export function resetPreferences(initial: Record<string, string> = {}): void {
  preferenceValues.clear();
  boolValues.clear();
  for (const [key, value] of Object.entries(initial)) preferenceValues.set(key, value);
}
onEachTest(() => resetPreferences());

export const preferences: PreferencesService = {
  async getItem(key) {
    return preferenceValues.has(key) ? (preferenceValues.get(key) as string) : null;
  },
  async setItem(key, value) {
    preferenceValues.set(key, value);
  },
  async removeItem(key) {
    preferenceValues.delete(key);
  },
  // One map for both: tests seed and read the token like any other key.
  async getSecret(key) {
    return preferenceValues.has(key) ? (preferenceValues.get(key) as string) : null;
  },
  async setSecret(key, value) {
    preferenceValues.set(key, value);
  },
  async removeSecret(key) {
    preferenceValues.delete(key);
  },
  async getBool(key) {
    return boolValues.has(key) ? (boolValues.get(key) as boolean) : null;
  },
  async setBool(key, value) {
    boolValues.set(key, value);
  },
};
