// The full judgement's reading position: recalled when a judgement (or another language of it)
// opens, remembered while the reader scrolls and when they leave.
import { useCallback, useEffect, useRef, useState } from 'react';

import { positionNow, recallPosition, rememberPosition } from './readingPositions';

// Scroll reports come many times a second; the store is written once the reader pauses.
const WRITE_AFTER_MS = 400;

type Recalled = { key: string; share: number };

// The place known in this run already, so the page need not wait a render for it.
function knownNow(postId: string, lg: string): Recalled | undefined {
  const share = positionNow(postId, lg);
  return share === undefined ? undefined : { key: `${postId}|${lg}`, share };
}

export function useReadingPosition(postId: string, lg: string) {
  const [recalled, setRecalled] = useState(() => knownNow(postId, lg));
  const key = `${postId}|${lg}`;
  const unsaved = useRef<{ postId: string; lg: string; share: number } | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const flush = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    const next = unsaved.current;
    unsaved.current = undefined;
    if (next) void rememberPosition(next.postId, next.lg, next.share);
  }, []);

  useEffect(() => {
    let live = true;
    // The store has the last word (another tab may have written); the same place draws nothing.
    void recallPosition(postId, lg).then((share) => {
      if (!live) return;
      const next = { key: `${postId}|${lg}`, share: share ?? 0 };
      setRecalled((before) => {
        // Nothing stored and nothing known: the page stays at its top without a redraw.
        if (share === undefined && before === undefined) return before;
        return before?.key === next.key && before.share === next.share ? before : next;
      });
    });
    return () => {
      live = false;
      // Leaving the page (another language, or the screen closes) keeps where it stood.
      flush();
    };
  }, [postId, lg, flush]);

  const onScrollShare = useCallback(
    (share: number) => {
      unsaved.current = { postId, lg, share };
      clearTimeout(timer.current);
      timer.current = setTimeout(flush, WRITE_AFTER_MS);
    },
    [postId, lg, flush],
  );

  /** "Back to top": the top is remembered at once. */
  const backToTop = useCallback(() => {
    unsaved.current = { postId, lg, share: 0 };
    flush();
  }, [postId, lg, flush]);

  const current = recalled?.key === key ? recalled : knownNow(postId, lg);
  return {
    /** Undefined until the place of this judgement and language is known. */
    initialShare: current?.share,
    onScrollShare,
    backToTop,
  };
}
