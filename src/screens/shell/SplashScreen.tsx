// The first real screen of every start: one picture while it decides where the user goes.
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { UserRepository } from '@/api/UserRepository';
import { isFirstStart } from '@/screens/account/firstStart';
import type { RootStackParamList } from '@/app/routes';
import { colors } from '@/app/theme';
import { SCDialogs } from '@/ui/SCDialogs';
import { Build } from '@/utils/Build';
import { CustomImages } from '@/utils/CustomImages';
import { Utility } from '@/utils/Utility';

const splashPicture = require('../../../assets/images/splash-screen-main.png');

export type SplashNavigation = {
  replace: (route: '/guidelines' | '/signin' | '/dashboard' | '/otp') => void;
  push: (route: '/signin') => void;
};

export const blockedAccountMessage = (): string =>
  'Your account is blocked by admin please contact us on ' + Build.supportEmail;

/** No token: onboarding on the very first start, sign-in afterwards. */
export async function checkFirstSeen(navigation: SplashNavigation): Promise<void> {
  if (await isFirstStart()) navigation.replace('/guidelines');
  else navigation.replace('/signin');
}

/** A token is stored: the profile decides. */
export async function onSuccess(navigation: SplashNavigation): Promise<void> {
  const user = await new UserRepository().getUserDetails();
  if (!user) {
    // The splash stays below, so the stored token is kept for a later start.
    navigation.push('/signin');
  } else if (user.isDeleted === true) {
    await SCDialogs.okDialog(blockedAccountMessage(), CustomImages.crossImage);
  } else if (user.isMobileVerified === true) {
    navigation.replace('/dashboard');
  } else {
    await Utility.storeCookie(String(user.phoneNumber), 'phoneNumber');
    navigation.replace('/otp');
  }
}

export async function decideStart(navigation: SplashNavigation): Promise<void> {
  const token = await Utility.getCookies('token');
  if (Utility.isNullEmptyOrFalse(token)) await checkFirstSeen(navigation);
  else await onSuccess(navigation);
}

type Props = Partial<StackScreenProps<RootStackParamList, 'SplashScreen'>> & {
  /** The online value the root passes; not used here. */
  online?: boolean;
};

export function SplashScreen({ navigation }: Props) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current || !navigation) return;
    started.current = true;
    // A failing preference store stops the decision; the picture stays.
    decideStart(navigation as unknown as SplashNavigation).catch(() => undefined);
  }, [navigation]);

  return (
    <View style={styles.screen} accessible accessibilityLabel="Caselark" accessibilityRole="image">
      <Image source={splashPicture} style={styles.picture} resizeMode="cover" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.primary },
  picture: { flex: 1, width: '100%', height: '100%' },
});
