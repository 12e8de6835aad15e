// The feed's list in a browser: our own windowed list, or, to compare them,
// EXPO_PUBLIC_FEED_LIST=flatlist (React Native Web's VirtualizedList) or =flashlist at bundle
// time. The switch is a constant there, so only the chosen list comes into the bundle.
import type { ReactElement } from 'react';

import type { FeedListProps } from './feedListTypes';

export type { FeedListHandle, FeedListProps } from './feedListTypes';

export const FEED_LIST_KIND: 'windowed' | 'flatlist' | 'flashlist' =
  process.env.EXPO_PUBLIC_FEED_LIST === 'flatlist' ||
  process.env.EXPO_PUBLIC_FEED_LIST === 'flashlist'
    ? process.env.EXPO_PUBLIC_FEED_LIST
    : 'windowed';

export const FeedList: <T>(props: FeedListProps<T>) => ReactElement =
  process.env.EXPO_PUBLIC_FEED_LIST === 'flatlist' ||
  process.env.EXPO_PUBLIC_FEED_LIST === 'flashlist'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./VirtualizedFeedList').FeedList
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./WindowedList').WindowedList;
