// Drives the phone's notification service that jest/setup.js puts in place of expo-notifications.
import * as Notifications from 'expo-notifications';

interface FakeNotification {
  request: { identifier: string; content: { data: unknown }; trigger: unknown };
}

interface FakePush {
  state: { granted: boolean; token: { type: string; data: string }; last: { notification: FakeNotification } | null };
  receive(notification: FakeNotification): void;
  respond(response: { notification: FakeNotification; actionIdentifier: string }): void;
}

const fake = (Notifications as unknown as { __push: FakePush }).__push;

/** A notification as the phone hands it over: `data` is what Android gives, `payload` iOS's record. */
export function notification(id: string, data: unknown, payload?: unknown): FakeNotification {
  return {
    request: { identifier: id, content: { data }, trigger: payload === undefined ? null : { type: 'push', payload } },
  };
}

export const fakePush = {
  reset(): void {
    fake.state.granted = true;
    fake.state.token = { type: 'android', data: 'fcm-device-token' };
    fake.state.last = null;
  },
  setToken(type: 'android' | 'ios', data: string): void {
    fake.state.token = { type, data };
  },
  deny(): void {
    fake.state.granted = false;
  },
  /** The notification that launched the app. */
  launchedBy(item: FakeNotification): void {
    fake.state.last = { notification: item };
  },
  /** It arrives while the app is in front. */
  receive(item: FakeNotification): void {
    fake.receive(item);
  },
  tap(item: FakeNotification): void {
    fake.respond({ notification: item, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' });
  },
};
