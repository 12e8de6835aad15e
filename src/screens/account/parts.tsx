// Pieces the account screens share: the outlined field with an icon (alone or bound to a form),
// the link row at the bottom and the body that closes the keyboard when tapped outside a field.
import { forwardRef, type ReactNode, type Ref } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableWithoutFeedback,
  View,
  type KeyboardTypeOptions,
  type TextInput as NativeTextInput,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { env } from '@/platform/env';
import { useColumnStyle } from '@/ui/readingColumn';
import { fieldIcon } from '@/ui/fieldIcon';
import { FieldHelperText, FieldIcon, TextField } from '@/ui/TextField';
import { colors, fonts } from '@/ui/theme';

import { Controller, type Control, type FormValues, type Rules } from './formState';

/** A scrollable body; a tap outside the fields closes the keyboard. */
export function AccountBody({
  children,
  style,
  contentStyle,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
}) {
  // On a phone a tap outside the fields closes the keyboard. A browser moves the focus on a click
  // by itself, and the wrapper would see a click into a field too and take the focus straight back.
  const dismissOnTap = !env.IS_WEB;
  const column = useColumnStyle('form');
  return (
    <ScrollView
      style={[styles.body, style]}
      contentContainerStyle={[styles.bodyContent, contentStyle, column]}
      keyboardShouldPersistTaps="handled"
    >
      {dismissOnTap ? (
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View style={styles.bodyInner}>{children}</View>
        </TouchableWithoutFeedback>
      ) : (
        <View style={styles.bodyInner}>{children}</View>
      )}
    </ScrollView>
  );
}

// Android's autofill hints that browsers do not know; the web gets the HTML token of the same field.
const WEB_AUTOFILL: Record<string, string> = {
  'postal-address-locality': 'address-level2',
  'postal-address-region': 'address-level1',
};
function autofillToken(hint: TextInputProps['autoComplete']): TextInputProps['autoComplete'] {
  if (!env.IS_WEB || !hint) return hint;
  return (WEB_AUTOFILL[hint] ?? hint) as TextInputProps['autoComplete'];
}

type FieldProps = {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  onBlur?: () => void;
  icon: string;
  iconSize?: number;
  error?: string;
  /** Obscure the text; with `onToggleSecure` an eye icon at the end shows it. */
  secure?: boolean;
  onToggleSecure?: () => void;
  eyeColor?: string;
  eyeSize?: number;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  blurOnSubmit?: boolean;
  editable?: boolean;
  /** Fill colour; read-only fields are blue-grey. */
  fill?: string;
  textStyle?: StyleProp<TextStyle>;
  textContentType?: TextInputProps['textContentType'];
  autoComplete?: TextInputProps['autoComplete'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** Copy and paste off (the password fields). */
  noSelection?: boolean;
  maxLength?: number;
  testID?: string;
  /** The label moves without its animation (a field that arrives already focused). */
  instantLabel?: boolean;
};

export const AccountField = forwardRef(function AccountField(
  {
    label,
    value,
    onChangeText,
    onBlur,
    icon,
    iconSize = 25,
    error,
    secure,
    onToggleSecure,
    eyeColor = '#000000',
    eyeSize = 24,
    keyboardType = 'default',
    returnKeyType,
    onSubmitEditing,
    blurOnSubmit,
    editable = true,
    fill = colors.white,
    textStyle,
    textContentType,
    autoComplete,
    autoCapitalize,
    noSelection,
    maxLength,
    testID,
    instantLabel,
  }: FieldProps,
  ref: Ref<NativeTextInput>,
) {
  return (
    <View style={styles.field}>
      <TextField
        ref={ref}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onBlur={onBlur}
        editable={editable}
        error={!!error}
        secureTextEntry={secure}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        submitBehavior={blurOnSubmit === false ? 'submit' : undefined}
        textContentType={textContentType}
        autoComplete={autofillToken(autoComplete)}
        autoCapitalize={autoCapitalize ?? (secure !== undefined ? 'none' : undefined)}
        autoCorrect={secure !== undefined ? false : undefined}
        contextMenuHidden={noSelection}
        selectTextOnFocus={false}
        maxLength={maxLength}
        instantLabel={instantLabel}
        style={[styles.input, { backgroundColor: fill }]}
        contentStyle={[styles.inputText, textStyle]}
        outlineColor={colors.muted}
        activeOutlineColor={colors.primary}
        // The label is laid out for 24-point icons; a larger icon is drawn scaled so it does
        // not cover the label's first letter.
        left={fieldIcon(icon, { style: { transform: [{ scale: iconSize / 24 }] } })}
        right={
          onToggleSecure ? (
            <FieldIcon
              icon={secure ? 'eye-off' : 'eye'}
              color={eyeColor}
              size={eyeSize}
              onPress={onToggleSecure}
              accessibilityRole="button"
              accessibilityLabel={
                secure ? `Show ${label.toLowerCase()}` : `Hide ${label.toLowerCase()}`
              }
              forceTextInputFocus={false}
            />
          ) : undefined
        }
      />
      {error ? (
        <FieldHelperText type="error" visible style={styles.error}>
          {error}
        </FieldHelperText>
      ) : null}
    </View>
  );
});

/** The names of a form's text fields. */
type TextFieldName<T extends FormValues> = {
  [K in keyof T & string]: T[K] extends string ? K : never;
}[keyof T & string];

type FormFieldProps<T extends FormValues, N extends TextFieldName<T>> = Omit<
  FieldProps,
  'value' | 'onChangeText' | 'onBlur' | 'error'
> & {
  control: Control<T>;
  name: N;
  rules?: Rules<T, N>;
  /** Changes the typed text before the form keeps it. */
  transform?: (text: string) => string;
  ref?: Ref<NativeTextInput>;
  /** Runs when the field loses the focus, after the form has noted it. */
  onLeave?: () => void;
};

/** An `AccountField` bound to a form field: its value, its checks and the message they give. */
export function FormField<T extends FormValues, N extends TextFieldName<T>>({
  control,
  name,
  rules,
  transform,
  ref,
  onLeave,
  ...fieldProps
}: FormFieldProps<T, N>) {
  return (
    <Controller
      control={control}
      name={name}
      rules={rules}
      render={({ field, fieldState }) => (
        <AccountField
          {...fieldProps}
          ref={ref}
          value={field.value as string}
          onChangeText={(text) => field.onChange((transform ? transform(text) : text) as T[N])}
          onBlur={onLeave}
          error={fieldState.error?.message}
        />
      )}
    />
  );
}

/** "Already have an account" + " Login" style row, one tappable line at the bottom. */
export function BottomLink({
  text,
  link,
  onPress,
  fontSize = 20,
}: {
  text: string;
  link: string;
  onPress: () => void;
  fontSize?: number;
}) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={`${text.trim()} ${link.trim()}`}
      style={[styles.bottomLink, { paddingBottom: 12 + insets.bottom }]}
    >
      <Text style={[styles.bottomText, { fontSize }]}>
        {text}
        <Text style={styles.underline}>{link}</Text>
      </Text>
    </Pressable>
  );
}

export const accountText = StyleSheet.create({
  heading: { fontFamily: fonts.sahitya, color: colors.text },
  roboto: { fontFamily: fonts.robotoBold, fontWeight: 'bold', color: colors.accent },
});

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.white },
  bodyContent: { flexGrow: 1 },
  bodyInner: { flexGrow: 1, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
  field: { marginTop: 12 },
  input: { fontSize: 16 },
  inputText: { fontFamily: fonts.sahitya },
  error: { fontFamily: fonts.sahitya, fontSize: 13, paddingHorizontal: 4 },
  bottomLink: {
    paddingTop: 12,
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  bottomText: { fontFamily: fonts.sahitya, color: colors.text, textAlign: 'center' },
  underline: { textDecorationLine: 'underline' },
});
