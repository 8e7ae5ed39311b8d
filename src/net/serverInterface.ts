import type { AxiosRequestConfig } from 'axios';

import { config } from '../app/config';
import type { Failure } from './failure';
import { httpClient } from './httpClient';

/** The server-interface call ids the app uses. */
export const VSI_AVATAR_SESSION = 141;
export const VSI_SAVE_NONCE = 736;

export const VSI_UNREADABLE = 'The server sent a reply that could not be read.';
export const VSI_NO_RESULT = 'The server sent no result for the request.';

interface VSIBody {
  m: string;
  v: 'json';
  X: number;
}

/** One call's request body: `m` is the call list written as compact JSON. */
export function buildVSIParams({ vsiId, params }: { vsiId: number; params: unknown[] }): VSIBody {
  return { m: JSON.stringify([[vsiId, params]]), v: 'json', X: Date.now() };
}

class VSIReplyError extends Error {}

/** The payload of the first result of a reply text (percent-encoded JSON); throws when there is none. */
export function decodeVSIResponse(text: unknown): unknown {
  if (typeof text !== 'string') throw new VSIReplyError(VSI_UNREADABLE);
  let results: unknown;
  try {
    // decodeURIComponent leaves "+" alone, as the server means it.
    results = JSON.parse(decodeURIComponent(text));
  } catch {
    throw new VSIReplyError(VSI_UNREADABLE);
  }
  if (!Array.isArray(results) || !Array.isArray(results[0])) throw new VSIReplyError(VSI_NO_RESULT);
  return results[0][2];
}

/** Makes the shared client hand over the reply body as it came, undecoded. */
const vsiConfig: AxiosRequestConfig = {
  responseType: 'text',
  transformResponse: [(data: unknown) => data],
};

/**
 * Sends one call and gives its payload. Rejects with a Failure for a transport failure,
 * a reply that cannot be read, or a result without a payload.
 */
export async function callVSI(vsiId: number, params: unknown[]): Promise<unknown> {
  const response = await httpClient.post(config.VSI_API, buildVSIParams({ vsiId, params }), vsiConfig);
  let payload: unknown;
  try {
    payload = decodeVSIResponse(response.data);
  } catch (error) {
    throw { message: error instanceof VSIReplyError ? error.message : VSI_UNREADABLE } satisfies Failure;
  }
  if (payload === undefined || payload === null || payload === '') {
    throw { message: VSI_NO_RESULT } satisfies Failure;
  }
  return payload;
}
