/*
 * Checks when the app's start function runs relative to a promise that tells whether an early
 * picture was drawn. With no usable promise the start must happen at once; otherwise it follows
 * the promise or a time cap, whichever comes first, and happens only once. The tests hold the
 * promise's resolve and reject functions and step a fake clock, so each order of events can be
 * played out exactly.
 */
import { PICTURE_WAIT_MS, startAfterEarlyPicture } from '../startGate';

/** A page whose early scripts are under way, with its picture's signal in the test's hands. */
function pageWithPicture() {
  // The Promise constructor runs its callback synchronously, so both functions are assigned before
  // the return below; the exclamation marks tell TypeScript so.
  let settle!: (drawn: boolean) => void;
  let fail!: (error: unknown) => void;
  const painted = new Promise<boolean>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { scope: { __caselarkStart: { painted } }, settle, fail };
}

/**
 * Takes the real setImmediate because fake timers replace the global one, and a flush waiting on a
 * frozen clock would never finish.
 */
const flush = () =>
  new Promise<void>((resolve) => jest.requireActual('timers').setImmediate(resolve));

describe('starting the app after the early picture', () => {
  afterEach(() => jest.useRealTimers());

  it.each<[string, unknown]>([
    ['no early start (signed out, native, dev server)', {}],
    ['an early start without the picture script', { __caselarkStart: { profile: null } }],
    ['a signal that is not a promise', { __caselarkStart: { painted: true } }],
    [
      'a scope that throws when read',
      Object.defineProperty({}, '__caselarkStart', {
        get() {
          throw new Error('blocked');
        },
      }),
    ],
  ])('starts at once with %s', (_name, scope) => {
    // Nothing is awaited before the assertion, so a start put off even by one promise step would
    // fail here.
    const start = jest.fn();
    startAfterEarlyPicture(start, scope);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (page: ReturnType<typeof pageWithPicture>) => void]>([
    ['the picture is drawn', (page) => page.settle(true)],
    ['there will be no picture', (page) => page.settle(false)],
    ['the signal fails', (page) => page.fail(new Error('broken'))],
  ])('waits, then starts once when %s', async (_name, resolve) => {
    jest.useFakeTimers();
    const page = pageWithPicture();
    const start = jest.fn();
    startAfterEarlyPicture(start, page.scope);
    // Promise callbacks get their chance to run first, which proves the start is held by the
    // signal and not merely a step late.
    await flush();
    expect(start).not.toHaveBeenCalled();

    resolve(page);
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
    // The cap, coming later, starts nothing more.
    jest.advanceTimersByTime(PICTURE_WAIT_MS * 2);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts at the cap when the picture never settles, and not again when it does', async () => {
    jest.useFakeTimers();
    const page = pageWithPicture();
    const start = jest.fn();
    startAfterEarlyPicture(start, page.scope, 500);
    // 499 ms is one short of the 500 ms cap passed in, so the next millisecond pins the exact
    // boundary.
    jest.advanceTimersByTime(499);
    expect(start).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(start).toHaveBeenCalledTimes(1);

    page.settle(true);
    await flush();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('reports a start that throws after the wait as an uncaught error', async () => {
    jest.useFakeTimers();
    const page = pageWithPicture();
    const failure = new Error('start failed');
    startAfterEarlyPicture(() => {
      throw failure;
    }, page.scope);
    page.settle(true);
    await flush();
    // An error thrown inside a promise callback would only become a rejection. Here it has to come
    // out of a pending timer, where it counts as uncaught, so running the timers throws it.
    expect(() => jest.runOnlyPendingTimers()).toThrow(failure);
  });
});
