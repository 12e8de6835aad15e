import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { colors } from '@/app/theme';
import { useBackHandler } from '@/platform/back';
import { AppBarTitle, CaselarkAppBar } from '@/ui/AppBar';
import { RedButton } from '@/ui/Buttons';
import { PinCodeFieldShape, PinCodeTextField, useTextController } from '@/ui/PinCodeTextField';
import { SCDialogs } from '@/ui/SCDialogs';
import { CustomImages } from '@/utils/CustomImages';

import { accountImages } from './images';
import { AccountBody, AccountField, BottomLink, accountText } from './parts';
import { setNewPassword } from './recoveryActions';
import { fillRequiredMessage } from './signInForm';
import { rule, validateConfirmPassword, validatePassword } from './validators';

type Props = StackScreenProps<RootStackParamList, '/new_password'>;

type Values = { newPassword: string; confirm: string };

export function NewPassword({ navigation, route }: Props) {
  const { id } = route.params;
  const code = useTextController();
  const [, rebuild] = useState(0);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const toggle = () => setPasswordHidden((hidden) => !hidden);
  const { control, handleSubmit, getValues } = useForm<Values>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { newPassword: '', confirm: '' },
  });

  useBackHandler(() => {
    void SCDialogs.exitDialog();
    return true;
  });

  const changePassword = handleSubmit(
    async ({ newPassword }) => {
      if (await setNewPassword(id, newPassword, code.text)) navigation.push('/signin');
    },
    async () => {
      await SCDialogs.okDialog(fillRequiredMessage, CustomImages.crossImage);
    },
  );

  return (
    <View style={styles.screen}>
      <CaselarkAppBar centerTitle title={<AppBarTitle size={30} />} />
      <ImageBackground
        source={accountImages.background1}
        resizeMode="cover"
        style={styles.background}
      >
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
          <Controller
            control={control}
            name="newPassword"
            rules={{ validate: rule(validatePassword), deps: ['confirm'] }}
            render={({ field, fieldState }) => (
              <AccountField
                label="New Password"
                icon="lock"
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                error={fieldState.error?.message}
                secure={passwordHidden}
                onToggleSecure={toggle}
                textContentType="newPassword"
                autoComplete="new-password"
                returnKeyType="done"
                noSelection
                testID="new-password"
              />
            )}
          />
          <Controller
            control={control}
            name="confirm"
            rules={{
              validate: (text) => validateConfirmPassword(text, getValues('newPassword')) ?? true,
            }}
            render={({ field, fieldState }) => (
              <AccountField
                label="Confirm Password"
                icon="lock"
                value={field.value}
                onChangeText={field.onChange}
                onBlur={field.onBlur}
                error={fieldState.error?.message}
                secure={passwordHidden}
                onToggleSecure={toggle}
                textContentType="newPassword"
                autoComplete="new-password"
                returnKeyType="done"
                noSelection
                testID="confirm-password"
              />
            )}
          />
          <View style={styles.buttonRow}>
            <RedButton label="Reset" onPress={() => void changePassword()} />
          </View>
        </AccountBody>
      </ImageBackground>
      <BottomLink
        text="Already have an account"
        link=" Login"
        onPress={() => navigation.replace('/signin')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  background: { flex: 1 },
  transparent: { backgroundColor: 'transparent' },
  codeHint: { fontSize: 22, lineHeight: 22 * 1.3, marginTop: 8 },
  pin: { marginTop: 20, marginBottom: 8, paddingHorizontal: 4 },
  passwordHint: { fontSize: 24, marginTop: 24 },
  buttonRow: { alignItems: 'center', marginTop: 24 },
});
