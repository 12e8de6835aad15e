// The app's pictures, drawn as SVG. Animated ones are functions of t in [0, 1).
const NAVY = '#2f3849';
/**
 * The splash gradient ends in this shade at its bottom edge, below a middle stop of NAVY.
 */
const NAVY_DARK = '#1f2633';
const RED = '#B2022F';

/**
 * Cubic ease-out with its input pinned to 0 and 1: it starts fast and settles slowly, so ease(0.5)
 * is 1 - 0.125 = 0.875.
 */
const ease = (x) => (x <= 0 ? 0 : x >= 1 ? 1 : 1 - Math.pow(1 - x, 3));
const clamp = (x) => Math.max(0, Math.min(1, x));

// A balance with a lark perched on its beam: the mark of the app.
export function emblem({ ink = NAVY, accent = RED, ring = true } = {}) {
  // Returns a bare group without an svg root, drawn in the coordinates of a 512-wide canvas with
  // the ring centred on (256, 200). Callers place it with a transform. The lark's feet end at 96 +
  // 40 = 136, the top edge of the beam, so moving either one means moving both.
  return `
  <g>
    ${ring ? `<circle cx="256" cy="200" r="150" fill="none" stroke="${ink}" stroke-width="14"/>
    <circle cx="256" cy="200" r="128" fill="none" stroke="${ink}" stroke-width="3" opacity="0.55"/>` : ''}
    <!-- pillar and base -->
    <rect x="248" y="128" width="16" height="150" rx="4" fill="${ink}"/>
    <path d="M196 292 h120 l-14 -18 h-92 z" fill="${ink}"/>
    <!-- beam -->
    <rect x="150" y="136" width="212" height="12" rx="6" fill="${ink}"/>
    <circle cx="256" cy="142" r="13" fill="${ink}"/>
    <!-- pans -->
    <path d="M166 148 L136 222 M166 148 L196 222" stroke="${ink}" stroke-width="4" fill="none"/>
    <path d="M346 148 L316 222 M346 148 L376 222" stroke="${ink}" stroke-width="4" fill="none"/>
    <path d="M128 222 h76 a38 22 0 0 1 -76 0 z" fill="${ink}"/>
    <path d="M308 222 h76 a38 22 0 0 1 -76 0 z" fill="${ink}"/>
    <!-- the lark -->
    <g transform="translate(256 96)">
      <path d="M-34 22 C-30 0 -10 -14 8 -14 C20 -14 28 -8 32 -2 L46 -6 L36 4 C36 18 22 30 0 30 C-14 30 -26 28 -34 22 Z" fill="${accent}"/>
      <path d="M-6 -2 C4 6 18 8 30 4 C20 18 2 20 -10 12 Z" fill="#ffffff" opacity="0.35"/>
      <circle cx="20" cy="-4" r="3.2" fill="#ffffff"/>
      <path d="M-34 22 L-52 30 L-38 14 Z" fill="${accent}"/>
      <path d="M-4 30 L-8 40 M8 30 L6 40" stroke="${accent}" stroke-width="3"/>
    </g>
  </g>`;
}

/**
 * The centre x is fixed at 256 for a 512-wide canvas. The splash moves it by replacing the exact
 * text x="256", so that attribute must keep this spelling and stay the first match in the string.
 */
function wordmark(y, fill, size = 74) {
  return `<text x="256" y="${y}" text-anchor="middle" font-family="Georgia, 'DejaVu Serif', serif" font-weight="700" font-size="${size}" letter-spacing="6" fill="${fill}">CASELARK</text>`;
}

export const logo = {
  width: 512,
  height: 512,
  transparent: true,
  // No background rectangle is painted here, in keeping with the transparent flag above.
  svg: () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" width="512" height="512">
    ${emblem()}
    ${wordmark(430, NAVY)}
    <rect x="176" y="452" width="160" height="6" rx="3" fill="${RED}"/>
  </svg>`,
};

export const splash = {
  width: 1080,
  height: 1920,
  // The emblem's transform puts its point (256, 230) at (540, 760) and enlarges it 1.55 times. The
  // white disc has radius 176, more than the outer ring's 150 + 7, so the navy drawing keeps a
  // light ground against the dark gradient.
  svg: () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1080 1920" width="1080" height="1920">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#3a455a"/>
        <stop offset="0.55" stop-color="${NAVY}"/>
        <stop offset="1" stop-color="${NAVY_DARK}"/>
      </linearGradient>
      <radialGradient id="glow" cx="0.5" cy="0.42" r="0.5">
        <stop offset="0" stop-color="#ffffff" stop-opacity="0.12"/>
        <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
      </radialGradient>
    </defs>
    <rect width="1080" height="1920" fill="url(#bg)"/>
    <rect width="1080" height="1920" fill="url(#glow)"/>
    <!-- court columns, faint -->
    <g fill="#ffffff" opacity="0.05">
      ${[120, 300, 780, 960].map((x) => `<rect x="${x - 36}" y="1240" width="72" height="520" rx="6"/>
        <rect x="${x - 52}" y="1220" width="104" height="26" rx="4"/><rect x="${x - 52}" y="1756" width="104" height="26" rx="4"/>`).join('')}
      <path d="M40 1200 L540 1020 L1040 1200 Z"/>
      <rect x="20" y="1790" width="1040" height="40" rx="6"/>
    </g>
    <g transform="translate(540 760) scale(1.55) translate(-256 -230)">
      <circle cx="256" cy="200" r="176" fill="#ffffff"/>
      ${emblem({ ring: true })}
    </g>
    ${wordmark(1150, '#ffffff', 112).replace('x="256"', 'x="540"')}
    <rect x="420" y="1188" width="240" height="8" rx="4" fill="${RED}"/>
    <text x="540" y="1270" text-anchor="middle" font-family="Georgia, 'DejaVu Serif', serif" font-size="44" fill="#ffffff" opacity="0.85">Judgements, in brief.</text>
    <text x="540" y="1850" text-anchor="middle" font-family="'DejaVu Sans', Arial, sans-serif" font-size="30" letter-spacing="3" fill="#ffffff" opacity="0.55">SUPREME COURT · BOMBAY HIGH COURT</text>
  </svg>`,
};

// Light paper textures behind forms: content must stay readable on them.
function paper(id, tint, motif) {
  // The id names the gradient, and the id with "-p" names the pattern; both fills refer to them by
  // those names. The motif repeats in tiles of 120 units. The faint emblem's ring is centred at x
  // = 760 + 1.1 × 256 = 1041.6, so the right edge of the picture crops it.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1080 1920" width="1080" height="1920">
    <defs>
      <linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#ffffff"/>
        <stop offset="1" stop-color="${tint}"/>
      </linearGradient>
      <pattern id="${id}-p" width="120" height="120" patternUnits="userSpaceOnUse">${motif}</pattern>
    </defs>
    <rect width="1080" height="1920" fill="url(#${id})"/>
    <rect width="1080" height="1920" fill="url(#${id}-p)"/>
    <g transform="translate(760 1500) scale(1.1)" opacity="0.06">${emblem({ ring: true })}</g>
  </svg>`;
}

export const background = {
  width: 1080,
  height: 1920,
  // The two lines cross in the middle of the tile and run to its edges, so neighbouring tiles join
  // into a continuous grid with a dot at the crossings.
  svg: () =>
    paper(
      'bgA',
      '#e9edf4',
      `<path d="M0 60 H120 M60 0 V120" stroke="${NAVY}" stroke-width="1" opacity="0.05"/>
       <circle cx="60" cy="60" r="3" fill="${NAVY}" opacity="0.08"/>`,
    ),
};

export const background1 = {
  width: 1080,
  height: 1920,
  // The second path starts and ends outside the tile on purpose: a tile clips its content, and
  // these two pieces continue the diagonals of the tiles beside it. Without them the stripes would
  // lie 120 units apart instead of 60.
  svg: () =>
    paper(
      'bgB',
      '#f6e9ec',
      `<path d="M0 120 L120 0" stroke="${RED}" stroke-width="1.2" opacity="0.06"/>
       <path d="M-60 120 L60 0 M60 120 L180 0" stroke="${RED}" stroke-width="1.2" opacity="0.06"/>`,
    ),
};

// Drawer button: four rounded tiles, white, for the navy app bar.
export const apps = {
  width: 96,
  height: 96,
  transparent: true,
  // The last tile's corner radius is 16, half its side, which makes it a circle.
  svg: () => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96" width="96" height="96">
    <g fill="#ffffff">
      <rect x="10" y="10" width="32" height="32" rx="8"/>
      <rect x="54" y="10" width="32" height="32" rx="8"/>
      <rect x="10" y="54" width="32" height="32" rx="8"/>
      <rect x="54" y="54" width="32" height="32" rx="16"/>
    </g>
  </svg>`,
};

/**
 * The drawings below also use 120 as their centre, so a new size here needs those numbers changed
 * too.
 */
const S = 240; // frame size of the animated pictures

export const loader = {
  width: S,
  height: S,
  frames: 30,
  delay: 4,
  svg: (t) => {
    const dots = 10;
    let out = '';
    for (let i = 0; i < dots; i++) {
      // Subtracting a quarter turn puts dot 0 at the top. Since y grows downward in SVG, rising i
      // goes clockwise.
      const a = (i / dots) * Math.PI * 2 - Math.PI / 2;
      // Adding 1 keeps the remainder from going negative: at t = 0, dot 3 gets (0 - 0.3 + 1) % 1 =
      // 0.7. Phase 0 is the dot the head has just reached.
      const phase = (t - i / dots + 1) % 1; // the head of the trail moves clockwise
      // Opacity falls from 1 at the head towards 0.15, so the tail never vanishes; the radius
      // below shrinks from 15 towards 9 in the same way.
      const o = 0.15 + 0.85 * Math.pow(1 - phase, 2.2);
      const r = 9 + 6 * Math.pow(1 - phase, 3);
      out += `<circle cx="${120 + 78 * Math.cos(a)}" cy="${120 + 78 * Math.sin(a)}" r="${r}" fill="${i % 5 === 0 ? RED : NAVY}" opacity="${o.toFixed(3)}"/>`;
    }
    // Two whole sine periods fit into one run of t, so the last frame leads back into the first
    // without a jump.
    const beat = 1 + 0.06 * Math.sin(t * Math.PI * 4);
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${S} ${S}" width="${S}" height="${S}">
      <rect width="${S}" height="${S}" fill="#ffffff"/>
      ${out}
      <g transform="translate(120 124) scale(${(0.2 * beat).toFixed(4)}) translate(-256 -190)">${emblem({ ring: false })}</g>
    </svg>`;
  },
};

/**
 * Shared by the tick and the cross. The mark argument is a function that gets the eased progress
 * from 0 to 1 and returns the SVG for that moment.
 */
function stroked(t, color, mark) {
  // 0–0.35 ring draws, 0.3–0.6 mark draws, then a soft pulse while it holds.
  const ring = ease(clamp(t / 0.35));
  // At t = 0.45 the mark is halfway through its time, and easing makes that 0.875 of its progress.
  const m = ease(clamp((t - 0.3) / 0.3));
  // Half a sine wave: the scale leaves 1 at t = 0.6, peaks at 1.04 at t = 0.8 and comes back to 1
  // as t nears 1.
  const pop = t > 0.6 ? 1 + 0.04 * Math.sin(((t - 0.6) / 0.4) * Math.PI) : 1;
  // The ring's circumference, used as the dash length. An offset of the full length hides the ring
  // and an offset of 0 shows it whole; the quarter turn back makes it start at the top.
  const C = 2 * Math.PI * 90;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${S} ${S}" width="${S}" height="${S}">
    <rect width="${S}" height="${S}" fill="#ffffff"/>
    <g transform="translate(120 120) scale(${pop.toFixed(4)}) translate(-120 -120)">
      <circle cx="120" cy="120" r="90" fill="${color}" opacity="${(0.12 * ring).toFixed(3)}"/>
      <circle cx="120" cy="120" r="90" fill="none" stroke="${color}" stroke-width="14" stroke-linecap="round"
        stroke-dasharray="${C}" stroke-dashoffset="${(C * (1 - ring)).toFixed(2)}" transform="rotate(-90 120 120)"/>
      ${mark(m)}
    </g>
  </svg>`;
}

export const check = {
  width: S,
  height: S,
  frames: 36,
  delay: 4,
  hold: 120,
  svg: (t) =>
    stroked(t, '#2E9D5B', (m) => {
      // The dash must be at least as long as the tick, which is about 42.4 + 84.9 = 127.3 units.
      // As 150 is longer, the tick is complete at m of about 0.85.
      const L = 150;
      return `<path d="M78 124 L108 154 L166 92" fill="none" stroke="#2E9D5B" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"
        stroke-dasharray="${L}" stroke-dashoffset="${(L * (1 - m)).toFixed(2)}"/>`;
    }),
};

export const cross = {
  width: S,
  height: S,
  frames: 36,
  delay: 4,
  hold: 120,
  svg: (t) =>
    stroked(t, RED, (m) => {
      // Just over the length of one diagonal, 70 × √2 or about 99.
      const L = 100;
      // The first diagonal takes the first half of m and the second takes the rest: at m = 0.75, a
      // is 1 and b is 0.5.
      const a = clamp(m * 2);
      const b = clamp(m * 2 - 1);
      return `<path d="M85 85 L155 155" fill="none" stroke="${RED}" stroke-width="18" stroke-linecap="round" stroke-dasharray="${L}" stroke-dashoffset="${(L * (1 - a)).toFixed(2)}"/>
        <path d="M155 85 L85 155" fill="none" stroke="${RED}" stroke-width="18" stroke-linecap="round" stroke-dasharray="${L}" stroke-dashoffset="${(L * (1 - b)).toFixed(2)}"/>`;
    }),
};

export const warning = {
  width: S,
  height: S,
  frames: 32,
  delay: 5,
  svg: (t) => {
    // A gentle swing of the sign and a pulse of its halo.
    const swing = 5 * Math.sin(t * Math.PI * 2);
    // Shifted by a quarter period so that it starts at 0 and reaches 1 at t = 0.5. The halo then
    // grows from radius 86 to 100 while its opacity drops from 0.18 to 0.08.
    const halo = 0.5 + 0.5 * Math.sin(t * Math.PI * 2 - Math.PI / 2);
    // The pivot (120, 40) lies near the sign's upper tip, so it swings like something hung from
    // there.
    return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${S} ${S}" width="${S}" height="${S}">
      <rect width="${S}" height="${S}" fill="#ffffff"/>
      <circle cx="120" cy="132" r="${(86 + 14 * halo).toFixed(2)}" fill="#F5A623" opacity="${(0.08 + 0.1 * (1 - halo)).toFixed(3)}"/>
      <g transform="rotate(${swing.toFixed(3)} 120 40)">
        <path d="M120 34 L206 188 Q212 200 198 200 L42 200 Q28 200 34 188 Z" fill="#F5A623" stroke="#E08E0B" stroke-width="8" stroke-linejoin="round"/>
        <rect x="110" y="84" width="20" height="66" rx="10" fill="#ffffff"/>
        <circle cx="120" cy="174" r="11" fill="#ffffff"/>
      </g>
    </svg>`;
  },
};

/**
 * Keys are file names. The .gif entries carry frames and delay and draw from t; the .png entries
 * are single pictures whose svg takes no argument.
 */
export const pictures = {
  'clx-logo.png': logo,
  'splash-screen-main.png': splash,
  'background-image.png': background,
  'background1.png': background1,
  'apps1.png': apps,
  'loaders.gif': loader,
  'check.gif': check,
  'cross.gif': cross,
  'warning.gif': warning,
};
