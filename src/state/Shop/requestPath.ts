/** The value, or the fallback when it is missing, zero or empty (the number 0 or a text reading 0). */
export function orDefault(value: unknown, fallback: number | string): number | string {
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? fallback : value;
  if (typeof value === 'string') return value.trim() === '' || Number(value) === 0 ? fallback : value;
  return fallback;
}
