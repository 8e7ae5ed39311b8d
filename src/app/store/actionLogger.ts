import type { Middleware } from 'redux';

import type { Action } from '../../state/types';
import { debugLog, isDebugLogEnabled } from '../../utils/debugLog';

const MASK = '***';

type UnknownRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is UnknownRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

// The session token and the server session id are credentials.
const SECRET_FIELDS = ['jwt', 'session_id'] as const;

function maskSession(loginData: unknown): unknown {
  if (!isRecord(loginData)) return loginData;
  if (!SECRET_FIELDS.some((field) => field in loginData)) return loginData;
  const masked: UnknownRecord = { ...loginData };
  for (const field of SECRET_FIELDS) if (field in masked) masked[field] = MASK;
  return masked;
}

/** The state as logged: the same records, with copies only along the path to the session. */
function maskState(state: unknown): unknown {
  if (!isRecord(state) || !isRecord(state.Auth) || !isRecord(state.Auth.loginReducer)) return state;
  const loginReducer = state.Auth.loginReducer;
  return {
    ...state,
    Auth: { ...state.Auth, loginReducer: { ...loginReducer, loginData: maskSession(loginReducer.loginData) } },
  };
}

function maskAction(action: Action): Action {
  const payload = action.payload;
  if (!isRecord(payload) || !isRecord(payload.data)) return action;
  if (!SECRET_FIELDS.some((field) => field in (payload.data as UnknownRecord))) return action;
  return { ...action, payload: { ...payload, data: maskSession(payload.data) } };
}

/** Writes every plain action with the states before and after it; sits behind the thunk runner. */
export const actionLogger: Middleware = (api) => (next) => (action) => {
  if (!isDebugLogEnabled()) return next(action);
  const before = api.getState();
  const result = next(action);
  debugLog('action', {
    action: maskAction(action as Action),
    before: maskState(before),
    after: maskState(api.getState()),
  });
  return result;
};
