// Push messages over Firebase Cloud Messaging. The libraries are loaded when push is first set up,
// so that a build or a test without the native module reports "unavailable" instead of failing
// at start.
import { PermissionsAndroid, Platform } from 'react-native';

import type * as AppLib from '@react-native-firebase/app';
import type * as MessagingLib from '@react-native-firebase/messaging';

import { coveredByOwnActivity } from './ownActivities';
import type { PushMessage, PushMessaging } from './types';

type Lib = typeof MessagingLib;

/** Our shape of a Firebase message; a sent time of 0 is Firebase's "unknown". */
function toPushMessage(m: MessagingLib.RemoteMessage): PushMessage {
  const notification = m.notification
    ? { title: m.notification.title ?? null, body: m.notification.body ?? null }
    : null;
  return {
    messageId: m.messageId ? m.messageId : null,
    sentTime: typeof m.sentTime === 'number' && m.sentTime > 0 ? m.sentTime : null,
    notification,
    data: m.data ?? {},
  };
}

function firebase(): { lib: Lib; messaging: MessagingLib.Messaging } {
  /* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, see above */
  const app = require('@react-native-firebase/app') as typeof AppLib;
  const lib = require('@react-native-firebase/messaging') as Lib;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { lib, messaging: lib.getMessaging(app.getApp()) };
}

let started: ReturnType<typeof firebase> | null = null;
function service(): ReturnType<typeof firebase> {
  if (!started) throw new Error('push messaging used before init');
  return started;
}

export const pushMessaging: PushMessaging = {
  async init() {
    started ??= firebase();
  },

  async requestPermission() {
    // Android 13 and later ask the customer; earlier versions allow notifications by default.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 33) {
      const answer = await coveredByOwnActivity(() =>
        PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    const { lib, messaging } = service();
    const status = await coveredByOwnActivity(() => lib.requestPermission(messaging));
    return (
      status === lib.AuthorizationStatus.AUTHORIZED ||
      status === lib.AuthorizationStatus.PROVISIONAL
    );
  },

  async getToken() {
    const { lib, messaging } = service();
    const token = await lib.getToken(messaging);
    return token ? token : null;
  },

  onTokenRefresh(listener) {
    const { lib, messaging } = service();
    lib.onTokenRefresh(messaging, listener);
  },

  onMessage(listener) {
    const { lib, messaging } = service();
    lib.onMessage(messaging, (m) => listener(toPushMessage(m)));
  },

  async getInitialMessage() {
    const { lib, messaging } = service();
    const m = await lib.getInitialNotification(messaging);
    return m ? toPushMessage(m) : null;
  },

  onMessageOpened(listener) {
    const { lib, messaging } = service();
    lib.onNotificationOpenedApp(messaging, (m) => listener(toPushMessage(m)));
  },
};
