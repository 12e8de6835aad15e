/*
 * Collects name, phone, state, city, password and consent to the terms, and submits them through
 * signUp. useSignUpForm owns the values; each field is registered on the shared control with its
 * own validator, and the screen itself keeps just the password's visibility and the focus targets.
 * Text fields use FormField, while the state and the terms go through Controller because they are
 * not typed. The state is picked in a dialog: StateDropdown opens it, waits for the result and
 * passes a chosen name back into the form.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';

import { Build } from '@/config/Build';
import { Constant } from '@/config/Constant';
import type { RootStackParamList } from '@/navigation/routes';
import { Utility } from '@/screens/Utility';
import { AppBarTitle, CaselarkAppBar } from '@/ui/AppBar';
import { Icon } from '@/ui/kit/Icon';
import { RedButton } from '@/ui/Buttons';
import { showDialog } from '@/ui/DialogOutlet';
import { DialogTitle, Heading } from '@/ui/Heading';
import { FieldHelperText } from '@/ui/TextField';
import { colors, fonts } from '@/ui/theme';
import { useBackAsksToExit } from '@/ui/useBackAsksToExit';

import { Controller } from './formState';
import { AccountBody, BottomLink, FormField, accountText } from './parts';
import { useSignUpForm } from './signUpForm';
import {
  rule,
  validateCity,
  validateFullName,
  validatePassword,
  validateSignUpPhone,
  validateState,
  validateTerms,
} from './validators';

type Props = StackScreenProps<RootStackParamList, '/signup'>;

/** Opens the privacy-policy page; a page that cannot be opened shows nothing. */
function _launchURL(): void {
  // launchURL works asynchronously, so a failure arrives as a rejection. The catch has to be
  // attached here, because the press handler that calls this does not wait for it.
  Utility.launchURL(Build.privacyPolicy).catch(() => undefined);
}

/**
 * The password starts hidden. Consent is toggled by negating the field's value, so an unset value
 * counts as unticked. The "Required." note follows that value and not a validation error, so it
 * shows for as long as the box is unticked, even before the first submit.
 */
export function SignUp({ navigation }: Props) {
  const { form, signUp } = useSignUpForm(navigation);
  const { control } = form;
  const [passwordHidden, setPasswordHidden] = useState(true);
  // These refs carry the focus through the form: Next on the name goes to the phone. Next on the
  // phone only blurs it, because the state field that follows is a button that opens a dialog and
  // not a text input.
  const phoneRef = useRef<TextInput>(null);
  const cityRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);

  useBackAsksToExit();

  return (
    <View style={styles.screen}>
      <CaselarkAppBar centerTitle title={<AppBarTitle size={30} />} />
      <AccountBody>
        <Text style={[accountText.heading, styles.hello]}>Hello</Text>
        <Heading style={[accountText.heading, styles.subtitle]}>Sign up your account</Heading>
        <FormField
          control={control}
          name="fullName"
          rules={{ validate: rule(validateFullName) }}
          label="Full Name"
          icon="account"
          keyboardType="default"
          textContentType="name"
          autoComplete="name"
          autoCapitalize="words"
          returnKeyType="next"
          blurOnSubmit={false}
          onSubmitEditing={() => phoneRef.current?.focus()}
          testID="signup-name"
        />
        <FormField
          control={control}
          name="phone"
          rules={{ validate: rule(validateSignUpPhone) }}
          ref={phoneRef}
          label="Phone Number"
          icon="phone"
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          returnKeyType="next"
          onSubmitEditing={() => phoneRef.current?.blur()}
          testID="signup-phone"
        />
        <Controller
          control={control}
          name="state"
          rules={{ validate: rule(validateState) }}
          render={({ field, fieldState }) => (
            <StateDropdown
              value={field.value}
              onChange={(value) => {
                // The value is stored before the focus moves to the city. StateDropdown calls this
                // after the dialog has given its result, so the city field is not focused while
                // the user is still choosing. A dialog closed without a choice does not come here,
                // and the focus stays where it was.
                field.onChange(value);
                cityRef.current?.focus();
              }}
              error={fieldState.error?.message}
            />
          )}
        />
        <FormField
          control={control}
          name="city"
          rules={{ validate: rule(validateCity) }}
          ref={cityRef}
          label="City"
          icon="map-marker"
          textContentType="addressCity"
          autoComplete="postal-address-locality"
          returnKeyType="done"
          noSelection
          testID="signup-city"
        />
        <FormField
          control={control}
          name="password"
          rules={{ validate: rule(validatePassword) }}
          ref={passwordRef}
          label="Password"
          icon="lock"
          secure={passwordHidden}
          onToggleSecure={() => setPasswordHidden((hidden) => !hidden)}
          eyeColor={colors.primary}
          eyeSize={25}
          textContentType="newPassword"
          autoComplete="new-password"
          returnKeyType="done"
          noSelection
          testID="signup-password"
        />
        <Controller
          control={control}
          name="terms"
          rules={{ validate: rule(validateTerms) }}
          render={({ field }) => (
            <View style={styles.termsRow}>
              {/* A check box of our own: its glyph is hidden, the row carries the role and label. */}
              <Pressable
                accessibilityRole="checkbox"
                accessibilityLabel="Agree to Terms & Condition"
                accessibilityState={{ checked: !!field.value }}
                aria-checked={!!field.value}
                onPress={() => field.onChange(!field.value)}
                hitSlop={6}
                style={styles.checkBox}
                testID="signup-terms"
              >
                <Icon
                  source={field.value ? 'checkbox-marked' : 'checkbox-blank-outline'}
                  size={24}
                  color={field.value ? colors.primary : colors.muted}
                />
              </Pressable>
              <Text style={styles.termsText}>Agree to</Text>
              <Pressable
                accessibilityRole="link"
                accessibilityLabel="Terms & Condition"
                onPress={_launchURL}
                hitSlop={6}
              >
                <Text style={[styles.termsText, styles.termsLink]}> Terms & Condition</Text>
              </Pressable>
              {field.value ? null : (
                <Text style={[styles.termsText, styles.required]}> Required.</Text>
              )}
            </View>
          )}
        />
        <View style={styles.buttonRow}>
          <RedButton label="Sign Up" onPress={() => void signUp()} />
        </View>
      </AccountBody>
      <BottomLink
        text="Already have an account"
        link=" Login"
        onPress={() => navigation.replace('/signin')}
      />
    </View>
  );
}

/** The state field: looks like the other outlined fields and opens the list of states. */
function StateDropdown({
  value,
  onChange,
  error,
}: {
  /**
   * A falsy value means no state is chosen; the field then shows the word State in the hint style
   * and uses it alone as its label.
   */
  value: string;
  onChange: (value: string) => void;
  /**
   * Its presence alone switches on the red border, twice as wide as the normal one, and the
   * message line under the field.
   */
  error?: string;
}) {
  // Does not open the dialog, it only mirrors it: the flag tells assistive technology whether the
  // list is expanded and whether there is a list to point at.
  const [open, setOpen] = useState(false);
  // Spans the whole visit to the dialog: marks the field as expanded, waits for the result, marks
  // it as collapsed and then reports a choice.
  const choose = async () => {
    setOpen(true);
    // close(name) is what fulfils result with the pressed name, so the function pauses here for as
    // long as the list is open.
    const chosen = await showDialog<string>((close) => (
      <StateList selected={value} onChoose={(name) => close(name)} />
    )).result;
    // Cleared before onChange, because onChange moves the focus on to the city and the field
    // should no longer be marked as expanded by then.
    setOpen(false);
    // undefined stands for a dialog closed without a choice: the earlier state is kept. Choosing
    // the same state again is reported like any other choice.
    if (chosen !== undefined) onChange(chosen);
  };
  // aria-controls is set only while the list is open, since the element with that id exists only
  // then. The label includes the chosen state, so a screen reader announces "State, " followed by
  // the name and not just the field.
  return (
    <View style={styles.stateBox}>
      <Pressable
        accessibilityRole="combobox"
        accessibilityLabel={value ? `State, ${value}` : 'State'}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        // react-native-web passes aria-controls through; the native types do not name it.
        {...(open ? ({ 'aria-controls': STATE_LIST_ID } as object) : {})}
        onPress={() => void choose()}
        style={[styles.stateField, error ? styles.stateError : null]}
        testID="signup-state"
      >
        <Icon source="earth" size={25} color={colors.primary} />
        <Text style={[styles.stateText, value ? null : styles.stateHint]} numberOfLines={1}>
          {value || 'State'}
        </Text>
        <Icon source="menu-down" size={24} color={colors.muted} />
      </Pressable>
      {error ? (
        <FieldHelperText type="error" visible style={styles.errorText}>
          {error}
        </FieldHelperText>
      ) : null}
    </View>
  );
}

/**
 * Links the field's aria-controls to the id of the list, so both must use this one constant. It
 * stands below StateDropdown, which works because it is read during rendering, after the whole
 * module has been evaluated.
 */
const STATE_LIST_ID = 'signup-state-list';

/**
 * Each name is the React key, the label and the value handed back, so Constant.state must not
 * contain the same name twice. The row whose name equals selected is marked; if none matches, no
 * row is.
 */
function StateList({ selected, onChoose }: { selected: string; onChoose: (name: string) => void }) {
  // Limits the scrolling part to 60 percent of the window: a height of 800 allows 480, and longer
  // content scrolls. The title lies outside the scroll view and stays in sight. The hook renders
  // again when the window changes, so the limit follows a rotation.
  const { height } = useWindowDimensions();
  // Later entries in a style array win, so a selected row shows the pressed colour while it is
  // held down.
  return (
    <View style={styles.listBox}>
      <DialogTitle style={styles.listTitle}>State</DialogTitle>
      <ScrollView style={{ maxHeight: Math.round(height * 0.6) }} role="menu" id={STATE_LIST_ID}>
        {Constant.state.map((name) => (
          <Pressable
            key={name}
            accessibilityRole="menuitem"
            accessibilityLabel={name}
            accessibilityState={{ selected: name === selected }}
            onPress={() => onChoose(name)}
            style={({ pressed }) => [
              styles.listItem,
              name === selected ? styles.listItemSelected : null,
              pressed ? styles.listItemPressed : null,
            ]}
          >
            <Text style={styles.listItemText}>{name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The terms check box is 36 by 36 around a glyph of 24, and its hitSlop of 6 on each side makes
 * the area that takes touches 48 by 48. stateField uses a minimum height and not a fixed one, so
 * enlarged text can make it grow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  hello: { fontSize: 28, marginTop: 4 },
  subtitle: { fontSize: 24, marginTop: 2, marginBottom: 8 },
  stateBox: { marginTop: 14 },
  stateField: {
    minHeight: 56,
    borderWidth: 1,
    borderColor: colors.muted,
    borderRadius: 4,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 12,
  },
  stateError: { borderColor: '#B00020', borderWidth: 2 },
  stateText: { flex: 1, fontSize: 16, fontFamily: fonts.sahitya, color: colors.text },
  stateHint: { fontFamily: fonts.sahityaBold, fontWeight: '700', color: colors.muted },
  listBox: { paddingTop: 20, paddingBottom: 16 },
  listTitle: {
    fontSize: 20,
    fontFamily: fonts.sahityaBold,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'center',
    marginBottom: 8,
  },
  listItem: { paddingVertical: 12, paddingHorizontal: 24 },
  listItemSelected: { backgroundColor: '#E8EAF0' },
  listItemPressed: { backgroundColor: '#DDE1E8' },
  listItemText: { fontSize: 16, fontFamily: fonts.sahitya, color: colors.text },
  errorText: { fontFamily: fonts.sahitya, fontSize: 13, paddingHorizontal: 4 },
  termsRow: {
    marginTop: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
  },
  termsText: { fontSize: 16, fontFamily: fonts.sahitya, color: colors.text },
  // The same light blue, a shade darker, so the link reads at 4.5:1 on white.
  checkBox: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  termsLink: { color: '#0277BD' },
  required: { color: '#D32F2F' },
  buttonRow: { alignItems: 'center', marginTop: 16 },
});
