// Push-message set-up: notification permission on iOS, the message handlers, the device's
// push token (kept under "gtoken", which sign-in sends to the backend) and the topic "all".
import { StackActions } from '@react-navigation/native';

import { debugLog } from '@/api/log';
import { navigationRef } from '@/navigation/navigationRef';
import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push/types';
import { Utility } from '@/screens/Utility';

export const PUSH_TOPIC = 'all';

// A message opens the dashboard only when its data entry "type" is text holding an integer.
export function isDashboardMessage(message: PushMessage | null | undefined): boolean {
  const data = message?.data;
  if (typeof data !== 'object' || data === null) return false;
  const type = (data as Record<string, unknown>).type;
  return typeof type === 'string' && /^\s*[+-]?\d+\s*$/.test(type);
}

const READY_POLL_MS = 200;
const READY_GIVE_UP_MS = 30_000;

/** Pushes a new dashboard over whatever is shown; the screens below stay. */
export function navType(): void {
  const startedAt = Date.now();
  const attempt = () => {
    if (navigationRef.isReady()) {
      navigationRef.dispatch(StackActions.push('/dashboard', { transition: 'platform' }));
    } else if (Date.now() - startedAt < READY_GIVE_UP_MS) {
      // A tapped notification can start the app before the navigator is mounted.
      setTimeout(attempt, READY_POLL_MS);
    }
  };
  attempt();
}

export function handlePushMessage(message: PushMessage | null | undefined): void {
  if (isDashboardMessage(message)) navType();
}

export function iOSPermission(): Promise<void> {
  return push.requestPermission({ sound: true, alert: true, badge: true, provisional: false });
}

export function firebaseCloudMessagingListeners(): void {
  if (push.needsPermission) {
    iOSPermission().catch((error: unknown) => debugLog(`push permission: ${errorText(error)}`));
  }
  push.setMessageHandler(handlePushMessage);
  // Without a token (the web, a build without Firebase) "gtoken" keeps its placeholder.
  push
    .getToken()
    .then((token) => (token ? Utility.storeCookie(token, 'gtoken') : undefined))
    .catch((error: unknown) => debugLog(`push token: ${errorText(error)}`));
  push
    .subscribeToTopic(PUSH_TOPIC)
    .catch((error: unknown) => debugLog(`push topic: ${errorText(error)}`));
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
