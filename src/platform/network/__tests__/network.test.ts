/* eslint-disable @typescript-eslint/no-require-imports */
import { probe } from '../probe';

type Listener = (state: { type: string; isConnected: boolean | null }) => void;
/**
 * The callback handed to the mocked addEventListener, kept so that a test can play NetInfo and
 * push states by hand; undefined while nothing is subscribed.
 */
let netInfoListener: Listener | undefined;

// The type names must be supplied along with the functions, because the service's switch compares
// each state against NetInfoStateType.
jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  NetInfoStateType: {
    unknown: 'unknown',
    none: 'none',
    cellular: 'cellular',
    wifi: 'wifi',
    ethernet: 'ethernet',
    vpn: 'vpn',
    other: 'other',
  },
  default: {
    configure: jest.fn(),
    fetch: jest.fn(),
    addEventListener: jest.fn((listener: Listener) => {
      netInfoListener = listener;
      // Unsubscribing empties the slot, which is how a test sees that the stop function really
      // reached NetInfo.
      return () => (netInfoListener = undefined);
    }),
  },
}));

/**
 * Loaded only here, once the mock is registered, because the service calls NetInfo.configure while
 * its module is being evaluated.
 */
const { network } = require('../index') as typeof import('../index');
const NetInfo = (require('@react-native-community/netinfo') as { default: { fetch: jest.Mock } })
  .default;

describe('native network service', () => {
  it.each([
    [{ type: 'wifi', isConnected: true }, 'wifi'],
    [{ type: 'cellular', isConnected: true }, 'mobile'],
    [{ type: 'ethernet', isConnected: true }, 'wifi'],
    [{ type: 'none', isConnected: false }, 'none'],
    [{ type: 'unknown', isConnected: null }, 'none'],
    // A radio that is up without a network behind it is no connection.
    [{ type: 'wifi', isConnected: false }, 'none'],
  ])('reads %p as %s', async (state, expected) => {
    NetInfo.fetch.mockResolvedValueOnce(state);
    await expect(network.getConnectionType()).resolves.toBe(expected);
  });

  it('reports real changes only: not the state on subscription, not repeats', () => {
    const seen: string[] = [];
    const stop = network.onConnectionChange((type) => seen.push(type));
    const emit = netInfoListener!;
    emit({ type: 'wifi', isConnected: true }); // delivered on subscription
    emit({ type: 'wifi', isConnected: true }); // details changed, same type
    emit({ type: 'cellular', isConnected: true });
    emit({ type: 'none', isConnected: false });
    emit({ type: 'none', isConnected: false });
    emit({ type: 'wifi', isConnected: true });
    // The first wifi only sets the starting value and the second equals it, so neither is
    // reported; the repeated none is dropped too, which leaves three changes out of six states.
    expect(seen).toEqual(['mobile', 'none', 'wifi']);
    stop();
    expect(netInfoListener).toBeUndefined();
  });
});

describe('reachability probe', () => {
  const realFetch = global.fetch;
  // Puts back the real fetch and timers even after a failed test, so that one case's stubs don't
  // reach the next.
  afterEach(() => {
    global.fetch = realFetch;
    jest.useRealTimers();
  });

  // fetch resolves for a 503 just as for a 200, and probe looks only at whether it resolved.
  it.each([
    ['an answer of any status', true, () => Promise.resolve({ status: 503 } as Response)],
    ['a network error', false, () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s counts as reachable: %s', async (_name, expected, answer) => {
    global.fetch = jest.fn(answer) as unknown as typeof fetch;
    await expect(probe('http://backend.test/', 3000)).resolves.toBe(expected);
  });

  it('gives up after the time limit', async () => {
    jest.useFakeTimers();
    // This fetch never answers and settles only through its abort signal, so the outcome depends
    // entirely on probe's own timer.
    global.fetch = jest.fn(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    ) as unknown as typeof fetch;
    const result = probe('http://backend.test/', 3000);
    // One millisecond short of the 3000 limit, so the abort must not have fired yet.
    jest.advanceTimersByTime(2999);
    let settled = false;
    void result.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    // The 3000th millisecond fires the abort; the stub rejects, and probe turns that into false
    // instead of rejecting.
    jest.advanceTimersByTime(1);
    await expect(result).resolves.toBe(false);
  });
});
