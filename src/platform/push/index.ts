/* eslint-disable @typescript-eslint/no-require-imports */
// Firebase Cloud Messaging, loaded on first use: a build without the Firebase native module
// (no Firebase files configured) gets rejected calls instead of a crash at start-up.
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessage, PushService } from './types';

type MessagingModule = typeof import('@react-native-firebase/messaging');
type Messaging = ReturnType<MessagingModule['getMessaging']>;

let loaded: { module: MessagingModule; instance: Messaging } | undefined;

function messaging(): { module: MessagingModule; instance: Messaging } {
  if (!loaded) {
    const module: MessagingModule = require('@react-native-firebase/messaging');
    loaded = { module, instance: module.getMessaging() };
  }
  return loaded;
}

async function withMessaging<T>(work: (m: MessagingModule, instance: Messaging) => Promise<T>) {
  const { module, instance } = messaging();
  return work(module, instance);
}

export const push: PushService = {
  // Android 13 (API 33) shows no notification until the app has been granted POST_NOTIFICATIONS.
  needsPermission:
    Platform.OS === 'ios' || (Platform.OS === 'android' && Number(Platform.Version) >= 33),

  async requestPermission(request) {
    if (Platform.OS === 'android') {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      return;
    }
    await withMessaging((m, instance) => m.requestPermission(instance, request));
  },

  setMessageHandler(handler) {
    const deliver = (message: PushMessage | null | undefined) => {
      if (message) handler(message);
    };
    try {
      const { module: m, instance } = messaging();
      m.onMessage(instance, deliver);
      m.onNotificationOpenedApp(instance, deliver);
      m.getInitialNotification(instance).then(deliver, () => {});
    } catch {
      // No messaging in this build: no messages will arrive.
    }
  },

  getToken() {
    return withMessaging((m, instance) => m.getToken(instance));
  },

  subscribeToTopic(topic) {
    return withMessaging((m, instance) => m.subscribeToTopic(instance, topic));
  },
};
