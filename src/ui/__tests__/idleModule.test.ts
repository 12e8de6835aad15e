/*
 * Tests a getter that loads a module once, either in idle time after the first screen or when
 * first asked. A counting fake stands for the fetch, and its call count shows whether a result was
 * reused.
 */
import { firstScreenShown, resetFirstScreen } from '../afterFirstScreen';
import { idleModule } from '../idleModule';

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstScreen();
});
afterEach(() => jest.useRealTimers());

/** A chunk fetch that answers each call with the next outcome. */
function chunk(...outcomes: ('ok' | 'offline')[]) {
  // Each call takes one outcome off the list; once the list is empty, further calls fail as
  // offline.
  const load = jest.fn(() =>
    outcomes.shift() === 'ok'
      ? Promise.resolve({ name: 'dialog' })
      : Promise.reject(new Error('offline')),
  );
  return load;
}

describe('a module kept out of the first script', () => {
  it('is fetched once in idle time after the first screen, and asking then fetches nothing', async () => {
    const load = chunk('ok');
    const get = idleModule(load);
    jest.advanceTimersByTime(10_000);
    expect(load).not.toHaveBeenCalled();

    firstScreenShown();
    jest.runOnlyPendingTimers();
    expect(load).toHaveBeenCalledTimes(1);
    await expect(get()).resolves.toEqual({ name: 'dialog' });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is fetched at once when asked for before the first screen, and not again at idle', async () => {
    const load = chunk('ok');
    const get = idleModule(load);
    await expect(get()).resolves.toEqual({ name: 'dialog' });
    firstScreenShown();
    jest.runOnlyPendingTimers();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('after a failed fetch (offline) is fetched again on the next ask', async () => {
    const load = chunk('offline', 'ok');
    const get = idleModule(load);
    firstScreenShown();
    jest.runOnlyPendingTimers();
    // The idle fetch used up "offline", and this ask receives that same failure. A fresh fetch
    // here would have taken "ok" and resolved. The next ask does fetch again, which makes two
    // calls in all.
    await expect(get()).rejects.toThrow('offline');
    await expect(get()).resolves.toEqual({ name: 'dialog' });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
