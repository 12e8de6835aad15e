// The feed's list on the web: a scrolling box holding the cards near the screen between two
// spacers that stand for the rest. React Native Web's VirtualizedList measures each cell with a
// timer that forces a layout of the page; here one ResizeObserver reads the sizes the browser has
// already laid out, and the spacers are set straight on their elements, so a card measured
// renders nothing. Cards mounted well below the screen wait hidden for an idle moment
// (cellStaging.ts).
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useColumnStyle } from '@/ui/readingColumn';

import {
  browserFocusKeys,
  browserIdle,
  createCellStaging,
  pagePlace,
  type CellStaging,
  type WaitingCell,
} from './cellStaging';
import { easeToTop, type FeedListProps } from './feedListTypes';
import { createListLayout, nextRange, type Range } from './listWindow';

/** Cards drawn first, before the list knows its own height, and kept for the way back up. */
const INITIAL = 3;

/** What a cell asks of its list. */
type CellHost = {
  staging: CellStaging;
  /** Reports the cell's size as the browser lays it out, except while it waits. */
  observe(key: string, cell: HTMLElement, waiting: () => boolean): () => void;
  /** Where item `index` starts in the list's content and how tall it is, as the list counts. */
  place(index: number): { top: number; height: number };
};

type CellProps<T> = {
  item: T;
  index: number;
  itemKey: string;
  renderItem: (item: T, index: number) => ReactElement | null;
  host: CellHost;
};

function WindowCell<T>({ item, index, itemKey, renderItem, host }: CellProps<T>) {
  const { staging } = host;
  const cell = useRef<View>(null);
  const body = useRef<View>(null);
  // Decided once, at mount: a cell that starts shown never hides.
  const [startsHidden] = useState(() => staging.armed());
  const waits = useRef(startsHidden);
  // A waiting card keeps the room the list counts for it, so what follows stays in place.
  const [room] = useState(() => (startsHidden ? host.place(index).height : 0));
  // Where the cell stands is read from the list's count, not from the page: reading it from the
  // page would lay out, in the middle of a commit, whatever the commit changed.
  const at = useRef(index);
  useLayoutEffect(() => {
    at.current = index;
  }, [index]);

  useLayoutEffect(() => {
    // On the web a view's ref is its element.
    const cellNode = cell.current as unknown as HTMLElement | null;
    const bodyNode = body.current as unknown as HTMLElement | null;
    if (!cellNode || !bodyNode) return;
    const stopMeasuring = host.observe(itemKey, cellNode, () => waits.current);
    if (!startsHidden) return stopMeasuring;
    // The parts of the card not yet put back, with the display each had.
    let hidden: { el: HTMLElement; display: string }[] | undefined;
    const reveal = () => {
      waits.current = false;
      for (const part of hidden ?? []) part.el.style.display = part.display;
      hidden = [];
      cellNode.style.minHeight = '';
      bodyNode.style.display = 'flex';
    };
    const top = () => host.place(at.current).top;
    if (!staging.farBelow(top())) {
      reveal();
      return stopMeasuring;
    }
    const waiting: WaitingCell = {
      top,
      show() {
        if (!waits.current) return;
        reveal();
        // Laid out now, in this task, not in the frame that next scrolls.
        void cellNode.offsetHeight;
      },
      // A long card is more than an idle slice can lay out: it comes back a part at a time
      // (its top row, court, bench, parties, the block of texts, its buttons), each part laid
      // out in its own slice.
      step() {
        if (!waits.current) return true;
        if (!hidden) {
          // The card's parts: the children of the first box under its single-child wrappers.
          let holder: Element = bodyNode;
          while (holder.children.length === 1) holder = holder.children[0];
          hidden = [];
          for (const el of Array.from(holder.children)) {
            if (!(el instanceof HTMLElement)) continue;
            hidden.push({ el, display: el.style.display });
            el.style.display = 'none';
          }
          bodyNode.style.display = 'flex';
        } else {
          const part = hidden.shift();
          if (part) part.el.style.display = part.display;
        }
        if (hidden.length === 0) reveal();
        void cellNode.offsetHeight;
        return !waits.current;
      },
      ...pagePlace(cellNode, bodyNode),
    };
    staging.add(waiting);
    return () => {
      staging.remove(waiting);
      stopMeasuring();
    };
    // The cell's element and key are its own for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View ref={cell} style={startsHidden ? { minHeight: room } : undefined}>
      <View ref={body} style={startsHidden ? styles.hidden : undefined}>
        {renderItem(item, index)}
      </View>
    </View>
  );
}

// A cell draws again only when its own item, its place or the renderer changes.
const Cell = memo(WindowCell) as typeof WindowCell;

const sameRange = (a: Range, b: Range) => a.first === b.first && a.last === b.last;

export function WindowedList<T>({
  data,
  renderItem,
  keyExtractor,
  onScrollMetrics,
  padding = 15,
  footer,
  testID,
  ref,
}: FeedListProps<T>) {
  const column = useColumnStyle('cards', padding);
  const scroller = useRef<View>(null);
  const gap = useRef<View>(null);
  const below = useRef<View>(null);
  const frame = useRef<number | undefined>(undefined);
  const [layout] = useState(createListLayout);
  const keys = useMemo(() => {
    const next = data.map(keyExtractor);
    layout.setKeys(next);
    return next;
  }, [data, keyExtractor, layout]);
  const [range, setRange] = useState<Range>(() => ({ first: 0, last: INITIAL - 1 }));
  // The window last asked for: a scroll while it renders does not ask for it again.
  const wanted = useRef(range);
  // The window whose cells are on the page now.
  const drawn = useRef(range);
  // The item at the top of the screen and how far into it the reader is: where the screen stays
  // when heights above it turn out other than assumed.
  const anchor = useRef<{ key: string; index: number; into: number } | undefined>(undefined);
  const [staging] = useState(() => createCellStaging(browserIdle(), browserFocusKeys()));
  // The scroll position and the box's height as last heard: read from the page only in the scroll
  // event and by the ResizeObserver, so that nothing else here makes the browser lay out early.
  const scrolled = useRef({ top: 0, viewport: 0 });
  const latest = useRef({ onScrollMetrics, padding, keys });
  useLayoutEffect(() => {
    latest.current = { onScrollMetrics, padding, keys };
  });

  const element = (v: { current: View | null }) => v.current as unknown as HTMLElement | null;

  // The spacers stand for the items outside the window, at their measured (or estimated)
  // heights: one between the first cards (always kept, for the way back to the top) and the
  // window, one after the window.
  const spacers = useCallback(
    ({ first, last }: Range) => {
      const from = Math.min(INITIAL, layout.count());
      return {
        gap: Math.max(0, layout.offsetOf(first) - layout.offsetOf(from)),
        below: layout.offsetOf(layout.count()) - layout.offsetOf(Math.max(from, last + 1)),
      };
    },
    [layout],
  );
  const placeSpacers = useCallback(() => {
    const middle = element(gap);
    const bottom = element(below);
    if (!middle || !bottom) return;
    const heights = spacers(drawn.current);
    middle.style.height = `${heights.gap}px`;
    bottom.style.height = `${heights.below}px`;
  }, [spacers]);

  const holdAnchor = useCallback(() => {
    const el = element(scroller);
    const at = anchor.current;
    if (!el || !at) return;
    const { keys: now, padding: top } = latest.current;
    const index = now[at.index] === at.key ? at.index : now.indexOf(at.key);
    if (index < 0) return;
    const target = top + layout.offsetOf(index) + at.into;
    if (Math.abs(scrolled.current.top - target) > 0.5) {
      el.scrollTop = target;
      scrolled.current.top = el.scrollTop;
    }
  }, [layout]);

  const moveWindow = useCallback(() => {
    const el = element(scroller);
    if (!el) return;
    const { top: scrollTop, viewport } = scrolled.current;
    if (viewport === 0) return;
    const offset = scrollTop - latest.current.padding;
    staging.scrolled(scrollTop, viewport);
    const next = nextRange(layout, wanted.current, offset, viewport);
    if (!sameRange(next, wanted.current)) {
      wanted.current = next;
      // Rendered between frames, a few milliseconds at a time.
      startTransition(() => setRange(next));
    }
  }, [layout, staging]);

  // The observer's callback reads the refs; it never runs during a render.
  // eslint-disable-next-line react-hooks/refs
  const [host] = useState<CellHost>(() => {
    const cells = new Map<Element, { key: string; waiting: () => boolean }>();
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            let moved = false;
            for (const entry of entries) {
              if (entry.target === element(scroller)) {
                scrolled.current.viewport = entry.contentRect.height;
                moved = true;
                continue;
              }
              const cell = cells.get(entry.target);
              if (!cell || cell.waiting()) continue;
              const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
              if (layout.measured(cell.key, height)) moved = true;
            }
            if (moved) {
              placeSpacers();
              holdAnchor();
              moveWindow();
            }
          })
        : undefined;
    return {
      staging,
      place: (index) => {
        const top = layout.offsetOf(index);
        return { top: latest.current.padding + top, height: layout.offsetOf(index + 1) - top };
      },
      observe(key, node, waiting) {
        cells.set(node, { key, waiting });
        observer?.observe(node);
        return () => {
          cells.delete(node);
          observer?.unobserve(node);
        };
      },
    };
  });

  // Every commit: the spacers for the cells now drawn.
  useLayoutEffect(() => {
    drawn.current = range;
    placeSpacers();
    holdAnchor();
  });
  // New data (a page come in, another search): the window for it.
  useLayoutEffect(() => {
    moveWindow();
  }, [keys, moveWindow]);

  useEffect(() => {
    const el = element(scroller);
    if (!el) return;
    const stopMeasuring = host.observe('', el, () => true);
    const onScroll = () => {
      const { keys: now, padding: top } = latest.current;
      scrolled.current.top = el.scrollTop;
      const offset = scrolled.current.top - top;
      const index = layout.span(offset, offset).first;
      anchor.current =
        now.length > 0 && el.scrollTop > 0
          ? { key: now[index], index, into: offset - layout.offsetOf(index) }
          : undefined;
      moveWindow();
      latest.current.onScrollMetrics(scrolled.current.top, el.clientHeight, el.scrollHeight);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      stopMeasuring();
    };
  }, [host, layout, moveWindow]);

  useImperativeHandle(
    ref,
    () => ({
      scrollToTop(durationMs: number) {
        const el = element(scroller);
        if (!el) return;
        easeToTop(scrolled.current.top, durationMs, (to) => (el.scrollTop = to), frame);
      },
    }),
    [],
  );

  const cell = (i: number) => (
    <Cell<T>
      key={keys[i]}
      item={data[i]}
      index={i}
      itemKey={keys[i]}
      renderItem={renderItem}
      host={host}
    />
  );
  const n = keys.length;
  const head: ReactElement[] = [];
  const windowed: ReactElement[] = [];
  for (let i = 0; i < Math.min(INITIAL, n); i++) head.push(cell(i));
  for (let i = Math.max(INITIAL, range.first); i <= Math.min(range.last, n - 1); i++)
    windowed.push(cell(i));

  // Set here too, so the commit that moves the window puts the cells where they belong.
  const room = spacers(range);
  return (
    <View ref={scroller} testID={testID} style={styles.scroller}>
      <View style={[{ padding }, column, styles.endRoom, styles.blockColumn]}>
        {head}
        <View ref={gap} style={{ height: room.gap }} />
        {windowed}
        <View ref={below} style={{ height: room.below }} />
        {footer}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroller: {
    flex: 1,
    overflowX: 'hidden',
    overflowY: 'auto',
    // The list keeps the screen on its item itself; the browser's own anchoring would move it
    // a second time.
    overflowAnchor: 'none',
  } as ViewStyle,
  // The last card scrolls clear of the dashboard's round TOP button.
  endRoom: { paddingBottom: 88 },
  // The cells stack as blocks, not as a flex column: a card coming in or a spacer growing then
  // costs the browser about half the layout, as a flex column re-runs its algorithm over every
  // mounted cell. The cells stay flex boxes, so the cards' margins do not collapse.
  blockColumn: { display: 'block' as ViewStyle['display'] },
  // Shown by setting the element's own display, so that showing it renders nothing in React.
  hidden: { display: 'none' },
});
