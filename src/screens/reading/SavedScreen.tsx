// The reader's bookmarks, page by page; removing one empties its slot and keeps the rest in place.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PostModel } from '@/api/models/PostModel';
import { useCurrentProfile } from '@/api/useCurrentProfile';
import type { RootStackParamList } from '@/navigation/routes';
import { DrawerFrame, useDrawer } from '@/screens/drawer/DrawerFrame';
import { AppBarTitle, CaselarkAppBar, DrawerButton } from '@/ui/AppBar';
import { Templates } from '@/ui/Templates';

import { listFooter, ListLoadingRow, openLink } from './CardParts';
import { languageFlags } from './cardContent';
import { FeedList } from './FeedList';
import type { FeedItem } from './feedReducer';
import { SavedCard } from './SavedCard';
import { defaultSavedServices, useSaved, type SavedServices } from './useSaved';

/**
 * Draws the bookmarks screen from the state that useSaved keeps. SavedScreen picks the services
 * and puts SavedBody inside DrawerFrame, so the body's useDrawer call runs beneath that frame.
 * Scroll metrics flow from the list to saved.scrolled, while Retry and a card's removal go back
 * through saved.retry and removeBookmark, and the changed state redraws the body.
 */
type Props = StackScreenProps<RootStackParamList, '/savedscreen'>;

/**
 * Kept outside the component so its identity never changes: WindowedList rebuilds its keys and
 * checks its window again whenever keyExtractor is a new function.
 */
const itemKey = (item: FeedItem) => item.key;
const itemType = (item: FeedItem) => item.kind;

function SavedBody({ navigation, services }: Props & { services: SavedServices }) {
  const { openDrawer } = useDrawer();
  const saved = useSaved(navigation, services);
  const profile = useCurrentProfile();
  const { hindi, marathi, gujarati } = languageFlags(profile);
  // Built from the three values, so a render that leaves them equal keeps the same object. A fresh
  // object each time would change renderItem and redraw every mounted card.
  const flags = useMemo(() => ({ hindi, marathi, gujarati }), [hindi, marathi, gujarati]);
  const { removeBookmark, openJudgement } = saved;
  const remove = useCallback(
    (post: PostModel, position: number) => void removeBookmark(post, position),
    [removeBookmark],
  );

  const renderItem = useCallback(
    (item: FeedItem) => {
      if (item.kind === 'loading') return <ListLoadingRow />;
      // An emptied slot stays in the data as an unstyled view, so later items keep their index.
      if (item.kind === 'empty') return <View testID="emptied-slot" />;
      return (
        <SavedCard
          post={item.post}
          position={item.position}
          flags={flags}
          removeBookmark={remove}
          openLink={openLink}
          openJudgement={openJudgement}
        />
      );
    },
    [flags, remove, openJudgement],
  );

  // Items win over the loading and failed flags, so a later page that fails leaves the cards up
  // and passes its state to the footer. Emptied slots count as items too: a list holding only
  // those is still drawn as a list.
  return (
    <View style={[styles.screen, saved.state.items.length === 0 && styles.blank]}>
      <CaselarkAppBar
        leading={<DrawerButton onPress={openDrawer} />}
        title={<AppBarTitle text=" CASELARK" size={28} />}
        heading="Bookmarks"
      />
      {saved.state.items.length > 0 ? (
        <FeedList<FeedItem>
          testID="saved-list"
          data={saved.state.items}
          keyExtractor={itemKey}
          getItemType={itemType}
          renderItem={renderItem}
          onScrollMetrics={saved.scrolled}
          footer={listFooter(saved.state, saved.retry)}
        />
      ) : saved.state.loading ? null : saved.state.failed ? (
        // A failed request is not an empty list of bookmarks.
        <View style={styles.empty}>{Templates.loadFailedTemplate(saved.retry)}</View>
      ) : (
        <View style={styles.empty}>
          {Templates.noRecordTemplate('No Bookmark Available', 'Try to bookmark from home screen')}
        </View>
      )}
    </View>
  );
}

export type { SavedServices } from './useSaved';

/**
 * The services prop comes after the spread, so an undefined one in props cannot overwrite the
 * default.
 */
export function SavedScreen(props: Props & { services?: SavedServices }) {
  return (
    <DrawerFrame>
      <SavedBody {...props} services={props.services ?? defaultSavedServices} />
    </DrawerFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f3f4f7' },
  // The template's picture has a white ground.
  blank: { backgroundColor: '#fff' },
  empty: { minHeight: 400, alignItems: 'center', justifyContent: 'center' },
});
