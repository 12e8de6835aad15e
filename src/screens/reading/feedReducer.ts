// The paging state of the feed (and of the bookmarks list): what the list shows, which page is
// asked for next, and which reload a response belongs to.
import { SearchPostModel } from '@/api/models/SearchPostModel';
import type { PostModel } from '@/api/models/PostModel';

export type FeedItem =
  | { kind: 'loading'; key: string }
  | { kind: 'post'; key: string; post: PostModel; position: number }
  /** A removed bookmark: the slot stays so the cards after it keep their places. */
  | { kind: 'empty'; key: string };

export type FeedState = {
  /** Sent with every request; absent until the reader types. */
  searchText: string | undefined;
  criteria: SearchPostModel;
  /** The page the next request asks for; pages count from 1. */
  pageCounter: number;
  items: FeedItem[];
  /** True while a page is awaited; the end of the list asks for nothing meanwhile. */
  loading: boolean;
  /** Grows with every reload; a response of an older reload is dropped. */
  generation: number;
  lastPage: PostModel[];
  /** The last request failed: its page is asked for again only by Retry. */
  failed: boolean;
  /** An empty page arrived: nothing more is asked for until a reload. */
  ended: boolean;
};

export type ReloadTrigger =
  | { trigger: 'submitted'; text: string }
  | { trigger: 'suggestion'; text: string }
  | { trigger: 'speech'; text: string }
  | { trigger: 'filter'; criteria: SearchPostModel };

export type FeedAction =
  | { type: 'textChanged'; text: string }
  | ({ type: 'reload' } & ReloadTrigger)
  | { type: 'endReached' }
  | { type: 'fetchStart' }
  | { type: 'retry' }
  | { type: 'pageArrived'; generation: number; posts: PostModel[] | undefined }
  | { type: 'bookmarkChanged'; generation: number; position: number; isBookmarked: boolean }
  | { type: 'slotEmptied'; generation: number; position: number };

export const LOADING_KEY = 'loading';

export function initialFeedState(): FeedState {
  return {
    searchText: undefined,
    criteria: new SearchPostModel(),
    pageCounter: 1,
    items: [],
    // The first page is requested at once, so the end of the list waits for it.
    loading: true,
    generation: 0,
    lastPage: [],
    failed: false,
    ended: false,
  };
}

function postItem(generation: number, position: number, post: PostModel): FeedItem {
  return { kind: 'post', key: `${generation}:${position}:${post.id ?? ''}`, post, position };
}

function startOver(state: FeedState, changes: Partial<FeedState>): FeedState {
  return {
    ...state,
    ...changes,
    pageCounter: 1,
    items: [],
    // A reload's page is on its way; scrolling must not ask for page 1 a second time.
    loading: true,
    generation: state.generation + 1,
    failed: false,
    ended: false,
  };
}

export function feedReducer(state: FeedState, action: FeedAction): FeedState {
  switch (action.type) {
    case 'textChanged':
      return { ...state, searchText: action.text };

    case 'reload':
      switch (action.trigger) {
        case 'submitted':
          return startOver(state, { searchText: action.text, criteria: new SearchPostModel() });
        case 'suggestion':
          return startOver(state, { searchText: action.text, criteria: new SearchPostModel() });
        case 'speech':
          return startOver(state, { searchText: action.text });
        case 'filter':
          return startOver(state, { criteria: action.criteria });
      }
      return state;

    case 'endReached':
      // After a failure only Retry asks again; after the last page nothing is left to ask for.
      return state.loading || state.failed || state.ended ? state : { ...state, loading: true };

    case 'retry':
      return state.loading || !state.failed ? state : { ...state, loading: true, failed: false };

    case 'fetchStart': {
      const last = state.items[state.items.length - 1];
      if (last?.kind === 'loading') return state;
      return { ...state, items: [...state.items, { kind: 'loading', key: LOADING_KEY }] };
    }

    case 'pageArrived': {
      if (action.generation !== state.generation) return state;
      const items: FeedItem[] = state.items.filter((item) => item.kind !== 'loading');
      // A failed request is not an empty page: the same page is asked for again on Retry.
      if (action.posts === undefined) return { ...state, loading: false, failed: true, items };
      action.posts.forEach((post) => items.push(postItem(state.generation, items.length, post)));
      return {
        ...state,
        loading: false,
        pageCounter: state.pageCounter + 1,
        lastPage: action.posts,
        items,
        ended: action.posts.length === 0,
      };
    }

    case 'bookmarkChanged': {
      const item = state.items[action.position];
      if (action.generation !== state.generation || item?.kind !== 'post') return state;
      // The record is shared with the last page; only this card's item is new, so only it redraws.
      item.post.isBookmarked = action.isBookmarked;
      const items = state.items.slice();
      items[action.position] = { ...item };
      return { ...state, items };
    }

    case 'slotEmptied': {
      const item = state.items[action.position];
      if (action.generation !== state.generation || item?.kind !== 'post') return state;
      const items = state.items.slice();
      items[action.position] = { kind: 'empty', key: `${item.key}:removed` };
      return { ...state, items };
    }
  }
}

/** The end of the list: within one pixel of the furthest offset (offsets can be fractional). */
export function isAtEnd(offset: number, viewportLength: number, contentLength: number): boolean {
  // A list with no size is hidden (the web collapses a covered screen and reports it as scrolled),
  // not scrolled to its end.
  if (viewportLength <= 0) return false;
  const maxExtent = Math.max(0, contentLength - viewportLength);
  return offset >= maxExtent - 1;
}
