// The browser preview has no push service: setting push up fails, and push says so in the log.
import type { PushMessaging } from './types';

const unavailable = () => new Error('push messages are not available in the web preview');

export const pushMessaging: PushMessaging = {
  init: async () => {
    throw unavailable();
  },
  requestPermission: async () => false,
  getToken: async () => null,
  onTokenRefresh: () => {},
  onMessage: () => {},
  getInitialMessage: async () => null,
  onMessageOpened: () => {},
};
