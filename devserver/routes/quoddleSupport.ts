// What the feed's route modules share: the member behind a request, the request's own
// addresses, the list form of the query, and the reply envelopes.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { FEED_DENIED } from '../fixtures/quoddle';
import { feedOf, type FeedState, type Links } from '../quoddleState';
import { requireAccount } from '../session';
import type { Account, DevState } from '../state';

export interface FeedCall {
  state: DevState;
  feed: FeedState;
  account: Account;
  viewer: number;
  links: Links;
}

/** The request's addresses, on the host and port it reached. */
export function linksOf(request: FastifyRequest): Links {
  const host = request.headers.host ?? '127.0.0.1';
  return { http: (path) => `http://${host}${path}`, bare: (path) => `//${host}${path}` };
}

/** The signed-in member with the feed open to them; otherwise the reply is sent and undefined returned. */
export function feedCall(state: DevState, request: FastifyRequest, reply: FastifyReply): FeedCall | undefined {
  const account = requireAccount(state, request, reply);
  if (account === undefined) return undefined;
  if (FEED_DENIED.has(account.user_id)) {
    void reply.send(refusal('The feed is not open to you.'));
    return undefined;
  }
  return { state, feed: feedOf(state), account, viewer: account.user_id, links: linksOf(request) };
}

/** The body record of a JSON request (empty for anything else). */
export function bodyOf(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

export function queryOf(request: FastifyRequest): Record<string, unknown> {
  return (request.query ?? {}) as Record<string, unknown>;
}

/** A list argument of the query ("[7,9]", '["a","b"]'): the decoded text read as JSON. */
export function listArgument(request: FastifyRequest, name: string): unknown[] | undefined {
  const value = queryOf(request)[name];
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

export const textList = (items: readonly unknown[] | undefined): string[] =>
  (items ?? []).filter((item): item is string => typeof item === 'string');

export const ok = (data?: Record<string, unknown> | unknown[]): Record<string, unknown> =>
  data === undefined ? { status: 'ok' } : { status: 'ok', data };

/** A refusal as the server words it: the reason inside `data`, and beside it for callers that look there. */
export const refusal = (error: string): Record<string, unknown> => ({ status: 'error', error, data: { error } });
