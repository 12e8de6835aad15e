import { memo, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { shouldLoad } from './policy';
import { loadPage, takePrefetchedPage } from './prefetch.web';
import type { JudgementViewHandle, JudgementViewProps, WebviewService } from './types';

// The page is fetched with the token and shown through srcdoc in a sandbox without
// allow-scripts: nothing from the page runs, and we can still scroll it and read its HTML.
// The frame's scrolling element, read from the parent: the frame itself runs no script.
function scroller(frame: HTMLIFrameElement | null): Element | undefined {
  return frame?.contentDocument?.scrollingElement ?? undefined;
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
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [page, setPage] = useState<{ uri: string; html: string } | undefined>(undefined);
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
      if (request === latest.current) setPage({ uri, html: text });
    });
  }, [uri, token, apiBase]);

  // A remembered place that comes after the page has loaded is still gone to.
  useEffect(() => {
    if (initialShare !== undefined && loadedUri.current === uri) handle.scrollToShare(initialShare);
  }, [initialShare, uri, handle]);

  const onLoad = () => {
    const doc = frame.current?.contentDocument;
    loadedUri.current = page?.uri;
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

  const html = page?.uri === uri ? page.html : undefined;
  if (html === undefined) {
    return (
      <View style={styles.fill}>
        <ActivityIndicator size="large" color="#2f3849" accessibilityLabel="Loading" />
      </View>
    );
  }

  return (
    <iframe
      ref={frame}
      srcDoc={html}
      sandbox="allow-same-origin"
      title="Full judgement"
      data-testid="judgement-frame"
      onLoad={onLoad}
      style={{ border: 0, width: '100%', height: '100%', flex: 1, backgroundColor: '#fff' }}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

// Redrawn only when its own props change, not with every update of the screen around it.
export const webview: WebviewService = { JudgementView: memo(JudgementView) };
