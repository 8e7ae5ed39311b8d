// Pure encoding of the stored "root" record, kept free of platform modules so the
// benchmark, the tests and the browser tests' fixtures can run it directly.

type UnknownRecord = Record<string, unknown>;

function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const PERSISTED_SLICES = ['Auth', 'Chat'] as const;

/** The secure-store key of the session's credentials. */
export const SESSION_SECRETS_KEY = 'velora_session_jwt';

/** The stored record: the persisted slices and the persistence layer's bookkeeping. */
export type PersistedRecord = UnknownRecord;

/** The session's credentials, kept apart in the secure store ("" when there are none). */
export interface SessionSecrets {
  jwt: string;
  session_id: string;
}

// Ties the plain record to the secrets written with it: a crash or a failed write between the
// two writes leaves them with different stamps, and then neither is restored.
const STAMP_FIELD = '_session';

export const NO_SECRETS: SessionSecrets = { jwt: '', session_id: '' };

export function sameSecrets(a: SessionSecrets | undefined, b: SessionSecrets | undefined): boolean {
  return a !== undefined && b !== undefined && a.jwt === b.jwt && a.session_id === b.session_id;
}

/** A fresh stamp for a newly written pair of record and secrets. */
export function newStamp(): string {
  return `${Date.now().toString(36)}.${Math.random().toString(36).slice(2, 10)}`;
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

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function hasUserId(loginData: UnknownRecord): boolean {
  const id = loginData.user_id;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

export interface EncodedRecord {
  /** The record without the credentials, for the plain key-value store. */
  text: string;
  secrets: SessionSecrets;
}

/** The session's credentials in a record (the empty ones when signed out). */
export function secretsOf(record: PersistedRecord): SessionSecrets {
  const loginData = loginDataOf(record);
  return loginData ? { jwt: textOf(loginData.jwt), session_id: textOf(loginData.session_id) } : NO_SECRETS;
}

/** The record for the plain store, stamped with `stamp` when it holds a session. */
export function encodeRecord(record: PersistedRecord, stamp: string): EncodedRecord {
  const loginData = loginDataOf(record);
  const secrets = secretsOf(record);
  if (loginData === undefined) return { text: JSON.stringify(record), secrets };
  const { jwt: _jwt, session_id: _sessionId, ...rest } = loginData;
  const plain = withLoginData(record, rest);
  if (secrets.jwt !== '') plain[STAMP_FIELD] = stamp;
  return { text: JSON.stringify(plain), secrets };
}

/** The secure-store value of a session's credentials. */
export function encodeSecrets(secrets: SessionSecrets, stamp: string): string {
  return JSON.stringify({ ...secrets, stamp });
}

export interface StoredSecrets extends SessionSecrets {
  /** Missing for a bare token, as written before the session id moved beside it. */
  stamp?: string;
}

export function decodeSecrets(text: string | null | undefined): StoredSecrets | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  if (text.startsWith('{')) {
    try {
      const value: unknown = JSON.parse(text);
      if (!isRecord(value) || textOf(value.jwt) === '') return undefined;
      return { jwt: textOf(value.jwt), session_id: textOf(value.session_id), stamp: textOf(value.stamp) };
    } catch {
      return undefined;
    }
  }
  return { jwt: text, session_id: '' };
}

/**
 * The stored record with its credentials put back when they belong to it, or undefined when
 * there is none or it cannot be decoded (the app then starts signed out).
 */
export function decodeRecord(
  text: string | null | undefined,
  secrets: StoredSecrets | undefined,
): PersistedRecord | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) return undefined;
  const { [STAMP_FIELD]: stamp, ...record } = parsed;
  const loginData = loginDataOf(record);
  // A record written before the credentials moved out still carries them: keep those.
  if (loginData === undefined || secrets === undefined || 'jwt' in loginData) return record;
  const belongs = secrets.stamp === undefined ? stamp === undefined : secrets.stamp === stamp;
  if (!belongs || !hasUserId(loginData)) return record;
  const restored: UnknownRecord = { ...loginData, jwt: secrets.jwt };
  if (secrets.session_id !== '') restored.session_id = secrets.session_id;
  return withLoginData(record, restored);
}

type Kind = 'list' | 'record' | 'null' | 'boolean' | 'number' | 'string' | 'other';

function kindOf(value: unknown): Kind {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  const type = typeof value;
  if (type === 'object') return 'record';
  return type === 'boolean' || type === 'number' || type === 'string' ? type : 'other';
}

/**
 * The restored sub-state, with missing fields taken from the initial one; undefined when it is
 * not a record or a field has another kind than the initial one. Fields that start as null or
 * false (errors, the reset step's user record) may hold anything; the flags are never read in
 * a way that could throw.
 */
function repairSubState(restored: unknown, initial: UnknownRecord): UnknownRecord | undefined {
  if (!isRecord(restored)) return undefined;
  const repaired: UnknownRecord = { ...initial };
  for (const [field, initialValue] of Object.entries(initial)) {
    const value = restored[field];
    if (value === undefined) continue;
    const open = initialValue === null || initialValue === false;
    if (!open && kindOf(value) !== kindOf(initialValue)) return undefined;
    repaired[field] = value;
  }
  return repaired;
}

/** A restored session holds its token and whose it is, or it is not a session. */
function isWholeSession(loginReducer: UnknownRecord): boolean {
  const loginData = loginReducer.loginData as UnknownRecord;
  if (Object.keys(loginData).length === 0) return true;
  return textOf(loginData.jwt) !== '' && hasUserId(loginData);
}

/** The persistence layer's own field of the record (its version and restored flag). */
const BOOKKEEPING_FIELD = '_persist';

/**
 * The restored slices in the shape of `initial` (the root reducer's initial state): a slice or
 * a sub-state of another shape starts from its initial state, and a session without its token
 * or its member starts signed out. The other slices and sub-states are kept, so a bad part of
 * the record never blanks the app nor costs the rest of what was saved. Only the persisted
 * slices are restored: anything else in the record (an older build's, a damaged store's) is
 * never written by this one, and would replace a slice's state with whatever it holds.
 */
export function repairRecord(record: PersistedRecord, initial: Record<string, unknown>): PersistedRecord {
  const next: UnknownRecord = {};
  if (BOOKKEEPING_FIELD in record) next[BOOKKEEPING_FIELD] = record[BOOKKEEPING_FIELD];
  for (const sliceName of PERSISTED_SLICES) {
    if (!(sliceName in record)) continue;
    const initialSlice = initial[sliceName] as UnknownRecord;
    const restored = record[sliceName];
    if (!isRecord(restored)) {
      next[sliceName] = initialSlice;
      continue;
    }
    const slice: UnknownRecord = {};
    for (const [key, initialSub] of Object.entries(initialSlice)) {
      const repaired = repairSubState(restored[key], initialSub as UnknownRecord);
      slice[key] = repaired ?? initialSub;
    }
    if (sliceName === 'Auth' && !isWholeSession(slice.loginReducer as UnknownRecord)) {
      slice.loginReducer = (initialSlice as UnknownRecord).loginReducer;
    }
    next[sliceName] = slice;
  }
  return next;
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
      if (isRecord(subState) && subState.isLoading !== undefined && subState.isLoading !== false) {
        cleared[key] = { ...subState, isLoading: false };
        changed = true;
      }
    }
    if (changed) next[sliceName] = cleared;
  }
  return next as T;
}

/** What the app starts from after reading `record`: repaired, with no request in flight. */
export function restoredRecord(record: PersistedRecord, initial: Record<string, unknown>): PersistedRecord {
  return clearRestoredLoadingFlags(repairRecord(record, initial));
}
