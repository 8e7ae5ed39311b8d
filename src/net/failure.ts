import { isRecord } from '../utils/values';

/**
 * What a caller gets instead of a reply. It holds a description and, for an HTTP error,
 * the status: nothing of the request, whose headers carry the session token and whose
 * body may carry a password, so it is safe to store and to persist.
 */
export interface Failure {
  message: string;
  status?: number;
}

function isFailure(value: unknown): value is Failure {
  return (
    isRecord(value) &&
    typeof value.message === 'string' &&
    Object.keys(value).every((k) => k === 'message' || k === 'status')
  );
}

function serverText(body: unknown): string | undefined {
  if (!isRecord(body)) return undefined;
  for (const key of ['error', 'message'] as const) {
    const text = body[key];
    if (typeof text === 'string' && text.trim() !== '') return text.trim();
  }
  return undefined;
}

/** Turns whatever a request threw (an axios error, a plain Error, anything) into a Failure. */
export function toFailure(error: unknown): Failure {
  if (isFailure(error)) return { ...error };
  const record = isRecord(error) ? error : {};
  const response = isRecord(record.response) ? record.response : undefined;
  if (response && typeof response.status === 'number') {
    const status = response.status;
    return { message: serverText(response.data) ?? `The server answered with an error (HTTP ${status}).`, status };
  }
  const code = typeof record.code === 'string' ? record.code : '';
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') {
    return { message: 'The server took too long to answer. Please try again.' };
  }
  if (code === 'ERR_CANCELED') return { message: 'The request was cancelled.' };
  if (code === 'ERR_NETWORK' || code === 'ECONNREFUSED' || code === 'ECONNRESET' || record.request !== undefined) {
    return { message: 'Could not reach the server. Please check your connection.' };
  }
  if (error instanceof Error && error.message) return { message: error.message };
  return { message: 'The request failed.' };
}
