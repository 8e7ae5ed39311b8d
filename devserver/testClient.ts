// The test-only controls of a running devserver, for the Jest and the browser tests alike.
import { apiPath } from './config';
import type { FaultRule } from './faults';
import type { FeedReport } from './quoddleState';
import type { LoggedRequest } from './requestLog';

/** A JSON call to a test control of a local server (the devserver or the messaging stand-in). */
export function controlCaller(baseUrl: string) {
  const send = (method: string, route: string, body?: unknown) =>
    fetch(`${baseUrl}${route}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  return async function call(method: string, route: string, body?: unknown): Promise<unknown> {
    let response: Response;
    try {
      response = await send(method, route, body);
    } catch {
      // A kept-alive socket the server closed as it was reused: the controls are safe to ask again.
      response = await send(method, route, body);
    }
    return response.json();
  };
}

export function devserverClient(baseUrl: string) {
  const call = controlCaller(baseUrl);

  return {
    url: baseUrl,
    /** Fresh seeded state, no faults, an empty request log. */
    reset: () => call('POST', '/__dev/reset'),
    faults: (...rules: FaultRule[]) => call('POST', '/__dev/faults', { rules }),
    clearFaults: () => call('DELETE', '/__dev/faults'),
    /** Pins the Catwalk's "today" (YYMMDD), or unpins it with null. */
    runwayToday: (day: string | null) => call('POST', '/__dev/runway/today', { day }),
    requests: async (): Promise<LoggedRequest[]> => (await call('GET', '/__dev/requests')) as LoggedRequest[],
    /** The feed reports the server has taken. */
    quoddleReports: async (): Promise<FeedReport[]> => (await call('GET', '/__dev/quoddle/reports')) as FeedReport[],
    /** Signs in over HTTP (not through the app) and returns the reply's session record. */
    async signIn(username = 'demo', password = 'velora123'): Promise<Record<string, unknown>> {
      const login = apiPath('LOGIN_API');
      const token = (await (await fetch(`${baseUrl}${login}?mode=mobiletoken&v=2.0`)).json()) as {
        nonce: string;
        sid: string;
      };
      const reply = (await call('POST', `${login}?mode=mobilelogin&v=2.0`, {
        username,
        password,
        token: token.nonce,
        sid: token.sid,
      })) as { data: Record<string, unknown> };
      return reply.data;
    },
  };
}
