// The web's stand-in for Animated against React Native's own: the same curves, the same
// interpolations, and animations that end, stop and hand over as Animated's do.
import { act, render, screen } from '@testing-library/react-native';
import { Animated as RNAnimated, Easing as RNEasing } from 'react-native';

import { Animated, Easing } from '../motion.web';

/**
 * Both ends are included, so a curve that misses 0 or 1 is caught along with a wrong shape between
 * them.
 */
const ts = [0, 0.1, 0.25, 0.4, 0.5, 0.6, 0.75, 0.9, 1];

describe('Easing', () => {
  it.each([
    ['ease', Easing.ease, RNEasing.ease],
    ['out(cubic)', Easing.out(Easing.cubic), RNEasing.out(RNEasing.cubic)],
    ['out(ease)', Easing.out(Easing.ease), RNEasing.out(RNEasing.ease)],
    ['inOut(ease)', Easing.inOut(Easing.ease), RNEasing.inOut(RNEasing.ease)],
    ['bezier(0.4, 0, 0.2, 1)', Easing.bezier(0.4, 0, 0.2, 1), RNEasing.bezier(0.4, 0, 0.2, 1)],
  ])('%s follows the same curve', (_name, mine, theirs) => {
    // Four digits allow a difference below 0.00005, leaving room for two curve solvers that
    // approximate a bezier differently.
    for (const t of ts) expect(mine(t)).toBeCloseTo(theirs(t), 4);
  });
});

describe('interpolate', () => {
  // The set covers a plain range, one with a middle stop, one ending before 1, clamping, and
  // colours written as hex, rgba and a name.
  const configs = [
    { inputRange: [0, 1], outputRange: [0, 100] },
    { inputRange: [0, 0.5, 1], outputRange: [0, 6, 0] },
    { inputRange: [0, 0.6], outputRange: [1, 0] },
    { inputRange: [0, 1], outputRange: [0, 10], extrapolate: 'clamp' as const },
    { inputRange: [0, 1], outputRange: ['#000000', '#ff8000'] },
    { inputRange: [0, 1], outputRange: ['rgba(255, 0, 0, 0)', 'blue'] },
  ];
  // Inputs below 0 and above 1 test what happens past the ends: from 0 to 100, an input of 1.5
  // gives 150, while the clamped range stops at 10.
  const inputs = [-0.5, 0, 0.3, 0.5, 0.8, 1, 1.5];
  // Past its range Animated writes colours with channels beyond 0–255; ours keeps them in.
  const inRange = (input: number, config: (typeof configs)[number]) =>
    typeof config.outputRange[0] === 'number' || (input >= 0 && input <= 1);
  // Pairs every config with every input: 6 by 7 gives 42. The filter then drops -0.5 and 1.5 for
  // the two colour configs, leaving 38 cases.
  const cases = configs.flatMap((config) => inputs.map((input) => [input, config] as const));
  it.each(cases.filter(([input, config]) => inRange(input, config)))(
    '%p through %j',
    (input, config) => {
      const mine = new Animated.Value(input).interpolate(config).get();
      const theirs = (new RNAnimated.Value(input).interpolate(config as never) as any).__getValue();
      // Numbers may differ by rounding, but colours must match as strings, down to their format.
      if (typeof theirs === 'number') expect(mine).toBeCloseTo(theirs, 6);
      else expect(mine).toBe(theirs);
    },
  );
});

describe('timing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('moves along the curve and ends finished at the target', () => {
    const value = new Animated.Value(0);
    const done = jest.fn();
    Animated.timing(value, { toValue: 1, duration: 200, easing: Easing.linear }).start(done);
    act(() => jest.advanceTimersByTime(100));
    // Halfway through a linear 200 ms move the exact value would be 0.5; the wide bounds allow for
    // the clock advancing in whole frames.
    expect(value.get()).toBeGreaterThan(0.3);
    expect(value.get()).toBeLessThan(0.7);
    expect(done).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(150));
    expect(value.get()).toBe(1);
    expect(done).toHaveBeenCalledWith({ finished: true });
  });

  it('with no duration lands at once', () => {
    const value = new Animated.Value(1);
    const done = jest.fn();
    Animated.timing(value, { toValue: 0, duration: 0 }).start(done);
    // Read without advancing the clock, so both the value and the callback must have come within
    // `start` itself.
    expect([value.get(), done.mock.calls]).toEqual([0, [[{ finished: true }]]]);
  });

  it('waits for its delay', () => {
    const value = new Animated.Value(0);
    Animated.timing(value, { toValue: 1, duration: 100, delay: 300 }).start();
    // 250 ms is still inside the 300 ms delay. The next step reaches 750 ms, past the 400 ms that
    // delay and move take together.
    act(() => jest.advanceTimersByTime(250));
    expect(value.get()).toBe(0);
    act(() => jest.advanceTimersByTime(500));
    expect(value.get()).toBe(1);
  });

  it.each([
    ['stop()', (a: { stop(): void }) => a.stop()],
    [
      'a new animation of the value',
      (_a: unknown, v: InstanceType<typeof Animated.Value>) =>
        Animated.timing(v, { toValue: 0, duration: 100 }).start(),
    ],
    ['setValue', (_a: unknown, v: InstanceType<typeof Animated.Value>) => v.setValue(0.2)],
    ['stopAnimation', (_a: unknown, v: InstanceType<typeof Animated.Value>) => v.stopAnimation()],
  ])('ends unfinished on %s, where it was, and moves no more', (_name, interrupt) => {
    const value = new Animated.Value(0);
    const done = jest.fn();
    const animation = Animated.timing(value, { toValue: 1, duration: 200 });
    animation.start(done);
    act(() => jest.advanceTimersByTime(100));
    interrupt(animation, value);
    // The callback must have run during the interruption, since no time has passed since then.
    expect(done).toHaveBeenCalledWith({ finished: false });
    const at = value.get();
    act(() => jest.advanceTimersByTime(50));
    // The two plain stops freeze the value where it was. The other cases set a value of their own,
    // so they are held only to the checks below.
    if (_name === 'stop()' || _name === 'stopAnimation') expect(value.get()).toBe(at);
    act(() => jest.advanceTimersByTime(500));
    expect(done).toHaveBeenCalledTimes(1);
    // 1 was the first animation's target, so reaching it would mean that it had gone on running.
    // The replacement animation ends at 0, and `setValue` leaves 0.2.
    expect(value.get()).not.toBe(1);
  });

  it('redraws an animated view with each frame, style and transform alike', () => {
    // One value drives two entries of a style array, directly as the opacity and through an
    // interpolation inside a transform; at 0 the scale is 0.5, at 1 it is 1.
    const value = new Animated.Value(0);
    render(
      <Animated.View
        testID="box"
        style={[
          { opacity: value },
          {
            transform: [
              { scale: value.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) },
            ],
          },
        ]}
      />,
    );
    // Queried anew on each call, so the check sees the props of the latest render.
    const style = () => screen.getByTestId('box').props.style;
    expect(style()).toEqual([{ opacity: 0 }, { transform: [{ scale: 0.5 }] }]);
    act(() => Animated.timing(value, { toValue: 1, duration: 100 }).start());
    act(() => jest.advanceTimersByTime(200));
    expect(style()).toEqual([{ opacity: 1 }, { transform: [{ scale: 1 }] }]);
  });
});
