// The one place that maps route names to screens and to the transition that brings them in.
import type {
  StackCardStyleInterpolator,
  StackNavigationOptions,
  StackScreenProps,
} from '@react-navigation/stack';
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { createStackNavigator } from '@/navigation/stackNavigator';

import { Home } from './Home';
import {
  Account,
  AgentId,
  ChangePassword,
  ContactUs,
  Dashboard,
  FilterScreen,
  ForgetPassword,
  FullJudgement,
  GetContacts,
  Guidelinesscreen,
  NewPassword,
  Nointernet,
  Otp,
  SavedScreen,
  SignIn,
  SignUp,
  SplashScreen,
} from './screens';

export type Transition = 'rightToLeftFade' | 'leftToRightFade' | 'platform';

// The standard page-transition time.
const DURATION_MS = 300;

const timing: NonNullable<StackNavigationOptions['transitionSpec']>['open'] = {
  animation: 'timing',
  config: { duration: DURATION_MS },
};

function slideWithFade(from: 1 | -1): StackCardStyleInterpolator {
  return ({ current, layouts }) => ({
    cardStyle: {
      opacity: current.progress,
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [from * layouts.screen.width, 0],
          }),
        },
      ],
    },
  });
}

/** The new screen slides in from the right edge while fading in. */
export const forRightToLeftFade = slideWithFade(1);
/** The new screen slides in from the left edge while fading in. */
export const forLeftToRightFade = slideWithFade(-1);

export function transitionOptions(transition: Transition): StackNavigationOptions {
  switch (transition) {
    case 'rightToLeftFade':
      return {
        cardStyleInterpolator: forRightToLeftFade,
        transitionSpec: { open: timing, close: timing },
      };
    case 'leftToRightFade':
      return {
        cardStyleInterpolator: forLeftToRightFade,
        transitionSpec: { open: timing, close: timing },
      };
    case 'platform':
      return {};
  }
}

/** A screen of route N: the navigator gives it that route's navigation and params. */
export type ScreenOf<N extends RouteName> = ComponentType<StackScreenProps<RootStackParamList, N>>;

export type RouteEntry<N extends RouteName> = { component: ScreenOf<N>; transition: Transition };

/** Every route once, each with the screen it opens; the home comes first. */
export const routeTable: { readonly [N in RouteName]: RouteEntry<N> } = {
  '/': { component: Home, transition: 'platform' },
  '/guidelines': { component: Guidelinesscreen, transition: 'rightToLeftFade' },
  '/signin': { component: SignIn, transition: 'rightToLeftFade' },
  '/account': { component: Account, transition: 'rightToLeftFade' },
  '/signup': { component: SignUp, transition: 'rightToLeftFade' },
  '/otp': { component: Otp, transition: 'rightToLeftFade' },
  '/dashboard': { component: Dashboard, transition: 'leftToRightFade' },
  '/forgot_email': { component: ForgetPassword, transition: 'rightToLeftFade' },
  '/new_password': { component: NewPassword, transition: 'rightToLeftFade' },
  '/change_password': { component: ChangePassword, transition: 'rightToLeftFade' },
  '/agentid': { component: AgentId, transition: 'rightToLeftFade' },
  '/contactus': { component: ContactUs, transition: 'rightToLeftFade' },
  '/savedscreen': { component: SavedScreen, transition: 'rightToLeftFade' },
  '/fulljudgement': { component: FullJudgement, transition: 'rightToLeftFade' },
  '/getContacts': { component: GetContacts, transition: 'rightToLeftFade' },
  // Opened directly by code, with the platform's own transition.
  Nointernet: { component: Nointernet, transition: 'platform' },
  SplashScreen: { component: SplashScreen, transition: 'platform' },
  FilterScreen: { component: FilterScreen, transition: 'platform' },
};

export const routeNames = Object.keys(routeTable) as RouteName[];

/** The transition of one opening: the route's own, unless the opener asked for the plain one. */
export function transitionOf(name: RouteName, params: object | undefined): Transition {
  const asked = (params as { transition?: unknown } | undefined)?.transition;
  return asked === 'platform' ? 'platform' : routeTable[name].transition;
}

const Stack = createStackNavigator<RootStackParamList>();

const screenOptions: StackNavigationOptions = {
  headerShown: false,
  // A swipe would leave screens that answer the back button with the exit dialog.
  gestureEnabled: false,
  cardStyle: { backgroundColor: '#FFFFFF' },
};

// The screen on top is the page's main landmark on the web; the screens it covers stay in the
// page, so they are made inert: Tab and screen readers skip them.
function ScreenLayout({
  children,
  navigation,
}: {
  children: ReactNode;
  navigation: {
    isFocused(): boolean;
    addListener(event: 'focus' | 'blur', run: () => void): () => void;
  };
}) {
  const [focused, setFocused] = useState(() => navigation.isFocused());
  const node = useRef<View>(null);
  useEffect(() => {
    const onFocus = navigation.addListener('focus', () => setFocused(true));
    const onBlur = navigation.addListener('blur', () => setFocused(false));
    // A focus that came before these listeners is read here.
    setFocused(navigation.isFocused());
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);
  useEffect(() => {
    const element = node.current as unknown as HTMLElement | null;
    if (!element || !('inert' in element)) return;
    element.inert = !focused;
    // Set on the node, not as props: a changed role would change the element and remount the
    // whole screen, losing its state.
    if (!focused) {
      element.setAttribute('aria-hidden', 'true');
      return;
    }
    element.removeAttribute('aria-hidden');
    // The focus left with the screen that went under: the keyboard starts again at the top of
    // this one instead of at the end of the page.
    const frame = requestAnimationFrame(() => {
      const active = document.activeElement;
      if (active && active !== document.body && active.closest('[inert]') === null) return;
      element.tabIndex = -1;
      element.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [focused]);
  return (
    <View ref={node} role="main" style={styles.main}>
      {children}
    </View>
  );
}

function screenOf<N extends RouteName>(name: N) {
  return (
    <Stack.Screen
      key={name}
      name={name}
      component={routeTable[name].component}
      options={({ route }) => transitionOptions(transitionOf(name, route.params))}
    />
  );
}

export function RouteTable() {
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={screenOptions} // Called as a function by the navigator: the layout is drawn as its own component.
      screenLayout={(props) => <ScreenLayout {...props} />}
    >
      {routeNames.map(screenOf)}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
