/*
 * Answers the friends list request of a signed-in member with every other account in the server's
 * state, leaving the member out by user_id and cutting each entry down to id, username and avatar.
 */
import type { FastifyInstance } from 'fastify';

import { apiPath } from '../config';
import { requireAccount } from '../session';
import type { DevState } from '../state';

export function chatRoutes(app: FastifyInstance, getState: () => DevState): void {
  app.get(apiPath('FRIENDS_LIST_API'), async (request, reply) => {
    const state = getState();
    const account = requireAccount(state, request, reply);
    if (account === undefined) return reply;
    const friends = [...state.accounts.values()]
      .filter((other) => other.user_id !== account.user_id)
      .map((other) => ({ user_id: other.user_id, username: other.username, user_avatar: other.user_avatar }));
    return { status: 'ok', data: { friends } };
  });
}
