// Home of a signed-in reader: the feed under an app bar, a "TOP" button, and the side menu.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp, StackScreenProps } from '@react-navigation/stack';
import { useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useCurrentProfile } from '@/api/useCurrentProfile';
import { UserRepository } from '@/api/UserRepository';
import type { FilterParams, RootStackParamList } from '@/navigation/routes';
import { DrawerFrame, useDrawer } from '@/screens/drawer/DrawerFrame';
import { AppBarTitle, BarAction, CaselarkAppBar, DrawerButton } from '@/ui/AppBar';
import { Badge } from '@/ui/kit/Badge';
import { Icon } from '@/ui/kit/Icon';
import { gutterWidth } from '@/ui/readingColumn';
import { dashboardInPlace } from '@/ui/startPaint';
import { colors, fonts } from '@/ui/theme';
import { useBackAsksToExit } from '@/ui/useBackAsksToExit';

import { PostScreen, type PostScreenHandle } from './PostScreen';

const FAB_SIZE = 56;
// The feed list's padding round its cards.
const FEED_PADDING = 15;

function RefreshAction({ count, onPress }: { count: number; onPress: () => void }) {
  const label = count > 0 ? `Refresh, ${count} unread notifications` : 'Refresh';
  return (
    <BarAction label={label} icon="refresh" onPress={onPress}>
      {count > 0 ? (
        <Badge size={18} style={styles.badge} testID="notification-badge">
          {String(count)}
        </Badge>
      ) : null}
    </BarAction>
  );
}

function DashboardBody({ filter }: { filter?: FilterParams }) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { openDrawer } = useDrawer();
  const feed = useRef<PostScreenHandle>(null);
  const count = useCurrentProfile()?.notificationCount ?? 0;
  // On a wide window the button sits beside the card column, never over a card.
  const gutter = gutterWidth(useWindowDimensions().width, 'cards', FEED_PADDING);
  const fabRight = gutter >= FAB_SIZE + 32 ? gutter - FAB_SIZE - 16 : 16;

  // The dashboard never pops itself: back asks whether to leave the app.
  useBackAsksToExit();

  // The page's early picture of the feed stays over the screen while it slides in.
  useLayoutEffect(
    () =>
      navigation.addListener('transitionEnd', (event) => {
        if (!event.data.closing) dashboardInPlace();
      }),
    [navigation],
  );

  // Marks the notifications read, then opens a fresh dashboard whatever the answer.
  const refresh = () => {
    void new UserRepository()
      .emptyNotifications()
      .catch(() => undefined)
      .then(() => navigation.push('/dashboard'));
  };

  return (
    <View style={styles.screen}>
      <CaselarkAppBar
        centerTitle
        leading={<DrawerButton onPress={openDrawer} />}
        title={<AppBarTitle text=" CASELARK" size={25} />}
        heading="Judgements"
        actions={<RefreshAction count={count} onPress={refresh} />}
      />
      <PostScreen ref={feed} filter={filter} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back to top"
        onPress={() => feed.current?.scrollUp()}
        style={({ pressed }) => [styles.fab, { right: fabRight }, pressed && styles.fabPressed]}
      >
        <View style={styles.fabArrow}>
          <Icon source="chevron-double-right" size={22} color={colors.white} />
        </View>
        <Text style={styles.fabLabel}>TOP</Text>
      </Pressable>
    </View>
  );
}

// Only the route is read (for the criteria the filter screen hands back); without one, as some
// tests draw it, the feed starts unfiltered.
type Props = Partial<Pick<StackScreenProps<RootStackParamList, '/dashboard'>, 'route'>>;

export function Dashboard({ route }: Props) {
  return (
    <DrawerFrame>
      <DashboardBody filter={route?.params?.filter} />
    </DrawerFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f7' },
  badge: {
    position: 'absolute',
    top: 4,
    left: 4,
    color: colors.white,
    backgroundColor: '#F44336',
    fontWeight: '700',
  },
  fab: {
    position: 'absolute',
    bottom: 16,
    width: FAB_SIZE,
    height: FAB_SIZE,
    borderRadius: 28,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 4px 10px rgba(0,0,0,0.3)',
  },
  fabPressed: { opacity: 0.9 },
  // The double arrow turned by 4.71 rad points up.
  fabArrow: { marginTop: 2, transform: [{ rotate: '4.71rad' }] },
  fabLabel: {
    color: colors.white,
    fontWeight: '700',
    fontSize: 12,
    fontFamily: fonts.sahityaBold,
    marginTop: -4,
  },
});
