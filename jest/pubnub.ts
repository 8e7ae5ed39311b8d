// The messaging stand-in of this Jest worker, beside its community server.
import { pubnubStandInClient } from '../devserver/pubnub/testClient';
import { testPubnubPort } from './testConfig';

export const pubnubStandIn = pubnubStandInClient(`http://127.0.0.1:${testPubnubPort()}`);

/**
 * The SDK waits out its heartbeat interval (about a minute) on a timer that `destroy()` leaves
 * running, which would hold the Jest worker open after the last test: long timers made while
 * this is on do not keep the process alive.
 */
export function letLongTimersLapse(): void {
  const original = globalThis.setTimeout;
  const patched = ((handler: () => void, ms?: number, ...rest: unknown[]) => {
    const timer = original(handler, ms, ...rest);
    if ((ms ?? 0) >= 30000) (timer as { unref?: () => void }).unref?.();
    return timer;
  }) as typeof setTimeout;
  globalThis.setTimeout = Object.assign(patched, original);
}
