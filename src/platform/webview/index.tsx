/*
 * Shows the judgement page in a native WebView and gives the parent a handle to scroll it and read
 * its HTML. Commands go in as injected scripts; answers come back as JSON messages, which are
 * passed to the scroll callback or to the waiting getHtml promises. Refs carry the latest props
 * and the load state, so the handle can stay the same across renders. The policy module decides
 * which addresses load here, and navigation to others is handed to onOpenExternal.
 */
import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { headersFor, shouldLoad } from './policy';
import type { JudgementViewHandle, JudgementViewProps, WebviewService } from './types';

// Messages from the page are JSON: its HTML when asked, and where the reader has scrolled.
const HTML_REQUEST =
  'window.ReactNativeWebView.postMessage(JSON.stringify({html:document.documentElement.outerHTML}));true;';

// Injected once the page has loaded: reports the scroll position (as a share of the scrollable
// height) when the reader stops scrolling.
const SCROLL_REPORTER = `(function(){
  var timer;
  window.addEventListener('scroll', function(){
    clearTimeout(timer);
    timer = setTimeout(function(){
      var e = document.scrollingElement || document.documentElement;
      var range = Math.max(0, e.scrollHeight - e.clientHeight);
      window.ReactNativeWebView.postMessage(JSON.stringify({share: range > 0 ? e.scrollTop / range : 0}));
    }, 150);
  }, {passive: true});
})();true;`;

/**
 * The share becomes part of the script's source, so it is forced to a number and NaN becomes 0.
 * With a share of 0.5, a scrollHeight of 3000 and a clientHeight of 1000, the page scrolls to 0.5
 * * 2000 = 1000.
 */
const scrollToShareScript = (share: number) =>
  `(function(){var e=document.scrollingElement||document.documentElement;` +
  `window.scrollTo(0, Math.round(${Number(share) || 0} * Math.max(0, e.scrollHeight - e.clientHeight)));})();true;`;

type PageMessage = { html?: unknown; share?: unknown };

/**
 * Text that is not JSON, or JSON such as `null` or `5`, gives an empty message, so the caller can
 * test the fields directly.
 */
function readMessage(data: string): PageMessage {
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === 'object' && parsed !== null ? (parsed as PageMessage) : {};
  } catch {
    return {};
  }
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
  const view = useRef<WebView>(null);
  const pendingHtml = useRef<((html: string | undefined) => void)[]>([]);
  // False from the start of a load to its end; a scroll asked for in between is left to onLoadEnd.
  const loaded = useRef(false);
  const startShare = useRef(initialShare);
  const scrolled = useRef(onScrollShare);
  useEffect(() => {
    startShare.current = initialShare;
    scrolled.current = onScrollShare;
  }, [initialShare, onScrollShare]);

  const handle = useMemo<JudgementViewHandle>(
    () => ({
      scrollToTop() {
        view.current?.injectJavaScript('window.scrollTo(0,0);true;');
      },
      scrollToShare(share) {
        view.current?.injectJavaScript(scrollToShareScript(share));
      },
      getHtml() {
        return new Promise((resolve) => {
          pendingHtml.current.push(resolve);
          view.current?.injectJavaScript(HTML_REQUEST);
          // A page that never answers must not hang the print flow.
          setTimeout(() => {
            // A request already answered is no longer in the list, so its timer does nothing.
            const index = pendingHtml.current.indexOf(resolve);
            if (index >= 0) {
              pendingHtml.current.splice(index, 1);
              resolve(undefined);
            }
          }, 5000);
        });
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  useEffect(() => {
    // Handles a share that changes once the page is there; on mount nothing is loaded yet, and
    // onLoadEnd applies the value kept in startShare.
    if (initialShare !== undefined && loaded.current) handle.scrollToShare(initialShare);
  }, [initialShare, handle]);

  // The token goes only to the API's origin; anything else never starts loading here.
  const source = useMemo(
    () =>
      shouldLoad(uri, apiBase) ? { uri, headers: headersFor(uri, token, apiBase) } : { html: '' },
    [uri, token, apiBase],
  );

  return (
    <WebView
      ref={view}
      source={source}
      originWhitelist={['http://*', 'https://*']}
      javaScriptEnabled
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      textInteractionEnabled
      menuItems={[]}
      onLoadProgress={() => onProgress?.(handle)}
      onLoadStart={() => {
        loaded.current = false;
      }}
      onLoadEnd={() => {
        loaded.current = true;
        // Injected at every load end, since the listener belongs to the document and goes away
        // with it.
        view.current?.injectJavaScript(SCROLL_REPORTER);
        // A share of 0 is skipped along with undefined, as a newly loaded page is at its top.
        if (startShare.current) handle.scrollToShare(startShare.current);
      }}
      onShouldStartLoadWithRequest={(request) => {
        if (shouldLoad(request.url, apiBase)) return true;
        // The refused address is handed to the parent, and returning false keeps this view on its
        // current page.
        onOpenExternal(request.url);
        return false;
      }}
      onMessage={(event: WebViewMessageEvent) => {
        const message = readMessage(event.nativeEvent.data);
        if (typeof message.share === 'number') {
          scrolled.current?.(message.share);
        } else if (typeof message.html === 'string') {
          // Empties the list in one step: a single answer serves every caller waiting, and their
          // timers then find nothing to resolve.
          const waiting = pendingHtml.current.splice(0);
          const html = message.html;
          waiting.forEach((resolve) => resolve(html));
        }
      }}
    />
  );
}

export const webview: WebviewService = { JudgementView };
