/*
 * Pins down how the voting state reacts to its actions and how the reading helpers interpret it.
 * Reducer cases fold a short list of real actions through one reducer, from its initial state or a
 * prepared one, and compare the outcome; the queue cases compare the order of serving instead of
 * the stored array. Selector cases put one hand-made sub-state into a full root state. No request
 * is sent and no thunk runs, so server replies are written by hand inside the success actions.
 */
import { RESET_APP, rootReducer } from '../../app/store/rootReducer';
import type { Action, RootState } from '../types';
import { contestLoad, contestLoadError, contestLoadSuccess } from './contestActions';
import { userLoadSuccess } from './contestUserActions';
import { entryHistoryLoad, entryHistoryLoadSuccess } from './entryHistoryActions';
import { feedDequeue, feedEnqueue, feedLoad, feedLoadSuccess, feedReset } from './feedActions';
import { insertFeedUI, recordFeedUIVote, resetFeedUI, setFeedContest } from './feedUIActions';
import { historyLoad, historyLoadError, historyLoadSuccess } from './historyActions';
import {
  contestReducer,
  entryHistoryReducer,
  feedReducer,
  feedUIReducer,
  historyReducer,
  votingSliceReducer,
} from './reducers';
import { getPassCounts, shouldReloadContests } from './selectors';
import type { ContestFeedEntry, ContestList, FeaturedContest } from './types';
import * as T from './types';
import { prizeItems, prizeList } from './votingApi';
import { categoryIcon, getTimestamp, votingConstants } from './votingConstants';

/**
 * Folds the actions from left to right over the given start state. Without one, an unknown action
 * type makes the reducer produce its own initial state, so no test has to repeat it.
 */
const run = <S>(reducer: (s: S | undefined, a: Action) => S, actions: Action[], start?: S): S =>
  actions.reduce<S>((state, action) => reducer(state, action), start ?? reducer(undefined, { type: '@@init' }));

/**
 * Five elements and no sixth, which is how a pair looks before a vote is recorded on it.
 */
const pair = (name: string): ContestFeedEntry => [`${name}-1`, `${name}-2`, 7, `nonce-${name}`, 50];
const [a, b, x, p1, p2] = ['a', 'b', 'x', 'p1', 'p2'].map(pair);

/** The order in which the queue hands its pairs out: from its end. */
const served = (queue: readonly ContestFeedEntry[]) => [...queue].reverse();

const contest = (id: number | string, extra: Record<string, unknown> = {}): FeaturedContest => ({
  id,
  name: `Contest ${String(id)}`,
  fee_type: 10,
  ...extra,
});

describe('Voting slice', () => {
  // Identity matters here, not just equality: an unrelated action such as a cart load must not
  // make the voting state look changed.
  it('holds eight sub-states in key order, starts empty and returns the same record for other types', () => {
    const state = votingSliceReducer(undefined, { type: '@@init' });
    expect(Object.keys(state)).toEqual([
      'contestReducer',
      'enterContestReducer',
      'entryHistoryReducer',
      'feedReducer',
      'feedUIReducer',
      'historyReducer',
      'userReducer',
      'voteReducer',
    ]);
    expect(state.feedUIReducer).toEqual({ activeContest: null, data: [] });
    expect(state.contestReducer).toEqual({ error: null, isLoading: false, lastUpdated: 0, contests: [], general: [] });
    expect(votingSliceReducer(state, { type: 'CART_LOAD' })).toBe(state);
    // Type exports vanish at run time, so this walks the action names alone. A constant whose text
    // differs from its name fails here, which also rules out two constants sharing one text.
    for (const [name, text] of Object.entries(T)) expect(text).toBe(name);
  });

  it('forgets everything at sign-out', () => {
    const initial = rootReducer(undefined, { type: '@@init' }).Voting;
    let state = rootReducer(undefined, feedEnqueue(a));
    state = rootReducer(state, setFeedContest(contest(1)));
    state = rootReducer(state, userLoadSuccess({ inventory: { 1: { count: 2 } } }));
    // Without this check the test would pass even if none of the three actions had changed
    // anything.
    expect(state.Voting).not.toEqual(initial);
    expect(rootReducer(state, { type: RESET_APP }).Voting).toEqual(initial);
  });

  it('keeps an earlier error after a later success', () => {
    const failed = run(historyReducer, [historyLoad(), historyLoadError('down')]);
    // Starts from the failed state, so neither the new load nor its success may clear the error.
    // Code that shows the error cannot take it as a sign that the latest load failed.
    const later = run(historyReducer, [historyLoad(), historyLoadSuccess({ list: [{ id: 1 }], pages: 1 })], failed);
    expect(later).toMatchObject({ error: 'down', isLoading: false, list: [{ id: 1 }] });
  });
});

describe('the feed queue', () => {
  // The third column is the order of serving, so it reads backwards from the stored array.
  // Appending [p1, p2] to [a, b] stores [a, b, p1, p2] and serves p2, p1, b, a; enqueuing x stores
  // [x, a, b] and serves it last.
  it.each<[string, Action[], ContestFeedEntry[]]>([
    ['a pair enqueued on [a, b] is served last', [feedEnqueue(x)], [b, a, x]],
    [
      'an appended page is served before the waiting pairs, last pair first',
      [feedLoadSuccess([p1, p2], true)],
      [p2, p1, b, a],
    ],
    ['a page without append replaces the queue', [feedLoadSuccess([p1, p2], false)], [p2, p1]],
    ['two dequeues take b, then a', [feedDequeue(), feedDequeue(), feedDequeue()], []],
    ['a load start leaves the queue alone, also for another contest', [feedLoad(99)], [b, a]],
    ['a reset empties the queue', [feedReset()], []],
    ['a page after a reset is all there is', [feedReset(), feedLoadSuccess([p1], true)], [p1]],
  ])('%s', (_name, actions, order) => {
    // The waiting pairs are loaded through the reducer as a replacing page, so every row starts
    // from the stored array [a, b].
    const start = run(feedReducer, [feedLoadSuccess([a, b], false)]);
    expect(served(run(feedReducer, actions, start).data)).toEqual(order);
  });

  it('a dequeue on an empty queue leaves it empty', () => {
    expect(run(feedReducer, [feedDequeue()]).data).toEqual([]);
  });
});

describe('the shown pairs', () => {
  it('records a vote as one more element of that pair only', () => {
    // The vote goes to position 0 while b is the last shown pair, which proves that the index
    // decides and not the place at the end.
    const shown = run(feedUIReducer, [insertFeedUI([11, 12, 7, 'n', 50]), insertFeedUI(b)]);
    const voted = run(feedUIReducer, [recordFeedUIVote(0, votingConstants.VOTE_STATE_RIGHT)], shown);
    expect(voted.data).toEqual([[11, 12, 7, 'n', 50, 2], b]);
  });

  // With two pairs shown, 2 is the first position past the end and 0.5 lies between two valid
  // ones. The same state object must come back, not an equal copy.
  it.each([-1, 2, 0.5])('a vote at position %p changes nothing', (index) => {
    const shown = run(feedUIReducer, [insertFeedUI(a), insertFeedUI(b)]);
    expect(run(feedUIReducer, [recordFeedUIVote(index, 1)], shown)).toBe(shown);
  });

  // The contest and the shown pairs are cleared independently: whoever switches contests has to
  // dispatch the reset as well, or the pairs of the old contest stay on show.
  it('a reset empties the pairs and keeps the contest; a new contest keeps the pairs', () => {
    const active = contest(3);
    const shown = run(feedUIReducer, [setFeedContest(active), insertFeedUI(a)]);
    expect(run(feedUIReducer, [resetFeedUI()], shown)).toEqual({ activeContest: active, data: [] });
    expect(run(feedUIReducer, [setFeedContest(contest(4))], shown).data).toEqual([a]);
  });
});

describe('contestReducer', () => {
  // Both days get an empty contests record unless a row supplies one, so a row names just the part
  // it is about. The cast lets through rows that do not fit the declared type, such as an
  // undefined general record.
  const list = (today: Record<string, unknown>, tomorrow: Record<string, unknown> = {}): ContestList =>
    ({ today: { contests: {}, ...today }, tomorrow: { contests: {}, ...tomorrow } }) as ContestList;

  it("lists today's contests by whole-number key, then tomorrow's, and stamps the load", () => {
    // Keys decoded from JSON text in the order 12, 3: the record still lists 3 first.
    const today = JSON.parse('{"12": {"id": 12, "fee_type": 10}, "3": {"id": 3, "fee_type": 11}}') as unknown;
    const state = run(contestReducer, [
      contestLoad(),
      contestLoadSuccess(list({ contests: today }, { contests: { 1: contest(1) } })),
    ]);
    // Contest 1 comes last although its key is the smallest: keys are ordered within a day, and
    // today's block stands before tomorrow's.
    expect(state.contests.map((entry) => entry.id)).toEqual([3, 12, 1]);
    // The reducer read the clock slightly earlier, so a second may have turned over in between;
    // the one second of slack covers that.
    expect(state.lastUpdated).toBeGreaterThanOrEqual(getTimestamp() - 1);
    expect(state.isLoading).toBe(false);
  });

  // A borrowed id is the record key and therefore the text '5', while an id the category brings
  // along stays the number 9. In the ordering row whole-number keys go first by value, so '2'
  // precedes '10', and 'b' follows them.
  it.each<[string, unknown, unknown[]]>([
    ['a category under key 5 takes the key as its id', { 5: { name: 'Anime' } }, ['5']],
    ['a category with its own id keeps it', { 5: { id: 9, name: 'Anime' } }, [9]],
    [
      'categories follow the key order',
      { b: { name: 'B' }, 10: { name: 'Ten' }, 2: { name: 'Two' } },
      ['2', '10', 'b'],
    ],
    ['no general record gives no categories', undefined, []],
  ])('%s', (_name, general, ids) => {
    const state = run(contestReducer, [contestLoadSuccess(list({ general }))]);
    expect(state.general.map((category) => category.id)).toEqual(ids);
  });

  // The kept time means a failure does not make the list look fresh: its age still counts from the
  // last success.
  it('a failed load keeps the list and its time', () => {
    const loaded = run(contestReducer, [contestLoadSuccess(list({ contests: { 1: contest(1) } }))]);
    const failed = run(contestReducer, [contestLoad(), contestLoadError({ message: 'offline' })], loaded);
    expect(failed).toMatchObject({ contests: loaded.contests, lastUpdated: loaded.lastUpdated, isLoading: false });
  });
});

describe('museum lists', () => {
  it.each<[string, boolean | undefined, number[]]>([
    ['busting the cache empties the list while page 1 loads', true, []],
    ['a load without it keeps the list', undefined, [1, 2]],
  ])('%s', (_name, bust, whileLoading) => {
    // Starts with a page count of 3 so that the final check can tell a count reset to 0 from one
    // that was never set.
    const held = run(historyReducer, [historyLoadSuccess({ list: [{ id: 1 }, { id: 2 }], pages: 3 })]);
    const loading = run(historyReducer, [historyLoad(bust)], held);
    expect(loading.list.map((entry) => entry.id)).toEqual(whileLoading);
    const done = run(historyReducer, [historyLoadSuccess({ list: [{ id: 3 }] })], loading);
    // The new page is appended to whatever survived the start: [3] after busting the cache, [1, 2,
    // 3] without it.
    expect(done.list.map((entry) => entry.id)).toEqual([...whileLoading, 3]);
    // The last page carried no count, and the earlier 3 is not kept in its place.
    expect(done.pages).toBe(0);
  });

  it('appends entries pages and takes the latest count and contest record', () => {
    // Neither start names a contest, so the entries survive the second one. The second page then
    // replaces the count 2 with the text '2' and, having no contest record, empties the one from
    // the first page.
    const state = run(entryHistoryReducer, [
      entryHistoryLoad(true),
      entryHistoryLoadSuccess({ entries: [{ id: 5, pos_votes: 9 }], pages: 2, contest_info: { name: 'Beach' } }),
      entryHistoryLoad(),
      entryHistoryLoadSuccess({ entries: [{ id: 6, pos_votes: 1 }], pages: '2' }),
    ]);
    expect(state).toMatchObject({ entries: [{ id: 5 }, { id: 6 }], pages: '2', contest_info: {} });
    expect(run(entryHistoryReducer, [entryHistoryLoad(true)], state).entries).toEqual([]);
  });

  it("a load of another past contest drops the one held, even when it keeps the cache; the same contest's keeps it", () => {
    const held = run(entryHistoryReducer, [
      entryHistoryLoad(true, 7),
      entryHistoryLoadSuccess({ entries: [{ id: 5 }], pages: 2, contest_info: { name: 'Beach' } }),
    ]);
    // The cache flag is false here, so the change from 7 to 8 alone has to clear the entries, the
    // count and the contest record.
    expect(run(entryHistoryReducer, [entryHistoryLoad(false, 8)], held)).toMatchObject({
      contestId: 8,
      entries: [],
      pages: 0,
      contest_info: {},
    });
    // The text '7' and the number 7 count as one contest, and the id held stays the number.
    expect(run(entryHistoryReducer, [entryHistoryLoad(false, '7')], held)).toMatchObject({
      contestId: 7,
      entries: [{ id: 5 }],
    });
  });
});

describe('Catwalk readers', () => {
  // The name 'constructor' exists on every plain object by inheritance; the row makes sure it gets
  // the fallback icon and not that inherited member.
  it.each<[string, string]>([
    ['Role Play', 'icon_roleplay'],
    ['Sci Fi', 'icon_scifi'],
    ['Gold Shop', 'icon_goldshop'],
    ['Television', 'icon_tv'],
    ['ANIME', 'icon_anime'],
    ['Anime Art Style', 'icon_creative'],
    ['Unknown', 'icon_creative'],
    ['', 'icon_creative'],
    ['constructor', 'icon_creative'],
  ])('the category %p shows %s', (name, icon) => {
    expect(categoryIcon(name)).toBe(icon);
  });

  // Whole-number keys come out by value, so 10 follows 2, where sorting them as text would put it
  // between 1 and 2. A missing or unusable value gives an empty list and does not throw.
  it.each<[string, unknown, unknown[]]>([
    ['a list in its order', [{ vc: 1 }, { vc: 2 }], [1, 2]],
    [
      'a keyed record by whole-number key',
      JSON.parse('{"10": {"vc": 10}, "2": {"vc": 2}, "1": {"vc": 1}}'),
      [1, 2, 10],
    ],
    ['none', undefined, []],
    ['something else', 'soon', []],
  ])('prizes as %s', (_name, prizes, vcs) => {
    expect(prizeList(prizes).map((prize) => prize.vc)).toEqual(vcs);
  });

  it('reads prize items from a list or a keyed record', () => {
    expect(prizeItems({ item: { 2: { thumbnail: 'b' }, 1: { thumbnail: 'a' } } })).toEqual([
      { thumbnail: 'a' },
      { thumbnail: 'b' },
    ]);
    expect(prizeItems({})).toEqual([]);
  });

  // Builds the root state with the real reducer and swaps whole sub-states, so a caller has to
  // supply every field of the one it replaces.
  const withVoting = (voting: Partial<RootState['Voting']>): RootState => {
    const state = rootReducer(undefined, { type: '@@init' });
    return { ...state, Voting: { ...state.Voting, ...voting } };
  };

  // The current time is fixed at 1,000,000 seconds, early morning in Los Angeles, so an hour
  // earlier is still the same contest day and age alone decides. An age of 3600 is kept and 3601
  // is not. In the last row a time of 0 would call for a load, but the running one wins.
  it.each<[string, number, boolean, boolean]>([
    ['a list never loaded is loaded', 0, false, true],
    ['a list loaded an hour ago exactly is kept', 1_000_000 - 3600, false, false],
    ['a list loaded an hour and a second ago is loaded again', 1_000_000 - 3601, false, true],
    ['no second load starts while one runs', 0, true, false],
  ])('%s', (_name, lastUpdated, isLoading, reload) => {
    const state = withVoting({
      contestReducer: { error: null, isLoading, lastUpdated, contests: [], general: [] },
    });
    expect(shouldReloadContests(state, 1_000_000)).toBe(reload);
  });

  // Midnight in Los Angeles on 13 June 2025 is 07:00 UTC; the tests' own zone is UTC.
  const LA_MIDNIGHT = Date.UTC(2025, 5, 13, 7) / 1000;
  // Offsets are seconds from the Los Angeles midnight. Each pair of times lies less than an hour
  // apart, so the age limit never triggers and the day change alone decides: -60 and 60 are two
  // minutes apart yet on different days, while -3500 and -60 share one. The last row straddles
  // midnight UTC, which is 17:00 in Los Angeles.
  it.each<[string, number, number, boolean]>([
    ['a list from just before the Los Angeles midnight is loaded again after it', -60, 60, true],
    ['a list from just after it is kept', 1, 1800, false],
    ['a list from late in the Los Angeles day is kept until its end', -3500, -60, false],
    ['the phone’s own midnight changes nothing', -7 * 3600 - 60, -7 * 3600 + 60, false],
  ])('%s', (_name, loaded, now, reload) => {
    const state = withVoting({
      contestReducer: { error: null, isLoading: false, lastUpdated: LA_MIDNIGHT + loaded, contests: [], general: [] },
    });
    expect(shouldReloadContests(state, LA_MIDNIGHT + now)).toBe(reload);
  });

  // Position 1 holds the free passes and position 2 the cash ones, in a record and in a list
  // alike, which is why the list row begins with null. A count sent as the text '1' is read as a
  // number.
  it.each<[string, unknown, { free: number; cash: number }]>([
    ['a keyed inventory', { 1: { count: 2 }, 2: { count: '1' } }, { free: 2, cash: 1 }],
    ['a list indexed from 1', [null, { count: 4 }, { count: 0 }], { free: 4, cash: 0 }],
    ['only free passes', { 1: { count: 3 } }, { free: 3, cash: 0 }],
    ['no inventory', undefined, { free: 0, cash: 0 }],
  ])('pass counts from %s', (_name, inventory, counts) => {
    const state = withVoting({ userReducer: { error: null, isLoading: false, data: { inventory } as never } });
    expect(getPassCounts(state)).toEqual(counts);
  });
});
