// Shown while there is no connection; the connection monitor leaves it through the splash screen.
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Heading } from '@/ui/Heading';
import { AppbarHeader } from '@/ui/kit/Appbar';
import { colors, fonts } from '@/ui/theme';
import { useBackAsksToExit } from '@/ui/useBackAsksToExit';

import { OfflineAnimation, OfflineLogo } from './OfflineArt';

/**
 * The logo appears twice, and just the one in the app bar carries a label, so a screen reader
 * names it once and skips the large copy as decoration. The component takes no props and offers no
 * button: nothing drawn here navigates.
 */
export function Nointernet() {
  // A screen covered by another stays mounted in the stack, so the dark status bar style is drawn
  // only while focused and is withdrawn once something lies on top.
  const focused = useIsFocused();

  // The screen is never left with back; it asks whether to leave the app instead.
  useBackAsksToExit();

  return (
    <View style={styles.screen}>
      {focused ? <StatusBar style="dark" /> : null}
      <AppbarHeader backgroundColor={colors.white}>
        <View style={styles.appBarTitle}>
          <OfflineLogo style={styles.appBarLogo} label="Caselark" />
        </View>
      </AppbarHeader>
      <ScrollView contentContainerStyle={styles.body}>
        <OfflineLogo style={styles.logo} />
        <Heading style={styles.title}>oh no!</Heading>
        <View style={styles.animationBox} accessible={false} testID="offline-animation">
          <OfflineAnimation style={styles.animation} />
        </View>
        <Text style={styles.message}>Check your connection or try again.</Text>
        <View style={styles.gap} />
      </ScrollView>
    </View>
  );
}

/**
 * Logo, animation and gap alone take 230 + 300 + 30 = 560 of height, hence the scrolling body;
 * `flexGrow: 1` still centres it when the window is taller. The unlabelled logo's file is
 * stretched to its box, so change both 230s together.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.white,
  },
  appBarTitle: {
    flex: 1,
    paddingLeft: 16,
    alignItems: 'flex-start',
  },
  appBarLogo: {
    height: 50,
    width: 50,
  },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  logo: {
    width: 230,
    height: 230,
  },
  title: {
    fontFamily: fonts.robotoBold,
    fontWeight: 'bold',
    fontSize: 20,
    color: colors.text,
  },
  animationBox: {
    width: 300,
    height: 300,
    alignItems: 'center',
    justifyContent: 'center',
  },
  animation: {
    width: 300,
    height: 300,
  },
  message: {
    fontFamily: fonts.robotoBold,
    fontWeight: 'bold',
    fontSize: 13,
    color: colors.text,
    textAlign: 'center',
  },
  gap: {
    height: 30,
  },
});
