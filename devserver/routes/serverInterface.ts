/*
 * Answers a batch of numbered calls sent as JSON text in the body field m. The list is parsed
 * first, then each call finds its account, from a token in its own parameters or else from the
 * request's session, and adds one result. Results keep the order of the calls, and one refused
 * call does not stop the others.
 */
import type { FastifyInstance } from 'fastify';

import { memberAvatar, sessionRecord } from '../avatarState';
import { apiPath } from '../config';
import { sessionAccount } from '../session';
import { type Account, type DevState, token } from '../state';

const AVATAR_SESSION = 141;
const SAVE_NONCE = 736;

/**
 * Returns undefined for a missing m, broken JSON or JSON that is not an array, which the route
 * answers with a 400. An empty array passes and gives an empty result list.
 */
function callsOf(body: unknown): unknown[] | undefined {
  const m = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).m : undefined;
  if (typeof m !== 'string') return undefined;
  try {
    const calls: unknown = JSON.parse(m);
    return Array.isArray(calls) ? calls : undefined;
  } catch {
    return undefined;
  }
}

function accountFor(state: DevState, params: unknown, fallback: Account | undefined): Account | undefined {
  const jwt = Array.isArray(params) ? params[0] : undefined;
  if (typeof jwt !== 'string') return fallback;
  const userId = state.sessions.get(jwt);
  // An unknown token refuses the call; it does not fall back to the request's session.
  return userId === undefined ? undefined : state.accounts.get(userId);
}

/**
 * The server interface: numbered calls in one POST, answered with the percent-encoded JSON of
 * one result per call, [call id, status, payload]; a refused call has no payload.
 */
export function serverInterfaceRoutes(app: FastifyInstance, getState: () => DevState): void {
  app.post(apiPath('VSI_API'), async (request, reply) => {
    const state = getState();
    const calls = callsOf(request.body);
    if (calls === undefined) return reply.code(400).type('text/plain').send('Bad call list.');
    const signedIn = sessionAccount(state, request);
    const results = calls.map((call) => {
      // A call that is not an array ends up with no id and no parameters instead of throwing.
      const [id, params] = Array.isArray(call) ? call : [];
      const account = accountFor(state, params, signedIn);
      if (account === undefined) return [id, 'error'];
      const member = memberAvatar(state, account);
      if (id === AVATAR_SESSION) return [id, 'ok', { avatarData: sessionRecord(member.look) }];
      if (id === SAVE_NONCE) {
        // Kept on the member as well as sent, and a later call replaces it.
        member.saveNonce = token(12);
        return [id, 'ok', { n: member.saveNonce }];
      }
      return [id, 'unknown'];
    });
    return reply.type('text/plain; charset=utf-8').send(encodeURIComponent(JSON.stringify(results)));
  });
}
