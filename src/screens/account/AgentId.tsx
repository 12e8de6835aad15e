/*
 * Shows the current profile's agent id in a field that cannot be edited. The id is read through
 * useCurrentProfile, so the text follows the profile, and agentIdText turns a missing value into
 * words.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';

import { Backdrop } from '@/ui/Backdrop';

import { useCurrentProfile } from '@/api/useCurrentProfile';
import type { RootStackParamList } from '@/navigation/routes';
import { AppBarTitle, BackArrow, CaselarkAppBar } from '@/ui/AppBar';
import { colors, fonts } from '@/ui/theme';

import { accountImages } from './images';
import { AccountField } from './parts';

type Props = StackScreenProps<RootStackParamList, '/agentid'>;

/** The agent id shown: the profile's own text ("NA" when the backend sent none). */
export function agentIdText(agentId: string | undefined | null): string {
  // Only undefined and null count as missing, so an empty string stays empty and "NA" is shown as
  // it is. String() also covers an id that arrives as a number: 42 gives "42".
  return agentId === undefined || agentId === null ? 'Not Available' : String(agentId);
}

export function AgentId({ navigation }: Props) {
  // Without a profile the optional access below yields undefined, so the field reads "Not
  // Available".
  const profile = useCurrentProfile();
  return (
    <View style={styles.screen}>
      <CaselarkAppBar
        leading={<BackArrow onPress={() => navigation.canGoBack() && navigation.goBack()} />}
        title={<AppBarTitle size={30} />}
        heading="Agent Id"
      />
      <Backdrop source={accountImages.background} style={styles.body}>
        <Text style={styles.heading}>Your Agent&apos;s id is</Text>
        <AccountField
          label="Agent Id"
          icon="account"
          value={agentIdText(profile?.agentId)}
          editable={false}
          fill="#CFD8DC"
          testID="agent-id"
        />
      </Backdrop>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 24 },
  heading: { fontSize: 25, fontFamily: fonts.sahitya, fontWeight: '500', color: colors.text },
});
