/*
 * Sets a new password for the user id given in the route, from a verification code and a password
 * entered in two fields. The passwords live in the form, while the code lives in a text controller
 * outside it and is read at the moment of submitting. If setNewPassword gives a truthy answer,
 * sign-in is pushed; otherwise the user stays here with what was typed.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Backdrop } from '@/ui/Backdrop';

import type { RootStackParamList } from '@/navigation/routes';
import { AppBarTitle, CaselarkAppBar } from '@/ui/AppBar';
import { RedButton } from '@/ui/Buttons';
import { PinCodeFieldShape, PinCodeTextField, useTextController } from '@/ui/PinCodeTextField';
import { colors } from '@/ui/theme';
import { useBackAsksToExit } from '@/ui/useBackAsksToExit';

import { useForm } from './formState';
import { accountImages } from './images';
import { AccountBody, BottomLink, accountText } from './parts';
import { NewPasswordFields } from './passwordFields';
import { useOneAtATime } from './oneAtATime';
import { setNewPassword } from './recoveryActions';
import { showFillRequired } from './signInForm';

type Props = StackScreenProps<RootStackParamList, '/new_password'>;

type Values = { newPassword: string; confirm: string };

export function NewPassword({ navigation, route }: Props) {
  const { id } = route.params;
  const code = useTextController();
  // The number itself is never read. Raising it makes the screen render again whenever the code
  // changes, since the code is not React state of this screen.
  const [, rebuild] = useState(0);
  // One flag serves both password fields, so the eye of either one shows or hides the two
  // together.
  const [passwordHidden, setPasswordHidden] = useState(true);
  const toggle = () => setPasswordHidden((hidden) => !hidden);
  const { control, handleSubmit } = useForm<Values>({
    reValidateMode: 'onChange',
    defaultValues: { newPassword: '', confirm: '' },
  });

  useBackAsksToExit();
  const guard = useOneAtATime();

  // Only newPassword and the code are sent; confirm stays behind in the form. showFillRequired is
  // handed over as the second callback, the one for values that fail validation.
  const submit = handleSubmit(async ({ newPassword }) => {
    if (await setNewPassword(id, newPassword, code.text)) navigation.push('/signin');
  }, showFillRequired);
  // The guard wraps the whole submit, validation included, and not just the request.
  const changePassword = () => guard(() => submit());

  return (
    <View style={styles.screen}>
      <CaselarkAppBar centerTitle title={<AppBarTitle size={30} />} heading="Reset Password" />
      <Backdrop source={accountImages.background1} style={styles.background}>
        <AccountBody style={styles.transparent}>
          <Text style={[accountText.heading, styles.codeHint]}>
            Please enter the verification code
          </Text>
          <View style={styles.pin}>
            <PinCodeTextField
              controller={code}
              onChanged={() => rebuild((n) => n + 1)}
              shape={PinCodeFieldShape.circle}
              borderRadius={5}
              animationDuration={300}
            />
          </View>
          <Text style={[accountText.heading, styles.passwordHint]}>Please enter new password</Text>
          <NewPasswordFields
            control={control}
            newHidden={passwordHidden}
            onToggleNew={toggle}
            confirmHidden={passwordHidden}
            onToggleConfirm={toggle}
          />
          <View style={styles.buttonRow}>
            <RedButton label="Reset" onPress={() => void changePassword()} />
          </View>
        </AccountBody>
      </Backdrop>
      <BottomLink
        text="Already have an account"
        link=" Login"
        onPress={() => navigation.replace('/signin')}
      />
    </View>
  );
}

/**
 * lineHeight is a length here, not a factor, so 1.3 lines of a 22 point font are written out as 22
 * * 1.3 = 28.6.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  background: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  codeHint: { fontSize: 22, lineHeight: 22 * 1.3, marginTop: 8 },
  pin: { marginTop: 20, marginBottom: 8, paddingHorizontal: 4 },
  passwordHint: { fontSize: 24, marginTop: 24 },
  buttonRow: { alignItems: 'center', marginTop: 24 },
});
