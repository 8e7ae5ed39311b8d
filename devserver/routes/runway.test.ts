/*
 * Plays the runway contests through their routes: joining, entry pictures, voting on pairs, and
 * the results of past days. Contest ids depend on the date, so the server's day is pinned before
 * each test, and some tests move it forward to turn a running contest into a past one. The small
 * helpers wrap one route each and return the parsed body, so a refusal shows as result 0 with a
 * message. The demo member's token is shared through jwt and renewed for every test.
 */
import { devserver } from '../../jest/devserver';
import { apiPath, hostPrefix } from '../config';
import { RUNWAY_TEXTS } from './runway';

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any

// Thursday 12 June 2025 in Los Angeles: today's contests start 250612, tomorrow's 250613.
const TODAY = '250612';
/**
 * An id is the six-digit day followed by a two-digit number: 250612 and 01 give 25061201.
 */
const [TODAY_FREE] = [25061201];
const [TOMORROW_FREE, TOMORROW_TICKET, TOMORROW_PREMIUM] = [25061301, 25061302, 25061303];
/**
 * Categories have short ids without a day and are listed under general, beside the daily contests.
 */
const CATEGORY = 2;

/**
 * Without a token the jwt header is left out altogether, which the 401 tests rely on.
 */
async function get(path: string, jwt?: string): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${devserver.url}${path}`, { headers: jwt ? { jwt } : {} });
  return { status: response.status, body: (await response.json()) as Json };
}

async function post(path: string, body: unknown, jwt: string): Promise<Json> {
  const response = await fetch(`${devserver.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', jwt },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Json;
}

/**
 * Gives the bytes on success and the status number otherwise, so one expectation can compare
 * pictures or check for a 404.
 */
async function picture(path: string): Promise<Buffer | number> {
  const response = await fetch(`${devserver.url}${path}`);
  return response.ok ? Buffer.from(await response.arrayBuffer()) : response.status;
}

const signIn = async (username = 'demo', password = 'velora123') =>
  String((await devserver.signIn(username, password)).jwt);

/**
 * An undefined id is dropped by JSON.stringify, so the server then gets an empty object.
 */
const join = (jwt: string, id: unknown) => post(apiPath('RUNWAY_JOIN_API'), { id }, jwt);
const passes = async (jwt: string) => (await get(apiPath('RUNWAY_USER_API'), jwt)).body.data.inventory;
const feed = async (jwt: string, contestId: unknown, perpage = 4) =>
  (await get(`${apiPath('RUNWAY_FEED_API')}?contestId=${String(contestId)}&perpage=${perpage}`, jwt)).body;
/**
 * A pair holds two avatar ids, the contest id, the nonce and the reward, in that order. The winner
 * is 0 or 1 and picks the side, with 1 - winner as the loser. The reward isn't sent back, and next
 * names the contest to draw the following pair from.
 */
const vote = (jwt: string, pair: unknown[], winner = 0) =>
  post(
    apiPath('RUNWAY_VOTE_API'),
    { id: pair[2], w: pair[winner], l: pair[1 - winner], next: pair[2], nonce: pair[3] },
    jwt,
  );

let jwt: string;

beforeEach(async () => {
  await devserver.reset();
  // Pinned again for every test, since some of them move the day on and the id constants hold only
  // for this one.
  await devserver.runwayToday(TODAY);
  jwt = await signIn();
});

describe('runway routes', () => {
  it.each([apiPath('RUNWAY_LIST_API'), apiPath('RUNWAY_USER_API'), apiPath('RUNWAY_HISTORY_API')])(
    '%s needs a signed-in member',
    async (path) => {
      expect((await get(path)).status).toBe(401);
    },
  );

  it("lists today's and tomorrow's contests by the pinned day, and the categories keyed by id", async () => {
    const { body } = await get(`${apiPath('RUNWAY_LIST_API')}?mode=all`, jwt);
    const { today, tomorrow } = body.data.list;
    // JavaScript lists integer-like keys in ascending order, so this proves which contests are
    // there and not the order in which they were sent.
    expect(Object.keys(today.contests)).toEqual(['25061201', '25061202', '25061203']);
    expect(Object.keys(tomorrow.contests)).toEqual(['25061301', '25061302', '25061303']);
    expect(Object.values(tomorrow.contests).map((c) => (c as Json).fee_type)).toEqual([10, 11, 12]);
    expect(today.contests['25061201']).toMatchObject({ id: TODAY_FREE, entered: 0 });
    expect(today.contests['25061201'].prizes[0].item[0].thumbnail).toMatch(/^http:\/\/.+\/graphics\/images\//);
    // Categories carry no id and no fee type of their own, and their prizes come keyed by rank.
    expect(today.general['2']).not.toHaveProperty('id');
    expect(today.general['2']).not.toHaveProperty('fee_type');
    expect(Object.keys(today.general['2'].prizes)).toEqual(['1', '2', '3']);

    // Moving the day on by one turns tomorrow's contests into today's, under the same ids.
    await devserver.runwayToday('250613');
    const next = (await get(apiPath('RUNWAY_LIST_API'), jwt)).body.data.list;
    expect(Object.keys(next.today.contests)).toEqual(['25061301', '25061302', '25061303']);
  });

  // Each row gives the member, the contest id, the refusal expected (undefined for success) and
  // the passes left afterwards. Demo starts with 3 free and 1 cash, so a refused row must end with
  // those same counts. The marigold row shows that a free pass doesn't pay for a premium contest.
  it.each<[string, string, unknown, string | undefined, { free: number; cash: number }]>([
    ['a free contest of tomorrow', 'demo', TOMORROW_FREE, undefined, { free: 3, cash: 1 }],
    ['a ticket contest spends a free pass', 'demo', TOMORROW_TICKET, undefined, { free: 2, cash: 1 }],
    ['a premium contest spends a cash pass', 'demo', TOMORROW_PREMIUM, undefined, { free: 3, cash: 0 }],
    ['a category, any day', 'demo', CATEGORY, undefined, { free: 3, cash: 1 }],
    ["today's contest, already voting", 'demo', TODAY_FREE, RUNWAY_TEXTS.notOpenForEntries, { free: 3, cash: 1 }],
    ['a contest that does not exist', 'demo', 25061309, RUNWAY_TEXTS.noContest, { free: 3, cash: 1 }],
    ['a day beyond tomorrow', 'demo', 25061401, RUNWAY_TEXTS.noContest, { free: 3, cash: 1 }],
    ['no id at all', 'demo', undefined, RUNWAY_TEXTS.noContest, { free: 3, cash: 1 }],
    [
      'a ticket contest without a free pass',
      'marigold',
      TOMORROW_PREMIUM,
      RUNWAY_TEXTS.noCashPass,
      { free: 1, cash: 0 },
    ],
  ])('joining %s', async (_name, username, id, refusal, after) => {
    // Only two members are provided for: any name other than demo signs in as marigold.
    const member = username === 'demo' ? jwt : await signIn('marigold', 'marigold123');
    const reply = await join(member, id);
    if (refusal === undefined) {
      expect(reply).toMatchObject({ result: 1 });
      const list = (await get(apiPath('RUNWAY_LIST_API'), member)).body.data.list;
      // A category isn't among tomorrow's contests, so the lookup falls back to the general list.
      const contest = list.tomorrow.contests[String(id)] ?? list.today.general[String(id)];
      expect(contest.entered).toBe(1);
      // The passes are read after this second attempt, so the counts below also prove that a
      // repeated join costs nothing.
      expect(await join(member, id)).toEqual({ result: 0, status: 'error', message: RUNWAY_TEXTS.alreadyEntered });
    } else {
      expect(reply).toEqual({ result: 0, status: 'error', message: refusal });
    }
    const inventory = await passes(member);
    // The inventory is keyed by pass type, "1" for free and "2" for cash. A type with no entry
    // counts as 0.
    expect({ free: inventory['1']?.count ?? 0, cash: inventory['2']?.count ?? 0 }).toEqual(after);
  });

  it('a member who never had passes gets an empty inventory and cannot pay', async () => {
    const penny = await signIn('pennywhistle', 'penny123');
    expect(await passes(penny)).toEqual({});
    expect(await join(penny, TOMORROW_TICKET)).toMatchObject({ message: RUNWAY_TEXTS.noFreePass });
  });

  it('keeps the picture of an entry as the avatar looked when it was entered', async () => {
    const reply = await join(jwt, CATEGORY);
    const path = `${hostPrefix('CONTEST_IMAGE_SERVER')}/runway/${CATEGORY}/${String(reply.data.avatar_id)}.png`;
    const entered = await picture(path);
    // Each call applies one step to the demo member's avatar and returns the resulting picture.
    const customize = (step: string) =>
      picture(`${apiPath('AVATAR_API')}/customize/${step}?user_id=1001&mobile=1&t=1&jwt=${jwt}`);
    // Taking off the background changes nothing on this avatar, so the step serves to fetch its
    // current picture.
    expect(entered).toEqual(await customize('bg/none'));
    const sitting = await customize('legs/sit');
    // Shows that the avatar really looks different now. Without it, the next comparison would also
    // pass if the step had done nothing.
    expect(sitting).not.toEqual(entered);
    expect(await picture(path)).toEqual(entered);
    // Both parts of the path must match: first an avatar id that isn't entered, then the right
    // avatar under another contest.
    expect(await picture(`${hostPrefix('CONTEST_IMAGE_SERVER')}/runway/${CATEGORY}/1.png`)).toBe(404);
    expect(await picture(`${hostPrefix('CONTEST_IMAGE_SERVER')}/runway/77/${String(reply.data.avatar_id)}.png`)).toBe(
      404,
    );
  });
});

describe('runway feed and votes', () => {
  it("serves pairs of other members' entries, each with its own nonce and a reward", async () => {
    // The member enters first, so that there is an entry of their own for the feed to leave out.
    const own = (await join(jwt, CATEGORY)).data.avatar_id;
    const { data } = await feed(jwt, CATEGORY, 6);
    expect(data.feed).toHaveLength(6);
    for (const pair of data.feed as unknown[][]) {
      expect(pair).toEqual([expect.any(Number), expect.any(Number), CATEGORY, expect.any(String), expect.any(Number)]);
      expect(pair[0]).not.toBe(pair[1]);
      expect(pair.slice(0, 2)).not.toContain(own);
    }
    expect(new Set(data.feed.map((pair: unknown[]) => pair[3])).size).toBe(6);
  });

  it.each<[string, unknown, string]>([
    ["tomorrow's contest, still taking entries", TOMORROW_FREE, RUNWAY_TEXTS.notOpenForVotes],
    ['a contest that does not exist', 99, RUNWAY_TEXTS.noContest],
    ['no contest id', '', RUNWAY_TEXTS.noContest],
  ])('refuses a feed for %s', async (_name, id, message) => {
    expect(await feed(jwt, id)).toEqual({ result: 0, status: 'error', message });
  });

  it('counts a vote once, credits the reward as user_gold, and sends the next pair', async () => {
    const [pair] = (await feed(jwt, TODAY_FREE, 1)).data.feed as unknown[][];
    const reply = await vote(jwt, pair, 1);
    // The demo member's balance is in platinum: a reward of 10,000,000 gold is 1 more.
    expect(reply).toMatchObject({ result: 1, data: { user_gold: 250001 } });
    // The reply brings one new pair of the same contest, in the same five-part layout, with its
    // own reward.
    expect(reply.data.feed).toEqual([
      [expect.any(Number), expect.any(Number), TODAY_FREE, expect.any(String), 5_000_000],
    ]);
    // A used nonce gets its own message, different from the one for a nonce that was never handed
    // out.
    expect(await vote(jwt, pair, 1)).toMatchObject({ result: 0, message: RUNWAY_TEXTS.alreadyVoted });
  });

  // Each function returns an altered copy, leaving the real pair intact for the second vote. With
  // the default winner, the first avatar wins and the second loses.
  it.each<[string, (pair: unknown[]) => unknown[]]>([
    ['a nonce never handed out', (pair) => [pair[0], pair[1], pair[2], 'forged', pair[4]]],
    ['an avatar not in the pair', (pair) => [pair[0], 123, pair[2], pair[3], pair[4]]],
    ['the same avatar on both sides', (pair) => [pair[0], pair[0], pair[2], pair[3], pair[4]]],
    ['the nonce of another contest', (pair) => [pair[0], pair[1], 25061202, pair[3], pair[4]]],
  ])('refuses a vote with %s and credits nothing', async (_name, change) => {
    const [pair] = (await feed(jwt, TODAY_FREE, 1)).data.feed as unknown[][];
    const reply = await vote(jwt, change(pair));
    expect(reply).toEqual({ result: 0, status: 'error', message: RUNWAY_TEXTS.badVote });
    // The untouched pair still counts, so the refused vote didn't use up the nonce. The balance is
    // one reward above 250000, so nothing was credited for the refusal either.
    expect(await vote(jwt, pair)).toMatchObject({ result: 1, data: { user_gold: 250001 } });
  });

  it("another member's nonce is not the member's own", async () => {
    const [pair] = (await feed(jwt, TODAY_FREE, 1)).data.feed as unknown[][];
    const other = await signIn('marigold', 'marigold123');
    expect(await vote(other, pair)).toMatchObject({ message: RUNWAY_TEXTS.badVote });
  });
});

describe('runway museum', () => {
  it('lists past contests, the latest day first, ten to a page', async () => {
    const first = (await get(`${apiPath('RUNWAY_HISTORY_API')}?page=1`, jwt)).body.data;
    // The ids run from 13 May to 11 June, which is 30 days of three contests: 90 in all, or nine
    // pages of ten.
    expect(first.pages).toBe(9);
    // Days run backwards, but within a day the contests keep their ascending order: 01, 02, 03,
    // then the day before.
    expect(first.list.slice(0, 4).map((contest: Json) => contest.id)).toEqual([25061101, 25061102, 25061103, 25061001]);
    expect(first.list[0].name).toEqual(expect.any(String));
    const last = (await get(`${apiPath('RUNWAY_HISTORY_API')}?page=9`, jwt)).body.data;
    expect(last.list.map((contest: Json) => contest.id).slice(-1)).toEqual([25051303]);
    // A page past the end is an empty list and not a refusal.
    expect((await get(`${apiPath('RUNWAY_HISTORY_API')}?page=10`, jwt)).body.data.list).toEqual([]);
  });

  it("ranks a past contest's named entries by votes, with the votes given while it ran", async () => {
    // Vote for one entry of today's contest until it leads, then read the results tomorrow.
    const pairs = (await feed(jwt, TODAY_FREE, 40)).data.feed as unknown[][];
    const favourite = pairs[0][0];
    // Only pairs with the favourite on one side are voted on. Each has its own nonce, so the same
    // entry can collect many votes from one member.
    for (const pair of pairs.filter((candidate) => candidate.slice(0, 2).includes(favourite))) {
      await vote(jwt, pair, pair[0] === favourite ? 0 : 1);
    }
    // Results exist only for past contests, so the day moves on after the votes are in.
    await devserver.runwayToday('250613');
    const { data } = (await get(`${apiPath('RUNWAY_HISTORY_API')}?id=${TODAY_FREE}&page=1`, jwt)).body;
    const votes = data.entries.map((entry: Json) => entry.pos_votes);
    // The copy matters: sort works in place, and without it the list would be compared with itself
    // and always match.
    expect(votes).toEqual([...votes].sort((a: number, b: number) => b - a));
    expect(data.contest_info).toEqual({ name: expect.any(String), desc: expect.any(String) });
    // The page count follows from the number of entries in this reply, rounded up: 23 entries
    // would give 3 pages.
    expect(data.pages).toBe(Math.ceil(data.entries.length / 10));
    const before = (await get(`${apiPath('RUNWAY_HISTORY_API')}?id=25061101&page=1`, jwt)).body.data.entries;
    // Makes sure that the name check at the end has entries of the earlier contest to look at.
    expect(before.length).toBeGreaterThan(0);
    expect(data.entries.some((entry: Json) => entry.id === favourite)).toBe(true);
    // Every seeded entrant has a name for the museum to show.
    expect([...before, ...data.entries].filter((entry: Json) => !entry.username)).toEqual([]);
  });

  // The first id has a valid past day but a number that no contest of that day has. The other two
  // exist, so they get the message about missing results instead.
  it.each<[string, string, string]>([
    ['a contest that does not exist', '25061109', RUNWAY_TEXTS.noContest],
    ['a contest still running', String(TODAY_FREE), RUNWAY_TEXTS.noResults],
    ['a category', String(CATEGORY), RUNWAY_TEXTS.noResults],
  ])('refuses the results of %s', async (_name, id, message) => {
    expect((await get(`${apiPath('RUNWAY_HISTORY_API')}?id=${id}&page=1`, jwt)).body).toEqual({
      result: 0,
      status: 'error',
      message,
    });
  });
});

describe('the day pin', () => {
  // Among the refused values are text that isn't all digits, 31 February, and a number in place of
  // a string.
  it.each([['1306xx'], ['250231'], ['091231'], [12]])('refuses %p', async (day) => {
    const response = await fetch(`${devserver.url}/__dev/runway/today`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ day }),
    });
    expect(response.status).toBe(400);
  });

  it('answers only this machine', async () => {
    const response = await fetch(`${devserver.url}/__dev/runway/today`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: 'http://evil.example' },
      body: JSON.stringify({ day: TODAY }),
    });
    // The body is a valid day, so the refusal comes from the foreign origin header and not from
    // the value.
    expect(response.status).toBe(403);
  });
});
