// Test helpers for the local community server of this Jest worker.
import { apiPath } from '../devserver/config';
import type { FaultRule } from '../devserver/faults';
import type { LoggedRequest } from '../devserver/requestLog';
import { testServerPort } from './testConfig';

export const devserverUrl = `http://127.0.0.1:${testServerPort()}`;

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${devserverUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

export const devserver = {
  url: devserverUrl,
  /** Fresh seeded state, no faults, an empty request log. */
  reset: () => call('POST', '/__dev/reset'),
  faults: (...rules: FaultRule[]) => call('POST', '/__dev/faults', { rules }),
  clearFaults: () => call('DELETE', '/__dev/faults'),
  requests: async (): Promise<LoggedRequest[]> => (await call('GET', '/__dev/requests')) as LoggedRequest[],
  /** Signs in over HTTP (not through the app) and returns the reply's session record. */
  async signIn(username = 'demo', password = 'velora123'): Promise<Record<string, unknown>> {
    const token = (await (await fetch(`${devserverUrl}${apiPath('LOGIN_API')}?mode=mobiletoken&v=2.0`)).json()) as {
      nonce: string;
      sid: string;
    };
    const reply = (await call('POST', `${apiPath('LOGIN_API')}?mode=mobilelogin&v=2.0`, {
      username,
      password,
      token: token.nonce,
      sid: token.sid,
    })) as { data: Record<string, unknown> };
    return reply.data;
  },
};
