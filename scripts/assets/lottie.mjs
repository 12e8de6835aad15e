// The app's Lottie animations, built from simple shapes and keyframes.
const FPS = 30;

/**
 * Lottie colours are channels from 0 to 1, not 0 to 255: '#B2022F' becomes about [0.698, 0.008,
 * 0.184, 1]. The input needs its leading # and six digits.
 */
const hex = (h, a = 1) => {
  const n = parseInt(h.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, a];
};
const NAVY = hex('#2f3849');
const RED = hex('#B2022F');
const GREY = hex('#c5cad3');
const PALE = hex('#eef1f6');
const WHITE = hex('#ffffff');
const GOLD = hex('#F5A623');

/**
 * Wraps a constant as a Lottie property; a: 0 marks it as not animated, where anim below sets a:
 * 1.
 */
const still = (k) => ({ a: 0, k });
const arr = (v) => (Array.isArray(v) ? v : [v]);
// Keyframes [[frame, value], ...] with a soft ease in and out.
const anim = (frames, ease = [0.45, 0.55]) => ({
  a: 1,
  k: frames.map(([t, s], i) => {
    // Keyframe values are lists even for a single number such as an opacity, so 100 becomes [100].
    const v = arr(s);
    // The last keyframe has no segment after it and so carries no easing handles.
    if (i === frames.length - 1) return { t, s: v };
    // The handles hold one entry per component. With y at 0 on leaving and 1 on arriving, the
    // value starts and ends each segment at rest.
    const n = v.length;
    return {
      t,
      s: v,
      o: { x: Array(n).fill(ease[0]), y: Array(n).fill(0) },
      i: { x: Array(n).fill(ease[1]), y: Array(n).fill(1) },
    };
  }),
});

/**
 * Position and scale take a plain array or the result of anim; a still() value would be wrapped
 * twice, because its a is 0. The anchor takes a plain array only, while rotation and opacity take
 * a number or any ready property.
 */
const tr = ({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) => ({
  ty: 'tr',
  p: p.a ? p : still(p),
  a: still(a),
  s: s.a ? s : still(s),
  r: typeof r === 'object' ? r : still(r),
  o: typeof o === 'object' ? o : still(o),
  sk: still(0),
  sa: still(0),
});
/**
 * The transform has to close the item list. Within a group, a fill or stroke paints the shapes
 * listed before it, so callers put paint after geometry.
 */
const group = (nm, items, transform) => ({ ty: 'gr', nm, it: [...items, tr(transform)] });
/**
 * x and y are the centre, not a corner: rect(150, 165, 180, 220) spans 60 to 240 across and 55 to
 * 275 down.
 */
const rect = (x, y, w, h, r = 0) => ({ ty: 'rc', d: 1, p: still([x, y]), s: still([w, h]), r: still(r) });
const ellipse = (x, y, w, h) => ({ ty: 'el', d: 1, p: still([x, y]), s: still([w, h]) });
const fill = (c, o = 100) => ({ ty: 'fl', c: still(c), o: typeof o === 'object' ? o : still(o), r: 1, bm: 0 });
/**
 * Codes 2 and 2 give round caps and round joins, which soften the ends of the open lines.
 */
const stroke = (c, w, o = 100) => ({
  ty: 'st', c: still(c), o: typeof o === 'object' ? o : still(o), w: still(w), lc: 2, lj: 2, ml: 4, bm: 0,
});
/**
 * Start and end are percentages along the path and must be ready properties, since nothing is
 * wrapped here.
 */
const trim = (end, start = still(0)) => ({ ty: 'tm', s: start, e: end, o: still(0), m: 1 });
// A polyline or polygon through the points (straight segments).
const path = (points, closed = false) => ({
  ty: 'sh',
  d: 1,
  ks: still({
    i: points.map(() => [0, 0]),
    o: points.map(() => [0, 0]),
    v: points,
    c: closed,
  }),
});
/**
 * Approximates an arc with straight segments. Angles are in degrees and y grows downward, so 270
 * is the top and 225 to 315 is an arch opening downward. The loop includes both ends: 28 steps
 * give 29 points.
 */
const arc = (cx, cy, r, from, to, steps = 28) => {
  const pts = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    // toFixed returns a string; the leading plus turns it back into a number, as the JSON needs.
    pts.push([+(cx + r * Math.cos(a)).toFixed(2), +(cy + r * Math.sin(a)).toFixed(2)]);
  }
  return path(pts);
};

/**
 * Entries in ks must already be properties from still or anim. Scaling and rotation happen around
 * the anchor a, which lands on p, so giving both the same point transforms artwork in place.
 */
function layer(nm, shapes, op, ks = {}) {
  return {
    ddd: 0,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: ks.o ?? still(100),
      r: ks.r ?? still(0),
      p: ks.p ?? still([0, 0, 0]),
      a: ks.a ?? still([0, 0, 0]),
      s: ks.s ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

/**
 * Layers get indices from 1 in drawing order, on copies. Length in seconds is op / FPS, so 120
 * frames last 4.
 */
function animation(nm, w, h, op, layers) {
  // Lottie draws the first layer on top.
  return {
    v: '5.7.4',
    fr: FPS,
    ip: 0,
    op,
    w,
    h,
    nm,
    ddd: 0,
    assets: [],
    layers: layers.map((l, i) => ({ ...l, ind: i + 1 })),
  };
}

// No connection: the Wi-Fi arcs search outward, fade, and a red slash crosses them out.
function noInternet() {
  // Frames run from 0 to 119, which is why the keyframes below end at 119.
  const op = 120;
  const cx = 150;
  const cy = 196;
  // Each arc lags the one inside it by 8 frames. The outermost has its last shifted keyframe at 52
  // + 16 = 68, just before the shared one at 70; a fourth arc would reach 76 and break the
  // ascending order.
  const arcs = [40, 74, 108].map((r, i) =>
    layer(
      `arc ${i + 1}`,
      [
        group(`arc ${i + 1}`, [
          arc(cx, cy, r, 225, 315),
          stroke(NAVY, 16),
        ]),
      ],
      op,
      {
        o: anim([
          [0, 20],
          [8 + i * 8, 100],
          [24 + i * 8, 35],
          [34 + i * 8, 100],
          [52 + i * 8, 25],
          [70, 22],
          [112, 22],
          [119, 20],
        ]),
      },
    ),
  );
  // The trim draws the slash from its upper left end, holds it until frame 106, then pulls it back
  // the same way before the loop restarts.
  const slash = layer(
    'slash',
    [
      group('slash', [
        path([[82, 92], [222, 232]]),
        trim(anim([[62, 0], [80, 100], [106, 100], [116, 0]])),
        stroke(RED, 16),
      ]),
    ],
    op,
  );
  // Anchor and position share the dot's centre, so it swells on the spot as the slash is being
  // drawn.
  const dot = layer(
    'dot',
    [group('dot', [ellipse(cx, cy - 2, 26, 26), fill(NAVY)])],
    op,
    {
      a: still([cx, cy, 0]),
      p: still([cx, cy, 0]),
      s: anim([
        [0, [100, 100, 100]],
        [62, [100, 100, 100]],
        [70, [120, 120, 100]],
        [80, [100, 100, 100]],
        [119, [100, 100, 100]],
      ]),
    },
  );
  const cloud = layer(
    'cloud',
    [
      group('cloud', [
        ellipse(96, 254, 70, 26),
        ellipse(150, 248, 110, 36),
        ellipse(204, 254, 70, 26),
        fill(PALE),
      ]),
    ],
    op,
    { p: anim([[0, [-4, 0, 0]], [60, [4, 0, 0]], [119, [-4, 0, 0]]]) },
  );
  return animation('no internet', 300, 300, op, [slash, dot, ...arcs, cloud]);
}

// A red ribbon drops onto a judgement page and settles with a bounce; a tick of gold follows.
function bookmark() {
  const op = 120;
  // Earlier groups lie on top, so the text lines and title must precede the sheet, whose white
  // fill would otherwise cover them.
  const page = layer(
    'page',
    [
      group('lines', [
        rect(150, 120, 120, 10, 5),
        rect(140, 146, 100, 10, 5),
        rect(150, 172, 120, 10, 5),
        rect(130, 198, 80, 10, 5),
        rect(150, 224, 120, 10, 5),
        fill(GREY),
      ]),
      group('title', [rect(136, 90, 92, 14, 7), fill(NAVY)]),
      group('sheet', [rect(150, 165, 180, 220, 16), fill(WHITE), stroke(NAVY, 6)]),
    ],
    op,
    { s: anim([[0, [96, 96, 100]], [12, [100, 100, 100]], [119, [100, 100, 100]]]), a: still([150, 165, 0]), p: still([150, 165, 0]) },
  );
  // An offset of -120 moves the ribbon's 40 to 112 span to -80 to -8, fully above the canvas. It
  // then overshoots by 14, -6 and 2 before resting.
  const ribbon = layer(
    'ribbon',
    [
      group('ribbon', [
        path([[196, 40], [232, 40], [232, 112], [214, 98], [196, 112]], true),
        fill(RED),
      ]),
    ],
    op,
    {
      p: anim(
        [
          [0, [0, -120, 0]],
          [14, [0, -120, 0]],
          [30, [0, 14, 0]],
          [38, [0, -6, 0]],
          [46, [0, 2, 0]],
          [52, [0, 0, 0]],
          [100, [0, 0, 0]],
          [112, [0, -120, 0]],
          [119, [0, -120, 0]],
        ],
        [0.5, 0.5],
      ),
    },
  );
  // Opacity stays 0 until frame 50, when the ribbon has almost settled, so the small starting
  // scale is not seen.
  const sparkle = layer(
    'sparkle',
    [
      group('sparkle', [
        path([[250, 44], [256, 58], [270, 62], [256, 66], [250, 80], [244, 66], [230, 62], [244, 58]], true),
        fill(GOLD),
      ]),
    ],
    op,
    {
      o: anim([[0, 0], [50, 0], [58, 100], [92, 100], [100, 0], [119, 0]]),
      a: still([250, 62, 0]),
      p: still([250, 62, 0]),
      s: anim([[50, [30, 30, 100]], [60, [115, 115, 100]], [70, [100, 100, 100]], [119, [100, 100, 100]]]),
      r: anim([[50, 0], [100, 90]]),
    },
  );
  const shadow = layer(
    'shadow',
    [group('shadow', [ellipse(150, 286, 170, 14), fill(hex('#000000', 1), 8)])],
    op,
  );
  return animation('bookmark', 300, 300, op, [sparkle, ribbon, page, shadow]);
}

// A turning globe with two speech bubbles taking turns.
function language() {
  const op = 150;
  const gx = 150;
  const gy = 170;
  // A fixed ellipse squeezed sideways imitates a line on a turning sphere. The offset, a fraction
  // of a turn, spreads the three meridians.
  const meridian = (offset, i) =>
    layer(
      `meridian ${i}`,
      [group(`meridian ${i}`, [ellipse(gx, gy, 44, 176), stroke(WHITE, 5, 70)])],
      op,
      {
        a: still([gx, gy, 0]),
        p: still([gx, gy, 0]),
        s: anim(
          [0, 0.25, 0.5, 0.75, 1].map((f) => {
            // Since f = 0 and f = 1 give the same phase, the loop closes. With offset 0 the widths
            // go 200, 0, 200, 0, 200 percent at frames 0, 37, 75, 112 and 149.
            const phase = ((f + offset) % 1) * Math.PI * 2;
            return [Math.round(f * (op - 1)), [Math.abs(Math.cos(phase)) * 200, 100, 100]];
          }),
          [0.5, 0.5],
        ),
      },
    );
  // The two arcs are centred 130 units below and above the middle with radius 150, so they bulge
  // 20 units to either side of the equator.
  const globe = layer(
    'globe',
    [
      group('latitudes', [
        path([[gx - 84, gy], [gx + 84, gy]]),
        arc(gx, gy + 130, 150, 240, 300),
        arc(gx, gy - 130, 150, 60, 120),
        stroke(WHITE, 5, 70),
      ]),
      group('outline', [ellipse(gx, gy, 176, 176), stroke(WHITE, 6, 90)]),
      group('body', [ellipse(gx, gy, 176, 176), fill(NAVY)]),
    ],
    op,
  );
  // Shapes are drawn around (0, 0), so the bubble grows from its own centre and p alone places it.
  // Keep inAt above 0, inAt + 16 below outAt and outAt + 8 below op - 1, or the keyframes fall out
  // of order.
  const bubble = (nm, x, y, color, inAt, outAt, tailLeft) =>
    layer(
      nm,
      [
        group('text', [rect(0, -10, 58, 8, 4), rect(-8, 8, 42, 8, 4), fill(WHITE)]),
        group('tail', [
          path(tailLeft ? [[-30, 22], [-44, 44], [-8, 26]] : [[30, 22], [44, 44], [8, 26]], true),
          fill(color),
        ]),
        group('body', [rect(0, 0, 92, 60, 18), fill(color)]),
      ],
      op,
      {
        p: still([x, y, 0]),
        s: anim([
          [0, [0, 0, 100]],
          [inAt, [0, 0, 100]],
          [inAt + 10, [112, 112, 100]],
          [inAt + 16, [100, 100, 100]],
          [outAt, [100, 100, 100]],
          [outAt + 8, [0, 0, 100]],
          [op - 1, [0, 0, 100]],
        ]),
      },
    );
  // Meridians must come before the globe, whose filled body would hide them.
  return animation('language', 300, 300, op, [
    bubble('bubble left', 78, 66, RED, 8, 120, false),
    bubble('bubble right', 222, 92, hex('#F5A623'), 40, 124, true),
    meridian(0, 1),
    meridian(1 / 3, 2),
    meridian(2 / 3, 3),
    globe,
  ]);
}

// Pages of judgements with a magnifying glass passing over them.
function searchFiles() {
  const op = 150;
  // Also drawn around (0, 0), so r tilts the sheet about its own centre, in degrees.
  const sheet = (nm, x, y, r, tint) =>
    layer(
      nm,
      [
        group('lines', [
          rect(0, -50, 74, 9, 4.5),
          rect(-8, -28, 58, 9, 4.5),
          rect(0, -6, 74, 9, 4.5),
          rect(-14, 16, 46, 9, 4.5),
          rect(0, 38, 74, 9, 4.5),
          fill(GREY),
        ]),
        group('sheet', [rect(0, 0, 120, 150, 12), fill(tint), stroke(NAVY, 5)]),
      ],
      op,
      { p: still([x, y, 0]), r: still(r) },
    );
  // The lens is centred on (0, 0), so the positions below are where its centre travels; the first
  // and last match to close the loop.
  const glass = layer(
    'glass',
    [
      group('handle', [path([[28, 28], [62, 62]]), stroke(RED, 16)]),
      group('lens', [ellipse(0, 0, 70, 70), stroke(NAVY, 10)]),
      group('glass', [ellipse(0, 0, 70, 70), fill(hex('#dbe7ff'), 85)]),
      group('shine', [arc(0, 0, 24, 200, 260, 10), stroke(WHITE, 5)]),
    ],
    op,
    {
      p: anim(
        [
          [0, [120, 120, 0]],
          [35, [190, 140, 0]],
          [70, [170, 200, 0]],
          [105, [110, 180, 0]],
          [149, [120, 120, 0]],
        ],
        [0.42, 0.58],
      ),
      r: anim([[0, -6], [75, 6], [149, -6]]),
    },
  );
  // The red bar sits near the front sheet's third line, whose centre is at y = 160 - 6 = 154, and
  // shows while the glass moves across the lower part of the pages.
  const found = layer(
    'found',
    [group('found', [rect(150, 150, 64, 9, 4.5), fill(RED)])],
    op,
    { o: anim([[0, 0], [60, 0], [72, 100], [96, 100], [108, 0], [149, 0]]) },
  );
  return animation('search files', 300, 300, op, [
    glass,
    found,
    sheet('front', 150, 160, 0, WHITE),
    sheet('middle', 132, 150, -8, PALE),
    sheet('back', 170, 146, 9, hex('#e3e7ee')),
  ]);
}

/**
 * Values are the builder functions themselves, not their results; calling one returns a new
 * animation object.
 */
export const animations = {
  'noInternet.json': noInternet,
  'bookmark.json': bookmark,
  'language.json': language,
  'search-files.json': searchFiles,
};
