import { isRecord } from '../utils/values';

function hasMember(record: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

// `result` == 1 under loose comparison: 1, true, or a text that reads as 1.
function looselyOne(value: unknown): boolean {
  if (value === 1 || value === true) return true;
  if (typeof value === 'string') return value.trim() !== '' && Number(value) === 1;
  return false;
}

/** The one test of a server reply. Never throws. */
export function isValidResponse(response: unknown): boolean {
  if (!isRecord(response) || !hasMember(response, 'data')) return false;
  const body = response.data;
  if (typeof body === 'object' && body !== null) {
    if (hasMember(body, 'result')) return looselyOne((body as Record<string, unknown>).result);
    if (hasMember(body, 'status')) return (body as Record<string, unknown>).status === 'ok';
    const data = (body as Record<string, unknown>).data;
    if (isRecord(data)) return data.status === 'ok';
    return false;
  }
  return response.status === 200;
}
