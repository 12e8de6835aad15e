/*
 * Tests the native push service against a fake Firebase messaging module. Each test registers its
 * fake, or an error to be thrown on loading, before requiring the service from an emptied module
 * registry, so the service's cached messaging instance never carries over. The fakes capture the
 * listeners, which lets a test deliver messages by hand.
 */
import type { PushService } from '../types';

type Listener = (message: unknown) => void;

function loadWith(messaging: Record<string, unknown> | Error): PushService {
  // The module is loaded lazily, after this returns: a fresh registry per test.
  jest.resetModules();
  jest.doMock('@react-native-firebase/messaging', () => {
    // Throwing from the factory makes the service's own require fail, as in a build without the
    // native module.
    if (messaging instanceof Error) throw messaging;
    return messaging;
  });
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../index').push as PushService;
}

// Resetting the registry does not remove a doMock registration, so it is withdrawn here.
afterEach(() => jest.dontMock('@react-native-firebase/messaging'));

describe('push messages on a native build', () => {
  it('hands every arrival to the one handler and asks for the token and topic', async () => {
    const listeners: Record<string, Listener> = {};
    const firebase = {
      getMessaging: jest.fn(() => ({ app: 'default' })),
      onMessage: jest.fn((_: unknown, l: Listener) => (listeners.foreground = l)),
      onNotificationOpenedApp: jest.fn((_: unknown, l: Listener) => (listeners.opened = l)),
      getInitialNotification: jest.fn(async () => ({ data: { type: '1' } })),
      getToken: jest.fn(async () => 'fcm-token'),
      subscribeToTopic: jest.fn(async () => undefined),
      requestPermission: jest.fn(async () => 1),
    };
    const push = loadWith(firebase);
    const received: unknown[] = [];
    push.setMessageHandler((message) => received.push(message));
    listeners.foreground({ data: { type: '2' } });
    listeners.opened({ data: { type: '3' } });
    // The initial notification comes through a promise, so the pending callbacks must run before
    // the list is compared.
    await new Promise((resolve) => setImmediate(resolve));
    // Type 1 comes last although it belongs to the app's start: the two listeners were called
    // synchronously, before that promise settled.
    expect(received).toEqual([
      { data: { type: '2' } },
      { data: { type: '3' } },
      { data: { type: '1' } },
    ]);

    await expect(push.getToken()).resolves.toBe('fcm-token');
    await push.subscribeToTopic('all');
    expect(firebase.subscribeToTopic).toHaveBeenCalledWith({ app: 'default' }, 'all');
    const request = { sound: true, alert: true, badge: true, provisional: false };
    await push.requestPermission(request);
    expect(firebase.requestPermission).toHaveBeenCalledWith({ app: 'default' }, request);
  });

  it('fails softly without the Firebase module: no crash, the token request rejects', async () => {
    const push = loadWith(new Error('Native module RNFBAppModule not found'));
    // setMessageHandler swallows the loading error, while getToken and subscribeToTopic pass it on
    // as a rejection.
    expect(() => push.setMessageHandler(() => {})).not.toThrow();
    await expect(push.getToken()).rejects.toThrow('RNFBAppModule');
    await expect(push.subscribeToTopic('all')).rejects.toThrow();
  });
});

describe('notification permission on Android', () => {
  // The boundary is API 33: 33 and 34 need the grant, 31 does not.
  it.each([
    [33, true],
    [34, true],
    [31, false],
  ])('API %s: needs a runtime grant = %s', async (version, needs) => {
    jest.resetModules();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const RN = require('react-native');
    // Platform must be overridden before the service is required, because needsPermission is
    // computed once, while its module loads. React Native is taken from the same fresh registry so
    // that both share one Platform object.
    Object.defineProperty(RN.Platform, 'OS', { get: () => 'android', configurable: true });
    Object.defineProperty(RN.Platform, 'Version', { get: () => version, configurable: true });
    const ask = jest.spyOn(RN.PermissionsAndroid, 'request').mockResolvedValue('granted');
    const firebase = { getMessaging: jest.fn(() => ({})), requestPermission: jest.fn() };
    jest.doMock('@react-native-firebase/messaging', () => firebase);
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const push = require('../index').push as PushService;
    expect(push.needsPermission).toBe(needs);
    // The request goes to PermissionsAndroid for API 31 as well; needsPermission is information
    // for the caller and does not gate the call.
    await push.requestPermission({ sound: true, alert: true, badge: true, provisional: false });
    expect(ask).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
    // Firebase's own request does nothing on Android.
    expect(firebase.requestPermission).not.toHaveBeenCalled();
  });
});
