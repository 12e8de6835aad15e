// The reader's bookmarks, page by page; removing one empties its slot and keeps the rest in place.
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PostModel } from '@/api/models/PostModel';
import { useCurrentProfile } from '@/api/useCurrentProfile';
import { UserRepository } from '@/api/UserRepository';
import { Constant } from '@/config/Constant';
import type { RootStackParamList } from '@/navigation/routes';
import { useBackHandler } from '@/platform/back';
import { DrawerFrame, useDrawer } from '@/screens/drawer/DrawerFrame';
import { AppBarTitle, CaselarkAppBar, DrawerButton } from '@/ui/AppBar';
import { CustomImages } from '@/ui/images';
import { SCDialogs } from '@/ui/SCDialogs';
import { Templates } from '@/ui/Templates';

import { confirmAndRemoveBookmark } from './bookmarkActions';
import { listFooter, ListLoadingRow, openLink } from './CardParts';
import { languageFlags } from './cardContent';
import { FeedList } from './FeedList';
import { isAtEnd, type FeedAction, type FeedItem } from './feedReducer';
import { SavedCard } from './SavedCard';
import { useFeedStore } from './useFeed';

type Props = StackScreenProps<RootStackParamList, '/savedscreen'>;

export type SavedServices = {
  loadPage(pageSize: number, page: number): Promise<PostModel[] | undefined>;
  removeBookmark(id: string): Promise<number | undefined>;
};

export const defaultSavedServices: SavedServices = {
  loadPage: (pageSize, page) => new UserRepository().getSavedData(pageSize, page),
  removeBookmark: (id) => new UserRepository().removeBookmark(id),
};

const itemKey = (item: FeedItem) => item.key;
const itemType = (item: FeedItem) => item.kind;

export function useSaved(services: SavedServices) {
  const { state, ref, apply } = useFeedStore();

  const fetchPosts = useCallback(async () => {
    const asked = apply({ type: 'fetchStart' });
    const posts = await services.loadPage(Constant.pageSize, asked.pageCounter);
    apply({ type: 'pageArrived', generation: asked.generation, posts });
  }, [apply, services]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void fetchPosts();
  }, [fetchPosts]);

  // The end of the list and Retry ask only when the state agrees (not loading, failed, ended).
  const askAgain = useCallback(
    (action: FeedAction) => {
      const before = ref.current;
      if (apply(action) !== before) void fetchPosts();
    },
    [apply, fetchPosts, ref],
  );

  const scrolled = useCallback(
    (offset: number, viewport: number, content: number) => {
      if (isAtEnd(offset, viewport, content)) askAgain({ type: 'endReached' });
    },
    [askAgain],
  );

  const retry = useCallback(() => askAgain({ type: 'retry' }), [askAgain]);

  const removeBookmark = useCallback(
    async (post: PostModel, position: number) => {
      const generation = ref.current.generation;
      const removed = await confirmAndRemoveBookmark(
        'Are you sure you want remove this from bookmarked list',
        () => services.removeBookmark(post.id ?? ''),
      );
      if (removed === undefined) return;
      if (removed) {
        apply({ type: 'slotEmptied', generation, position });
        await SCDialogs.okDialog('Removed From Bookmarks', CustomImages.checkImage);
      } else {
        await SCDialogs.okDialog('Error While Removing', CustomImages.crossImage);
      }
    },
    [apply, services, ref],
  );

  return { state, scrolled, retry, removeBookmark };
}

function SavedBody({ navigation, services }: Props & { services: SavedServices }) {
  const { openDrawer } = useDrawer();
  const saved = useSaved(services);
  const profile = useCurrentProfile();
  const { hindi, marathi, gujarati } = languageFlags(profile);
  const flags = useMemo(() => ({ hindi, marathi, gujarati }), [hindi, marathi, gujarati]);
  const latest = useRef(saved);
  useLayoutEffect(() => {
    latest.current = saved;
  });
  const remove = useCallback((post: PostModel, position: number) => {
    void latest.current.removeBookmark(post, position);
  }, []);
  const openJudgement = useCallback(
    (post: PostModel) => {
      if (post.id) navigation.push('/fulljudgement', { id: post.id });
    },
    [navigation],
  );

  // Back opens a new dashboard on top, with the plain transition; this screen stays beneath it.
  useBackHandler(() => {
    navigation.push('/dashboard', { transition: 'platform' });
    return true;
  });

  const renderItem = useCallback(
    (item: FeedItem) => {
      if (item.kind === 'loading') return <ListLoadingRow />;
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
