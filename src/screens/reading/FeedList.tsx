// The one place that decides which virtualised list draws the feed and the bookmarks:
// React Native's FlatList or FlashList (EXPO_PUBLIC_FEED_LIST=flashlist at bundle time).
import type { FlashList as FlashListType, FlashListRef } from '@shopify/flash-list';
import { useCallback, useImperativeHandle, useRef, type ReactElement, type Ref } from 'react';
import {
  FlatList,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { env } from '@/platform/env';

import { useColumnStyle } from '@/ui/readingColumn';

export const FEED_LIST_KIND: 'flatlist' | 'flashlist' =
  process.env.EXPO_PUBLIC_FEED_LIST === 'flashlist' ? 'flashlist' : 'flatlist';

// Only the chosen list goes into the bundle: the switch is a constant at bundle time, and the
// require of the other branch is dropped with it (FlashList and its layout engine are 140 KB).
const FlashList: typeof FlashListType | undefined =
  process.env.EXPO_PUBLIC_FEED_LIST === 'flashlist'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@shopify/flash-list').FlashList
    : undefined;

export type FeedListHandle = {
  /** Scrolls to the top in `durationMs`, easing out. */
  scrollToTop(durationMs: number): void;
};

export type FeedListProps<T> = {
  data: readonly T[];
  renderItem: (item: T, index: number) => ReactElement | null;
  keyExtractor: (item: T) => string;
  getItemType?: (item: T) => string;
  /** Every scroll position: offset, visible length and content length. */
  onScrollMetrics: (offset: number, viewportLength: number, contentLength: number) => void;
  padding?: number;
  /** Drawn after the last item: a failed page's Retry, or the end of the list. */
  footer?: ReactElement | null;
  testID?: string;
  ref?: Ref<FeedListHandle>;
};

const easeOut = (t: number) => 1 - (1 - t) * (1 - t) * (1 - t);

type Scrollable = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

export function FeedList<T>({
  data,
  renderItem,
  keyExtractor,
  getItemType,
  onScrollMetrics,
  padding = 15,
  footer,
  testID,
  ref,
}: FeedListProps<T>) {
  const column = useColumnStyle('cards', padding);
  const flat = useRef<FlatList<T>>(null);
  const flash = useRef<FlashListRef<T>>(null);
  const offset = useRef(0);
  const frame = useRef<number | undefined>(undefined);

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop(durationMs: number) {
        const list: Scrollable | null =
          FEED_LIST_KIND === 'flashlist' ? flash.current : flat.current;
        if (!list) return;
        if (frame.current !== undefined) cancelAnimationFrame(frame.current);
        const from = offset.current;
        const start = Date.now();
        const step = () => {
          const t = Math.min(1, (Date.now() - start) / durationMs);
          list.scrollToOffset({ offset: from * (1 - easeOut(t)), animated: false });
          frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
        };
        step();
      },
    }),
    [],
  );

  // One stable cell renderer: the list redraws a cell only when its item changes.
  const renderCell = useCallback(
    ({ item, index }: { item: T; index: number }) => renderItem(item, index),
    [renderItem],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    offset.current = contentOffset.y;
    onScrollMetrics(contentOffset.y, layoutMeasurement.height, contentSize.height);
  };

  if (FEED_LIST_KIND === 'flashlist' && FlashList) {
    return (
      <FlashList
        ref={flash}
        testID={testID}
        data={data}
        renderItem={renderCell}
        keyExtractor={keyExtractor}
        getItemType={getItemType}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={[{ padding }, column, styles.endRoom]}
        ListFooterComponent={footer}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
      />
    );
  }

  return (
    <FlatList
      ref={flat}
      testID={testID}
      data={data}
      renderItem={renderCell}
      keyExtractor={keyExtractor}
      onScroll={onScroll}
      scrollEventThrottle={16}
      contentContainerStyle={[{ padding }, column, styles.endRoom]}
      ListFooterComponent={footer}
      // Cards are tall: a few per batch keeps each frame short on mid-range phones.
      initialNumToRender={3}
      maxToRenderPerBatch={4}
      updateCellsBatchingPeriod={30}
      windowSize={7}
      removeClippedSubviews={env.IS_ANDROID}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
    />
  );
}

const styles = StyleSheet.create({
  // The last card scrolls clear of the dashboard's round TOP button.
  endRoom: { paddingBottom: 88 },
});
