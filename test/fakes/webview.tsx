// A view that records what it was asked to load and where it was scrolled.
import { useEffect, useImperativeHandle, useMemo } from 'react';
import { Text } from 'react-native';

import { headersFor } from '@/platform/webview/policy';
import type {
  JudgementViewHandle,
  JudgementViewProps,
  WebviewService,
} from '@/platform/webview/types';
import { onEachTest } from '@test/fakeResets';

const PAGE = '<html><body>judgement</body></html>';

export const loads: { uri: string; headers: Record<string, string> }[] = [];
export const viewState = {
  html: PAGE,
  scrolledToTop: 0,
  /** Where the view was sent: the page's initial share, then every scrollToShare. */
  shares: [] as number[],
  /** The screen's listener for the reader's scrolling. */
  onScrollShare: undefined as ((share: number) => void) | undefined,
};

function JudgementView({
  uri,
  token,
  apiBase,
  onProgress,
  initialShare,
  onScrollShare,
  ref,
}: JudgementViewProps) {
  useEffect(() => {
    viewState.onScrollShare = onScrollShare;
  });
  const handle = useMemo<JudgementViewHandle>(
    () => ({
      scrollToTop() {
        viewState.scrolledToTop += 1;
      },
      scrollToShare(share) {
        viewState.shares.push(share);
      },
      async getHtml() {
        return viewState.html;
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);
  // Like the real views, a new address or a new token loads the page again.
  useEffect(() => {
    loads.push({ uri, headers: headersFor(uri, token, apiBase) });
    onProgress?.(handle);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, token]);
  useEffect(() => {
    if (initialShare !== undefined) viewState.shares.push(initialShare);
  }, [initialShare]);
  return <Text testID="judgement-view">{uri}</Text>;
}

export const webview: WebviewService = { JudgementView };

export function resetWebview(): void {
  loads.length = 0;
  viewState.html = PAGE;
  viewState.scrolledToTop = 0;
  viewState.shares = [];
  viewState.onScrollShare = undefined;
}
onEachTest(resetWebview);
