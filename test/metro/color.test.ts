/* eslint-disable @typescript-eslint/no-require-imports */
// The app's small `color` (scripts/metro/color.js) against the package versions it replaces.
import shim from '../../scripts/metro/color';

const real: [string, (value: unknown) => any][] = [
  ['color 4 (React Navigation)', require('color')],
];

const inputs = [
  '#2f3849',
  '#FFF',
  '#0008',
  '#B2022F80',
  'rgb(47, 56, 73)',
  'rgba(0, 0, 0, 0.54)',
  'rgba(255,255,255,0.7)',
  'rgb(10% 20% 30%)',
  'hsl(210, 40%, 50%)',
  'white',
  'black',
  'transparent',
  'rebeccapurple',
  undefined,
];

// Operations the libraries call; each gives a text to compare.
const operations: [string, (c: any, lib: (value: unknown) => any) => string][] = [
  ['rgb().string()', (c) => c.rgb().string()],
  ['alpha(0.12).rgb().string()', (c) => c.alpha(0.12).rgb().string()],
  ['alpha(0.5).string()', (c) => c.alpha(0.5).string()],
  ['alpha()', (c) => String(c.alpha())],
  ['fade(0.85).string()', (c) => c.fade(0.85).string()],
  ['isLight()', (c) => String(c.isLight())],
  ['isDark()', (c) => String(c.isDark())],
  ['hex()', (c) => c.hex()],
  ['toString()', (c) => c.rgb().toString()],
  ['mix(white, 0.3)', (c, lib) => c.mix(lib('white'), 0.3).rgb().string()],
  ['mix(rgba(0,0,0,0.2))', (c, lib) => c.mix(lib('rgba(0,0,0,0.2)')).rgb().string()],
];

// darken and lighten go through HSL, whose rounding may differ by one step of a channel.
const channels = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
const viaHsl: [string, (c: any) => string][] = [
  ['darken(0.71)', (c) => c.darken(0.71).rgb().string()],
  ['lighten(0.3)', (c) => c.lighten(0.3).rgb().string()],
];

describe.each(real)('the small color against %s', (_name, color) => {
  // An hsl() colour is written back as rgb() by the small one; compare it after rgb() only.
  const cases = inputs.flatMap((input) =>
    operations
      .filter(
        ([op]) => !(input?.startsWith('hsl') && op.includes('string') && !op.includes('rgb()')),
      )
      .map(([op, run]) => [input, op, run] as const),
  );
  it.each(cases)('%p %s', (input, _op, run) => {
    expect(run(shim(input), shim)).toBe(run(color(input), color));
  });

  const hslCases = inputs.flatMap((input) => viaHsl.map(([op, run]) => [input, op, run] as const));
  it.each(hslCases)('%p %s', (input, _op, run) => {
    const mine = channels(run(shim(input)));
    const theirs = channels(run(color(input)));
    expect(mine).toHaveLength(theirs.length);
    mine.forEach((value, i) => expect(Math.abs(value - theirs[i])).toBeLessThanOrEqual(1));
  });

  it('refuses a text that is no colour, as the package does', () => {
    expect(() => color('not-a-colour')).toThrow('Unable to parse color from string');
    expect(() => shim('not-a-colour')).toThrow('Unable to parse color from string');
  });
});
