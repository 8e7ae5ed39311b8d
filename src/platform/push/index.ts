/*
 * Obtains the phone's native push token and relays arriving and tapped notifications to handlers
 * as plain `PushTap` records. One shared listener notes the identifier of each arrival in a set,
 * and `onTap` checks that set before it calls its handler. The set starts filling with the first
 * `onTap` call, not at import.
 */
import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';

import type { DevicePushToken, Push, PushTap } from './types';

export type { DevicePushToken, Push, PushGateway, PushTap } from './types';

// Notifications that arrived while the app was in front: a tap on them opens nothing.
const inForeground = new Set<string>();
/**
 * One listener serves every `onTap` caller and is never removed; without this flag each new mount
 * would add another.
 */
let watchingForeground = false;

function watchForeground(): void {
  if (watchingForeground) return;
  watchingForeground = true;
  Notifications.addNotificationReceivedListener((notification) => {
    inForeground.add(notification.request.identifier);
  });
}

function pushOf(notification: Notifications.Notification): PushTap {
  const { content, trigger } = notification.request;
  // The cast lets both fields be tried: `payload` first, then `remoteMessage` when that is null or
  // undefined. A null trigger leaves the payload undefined.
  const remote = trigger as { payload?: unknown; remoteMessage?: unknown } | null;
  return { data: content.data, payload: remote?.payload ?? remote?.remoteMessage };
}

/** The phones: the native token of FCM (Android) or APNs (iOS) through expo-notifications. */
export const push = {
  async deviceToken(): Promise<DevicePushToken | undefined> {
    const permission = await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowSound: true } });
    if (!permission.granted) return undefined;
    const { type, data } = await Notifications.getDevicePushTokenAsync();
    if (typeof data !== 'string' || data === '') return undefined;
    if (type === 'android') return { token: data, gateway: { pushGateway: 'fcm' } };
    // An iOS token is returned only with a bundle identifier to use as its topic.
    const topic = Constants.expoConfig?.ios?.bundleIdentifier ?? '';
    if (type !== 'ios' || topic === '') return undefined;
    return {
      token: data,
      gateway: { pushGateway: 'apns2', topic, environment: __DEV__ ? 'development' : 'production' },
    };
  },

  onTap(handler: (tap: PushTap) => void): () => void {
    watchForeground();
    let removed = false;
    const deliver = (response: Notifications.NotificationResponse): void => {
      // `removed` matters for the launch response: its promise can settle after the removal, and
      // dropping the subscription does not cancel it.
      if (removed || inForeground.has(response.notification.request.identifier)) return;
      handler(pushOf(response.notification));
    };
    // The notification that launched the app, once: later mounts must not open it again.
    void Notifications.getLastNotificationResponseAsync()
      .then((response) => {
        if (response === null) return;
        deliver(response);
        return Notifications.clearLastNotificationResponseAsync();
      })
      .catch(() => undefined);
    const subscription = Notifications.addNotificationResponseReceivedListener(deliver);
    return () => {
      removed = true;
      subscription.remove();
    };
  },

  onReceive(handler: (push: PushTap) => void): () => void {
    const subscription = Notifications.addNotificationReceivedListener((notification) => handler(pushOf(notification)));
    return () => subscription.remove();
  },
} satisfies Push;
