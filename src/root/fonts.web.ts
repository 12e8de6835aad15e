// The web fetches its faces over the reader's network, so only the icons (a subset of a few
// dozen glyphs, scripts/subset-icons.mjs) come at start: they stay hidden until their font is
// there, since a fallback would draw wrong symbols. Text is drawn in a system face and takes
// ours when it arrives (swap), after the first screen; the Gujarati faces only for a reader
// whose profile asks for Gujarati.
import { NotoSansGujarati_400Regular } from '@expo-google-fonts/noto-sans-gujarati/400Regular';
import { NotoSansGujarati_700Bold } from '@expo-google-fonts/noto-sans-gujarati/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Sahitya_400Regular, Sahitya_700Bold } from '@expo-google-fonts/sahitya';

import { log } from '@/api/log';
import { UserRepository } from '@/api/UserRepository';
import { afterFirstScreen } from '@/ui/afterFirstScreen';
import { assetUri } from '@/ui/assetUri';
import { fonts } from '@/ui/theme';

type Face = { uri: number; display: FontDisplay };

// The DOM types this project builds with leave out the set's own members.
declare global {
  interface FontFaceSet {
    add(face: FontFace): FontFaceSet;
  }
}

const text = (uri: number): Face => ({ uri, display: 'swap' });

/** Nothing holds the first screen on the web. */
export function useAppFonts(): [boolean, Error | null] {
  return [true, null];
}

export const FONT_WAIT_MS = 0;

const iconFont = {
  MaterialCommunityIcons: {
    uri: require('../../assets/fonts/MaterialCommunityIcons.subset.ttf'),
    display: 'block',
  },
} satisfies Record<string, Face>;

const textFonts = {
  [fonts.sahitya]: text(Sahitya_400Regular),
  [fonts.sahityaBold]: text(Sahitya_700Bold),
  [fonts.roboto]: text(Roboto_400Regular),
  [fonts.robotoBold]: text(Roboto_700Bold),
};

const gujaratiFonts = {
  [fonts.gujarati]: text(NotoSansGujarati_400Regular),
  NotoSansGujarati_700Bold: text(NotoSansGujarati_700Bold),
};

// The browser's own font loading: a face registered under the family name the styles use is
// drawn as soon as it has arrived.
function loadFaces(faces: Record<string, Face>): Promise<unknown> {
  return Promise.all(
    Object.entries(faces).map(([family, { uri, display }]) => {
      const face = new FontFace(family, `url("${assetUri(uri)}")`, { display });
      document.fonts.add(face);
      return face.load();
    }),
  );
}

const load = (faces: Record<string, Face>, what: string) =>
  loadFaces(faces).catch((error: unknown) =>
    log(`Fonts (${what}): ${error instanceof Error ? error.message : String(error)}`),
  );

let started = false;

export function loadFontsLater(): void {
  if (started) return;
  started = true;
  void load(iconFont, 'icons');
  afterFirstScreen(() => void load(textFonts, 'text'));
  let gujarati = false;
  UserRepository.userProfileDetails.subscribe((user) => {
    if (gujarati || user?.isGujrati !== true) return;
    gujarati = true;
    afterFirstScreen(() => void load(gujaratiFonts, 'Gujarati'));
  });
}
