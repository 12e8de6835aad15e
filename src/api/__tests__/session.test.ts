/* eslint-disable @typescript-eslint/no-require-imports */
import type { preferences as Preferences } from '@/platform/preferences';
import type * as Fake from '@test/fakes/preferences';

import type { session } from '../session';

// The module keeps what it last saw; every test starts from a fresh copy of it, with the fake
// store of that same copy.
let fresh: typeof session;
let preferences: typeof Preferences;
let preferenceValues: typeof Fake.preferenceValues;
beforeEach(() => {
  jest.restoreAllMocks();
  // Everything required inside this callback shares one private module registry. Requiring the
  // fake, the preferences or the session outside it would give another copy, and spies or stored
  // values would not reach `fresh`.
  jest.isolateModules(() => {
    const fake = require('@test/fakes/preferences') as typeof Fake;
    fake.resetPreferences({ token: 'stored' });
    preferenceValues = fake.preferenceValues;
    preferences = (require('@/platform/preferences') as { preferences: typeof Preferences })
      .preferences;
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
    // An empty string means known to be signed out, whereas undefined means not known yet.
    expect(fresh.knownToken()).toBe('');
    expect(preferenceValues.has('token')).toBe(false);
  });

  it('a read that a sign-out overtook does not bring the old token back', async () => {
    let answer!: (value: string | null) => void;
    // Only the next read hangs until `answer` is called; later reads use the fake store again.
    jest
      .spyOn(preferences, 'getSecret')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // The order is the point: the read starts, the sign-out completes, then the old value arrives.
    // The reader still gets 'stored', but it must not be remembered.
    const read = fresh.token();
    await fresh.clear();
    answer('stored');
    await expect(read).resolves.toBe('stored');
    expect(fresh.knownToken()).toBe('');
  });

  it('a failed write leaves the token unknown instead of claiming it', async () => {
    // Makes 'stored' the known token first, so undefined at the end shows that the failed write
    // dropped it.
    await fresh.token();
    jest.spyOn(preferences, 'setSecret').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(fresh.setToken('new')).rejects.toThrow('keystore locked');
    expect(fresh.knownToken()).toBeUndefined();
  });
});
