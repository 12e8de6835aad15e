// The web build receives no push messages and has no push token.
import type { PushService } from './types';

const unavailable = () => Promise.reject(new Error('Push messages are not available on the web'));

export const push: PushService = {
  needsPermission: false,
  async requestPermission() {},
  setMessageHandler() {},
  getToken: unavailable,
  subscribeToTopic: unavailable,
};
