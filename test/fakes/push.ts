// Stand-in for push messaging: tests deliver messages with `deliverPush` and decide whether a
// token is handed out.
import type { PushMessage, PushPermissionRequest, PushService } from '@/platform/push/types';
import { onEachTest } from '@test/fakeResets';

export const pushState = {
  needsPermission: false,
  token: undefined as string | undefined,
  permissionRequests: [] as PushPermissionRequest[],
  topics: [] as string[],
  handler: undefined as ((message: PushMessage) => void) | undefined,
};

export function resetPush(): void {
  pushState.needsPermission = false;
  pushState.token = undefined;
  pushState.permissionRequests = [];
  pushState.topics = [];
  pushState.handler = undefined;
}
onEachTest(resetPush);

export function deliverPush(message: PushMessage): void {
  // Throwing makes a message sent before the app registers its handler fail the test instead of
  // vanishing.
  if (!pushState.handler) throw new Error('no push handler registered');
  pushState.handler(message);
}

export const push: PushService = {
  // A getter, so a change to `pushState` made after import is still seen.
  get needsPermission() {
    return pushState.needsPermission;
  },
  async requestPermission(request) {
    // Only recorded: asking changes neither `needsPermission` nor `token`, so a test sets those
    // itself.
    pushState.permissionRequests.push(request);
  },
  setMessageHandler(handler) {
    // There is one slot, so a later handler replaces the earlier one.
    pushState.handler = handler;
  },
  async getToken() {
    // Having no token is the starting state, and callers see it as a rejected promise.
    if (pushState.token === undefined) throw new Error('no push token');
    return pushState.token;
  },
  async subscribeToTopic(topic) {
    pushState.topics.push(topic);
  },
};
