/* eslint-disable @typescript-eslint/no-require-imports */
import { preferences } from '@/platform/preferences';
import { preferenceValues, resetPreferences } from '@test/fakes/preferences';

import { session } from '../session';

jest.mock('@/platform/preferences', () => require('@test/fakes/preferences'));

// The module keeps what it last saw; every test starts from a fresh copy of it.
let fresh: typeof session;
beforeEach(() => {
  jest.restoreAllMocks();
  resetPreferences({ token: 'stored' });
  jest.isolateModules(() => {
    fresh = (require('../session') as { session: typeof session }).session;
  });
});

describe('the token known without waiting', () => {
  it('is unknown before the first read, then follows reads, sign-in and sign-out', async () => {
    expect(fresh.knownToken()).toBeUndefined();
    await expect(fresh.token()).resolves.toBe('stored');
    expect(fresh.knownToken()).toBe('stored');
    await fresh.setToken('new');
    expect(fresh.knownToken()).toBe('new');
    expect(preferenceValues.get('token')).toBe('new');
    await fresh.clear();
    expect(fresh.knownToken()).toBe('');
    expect(preferenceValues.has('token')).toBe(false);
  });

  it('a read that a sign-out overtook does not bring the old token back', async () => {
    let answer!: (value: string | null) => void;
    jest
      .spyOn(preferences, 'getSecret')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const read = fresh.token();
    await fresh.clear();
    answer('stored');
    await expect(read).resolves.toBe('stored');
    expect(fresh.knownToken()).toBe('');
  });

  it('a failed write leaves the token unknown instead of claiming it', async () => {
    await fresh.token();
    jest.spyOn(preferences, 'setSecret').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(fresh.setToken('new')).rejects.toThrow('keystore locked');
    expect(fresh.knownToken()).toBeUndefined();
  });
});
