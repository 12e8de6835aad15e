/*
 * Pins down the route map and its animations: the screen and transition of a route, the transition
 * an opening gets from its params, and the card style at given points of the slide. The expected
 * values are written out by hand, so a change to the map has to be made here as well. No navigator
 * is rendered; the table and helper functions are used directly, and the interpolators get a real
 * animated value.
 */
import { Animated } from 'react-native';

import type { RouteName } from '@/navigation/routes';
import { Account } from '@/screens/account/Account';
import { AgentId } from '@/screens/account/AgentId';
import { ChangePassword } from '@/screens/account/ChangePassword';
import { ForgetPassword } from '@/screens/account/ForgetPassword';
import { Guidelinesscreen } from '@/screens/account/Guidelinesscreen';
import { NewPassword } from '@/screens/account/NewPassword';
import { Otp } from '@/screens/account/Otp';
import { SignIn } from '@/screens/account/SignIn';
import { SignUp } from '@/screens/account/SignUp';
import { ContactUs } from '@/screens/drawer/ContactUs';
import { GetContacts } from '@/screens/drawer/GetContacts';
import { FilterScreen } from '@/screens/filters/FilterScreen';
import { Dashboard } from '@/screens/reading/Dashboard';
import { FullJudgement } from '@/screens/reading/FullJudgement';
import { SavedScreen } from '@/screens/reading/SavedScreen';
import { Nointernet } from '@/screens/shell/Nointernet';
import { SplashScreen } from '@/screens/shell/SplashScreen';

import {
  forLeftToRightFade,
  forRightToLeftFade,
  routeNames,
  routeTable,
  transitionOf,
  transitionOptions,
  type Transition,
} from './RouteTable';

// The screens come with their services; none of them runs here.

describe('routeTable', () => {
  // Home is not among these rows; only its position is tested, below.
  it.each<[RouteName, Transition, unknown]>([
    ['/guidelines', 'rightToLeftFade', Guidelinesscreen],
    ['/signin', 'rightToLeftFade', SignIn],
    ['/account', 'rightToLeftFade', Account],
    ['/signup', 'rightToLeftFade', SignUp],
    ['/otp', 'rightToLeftFade', Otp],
    ['/dashboard', 'leftToRightFade', Dashboard],
    ['/forgot_email', 'rightToLeftFade', ForgetPassword],
    ['/new_password', 'rightToLeftFade', NewPassword],
    ['/change_password', 'rightToLeftFade', ChangePassword],
    ['/agentid', 'rightToLeftFade', AgentId],
    ['/contactus', 'rightToLeftFade', ContactUs],
    ['/savedscreen', 'rightToLeftFade', SavedScreen],
    ['/fulljudgement', 'rightToLeftFade', FullJudgement],
    ['/getContacts', 'rightToLeftFade', GetContacts],
    ['Nointernet', 'platform', Nointernet],
    ['SplashScreen', 'platform', SplashScreen],
    ['FilterScreen', 'platform', FilterScreen],
  ])('%s comes in with the %s transition', (name, transition, component) => {
    // Compares by identity, so the table must hold the very component the screen's module exports,
    // not a wrapper round it.
    expect(routeTable[name].component).toBe(component);
    expect(routeTable[name].transition).toBe(transition);
  });

  it('registers the home first', () => {
    // String keys such as these keep the order they are written in, so this holds as long as '/'
    // is the first entry of the table.
    expect(routeNames[0]).toBe('/');
  });

  // Only the value 'platform' overrides the route's own transition. Missing params, unrelated
  // params and an unknown name such as 'sideways' fall back to the table.
  it.each<[RouteName, object | undefined, Transition]>([
    ['/dashboard', undefined, 'leftToRightFade'],
    ['/dashboard', { filter: {} }, 'leftToRightFade'],
    // A push message and back from the bookmarks open the feed with the plain transition.
    ['/dashboard', { transition: 'platform' }, 'platform'],
    ['/signin', { transition: 'sideways' }, 'rightToLeftFade'],
  ])('%s opened with %j comes in with the %s transition', (name, params, transition) => {
    expect(transitionOf(name, params)).toBe(transition);
  });
});

describe('page transitions', () => {
  const width = 412;
  const layouts = { screen: { width, height: 915 } };

  // Runs an interpolator at a fixed progress and returns plain numbers for its opacity and
  // horizontal shift.
  function styleAt(interpolator: typeof forRightToLeftFade, progress: number) {
    // A plain number would not do: the interpolator calls `interpolate` on the progress.
    const value = new Animated.Value(progress);
    const { cardStyle } = interpolator({
      current: { progress: value },
      layouts,
    } as unknown as Parameters<typeof forRightToLeftFade>[0]) as {
      cardStyle: {
        opacity: Animated.Value;
        transform: { translateX: Animated.AnimatedInterpolation<number> }[];
      };
    };
    // Reads a node's current value without rendering it. The method is missing from the public
    // types, hence the cast.
    const read = (node: unknown) => (node as { __getValue(): number }).__getValue();
    return { opacity: read(cardStyle.opacity), x: read(cardStyle.transform[0].translateX) };
  }

  it.each([
    ['right-to-left', forRightToLeftFade, width],
    ['left-to-right', forLeftToRightFade, -width],
  ])('%s starts off-screen and transparent and ends in place', (_name, interpolator, startX) => {
    expect(styleAt(interpolator, 0)).toEqual({ opacity: 0, x: startX });
    // Halfway across a width of 412 the card is half opaque and 206 from its place, to the right
    // or, with the negative start, to the left.
    expect(styleAt(interpolator, 0.5)).toEqual({ opacity: 0.5, x: startX / 2 });
    expect(styleAt(interpolator, 1)).toEqual({ opacity: 1, x: 0 });
  });

  it('directly opened screens keep the platform transition', () => {
    // An empty object overrides nothing, so the navigator's own defaults apply.
    expect(transitionOptions('platform')).toEqual({});
    expect(transitionOptions('leftToRightFade').cardStyleInterpolator).toBe(forLeftToRightFade);
  });
});
