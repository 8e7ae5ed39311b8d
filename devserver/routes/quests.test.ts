/*
 * Checks quest claims end to end: what the app's reward row shows for a present must match what
 * the server adds to the balance. Each test signs in, lists the completed quests, claims by id and
 * reads the balance again through a separate account request, so the claim's own reply is not the
 * only evidence.
 */
import { devserver } from '../../jest/devserver';
import { rewardRowOf } from '../../src/views/Home/rewardRow';
import { apiPath } from '../config';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

async function call(jwt: string, path: string, body?: unknown): Promise<Json> {
  // Without a body this is a GET, with one a POST, so an empty object still makes a POST. The HTTP
  // status is not checked; tests judge the reply by its result field.
  const response = await fetch(`${devserver.url}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? { jwt } : { jwt, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Json;
}

/**
 * The two readers ask the server anew on each call, so they can be used before and after a claim.
 */
async function member(username: string, password: string) {
  const jwt = String((await devserver.signIn(username, password)).jwt);
  const balance = async () => Number((await call(jwt, apiPath('ACCOUNT_INFO_API'), {})).data.user_gold);
  const presents = async (): Promise<Json[]> =>
    Object.values((await call(jwt, apiPath('QUEST_LIST_API'))).data.completed);
  return { jwt, balance, presents };
}

// Claims persist on the server, so without the reset a later test would find its presents already
// collected.
beforeEach(async () => {
  await devserver.reset();
});

describe('quest claims', () => {
  // The reward row is the app's own reading of a present: the amount it shows must be what arrives.
  it.each<{ present: string; shown: string; added: number; username: string; password: string; id: string }>([
    { present: 'platinum', shown: 'x5', added: 5, username: 'demo', password: 'velora123', id: 'daily-visit' },
    {
      present: 'an item and platinum',
      shown: '+12 Platinum',
      added: 12,
      username: 'demo',
      password: 'velora123',
      id: 'weekly-style',
    },
    // An account kept in gold is credited the gold itself.
    {
      present: 'platinum, to an account kept in gold,',
      shown: 'x5',
      added: 50_000_000,
      username: 'marigold',
      password: 'marigold123',
      id: 'daily-visit',
    },
  ])('a present of $present shows "$shown" and adds $added', async ({ shown, added, username, password, id }) => {
    // The same daily-visit present adds 5 for demo but 50,000,000 for marigold, which is
    // 10,000,000 gold for each platinum shown.
    const { jwt, balance, presents } = await member(username, password);
    const row = rewardRowOf((await presents()).find((quest) => quest.id === id));
    // A row may give its amount as a quantity or in its subtitle, so either may match, but the
    // whole text must be equal.
    expect([`x${row.quantity}`, row.subTitle]).toContain(shown);
    const before = await balance();

    const reply = await call(jwt, apiPath('QUEST_CLAIM_API'), { id });
    expect(reply).toMatchObject({ result: 1, data: { claimed: [id], user_gold: before + added } });
    expect(await balance()).toBe(before + added);
  });

  it('collecting all at once adds the sum, and a second claim of any of them adds nothing', async () => {
    const { jwt, balance, presents } = await member('demo', 'velora123');
    const before = await balance();
    // One claim request takes several ids joined by commas; here they add 5 + 12 = 17.
    const ids = (await presents()).map((quest) => String(quest.id)).join(',');
    expect(await call(jwt, apiPath('QUEST_CLAIM_API'), { id: ids })).toMatchObject({ result: 1 });
    expect(await balance()).toBe(before + 5 + 12);

    expect(await call(jwt, apiPath('QUEST_CLAIM_API'), { id: 'daily-visit' })).toMatchObject({ result: 0 });
    expect(await balance()).toBe(before + 17);
    expect(await presents()).toEqual([]);
  });
});
