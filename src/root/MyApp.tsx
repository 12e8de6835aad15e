// The application root: start-up sequence, theme, the one navigator and the dialog outlets.
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { log } from '@/api/log';
import { navigationRef } from '@/navigation/navigationRef';
import { back } from '@/platform/back';
import { earlySignIn } from '@/platform/earlySignIn';
import { env } from '@/platform/env';
import { Utility } from '@/screens/Utility';
import { startFirstScreenClock } from '@/ui/afterFirstScreen';
import { DialogOutlet } from '@/ui/DialogOutlet';
import { PortalHost } from '@/ui/kit/Portal';
import { SnackBarOutlet } from '@/ui/SnackBar';
import { dropStartPaint } from '@/ui/startPaint';
import { colors } from '@/ui/theme';

import { ErrorBoundary } from './ErrorBoundary';
import { FONT_WAIT_MS, loadFontsLater, useAppFonts } from './fonts';
import { GestureRoot } from './GestureRoot';
import { followPendingLink, linking } from '@/navigation/linking';
import { MyConnectivity, type StatusMessage } from './MyConnectivity';
import { firebaseCloudMessagingListeners } from './push';
import { NetworkStatusContext } from './Home';
import { RouteTable } from './RouteTable';
import { versionCheck } from './versionCheck';

// The browser's back moves the app's stack when no handler refuses it.
back.attachNavigator(navigationRef);

const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: colors.background,
  },
};

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Start-up, in order and without waiting between the steps. */
export function startUp(
  connectivity: MyConnectivity,
  onStatus: (status: StatusMessage) => void,
): () => void {
  try {
    versionCheck().catch((error: unknown) => log(describe(error)));
  } catch (error) {
    log(describe(error));
  }
  connectivity
    .initialise(navigationRef)
    .catch((error: unknown) => log(`Connection monitor: ${describe(error)}`));
  const subscription = connectivity.myStream.subscribe(onStatus);
  startFirstScreenClock();
  loadFontsLater();
  try {
    firebaseCloudMessagingListeners();
  } catch (error) {
    log(describe(error));
  }
  // The push token replaces this placeholder when it arrives.
  Utility.storeCookie('token', 'gtoken').catch(() => undefined);
  return () => subscription.unsubscribe();
}

// The routes of a start on its way to sign-in: the page's early sign-in form stays over them
// (the sign-in screen takes it over); any other screen shows the app itself.
const ROUTES_BEFORE_SIGN_IN: ReadonlySet<string> = new Set(['/', 'SplashScreen', '/signin']);

// The screens a signed-in start passes on its way to the feed, under the page's early picture.
const ROUTES_BEFORE_FEED: ReadonlySet<string> = new Set(['/', 'SplashScreen', '/dashboard']);

function onNavigationChange(): void {
  const name = navigationRef.getCurrentRoute()?.name;
  if (!ROUTES_BEFORE_FEED.has(name ?? '')) dropStartPaint();
  if (name !== undefined && !ROUTES_BEFORE_SIGN_IN.has(name)) earlySignIn.dismiss();
  followPendingLink();
}

let started = false;

export function MyApp() {
  const [networkStatus, setNetworkStatus] = useState<StatusMessage>({ none: false });
  const [fontsLoaded, fontError] = useAppFonts();
  const [fontWaitOver, setFontWaitOver] = useState(false);

  useEffect(() => {
    // The root lives as long as the process; a second mount (fast refresh) must not start twice.
    if (started) {
      const subscription = MyConnectivity.instance.myStream.subscribe(setNetworkStatus);
      return () => subscription.unsubscribe();
    }
    started = true;
    return startUp(MyConnectivity.instance, (status) => {
      // The home shows the offline screen for this; the page's early picture must not hide it.
      if (Object.values(status)[0] !== true) dropStartPaint();
      setNetworkStatus(status);
    });
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setFontWaitOver(true), FONT_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (fontError) log(`Fonts: ${fontError.message}`);
  }, [fontError]);

  // Close the monitor's stream when the process ends (the web page goes away).
  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
    const dispose = (event: PageTransitionEvent) => {
      // A page kept for the back/forward cache comes back alive.
      if (!event.persisted) void MyConnectivity.instance.disposeStream();
    };
    window.addEventListener('pagehide', dispose);
    return () => window.removeEventListener('pagehide', dispose);
  }, []);

  // The web swaps faces in when they arrive (fonts.ts), so nothing waits for them there.
  const ready = env.IS_WEB || fontsLoaded || fontError !== null || fontWaitOver;

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <PortalHost>
          <StatusBar style="light" />
          {ready ? (
            <ErrorBoundary>
              <NetworkStatusContext.Provider value={networkStatus}>
                <NavigationContainer
                  ref={navigationRef}
                  linking={linking}
                  onStateChange={onNavigationChange}
                  theme={navigationTheme}
                  documentTitle={{ formatter: () => 'Caselark' }}
                >
                  <RouteTable />
                </NavigationContainer>
              </NetworkStatusContext.Provider>
            </ErrorBoundary>
          ) : null}
          <DialogOutlet />
          <SnackBarOutlet />
        </PortalHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
});
