/*
 * Takes a phone number and a password and signs in through signinUser, with ways on to the
 * forgotten-password and sign-up screens. It can start from what was already entered in the web
 * page's early form: useEarlyState supplies the texts, the password's visibility and the focus for
 * the first render. useEarlyTakeover then gets the screen, the form and a handler that turns a
 * press made in the early form into the matching action here.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type TextInput,
} from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { firstScreenShown } from '@/ui/afterFirstScreen';
import { AppBarTitle, CaselarkAppBar } from '@/ui/AppBar';
import { RedButton } from '@/ui/Buttons';
import { Heading } from '@/ui/Heading';
import { COLUMN_WIDTH } from '@/ui/readingColumn';
import { colors, fonts } from '@/ui/theme';
import { useBackAsksToExit } from '@/ui/useBackAsksToExit';

import { useEarlyState, useEarlyTakeover } from './earlyTakeover';
import { AccountBody, BottomLink, FormField, accountText } from './parts';
import { useSignInForm } from './signInForm';
import { rule, validateSignInPassword, validateSignInPhone } from './validators';

type Props = StackScreenProps<RootStackParamList, '/signin'>;

export function SignIn({ navigation }: Props) {
  // What the web page's early form holds: this screen starts from it and then takes it over.
  const early = useEarlyState();
  // Only the two texts go to the form; visibility and focus are used below. When there is no early
  // form, && passes its empty value straight on, so useSignInForm has to accept that.
  const { form, signinUser } = useSignInForm(
    navigation,
    early && { phone: early.phone, password: early.password },
  );
  const { control } = form;
  // Evaluated on the first render only. With passwordShown true the field starts readable; with no
  // early state the expression is !undefined, so the password starts hidden.
  const [passwordHidden, setPasswordHidden] = useState(() => !early?.passwordShown);
  // The field the early form had the focus in shows its label up already: it goes there at
  // once instead of animating from its resting place, until the field first loses the focus.
  const [instantLabel, setInstantLabel] = useState(() =>
    early?.shown && (early.focus?.control === 'phone' || early.focus?.control === 'password')
      ? early.focus.control
      : null,
  );
  // Lets the Next key of the phone field move the focus here. That field sets blurOnSubmit to
  // false so the keyboard stays up during the move.
  const passwordRef = useRef<TextInput>(null);
  const screen = useRef<View>(null);
  const { width } = useWindowDimensions();

  // Pushed, so sign-in stays beneath it. Sign-up is opened with replace instead, and its own link
  // back does the same, so switching between the two does not pile up screens.
  const openForgot = () => navigation.push('/forgot_email');
  const openSignUp = () => navigation.replace('/signup');
  // Whatever is neither submit nor forgot opens sign-up, so a new kind of press needs its own
  // branch before the last one.
  useEarlyTakeover(screen, form, setPasswordHidden, (press) => {
    if (press === 'submit') void signinUser();
    else if (press === 'forgot') openForgot();
    else openSignUp();
  });

  useBackAsksToExit();
  // The form is a first screen too: what start-up put off may load now.
  useEffect(firstScreenShown, []);

  // Leaving either field sets instantLabel to null and nothing sets it again, so from then on both
  // labels animate as usual. The phone transform drops everything but digits, also from pasted
  // text: "12-34 5" becomes "12345". The Login button's width follows the window up to the column
  // limit; a form 390 wide gives 130.
  return (
    <View ref={screen} style={styles.screen}>
      <CaselarkAppBar centerTitle title={<AppBarTitle size={30} />} />
      <AccountBody>
        <Text style={[accountText.heading, styles.welcome]}>Welcome</Text>
        <Heading style={[accountText.heading, styles.subtitle]}>Login your account</Heading>
        <FormField
          control={control}
          name="phone"
          rules={{ validate: rule(validateSignInPhone) }}
          label="Phone Number"
          icon="account"
          iconSize={30}
          // Digits only: the number is sent as an integer.
          transform={(text) => text.replace(/[^0-9]/g, '')}
          keyboardType="phone-pad"
          textContentType="telephoneNumber"
          autoComplete="tel"
          returnKeyType="next"
          blurOnSubmit={false}
          onSubmitEditing={() => passwordRef.current?.focus()}
          textStyle={accountText.roboto}
          testID="signin-phone"
          instantLabel={instantLabel === 'phone'}
          onLeave={() => setInstantLabel(null)}
        />
        <FormField
          control={control}
          name="password"
          rules={{ validate: rule(validateSignInPassword) }}
          ref={passwordRef}
          label="Password"
          icon="lock"
          iconSize={30}
          secure={passwordHidden}
          onToggleSecure={() => setPasswordHidden((hidden) => !hidden)}
          textContentType="password"
          autoComplete="current-password"
          returnKeyType="done"
          noSelection
          testID="signin-password"
          instantLabel={instantLabel === 'password'}
          onLeave={() => setInstantLabel(null)}
        />
        <View style={styles.actions}>
          <RedButton
            label="Login"
            bold
            // A third of the form's width; on a wide window the form is a centred column.
            width={Math.round(Math.min(width, COLUMN_WIDTH.form) / 3)}
            onPress={() => void signinUser()}
          />
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Forgot Password?"
            onPress={openForgot}
            hitSlop={8}
            style={styles.forgot}
          >
            <Text style={styles.forgotText}>Forgot Password?</Text>
          </Pressable>
        </View>
      </AccountBody>
      <BottomLink text="New User ? " link=" Signup" onPress={openSignUp} />
    </View>
  );
}

/**
 * forgot may shrink, so a long or enlarged link text wraps in the space the Login button leaves
 * instead of running past the edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  welcome: { fontSize: 28, marginTop: 8 },
  subtitle: { fontSize: 24, marginTop: 4, marginBottom: 12 },
  actions: {
    marginTop: 28,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  forgot: { flexShrink: 1, marginLeft: 12 },
  forgotText: {
    fontSize: 18,
    fontFamily: fonts.sahityaBold,
    fontWeight: '700',
    color: colors.text,
    textAlign: 'right',
  },
});
