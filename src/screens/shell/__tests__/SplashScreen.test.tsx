/*
 * Runs the splash's start decision against faked preferences and spied services, and checks where
 * it leads. A table of starts renders the screen once per row and compares navigation, dialogs,
 * stored values and request counts. The cases after it cover what a single run cannot show:
 * repeated splashes, a destination already below, and a splash closed, covered or failing midway.
 * First start, first page, profile and decision live in modules, so they are cleared before each
 * case.
 */
import { waitFor } from '@testing-library/react-native';

import { UserModel } from '@/api/models/UserModel';
import { UserRepository } from '@/api/UserRepository';
import { UserServices } from '@/api/UserServices';
import { makeNavigation, recordDialogs, screenProps } from '@/screens/account/__tests__/harness';
import { endFirstStart } from '@/screens/account/firstStart';
import { resetFirstPage } from '@/screens/reading/firstPage';
import { Build } from '@/config/Build';
import {
  boolValues,
  preferences,
  preferenceValues,
  resetPreferences,
} from '@test/fakes/preferences';

import { hasDecided, resetDecision } from '@/navigation/startDecision';
import { render } from '@test/render';

import { checkFirstSeen, SplashScreen } from '../SplashScreen';

/**
 * Spelled out instead of calling `blockedAccountMessage`, so a change of wording there fails the
 * blocked row.
 */
const blocked = 'Your account is blocked by admin please contact us on ' + Build.supportEmail;
/**
 * The row's fields are spread last and override these defaults. The phone number is numeric here,
 * while the unverified row expects the text '9000000002', because the splash stores it through
 * `String()`.
 */
const profile = (fields: Partial<UserModel>) =>
  new UserModel({ id: 'u1', phoneNumber: 9000000002, isDeleted: false, ...fields });

beforeEach(() => {
  // Call counts are asserted below, so spies left from an earlier case would add their calls to
  // the next one.
  jest.restoreAllMocks();
  // Ends the first start held in memory; the stored "seen" flag alone then tells whether the next
  // start is a first one.
  endFirstStart();
  resetFirstPage();
  // A profile left published by the "already held" row would spare later rows the request they
  // count.
  UserRepository.publish(undefined);
  resetDecision();
});

type Row = {
  /**
   * More than a title: the `setBool` check compares it with 'first start', so renaming that row
   * changes the count expected of it.
   */
  name: string;
  token?: string;
  seen?: boolean;
  /**
   * `held` is published before the render and needs no request; `fetched` is what the service
   * answers. Leaving out both stands for a failed profile read.
   */
  held?: UserModel;
  fetched?: UserModel;
  replace?: string;
  push?: string;
  dialogs: string[];
  /**
   * The whole content of the string store afterwards, so an extra key fails the row just as a lost
   * token does.
   */
  stored: Record<string, string>;
  seenAfter?: boolean;
  requests: number;
  /** The feed's first page is asked for: only for a profile that opens the dashboard. */
  feed?: true;
};

/**
 * The blocked profile is also verified on purpose: `onSuccess` must test `isDeleted` before the
 * feed check, or this row would open the dashboard.
 */
const rows: Row[] = [
  {
    name: 'first start',
    dialogs: [],
    replace: '/guidelines',
    stored: {},
    seenAfter: true,
    requests: 0,
  },
  {
    name: 'no token, onboarding seen',
    seen: true,
    dialogs: [],
    replace: '/signin',
    stored: {},
    seenAfter: true,
    requests: 0,
  },
  {
    name: 'verified',
    token: 't',
    fetched: profile({ isMobileVerified: true }),
    dialogs: [],
    replace: '/dashboard',
    stored: { token: 't' },
    requests: 1,
    feed: true,
  },
  {
    name: 'unverified',
    token: 't',
    fetched: profile({ isMobileVerified: false }),
    dialogs: [],
    replace: '/otp',
    stored: { token: 't', phoneNumber: '9000000002' },
    requests: 1,
  },
  {
    name: 'blocked and verified',
    token: 't',
    fetched: profile({ isDeleted: true, isMobileVerified: true }),
    dialogs: [`ok:${blocked}:cross`],
    stored: { token: 't' },
    requests: 1,
  },
  {
    name: 'profile read failed',
    token: 't',
    dialogs: [],
    push: '/signin',
    stored: { token: 't' },
    requests: 1,
  },
  {
    name: 'profile already held',
    token: 't',
    held: profile({ isMobileVerified: true }),
    dialogs: [],
    replace: '/dashboard',
    stored: { token: 't' },
    requests: 0,
    feed: true,
  },
];

describe('SplashScreen start decision', () => {
  it.each(rows)('$name', async (row) => {
    resetPreferences(row.token ? { token: row.token } : {});
    // An absent flag and a stored one are different starts, so the key is left out unless the row
    // names it.
    if (row.seen !== undefined) boolValues.set('seen', row.seen);
    if (row.held) UserRepository.publish(row.held);
    const storeBool = jest.spyOn(preferences, 'setBool');
    const getUserDetails = jest
      .spyOn(UserServices.prototype, 'getUserDetails')
      .mockResolvedValue(row.fetched);
    const feedSearch = jest.spyOn(UserServices.prototype, 'getInActiveData').mockResolvedValue([]);
    const dialogs = recordDialogs();
    const navigation = makeNavigation();

    render(<SplashScreen {...screenProps(navigation)} />);

    // A blocked account moves nowhere and shows a dialog, so either sign counts as the decision's
    // end.
    await waitFor(() => {
      const moved = navigation.replace.mock.calls.length + navigation.push.mock.calls.length;
      expect(moved > 0 || dialogs.events.length > 0).toBe(true);
    });
    expect(navigation.replace.mock.calls).toEqual(row.replace ? [[row.replace]] : []);
    expect(navigation.push.mock.calls).toEqual(row.push ? [[row.push]] : []);
    expect(dialogs.events).toEqual(row.dialogs);
    expect(Object.fromEntries(preferenceValues)).toEqual(row.stored);
    expect(boolValues.get('seen')).toBe(row.seenAfter);
    // "seen" is written on the very first start only.
    expect(storeBool).toHaveBeenCalledTimes(row.name === 'first start' ? 1 : 0);
    expect(getUserDetails).toHaveBeenCalledTimes(row.requests);
    // A blocked or unverified account's token never reaches the feed search.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The timer turn above lets a late prefetch be counted, so a zero here is not just an early
    // look.
    expect(feedSearch).toHaveBeenCalledTimes(row.feed ? 1 : 0);
  });

  it('every splash of a first start opens the onboarding until the user leaves it', async () => {
    expect(await checkFirstSeen()).toEqual({ replace: '/guidelines' });
    // The monitor's own splash decides right after the root's; "seen" is already stored.
    expect(boolValues.get('seen')).toBe(true);
    // Still the onboarding although "seen" is true: the answer is kept in memory until
    // `endFirstStart`, after which the stored flag decides.
    expect(await checkFirstSeen()).toEqual({ replace: '/guidelines' });
    endFirstStart();
    expect(await checkFirstSeen()).toEqual({ replace: '/signin' });
  });

  it('returns to the destination right below instead of stacking a second copy', async () => {
    boolValues.set('seen', true);
    const navigation = makeNavigation();
    // `act` looks at `routes[index - 1]`, here `routes[0]`. Its name equals the decided '/signin',
    // so the splash is popped.
    navigation.getState.mockReturnValue({
      index: 1,
      routes: [
        { key: 'a', name: '/signin' },
        { key: 'b', name: 'SplashScreen' },
      ],
    });
    render(<SplashScreen {...screenProps(navigation)} />);
    await waitFor(() => expect(navigation.pop).toHaveBeenCalledTimes(1));
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('a splash closed before its decision ends does nothing', async () => {
    resetPreferences({ token: 't' });
    // The promise's executor runs at once and assigns this, which the type checker cannot see;
    // hence the `!`.
    let answer!: (user: UserModel) => void;
    jest
      .spyOn(UserServices.prototype, 'getUserDetails')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const dialogs = recordDialogs();
    const navigation = makeNavigation();
    const screen = render(<SplashScreen {...screenProps(navigation)} />);
    // Once the request is out, the decision is under way, so the unmount falls in its middle.
    await waitFor(() => expect(UserServices.prototype.getUserDetails).toHaveBeenCalled());
    screen.unmount();
    answer(profile({ isDeleted: true }));
    // Something that must not happen cannot be waited for; the pause gives the answered decision
    // time to run out.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(dialogs.events).toEqual([]);
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  it('a splash covered by the offline screen before its decision ends leaves it undecided', async () => {
    resetPreferences({ token: 't' });
    let answer!: (user: UserModel | undefined) => void;
    jest
      .spyOn(UserServices.prototype, 'getUserDetails')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const navigation = makeNavigation();
    render(<SplashScreen {...screenProps(navigation)} />);
    await waitFor(() => expect(UserServices.prototype.getUserDetails).toHaveBeenCalled());
    // The splash stays mounted here, so `alive` is still true and the focus check alone has to
    // stop the outcome.
    navigation.isFocused.mockReturnValue(false);
    // The profile read failed with the connection: no sign-in over the offline screen.
    answer(undefined);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigation.push).not.toHaveBeenCalled();
    // The returning connection brings a splash that decides again.
    expect(hasDecided()).toBe(false);
  });

  it('a decision that led somewhere is remembered for the returning connection', async () => {
    boolValues.set('seen', true);
    const navigation = makeNavigation();
    render(<SplashScreen {...screenProps(navigation)} />);
    await waitFor(() => expect(navigation.replace).toHaveBeenCalledWith('/signin'));
    // No further wait is needed: `act` marks the decision before it navigates.
    expect(hasDecided()).toBe(true);
  });

  it('a failing preference store leaves the splash picture in place', async () => {
    // Both kinds of read fail, so the case holds whichever of them the session uses for the token.
    jest.spyOn(preferences, 'getItem').mockRejectedValue(new Error('store broken'));
    jest.spyOn(preferences, 'getSecret').mockRejectedValue(new Error('store broken'));
    const navigation = makeNavigation();
    const dialogs = recordDialogs();
    const screen = render(<SplashScreen {...screenProps(navigation)} />);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
    expect(dialogs.events).toEqual([]);
    expect(screen.getByRole('image', { name: 'Caselark' })).toBeTruthy();
  });
});
