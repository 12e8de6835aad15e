// The part of the `color` package that React Navigation calls (alpha, fade, mix, darken,
// lighten, isDark, isLight, rgb, hex, string), in one small module without the package's
// conversion tables; metro.config.js sends it here, on the web and on native. test/metro/color.test.ts compares it with
// the package.
// One difference: a colour given as hsl() is written back as rgb() (the package keeps hsl());
// the libraries give it theme colours in hex or rgb().
import names from 'color-name';

const clamp = (value, low, high) => Math.min(Math.max(low, value), high);
const roundTo = (value, places) => Number(value.toFixed(places));

/**
 * Short forms double each digit, so #f80 becomes ff8800. With six digits the fourth value is NaN,
 * hence the length check that makes the colour opaque.
 */
function parseHex(text) {
  let digits = text.slice(1);
  if (digits.length === 3 || digits.length === 4) digits = [...digits].map((d) => d + d).join('');
  const values = [0, 2, 4, 6].map((i) => parseInt(digits.slice(i, i + 2), 16));
  return [values[0], values[1], values[2], digits.length === 8 ? values[3] / 255 : 1];
}

/**
 * The lookaheads demand a space or comma after the first two numbers; without them rgb(123) would
 * match as 1, 2 and 3.
 */
const RGB_ABS =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const RGB_PER =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const HSL =
  /^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)\s*)?\)$/;

function alphaOf(text, percent) {
  if (text === undefined) return 1;
  const value = parseFloat(text);
  return clamp(percent ? value / 100 : value, 0, 1);
}

/**
 * Takes degrees and percentages and returns unrounded channels from 0 to 255: 120, 100, 50 gives
 * t2 = 1 and t1 = 0, which is pure green.
 */
function hslToRgb(h, s, l) {
  s /= 100;
  l /= 100;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const t2 = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const t1 = 2 * l - t2;
  return [h / 360 + 1 / 3, h / 360, h / 360 - 1 / 3].map((t) => {
    // One step is enough, because callers keep h within 0 to 360 and t therefore within -1/3 to
    // 4/3.
    if (t < 0) t++;
    if (t > 1) t--;
    const v =
      6 * t < 1
        ? t1 + (t2 - t1) * 6 * t
        : 2 * t < 1
          ? t2
          : 3 * t < 2
            ? t1 + (t2 - t1) * (2 / 3 - t) * 6
            : t1;
    return v * 255;
  });
}

function rgbToHsl([r, g, b]) {
  r /= 255;
  g /= 255;
  b /= 255;
  const min = Math.min(r, g, b);
  const max = Math.max(r, g, b);
  const delta = max - min;
  let h = 0;
  if (max === min) h = 0;
  else if (r === max) h = (g - b) / delta;
  else if (g === max) h = 2 + (b - r) / delta;
  else h = 4 + (r - g) / delta;
  h = Math.min(h * 60, 360);
  // When red is largest and blue exceeds green the hue comes out negative; -30 becomes 330.
  if (h < 0) h += 360;
  const l = (min + max) / 2;
  // Greys have no spread, and the first test also avoids 0 / 0 for black and white.
  const s = max === min ? 0 : l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  return [h, s * 100, l * 100];
}

/**
 * Gives [r, g, b, alpha], or undefined for text in no known form, which the constructor turns into
 * an error. Hex digits may be in either case, but colour names must be lower case.
 */
function parse(text) {
  const t = text.trim();
  let m;
  if (/^#([a-f0-9]{3,4}|[a-f0-9]{6}|[a-f0-9]{8})$/i.test(t)) return parseHex(t);
  if ((m = RGB_ABS.exec(t))) {
    return [...[1, 2, 3].map((i) => clamp(parseInt(m[i], 10), 0, 255)), alphaOf(m[4], m[5])];
  }
  if ((m = RGB_PER.exec(t))) {
    return [
      ...[1, 2, 3].map((i) => clamp(Math.round(parseFloat(m[i]) * 2.55), 0, 255)),
      alphaOf(m[4], m[5]),
    ];
  }
  if ((m = HSL.exec(t))) {
    // The remainder keeps the sign of the hue, so a turn is added and reduced again: -30 becomes
    // 330 and 390 becomes 30.
    const h = ((parseFloat(m[1]) % 360) + 360) % 360;
    const s = clamp(parseFloat(m[2]), 0, 100);
    const l = clamp(parseFloat(m[3]), 0, 100);
    return [...hslToRgb(h, s, l), alphaOf(m[4], false)];
  }
  if (/^\w+$/.test(t)) {
    if (t === 'transparent') return [0, 0, 0, 0];
    // The own-property check keeps words such as "constructor" from finding an inherited member.
    const rgb = Object.prototype.hasOwnProperty.call(names, t) ? names[t] : undefined;
    if (rgb) return [...rgb, 1];
  }
  return undefined;
}

/**
 * Works with or without `new`. Null and undefined give opaque black, and an array may leave out
 * channels (0) or alpha (1).
 */
function Color(value) {
  if (!(this instanceof Color)) return new Color(value);
  let rgba;
  if (value == null) rgba = [0, 0, 0, 1];
  else if (value instanceof Color) rgba = [...value.color, value.valpha];
  else if (typeof value === 'string') {
    rgba = parse(value);
    if (!rgba) throw new Error('Unable to parse color from string: ' + value);
  } else if (typeof value === 'number') {
    // Only the low 24 bits count, and the result is opaque: 0xff8800 gives 255, 136, 0.
    const n = value & 0xffffff;
    rgba = [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 1];
  } else if (Array.isArray(value)) {
    rgba = [
      value[0] ?? 0,
      value[1] ?? 0,
      value[2] ?? 0,
      typeof value[3] === 'number' ? value[3] : 1,
    ];
  } else {
    throw new Error('Unable to parse color: ' + String(value));
  }
  this.model = 'rgb';
  // Channels are clamped but stay fractional, so chained calls round only on request or on output.
  this.color = [0, 1, 2].map((i) => clamp(rgba[i], 0, 255));
  this.valpha = clamp(rgba[3], 0, 1);
}

const from = (r, g, b, a) => new Color([r, g, b, a]);

Color.prototype = {
  constructor: Color,
  rgb() {
    return from(...this.color, this.valpha);
  },
  round(places = 0) {
    return from(...this.color.map((v) => roundTo(v, places)), this.valpha);
  },
  array() {
    return this.valpha === 1 ? [...this.color] : [...this.color, this.valpha];
  },
  // Reads the alpha without an argument; with one it returns a new colour and leaves this one as
  // it was.
  alpha(value) {
    if (value === undefined) return this.valpha;
    return from(...this.color, clamp(value, 0, 1));
  },
  // The ratio is relative to the present alpha: 0.8 faded by 0.5 gives 0.4.
  fade(ratio) {
    return this.alpha(this.valpha - this.valpha * ratio);
  },
  opaquer(ratio) {
    return this.alpha(this.valpha + this.valpha * ratio);
  },
  isDark() {
    const [r, g, b] = this.color;
    // Weighted brightness, ignoring alpha: pure green scores about 182 and is light, pure red
    // about 54 and is dark.
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  },
  isLight() {
    return !this.isDark();
  },
  // The change is relative to the present lightness: 40 with ratio 0.5 becomes 60, while black
  // stays black at any ratio.
  lighten(ratio) {
    const [h, s, l] = rgbToHsl(this.color);
    return from(...hslToRgb(h, s, clamp(l + l * ratio, 0, 100)), this.valpha);
  },
  darken(ratio) {
    const [h, s, l] = rgbToHsl(this.color);
    return from(...hslToRgb(h, s, clamp(l - l * ratio, 0, 100)), this.valpha);
  },
  mix(other, weight = 0.5) {
    const c1 = other.rgb();
    const c2 = this.rgb();
    const w = 2 * weight - 1;
    const a = c1.valpha - c2.valpha;
    // The weight is the other colour's share, shifted by the difference in alpha. With equal
    // alphas w1 is simply the weight. Mixing a fully transparent colour into an opaque one at 0.5
    // gives w = 0, a = -1 and w1 = 0, so the opaque colour's channels stay and the alpha becomes
    // 0.5. The test for -1 avoids dividing by zero.
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    return from(
      ...[0, 1, 2].map((i) => w1 * c1.color[i] + w2 * c2.color[i]),
      c1.valpha * weight + c2.valpha * (1 - weight),
    );
  },
  // Alpha is dropped, so a translucent colour writes the same text as its opaque form.
  hex() {
    return (
      '#' +
      this.round()
        .color.map((v) => Math.round(v).toString(16).toUpperCase().padStart(2, '0'))
        .join('')
    );
  },
  string(places) {
    // Channels are rounded twice, so 127.46 becomes 127.5 and then 128; alpha is written
    // unrounded.
    const [r, g, b] = this.round(typeof places === 'number' ? places : 1).color.map(Math.round);
    return this.valpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.valpha})`;
  },
  toString() {
    return this.string();
  },
};

export default Color;
