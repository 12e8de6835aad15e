// The first real screen of every start: one picture while it decides where the user goes.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { session } from '@/api/session';
import { UserRepository } from '@/api/UserRepository';
import { markDecided } from '@/navigation/startDecision';
import { Build } from '@/config/Build';
import type { RootStackParamList } from '@/navigation/routes';
import { appInfo } from '@/platform/appInfo';
import { isFirstStart } from '@/screens/account/firstStart';
import { prefetchFirstPage } from '@/screens/reading/firstPage';
import { Utility } from '@/screens/Utility';
import { HiddenHeading } from '@/ui/Heading';
import { CustomImages } from '@/ui/images';
import { Picture } from '@/ui/Picture';
import { SCDialogs } from '@/ui/SCDialogs';
import { colors } from '@/ui/theme';

import { mayReadFeed, takeEarlyProfile } from './earlyProfile';
import { splashPicture } from './splashPicture';

type Destination = '/guidelines' | '/signin' | '/dashboard' | '/otp';

/** Where a start leads: a screen in place of the splash, sign-in over it, or the blocked message. */
export type SplashOutcome = { replace: Destination } | { push: '/signin' } | { blocked: true };

export const blockedAccountMessage = (): string =>
  'Your account is blocked by admin please contact us on ' + Build.supportEmail;

/** No token: onboarding on the very first start, sign-in afterwards. */
export async function checkFirstSeen(): Promise<SplashOutcome> {
  return (await isFirstStart()) ? { replace: '/guidelines' } : { replace: '/signin' };
}

/** A token is stored: the profile decides. */
export async function onSuccess(): Promise<SplashOutcome> {
  const user = (await takeEarlyProfile()) ?? (await new UserRepository().getUserDetails());
  // Without a profile the splash stays below sign-in, and the stored token is kept.
  if (!user) return { push: '/signin' };
  if (user.isDeleted === true) return { blocked: true };
  if (mayReadFeed(user)) {
    // The feed's first page goes out now, beside the dashboard's transition; only a token whose
    // profile may read the feed is sent to it.
    prefetchFirstPage().catch(() => undefined);
    return { replace: '/dashboard' };
  }
  await Utility.storeCookie(String(user.phoneNumber), 'phoneNumber');
  return { replace: '/otp' };
}

export async function decideStart(): Promise<SplashOutcome> {
  // The package information is asked for first, as on every start; its answer is not needed.
  await appInfo.getVersion().catch(() => '');
  return (await session.signedIn()) ? onSuccess() : checkFirstSeen();
}

// Drawn as its own route, and by the home while it shows the splash.
type Props = Partial<StackScreenProps<RootStackParamList, 'SplashScreen' | '/'>> & {
  /** The online value the root passes; not used here. */
  online?: boolean;
};

export function SplashScreen({ navigation }: Props) {
  const started = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    if (!started.current && navigation) {
      started.current = true;
      decideStart()
        .then((outcome) => {
          // A splash that was covered (the connection went) or closed meanwhile leaves the
          // decision to the one the returning connection brings.
          if (alive.current && navigation.isFocused()) act(navigation, outcome);
        })
        // A failing preference store stops the decision; the picture stays.
        .catch(() => undefined);
    }
    return () => {
      alive.current = false;
    };
  }, [navigation]);

  return (
    <View style={styles.screen}>
      <HiddenHeading>Caselark</HiddenHeading>
      <View
        style={styles.picture}
        accessible
        accessibilityLabel="Caselark"
        accessibilityRole="image"
      >
        <Picture source={splashPicture} style={styles.fill} contentFit="cover" />
      </View>
    </View>
  );
}

type SplashNavigation = NonNullable<Props['navigation']>;

function act(navigation: SplashNavigation, outcome: SplashOutcome): void {
  markDecided();
  if ('blocked' in outcome) {
    void SCDialogs.okDialog(blockedAccountMessage(), CustomImages.crossImage);
  } else if ('push' in outcome) {
    navigation.push(outcome.push);
  } else {
    // The root's splash and the monitor's own splash both decide at start-up; when the screen
    // right below is already the destination, return to it rather than stack a second copy.
    const state = navigation.getState();
    const below = state?.routes[state.index - 1];
    if (below?.name === outcome.replace) navigation.pop();
    else navigation.replace(outcome.replace);
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  picture: { flex: 1, width: '100%', height: '100%' },
  fill: { width: '100%', height: '100%' },
});
