// The feed's logic apart from its view: paging (shared with the bookmarks), the reload triggers
// and the suggestion timer.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PostModel } from '@/api/models/PostModel';
import type { SearchPostModel } from '@/api/models/SearchPostModel';
import type { SuggestionsModel } from '@/api/models/SuggestionsModel';
import { UserRepository } from '@/api/UserRepository';
import { Constant } from '@/config/Constant';

import {
  feedReducer,
  initialFeedState,
  isAtEnd,
  type FeedAction,
  type FeedState,
  type ReloadTrigger,
} from './feedReducer';
import { takeFirstPage } from './firstPage';

export const SUGGESTION_QUIET_MS = 500;

export type FeedServices = {
  loadPage(
    pageSize: number,
    page: number,
    criteria: SearchPostModel,
    search: string | undefined,
  ): Promise<PostModel[] | undefined>;
  loadSuggestions(text: string): Promise<SuggestionsModel[] | undefined>;
};

export const defaultFeedServices: FeedServices = {
  async loadPage(pageSize, page, criteria, search) {
    // A page started at start-up that failed is asked for again: the connection may be back.
    const early = await takeFirstPage(pageSize, page, criteria, search);
    return early ?? new UserRepository().getInActiveData(pageSize, page, criteria, search);
  },
  loadSuggestions: (text) => new UserRepository().getAllSuggestion(text),
};

/** The state machine behind a ref, so requests read it as it stands at the moment they start. */
function useFeedStore() {
  const [state, setState] = useState<FeedState>(initialFeedState);
  const ref = useRef(state);
  const apply = useCallback((action: FeedAction): FeedState => {
    const next = feedReducer(ref.current, action);
    if (next !== ref.current) {
      ref.current = next;
      setState(next);
    }
    return next;
  }, []);
  return { state, ref, apply };
}

/** Waits for 500 ms without a new text before asking for suggestions of the latest text. */
export function useSuggestions(services: FeedServices) {
  const [suggestions, setSuggestions] = useState<SuggestionsModel[]>([]);
  const lastSeen = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const getSuggestions = useCallback(
    (text: string, quietMs = SUGGESTION_QUIET_MS) => {
      if (text === lastSeen.current) return;
      clearTimeout(timer.current);
      lastSeen.current = text;
      // An empty field offers nothing, so there is nothing to ask for.
      if (text === '') return;
      timer.current = setTimeout(async () => {
        const list = await services.loadSuggestions(text);
        setSuggestions(list ?? []);
      }, quietMs);
    },
    [services],
  );

  /** The field was set by the app (a chosen suggestion, speech): nothing to suggest for it. */
  const seen = useCallback((text: string) => {
    clearTimeout(timer.current);
    lastSeen.current = text;
  }, []);

  return { suggestions, getSuggestions, seen };
}

/** The next page's request, from the state as it stands when the request starts. */
export type PageLoader = (pageSize: number, state: FeedState) => Promise<PostModel[] | undefined>;

/**
 * Paging shared by the feed and the bookmarks: page 1 at mount, the next page at the end of the
 * list, the failed page again on Retry, and answers of an earlier reload dropped.
 */
export function usePaging(load: PageLoader) {
  const { state, ref, apply } = useFeedStore();
  const fetchPosts = useCallback(async () => {
    const asked = apply({ type: 'fetchStart' });
    const posts = await load(Constant.pageSize, asked);
    apply({ type: 'pageArrived', generation: asked.generation, posts });
  }, [apply, load]);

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

  /** Every scroll position: the end of the list asks for the next page once. */
  const scrolled = useCallback(
    (offset: number, viewportLength: number, contentLength: number) => {
      if (isAtEnd(offset, viewportLength, contentLength)) askAgain({ type: 'endReached' });
    },
    [askAgain],
  );

  /** After a failed page: the same page once more. */
  const retry = useCallback(() => askAgain({ type: 'retry' }), [askAgain]);

  return { state, ref, apply, fetchPosts, scrolled, retry };
}

export function useFeed(services: FeedServices = defaultFeedServices) {
  const { suggestions, getSuggestions, seen } = useSuggestions(services);
  const load = useCallback<PageLoader>(
    (pageSize, asked) =>
      services.loadPage(pageSize, asked.pageCounter, asked.criteria, asked.searchText),
    [services],
  );
  const { state, ref, apply, fetchPosts, scrolled, retry } = usePaging(load);

  const reload = useCallback(
    (trigger: ReloadTrigger) => {
      apply({ type: 'reload', ...trigger });
      void fetchPosts();
    },
    [apply, fetchPosts],
  );

  const controls = useMemo(
    () => ({
      fetchPosts,
      scrolled,
      retry,
      /** `quietMs`: what is left of the quiet period (keys typed before the app was up). */
      textChanged(text: string, quietMs?: number) {
        apply({ type: 'textChanged', text });
        getSuggestions(text, quietMs);
      },
      submitted(text: string) {
        reload({ trigger: 'submitted', text });
      },
      suggestionChosen(text: string) {
        seen(text);
        reload({ trigger: 'suggestion', text });
      },
      spoken(text: string) {
        seen(text);
        reload({ trigger: 'speech', text });
      },
      filterApplied(criteria: SearchPostModel) {
        reload({ trigger: 'filter', criteria });
      },
      bookmarkChanged(generation: number, position: number, isBookmarked: boolean) {
        apply({ type: 'bookmarkChanged', generation, position, isBookmarked });
      },
      /** The reload a card belongs to, for flows that finish after a dialog. */
      generation: () => ref.current.generation,
    }),
    [apply, fetchPosts, scrolled, retry, getSuggestions, seen, reload, ref],
  );

  return { state, suggestions, ...controls };
}
