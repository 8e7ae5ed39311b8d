// Pure encoding of the stored "root" record, kept free of platform modules so the
// benchmark and the tests can run it directly.

type UnknownRecord = Record<string, unknown>;

function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const PERSISTED_SLICES = ['Auth', 'Chat'] as const;

/** The stored record: the persisted slices and the persistence layer's bookkeeping. */
export type PersistedRecord = UnknownRecord;

export interface EncodedRecord {
  /** The record without the session token, for the plain key-value store. */
  text: string;
  /** The session token, kept apart in the secure store ("" when signed out). */
  jwt: string;
}

function loginDataOf(record: UnknownRecord): UnknownRecord | undefined {
  const auth = record.Auth;
  if (!isRecord(auth) || !isRecord(auth.loginReducer)) return undefined;
  const loginData = auth.loginReducer.loginData;
  return isRecord(loginData) ? loginData : undefined;
}

/** Copies the path down to loginData so the caller's state is never changed in place. */
function withLoginData(record: UnknownRecord, loginData: UnknownRecord): UnknownRecord {
  const auth = record.Auth as UnknownRecord;
  const loginReducer = auth.loginReducer as UnknownRecord;
  return { ...record, Auth: { ...auth, loginReducer: { ...loginReducer, loginData } } };
}

export function encodeRecord(record: PersistedRecord): EncodedRecord {
  const loginData = loginDataOf(record);
  const jwt = loginData && typeof loginData.jwt === 'string' ? loginData.jwt : '';
  if (loginData === undefined || !('jwt' in loginData)) return { text: JSON.stringify(record), jwt };
  const { jwt: _secret, ...rest } = loginData;
  return { text: JSON.stringify(withLoginData(record, rest)), jwt };
}

/**
 * The stored record with its token put back, or undefined when there is none or it cannot
 * be decoded (the app then starts signed out).
 */
export function decodeRecord(
  text: string | null | undefined,
  jwt: string | null | undefined,
): PersistedRecord | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(record)) return undefined;
  const loginData = loginDataOf(record);
  // A record written before the token moved out still carries it: keep that one.
  if (loginData && typeof jwt === 'string' && jwt !== '' && !('jwt' in loginData)) {
    return withLoginData(record, { ...loginData, jwt });
  }
  return record;
}

/**
 * No request survives a restart, so a restored in-flight flag would lock its screen
 * (the sign-in button, the reset steps) for good.
 */
export function clearRestoredLoadingFlags<T>(record: T): T {
  if (!isRecord(record)) return record;
  const next: UnknownRecord = { ...record };
  for (const sliceName of PERSISTED_SLICES) {
    const slice = next[sliceName];
    if (!isRecord(slice)) continue;
    let changed = false;
    const cleared: UnknownRecord = { ...slice };
    for (const [key, subState] of Object.entries(slice)) {
      if (isRecord(subState) && subState.isLoading === true) {
        cleared[key] = { ...subState, isLoading: false };
        changed = true;
      }
    }
    if (changed) next[sliceName] = cleared;
  }
  return next as T;
}
