// TODO(merge): shared segment helper
/** One path segment, percent-encoded; none for an empty one or a step out of the folder. */
export function pathSegment(value: string): string | undefined {
  if (value === '' || value === '.' || value === '..') return undefined;
  return encodeURIComponent(value);
}

/** A path of one or more segments, each encoded, its slashes kept; none if any step is refused. */
export function pathSegments(path: string): string | undefined {
  const parts = path.split('/').filter((part) => part !== '');
  if (parts.length === 0) return undefined;
  const encoded = parts.map(pathSegment);
  return encoded.every((part) => part !== undefined) ? encoded.join('/') : undefined;
}
