import axios, { AxiosHeaders, type AxiosResponse } from 'axios';

import { config, configNumber, mainServerUrl } from '../app/config';
import { setAccountInfo } from '../state/Common/accountInfoCreators';
import type { Action } from '../state/types';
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

interface SessionStore {
  getState(): unknown;
  dispatch(action: Action): unknown;
}

function sessionToken(state: unknown): string {
  if (!isRecord(state) || !isRecord(state.Auth) || !isRecord(state.Auth.loginReducer)) return '';
  const loginData = state.Auth.loginReducer.loginData;
  return isRecord(loginData) && typeof loginData.jwt === 'string' ? loginData.jwt : '';
}

function accountInfoExists(state: unknown): boolean {
  if (!isRecord(state) || !isRecord(state.Common) || !isRecord(state.Common.accountInfoReducer)) return false;
  return isRecord(state.Common.accountInfoReducer.info);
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

/** Adds the session to every request and copies balances from every reply into the store. */
export function setupHttpInterceptors({ store }: { store: SessionStore }): void {
  // Installing again (tests build several stores) replaces the hooks instead of stacking them.
  if (installed) {
    httpClient.interceptors.request.eject(installed.request);
    httpClient.interceptors.response.eject(installed.response);
  }
  const request = httpClient.interceptors.request.use((outgoing) => {
    // Read at send time, so sign-in and sign-out apply from the next request on.
    const jwt = sessionToken(store.getState());
    if (jwt !== '') {
      const headers = AxiosHeaders.from(outgoing.headers);
      const callerCookie = headers.get('Cookie');
      headers.set('jwt', jwt);
      headers.set('Cookie', `;jwt=${jwt}; ${typeof callerCookie === 'string' ? callerCookie : ''}`);
      outgoing.headers = headers;
    }
    return outgoing;
  });
  const response = httpClient.interceptors.response.use((reply: AxiosResponse) => {
    const changes = balanceChanges(reply.data);
    if (changes && accountInfoExists(store.getState())) {
      store.dispatch(setAccountInfo(changes));
    }
    return reply;
  });
  installed = { request, response };
}
