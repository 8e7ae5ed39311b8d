import axios, { AxiosHeaders, type AxiosResponse } from 'axios';

import { config, configNumber, mainServerUrl } from '../app/config';
import { sessionHeaders } from '../platform/sessionHeaders';
import { isPresent, isRecord } from '../utils/values';
import { toFailure } from './failure';

/** The one client every server request goes through. */
export const httpClient = axios.create({
  baseURL: mainServerUrl(config),
  timeout: configNumber('HTTP_TIMEOUT'),
});

// Every failure reaches callers as a plain Failure: axios errors hold the request with its
// headers (the token) and body (maybe a password), which must never be stored or logged.
httpClient.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toFailure(error)));

/** What the client needs of the app's session, supplied where the store is built. */
interface SessionHooks {
  /** The session token, or the empty text when signed out. */
  getToken(): string;
  /** Takes the balance fields a reply carried, before the caller sees the reply. */
  onBalances(changes: Record<string, unknown>): void;
}

/** The balance fields to merge from a reply, or undefined when it carries none. */
export function balanceChanges(body: unknown): Record<string, unknown> | undefined {
  if (!isRecord(body) || !isRecord(body.data)) return undefined;
  const data = body.data;
  if (!isPresent(data.user_gold) && !isPresent(data.user_avatar)) return undefined;
  const changes: Record<string, unknown> = {};
  for (const key of ['user_gold', 'user_vpass', 'user_avatar'] as const) {
    if (isPresent(data[key])) changes[key] = data[key];
  }
  return changes;
}

let installed: { request: number; response: number } | undefined;

/** Adds the session to every request and hands the balances of every reply to the app. */
export function setupHttpInterceptors({ getToken, onBalances }: SessionHooks): void {
  // Installing again (tests build several stores) replaces the hooks instead of stacking them.
  if (installed) {
    httpClient.interceptors.request.eject(installed.request);
    httpClient.interceptors.response.eject(installed.response);
  }
  const request = httpClient.interceptors.request.use((outgoing) => {
    // Read at send time, so sign-in and sign-out apply from the next request on.
    const jwt = getToken();
    if (jwt !== '') {
      const headers = AxiosHeaders.from(outgoing.headers);
      const callerCookie = headers.get('Cookie');
      headers.set(sessionHeaders.forToken(jwt, typeof callerCookie === 'string' ? callerCookie : undefined));
      outgoing.headers = headers;
    }
    return outgoing;
  });
  const response = httpClient.interceptors.response.use((reply: AxiosResponse) => {
    const changes = balanceChanges(reply.data);
    if (changes) onBalances(changes);
    return reply;
  });
  installed = { request, response };
}
