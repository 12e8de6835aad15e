import { useImperativeHandle, useMemo, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { headersFor, shouldLoad } from './policy';
import type { JudgementViewHandle, JudgementViewProps, WebviewService } from './types';

const HTML_REQUEST =
  'window.ReactNativeWebView.postMessage(document.documentElement.outerHTML);true;';

function JudgementView({
  uri,
  token,
  apiBase,
  onOpenExternal,
  onProgress,
  ref,
}: JudgementViewProps) {
  const view = useRef<WebView>(null);
  const pendingHtml = useRef<((html: string | undefined) => void)[]>([]);

  const handle = useMemo<JudgementViewHandle>(
    () => ({
      scrollToTop() {
        view.current?.injectJavaScript('window.scrollTo(0,0);true;');
      },
      getHtml() {
        return new Promise((resolve) => {
          pendingHtml.current.push(resolve);
          view.current?.injectJavaScript(HTML_REQUEST);
          // A page that never answers must not hang the print flow.
          setTimeout(() => {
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
      onShouldStartLoadWithRequest={(request) => {
        if (shouldLoad(request.url, apiBase)) return true;
        onOpenExternal(request.url);
        return false;
      }}
      onMessage={(event: WebViewMessageEvent) => {
        const waiting = pendingHtml.current.splice(0);
        waiting.forEach((resolve) => resolve(event.nativeEvent.data));
      }}
    />
  );
}

export const webview: WebviewService = { JudgementView };
