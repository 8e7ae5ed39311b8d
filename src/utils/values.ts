export type UnknownRecord = Record<string, unknown>;

/** A plain record (not a list, not null). */
export function isRecord(value: unknown): value is UnknownRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The app's "present": not missing, null, false, the number 0 or the empty text.
 * The text "0" is present.
 */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Members whose names are whole numbers first, by value; then the rest in their given order. */
export function orderedKeys(record: UnknownRecord): string[] {
  // The engine already orders integer-like keys this way; spelled out so it does not depend on that.
  const numeric: string[] = [];
  const other: string[] = [];
  for (const key of Object.keys(record)) {
    (/^(0|[1-9]\d*)$/.test(key) ? numeric : other).push(key);
  }
  numeric.sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...other];
}

/** Ids sent once as a number and once as a text are the same id. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** The value, or the fallback when it is missing, zero or empty (the number 0 or a text reading 0). */
export function orDefault(value: unknown, fallback: number | string): number | string {
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? fallback : value;
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0 ? fallback : value;
  return fallback;
}
