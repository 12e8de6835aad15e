/*
 * Drives the connection monitor against a fake network and a fake navigator that keeps its own
 * stack of route names, so a test can check both the actions sent and the screens left open. A
 * test typically sets the network, builds a monitor, calls `initialise`, and then waits with
 * `flush` or `settled` before it asserts, because `initialise` returns without awaiting the probe
 * or the route change. The network, the preferences and the start decision are module state shared
 * between tests. The decision matters most: it settles whether a returning connection pops the
 * offline screen or pushes the splash.
 */
import { StackActions } from '@react-navigation/native';

import { Build } from '@/config/Build';
import type { ConnectionType } from '@/platform/network/types';
import { changeConnection, listenerCount, networkState, resetNetwork } from '@test/fakes/network';
import { preferenceValues } from '@test/fakes/preferences';

import { MyConnectivity, type AppNavigator, type StatusMessage } from './MyConnectivity';
import { markDecided, resetDecision } from '@/navigation/startDecision';

// The app has one monitor for its whole life; each test builds its own through the private
// factory the shared instance comes from.
function freshMonitor(): MyConnectivity {
  // `private` is checked only at compile time, so the cast reaches the factory. Going through
  // `instance` would give every test the same cached monitor, with its old subscribers and routing
  // chain.
  return (MyConnectivity as unknown as { _internal(): MyConnectivity })._internal();
}

// A navigator that applies pushes and pops to a stack of route names.
function fakeNavigator(ready = true, stack: string[] = ['/']) {
  // Tests hold on to this object: they flip `ready` later and read `stack` after each change. The
  // array is copied so that pushes and pops do not alter the caller's.
  const state = { ready, stack: [...stack] };
  const dispatch = jest.fn(
    (action: { type: string; payload?: { name?: string; count?: number } }) => {
      if (action.type === 'PUSH') state.stack.push(action.payload!.name!);
      // A negative start cuts from the end: a count of 2 on ['/', 'a', 'b'] leaves ['/']. The
      // count must be at least 1, as splice(-0) would empty the stack; the monitor sends no pop
      // when nothing covers the reader.
      if (action.type === 'POP') state.stack.splice(-(action.payload!.count ?? 1));
    },
  );
  const navigator = {
    isReady: () => state.ready,
    dispatch,
    // Rebuilt on each call, so the monitor counts the offline screens on the stack as it is at
    // that moment.
    getRootState: () => ({ routes: state.stack.map((name) => ({ name })) }),
  } as unknown as AppNavigator & { dispatch: jest.Mock };
  return { navigator, dispatch, state };
}

const pushedNames = (dispatch: jest.Mock) =>
  dispatch.mock.calls
    .filter(([action]) => action.type === 'PUSH')
    .map(([action]) => (action.payload as { name: string }).name);

async function flush(): Promise<void> {
  // Twenty microtask turns let the chained promises of probe, token read and push finish. No timer
  // is used, so this also works under fake timers, and work waiting on a timer stays pending.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  // `reading` marks the start as decided. Left over, that would make a later test's first
  // connection leave the stack alone instead of pushing the splash.
  resetDecision();
});

describe('MyConnectivity.initialise', () => {
  // The connection type alone picks the screen; the backend's answer shows up only in the status
  // message.
  it.each<[ConnectionType, boolean, string, StatusMessage]>([
    ['none', false, 'Nointernet', { none: false }],
    ['wifi', true, 'SplashScreen', { wifi: true }],
    ['mobile', true, 'SplashScreen', { mobile: true }],
    // Connected, but the backend does not answer: the splash still comes, the status says so.
    ['wifi', false, 'SplashScreen', { wifi: false }],
  ])(
    'starting on %s (backend answers: %s) pushes %s and sends %p',
    async (type, reachable, screen, message) => {
      resetNetwork(type, reachable);
      const monitor = freshMonitor();
      const messages: StatusMessage[] = [];
      // Subscribed before `initialise`, since the stream does not replay messages to late
      // subscribers.
      monitor.myStream.subscribe((m) => messages.push(m));
      const { navigator, dispatch } = fakeNavigator();

      await monitor.initialise(navigator);
      await flush();

      expect(pushedNames(dispatch)).toEqual([screen]);
      expect(dispatch.mock.calls[0][0]).toEqual(StackActions.push(screen));
      expect(messages).toEqual([message]);
    },
  );

  it('follows every change: one status message and one pushed screen each, in order', async () => {
    resetNetwork('wifi', true);
    const monitor = freshMonitor();
    const messages: StatusMessage[] = [];
    monitor.myStream.subscribe((m) => messages.push(m));
    const { navigator, dispatch } = fakeNavigator();
    await monitor.initialise(navigator);
    await flush();

    changeConnection('mobile');
    await flush();
    // The change starts a new probe, so the answer it should get is set first.
    networkState.reachable = false;
    changeConnection('none');
    await flush();

    // The move to mobile data pushes a second splash because no start was decided here; with a
    // decided start the same change pushes nothing.
    expect(pushedNames(dispatch)).toEqual(['SplashScreen', 'SplashScreen', 'Nointernet']);
    expect(messages).toEqual([{ wifi: true }, { mobile: true }, { none: false }]);
  });

  it('probes the configured backend address', async () => {
    resetNetwork('wifi', true);
    await freshMonitor().initialise(fakeNavigator().navigator);
    await flush();
    expect(networkState.probes).toEqual([Build.baseEndpoint]);
  });

  // The query is the first thing `initialise` awaits, so its rejection leaves before the route
  // change and before the network listener is added.
  it('fails without pushing or watching anything when the first query fails', async () => {
    networkState.failure = new Error('no network service');
    const { navigator, dispatch } = fakeNavigator();
    await expect(freshMonitor().initialise(navigator)).rejects.toThrow('no network service');
    expect(dispatch).not.toHaveBeenCalled();
    expect(listenerCount()).toBe(0);
  });

  it('holds the first push until the navigator has mounted', async () => {
    // Installed before `initialise`, so that the interval polling the navigator runs on the fake
    // clock.
    jest.useFakeTimers();
    try {
      resetNetwork('none');
      const { navigator, dispatch, state } = fakeNavigator(false);
      await freshMonitor().initialise(navigator);
      await flush();
      // The navigator is polled every 16 ms, so 100 ms covers six polls (16 to 96), all finding it
      // not ready. The next 20 ms include the poll at 112, which pushes within the timer callback
      // and needs no flush.
      jest.advanceTimersByTime(100);
      expect(dispatch).not.toHaveBeenCalled();
      state.ready = true;
      jest.advanceTimersByTime(20);
      expect(pushedNames(dispatch)).toEqual(['Nointernet']);
    } finally {
      // Restored even when an assertion fails, or later tests would run on a stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('MyConnectivity: the connection comes back', () => {
  // Signed in and reading: the start was decided, the reader is on a judgement.
  async function reading(token = 't1') {
    resetNetwork('wifi', true);
    preferenceValues.set('token', token);
    const monitor = freshMonitor();
    const { navigator, dispatch, state } = fakeNavigator(true, [
      '/',
      '/dashboard',
      '/fulljudgement',
    ]);
    await monitor.initialise(navigator);
    await monitor.settled();
    // The splash the first answer pushed has decided and gone.
    state.stack.pop();
    // Forgets the first splash push, so the tests see only what later changes dispatch.
    dispatch.mockClear();
    // Must follow `initialise`: with the start already decided no splash would be pushed, and the
    // pop above would remove '/fulljudgement' instead.
    markDecided();
    return { monitor, state, dispatch };
  }

  it('returns to the screen the reader left, however often the connection drops', async () => {
    const { monitor, state, dispatch } = await reading();
    // Repeated drops show that nothing piles up: each one adds a single offline screen, and the
    // return pops exactly that one, taking the stack from four routes back to three.
    for (let drop = 0; drop < 10; drop++) {
      changeConnection('none');
      await monitor.settled();
      expect(state.stack.at(-1)).toBe('Nointernet');
      changeConnection(drop % 2 === 0 ? 'wifi' : 'mobile');
      await monitor.settled();
      expect(state.stack).toEqual(['/', '/dashboard', '/fulljudgement']);
    }
    expect(pushedNames(dispatch)).not.toContain('SplashScreen');
  });

  it('leaves the reader in place when Wi-Fi gives way to mobile data', async () => {
    const { monitor, state, dispatch } = await reading();
    changeConnection('mobile');
    await monitor.settled();
    expect(state.stack).toEqual(['/', '/dashboard', '/fulljudgement']);
    // With no offline screen on top the count is 0, so not even an empty pop is sent.
    expect(dispatch).not.toHaveBeenCalled();
  });

  it.each([
    ['signed out elsewhere', ''],
    ['another account signed in', 't2'],
  ])('decides the start again when the token changed while offline (%s)', async (_, next) => {
    const { monitor, state } = await reading('t1');
    changeConnection('none');
    await monitor.settled();
    // Changed only after the offline route has settled, when the monitor has already recorded
    // 't1'. Changed earlier, the new token could be recorded and would match on return.
    preferenceValues.set('token', next);
    changeConnection('wifi');
    await monitor.settled();
    expect(state.stack.at(-1)).toBe('SplashScreen');
  });

  it('decides the start when it never was (an offline start)', async () => {
    resetNetwork('none', false);
    const monitor = freshMonitor();
    const { navigator, state } = fakeNavigator();
    await monitor.initialise(navigator);
    await monitor.settled();
    changeConnection('wifi');
    await monitor.settled();
    // The token is unchanged, but an undecided start is enough for the splash. It is pushed over
    // the offline screen, which stays beneath it.
    expect(state.stack).toEqual(['/', 'Nointernet', 'SplashScreen']);
  });
});

describe('MyConnectivity.myStream', () => {
  it('is a broadcast: listeners get only later messages, and nothing after disposeStream', async () => {
    resetNetwork('wifi', true);
    const monitor = freshMonitor();
    const early: StatusMessage[] = [];
    monitor.myStream.subscribe((m) => early.push(m));
    await monitor.initialise(fakeNavigator().navigator);
    await flush();

    const late: StatusMessage[] = [];
    let completed = false;
    monitor.myStream.subscribe({ next: (m) => late.push(m), complete: () => (completed = true) });
    changeConnection('mobile');
    await flush();
    await monitor.disposeStream();
    // `disposeStream` completes the stream but leaves the network listener in place, so this
    // change checks that a completed stream passes nothing on.
    changeConnection('none');
    await flush();

    expect(early).toEqual([{ wifi: true }, { mobile: true }]);
    expect(late).toEqual([{ mobile: true }]);
    expect(completed).toBe(true);
  });

  it('is one shared instance', () => {
    expect(MyConnectivity.instance).toBe(MyConnectivity.instance);
  });
});
