// Records every shared text; `shareState.outcome` is what the share sheet reports.
import type { ShareOutcome, ShareService } from '@/platform/share/types';

export const shareState = {
  shared: [] as string[],
  outcome: 'shared' as ShareOutcome,
};

export function resetShare(): void {
  shareState.shared = [];
  shareState.outcome = 'shared';
}

export const share: ShareService = {
  async shareText(text) {
    shareState.shared.push(text);
    return shareState.outcome;
  },
};
