// The bookmarks list's logic apart from its view: the feed's paging over the saved posts, and
// removing a bookmark, which empties its slot so the cards after it keep their places.
import { useCallback } from 'react';

import type { PostModel } from '@/api/models/PostModel';
import { UserRepository } from '@/api/UserRepository';
import { useBackHandler } from '@/platform/back';
import { CustomImages } from '@/ui/images';
import { SCDialogs } from '@/ui/SCDialogs';

import { confirmAndRemoveBookmark } from './bookmarkActions';
import { usePaging, type PageLoader } from './useFeed';

export type SavedServices = {
  loadPage(pageSize: number, page: number): Promise<PostModel[] | undefined>;
  removeBookmark(id: string): Promise<number | undefined>;
};

export const defaultSavedServices: SavedServices = {
  loadPage: (pageSize, page) => new UserRepository().getSavedData(pageSize, page),
  removeBookmark: (id) => new UserRepository().removeBookmark(id),
};

/** The navigation the list needs: a judgement, or a new dashboard on back, opens on top. */
export type SavedNavigation = {
  push(name: '/fulljudgement', params: { id: string }): void;
  push(name: '/dashboard', params: { transition: 'platform' }): void;
};

export function useSaved(
  navigation: SavedNavigation,
  services: SavedServices = defaultSavedServices,
) {
  const load = useCallback<PageLoader>(
    (pageSize, asked) => services.loadPage(pageSize, asked.pageCounter),
    [services],
  );
  const { state, ref, apply, scrolled, retry } = usePaging(load);

  // Cards get a stable action that returns nothing; the flow ends in its own dialogs.
  const removeBookmark = useCallback(
    async (post: PostModel, position: number): Promise<void> => {
      // The list this card belongs to; a removal that answers after a reload changes nothing.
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

  return { state, scrolled, retry, removeBookmark, openJudgement };
}
