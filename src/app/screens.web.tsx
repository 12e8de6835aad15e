// The screens of the route table on the web. Only the way to the first card (splash, offline
// screen, dashboard) is in the first script; every other screen is a chunk of its own, fetched
// when it is first opened or, in idle time a few seconds after start, ahead of that.
import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { afterFirstScreen } from '@/ui/afterFirstScreen';

export { Dashboard } from '@/screens/reading/Dashboard';
export { Nointernet } from '@/screens/shell/Nointernet';
export { SplashScreen } from '@/screens/shell/SplashScreen';

// Screens differ in their prop types; the navigator gives each its own route's props.
type AnyScreen = ComponentType<any>;

const loaders: (() => Promise<unknown>)[] = [];

function lazyScreen<M>(
  load: () => Promise<M>,
  pick: (m: M) => AnyScreen,
  { first = false } = {},
): AnyScreen {
  let ready: AnyScreen | undefined;
  const loadAndKeep = () =>
    load().then((m) => {
      ready = pick(m);
      return m;
    });
  if (first) loaders.unshift(loadAndKeep);
  else loaders.push(loadAndKeep);
  const Screen = lazy(() => loadAndKeep().then((m) => ({ default: pick(m) })));
  return function LazyScreen(props: object) {
    // A chunk fetched ahead renders at once. Through lazy() it would suspend once more even so,
    // and React holds content back for a while after a fallback has shown (about 300 ms).
    // Chosen once per screen, so a screen never switches between the two and loses its state.
    const [Ready] = useState(() => ready);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={styles.fallback} />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}

export const Account = lazyScreen(
  () => import('@/screens/account/Account'),
  (m) => m.Account,
);
export const AgentId = lazyScreen(
  () => import('@/screens/account/AgentId'),
  (m) => m.AgentId,
);
export const ChangePassword = lazyScreen(
  () => import('@/screens/account/ChangePassword'),
  (m) => m.ChangePassword,
);
export const ForgetPassword = lazyScreen(
  () => import('@/screens/account/ForgetPassword'),
  (m) => m.ForgetPassword,
);
export const Guidelinesscreen = lazyScreen(
  () => import('@/screens/account/Guidelinesscreen'),
  (m) => m.Guidelinesscreen,
);
export const NewPassword = lazyScreen(
  () => import('@/screens/account/NewPassword'),
  (m) => m.NewPassword,
);
export const Otp = lazyScreen(
  () => import('@/screens/account/Otp'),
  (m) => m.Otp,
);
export const SignIn = lazyScreen(
  () => import('@/screens/account/SignIn'),
  (m) => m.SignIn,
);
export const SignUp = lazyScreen(
  () => import('@/screens/account/SignUp'),
  (m) => m.SignUp,
);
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
export const SavedScreen = lazyScreen(
  () => import('@/screens/reading/SavedScreen'),
  (m) => m.SavedScreen,
);

// Fetch the chunks ahead once the first screen has drawn, one per idle period and the judgement
// first, so opening a screen waits for nothing.
const idle = (run: () => void) =>
  typeof requestIdleCallback === 'function'
    ? requestIdleCallback(run, { timeout: 4000 })
    : setTimeout(run, 0);
function fetchAhead(queue: (() => Promise<unknown>)[]): void {
  const next = queue.shift();
  if (!next) return;
  idle(() => {
    void next()
      .catch(() => undefined)
      .then(() => fetchAhead(queue));
  });
}
if (typeof window !== 'undefined') {
  afterFirstScreen(() => fetchAhead([...loaders]));
}

const styles = StyleSheet.create({
  fallback: { flex: 1, backgroundColor: '#FFFFFF' },
});
