/*
 * Draws the account page inside the drawer, where the name and city can be edited while the phone
 * number, languages and court are only shown. The editable fields take their starting values once
 * from the repository's stored user, whereas the read-only rows follow the current profile and
 * change with it. Save passes through a guard, then the field checks, and only then hands name,
 * e-mail and city to updateProfile. The page stays open afterwards.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { useCurrentProfile } from '@/api/useCurrentProfile';
import { UserRepository } from '@/api/UserRepository';
import type { RootStackParamList } from '@/navigation/routes';
import { env } from '@/platform/env';
import { DrawerFrame, useDrawer } from '@/screens/drawer/DrawerFrame';
import { AppBarTitle, CaselarkAppBar, DrawerButton } from '@/ui/AppBar';
import { RedButton } from '@/ui/Buttons';
import { Heading } from '@/ui/Heading';
import { colors, fonts } from '@/ui/theme';

import { courtLabel, languageParts, updateProfile } from './accountForm';
import { useForm } from './formState';
import { useOneAtATime } from './oneAtATime';
import { AccountBody, AccountField, FormField } from './parts';
import { rule, validateAccountName } from './validators';

type Props = StackScreenProps<RootStackParamList, '/account'>;

/**
 * The content is a component of its own because useDrawer has to run beneath DrawerFrame; called
 * here, it would run outside the frame that this component is only just rendering.
 */
export function Account(props: Props) {
  return (
    <DrawerFrame>
      <AccountContent {...props} />
    </DrawerFrame>
  );
}

/**
 * The keys double as the `name` of each FormField and as the keys of `defaultValues`, so renaming
 * one means changing all three places.
 */
type Values = { fullName: string; city: string };

// The phone apps show their e-mail keyboard here; in a browser that would be an e-mail input,
// which drops the blanks of "Nikhil S. Sawant".
const nameKeyboard = env.IS_WEB ? 'default' : 'email-address';

function AccountContent({ navigation }: Props) {
  const { openDrawer } = useDrawer();
  // Read separately from `initial`: a profile published while the page is open refreshes the
  // phone, language and court rows but leaves what the user has typed alone.
  const profile = useCurrentProfile();
  // The fields start from the profile once; the e-mail is not shown but goes back unchanged.
  const [initial] = useState(() => UserRepository.userModelDetail);
  // With no stored user, or one without an e-mail, this is "", and that is what Save sends along.
  const email = initial?.email ?? '';
  // Lets the keyboard's "next" key on the name field move focus to the city. That field sets
  // `blurOnSubmit` to false so the keyboard does not close and reopen on the way.
  const cityRef = useRef<TextInput>(null);
  const { control, handleSubmit } = useForm<Values>({
    // Save checks the fields; they are not re-checked while typing.
    reValidateMode: 'onSubmit',
    defaultValues: { fullName: initial?.fullName ?? '', city: initial?.city ?? '' },
  });

  const guard = useOneAtATime();
  // Takes the two edited values from the form but the e-mail from the closure, since the form has
  // no field for it. The result of updateProfile is not used here, so nothing on this page depends
  // on whether the save went through.
  const submit = handleSubmit(async ({ fullName, city }) => {
    await updateProfile(fullName, email, city);
  });
  // The guard receives a function, not a promise already running, so it can decide whether the
  // submit starts at all. Calling `submit()` directly from the button would bypass it, field
  // checks included.
  const save = () => guard(() => submit());

  return (
    <View style={styles.screen}>
      <CaselarkAppBar
        leading={<DrawerButton onPress={openDrawer} />}
        title={<AppBarTitle text=" CASELARK" size={28} />}
      />
      <AccountBody>
        <Heading style={styles.heading}>Account Details</Heading>
        <FormField
          control={control}
          name="fullName"
          rules={{ validate: rule(validateAccountName) }}
          label="Full Name"
          icon="account"
          keyboardType={nameKeyboard}
          autoComplete="name"
          textContentType="name"
          returnKeyType="next"
          blurOnSubmit={false}
          onSubmitEditing={() => cityRef.current?.focus()}
          testID="account-name"
        />
        <FormField
          control={control}
          name="city"
          rules={{ validate: rule(validateAccountName) }}
          ref={cityRef}
          label="City"
          icon="map-marker"
          keyboardType={nameKeyboard}
          autoComplete="postal-address-locality"
          textContentType="addressCity"
          returnKeyType="next"
          testID="account-city"
        />
        <AccountField
          label="Phone Number"
          icon="phone"
          value={profile?.phoneNumber === undefined ? '' : String(profile.phoneNumber)}
          editable={false}
          fill="#CFD8DC"
          textStyle={styles.roboto}
          testID="account-phone"
        />
        <Text style={styles.languages} testID="account-languages">
          {languageParts(profile).map((part, i) => (
            <Text key={i}>{part}</Text>
          ))}
        </Text>
        <Text style={styles.courtLine}>
          <Text style={styles.courtTitle}>Your court type: </Text>
          <Text style={styles.courtLabel}>{courtLabel(profile)}</Text>
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Change Password"
          onPress={() => navigation.push('/change_password')}
          style={styles.changePassword}
        >
          <Text style={styles.changePasswordText}>Change Password </Text>
        </Pressable>
        <View style={styles.buttonRow}>
          <RedButton label="Save" onPress={() => void save()} />
        </View>
      </AccountBody>
    </View>
  );
}

/**
 * `changePassword` aligns itself to the start because a column stretches its children by default,
 * which would make the whole row's width react to a press instead of just the link text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  heading: { fontSize: 23, fontFamily: fonts.sahitya, color: colors.text, marginTop: 4 },
  roboto: { fontFamily: fonts.roboto },
  languages: {
    fontSize: 15,
    fontFamily: fonts.sahitya,
    color: colors.text,
    textAlign: 'center',
    marginTop: 16,
  },
  courtLine: { marginTop: 14, color: colors.text },
  courtTitle: { fontSize: 18, fontFamily: fonts.sahitya },
  courtLabel: { fontSize: 15, fontFamily: fonts.sahitya },
  changePassword: { alignSelf: 'flex-start', marginTop: 16 },
  changePasswordText: {
    fontSize: 20,
    fontFamily: fonts.sahitya,
    // The same teal, a shade darker, so the link reads at 4.5:1 on white.
    color: '#00796B',
    textDecorationLine: 'underline',
  },
  buttonRow: { alignItems: 'center', marginTop: 24 },
});
