// The feed's list on Android and iOS: React Native's FlatList (or FlashList, to compare).
export { FEED_LIST_KIND, FeedList } from './VirtualizedFeedList';
export type { FeedListHandle, FeedListProps } from './feedListTypes';
