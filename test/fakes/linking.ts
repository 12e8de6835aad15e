// Records every address handed to the opener; `linkingState.canOpen` decides the answer.
import { launchThrough } from '@/platform/linking/launch';
import type { LinkingService } from '@/platform/linking/types';
import { onEachTest } from '@test/fakeResets';

export const linkingState = {
  opened: [] as string[],
  canOpen: true,
};

export function resetLinking(): void {
  linkingState.opened = [];
  linkingState.canOpen = true;
}
onEachTest(resetLinking);

export const linking: LinkingService = {
  async openExternal(url) {
    // A refused address returns here before the push, so `opened` holds just the ones answered
    // with true.
    if (!linkingState.canOpen) return false;
    linkingState.opened.push(url);
    return true;
  },
  launch(url) {
    // The opener is passed unbound, which works because it reads `linkingState` and not `this`.
    return launchThrough(linking.openExternal, url);
  },
};
