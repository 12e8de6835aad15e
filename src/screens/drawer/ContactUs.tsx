// How to reach support: the support e-mail address and telephone number, as plain text.
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Backdrop } from '@/ui/Backdrop';
import { Build } from '@/config/Build';
import type { RootStackParamList } from '@/navigation/routes';
import { AppBarTitle, CaselarkAppBar } from '@/ui/AppBar';
import { Heading } from '@/ui/Heading';
import { IconButton } from '@/ui/kit/IconButton';
import { colors, fonts } from '@/ui/theme';

import { useWindowBound } from './viewport';

/**
 * Renders one fixed page from the two support values in `Build`; it fetches nothing and keeps no
 * state of its own, and its one action is the back arrow, which pops the navigation stack.
 */
const background = require('../../../assets/images/background-image.png');

export function ContactUs({ navigation }: StackScreenProps<RootStackParamList, '/contactus'>) {
  // Comes after `styles.screen` in the style array below, so where both set the same property the
  // value from `bound` wins.
  const bound = useWindowBound();
  // The bar sits outside the ScrollView, so the back arrow stays in reach while the text scrolls.
  // The e-mail line is a string expression because JSX text would fold a line break into a space;
  // its '\n' puts "or" on a second line, above "Call : " and the number.
  return (
    <View style={[styles.screen, bound]}>
      <CaselarkAppBar
        leading={
          <IconButton
            icon="arrow-left"
            iconColor={colors.white}
            containerColor="transparent"
            size={24}
            onPress={() => navigation.pop()}
            accessibilityLabel="Back"
          />
        }
        title={<AppBarTitle text="CASELARK" size={30} />}
      />
      <Backdrop source={background} style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          <Heading style={styles.heading}>Contact Us</Heading>
          <Text style={styles.text}>
            If you have any questions or suggestions about our Privacy Policy, do not hesitate to
            contact us at
          </Text>
          <Text style={styles.detail}>{Build.supportEmail + '. \n or'}</Text>
          <Text style={styles.detail}>{'Call : ' + Build.supportPhone}</Text>
        </ScrollView>
      </Backdrop>
    </View>
  );
}

/**
 * `flex: 1` on `body` claims the height left under the bar, and `flex-start` keeps short lines at
 * their own width on the left.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  content: { padding: 20, alignItems: 'flex-start' },
  heading: {
    marginTop: 40,
    fontFamily: fonts.sahityaBold,
    fontWeight: '700',
    fontSize: 25,
    color: colors.text,
  },
  text: {
    marginTop: 8,
    fontFamily: fonts.sahitya,
    fontSize: 15,
    lineHeight: 22,
    color: colors.text,
  },
  detail: {
    marginTop: 8,
    fontFamily: fonts.sahityaBold,
    fontWeight: '700',
    fontSize: 15,
    color: colors.text,
  },
});
