// The side menu of the signed-in screens: who is signed in, the secondary screens, the website
// and the terms, and sign-out.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCurrentProfile } from '@/api/useCurrentProfile';
import { Build } from '@/config/Build';
import type { RootStackParamList } from '@/navigation/routes';
import { dialogProps } from '@/ui/dialogRole';
import { uiImages } from '@/ui/images';
import { Picture } from '@/ui/Picture';
import { Icon } from '@/ui/kit/Icon';
import { IconButton } from '@/ui/kit/IconButton';
import { colors, fonts } from '@/ui/theme';

import { closeAndPush, logout, openOutside } from './drawerActions';
import { useDrawer } from './drawerContext';

/**
 * Taken from the Icon component's own prop, so a menu entry accepts exactly what Icon can draw and
 * follows any change there.
 */
type IconName = ComponentProps<typeof Icon>['source'];
type Entry = { title: string; icon: IconName; onPress: () => void };

/**
 * The title is both the visible text and the accessibility label, and the tests press rows by that
 * label. The row knows nothing of the drawer: whether a press closes it is decided by the handler
 * in the entry.
 */
function MenuRow({ title, icon, onPress }: Entry) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
    >
      <View style={styles.rowIcon}>
        <Icon source={icon} size={24} color={colors.white} />
      </View>
      <Text style={styles.rowTitle}>{title}</Text>
    </Pressable>
  );
}

/**
 * Has to be rendered below DrawerFrame, whose context supplies closeDrawer. The frame mounts it on
 * opening and drops it after closing, so state kept here would not last from one opening to the
 * next.
 */
export function MyDrawer() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { closeDrawer } = useDrawer();
  const profile = useCurrentProfile();
  const insets = useSafeAreaInsets();

  // Called while the entries are built, it only returns the press handler; nothing closes or
  // navigates until the row is pressed. The route type is borrowed from the third parameter of
  // closeAndPush, so a route that function does not accept fails to compile.
  const open = (route: Parameters<typeof closeAndPush>[2]) => () =>
    closeAndPush(navigation, closeDrawer, route);

  // The array order is the order on screen. Titles double as React keys, so two entries must not
  // share one.
  const entries: Entry[] = [
    // The drawer stays open beneath the new dashboard.
    { title: 'Home', icon: 'home', onPress: () => navigation.push('/dashboard') },
    { title: 'Agent Id', icon: 'account-box-outline', onPress: open('/agentid') },
    { title: 'Bookmarked', icon: 'bookmark', onPress: open('/savedscreen') },
    { title: 'Account', icon: 'account', onPress: open('/account') },
    { title: 'Refer a friend', icon: 'share-variant', onPress: open('/getContacts') },
    { title: 'CLX web', icon: 'web', onPress: () => openOutside(Build.website) },
    {
      title: 'Terms & Conditions',
      icon: 'folder',
      // Like the web entry, this does not close the drawer, so the reader comes back from the
      // outside page to the open menu.
      onPress: () => openOutside(Build.privacyPolicy),
    },
    { title: 'Contact Us', icon: 'phone', onPress: open('/contactus') },
    { title: 'Logout', icon: 'exit-to-app', onPress: () => void logout(navigation) },
  ];

  // The profile can be undefined, for example after sign-out publishes none; the name line is then
  // blank and the number line keeps just its prefix.
  const name = profile?.fullName ?? '';
  // The loose comparison covers both null and undefined, which would otherwise be printed as
  // words. The number is converted explicitly: 9876543210 becomes 'Number: +91 9876543210' below.
  const number = profile?.phoneNumber != null ? String(profile.phoneNumber) : '';

  // Content and footer both grow, so on a tall screen the version sits at the bottom, while on a
  // short one the menu scrolls. The close button is placed from the top inset: an inset of 24 puts
  // it at 24 + 20 - 8 = 36, and its cross at 44.
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom: insets.bottom }]}
      accessibilityLabel="Menu"
      // The open menu keeps the keyboard inside it: a modal dialog for screen readers too.
      {...dialogProps({ label: 'Menu' })}
      testID="drawer-menu"
    >
      <View style={[styles.header, { paddingTop: insets.top }]}>
        <View style={styles.logoBox}>
          <Picture
            source={uiImages.logo}
            contentFit="contain"
            style={styles.logo}
            accessibilityRole="image"
            accessibilityLabel="Caselark"
          />
        </View>
        <IconButton
          icon="close"
          iconColor={colors.primary}
          containerColor="transparent"
          size={24}
          onPress={closeDrawer}
          accessibilityLabel="Close menu"
          style={[styles.close, { top: insets.top + 20 - 8 }]}
        />
      </View>
      <View style={styles.user}>
        <Text style={styles.userText}>{name}</Text>
        <Text style={styles.userText}>{'Number: +91 ' + number}</Text>
      </View>
      {entries.map((entry) => (
        <MenuRow key={entry.title} {...entry} />
      ))}
      <View style={styles.footer}>
        <Text style={styles.version}>Version 1.0</Text>
      </View>
    </ScrollView>
  );
}

/**
 * The header height is fixed and includes the top inset added as padding, so a larger inset
 * shrinks the logo instead of pushing the menu down: with an inset of 24 the logo gets 168 - 24 -
 * 2 * 16 = 112 points.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: colors.primary },
  content: { flexGrow: 1 },
  header: { backgroundColor: colors.white, height: 168, marginBottom: 8, overflow: 'hidden' },
  logoBox: { flex: 1, paddingHorizontal: 36, paddingVertical: 16 },
  logo: { width: '100%', height: '100%' },
  // The cross sits 8 points inside its 40-point button; placed so the cross is 20 from the top
  // and 10 from the right.
  close: { position: 'absolute', right: 10 - 8, margin: 0 },
  user: { paddingLeft: 18, paddingVertical: 10 },
  userText: { color: colors.white, fontSize: 19, textAlign: 'left', fontFamily: fonts.sahitya },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  rowPressed: { backgroundColor: 'rgba(255,255,255,0.12)' },
  rowIcon: { width: 40 },
  rowTitle: { color: colors.white, fontSize: 16, fontFamily: fonts.sahitya, flexShrink: 1 },
  footer: { flexGrow: 1, justifyContent: 'flex-end', padding: 12 },
  version: { color: colors.white, fontSize: 16, textAlign: 'left', fontFamily: fonts.sahitya },
});
