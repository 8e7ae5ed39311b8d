/*
 * Lists the quests and lets a signed-in member collect their presents. Both routes resolve the
 * account first and leave the claiming itself to the quest state module, whose outcome is turned
 * into either a refusal text or the member's balances. The lists are built anew from the fixed
 * quest seeds for each request.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { apiPath, hostPrefix } from '../config';
import { claimQuests, isClaimed, QUEST_SEEDS, questRecord } from '../questState';
import { requireAccount } from '../session';
import type { DevState } from '../state';

/**
 * The keys must match the outcomes of `claimQuests` other than 'ok', because the claim route looks
 * its message up by outcome.
 */
export const QUEST_TEXTS = {
  unknown: 'That present does not exist.',
  claimed: 'That present was already collected.',
} as const;

const refuse = (reply: FastifyReply, message: string) => reply.send({ result: 0, status: 'error', message });

export function questRoutes(app: FastifyInstance, getState: () => DevState): void {
  app.get(apiPath('QUEST_LIST_API'), async (request, reply) => {
    const state = getState();
    const account = requireAccount(state, request, reply);
    if (account === undefined) return reply;
    // Built from the address the client used, so the picture links work whether the server was
    // reached by a local name or over the network.
    const graphics = `${request.protocol}://${request.headers.host ?? ''}${hostPrefix('GRAPHICS_SERVER')}`;
    // Read once, so the records of one reply share the same moment.
    const now = Date.now();
    // The server keys its lists by place, as records.
    const listOf = (quests: typeof QUEST_SEEDS) =>
      Object.fromEntries(quests.map((quest, index) => [String(index), questRecord(quest, graphics, now)]));
    // `completed` holds the quests whose present this member has not claimed yet, so it shrinks
    // with each claim. `daily` and `weekly` keep claimed quests too. Each list numbers its own
    // keys from "0", so a key is a position and not a quest id.
    return {
      result: 1,
      data: {
        completed: listOf(QUEST_SEEDS.filter((quest) => !isClaimed(state, account, quest.id))),
        daily: listOf(QUEST_SEEDS.filter((quest) => quest.period === 'daily')),
        weekly: listOf(QUEST_SEEDS.filter((quest) => quest.period === 'weekly')),
      },
    };
  });

  app.post(apiPath('QUEST_CLAIM_API'), async (request, reply) => {
    const state = getState();
    const account = requireAccount(state, request, reply);
    if (account === undefined) return reply;
    const { id } = (request.body ?? {}) as { id?: unknown };
    // Several ids may arrive in one text, parted by commas: "3,5" gives "3" and "5", and the
    // number 3 gives "3". Blanks are not trimmed, and any other type gives an empty list.
    const ids = typeof id === 'string' || typeof id === 'number' ? String(id).split(',') : [];
    const outcome = claimQuests(state, account, ids);
    if (outcome !== 'ok') return refuse(reply, QUEST_TEXTS[outcome]);
    // The balances are read after the claim, so the reply shows whatever the claim changed on the
    // account.
    return { result: 1, data: { claimed: ids, user_gold: account.user_gold, user_vpass: account.user_vpass } };
  });
}
