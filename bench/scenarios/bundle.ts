// Bundle size: the web JS (minified, gzip -9) and the Android Hermes bytecode, beside a blank
// Expo SDK 56 TypeScript app exported in the same run from the same installed packages.
// Builds are deterministic, so each size is one measurement.
import { hermesSize, webSize } from '../lib/build';
import type { Figure } from '../lib/report';

const S = 'Bundle size';

export function bundle(dirs: {
  appWeb: string;
  appAndroid?: string;
  blankWeb: string;
  blankAndroid?: string;
}): Figure[] {
  const app = webSize(dirs.appWeb);
  const blank = webSize(dirs.blankWeb, { startChunks: false });
  const kb = (b: number) => [b / 1024];
  // Each start counts every script it needs before the app draws its own first screen; the goal
  // is the larger of the two.
  const firstScreen = Math.max(app.signedInGzip, app.signedOutGzip);
  const figures: Figure[] = [
    {
      scenario: S,
      name: 'web: JS loaded by the first screen (larger of the two starts), gzip',
      unit: 'KB',
      values: kb(firstScreen),
      goal: { text: '≤ 200 KB', pass: (m) => m <= 200 },
    },
    {
      scenario: S,
      name: 'web: signed in: JS before the first card (index.html scripts + picture + feed chunk), gzip',
      unit: 'KB',
      values: kb(app.signedInGzip),
    },
    {
      scenario: S,
      name: 'web: signed out: JS before the sign-in form (index.html scripts + form chunk), gzip',
      unit: 'KB',
      values: kb(app.signedOutGzip),
    },
    {
      scenario: S,
      name: `web: all JS, gzip (${app.chunks} file${app.chunks === 1 ? '' : 's'})`,
      unit: 'KB',
      values: kb(app.totalGzip),
    },
    { scenario: S, name: 'web: blank app JS, gzip', unit: 'KB', values: kb(blank.totalGzip) },
    {
      scenario: S,
      name: 'web: first-screen JS ÷ blank',
      unit: 'x',
      values: [firstScreen / blank.totalGzip],
    },
    {
      scenario: S,
      name: 'web: all JS ÷ blank',
      unit: 'x',
      values: [app.totalGzip / blank.totalGzip],
    },
    {
      scenario: S,
      name: 'web: first-screen JS, minified',
      unit: 'KB',
      values: kb(app.signedInGzip >= app.signedOutGzip ? app.signedInRaw : app.signedOutRaw),
    },
  ];
  if (dirs.appAndroid && dirs.blankAndroid) {
    const a = hermesSize(dirs.appAndroid);
    const b = hermesSize(dirs.blankAndroid);
    figures.push(
      { scenario: S, name: 'Android: Hermes bytecode', unit: 'KB', values: kb(a) },
      { scenario: S, name: 'Android: blank app Hermes bytecode', unit: 'KB', values: kb(b) },
      {
        scenario: S,
        name: 'Android: bytecode ÷ blank',
        unit: 'x',
        values: [a / b],
        goal: { text: '≤ 2.5', pass: (m) => m <= 2.5 },
      },
    );
  }
  return figures;
}
