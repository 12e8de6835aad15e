// Addresses of the screens: the browser's address bar on the web, and deep links into the
// phone app (caselark://judgement/<id>, or the universal-link prefix set for the build). The
// same table serves both. A link opens its screen only once the start has been decided: asked
// for before that (a reload, a link that started the app) it waits, and a signed-in screen
// asked for by a reader who is not signed in waits for sign-in.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { Build } from '@/config/Build';

import { navigationRef, type AppNavigator } from './navigationRef';
import type { RootStackParamList, RouteName } from './routes';
import { hasDecided } from './startDecision';

/**
 * Each route's path; screens that code opens directly (offline, splash, filters) have none. The
 * paths are the addresses readers may have bookmarked: keep them.
 */
export const routePaths = {
  '/': '',
  '/guidelines': 'guidelines',
  '/signin': 'signin',
  '/signup': 'signup',
  '/forgot_email': 'forgot-password',
  '/new_password': 'new-password',
  '/otp': 'otp',
  '/dashboard': 'dashboard',
  '/account': 'account',
  '/change_password': 'change-password',
  '/agentid': 'agent-id',
  '/contactus': 'contact-us',
  '/savedscreen': 'bookmarks',
  '/fulljudgement': 'judgement/:id',
  '/getContacts': 'refer-a-friend',
} as const satisfies Partial<Record<RouteName, string>>;

type LinkedRoute = keyof typeof routePaths;

// The params an address carries. The others (the feed's filter criteria, the transition it was
// opened with) live only in the app: they are kept out of the address, and an address cannot
// set them.
const addressParams: Partial<Record<LinkedRoute, readonly string[]>> = {
  '/new_password': ['id'],
  '/fulljudgement': ['id', 'lg'],
};

// Screens a link may open: those before sign-in, and those of a signed-in reader. The code
// and new-password screens belong to flows that cannot be entered halfway.
const signedOut = new Set<RouteName>(['/guidelines', '/signin', '/signup', '/forgot_email']);
const signedIn = new Set<RouteName>([
  '/dashboard',
  '/account',
  '/change_password',
  '/agentid',
  '/contactus',
  '/savedscreen',
  '/fulljudgement',
  '/getContacts',
]);

const config = { screens: routePaths } as const;

export type AskedRoute = { name: RouteName; params?: Record<string, unknown> };

/** The screen an address asks for, when a link may open it. */
export function askedRoute(path: string): AskedRoute | undefined {
  let state: ReturnType<typeof defaultStateFromPath>;
  try {
    state = defaultStateFromPath(path, config);
  } catch {
    return undefined;
  }
  const route = state?.routes[state.routes.length - 1];
  if (!route) return undefined;
  const name = route.name as RouteName;
  if (!signedOut.has(name) && !signedIn.has(name)) return undefined;
  const params = addressPart(name, route.params);
  if (name === '/fulljudgement' && (typeof params?.id !== 'string' || params.id === '')) {
    return undefined;
  }
  return params ? { name, params } : { name };
}

/** The address of a stack: that of the top screen that has one (the offline screen keeps it). */
export function pathOfState(state: NavigationState | PartialState<NavigationState>): string {
  const top = state.index ?? state.routes.length - 1;
  for (let i = top; i >= 0; i--) {
    const route = state.routes[i];
    const name = route.name as RouteName;
    if (name in routePaths) {
      return defaultPathFromState(
        {
          routes: [{ name, params: addressPart(name, route.params) }],
        } as PartialState<NavigationState>,
        config,
      );
    }
  }
  return '/';
}

/** The params of a route that its address carries, or undefined when there are none. */
function addressPart(
  name: RouteName,
  params: object | undefined,
): Record<string, unknown> | undefined {
  const names = addressParams[name as LinkedRoute];
  if (!params || !names) return undefined;
  const kept = Object.entries(params).filter(
    ([key, value]) => names.includes(key) && value !== undefined && value !== null,
  );
  return kept.length ? Object.fromEntries(kept) : undefined;
}

let pending: AskedRoute | undefined;

/** The screen a link asked for that is still waiting (tests and the start-up read it). */
export function pendingLink(): AskedRoute | undefined {
  return pending;
}

export function clearPendingLink(): void {
  pending = undefined;
}

function onSignedOutSide(navigator: AppNavigator): boolean {
  const name = navigator.isReady() ? currentName(navigator) : undefined;
  return name !== undefined && (signedOut.has(name) || name === '/otp');
}

function currentName(navigator: AppNavigator): RouteName | undefined {
  const state = navigator.getRootState();
  const route = state?.routes[state.index ?? state.routes.length - 1];
  return route?.name as RouteName | undefined;
}

/**
 * A link arrives (at start or while the app runs): the state to open it with, or undefined
 * when it has to wait (kept as the pending link) or cannot be opened.
 */
export function stateForLink(
  path: string,
  navigator: AppNavigator = navigationRef,
): PartialState<NavigationState> | undefined {
  const asked = askedRoute(path);
  if (!asked) return undefined;
  if (!hasDecided() || (signedIn.has(asked.name) && onSignedOutSide(navigator))) {
    pending = asked;
    return undefined;
  }
  return { routes: [asked] } as PartialState<NavigationState>;
}

/**
 * Called at every change of the stack: once the start has led to the feed, a waiting link to a
 * signed-in screen opens over it; once it has led to sign-in, a waiting link to a screen before
 * sign-in opens (links to the other side are dropped when they cannot apply).
 */
export function followPendingLink(navigator: AppNavigator = navigationRef): void {
  if (!pending || !hasDecided() || !navigator.isReady()) return;
  const name = currentName(navigator);
  const asked = pending;
  if (name === '/dashboard') {
    pending = undefined;
    if (signedIn.has(asked.name) && asked.name !== '/dashboard') open(navigator, asked);
  } else if (name === '/signin') {
    if (signedIn.has(asked.name)) return;
    pending = undefined;
    if (asked.name !== '/signin') open(navigator, asked);
  }
}

function open(navigator: AppNavigator, asked: AskedRoute): void {
  navigator.dispatch(StackActions.push(asked.name, asked.params));
}

/** The web address of a screen, or undefined outside a browser. */
export function webAddress(name: RouteName, params?: object): string | undefined {
  if (typeof window === 'undefined' || !/^https?:$/.test(window.location?.protocol ?? '')) {
    return undefined;
  }
  return window.location.origin + pathOfState({ routes: [{ name, params }] } as never);
}

/** The phone app's link prefixes: its scheme, and the universal-link address when set. */
export function linkPrefixes(): string[] {
  return ['caselark://', ...(Build.universalLinkPrefix ? [Build.universalLinkPrefix] : [])];
}

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: linkPrefixes(),
  config: config as LinkingOptions<RootStackParamList>['config'],
  getStateFromPath: (path) => stateForLink(path),
  getPathFromState: (state) => pathOfState(state),
  // A link opens its screen over the current one: back returns to where the reader was.
  getActionFromState: (state) => {
    const route = state.routes[state.routes.length - 1];
    return StackActions.push(route.name, route.params) as never;
  },
};

export type { LinkedRoute };
