/*
 * Keeps tap and receive handlers in two sets and hands `testHooks` a recorder that calls them, so
 * notifications can be played without a push service. Token requests are counted and give
 * undefined.
 */
import { testHooks } from '../testHooks';
import type { DevicePushToken, Push, PushTap } from './types';

export type { DevicePushToken, Push, PushGateway, PushTap } from './types';

const handlers = new Set<(tap: PushTap) => void>();
const receivers = new Set<(push: PushTap) => void>();
const recorder = {
  tokenRequests: 0,
  tap(tap: PushTap): void {
    // Loops over a copy, so a handler that subscribes or unsubscribes while running does not
    // change who gets this tap.
    for (const handler of [...handlers]) handler(tap);
  },
  receive(push: PushTap): void {
    for (const handler of [...receivers]) handler(push);
  },
};
testHooks.exposePush(recorder);

/** The web has no device token: it records the request, and the browser tests play pushes and taps through it. */
export const push = {
  async deviceToken(): Promise<DevicePushToken | undefined> {
    recorder.tokenRequests += 1;
    return undefined;
  },

  onTap(handler: (tap: PushTap) => void): () => void {
    handlers.add(handler);
    return () => {
      handlers.delete(handler);
    };
  },

  onReceive(handler: (push: PushTap) => void): () => void {
    receivers.add(handler);
    return () => {
      receivers.delete(handler);
    };
  },
} satisfies Push;
