// Two small Lottie animations for the speech dialog, built here so their geometry stays readable.

type Vec = number[];
/**
 * A Lottie property that does not move: a is 0 and k holds the plain value, where keyed sets a to
 * 1 and k to a list of keyframes.
 */
const still = (k: unknown) => ({ a: 0, k });
/**
 * Bezier handles for the stretch between two keyframes. Both ends are flat (y 0 on leaving, y 1 on
 * arriving), so movement starts and stops gently.
 */
const ease = { i: { x: [0.42], y: [1] }, o: { x: [0.58], y: [0] } };
/**
 * Entries must come in time order, because each is compared only with the next one.
 */
const keyed = (all: [number, Vec][]) => {
  // Two keyframes at one time would make a zero-length segment; the later one wins.
  const frames = all.filter(([t], i) => i === all.length - 1 || all[i + 1][0] !== t);
  // The last keyframe gets no easing, as no segment follows it.
  return {
    a: 1,
    k: frames.map(([t, s], i) => (i < frames.length - 1 ? { t, s, ...ease } : { t, s })),
  };
};

/**
 * The defaults change nothing: scale and opacity are percentages, so 100 means as drawn.
 */
const transform = (extra: Record<string, unknown> = {}) => ({
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
  ...extra,
});
const fill = (rgb: Vec, opacity: unknown = still(100)) => ({
  ty: 'fl',
  c: still([...rgb, 1]),
  o: opacity,
  r: 1,
});
/**
 * Cap and join style 2 are round in Lottie.
 */
const stroke = (rgb: Vec, width: number) => ({
  ty: 'st',
  c: still([...rgb, 1]),
  o: still(100),
  w: still(width),
  lc: 2,
  lj: 2,
});
/**
 * The transform goes last, where Lottie expects it among a group's items.
 */
const group = (nm: string, items: unknown[], tr: Record<string, unknown> = {}) => ({
  ty: 'gr',
  nm,
  it: [...items, transform(tr)],
});

/**
 * The default position is the middle of the 200 by 200 canvas, so shapes are drawn around 0,0 and
 * scale about the centre. Pass the same op as the frame, or the layer ends at another time than
 * the animation.
 */
function layer(
  nm: string,
  ind: number,
  shapes: unknown[],
  op: number,
  ks: Record<string, unknown> = {},
) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ip: 0,
    op,
    st: 0,
    bm: 0,
    ks: {
      o: still(100),
      r: still(0),
      p: still([100, 100, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    shapes,
  };
}

/**
 * Colour channels run from 0 to 1.
 */
const NAVY = [0.184, 0.22, 0.286];
const RED = [0.698, 0.008, 0.184];
const WHITE = [1, 1, 1];

/** Capsule, cradle and stem of a microphone, centred on the layer's origin. */
function microphone(body: Vec) {
  // Y grows downwards: the capsule spans -39 to 11, the cradle's lowest point is 20, the stem runs
  // on to 34 and the base covers its end.
  return [
    group('capsule', [
      { ty: 'rc', p: still([0, -14]), s: still([30, 50]), r: still(15) },
      fill(body),
    ]),
    group('cradle', [
      {
        ty: 'sh',
        ks: still({
          c: false,
          v: [
            [-24, -10],
            [0, 20],
            [24, -10],
          ],
          i: [
            [0, 0],
            [-16, 0],
            [0, 16],
          ],
          o: [
            [0, 16],
            [16, 0],
            [0, 0],
          ],
        }),
      },
      stroke(body, 5),
    ]),
    group('stem', [
      {
        ty: 'sh',
        ks: still({
          c: false,
          v: [
            [0, 20],
            [0, 34],
          ],
          i: [
            [0, 0],
            [0, 0],
          ],
          o: [
            [0, 0],
            [0, 0],
          ],
        }),
      },
      stroke(body, 5),
    ]),
    group('base', [{ ty: 'rc', p: still([0, 36]), s: still([26, 5]), r: still(2.5) }, fill(body)]),
  ];
}

function disc(rgb: Vec, size: number) {
  return [group('disc', [{ ty: 'el', p: still([0, 0]), s: still([size, size]) }, fill(rgb)])];
}

/**
 * With op 60 and life 30, delay 0 starts at opacity 85 and has faded by frame 30. Delay 30 fades
 * in at rest size until frame 30, then grows and fades until 60. In both cases two keyframes share
 * a time, and keyed drops the earlier.
 */
function ring(delay: number, op: number, life: number) {
  const t0 = delay;
  const t1 = Math.min(delay + life, op);
  return layer(
    `wave ${delay}`,
    10 + delay,
    [group('ring', [{ ty: 'el', p: still([0, 0]), s: still([100, 100]) }, stroke(RED, 4)])],
    op,
    {
      s: keyed([
        [0, [100, 100, 100]],
        [t0, [100, 100, 100]],
        [t1, [185, 185, 100]],
        [op, [185, 185, 100]],
      ]),
      o: keyed([
        [0, [0]],
        [t0, [85]],
        [t1, [0]],
        [op, [0]],
      ]),
    },
  );
}

/**
 * At 30 frames a second, op 60 lasts 2 s and 90 lasts 3 s. Earlier layers are drawn on top, so the
 * microphone must precede its button.
 */
const frame = (nm: string, op: number, layers: unknown[]) => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op,
  w: 200,
  h: 200,
  nm,
  ddd: 0,
  assets: [],
  layers,
});

/** Listening: a red microphone that throbs while waves spread out from it. */
export const listeningAnimation = frame('listening', 60, [
  layer('microphone', 1, microphone(WHITE), 60, {
    s: keyed([
      [0, [100, 100, 100]],
      [15, [108, 108, 100]],
      [30, [100, 100, 100]],
      [45, [108, 108, 100]],
      [60, [100, 100, 100]],
    ]),
  }),
  layer('button', 2, disc(RED, 96), 60, {
    s: keyed([
      [0, [100, 100, 100]],
      [15, [106, 106, 100]],
      [30, [100, 100, 100]],
      [45, [106, 106, 100]],
      [60, [100, 100, 100]],
    ]),
  }),
  ring(0, 60, 30),
  ring(30, 60, 30),
]);

/** Idle: a calm navy microphone, breathing slowly. */
export const idleAnimation = frame('idle', 90, [
  layer('microphone', 1, microphone(WHITE), 90),
  layer('button', 2, disc(NAVY, 96), 90, {
    o: keyed([
      [0, [100]],
      [45, [82]],
      [90, [100]],
    ]),
    s: keyed([
      [0, [100, 100, 100]],
      [45, [96, 96, 100]],
      [90, [100, 100, 100]],
    ]),
  }),
]);
