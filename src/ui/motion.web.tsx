// The web's stand-in for the part of Animated the app's controls call: Value (setValue,
// stopAnimation, interpolate of numbers and colours), timing (duration, delay, easing; start
// with { finished }, stop), Easing, and View, Text and createAnimatedComponent, whose styles
// may hold animated values. A frame of an animation re-renders only the animated component
// itself: its children are the same elements, so React leaves them alone.
import {
  forwardRef,
  useLayoutEffect,
  useReducer,
  useRef,
  type ComponentType,
  type ForwardedRef,
} from 'react';
import { processColor, Text, View } from 'react-native';

/**
 * Takes the elapsed fraction of an animation, 0 to 1, and gives the fraction of the way to the
 * target value.
 */
type EasingFn = (t: number) => number;

// Cubic Bézier through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by Newton's method with a
// bisection fallback, as CSS and React Native's Easing.bezier do.
function bezier(x1: number, y1: number, x2: number, y2: number): EasingFn {
  // Each axis is the polynomial ((a·t + b)·t + c)·t. It has no constant term because the curve
  // starts at 0, and a + b + c = 1 makes it end at 1.
  const a = (p1: number, p2: number) => 1 - 3 * p2 + 3 * p1;
  const b = (p1: number, p2: number) => 3 * p2 - 6 * p1;
  const c = (p1: number) => 3 * p1;
  const at = (t: number, p1: number, p2: number) => ((a(p1, p2) * t + b(p1, p2)) * t + c(p1)) * t;
  const slope = (t: number, p1: number, p2: number) =>
    3 * a(p1, p2) * t * t + 2 * b(p1, p2) * t + c(p1);
  // Finds the curve parameter t whose horizontal position is x; the easing is then the vertical
  // position at that t.
  const tFor = (x: number) => {
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(t, x1, x2);
      // A nearly flat curve would make the division below blow up, so bisection takes over. The
      // same happens when a step leaves 0 to 1.
      if (Math.abs(d) < 1e-6) break;
      const next = t - (at(t, x1, x2) - x) / d;
      if (next < 0 || next > 1) break;
      t = next;
      if (Math.abs(at(t, x1, x2) - x) < 1e-7) return t;
    }
    // Halving the interval works because x never falls as t grows, which needs x1 and x2 to lie
    // within 0 to 1.
    let lo = 0;
    let hi = 1;
    t = x;
    for (let i = 0; i < 40 && Math.abs(at(t, x1, x2) - x) > 1e-7; i++) {
      if (at(t, x1, x2) < x) lo = t;
      else hi = t;
      t = (lo + hi) / 2;
    }
    return t;
  };
  // Both ends are returned exactly, without solving, so a finished animation lands on its target
  // with no rounding left over.
  return (x) => (x <= 0 ? 0 : x >= 1 ? 1 : at(tFor(x), y1, y2));
}

export const Easing = {
  linear: (t: number) => t,
  ease: bezier(0.42, 0, 1, 1),
  quad: (t: number) => t * t,
  cubic: (t: number) => t * t * t,
  bezier,
  in: (easing: EasingFn) => easing,
  // Runs the curve backwards: out(quad) at 0.25 is 1 - 0.75² = 0.4375, a fast start with a slow
  // end.
  out: (easing: EasingFn) => (t: number) => 1 - easing(1 - t),
  // The first half plays the curve at half size and the second half mirrors it: inOut(quad) gives
  // 0.125 at 0.25 and 0.875 at 0.75.
  inOut: (easing: EasingFn) => (t: number) =>
    t < 0.5 ? easing(t * 2) / 2 : 1 - easing((1 - t) * 2) / 2,
};

type Listener = () => void;
type Output = number | string;
type InterpolationConfig = {
  inputRange: number[];
  outputRange: Output[];
  extrapolate?: 'extend' | 'clamp' | 'identity';
  extrapolateLeft?: 'extend' | 'clamp' | 'identity';
  extrapolateRight?: 'extend' | 'clamp' | 'identity';
};

abstract class Node {
  abstract get(): Output;
  abstract subscribe(listener: Listener): () => void;
  interpolate(config: InterpolationConfig): Interpolation {
    return new Interpolation(this, config);
  }
}

// processColor gives 0xAARRGGBB.
const rgba = (color: string) => {
  // The unsigned shifts keep alpha positive when the top bit is set. '#2f3849' becomes [47, 56,
  // 73, 1].
  const n = processColor(color);
  if (typeof n !== 'number') throw new Error(`Unknown colour in an interpolation: ${color}`);
  return [(n >>> 16) & 255, (n >>> 8) & 255, n & 255, ((n >>> 24) & 255) / 255];
};

function interpolate(input: number, config: InterpolationConfig): Output {
  const { inputRange: ins, outputRange: outs } = config;
  let i = 1;
  // Picks the segment holding the input. With inputRange [0, 1, 2], 1.5 stops at i = 2 and p is
  // 0.5. Inputs beyond either end use the first or last segment, which is what 'extend' continues.
  while (i < ins.length - 1 && input > ins[i]) i++;
  const lo = ins[i - 1];
  const hi = ins[i];
  let x = input;
  const left = config.extrapolateLeft ?? config.extrapolate ?? 'extend';
  const right = config.extrapolateRight ?? config.extrapolate ?? 'extend';
  if (x < lo && left !== 'extend') {
    // 'identity' hands back the input itself, not an output of the range.
    if (left === 'identity') return x;
    x = lo;
  }
  if (x > hi && right !== 'extend') {
    if (right === 'identity') return x;
    x = hi;
  }
  // Two equal input stops would divide by zero; the segment then yields its starting output.
  const p = hi === lo ? 0 : (x - lo) / (hi - lo);
  const from = outs[i - 1];
  const to = outs[i];
  // Two numbers blend directly. Any other pair is read as colours, so a string that is no colour
  // throws in rgba.
  if (typeof from === 'number' && typeof to === 'number') return from + (to - from) * p;
  const [a, b] = [rgba(String(from)), rgba(String(to))];
  const mix = a.map((v, k) => v + (b[k] - v) * p);
  // With 'extend', p can pass 0 or 1 and push a channel out of range, hence the clamping here and
  // for alpha.
  const channel = (v: number) => Math.round(Math.min(255, Math.max(0, v)));
  const alpha = Math.round(Math.min(1, Math.max(0, mix[3])) * 1000) / 1000;
  return `rgba(${channel(mix[0])}, ${channel(mix[1])}, ${channel(mix[2])}, ${alpha})`;
}

class Interpolation extends Node {
  constructor(
    private parent: Node,
    private config: InterpolationConfig,
  ) {
    super();
  }
  /**
   * Computed afresh from the parent at each call; nothing is cached, so it cannot lag behind the
   * value it derives from.
   */
  get(): Output {
    return interpolate(Number(this.parent.get()), this.config);
  }
  /**
   * Listeners end up on the Value at the root of the chain, which is the only node that keeps a
   * set of them.
   */
  subscribe(listener: Listener) {
    return this.parent.subscribe(listener);
  }
}

type EndResult = { finished: boolean };
type EndCallback = (result: EndResult) => void;

class Value extends Node {
  private listeners = new Set<Listener>();
  /** Stops the animation now driving this value, if any. */
  running: (() => void) | null = null;
  constructor(private value: number) {
    super();
  }
  get() {
    return this.value;
  }
  /**
   * Used by timing for its frames. It leaves the running animation alone, whereas setValue would
   * make an animation stop itself at its first frame.
   */
  set(value: number) {
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }
  setValue(value: number) {
    // Stopped first, or the next frame would overwrite the value just set.
    this.stopAnimation();
    this.set(value);
  }
  stopAnimation(callback?: (value: number) => void) {
    this.running?.();
    callback?.(this.value);
  }
  subscribe(listener: Listener) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
}

type TimingConfig = {
  toValue: number;
  duration?: number;
  delay?: number;
  easing?: EasingFn;
  useNativeDriver?: boolean;
};

function timing(value: Value, config: TimingConfig) {
  const { toValue, duration = 500, delay = 0, easing = Easing.inOut(Easing.ease) } = config;
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done: EndCallback | undefined;
  let active = false;
  const end = (finished: boolean) => {
    // Lets the callback run once per start, however often stop is called afterwards.
    if (!active) return;
    active = false;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    // Cleared before the callback runs, so a callback that starts another animation of this value
    // keeps its registration.
    if (value.running === stop) value.running = null;
    done?.({ finished });
  };
  const stop = () => end(false);
  const run = () => {
    const from = value.get();
    // Finishes inside this call, without a frame, and keeps zero out of the division below.
    if (duration <= 0) {
      value.set(toValue);
      end(true);
      return;
    }
    const started = performance.now();
    const step = () => {
      // Progress follows the clock, not the frame count: 125 ms into a 500 ms animation t is 0.25,
      // and a late frame skips ahead. The cap makes the last frame use exactly 1.
      const t = Math.min(1, (performance.now() - started) / duration);
      value.set(from + (toValue - from) * easing(t));
      if (t < 1) frame = requestAnimationFrame(step);
      else end(true);
    };
    frame = requestAnimationFrame(step);
  };
  return {
    start(callback?: EndCallback) {
      // A new animation of a value stops the one before it, which ends unfinished.
      value.stopAnimation();
      // Set after the stop above, so restarting this same animation reports the interruption to
      // the earlier callback.
      done = callback;
      active = true;
      value.running = stop;
      if (delay > 0) timer = setTimeout(run, delay);
      else run();
    },
    stop,
  };
}

/** Each animated value in a style (nested arrays, objects and transforms). */
function nodesIn(style: unknown, out: Node[] = []): Node[] {
  if (style instanceof Node) out.push(style);
  else if (Array.isArray(style)) style.forEach((s) => nodesIn(s, out));
  else if (style && typeof style === 'object') Object.values(style).forEach((s) => nodesIn(s, out));
  return out;
}

/**
 * Builds a copy with each node replaced by its present value. The style passed in keeps its nodes
 * for the next draw.
 */
function resolved(style: unknown): unknown {
  if (style instanceof Node) return style.get();
  if (Array.isArray(style)) return style.map(resolved);
  if (style && typeof style === 'object') {
    return Object.fromEntries(Object.entries(style).map(([k, v]) => [k, resolved(v)]));
  }
  return style;
}

function createAnimatedComponent<P extends object>(Component: ComponentType<P>) {
  const Animated = forwardRef(function Animated(
    props: { style?: unknown; [prop: string]: unknown },
    ref: ForwardedRef<unknown>,
  ) {
    // The count itself is unused; changing it forces a draw. React keeps redraw the same function
    // throughout, so two nodes fed by one Value add it to that Value's set only once.
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const drawn = useRef<Output[]>([]);
    const nodes = nodesIn(props.style);
    // Remembered for the effect below, which compares these values with the current ones once it
    // has subscribed.
    drawn.current = nodes.map((node) => node.get());
    useLayoutEffect(() => {
      const offs = nodes.map((node) => node.subscribe(redraw));
      // A value that moved between this draw and the subscription.
      if (nodes.some((node, i) => node.get() !== drawn.current[i])) redraw();
      // Runs on unmount and before subscribing to a new style. A redraw caused by a value keeps
      // the same props.style, so frames do not resubscribe.
      return () => offs.forEach((off) => off());
      // The nodes come from the style; a new style brings its own.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [props.style]);
    const Drawn = Component as ComponentType<Record<string, unknown>>;
    return nodes.length ? (
      <Drawn {...props} ref={ref} style={resolved(props.style)} />
    ) : (
      <Drawn {...props} ref={ref} />
    );
  });
  return Animated as unknown as ComponentType<
    Omit<P, 'style'> & { style?: unknown; ref?: unknown }
  >;
}

export const Animated = {
  Value,
  timing,
  createAnimatedComponent,
  View: createAnimatedComponent(View),
  Text: createAnimatedComponent(Text),
};
