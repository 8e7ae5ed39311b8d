/** A value that cannot stand as one segment of a request path or picture address. */
export class UnsafeSegmentError extends Error {
  constructor(value: unknown) {
    super(`Not a path segment: ${JSON.stringify(String(value))}`);
    this.name = 'UnsafeSegmentError';
  }
}

/**
 * One segment of a request path or picture address from an outside value (an id, a nonce, a
 * file name). Percent-encoding leaves "." and ".." as they are, and a client or proxy resolves
 * them as a step up the path, so they are refused along with the empty segment; so is a text
 * with no UTF-8 form. Throws `UnsafeSegmentError`.
 */
export function pathSegment(value: number | string): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') throw new UnsafeSegmentError(value);
  try {
    return encodeURIComponent(text);
  } catch {
    throw new UnsafeSegmentError(value);
  }
}

/** A path of several segments from the server ("1001/5.png"), each one checked and encoded. */
export function pathOfSegments(path: string): string {
  return path.replace(/^\/+/, '').split('/').map(pathSegment).join('/');
}

/** One segment, or undefined for a value that cannot be one. */
export function safeSegment(value: unknown): string | undefined {
  if (typeof value !== 'string' && typeof value !== 'number') return undefined;
  try {
    return pathSegment(value);
  } catch {
    return undefined;
  }
}

/** The same for a picture address: undefined for a value that cannot be one. */
export function safePath(path: unknown): string | undefined {
  if (typeof path !== 'string' && typeof path !== 'number') return undefined;
  try {
    return pathOfSegments(String(path));
  } catch {
    return undefined;
  }
}
