// The one place that maps route names to screens and to the transition that brings them in.
import {
  createStackNavigator,
  type StackCardStyleInterpolator,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import type { RootStackParamList, RouteName } from '@/navigation/routes';
import { splashPicture } from '@/screens/shell/splashPicture';
import { Picture } from '@/ui/Picture';

import { MyConnectivity, type StatusMessage } from './MyConnectivity';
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

// Screens differ in their prop types; the navigator gives each its own route's props.
type AnyScreen = ComponentType<any>;

export type RouteEntry = { name: RouteName; component: AnyScreen; transition: Transition };

/** Latest status message of the connection monitor; the home screen follows it. */
export const NetworkStatusContext = createContext<StatusMessage>({ none: false });

/** The home ("/"): the splash screen once the monitor reports online, else the offline screen. */
export function Home(props: object) {
  const status = useContext(NetworkStatusContext);
  const focused = useIsFocused();
  const online = Object.values(status)[0] === true;
  // The monitor pushes its own splash screen over the home as soon as it knows the connection.
  // One splash decision per connection event: the home decides only when it is uncovered after
  // that, and shows the bare picture until the monitor's screen arrives.
  if (!focused) return <View style={styles.covered} />;
  if (!online) return <Nointernet {...props} />;
  if (!MyConnectivity.instance.hasRouted) {
    return (
      <View style={styles.splash} accessibilityLabel="Caselark" accessibilityRole="image">
        <Picture
          source={splashPicture}
          style={styles.fill}
          contentFit="cover"
          accessibilityLabel=""
        />
      </View>
    );
  }
  return <SplashScreen {...props} online />;
}

export const routeTable: readonly RouteEntry[] = [
  { name: '/', component: Home, transition: 'platform' },
  { name: '/guidelines', component: Guidelinesscreen, transition: 'rightToLeftFade' },
  { name: '/signin', component: SignIn, transition: 'rightToLeftFade' },
  { name: '/account', component: Account, transition: 'rightToLeftFade' },
  { name: '/signup', component: SignUp, transition: 'rightToLeftFade' },
  { name: '/otp', component: Otp, transition: 'rightToLeftFade' },
  { name: '/dashboard', component: Dashboard, transition: 'leftToRightFade' },
  { name: '/forgot_email', component: ForgetPassword, transition: 'rightToLeftFade' },
  { name: '/new_password', component: NewPassword, transition: 'rightToLeftFade' },
  { name: '/change_password', component: ChangePassword, transition: 'rightToLeftFade' },
  { name: '/agentid', component: AgentId, transition: 'rightToLeftFade' },
  { name: '/contactus', component: ContactUs, transition: 'rightToLeftFade' },
  { name: '/savedscreen', component: SavedScreen, transition: 'rightToLeftFade' },
  { name: '/fulljudgement', component: FullJudgement, transition: 'rightToLeftFade' },
  { name: '/getContacts', component: GetContacts, transition: 'rightToLeftFade' },
  // Opened directly by code, with the platform's own transition.
  { name: 'Nointernet', component: Nointernet, transition: 'platform' },
  { name: 'SplashScreen', component: SplashScreen, transition: 'platform' },
  { name: 'Dashboard', component: Dashboard, transition: 'platform' },
  { name: 'FilterScreen', component: FilterScreen, transition: 'platform' },
];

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

export function RouteTable() {
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={screenOptions} // Called as a function by the navigator: the layout is drawn as its own component.
      screenLayout={(props) => <ScreenLayout {...props} />}
    >
      {routeTable.map(({ name, component, transition }) => (
        <Stack.Screen
          key={name}
          name={name}
          component={component}
          options={transitionOptions(transition)}
        />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  covered: { flex: 1, backgroundColor: '#FFFFFF' },
  splash: { flex: 1, backgroundColor: '#2f3849' },
  fill: { flex: 1, width: '100%', height: '100%' },
});
