/*
 * Checks the address table in both directions and the rules by which a link opens, waits or is
 * dropped. A fake navigator backed by a plain array takes the place of the real one. A link enters
 * through stateForLink, which returns a state to open or keeps the link pending; the tests then
 * alter the stack and call followPendingLink by hand, since nothing here reports stack changes.
 * The start decision and the pending link are module state shared by the tests.
 */
import { StackActions } from '@react-navigation/native';

import type { AppNavigator } from '../navigationRef';
import {
  askedRoute,
  clearPendingLink,
  followPendingLink,
  linking,
  pathOfState,
  pendingLink,
  stateForLink,
} from '../linking';
import { markDecided, resetDecision } from '../startDecision';

// A navigator showing a stack of route names; pushes land on it.
function stackOf(...names: string[]) {
  const stack = names.map((name) => ({ name, params: undefined as object | undefined }));
  // Treats any action as a push, the one kind that followPendingLink dispatches. It changes the
  // same array that getRootState reads and the tests edit.
  const dispatch = jest.fn((action: ReturnType<typeof StackActions.push>) => {
    stack.push({ name: action.payload.name, params: action.payload.params as object });
  });
  const navigator = {
    isReady: () => true,
    dispatch,
    // Worked out afresh on each call, so a splice or push made by a test changes the current
    // screen at once.
    getRootState: () => ({ index: stack.length - 1, routes: stack }),
  } as unknown as AppNavigator;
  return { navigator, stack, dispatch };
}

// Without this reset, a decision left by an earlier test would let a link open at once where the
// next test expects it to wait.
beforeEach(() => {
  resetDecision();
  clearPendingLink();
});

describe('the address table', () => {
  it.each<[string, string, object | undefined]>([
    ['/signin', '/signin', undefined],
    ['/signup', '/signup', undefined],
    ['/forgot_email', '/forgot-password', undefined],
    ['/dashboard', '/dashboard', undefined],
    ['/savedscreen', '/bookmarks', undefined],
    ['/account', '/account', undefined],
    ['/change_password', '/change-password', undefined],
    ['/contactus', '/contact-us', undefined],
    ['/getContacts', '/refer-a-friend', undefined],
    ['/fulljudgement', '/judgement/p1', { id: 'p1' }],
    ['/fulljudgement', '/judgement/p1?lg=hi', { id: 'p1', lg: 'hi' }],
  ])('%s has the address %s, and the address opens it again', (name, path, params) => {
    // The state has no index, so pathOfState takes the last route as the top.
    expect(pathOfState({ routes: [{ name, params }] } as never)).toBe(path);
    expect(askedRoute(path)).toEqual(params ? { name, params } : { name });
  });

  it('keeps the address of the screen below the offline, splash and filter screens', () => {
    const state = {
      index: 3,
      routes: [
        { name: '/' },
        { name: '/dashboard' },
        { name: '/fulljudgement', params: { id: 'p9', lg: undefined } },
        { name: 'Nointernet' },
      ],
    };
    // The walk starts at index 3, finds no path for Nointernet and stops at index 2. The undefined
    // lg is filtered out, so no query string is added.
    expect(pathOfState(state as never)).toBe('/judgement/p9');
    expect(
      pathOfState({ routes: [{ name: '/dashboard' }, { name: 'FilterScreen' }] } as never),
    ).toBe('/dashboard');
    expect(pathOfState({ routes: [{ name: '/' }, { name: 'SplashScreen' }] } as never)).toBe('/');
  });

  it.each<[string, object, string]>([
    ['/dashboard', { filter: { courtType: 1, startDate: '2021-01-05' } }, '/dashboard'],
    ['/dashboard', { transition: 'platform' }, '/dashboard'],
    ['/fulljudgement', { id: 'p1', lg: 'hi', transition: 'platform' }, '/judgement/p1?lg=hi'],
    ['/new_password', { id: 'u1' }, '/new-password?id=u1'],
  ])('%s with %j keeps what lives only in the app out of its address %s', (name, params, path) => {
    // addressPart keeps just the names listed for a route. The dashboard has no list and loses all
    // its params; the id of /new_password is listed but absent from its path pattern, so it goes
    // into the query.
    expect(pathOfState({ routes: [{ name, params }] } as never)).toBe(path);
  });

  it.each<[string, object]>([
    ['/dashboard?filter=x&transition=platform', { name: '/dashboard' }],
    ['/dashboard?courtType=1', { name: '/dashboard' }],
    ['/judgement/p1?lg=mr&filter=x', { name: '/fulljudgement', params: { id: 'p1', lg: 'mr' } }],
  ])('%s sets only what an address may', (path, route) => {
    // The parser turns the whole query into params, and askedRoute filters them afterwards: from
    // lg=mr&filter=x the judgement keeps lg. When nothing is kept, the params key is left out.
    expect(askedRoute(path)).toEqual(route);
  });

  // The reasons differ: the first three addresses are in the table but in neither set of screens a
  // link may open, /judgement/ lacks its id, and the rest match no path.
  it.each([
    '/',
    '/otp',
    '/new-password',
    '/Nointernet',
    '/judgement/',
    '/nowhere',
    '/FilterScreen',
  ])('%s opens no screen of its own', (path) => {
    expect(askedRoute(path)).toBeUndefined();
  });
});

describe('deep links into the phone app', () => {
  it.each([
    ['caselark://judgement/60a1', { name: '/fulljudgement', params: { id: '60a1' } }],
    [
      'caselark://judgement/60a1?lg=mr',
      { name: '/fulljudgement', params: { id: '60a1', lg: 'mr' } },
    ],
    ['caselark://bookmarks', { name: '/savedscreen' }],
  ])('%s, arriving while the app runs signed in, opens over the feed', (url, route) => {
    markDecided();
    const { navigator } = stackOf('/', '/dashboard');
    expect(linking.prefixes).toContain('caselark://');
    // React Navigation removes the prefix before it calls getStateFromPath, so the test does the
    // same.
    const path = url.replace('caselark://', '');
    expect(stateForLink(path, navigator)).toEqual({ routes: [route] });
    expect(linking.getActionFromState!({ routes: [route] } as never, undefined)).toEqual(
      StackActions.push(route.name, (route as { params?: object }).params),
    );
  });

  it('a link that starts the app opens its judgement after the splash decision', () => {
    const { navigator, stack } = stackOf('/', 'SplashScreen');
    // Before the decision nothing opens; the link waits.
    expect(stateForLink('judgement/60a1', navigator)).toBeUndefined();
    expect(pendingLink()).toEqual({ name: '/fulljudgement', params: { id: '60a1' } });
    // Has to leave everything as it was: the start is undecided, so the link stays pending.
    followPendingLink(navigator);
    expect(stack.map((r) => r.name)).toEqual(['/', 'SplashScreen']);

    // The splash leads to the feed: the judgement opens over it, once.
    markDecided();
    stack.splice(1, 1, { name: '/dashboard', params: undefined });
    followPendingLink(navigator);
    // The second call finds nothing to do, because the pending link is cleared before the push is
    // dispatched. The real push changes the stack and so leads to another call.
    followPendingLink(navigator);
    expect(stack).toEqual([
      { name: '/', params: undefined },
      { name: '/dashboard', params: undefined },
      { name: '/fulljudgement', params: { id: '60a1' } },
    ]);
    expect(pendingLink()).toBeUndefined();
  });

  it('a signed-in screen asked for without a token waits for sign-in, then opens', () => {
    markDecided();
    const { navigator, stack } = stackOf('/', '/signin');
    // The start is decided, but /signin on top counts as the signed-out side, so a signed-in
    // screen is kept pending.
    expect(stateForLink('judgement/60a1', navigator)).toBeUndefined();
    followPendingLink(navigator);
    expect(stack.map((r) => r.name)).toEqual(['/', '/signin']);
    // Signed in: the feed, then the judgement.
    stack.push({ name: '/dashboard', params: undefined });
    // Only the name of the top route is looked at, so /signin may remain underneath when the
    // judgement opens.
    followPendingLink(navigator);
    expect(stack.map((r) => r.name)).toEqual(['/', '/signin', '/dashboard', '/fulljudgement']);
  });

  it.each<[string, string, string[]]>([
    // A reader signed in who reloads the sign-up address stays on the feed.
    ['signup', '/dashboard', ['/', '/dashboard']],
    // Signed out: the asked screen before sign-in opens over sign-in.
    ['signup', '/signin', ['/', '/signin', '/signup']],
    ['signin', '/signin', ['/', '/signin']],
  ])('a reload of /%s that the start led to %s', (path, destination, expected) => {
    const { navigator, stack } = stackOf('/', 'SplashScreen');
    // Has to come before markDecided: once the start is decided, the signup and signin links would
    // be returned as a state and nothing would be left pending.
    stateForLink(path, navigator);
    markDecided();
    stack.splice(1, 1, { name: destination, params: undefined });
    followPendingLink(navigator);
    expect(stack.map((r) => r.name)).toEqual(expected);
    // The link is used up in each row, also where it opens nothing: signup is dropped on the feed,
    // and signin is already the current screen.
    expect(pendingLink()).toBeUndefined();
  });
});
