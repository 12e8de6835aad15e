/*
 * Runs the push set-up in push.ts against a fake push platform and a mocked navigator. One group
 * feeds messages straight to the rule that picks dashboard messages. The other registers the
 * listeners first, then delivers messages or lets the token arrive, and reads the outcome from the
 * navigator mock, the stored preferences and the fake's shared state.
 */
import { StackActions } from '@react-navigation/native';

import { preferenceValues } from '@test/fakes/preferences';
import { deliverPush, pushState } from '@test/fakes/push';

import { navigationRef } from '@/navigation/navigationRef';
import { firebaseCloudMessagingListeners, isDashboardMessage } from '../push';

jest.mock('@/navigation/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), dispatch: jest.fn() },
}));

const nav = navigationRef as unknown as { isReady: jest.Mock; dispatch: jest.Mock };
/**
 * setImmediate fires after the queued promise callbacks, so the token has been fetched and stored
 * by the time a test reads the preferences.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // mockClear drops recorded calls but keeps return values, so readiness is set anew here after
  // the test that turns it off.
  nav.isReady.mockReturnValue(true);
  nav.dispatch.mockClear();
});

describe('which push messages open the dashboard', () => {
  it.each([
    ['an integer type', { data: { type: '3' } }, true],
    ['a negative integer type', { data: { type: '-12' } }, true],
    ['a type that is text but not an integer', { data: { type: 'news' } }, false],
    ['a decimal type', { data: { type: '1.5' } }, false],
    ['an empty type', { data: { type: '' } }, false],
    ['a type that is not text', { data: { type: 3 } }, false],
    ['data without a type', { data: { title: 'x' } }, false],
    ['no data', {}, false],
    ['null data', { data: null }, false],
  ])('%s', (_, message, opens) => {
    // The number 3 fails the check for text before the pattern is tried, and an empty string fails
    // because the pattern needs at least one digit.
    expect(isDashboardMessage(message)).toBe(opens);
  });
});

describe('push set-up', () => {
  beforeEach(() => {
    pushState.token = 'device-token-1';
  });

  it('pushes a new Dashboard for a message with an integer type, and nothing otherwise', () => {
    firebaseCloudMessagingListeners();
    deliverPush({ data: { type: 'promo' } });
    deliverPush({});
    expect(nav.dispatch).not.toHaveBeenCalled();
    deliverPush({ data: { type: '7' } });
    expect(nav.dispatch).toHaveBeenCalledWith(
      StackActions.push('/dashboard', { transition: 'platform' }),
    );
  });

  // Jest's fake clock moves Date.now along with the timers, so both the 200 ms poll and the 30
  // second limit in navType follow it. The polls up to 1000 ms find no navigator; the one at 1200
  // ms dispatches and sets no further timer, hence exactly one call.
  it('waits for the navigator when a message arrives before it is mounted', () => {
    jest.useFakeTimers();
    try {
      nav.isReady.mockReturnValue(false);
      firebaseCloudMessagingListeners();
      deliverPush({ data: { type: '1' } });
      jest.advanceTimersByTime(1000);
      expect(nav.dispatch).not.toHaveBeenCalled();
      nav.isReady.mockReturnValue(true);
      jest.advanceTimersByTime(1000);
      expect(nav.dispatch).toHaveBeenCalledTimes(1);
    } finally {
      // Later tests wait on setImmediate, which the fake clock would hold back, so real timers
      // return even when an assertion fails.
      jest.useRealTimers();
    }
  });

  it('stores the delivered token under "gtoken" and subscribes to "all"', async () => {
    preferenceValues.set('gtoken', 'token');
    firebaseCloudMessagingListeners();
    await settle();
    expect(preferenceValues.get('gtoken')).toBe('device-token-1');
    expect(pushState.topics).toEqual(['all']);
  });

  it('keeps the placeholder when no token can be had, and says why in the debug log', async () => {
    pushState.token = undefined;
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    preferenceValues.set('gtoken', 'token');
    firebaseCloudMessagingListeners();
    await settle();
    expect(preferenceValues.get('gtoken')).toBe('token');
    // Comparing the whole call list also shows that neither the permission request nor the topic
    // subscription logged a failure.
    expect(logged.mock.calls).toEqual([['push token: no push token']]);
    logged.mockRestore();
  });

  it.each([
    [true, [{ sound: true, alert: true, badge: true, provisional: false }]],
    [false, []],
  ])('asks for notification permission only where needed (needed: %s)', (needed, requests) => {
    pushState.needsPermission = needed;
    firebaseCloudMessagingListeners();
    expect(pushState.permissionRequests).toEqual(requests);
  });
});
