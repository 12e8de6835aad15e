// The app's type faces, loaded at start under the family names the styles use.
import { NotoSansGujarati_400Regular } from '@expo-google-fonts/noto-sans-gujarati/400Regular';
import { NotoSansGujarati_700Bold } from '@expo-google-fonts/noto-sans-gujarati/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Sahitya_400Regular, Sahitya_700Bold } from '@expo-google-fonts/sahitya';
import { FontDisplay, useFonts, type FontSource } from 'expo-font';

import { fonts } from '@/ui/theme';

// On the web, text is drawn at once in a system face and takes ours when it arrives (swap); only
// icon glyphs stay hidden until their font is there, since a fallback would show wrong symbols.
const text = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });
const icons = (uri: number): FontSource => ({ uri, display: FontDisplay.BLOCK });

export const fontFiles = {
  [fonts.sahitya]: text(Sahitya_400Regular),
  [fonts.sahityaBold]: text(Sahitya_700Bold),
  [fonts.roboto]: text(Roboto_400Regular),
  [fonts.robotoBold]: text(Roboto_700Bold),
  [fonts.gujarati]: text(NotoSansGujarati_400Regular),
  NotoSansGujarati_700Bold: text(NotoSansGujarati_700Bold),
  // The icon font of the screens' and controls' icons.
  MaterialCommunityIcons: icons(
    require('react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  ),
};

/** Whether the faces have loaded, or the error that stopped them. */
export function useAppFonts(): [boolean, Error | null] {
  return useFonts(fontFiles);
}

/** How long the first screen waits for the fonts before it draws with the system faces (native). */
export const FONT_WAIT_MS = 700;

/** Native builds carry their fonts; all load at start (above). */
export function loadFontsLater(): void {}
