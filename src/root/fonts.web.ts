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
import { FontDisplay, loadAsync, type FontSource } from 'expo-font';

import { log } from '@/api/log';
import { UserRepository } from '@/api/UserRepository';
import { afterFirstScreen } from '@/ui/afterFirstScreen';
import { fonts } from '@/ui/theme';

const text = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

/** Nothing holds the first screen on the web. */
export const fontFiles: Record<string, FontSource> = {};

export const FONT_WAIT_MS = 0;

const iconFont = {
  MaterialCommunityIcons: {
    uri: require('../../assets/fonts/MaterialCommunityIcons.subset.ttf'),
    display: FontDisplay.BLOCK,
  },
};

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

const load = (faces: Record<string, FontSource>, what: string) =>
  loadAsync(faces).catch((error: unknown) =>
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
