import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import type { RootStackParamList } from '@/app/routes';
import { colors } from '@/app/theme';
import { useBackHandler } from '@/platform/back';
import { AppBarTitle, BackArrow, CaselarkAppBar } from '@/ui/AppBar';
import { RedButton } from '@/ui/Buttons';
import { SCDialogs } from '@/ui/SCDialogs';
import { CustomImages } from '@/utils/CustomImages';

import { AccountBody, AccountField, accountText } from './parts';
import { editPassword } from './recoveryActions';
import { fillRequiredMessage } from './signInForm';
import { rule, validateConfirmPassword, validatePassword } from './validators';

type Props = StackScreenProps<RootStackParamList, '/change_password'>;

type Values = { oldPassword: string; newPassword: string; confirm: string };

export function ChangePassword({ navigation }: Props) {
  const [oldHidden, setOldHidden] = useState(true);
  const [newHidden, setNewHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const newRef = useRef<TextInput>(null);
  const { control, handleSubmit, getValues } = useForm<Values>({
    mode: 'onSubmit',
    reValidateMode: 'onChange',
    defaultValues: { oldPassword: '', newPassword: '', confirm: '' },
  });

  // The system back asks before leaving the app; only the title bar's arrow goes back.
  useBackHandler(() => {
    void SCDialogs.exitDialog();
    return true;
  });

  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const editpassword = handleSubmit(
    async ({ oldPassword, newPassword }) => {
      if (await editPassword(oldPassword, newPassword)) close();
    },
    async () => {
      await SCDialogs.okDialog(fillRequiredMessage, CustomImages.crossImage);
    },
  );

  return (
    <View style={styles.screen}>
      <CaselarkAppBar
        leading={<BackArrow onPress={close} />}
        title={<AppBarTitle text="Caselark" size={30} />}
      />
      <AccountBody>
        <Text style={[accountText.heading, styles.heading]}>Please enter new password</Text>
        <Controller
          control={control}
          name="oldPassword"
          rules={{ validate: rule(validatePassword) }}
          render={({ field, fieldState }) => (
            <AccountField
              label="Old Password"
              icon="lock"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error?.message}
              secure={oldHidden}
              onToggleSecure={() => setOldHidden((hidden) => !hidden)}
              eyeColor={colors.primary}
              textContentType="password"
              autoComplete="current-password"
              returnKeyType="next"
              blurOnSubmit={false}
              onSubmitEditing={() => newRef.current?.focus()}
              testID="old-password"
            />
          )}
        />
        <Controller
          control={control}
          name="newPassword"
          rules={{ validate: rule(validatePassword), deps: ['confirm'] }}
          render={({ field, fieldState }) => (
            <AccountField
              ref={newRef}
              label="New Password"
              icon="lock"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error?.message}
              secure={newHidden}
              onToggleSecure={() => setNewHidden((hidden) => !hidden)}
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
              secure={confirmHidden}
              onToggleSecure={() => setConfirmHidden((hidden) => !hidden)}
              textContentType="newPassword"
              autoComplete="new-password"
              returnKeyType="done"
              noSelection
              testID="confirm-password"
            />
          )}
        />
        <View style={styles.buttonRow}>
          <RedButton label="Save" onPress={() => void editpassword()} />
        </View>
      </AccountBody>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  heading: { fontSize: 26, marginTop: 8, marginBottom: 4 },
  buttonRow: { alignItems: 'center', marginTop: 28 },
});
