// The test-only controls of a running messaging stand-in.
import type { FaultRule } from '../faults';
import type { LoggedRequest } from '../requestLog';
import { controlCaller } from '../testClient';
import type { PubnubLimits } from './limits';
import type { PushRegistration } from './state';

export function pubnubStandInClient(baseUrl: string) {
  const call = controlCaller(baseUrl);

  return {
    url: baseUrl,
    /** The origin the client SDK takes: host and port, no scheme. */
    origin: baseUrl.replace(/^https?:\/\//, ''),
    /** No messages, groups, occupants or registrations; no faults; the service limits; the clock and timetokens go on. */
    reset: () => call('POST', '/__dev/reset'),
    faults: (...rules: FaultRule[]) => call('POST', '/__dev/faults', { rules }),
    clearFaults: () => call('DELETE', '/__dev/faults'),
    requests: async (): Promise<LoggedRequest[]> => (await call('GET', '/__dev/requests')) as LoggedRequest[],
    /** Moves the stand-in's clock on, so occupancies run out. */
    advanceClock: (ms: number) => call('POST', '/__dev/clock', { advanceMs: ms }),
    /** How long the subscribe buffer and history keep messages (ms), until the next reset. */
    limits: (limits: Partial<PubnubLimits>) => call('POST', '/__dev/limits', limits),
    pushRegistrations: async (): Promise<PushRegistration[]> =>
      (await call('GET', '/__dev/push')) as PushRegistration[],
  };
}
