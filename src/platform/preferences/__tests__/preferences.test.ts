/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { preferences } from '../index';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// An in-memory secure store that gives null for a missing key. The map is created once for the
// file, so its values outlast a test, unlike those in AsyncStorage.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

const secure = jest.mocked(SecureStore);

// clearAllMocks forgets the recorded calls but keeps the mock implementations; the "not called"
// checks below need the former, and the stores keep working because of the latter.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('native preference store', () => {
  it('keeps the token in secure storage and never in AsyncStorage', async () => {
    await preferences.setSecret('token', 'tok-secret');
    expect(secure.setItemAsync).toHaveBeenCalledWith('token', 'tok-secret');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(preferences.getSecret('token')).resolves.toBe('tok-secret');
    // Reading the secret must not even try the plain store first.
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();

    await preferences.removeSecret('token');
    expect(secure.deleteItemAsync).toHaveBeenCalledWith('token');
    await expect(preferences.getSecret('token')).resolves.toBeNull();
    expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
  });

  it.each(['gtoken', 'phoneNumber', 'email', 'userId', 'contactNumber', 'guidelineCheck'])(
    '"%s" lives in AsyncStorage, not in secure storage',
    async (key) => {
      await preferences.setItem(key, 'value-of-' + key);
      // Read straight from AsyncStorage, past the service, to show that the key is stored under
      // its own name without a prefix.
      await expect(AsyncStorage.getItem(key)).resolves.toBe('value-of-' + key);
      await expect(preferences.getItem(key)).resolves.toBe('value-of-' + key);
      expect(secure.setItemAsync).not.toHaveBeenCalled();
      expect(secure.getItemAsync).not.toHaveBeenCalled();
    },
  );

  it('"seen" is written and read as a boolean', async () => {
    await expect(preferences.getBool('seen')).resolves.toBeNull();
    await preferences.setBool('seen', true);
    await expect(preferences.getBool('seen')).resolves.toBe(true);
    // A stored false must stay distinct from the null of a key never written, so both are checked.
    await preferences.setBool('seen', false);
    await expect(preferences.getBool('seen')).resolves.toBe(false);
  });

  it('a failing store makes the call fail', async () => {
    // Only the next write fails. The service returns the store's promise without catching, so the
    // caller sees the original error.
    secure.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(preferences.setSecret('token', 't')).rejects.toThrow('keystore locked');
  });
});
