import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Account, DevState } from './state';

/** The token the way the real server finds it: the jwt header, the jwt cookie, or ?jwt= in the query. */
function requestToken(request: FastifyRequest): string | undefined {
  const header = request.headers.jwt;
  if (typeof header === 'string' && header !== '') return header;
  const cookie = request.headers.cookie;
  if (typeof cookie === 'string') {
    const match = /(?:^|[;\s])jwt=([^;\s]+)/.exec(cookie);
    if (match) return match[1];
  }
  const query = request.query as Record<string, unknown> | undefined;
  const fromQuery = query?.jwt;
  return typeof fromQuery === 'string' && fromQuery !== '' ? fromQuery : undefined;
}

export function sessionAccount(state: DevState, request: FastifyRequest): Account | undefined {
  const jwt = requestToken(request);
  if (jwt === undefined) return undefined;
  const userId = state.sessions.get(jwt);
  return userId === undefined ? undefined : state.accounts.get(userId);
}

/** The signed-in member, or a 401 reply in the server's error envelope. */
export function requireAccount(state: DevState, request: FastifyRequest, reply: FastifyReply): Account | undefined {
  const account = sessionAccount(state, request);
  if (account === undefined) {
    void reply.code(401).send({ result: 0, status: 'error', error: 'Not signed in.', message: 'Not signed in.' });
  }
  return account;
}
