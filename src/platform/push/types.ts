// Push messages (Firebase Cloud Messaging on native builds; nothing on the web).

/** The part of a received message the app looks at. */
export type PushMessage = { data?: Record<string, unknown> | null };

export type PushPermissionRequest = {
  sound: boolean;
  alert: boolean;
  badge: boolean;
  provisional: boolean;
};

export interface PushService {
  /** True where the platform asks the user before showing notifications (iOS, Android 13+). */
  readonly needsPermission: boolean;
  /** Asks for notification permission; resolves when the user has answered. */
  requestPermission(request: PushPermissionRequest): Promise<void>;
  /**
   * One handler for the three ways a message arrives: received in the foreground, the app
   * started from a tapped notification, the app brought back by a tapped notification.
   */
  setMessageHandler(handler: (message: PushMessage) => void): void;
  /** The device's push token; rejects when there is none to be had. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
}
