/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { session, type PreferenceKey } from '@/api/session';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});
jest.mock('@/ui/SnackBar', () => ({ showSnackBar: jest.fn() }));

const secure = jest.mocked(SecureStore);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('native preference store', () => {
  it('keeps the token in secure storage and never in AsyncStorage', async () => {
    await session.setToken('tok-secret');
    expect(secure.setItemAsync).toHaveBeenCalledWith('token', 'tok-secret');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    await expect(session.token()).resolves.toBe('tok-secret');
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();

    await session.clear();
    expect(secure.deleteItemAsync).toHaveBeenCalledWith('token');
    await expect(session.token()).resolves.toBe('');
    expect(AsyncStorage.removeItem).not.toHaveBeenCalled();
  });

  it.each<PreferenceKey>([
    'gtoken',
    'phoneNumber',
    'email',
    'userId',
    'contactNumber',
    'guidelineCheck',
  ])('"%s" lives in AsyncStorage, not in secure storage', async (key) => {
    await session.set(key, 'value-of-' + key);
    await expect(AsyncStorage.getItem(key)).resolves.toBe('value-of-' + key);
    await expect(session.get(key)).resolves.toBe('value-of-' + key);
    expect(secure.setItemAsync).not.toHaveBeenCalled();
    expect(secure.getItemAsync).not.toHaveBeenCalled();
  });

  it('"seen" is written and read as a boolean', async () => {
    await expect(session.getBool('seen')).resolves.toBe(false);
    await session.setBool('seen', true);
    await expect(session.getBool('seen')).resolves.toBe(true);
    await session.setBool('seen', false);
    await expect(session.getBool('seen')).resolves.toBe(false);
  });

  it('a failing store makes the call fail', async () => {
    secure.setItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(session.setToken('t')).rejects.toThrow('keystore locked');
  });
});
