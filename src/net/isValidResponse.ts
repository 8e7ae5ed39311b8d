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
    // A list body is tested like a record: it has none of the members.
    const member = (name: string): unknown => Reflect.get(body, name);
    if (hasMember(body, 'result')) return looselyOne(member('result'));
    if (hasMember(body, 'status')) return member('status') === 'ok';
    const data = member('data');
    if (isRecord(data)) return data.status === 'ok';
    return false;
  }
  return response.status === 200;
}
