import type { Middleware } from 'redux';

import type { Action } from '../../state/types';
import { debugLog, isDebugLogEnabled } from '../../utils/debugLog';

const MASK = '***';

// The session token and the server session id are credentials, wherever they sit: the
// restore action carries the whole saved record, and other actions nest the session too.
const SECRET_FIELDS: ReadonlySet<string> = new Set(['jwt', 'session_id']);

type UnknownRecord = Record<string, unknown>;
const isRecord = (v: unknown): v is UnknownRecord => typeof v === 'object' && v !== null && !Array.isArray(v);

function maskValue(value: unknown, ancestors: Set<object>): unknown {
  if (typeof value !== 'object' || value === null || ancestors.has(value)) return value;
  ancestors.add(value);
  try {
    if (Array.isArray(value)) {
      const items = value.map((item) => maskValue(item, ancestors));
      return items.some((item, i) => item !== value[i]) ? items : value;
    }
    if (!isRecord(value)) return value;
    let copy: UnknownRecord | undefined;
    for (const [key, field] of Object.entries(value)) {
      const masked = SECRET_FIELDS.has(key) && field !== undefined ? MASK : maskValue(field, ancestors);
      if (masked !== field) {
        copy ??= { ...value };
        copy[key] = masked;
      }
    }
    return copy ?? value;
  } finally {
    ancestors.delete(value);
  }
}

/** A value as logged: the same records, with copies only along the paths to a credential. */
export function maskSecrets<T>(value: T): T {
  return maskValue(value, new Set()) as T;
}

/** Writes every plain action with the states before and after it; sits behind the thunk runner. */
export const actionLogger: Middleware = (api) => (next) => (action) => {
  if (!isDebugLogEnabled()) return next(action);
  const before = api.getState();
  const result = next(action);
  debugLog('action', {
    action: maskSecrets(action as Action),
    before: maskSecrets(before),
    after: maskSecrets(api.getState()),
  });
  return result;
};
