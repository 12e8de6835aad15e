// Records every shared text; `shareState.outcome` is what the share sheet reports.
import type { ShareOutcome, ShareService } from '@/platform/share/types';
import { onEachTest } from '@test/fakeResets';

export const shareState = {
  shared: [] as string[],
  outcome: 'shared' as ShareOutcome,
};

export function resetShare(): void {
  shareState.shared = [];
  shareState.outcome = 'shared';
}
onEachTest(resetShare);

export const share: ShareService = {
  async shareText(text) {
    shareState.shared.push(text);
    return shareState.outcome;
  },
};
