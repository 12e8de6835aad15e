// The screens of the route table on the web. Only the way to a first screen (splash, offline
// screen) is in the first script; every other screen is in a chunk (the form screens share one,
// the feed has its own), fetched when it is first opened or, in idle time a few seconds after
// start, ahead of that. A start fetches the chunk of its own first screen at once.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { session } from '@/api/session';
import type { RootStackParamList } from '@/navigation/routes';
import { afterFirstScreen } from '@/ui/afterFirstScreen';
import { dashboardInPlace } from '@/ui/startPaint';

export { Nointernet } from '@/screens/shell/Nointernet';
export { SplashScreen } from '@/screens/shell/SplashScreen';

type Loader = () => Promise<unknown>;

// Chunks in the order they are fetched ahead, and the modules that have arrived.
const loaders: Loader[] = [];
const arrived = new Map<Loader, unknown>();

const pending = new Map<Loader, Promise<unknown>>();

/** One fetch per chunk at a time; a failed one may be tried again. */
function fetchChunk(load: Loader): Promise<unknown> {
  let fetching = pending.get(load);
  if (!fetching) {
    fetching = load().then(
      (m) => {
        arrived.set(load, m);
        return m;
      },
      (error: unknown) => {
        pending.delete(load);
        throw error;
      },
    );
    pending.set(load, fetching);
  }
  return fetching;
}

/** A screen drawn from its chunk once loaded; it takes the props of the screen it stands for. */
function lazyScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
  { first = false } = {},
): ComponentType<P> {
  if (!loaders.includes(load)) {
    if (first) loaders.unshift(load);
    else loaders.push(load);
  }
  const Screen = lazy(() => fetchChunk(load).then((m) => ({ default: pick(m as M) })));
  return function LazyScreen(props: P) {
    // A chunk fetched ahead renders at once. Through lazy() it would suspend once more even so,
    // and React holds content back for a while after a fallback has shown (about 300 ms).
    // Chosen once per screen, so a screen never switches between the two and loses its state.
    const [Ready] = useState(() => (arrived.has(load) ? pick(arrived.get(load) as M) : undefined));
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={styles.fallback} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

/**
 * A screen that a start opens first, so it must not wait longer than its chunk: drawn the moment
 * the chunk is in, without Suspense (which holds a reveal back for a while after a fallback).
 * `inPlace` runs if the screen's opening transition ended before it was drawn (it missed it).
 */
function firstScreen<M, P extends object>(
  load: () => Promise<M>,
  pick: (m: M) => ComponentType<P>,
  inPlace: () => void,
): ComponentType<P> {
  if (!loaders.includes(load)) loaders.unshift(load);
  return function FirstScreen(props: P) {
    const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
    const [state, setState] = useState<{ Screen?: ComponentType<P>; error?: unknown }>(() =>
      arrived.has(load) ? { Screen: pick(arrived.get(load) as M) } : {},
    );
    const [opened, setOpened] = useState(false);
    const waiting = !state.Screen && state.error === undefined;
    useEffect(() => {
      if (!waiting) return undefined;
      let live = true;
      fetchChunk(load).then(
        (m) => live && setState({ Screen: pick(m as M) }),
        (error: unknown) => live && setState({ error }),
      );
      const stop = navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) setOpened(true);
      });
      return () => {
        live = false;
        stop();
      };
    }, [navigation, waiting]);
    const Screen = state.Screen;
    useEffect(() => {
      if (Screen && opened) inPlace();
    }, [Screen, opened]);
    // As a lazy screen's failure does: the error screen takes it.
    if (state.error !== undefined) throw state.error;
    if (Screen) return <Screen {...props} />;
    return <View style={styles.fallback} testID="screen-loading" />;
  };
}

// The feed's screen with its list and cards (see feedScreen.ts). A start with a token opens on it:
// the page asked for the chunk beside the first script (public/start.js), and the app takes it
// at once.
const feedScreen = () => import('@/screens/reading/feedScreen');
export const Dashboard = firstScreen(feedScreen, (m) => m.Dashboard, dashboardInPlace);

// One chunk for the form screens (see formScreens.ts). A start without a token is on its way to
// sign-in: the chunk is fetched at once instead of after the start-up decision.
const formScreens = () => import('@/screens/account/formScreens');
export const Account = lazyScreen(formScreens, (m) => m.Account);
export const AgentId = lazyScreen(formScreens, (m) => m.AgentId);
export const ChangePassword = lazyScreen(formScreens, (m) => m.ChangePassword);
export const ForgetPassword = lazyScreen(formScreens, (m) => m.ForgetPassword);
export const Guidelinesscreen = lazyScreen(
  () => import('@/screens/account/Guidelinesscreen'),
  (m) => m.Guidelinesscreen,
);
export const NewPassword = lazyScreen(formScreens, (m) => m.NewPassword);
export const Otp = lazyScreen(formScreens, (m) => m.Otp);
export const SignIn = lazyScreen(formScreens, (m) => m.SignIn);
export const SignUp = lazyScreen(formScreens, (m) => m.SignUp);
export const ContactUs = lazyScreen(
  () => import('@/screens/drawer/ContactUs'),
  (m) => m.ContactUs,
);
export const GetContacts = lazyScreen(
  () => import('@/screens/drawer/GetContacts'),
  (m) => m.GetContacts,
);
export const FilterScreen = lazyScreen(
  () => import('@/screens/filters/FilterScreen'),
  (m) => m.FilterScreen,
);
// Fetched ahead first: the screen a reader opens most.
export const FullJudgement = lazyScreen(
  () => import('@/screens/reading/FullJudgement'),
  (m) => m.FullJudgement,
  { first: true },
);
export const SavedScreen = lazyScreen(feedScreen, (m) => m.SavedScreen);

// Fetch the chunks ahead once the first screen has drawn, one per idle period and the judgement
// first, so opening a screen waits for nothing.
const idle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 4000 })
    : setTimeout(run, 0);
function fetchAhead(queue: Loader[]): void {
  const next = queue.shift();
  if (!next) return;
  idle(() => {
    void fetchChunk(next)
      .catch(() => undefined)
      .then(() => fetchAhead(queue));
  });
}
if (typeof window !== 'undefined') {
  afterFirstScreen(() => fetchAhead([...loaders]));
  session
    .signedIn()
    .then((signedIn) => fetchChunk(signedIn ? feedScreen : formScreens))
    .catch(() => undefined);
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: '#FFFFFF' },
});
