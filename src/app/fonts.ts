// The app's type faces, loaded at start under the family names the styles use.
import { NotoSansGujarati_400Regular } from '@expo-google-fonts/noto-sans-gujarati/400Regular';
import { NotoSansGujarati_700Bold } from '@expo-google-fonts/noto-sans-gujarati/700Bold';
import { Roboto_400Regular } from '@expo-google-fonts/roboto/400Regular';
import { Roboto_700Bold } from '@expo-google-fonts/roboto/700Bold';
import { Sahitya_400Regular, Sahitya_700Bold } from '@expo-google-fonts/sahitya';

import { fonts } from './theme';

export const fontFiles = {
  [fonts.sahitya]: Sahitya_400Regular,
  [fonts.sahityaBold]: Sahitya_700Bold,
  [fonts.roboto]: Roboto_400Regular,
  [fonts.robotoBold]: Roboto_700Bold,
  [fonts.gujarati]: NotoSansGujarati_400Regular,
  NotoSansGujarati_700Bold,
  // Icon fonts of Paper's icons and the screens' vector icons.
  MaterialCommunityIcons: require('react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
  MaterialIcons: require('react-native-vector-icons/Fonts/MaterialIcons.ttf'),
};

/** How long the first screen waits for the fonts before it draws with the system faces. */
export const FONT_WAIT_MS = 700;
