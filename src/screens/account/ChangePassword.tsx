/*
 * Lets the user replace a password by giving the old one and the new one twice. Each field checks
 * itself, and Save runs through a guard into handleSubmit, which calls editPassword when the
 * checks pass and showFillRequired when they do not. The page closes only if editPassword reports
 * success; otherwise it stays open with the typed text in place.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { AppBarTitle, BackArrow, CaselarkAppBar } from '@/ui/AppBar';
import { RedButton } from '@/ui/Buttons';
import { colors } from '@/ui/theme';
import { useBackAsksToExit } from '@/ui/useBackAsksToExit';

import { useForm } from './formState';
import { AccountBody, FormField, accountText } from './parts';
import { NewPasswordFields } from './passwordFields';
import { useOneAtATime } from './oneAtATime';
import { editPassword } from './recoveryActions';
import { showFillRequired } from './signInForm';
import { rule, validatePassword } from './validators';

type Props = StackScreenProps<RootStackParamList, '/change_password'>;

type Values = { oldPassword: string; newPassword: string; confirm: string };

export function ChangePassword({ navigation }: Props) {
  // Each field has its own flag, so revealing one password leaves the other two masked. All start
  // hidden.
  const [oldHidden, setOldHidden] = useState(true);
  const [newHidden, setNewHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  // Handed to NewPasswordFields so that "next" on the old password can move focus into a field
  // which that component draws.
  const newRef = useRef<TextInput>(null);
  const { control, handleSubmit } = useForm<Values>({
    reValidateMode: 'onChange',
    defaultValues: { oldPassword: '', newPassword: '', confirm: '' },
  });

  // The system back asks before leaving the app; only the title bar's arrow goes back.
  useBackAsksToExit();

  // A page opened directly, for example by its web address, may have nothing behind it; the check
  // keeps goBack from being called then.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const guard = useOneAtATime();
  // `confirm` is left out here: it exists only for the check in the form and is never passed to
  // editPassword.
  const submit = handleSubmit(async ({ oldPassword, newPassword }) => {
    if (await editPassword(oldPassword, newPassword)) close();
  }, showFillRequired);
  // Both the checks and the request run inside the guard, as on the account page.
  const editpassword = () => guard(() => submit());

  return (
    <View style={styles.screen}>
      <CaselarkAppBar
        leading={<BackArrow onPress={close} />}
        title={<AppBarTitle text="Caselark" size={30} />}
        heading="Change Password"
      />
      <AccountBody>
        <Text style={[accountText.heading, styles.heading]}>Please enter new password</Text>
        <FormField
          control={control}
          name="oldPassword"
          rules={{ validate: rule(validatePassword) }}
          label="Old Password"
          icon="lock"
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
        <NewPasswordFields
          control={control}
          newRef={newRef}
          newHidden={newHidden}
          onToggleNew={() => setNewHidden((hidden) => !hidden)}
          confirmHidden={confirmHidden}
          onToggleConfirm={() => setConfirmHidden((hidden) => !hidden)}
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
