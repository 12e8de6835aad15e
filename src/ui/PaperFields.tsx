// The text fields still drawn by Paper read its theme and icon setting from this provider; it
// goes once they are drawn by our own field.
import type { ReactNode } from 'react';
import { MD2LightTheme, PaperProvider, type MD2Theme } from 'react-native-paper';

import { paperSettings } from './DecorativeIcon';
import { colors, fonts } from './theme';

export const paperTheme: MD2Theme = {
  ...MD2LightTheme,
  dark: false,
  colors: {
    ...MD2LightTheme.colors,
    primary: colors.primary,
    accent: colors.accent,
  },
  fonts: {
    regular: { fontFamily: fonts.sahitya, fontWeight: 'normal' },
    medium: { fontFamily: fonts.sahitya, fontWeight: 'normal' },
    light: { fontFamily: fonts.sahitya, fontWeight: 'normal' },
    thin: { fontFamily: fonts.sahitya, fontWeight: 'normal' },
  },
};

export function PaperFields({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={paperTheme} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
