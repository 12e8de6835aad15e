import { preferences } from '../index.web';

// A minimal Storage, as the browser gives it.
function memoryStorage(): Storage {
  const values = new Map<string, string>();
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    // Storage gives null, not undefined, for a missing key, and getBool depends on that to tell
    // "never written" from false.
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, String(value)),
  };
}

let storage: Storage;
beforeEach(() => {
  storage = memoryStorage();
  // Has to be configurable, since it is defined again before every test. The service looks up
  // window.localStorage on each call, so one import sees every new storage.
  Object.defineProperty(globalThis, 'window', {
    value: { localStorage: storage },
    configurable: true,
  });
});

describe('web preference store', () => {
  it('keeps every key, the token included, in localStorage under its own name', async () => {
    await preferences.setSecret('token', 'tok');
    await preferences.setItem('phoneNumber', '9876543210');
    expect(storage.getItem('token')).toBe('tok');
    expect(storage.getItem('phoneNumber')).toBe('9876543210');
    await preferences.removeSecret('token');
    await expect(preferences.getSecret('token')).resolves.toBeNull();
    await expect(preferences.getItem('phoneNumber')).resolves.toBe('9876543210');
  });

  it('writes "seen" as "true"/"false" and reads a token a browser test put there', async () => {
    await preferences.setBool('seen', true);
    expect(storage.getItem('seen')).toBe('true');
    await preferences.setBool('seen', false);
    expect(storage.getItem('seen')).toBe('false');
    await expect(preferences.getBool('seen')).resolves.toBe(false);
    await expect(preferences.getBool('never')).resolves.toBeNull();
    storage.setItem('token', 'from-test');
    await expect(preferences.getSecret('token')).resolves.toBe('from-test');
  });
});
