/*
 * Tests the queue that holds work back until the first screen is reported, or until a fallback
 * clock runs out. Queue and flag live in the module and are shared by the tests, so each starts
 * with a reset, on fake timers.
 */
import {
  afterFirstScreen,
  firstScreenShown,
  resetFirstScreen,
  startFirstScreenClock,
} from '../afterFirstScreen';

beforeEach(() => {
  jest.useFakeTimers();
  resetFirstScreen();
});
afterEach(() => jest.useRealTimers());

describe('work put off until the first screen', () => {
  it('waits for the first screen, then runs each piece in its own idle turn, in order', () => {
    const ran: string[] = [];
    afterFirstScreen(() => ran.push('fonts'));
    afterFirstScreen(() => ran.push('pictures'));
    // No clock was started here, so even ten seconds release nothing.
    jest.advanceTimersByTime(10_000);
    expect(ran).toEqual([]);

    firstScreenShown();
    // Runs a single timer: the second piece is scheduled only after the first has ended.
    jest.advanceTimersToNextTimer();
    expect(ran).toEqual(['fonts']);
    jest.runOnlyPendingTimers();
    expect(ran).toEqual(['fonts', 'pictures']);
    // Work asked for later runs soon, without another signal.
    afterFirstScreen(() => ran.push('chunks'));
    jest.runOnlyPendingTimers();
    expect(ran).toEqual(['fonts', 'pictures', 'chunks']);
  });

  it('goes ahead after the fallback time when no first screen is reported', () => {
    const ran: string[] = [];
    startFirstScreenClock(4000);
    afterFirstScreen(() => ran.push('fonts'));
    jest.advanceTimersByTime(3999);
    expect(ran).toEqual([]);
    jest.advanceTimersByTime(1);
    // The clock's end at 4000 ms only schedules an idle turn; the piece runs in that turn.
    jest.runOnlyPendingTimers();
    expect(ran).toEqual(['fonts']);
  });

  it('keeps going when a piece throws', () => {
    const ran: string[] = [];
    afterFirstScreen(() => {
      throw new Error('font failed');
    });
    afterFirstScreen(() => ran.push('pictures'));
    firstScreenShown();
    // The error leaves the timer callback uncaught, yet the next piece has been scheduled by then.
    expect(() => jest.advanceTimersToNextTimer()).toThrow('font failed');
    jest.runOnlyPendingTimers();
    expect(ran).toEqual(['pictures']);
  });
});
