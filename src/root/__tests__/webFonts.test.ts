/* eslint-disable @typescript-eslint/no-require-imports */
// The web's faces go to the browser's font set under the family names the styles use: the icons
// at once, the text faces once the first screen has drawn; a face that fails is logged.
import { fonts } from '@/ui/theme';

type Added = { family: string; source: string; display?: string };

function browserFonts({ failing = [] as string[] } = {}) {
  const added: Added[] = [];
  const loaded: string[] = [];
  class FakeFontFace {
    constructor(
      readonly family: string,
      readonly source: string,
      readonly descriptors: { display?: string },
    ) {}
    load() {
      if (failing.includes(this.family)) return Promise.reject(new Error(`no ${this.family}`));
      loaded.push(this.family);
      return Promise.resolve(this);
    }
  }
  const fontSet = {
    add: (face: FakeFontFace) =>
      added.push({ family: face.family, source: face.source, display: face.descriptors.display }),
  };
  Object.assign(globalThis, { FontFace: FakeFontFace, document: { fonts: fontSet } });
  return { added, loaded };
}

function start() {
  const log = jest.fn();
  jest.doMock('@/api/log', () => ({ log }));
  // Every asset is 1 under jest; the icon font gets a value of its own to be told apart.
  jest.doMock('../../../assets/fonts/MaterialCommunityIcons.subset.ttf', () => 'subset-icons');
  jest.doMock('@/ui/assetUri', () => ({
    assetUri: (module: unknown) => `/assets/${String(module)}`,
  }));
  const first = require('@/ui/afterFirstScreen') as typeof import('@/ui/afterFirstScreen');
  const { loadFontsLater } = require('../fonts.web') as typeof import('../fonts.web');
  loadFontsLater();
  return { log, firstScreenShown: first.firstScreenShown };
}

// afterFirstScreen runs one task per idle period (a zero timeout here).
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the web faces', () => {
  beforeEach(() => jest.resetModules());
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'document');
    Reflect.deleteProperty(globalThis, 'FontFace');
  });

  it('registers the icons at start, blocking, and the text faces after the first screen', async () => {
    const { added, loaded } = browserFonts();
    const { firstScreenShown } = start();
    expect(added).toEqual([
      {
        family: 'MaterialCommunityIcons',
        source: 'url("/assets/subset-icons")',
        display: 'block',
      },
    ]);

    firstScreenShown();
    await settle();
    await settle();
    expect(added.map((a) => [a.family, a.display])).toEqual(
      expect.arrayContaining([
        [fonts.sahitya, 'swap'],
        [fonts.sahityaBold, 'swap'],
        [fonts.roboto, 'swap'],
        [fonts.robotoBold, 'swap'],
      ]),
    );
    expect(added.map((a) => a.family)).not.toContain(fonts.gujarati);
    expect(loaded).toEqual(added.map((a) => a.family));
  });

  it('logs a face that fails instead of throwing', async () => {
    browserFonts({ failing: ['MaterialCommunityIcons'] });
    const { log } = start();
    await settle();
    expect(log).toHaveBeenCalledWith('Fonts (icons): no MaterialCommunityIcons');
  });
});
