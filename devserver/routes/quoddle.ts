import type { FastifyInstance } from 'fastify';

import { apiPath } from '../config';
import { requireAccount } from '../session';
import type { DevState } from '../state';

// Seeded feed access: the demo member follows people, marigold follows nobody yet,
// pennywhistle has the feed switched off.
const FEED_DISABLED = new Set([1003]);
const FOLLOWS_NOBODY = new Set([1002]);

export function quoddleRoutes(app: FastifyInstance, getState: () => DevState): void {
  app.post(apiPath('QUODDLE_ENABLED'), async (request, reply) => {
    const account = requireAccount(getState(), request, reply);
    if (account === undefined) return reply;
    return { status: 'ok', data: { result: !FEED_DISABLED.has(account.user_id) } };
  });

  app.post(apiPath('QUODDLE_INFO_USERDATA'), async (request, reply) => {
    const state = getState();
    const account = requireAccount(state, request, reply);
    if (account === undefined) return reply;
    const results = FOLLOWS_NOBODY.has(account.user_id)
      ? []
      : [...state.accounts.values()]
          .filter((other) => other.user_id !== account.user_id)
          .map((other) => ({ user_id: other.user_id, username: other.username }));
    return { status: 'ok', data: { user_id: account.user_id, username: account.username, following: { results } } };
  });
}
