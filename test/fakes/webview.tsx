// A view that records what it was asked to load:
// `jest.mock('@/platform/webview', () => require('@test/fakes/webview'))`.
import { useEffect, useImperativeHandle, useMemo } from 'react';
import { Text } from 'react-native';

import { headersFor } from '@/platform/webview/policy';
import type {
  JudgementViewHandle,
  JudgementViewProps,
  WebviewService,
} from '@/platform/webview/types';

export const loads: { uri: string; headers: Record<string, string> }[] = [];
export const viewState = { html: '<html><body>judgement</body></html>', scrolledToTop: 0 };

function JudgementView({ uri, token, apiBase, onProgress, ref }: JudgementViewProps) {
  const handle = useMemo<JudgementViewHandle>(
    () => ({
      scrollToTop() {
        viewState.scrolledToTop += 1;
      },
      async getHtml() {
        return viewState.html;
      },
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);
  useEffect(() => {
    loads.push({ uri, headers: headersFor(uri, token, apiBase) });
    onProgress?.(handle);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  return <Text testID="judgement-view">{uri}</Text>;
}

export const webview: WebviewService = { JudgementView };

export function resetWebview(): void {
  loads.length = 0;
  viewState.scrolledToTop = 0;
}
