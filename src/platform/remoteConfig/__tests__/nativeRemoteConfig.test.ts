/*
 * Tests the native remote config service against a fake Firebase module, or one that throws on
 * loading. The service is required from an emptied registry each time, so its cached instance
 * always belongs to the current test's fake.
 */
import type { RemoteConfigService } from '../types';

function loadWith(module: Record<string, unknown> | Error): RemoteConfigService {
  // The module is loaded lazily, after this returns: a fresh registry per test.
  jest.resetModules();
  jest.doMock('@react-native-firebase/remote-config', () => {
    if (module instanceof Error) throw module;
    return module;
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../index').remoteConfig as RemoteConfigService;
}

afterEach(() => jest.dontMock('@react-native-firebase/remote-config'));

/**
 * fetch sits on the instance because the service calls it there with the expiry; activate and
 * getString are module functions that take the instance as their first argument.
 */
function firebaseWith(fetch: jest.Mock) {
  const instance = { fetch };
  return {
    instance,
    module: {
      getRemoteConfig: jest.fn(() => instance),
      activate: jest.fn(async () => true),
      getString: jest.fn((_: unknown, key: string) =>
        key === 'force_update_current_version' ? '1.2.0' : '',
      ),
    },
  };
}

describe('remote config on a native build', () => {
  it('fetches with the given expiry, activates and reads text values', async () => {
    const { instance, module } = firebaseWith(jest.fn(async () => undefined));
    const config = loadWith(module);
    await config.fetch(0);
    expect(instance.fetch).toHaveBeenCalledWith(0);
    await config.activate();
    expect(module.activate).toHaveBeenCalledWith(instance);
    expect(config.getString('force_update_current_version')).toBe('1.2.0');
  });

  // Only a code that ends in "throttled" after a slash, or is exactly that word, sets the flag, so
  // remoteConfig/failure gives false.
  it.each([
    ['remoteConfig/throttled', true],
    ['remoteConfig/failure', false],
  ])('a fetch refused with %s is throttled: %s', async (code, throttled) => {
    const refusal = Object.assign(new Error('fetch() refused'), { code });
    const { module } = firebaseWith(jest.fn(async () => Promise.reject(refusal)));
    const failure = loadWith(module).fetch(0);
    // A fresh registry holds its own copy of the error class; compare by name.
    await expect(failure).rejects.toMatchObject({
      name: 'RemoteConfigError',
      throttled,
      message: 'fetch() refused',
    });
  });

  it('fails softly without the Firebase module', async () => {
    const config = loadWith(new Error('Native module RNFBAppModule not found'));
    // The loading error happens inside fetch's try block and carries no throttled code, so it
    // comes out as an ordinary RemoteConfigError.
    await expect(config.fetch(0)).rejects.toMatchObject({
      name: 'RemoteConfigError',
      throttled: false,
    });
    // Reading never throws; without the module every key gives the empty text.
    expect(config.getString('force_update_current_version')).toBe('');
  });
});
