import {
  memo,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { placeFrame, prepareFrameWhenIdle } from './frames.web';
import { shouldLoad } from './policy';
import { loadPage, prefetchedPageArrived, takePrefetchedPage } from './prefetch.web';
import type { JudgementViewHandle, JudgementViewProps, WebviewService } from './types';

// The page is fetched with the token and written into a frame sandboxed without allow-scripts:
// nothing from the page runs, and we can still scroll it and read its HTML.
// The frame's scrolling element, read from the parent: the frame itself runs no script.
function scroller(frame: HTMLIFrameElement | null): Element | undefined {
  return frame?.contentDocument?.scrollingElement ?? undefined;
}

// Parsed into the frame's own empty document at once (a srcdoc would be a navigation, which
// waits its turn behind the screen's other work). The frame's sandbox still holds: nothing in
// the page runs. A page without a doctype is laid out in standards mode, as srcdoc would.
function writePage(frame: HTMLIFrameElement, html: string): void {
  const doc = frame.contentDocument;
  if (!doc) return;
  doc.open();
  doc.write(/^\s*<!doctype/i.test(html) ? html : '<!doctype html>' + html);
  doc.close();
}

function scrollRange(element: Element): number {
  return Math.max(0, element.scrollHeight - element.clientHeight);
}

function JudgementView({
  uri,
  token,
  apiBase,
  onOpenExternal,
  onProgress,
  initialShare,
  onScrollShare,
  ref,
}: JudgementViewProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The address whose page is in the frame (written, maybe still loading); the spinner covers
  // the frame until the page of the current address is in it.
  // A page that came before the screen is written before the first paint: no spinner then.
  const [shown, setShown] = useState(() => (prefetchedPageArrived(uri, token) ? uri : undefined));
  const written = useRef<string | undefined>(undefined);
  const latest = useRef(0);
  const loadedUri = useRef<string | undefined>(undefined);
  const openExternal = useRef(onOpenExternal);
  const startShare = useRef(initialShare);
  const scrolled = useRef(onScrollShare);
  useEffect(() => {
    openExternal.current = onOpenExternal;
    startShare.current = initialShare;
    scrolled.current = onScrollShare;
  }, [onOpenExternal, initialShare, onScrollShare]);

  const handle = useMemo<JudgementViewHandle>(
    () => ({
      scrollToTop() {
        frame.current?.contentWindow?.scrollTo(0, 0);
      },
      scrollToShare(share) {
        const element = scroller(frame.current);
        if (!element) return;
        frame.current?.contentWindow?.scrollTo(0, Math.round(share * scrollRange(element)));
      },
      async getHtml() {
        const doc = frame.current?.contentDocument;
        return doc?.documentElement
          ? '<!doctype html>\n' + doc.documentElement.outerHTML
          : undefined;
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  // The frame goes in before the page is written (the effect below) and before the first paint.
  const loadListener = useRef<() => void>(() => undefined);
  useLayoutEffect(() => {
    const container = box.current;
    if (!container) return;
    const placed = placeFrame(container);
    const listener = () => loadListener.current();
    placed.setAttribute('data-testid', 'judgement-frame');
    placed.addEventListener('load', listener);
    frame.current = placed;
    return () => {
      placed.removeEventListener('load', listener);
      placed.remove();
      if (frame.current === placed) frame.current = null;
    };
  }, []);

  useEffect(() => {
    const request = ++latest.current;
    if (!shouldLoad(uri, apiBase)) {
      openExternal.current(uri);
      return;
    }
    // The page asked for at the tap, when it is this one; otherwise it is fetched now.
    const page = takePrefetchedPage(uri, token) ?? loadPage(uri, token, apiBase);
    void page.then((text) => {
      // A translate tapped twice quickly shows the page of the last tap.
      if (request !== latest.current || !frame.current) return;
      // Written into the frame the moment it arrives: the frame was made with the screen, and
      // the page waits neither for another render nor for a navigation of the frame.
      written.current = uri;
      writePage(frame.current, text);
      setShown(uri);
    });
  }, [uri, token, apiBase]);

  // A remembered place that comes after the page has loaded is still gone to.
  useEffect(() => {
    if (initialShare !== undefined && loadedUri.current === uri) handle.scrollToShare(initialShare);
  }, [initialShare, uri, handle]);

  const onLoad = () => {
    // The empty document the frame starts with loads too: only a written page counts.
    if (written.current === undefined) return;
    const doc = frame.current?.contentDocument;
    loadedUri.current = written.current;
    if (startShare.current) handle.scrollToShare(startShare.current);
    frame.current?.contentWindow?.addEventListener(
      'scroll',
      () => {
        const element = scroller(frame.current);
        if (!element) return;
        const range = scrollRange(element);
        // A frame covered by another screen is laid out empty and reports the top: that is
        // not where the reader is.
        if (range > 0 && element.clientHeight > 0) scrolled.current?.(element.scrollTop / range);
      },
      { passive: true },
    );
    // Links leave the app through the address opener instead of navigating the frame.
    doc?.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      event.preventDefault();
      const href = anchor.getAttribute('href') ?? '';
      if (href.startsWith('#')) {
        doc.getElementById(href.slice(1))?.scrollIntoView();
        return;
      }
      openExternal.current(anchor.href);
    });
    onProgress?.(handle);
  };

  useLayoutEffect(() => {
    loadListener.current = onLoad;
  });

  const loading = shown !== uri;
  // Until its page is in, the frame is left out of the keyboard order and screen readers.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    if (loading) {
      element.setAttribute('aria-hidden', 'true');
      element.tabIndex = -1;
    } else {
      element.removeAttribute('aria-hidden');
      element.removeAttribute('tabindex');
    }
  }, [loading]);
  return (
    <View style={styles.fill}>
      {/* The frame is put in here by hand (see frames.web.ts). */}
      <div ref={box} style={{ position: 'relative', flex: 1, minHeight: 0 }} />
      {loading ? (
        <View style={styles.cover}>
          <ActivityIndicator size="large" color="#2f3849" accessibilityLabel="Loading" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
});

// This module comes with the judgement's screen, fetched ahead in idle time after the first
// screen: the frame of the first judgement opened is made in the next idle time.
if (typeof document !== 'undefined') prepareFrameWhenIdle();

// Redrawn only when its own props change, not with every update of the screen around it.
export const webview: WebviewService = { JudgementView: memo(JudgementView) };
