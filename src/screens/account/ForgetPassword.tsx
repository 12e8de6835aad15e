/*
 * Asks for a phone number and, when checkPhone answers with a user id, opens the new-password
 * screen for that id. The number lives in local state and is read when Send is pressed; what
 * travels on to the next screen is the id, not the number. The link at the bottom replaces this
 * screen with sign-in instead of stacking on it.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { AppBarTitle, CaselarkAppBar } from '@/ui/AppBar';
import { RedButton } from '@/ui/Buttons';
import { Heading } from '@/ui/Heading';
import { colors, fonts } from '@/ui/theme';
import { useBackAsksToExit } from '@/ui/useBackAsksToExit';

import { AccountBody, AccountField, BottomLink, accountText } from './parts';
import { useOneAtATime } from './oneAtATime';
import { checkPhone } from './recoveryActions';

type Props = StackScreenProps<RootStackParamList, '/forgot_email'>;

export function ForgetPassword({ navigation }: Props) {
  const [phone, setPhone] = useState('');

  useBackAsksToExit();
  const guard = useOneAtATime();

  const onSend = () =>
    guard(async () => {
      const userId = await checkPhone(phone);
      // An undefined id ends the attempt here, with the screen and the typed number left as they
      // are. The test is against undefined and not for truthiness, so an id of 0 would still go
      // on. push keeps this screen mounted beneath the next one.
      if (userId !== undefined) navigation.push('/new_password', { id: userId });
    });

  return (
    <View style={styles.screen}>
      <CaselarkAppBar centerTitle title={<AppBarTitle size={30} />} />
      <AccountBody>
        <Heading style={[accountText.heading, styles.heading]}>Forgot your password?</Heading>
        <Text style={[accountText.heading, styles.hint]}>
          Enter your phone number and we will send you the instructions
        </Text>
        <AccountField
          label="Phone Number"
          icon="phone"
          value={phone}
          onChangeText={setPhone}
          keyboardType="number-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          returnKeyType="next"
          textStyle={styles.phoneText}
          testID="forgot-phone"
        />
        <View style={styles.buttonRow}>
          <RedButton label="Send" onPress={() => void onSend()} />
        </View>
      </AccountBody>
      <BottomLink text="Go back to ? " link="Login" onPress={() => navigation.replace('/signin')} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  heading: { fontSize: 28, marginTop: 8 },
  hint: { fontSize: 20, marginTop: 8, marginBottom: 8 },
  phoneText: {
    color: colors.accent,
    fontFamily: fonts.robotoBold,
    fontWeight: '800',
  },
  buttonRow: { alignItems: 'center', marginTop: 28 },
});
