// The Catwalk's requests: the contest list, the member's passes, entering, the voting feed and
// votes, the museum, and the entry pictures on the contest picture host.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { avatarPicture } from '../avatarPictures';
import { apiPath, configNumber, hostPrefix } from '../config';
import { goldCredit } from '../currency';
import { catalog } from '../fixtures/catalog';
import { CATEGORY_PRIZES, CATEGORY_SEEDS, FEATURED_PRIZES } from '../fixtures/contests';
import {
  addEntry,
  categories,
  type Contest,
  dayContests,
  feedEntry,
  findContest,
  hasEntered,
  isDayKey,
  nextPair,
  passesOf,
  pastContests,
  phaseOf,
  pinToday,
  rankedEntries,
  runwayArea,
  shiftDay,
  today,
} from '../runwayState';
import { requireAccount } from '../session';
import type { Account, DevState } from '../state';
import { graphicsUrl } from './shop';

/**
 * Page size of the museum's contest list. Both page sizes here also feed the `pages` totals,
 * rounded up, so 23 contests come as 3 pages.
 */
const HISTORY_PER_PAGE = 10;
const ENTRIES_PER_PAGE = 10;
/**
 * A ceiling is needed because every pair put in a feed is also stored in the pairs map and moves
 * the member's cursor on.
 */
const MAX_FEED_PAGE = 50;

export const RUNWAY_TEXTS = {
  noContest: 'This event does not exist.',
  notOpenForEntries: 'This event is not open for entries.',
  notOpenForVotes: 'Voting is not open for this event.',
  alreadyEntered: 'You have already entered this event.',
  noFreePass: 'You have no free passes left.',
  noCashPass: 'You have no cash passes left.',
  badVote: 'This vote does not match a pair you were shown. Please reload the event.',
  alreadyVoted: 'You have already voted on this pair.',
  noResults: 'This event has no results yet.',
  entered: 'You have entered the event!',
} as const;

// Refusals carry the server's words in `message`, which the app shows.
function refuse(reply: FastifyReply, message: string): FastifyReply {
  // No status code is set, so a refusal goes out as HTTP 200 and is told apart by `result: 0`.
  // Handlers return this call, so nothing after it runs.
  return reply.send({ result: 0, status: 'error', message });
}

/**
 * Accepts only a text of digits with a value of at least 1. "0", "-2", "1.5", a missing value and
 * a repeated query key (which arrives as an array) all become 1.
 */
function pageNumber(value: unknown): number {
  const number = Number(value);
  return typeof value === 'string' && /^\d+$/.test(value) && number >= 1 ? number : 1;
}

/**
 * The pick depends only on the seed, the rank and the position, so a contest shows the same prizes
 * on every request without storing them.
 */
function prizeRecords(request: FastifyRequest, seed: number, prizes: typeof FEATURED_PRIZES) {
  return prizes.map((prize, rank) => ({
    vc: prize.vc,
    gold: prize.gold,
    item: Array.from({ length: prize.items }, (_, index) => {
      // Seed 3, rank 1, index 2 gives 21 + 13 + 58 = 92, then the remainder by the catalogue's
      // length keeps it a valid index.
      const item = catalog[(seed * 7 + rank * 13 + index * 29) % catalog.length];
      return {
        item_id: item.id,
        name: item.name,
        thumbnail: graphicsUrl(request, `/images/thumbnails/${item.thumbfile}`),
      };
    }),
  }));
}

/**
 * Two shapes come out of here, chosen by `feeType`: a contest with one carries its id,
 * description, fee type and prizes, while a category leaves out the id and adds the description
 * and prizes only if it has them.
 */
function contestRecord(request: FastifyRequest, contest: Contest, account: Account): Record<string, unknown> {
  const entered = hasEntered(contest, account) ? 1 : 0;
  if (contest.feeType !== undefined) {
    return {
      id: contest.id,
      name: contest.name,
      desc: contest.desc,
      fee_type: contest.feeType,
      prizes: prizeRecords(request, contest.id, FEATURED_PRIZES),
      entered,
    };
  }
  const seed = CATEGORY_SEEDS.find((category) => category.id === contest.categoryId);
  const record: Record<string, unknown> = { name: contest.name, entered };
  if (contest.desc !== undefined) record.desc = contest.desc;
  // Category prizes come keyed by rank, and the id only as the key they sit under.
  if (seed?.hasPrizes) {
    // Ranks are keyed from "1", while the array index starts at 0.
    record.prizes = Object.fromEntries(
      prizeRecords(request, contest.id, CATEGORY_PRIZES).map((prize, index) => [String(index + 1), prize]),
    );
  }
  return record;
}

/**
 * JavaScript lists whole-number keys in ascending order, so the ids reach the client ascending
 * whatever order the records came in.
 */
const byId = (records: [number, Record<string, unknown>][]) =>
  Object.fromEntries(records.map(([id, record]) => [String(id), record]));

interface FeedQuery {
  contestId?: string;
  perpage?: string;
}

interface VoteBody {
  id?: unknown;
  w?: unknown;
  l?: unknown;
  next?: unknown;
  nonce?: unknown;
}

/**
 * The handlers take a getter, not the state itself, because a reset replaces the whole state
 * object; each request must ask for the current one.
 */
export function runwayRoutes(app: FastifyInstance, getState: () => DevState): void {
  app.get(apiPath('RUNWAY_LIST_API'), async (request, reply) => {
    const state = getState();
    const account = requireAccount(state, request, reply);
    // The 401 has already been sent by `requireAccount`; returning the reply tells Fastify that
    // the request is answered.
    if (account === undefined) return reply;
    const now = today(state);
    // Reading a day also creates its contests and their seeded entries the first time, so this GET
    // can change the state.
    const featured = (day: string) =>
      byId(dayContests(state, day).map((contest) => [contest.id, contestRecord(request, contest, account)]));
    return {
      result: 1,
      data: {
        list: {
          today: {
            contests: featured(now),
            general: byId(categories(state).map((contest) => [contest.id, contestRecord(request, contest, account)])),
          },
          tomorrow: { contests: featured(shiftDay(now, 1)) },
        },
      },
    };
  });

  app.get(apiPath('RUNWAY_USER_API'), async (request, reply) => {
    const state = getState();
    const account = requireAccount(state, request, reply);
    if (account === undefined) return reply;
    const passes = passesOf(state, account);
    const inventory: Record<string, { count: number }> = {};
    // A kind of pass the member never had is left out, while one that is used up stays in with a
    // count of 0.
    if (passes.free !== undefined) inventory['1'] = { count: passes.free };
    if (passes.cash !== undefined) inventory['2'] = { count: passes.cash };
    return { result: 1, data: { inventory } };
  });

  app.post(apiPath('RUNWAY_JOIN_API'), async (request, reply) => {
    const state = getState();
    const account = requireAccount(state, request, reply);
    if (account === undefined) return reply;
    const body = (request.body ?? {}) as { id?: unknown };
    const contest = findContest(state, body.id);
    if (contest === undefined) return refuse(reply, RUNWAY_TEXTS.noContest);
    const phase = phaseOf(state, contest);
    // Categories are 'open' every day; a featured contest is in 'entries' only while its day is
    // still ahead.
    if (phase !== 'open' && phase !== 'entries') return refuse(reply, RUNWAY_TEXTS.notOpenForEntries);
    if (hasEntered(contest, account)) return refuse(reply, RUNWAY_TEXTS.alreadyEntered);
    const passes = passesOf(state, account);
    // `passesOf` returns the stored record, so the subtraction below is what spends the pass. It
    // comes after all the other refusals, so a refused request costs nothing. A missing count is
    // refused like 0, and a contest with neither fee type takes no pass.
    if (contest.feeType === 11) {
      if (!(passes.free !== undefined && passes.free > 0)) return refuse(reply, RUNWAY_TEXTS.noFreePass);
      passes.free -= 1;
    } else if (contest.feeType === 12) {
      if (!(passes.cash !== undefined && passes.cash > 0)) return refuse(reply, RUNWAY_TEXTS.noCashPass);
      passes.cash -= 1;
    }
    // Nothing is awaited between the entered check and this call, so two requests from one member
    // cannot both pass the check.
    const entry = addEntry(state, contest, account);
    return { result: 1, message: RUNWAY_TEXTS.entered, data: { entered: 1, avatar_id: entry.avatarId } };
  });

  app.get<{ Querystring: FeedQuery }>(apiPath('RUNWAY_FEED_API'), async (request, reply) => {
    const state = getState();
    const account = requireAccount(state, request, reply);
    if (account === undefined) return reply;
    const contest = findContest(state, request.query.contestId);
    if (contest === undefined) return refuse(reply, RUNWAY_TEXTS.noContest);
    const phase = phaseOf(state, contest);
    if (phase !== 'open' && phase !== 'voting') return refuse(reply, RUNWAY_TEXTS.notOpenForVotes);
    // A `perpage` of 200 is cut to 50, and 0 falls back to 1; the configured size applies only
    // when the parameter is absent.
    const perPage = Math.min(
      pageNumber(request.query.perpage ?? String(configNumber('RUNWAY_FEED_PER_PAGE'))),
      MAX_FEED_PAGE,
    );
    const feed = [];
    for (let i = 0; i < perPage; i += 1) {
      // Each call moves the cursor on, so a second request continues where this one stopped. With
      // 4 other entries and cursor 5, the gap is 1 + (1 % 3) = 2, which pairs entries 1 and 3.
      const pair = nextPair(state, contest, account);
      // Fewer than two entries by other members leave the feed empty, which still counts as a
      // success.
      if (pair === undefined) break;
      feed.push(feedEntry(pair));
    }
    return { result: 1, data: { feed } };
  });

  app.post(apiPath('RUNWAY_VOTE_API'), async (request, reply) => {
    const state = getState();
    const account = requireAccount(state, request, reply);
    if (account === undefined) return reply;
    const body = (request.body ?? {}) as VoteBody;
    const contest = findContest(state, body.id);
    if (contest === undefined) return refuse(reply, RUNWAY_TEXTS.noContest);
    const phase = phaseOf(state, contest);
    if (phase !== 'open' && phase !== 'voting') return refuse(reply, RUNWAY_TEXTS.notOpenForVotes);
    // The nonce is the key under which `nextPair` stored the pair; a nonce that is not text is
    // treated as unknown.
    const pair = typeof body.nonce === 'string' ? runwayArea(state).pairs.get(body.nonce) : undefined;
    // Ids are compared as text, so the body may send them as numbers or as strings.
    const sides = pair ? [String(pair.first), String(pair.second)] : [];
    // The pair must have been handed to this member for this contest. Two different ids that are
    // both among the sides can only be the pair itself, in either order.
    const matches =
      pair !== undefined &&
      pair.userId === account.user_id &&
      pair.contestId === contest.id &&
      String(body.w) !== String(body.l) &&
      sides.includes(String(body.w)) &&
      sides.includes(String(body.l));
    if (!matches) return refuse(reply, RUNWAY_TEXTS.badVote);
    // Tested after the match, so this answer is given only for the member's own pair.
    if (pair.used) return refuse(reply, RUNWAY_TEXTS.alreadyVoted);
    // The pair stays in the map marked as used, so repeating the vote adds neither a vote nor
    // gold.
    pair.used = true;
    const winner = contest.entries.find((entry) => String(entry.avatarId) === String(body.w));
    if (winner) winner.votes += 1;
    // The reward was fixed when the pair was handed out; the balance sent below already includes
    // it.
    account.user_gold += goldCredit(account, pair.reward);

    const data: Record<string, unknown> = { user_gold: account.user_gold };
    // `next` may name another contest than the one voted on. If it is unknown or not taking votes,
    // `feed` is left out; if it has too few entries, `feed` is an empty list. The vote counts
    // either way.
    const next = findContest(state, body.next);
    const nextPhase = next === undefined ? undefined : phaseOf(state, next);
    if (next !== undefined && (nextPhase === 'open' || nextPhase === 'voting')) {
      const following = nextPair(state, next, account);
      data.feed = following === undefined ? [] : [feedEntry(following)];
    }
    return { result: 1, data };
  });

  app.get<{ Querystring: { id?: string; page?: string } }>(apiPath('RUNWAY_HISTORY_API'), async (request, reply) => {
    const state = getState();
    const account = requireAccount(state, request, reply);
    if (account === undefined) return reply;
    const page = pageNumber(request.query.page);
    // Without an id the reply lists past contests; with one it gives that contest's ranking. An
    // empty id counts as given and is refused as an unknown event.
    if (request.query.id === undefined) {
      const past = pastContests(state);
      // Page 2 takes positions 10 to 19; a page past the end gives an empty list with the same
      // total.
      const list = past
        .slice((page - 1) * HISTORY_PER_PAGE, page * HISTORY_PER_PAGE)
        .map((contest) => ({ id: contest.id, name: contest.name }));
      return { result: 1, data: { list, pages: Math.ceil(past.length / HISTORY_PER_PAGE) } };
    }
    const contest = findContest(state, request.query.id);
    if (contest === undefined) return refuse(reply, RUNWAY_TEXTS.noContest);
    // Categories never reach 'past', so only featured contests have results here.
    if (phaseOf(state, contest) !== 'past') return refuse(reply, RUNWAY_TEXTS.noResults);
    // Ranked before it is cut into pages, so the order runs on from one page to the next.
    const ranked = rankedEntries(contest);
    const entries = ranked
      .slice((page - 1) * ENTRIES_PER_PAGE, page * ENTRIES_PER_PAGE)
      .map((entry) => ({ id: entry.avatarId, username: entry.username, pos_votes: entry.votes }));
    return {
      result: 1,
      data: {
        entries,
        pages: Math.ceil(ranked.length / ENTRIES_PER_PAGE),
        contest_info: { name: contest.name, desc: contest.desc ?? '' },
      },
    };
  });

  // Each entry's picture shows the look it was entered with; loaded without the member's token.
  app.get<{ Params: { contest: string; file: string } }>(
    `${hostPrefix('CONTEST_IMAGE_SERVER')}/runway/:contest/:file`,
    async (request, reply) => {
      const state = getState();
      const contest = findContest(state, request.params.contest);
      const match = /^(\d+)\.png$/.exec(request.params.file);
      // The entry is looked up within the contest in the path, so an avatar id from another
      // contest gets the 404, as does a contest out of reach.
      const entry = match ? contest?.entries.find((candidate) => candidate.avatarId === Number(match[1])) : undefined;
      if (entry === undefined) return reply.code(404).send({ result: 0, error: 'No such entry.' });
      return reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(await avatarPicture(entry.look));
    },
  );

  // Test control: pins the day the contests go by ("YYMMDD"), or unpins it with null. Guarded as
  // every /__dev/ route is.
  app.post('/__dev/runway/today', async (request, reply) => {
    const body = (request.body ?? {}) as { day?: unknown };
    // Only an explicit null unpins; a missing `day` falls through to the 400.
    if (body.day === null) {
      pinToday(getState(), undefined);
      return { ok: true, today: today(getState()) };
    }
    // Impossible dates fail too: "240230" rolls over to "240301", which no longer equals the text
    // given.
    if (!isDayKey(body.day)) return reply.code(400).send({ ok: false, error: 'Give the day as YYMMDD.' });
    // Phases are worked out from today on each request, so contests already made change phase at
    // once and keep their entries and votes.
    pinToday(getState(), body.day);
    return { ok: true, today: body.day };
  });
}
