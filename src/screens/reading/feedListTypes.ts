// What the feed's lists take and offer, on every platform.
import type { ReactElement, Ref } from 'react';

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

/**
 * Scrolls from `from` to the top in `durationMs`, easing out, one step a frame; `frame` holds the
 * pending frame, so a new call stops the one before.
 */
export function easeToTop(
  from: number,
  durationMs: number,
  scrollTo: (offset: number) => void,
  frame: { current: number | undefined },
): void {
  if (frame.current !== undefined) cancelAnimationFrame(frame.current);
  const start = Date.now();
  const step = () => {
    const t = Math.min(1, (Date.now() - start) / durationMs);
    scrollTo(from * (1 - easeOut(t)));
    frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
  };
  step();
}
