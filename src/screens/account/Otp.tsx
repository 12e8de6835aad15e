/*
 * Takes the verification code, offers to send another one and lets the user correct the phone
 * number in a dialog. useOtp supplies the texts, the code controller and the actions, and the
 * screen connects them to its controls. The dialog has a form of its own: it starts from the draft
 * that useOtp hands out, reports each edit back as a new draft, and passes a valid number to
 * otp.changeNumber. Closing after an update is left to changeNumber, which receives the close
 * function as a callback.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { AppBarTitle, BackArrow, CaselarkAppBar } from '@/ui/AppBar';
import { Icon } from '@/ui/kit/Icon';
import { RedButton } from '@/ui/Buttons';
import { DialogTitle, Heading } from '@/ui/Heading';
import { showDialog } from '@/ui/DialogOutlet';
import { PinCodeFieldShape, PinCodeTextField } from '@/ui/PinCodeTextField';
import { fieldIcon } from '@/ui/fieldIcon';
import { FieldHelperText, TextField } from '@/ui/TextField';
import { colors, fonts } from '@/ui/theme';

import { Controller, useForm } from './formState';
import { AccountBody, BottomLink, accountText } from './parts';
import { useOtp } from './useOtp';
import { rule, validateMobile } from './validators';

type Props = StackScreenProps<RootStackParamList, '/otp'>;

export function Otp({ navigation }: Props) {
  const otp = useOtp(navigation);

  const openChangeNumber = () => {
    // dialog is used inside onUpdate, which runs when Update is pressed, and by then showDialog
    // has returned. Reading it directly while the content is being built could hit the constant
    // before it has a value; that is why the close mark uses the close argument instead.
    const dialog = showDialog<void>((close) => (
      <ChangeNumberDialog
        initial={otp.numberDraft()}
        onText={otp.keepNumberDraft}
        onClose={() => close()}
        onUpdate={(text) => otp.changeNumber(text, () => dialog.close())}
      />
    ));
  };

  // The back arrow appears only when canGoBack holds, and it asks before leaving instead of going
  // back directly. Without it the app bar gets no leading element.
  return (
    <View style={styles.screen}>
      <CaselarkAppBar
        centerTitle
        leading={otp.canGoBack ? <BackArrow onPress={otp.askToExit} /> : undefined}
        title={<AppBarTitle size={28} />}
      />
      <AccountBody>
        <Heading style={[accountText.heading, styles.heading]}>Verification code</Heading>
        <Text style={[accountText.heading, styles.instruction]} testID="otp-instruction">
          {otp.instruction}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Wrong Number ?"
          onPress={openChangeNumber}
          style={styles.wrongNumber}
        >
          <Text style={[accountText.heading, styles.link20]}>Wrong Number ?</Text>
        </Pressable>
        <View style={styles.pin}>
          <PinCodeTextField
            controller={otp.code}
            onChanged={otp.codeChanged}
            shape={PinCodeFieldShape.box}
            borderRadius={5}
            animationDuration={300}
          />
        </View>
        <View style={styles.center}>
          <RedButton label="Verify" onPress={() => void otp.verify()} />
        </View>
        <Text style={[accountText.heading, styles.noCode]}>I didn’t receive a code !</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Resend code"
          onPress={() => void otp.resend()}
          style={styles.center}
        >
          <Text style={[accountText.heading, styles.resend]}>Resend code</Text>
        </Pressable>
      </AccountBody>
      <BottomLink text="Already have an account " link=" Login" onPress={otp.signIn} />
    </View>
  );
}

/**
 * Checks the number and hands it to onUpdate. It never closes itself after an update, so an update
 * whose owner does not call close leaves the dialog open with the typed number still in it.
 */
function ChangeNumberDialog({
  initial,
  onText,
  onClose,
  onUpdate,
}: {
  /**
   * Seeds the form when the dialog opens; from then on the form holds the text.
   */
  initial: string;
  /**
   * Called on each edit with the text as typed, before validation, so the receiver must cope with
   * incomplete numbers.
   */
  onText: (text: string) => void;
  onClose: () => void;
  /**
   * The promise has to stay pending until the work is done, because the Update button is disabled
   * for exactly that long.
   */
  onUpdate: (text: string) => Promise<void>;
}) {
  const form = useForm<{ number: string }>({
    reValidateMode: 'onChange',
    defaultValues: { number: initial },
  });
  const [busy, setBusy] = useState(false);
  const update = form.handleSubmit(async ({ number }) => {
    // The same flag disables the button; this check also covers a submit that reaches the handler
    // by another way while an update is shown as running.
    if (busy) return;
    setBusy(true);
    try {
      await onUpdate(number);
    } finally {
      // Runs after a failure too. Without finally, a rejected update would leave the button
      // disabled until the dialog was opened anew.
      setBusy(false);
    }
  });

  return (
    <View style={styles.dialog}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        hitSlop={10}
        style={styles.closeMark}
      >
        <Icon source="close" size={16} color={colors.white} />
      </Pressable>
      <DialogTitle style={styles.dialogTitle}>Please enter your moblie number</DialogTitle>
      <Controller
        control={form.control}
        name="number"
        rules={{ validate: rule(validateMobile) }}
        render={({ field, fieldState }) => (
          <View>
            <TextField
              mode="flat"
              placeholder="Phone Number"
              placeholderTextColor="#000000"
              accessibilityLabel="Phone Number"
              value={field.value}
              onChangeText={(text) => {
                // The draft is passed out before the form takes the text, and whether or not it is
                // valid, so closing the dialog with the mark does not depend on a submit to hand
                // the text over.
                onText(text);
                field.onChange(text);
              }}
              error={!!fieldState.error}
              keyboardType="number-pad"
              returnKeyType="done"
              textContentType="telephoneNumber"
              autoComplete="tel"
              style={styles.numberField}
              contentStyle={styles.numberText}
              left={fieldIcon('phone')}
              testID="otp-new-number"
            />
            {fieldState.error ? (
              <FieldHelperText type="error" visible style={styles.error}>
                {fieldState.error.message}
              </FieldHelperText>
            ) : null}
          </View>
        )}
      />
      <View style={styles.center}>
        <RedButton
          label="Update"
          width={210}
          height={64}
          radius={10}
          fontSize={20}
          disabled={busy}
          onPress={() => void update()}
          style={styles.update}
        />
      </View>
    </View>
  );
}

/**
 * closeMark is a circle because its radius of 12 is half its side of 24. With the hitSlop of 10 on
 * each side, the area that takes touches is 44 by 44.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  heading: { fontSize: 24, marginTop: 30 },
  instruction: { fontSize: 22, lineHeight: 22 * 1.3, marginTop: 12 },
  wrongNumber: { alignSelf: 'stretch', alignItems: 'center', marginTop: 16 },
  link20: { fontSize: 20, textDecorationLine: 'underline' },
  pin: { marginTop: 24, marginBottom: 8, paddingHorizontal: 4 },
  center: { alignItems: 'center', marginTop: 20 },
  noCode: { fontSize: 24, textAlign: 'center', marginTop: 28 },
  resend: { fontSize: 24, textDecorationLine: 'underline', textAlign: 'center' },
  dialog: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 20 },
  closeMark: {
    alignSelf: 'flex-end',
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialogTitle: {
    color: '#000000',
    fontSize: 16,
    fontFamily: fonts.sahityaBold,
    fontWeight: '700',
    marginTop: 8,
    marginBottom: 12,
  },
  numberField: { backgroundColor: colors.white },
  numberText: { fontFamily: fonts.robotoBold, fontWeight: 'bold', fontSize: 14, color: '#000000' },
  error: { fontFamily: fonts.sahitya, fontSize: 13 },
  update: { marginTop: 8 },
});
