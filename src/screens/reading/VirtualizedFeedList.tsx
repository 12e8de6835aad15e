// The feed and the bookmarks on a virtualised list: React Native's FlatList (on the web its
// VirtualizedList, time-sliced) or FlashList (EXPO_PUBLIC_FEED_LIST=flashlist at bundle time).
// The web draws them on its own windowed list unless EXPO_PUBLIC_FEED_LIST names one of these.
import type { FlashList as FlashListType, FlashListRef } from '@shopify/flash-list';
import {
  startTransition,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  FlatList,
  StyleSheet,
  VirtualizedList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
  type VirtualizedListProps,
} from 'react-native';

import { env } from '@/platform/env';

import { useColumnStyle } from '@/ui/readingColumn';

import { browserFocusKeys, browserIdle, createCellStaging } from './cellStaging';
import { easeToTop, type FeedListProps } from './feedListTypes';
import { makeStagedCell } from './StagedCell';

export type { FeedListHandle, FeedListProps } from './feedListTypes';

export const FEED_LIST_KIND: 'flatlist' | 'flashlist' =
  process.env.EXPO_PUBLIC_FEED_LIST === 'flashlist' ? 'flashlist' : 'flatlist';

// Only the chosen list goes into the bundle: the switch is a constant at bundle time, and the
// require of the other branch is dropped with it (FlashList and its layout engine are 140 KB).
const FlashList: typeof FlashListType | undefined =
  process.env.EXPO_PUBLIC_FEED_LIST === 'flashlist'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@shopify/flash-list').FlashList
    : undefined;

/**
 * The web's list: every change of the rendered window is a transition, so React renders the
 * cards coming in a few milliseconds at a time between frames instead of in one long task while
 * the reader scrolls. The cells are mounted a few screens ahead, so they are ready before they
 * show.
 */
class SlicedList<T> extends VirtualizedList<T> {
  setState(...args: Parameters<VirtualizedList<T>['setState']>) {
    startTransition(() => super.setState(...args));
  }
}

const getItem = <T,>(data: readonly T[], index: number) => data[index];
const getItemCount = (data: readonly unknown[] | null | undefined) => data?.length ?? 0;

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
  const flat = useRef<Scrollable>(null);
  const flash = useRef<FlashListRef<T>>(null);
  const offset = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  // The web list's cells: one staging and one cell type for the list's life.
  const [web] = useState(() => {
    if (!env.IS_WEB || FEED_LIST_KIND !== 'flatlist') return undefined;
    const staging = createCellStaging(browserIdle(), browserFocusKeys());
    return { staging, Cell: makeStagedCell<T>(staging) };
  });

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop(durationMs: number) {
        const list: Scrollable | null =
          FEED_LIST_KIND === 'flashlist' ? flash.current : flat.current;
        if (!list) return;
        easeToTop(
          offset.current,
          durationMs,
          (to) => list.scrollToOffset({ offset: to, animated: false }),
          frame,
        );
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
    web?.staging.scrolled(contentOffset.y, layoutMeasurement.height);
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

  const listProps: Omit<VirtualizedListProps<T>, 'data' | 'getItem' | 'getItemCount'> = {
    testID,
    renderItem: renderCell,
    keyExtractor,
    onScroll,
    scrollEventThrottle: 16,
    contentContainerStyle: [{ padding }, column, styles.endRoom],
    ListFooterComponent: footer,
    // Cards are tall: a few per batch keeps each frame short on mid-range phones.
    initialNumToRender: 3,
    maxToRenderPerBatch: 4,
    updateCellsBatchingPeriod: 30,
    windowSize: 7,
    removeClippedSubviews: env.IS_ANDROID,
    keyboardShouldPersistTaps: 'handled',
    keyboardDismissMode: 'on-drag',
  };

  if (env.IS_WEB) {
    return (
      <SlicedList<T>
        ref={flat as Ref<VirtualizedList<T>>}
        data={data}
        getItem={getItem}
        getItemCount={getItemCount}
        {...listProps}
        CellRendererComponent={web?.Cell}
        contentContainerStyle={[listProps.contentContainerStyle, webStyles.blockColumn]}
      />
    );
  }
  return <FlatList<T> ref={flat as Ref<FlatList<T>>} data={data} {...listProps} />;
}

const styles = StyleSheet.create({
  // The last card scrolls clear of the dashboard's round TOP button.
  endRoom: { paddingBottom: 88 },
});

const webStyles = StyleSheet.create({
  // The cells stack as blocks, not as a flex column: a card coming in or a spacer growing then
  // costs the browser about half the layout, as a flex column re-runs its algorithm over every
  // mounted cell. The cells stay flex boxes, so the cards' margins do not collapse.
  blockColumn: { display: 'block' as ViewStyle['display'] },
});
