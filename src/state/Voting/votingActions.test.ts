/*
 * Drives the Voting slice through a signed-in store against the development server and checks
 * three results together: the state kept, the texts shown as alerts, and what went over the wire.
 * Server state, the pinned day and the alert record are shared between tests, so they are put back
 * before each one, and a test that needs a fault sets it after the loads that must succeed. Pairs
 * travel from a feed page into the queue, from the queue's end to the screen, and a vote's reply
 * brings the next pair in at the front. Entering a contest differs from the other requests: a
 * refusal rejects, while a lost reply is settled by reading the contest list back.
 */
import type { FaultRule } from '../../../devserver/faults';
import { clearAlerts, settleAlerts, showAlert } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { shortHttpTimeout } from '../../../jest/httpTimeout';
import { signedInTestStore } from '../../../jest/testStore';
import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { getAccountInfoRequest } from '../Common/accountInfoActions';
import { getAccountInfo } from '../Common/selectors';
import { contestLoadRequest } from './contestActions';
import { userLoadRequest } from './contestUserActions';
import { enterContestRequest, ENTRY_UNCONFIRMED_TEXT, EntryRefusedError } from './enterContestActions';
import { entryHistoryLoadRequest } from './entryHistoryActions';
import { FEED_UNAVAILABLE_TEXT, feedLoadRequest } from './feedActions';
import { advanceFeedIfIdle, advanceFeedUI, recordFeedUIVote, setFeedContest } from './feedUIActions';
import { historyLoadRequest } from './historyActions';
import { getPassCounts } from './selectors';
import type { ContestFeedEntry } from './types';
import { voteRequest } from './voteActions';
import { getEntryAvatarURL, getResponseError } from './votingApi';

type Store = Awaited<ReturnType<typeof signedInTestStore>>['store'];
/** A fault for the path the test names. */
type Fault = Omit<FaultRule, 'match'>;

// Pinned to Thursday 12 June 2025: contest 25061201 is voting, 25061302 (one free pass) takes entries.
const TODAY = '250612';
/**
 * The id carries its day: 25061201 starts with 250612, the pinned day, so the server accepts votes
 * on it, while 25061302 belongs to the day after.
 */
const VOTING = 25061201;
const TICKET_TOMORROW = 25061302;
/**
 * A general category, open for entries and votes alike. The loaded list gives its id as the text
 * '2', so it must not be compared with this number by strict equality.
 */
const CATEGORY = 2;
/**
 * Written out instead of read from the messages, so a change to the shared text fails here.
 */
const INVALID = 'Invalid API response.';

/**
 * Reads the state afresh at each call; a result kept in a constant stays the snapshot of that
 * moment.
 */
const voting = (store: Store) => store.getState().Voting;
/**
 * The two ends have different roles: an advance takes the last pair, and a vote's reply adds its
 * pair at index 0.
 */
const queue = (store: Store) => voting(store).feedReducer.data;

/**
 * Matches by substring, so one path prefix gathers several endpoints and leaves out requests such
 * as the sign-in.
 */
async function sent(path: string): Promise<string[]> {
  return (await devserver.requests()).filter((request) => request.url.includes(path)).map((request) => request.url);
}

/**
 * Gives the first argument of each alert call. An empty list is how the tests prove that a failure
 * stayed quiet.
 */
async function alerts(): Promise<string[]> {
  settleAlerts();
  return showAlert.mock.calls.map((call) => String(call[0]));
}

/**
 * Loads with `append: false`, so the page becomes the whole queue, three pairs for the contests
 * used here. It returns the stored array itself, not a copy, which lets callers use `toBe` to
 * prove that a later step left the queue alone.
 */
async function loadedQueue(store: Store, contestId: number = VOTING): Promise<readonly ContestFeedEntry[]> {
  await store.dispatch(feedLoadRequest({ contestId, perPage: 3, append: false }));
  return queue(store);
}

// Entries spend passes and votes use up nonces on the server, so a test without this reset would
// depend on the ones before it. The day must be pinned because the dated contest ids are open only
// relative to it.
beforeEach(async () => {
  await devserver.reset();
  await devserver.runwayToday(TODAY);
  clearAlerts();
});

describe('Catwalk request texts and addresses', () => {
  // Each reply wraps its body in `data`, so the inner `data.message` is one level deeper than the
  // body's own. An empty or blank message counts as missing: '' falls through to 'No passes', and
  // ' ' falls through to the shared text.
  it.each<[string, unknown, string]>([
    ['the body message', { data: { message: 'Closed today', data: { message: 'inner' } } }, 'Closed today'],
    ['the message of the data', { data: { message: '', data: { message: 'No passes' } } }, 'No passes'],
    ['the shared text without either', { data: { result: 0, data: { message: ' ' } } }, INVALID],
    ['the shared text for a body that is no record', { data: '<html>' }, INVALID],
    ['the shared text for no reply', undefined, INVALID],
  ])('an invalid reply is told by %s', (_name, reply, text) => {
    expect(getResponseError(reply)).toBe(text);
  });

  it('puts entry pictures on the contest image server, where they load without a token', async () => {
    const url = getEntryAvatarURL(7, 123);
    expect(url).toBe(`${config.HTTP_PROTOCOL}://${config.CONTEST_IMAGE_SERVER}/runway/7/123.png`);
    const { store } = await signedInTestStore();
    await loadedQueue(store);
    const [first, , contestId] = queue(store)[0];
    // Plain `fetch` bypasses the shared client, so nothing the client adds to its requests can be
    // what makes the picture load.
    const response = await fetch(getEntryAvatarURL(contestId, first));
    expect(response.headers.get('content-type')).toBe('image/png');
    expect((await response.arrayBuffer()).byteLength).toBeGreaterThan(0);
  });

  it('sends the query and body of each request as the server reads them', async () => {
    const { store } = await signedInTestStore();
    await store.dispatch(contestLoadRequest());
    await store.dispatch(feedLoadRequest({ contestId: 7, perPage: 10, append: false }));
    await store.dispatch(historyLoadRequest({ page: 2 }));
    await store.dispatch(entryHistoryLoadRequest({ contestId: 25061101, page: 1 }));
    // The requests were awaited one by one, so their order is fixed. The third has no `id` because
    // an undefined parameter is left out of the query; that absence is what asks for past contests
    // instead of one contest's entries.
    expect(await sent('/mobile/runway/')).toEqual([
      `/${config.RUNWAY_LIST_API}?mode=all`,
      `/${config.RUNWAY_FEED_API}?contestId=7&perpage=10`,
      `/${config.RUNWAY_HISTORY_API}?page=2`,
      `/${config.RUNWAY_HISTORY_API}?id=25061101&page=1`,
    ]);

    // The server's request record is read for addresses only, so the vote's body is caught on its
    // way out by an interceptor.
    const bodies: unknown[] = [];
    const id = httpClient.interceptors.request.use((request) => {
      bodies.push(request.data);
      return request;
    });
    await store.dispatch(voteRequest({ contestId: 7, nonce: 'n', winAvatarId: 12, loseAvatarId: 11 }));
    // The client is shared by the whole test file; an interceptor left in place would go on
    // recording later requests.
    httpClient.interceptors.request.eject(id);
    const [body] = bodies;
    // The body may be seen before or after it is turned into JSON text, so both forms are
    // accepted. `w` is the avatar voted for, and `next` repeats the contest id to ask for a
    // following pair.
    expect(typeof body === 'string' ? JSON.parse(body) : body).toEqual({ id: 7, w: 12, l: 11, next: 7, nonce: 'n' });
  });
});

describe('loading the Catwalk', () => {
  it('stores the contest list, the passes and the museum pages', async () => {
    const { store } = await signedInTestStore();
    await store.dispatch(contestLoadRequest());
    await store.dispatch(userLoadRequest());
    await store.dispatch(historyLoadRequest({ page: 1, shouldBustCache: true }));
    await store.dispatch(entryHistoryLoadRequest({ contestId: 25061101, page: 1, shouldBustCache: true }));
    const state = voting(store);
    // Today's featured contests come first, then tomorrow's, in one flat list.
    expect(state.contestReducer.contests.map((contest) => contest.id)).toEqual([
      25061201, 25061202, 25061203, 25061301, 25061302, 25061303,
    ]);
    // Categories arrive without an id of their own and take the key they are listed under, hence
    // texts where the featured contests have numbers.
    expect(state.contestReducer.general.map((category) => category.id)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
    ]);
    expect(getPassCounts(store.getState())).toEqual({ free: 3, cash: 1 });
    expect(state.historyReducer).toMatchObject({ pages: 9, error: null });
    expect(state.historyReducer.list[0]).toEqual({ id: 25061101, name: expect.any(String) });
    const votes = state.entryHistoryReducer.entries.map((entry) => Number(entry.pos_votes));
    // Entries are expected best first. The copy is needed because `sort` changes its array in
    // place, which would make the comparison pass for any order.
    expect(votes).toEqual([...votes].sort((x, y) => y - x));
    expect(await alerts()).toEqual([]);
  });

  // Only a refusal (`result` 0) reaches the member. In the second case `today` is there but
  // `tomorrow` is not, so the list guard fails. The HTML page is stored as an invalid reply
  // because this is a read; the same page in answer to a vote counts as a lost reply.
  it.each<[string, Fault, unknown, string[]]>([
    [
      'a refusal shows and stores its message',
      { body: 'json', json: { result: 0, message: 'Come back soon' } },
      'Come back soon',
      ['Come back soon'],
    ],
    [
      'a valid reply without the list is stored quietly',
      { body: 'json', json: { result: 1, data: { list: { today: {} } } } },
      INVALID,
      [],
    ],
    [
      'a page at 200 that is no JSON passes the reply test but holds no list',
      { body: 'html', status: 200 },
      INVALID,
      [],
    ],
    [
      'a dropped connection is stored, never shown',
      { drop: true },
      { message: expect.stringMatching(/reach the server/) },
      [],
    ],
  ])('a contest list load: %s, keeping the list held', async (_name, fault, error, shown) => {
    const { store } = await signedInTestStore();
    await store.dispatch(contestLoadRequest());
    const held = voting(store).contestReducer.contests;
    await devserver.faults({ match: config.RUNWAY_LIST_API, ...fault });
    // A failed load resolves to false and does not throw, so callers must look at the result.
    await expect(store.dispatch(contestLoadRequest())).resolves.toBe(false);
    expect(voting(store).contestReducer).toMatchObject({ contests: held, error, isLoading: false });
    expect(await alerts()).toEqual(shown);
  });

  // The first load matters: it brings in 3 free and 1 cash, so the zeros at the end prove that the
  // empty reply replaced them and are not just the starting state.
  it('a valid pass reply without data means no passes', async () => {
    const { store } = await signedInTestStore();
    await store.dispatch(userLoadRequest());
    await devserver.faults({ match: config.RUNWAY_USER_API, body: 'json', json: { result: 1 } });
    await store.dispatch(userLoadRequest());
    expect(getPassCounts(store.getState())).toEqual({ free: 0, cash: 0 });
  });
});

describe('the voting feed', () => {
  it('a feed page replaces the queue, and an advance moves its last pair to the screen', async () => {
    const { store } = await signedInTestStore();
    const [e1, e2, e3] = await loadedQueue(store);
    store.dispatch(advanceFeedUI());
    expect(voting(store).feedUIReducer.data).toEqual([e3]);
    expect(queue(store)).toEqual([e1, e2]);
  });

  // `toBe` on the whole slice demands the same object, so even an equal copy made by a reducer
  // would fail.
  it('an advance on an empty queue changes nothing', async () => {
    const { store } = await signedInTestStore();
    const before = voting(store);
    store.dispatch(advanceFeedUI());
    expect(voting(store)).toBe(before);
  });

  // The last column says whether the member is told. Data with an unusable feed shows the feed
  // text and stores it as an object; a reply with no data at all stores the shared text quietly. A
  // page is taken whole or not at all: in the third case the first pair is good, yet it is not
  // queued either.
  it.each<[string, unknown, boolean]>([
    ['an empty feed', { result: 1, data: { feed: [] } }, true],
    ['a feed that is no list', { result: 1, data: { feed: { 0: [1, 2, 7, 'n', 5] } } }, true],
    [
      'a pair with one side missing',
      {
        result: 1,
        data: {
          feed: [
            [1, 2, 7, 'n', 5],
            [1, null, 7, 'm', 5],
          ],
        },
      },
      true,
    ],
    ['a pair without its nonce', { result: 1, data: { feed: [[1, 2, 7]] } }, true],
    ['a reply without data', { result: 1 }, false],
  ])('%s leaves the queue as it was', async (_name, json, told) => {
    const { store } = await signedInTestStore();
    const held = await loadedQueue(store);
    await devserver.faults({ match: config.RUNWAY_FEED_API, body: 'json', json });
    // `append: true` means that a pair let through by mistake would lengthen the held queue.
    await store.dispatch(feedLoadRequest({ contestId: VOTING, perPage: 3, append: true }));
    expect(queue(store)).toBe(held);
    expect(voting(store).feedReducer.error).toEqual(told ? { message: FEED_UNAVAILABLE_TEXT } : INVALID);
    expect(await alerts()).toEqual(told ? [FEED_UNAVAILABLE_TEXT] : []);
  });

  it.each<[string, number | string, string]>([
    ['a contest that does not exist', 99999999, 'This event does not exist.'],
    ["tomorrow's contest", TICKET_TOMORROW, 'Voting is not open for this event.'],
  ])('a feed for %s shows the refusal and keeps the queue', async (_name, contestId, message) => {
    const { store } = await signedInTestStore();
    const held = await loadedQueue(store);
    await store.dispatch(feedLoadRequest({ contestId, perPage: 3, append: false }));
    expect(queue(store)).toBe(held);
    // The server's words for a refusal are stored as a bare text, not inside an object with
    // `message`.
    expect(voting(store).feedReducer.error).toBe(message);
    expect(await alerts()).toEqual([message]);
  });
});

describe('votes', () => {
  // Votes for the second avatar of the pair. The entry need not have been advanced to the screen;
  // only its ids and nonce are sent.
  async function voteOn(store: Store, entry: ContestFeedEntry) {
    const [first, second, contestId, nonce] = entry;
    await store.dispatch(voteRequest({ contestId, nonce, winAvatarId: second, loseAvatarId: first }));
  }

  it("enqueues the reply's next pair at the front and moves the member's balance", async () => {
    const { store } = await signedInTestStore();
    // Loaded first so that there is an account record for the vote's new balance to land in.
    await store.dispatch(getAccountInfoRequest());
    const [e1, e2, e3] = await loadedQueue(store);
    store.dispatch(advanceFeedUI());
    await voteOn(store, e3);
    const [fresh, ...rest] = queue(store);
    // e3 left the queue with the advance, so the two older pairs remain behind the new one and e2
    // is still the next to be shown.
    expect(rest).toEqual([e1, e2]);
    expect(fresh).toEqual([expect.any(Number), expect.any(Number), VOTING, expect.any(String), expect.any(Number)]);
    expect(voting(store).voteReducer).toEqual({ error: null, isLoading: false });
    // The shared client copies user_gold from the vote reply into the account record; the demo
    // member's balance is in platinum, the reward in gold.
    expect(getAccountInfo(store.getState()).info?.user_gold).toBe(250000 + Math.ceil(Number(e3[4]) / 10_000_000));
  });

  // `added` is how many pairs the reply should bring; slicing them off must leave the held queue.
  // In the last case the undefined avatar becomes null in JSON and fails the pair test. No contest
  // has been set for the feed here, so a pair of contest 7 may join a queue loaded for another
  // one.
  it.each<[string, unknown, number]>([
    [
      'two pairs enqueues only the first',
      {
        result: 1,
        data: {
          feed: [
            [1, 2, 7, 'n1', 5],
            [3, 4, 7, 'n2', 5],
          ],
        },
      },
      1,
    ],
    ['an empty feed enqueues nothing', { result: 1, data: { feed: [] } }, 0],
    ['no feed enqueues nothing', { result: 1, data: {} }, 0],
    ['a broken pair enqueues nothing', { result: 1, data: { feed: [[1, undefined, 7, 'n', 5]] } }, 0],
  ])('a vote reply with %s', async (_name, json, added) => {
    const { store } = await signedInTestStore();
    const held = await loadedQueue(store);
    await devserver.faults({ match: config.RUNWAY_VOTE_API, body: 'json', json, times: 1 });
    await voteOn(store, held[2]);
    expect(queue(store).slice(added)).toEqual(held);
    if (added) expect(queue(store)[0]).toEqual([1, 2, 7, 'n1', 5]);
  });

  // `change` alters the entry before the vote and `fault` alters the reply; a row with neither
  // votes twice on the same pair. Refusals store and show a text, whereas a lost or unreadable
  // reply stores an object and shows nothing, since the vote may have counted.
  it.each<[string, ((entry: ContestFeedEntry) => ContestFeedEntry) | undefined, Fault | undefined, unknown, string[]]>([
    [
      'a nonce already used',
      undefined,
      undefined,
      'You have already voted on this pair.',
      ['You have already voted on this pair.'],
    ],
    [
      'a contest that does not exist',
      (e) => [e[0], e[1], 99999999, e[3], e[4]],
      undefined,
      'This event does not exist.',
      ['This event does not exist.'],
    ],
    ['a lost reply', undefined, { lostReply: 'drop' }, { message: expect.any(String) }, []],
    [
      'a page that says 200 but is no record',
      undefined,
      { body: 'html', status: 200 },
      { message: expect.stringMatching(/could not be read/) },
      [],
    ],
  ])('a vote with %s fails without a new pair', async (_name, change, fault, error, shown) => {
    const { store } = await signedInTestStore();
    const held = await loadedQueue(store);
    const entry = change ? change(held[2]) : held[2];
    if (fault === undefined && change === undefined) await voteOn(store, entry);
    // Taken after the preparing vote, because that one succeeds and puts its own new pair in the
    // queue.
    const before = queue(store);
    if (fault) await devserver.faults({ match: config.RUNWAY_VOTE_API, ...fault });
    await voteOn(store, entry);
    expect(queue(store)).toBe(before);
    expect(voting(store).voteReducer).toEqual({ error, isLoading: false });
    expect(await alerts()).toEqual(shown);
  });

  // Nothing was advanced, so the three loaded pairs stay at the back. Which reply lands first is
  // left open; two distinct nonces show that neither pair replaced or repeated the other.
  it('replies landing in any order each put their pair at the front', async () => {
    const { store } = await signedInTestStore();
    const [e1, e2, e3] = await loadedQueue(store);
    await Promise.all([voteOn(store, e3), voteOn(store, e2)]);
    expect(queue(store).slice(2)).toEqual([e1, e2, e3]);
    expect(
      new Set(
        queue(store)
          .slice(0, 2)
          .map((entry) => entry[3]),
      ).size,
    ).toBe(2);
  });
});

describe('a feed set to another contest', () => {
  const featured = { id: VOTING, name: 'Voting today', fee_type: 10 };
  const category = { id: CATEGORY, name: 'Role Play' };

  it('drops the late page and the late vote pair of the contest left behind', async () => {
    const { store } = await signedInTestStore();
    store.dispatch(setFeedContest(featured));
    const [, , e3] = await loadedQueue(store);
    // The delays keep both replies out until the feed has been set to the category; without them
    // the pairs could arrive while their contest was still the current one.
    await devserver.faults(
      { match: config.RUNWAY_VOTE_API, delayMs: 300 },
      { match: config.RUNWAY_FEED_API, delayMs: 300 },
    );
    const [first, second, , nonce] = e3;
    const vote = store.dispatch(voteRequest({ contestId: VOTING, nonce, winAvatarId: first, loseAvatarId: second }));
    const page = store.dispatch(feedLoadRequest({ contestId: VOTING, perPage: 3, append: true }));
    // The member picks a category while both replies are out.
    store.dispatch(setFeedContest(category));
    // Taken after the switch, so the check covers just what the late replies do and not what the
    // switch itself does to the queue.
    const held = queue(store);
    await vote;
    await expect(page).resolves.toBe(false);
    expect(queue(store)).toBe(held);
    // The vote itself counted.
    expect(voting(store).voteReducer).toEqual({ error: null, isLoading: false });
    expect(await alerts()).toEqual([]);
  });

  it('keeps pages and vote pairs of the contest being voted on', async () => {
    const { store } = await signedInTestStore();
    // The spread makes a new object each time, so the feed's contest has to be recognised by its
    // id and not by identity. The vote below also sends the id as the text '2' where the page used
    // the number 2.
    store.dispatch(setFeedContest({ ...category }));
    await expect(store.dispatch(feedLoadRequest({ contestId: CATEGORY, perPage: 2, append: false }))).resolves.toBe(
      true,
    );
    const [e1, e2] = queue(store);
    const [first, second, , nonce] = e2;
    // A record of the same contest from a reloaded list is the same contest for its pairs.
    store.dispatch(setFeedContest({ ...category }));
    await store.dispatch(voteRequest({ contestId: String(CATEGORY), nonce, winAvatarId: first, loseAvatarId: second }));
    expect(queue(store)).toHaveLength(3);
    expect(queue(store).slice(1)).toEqual([e1, e2]);
  });
});

describe('advancing only when no pair waits', () => {
  it('shows a pair when none is shown or the shown one is acted on, and never two unvoted', async () => {
    const { store } = await signedInTestStore();
    const [e1, e2, e3] = await loadedQueue(store);
    store.dispatch(advanceFeedIfIdle());
    // The second call must do nothing: e3 is on screen without a vote state. Recording state 3 at
    // index 0 then adds a sixth element to that pair, which frees the next call to bring in e2.
    store.dispatch(advanceFeedIfIdle());
    expect(voting(store).feedUIReducer.data).toEqual([e3]);
    store.dispatch(recordFeedUIVote(0, 3));
    store.dispatch(advanceFeedIfIdle());
    expect(voting(store).feedUIReducer.data).toEqual([[...e3, 3], e2]);
    expect(queue(store)).toEqual([e1]);
  });
});

describe('entering a contest', () => {
  // Reloads the list, then reads the server's mark for one contest. Both ids are turned into texts
  // because categories have text ids; the result is undefined when the contest is not listed.
  const entered = async (store: Store, id: number) => {
    await store.dispatch(contestLoadRequest());
    const { contests, general } = voting(store).contestReducer;
    return [...contests, ...general].find((contest) => String(contest.id) === String(id))?.entered;
  };

  it('fulfils with "entered" and spends the pass', async () => {
    const { store } = await signedInTestStore();
    await expect(store.dispatch(enterContestRequest({ contestId: TICKET_TOMORROW }))).resolves.toBe('entered');
    expect(voting(store).enterContestReducer).toEqual({ error: null, isLoading: false });
    await store.dispatch(userLoadRequest());
    // One free pass is spent, 3 down to 2, and the cash pass is untouched.
    expect(getPassCounts(store.getState())).toEqual({ free: 2, cash: 1 });
    expect(await entered(store, TICKET_TOMORROW)).toBe(1);
  });

  // A refusal is final, so the promise rejects with the text to show. With no words from the
  // server the shared text takes their place, and it is still shown.
  it.each<[string, string, number, Fault | undefined, string]>([
    ['no pass', 'pennywhistle', TICKET_TOMORROW, undefined, 'You have no free passes left.'],
    ['a contest already voting', 'demo', VOTING, undefined, 'This event is not open for entries.'],
    ['a contest that does not exist', 'demo', 99999999, undefined, 'This event does not exist.'],
    ['a refusal without words', 'demo', CATEGORY, { body: 'json', json: { result: 0 } }, INVALID],
  ])('a refusal for %s rejects and shows the server text', async (_name, username, contestId, fault, text) => {
    const password = username === 'demo' ? 'velora123' : 'penny123';
    const { store } = await signedInTestStore(username, password);
    if (fault) await devserver.faults({ match: config.RUNWAY_JOIN_API, ...fault });
    const pending = store.dispatch(enterContestRequest({ contestId }));
    await expect(pending).rejects.toEqual(new EntryRefusedError(text));
    await expect(pending).rejects.toBeInstanceOf(EntryRefusedError);
    // Unlike a refused feed or vote, an entry's refusal is stored as an object with `message`.
    expect(voting(store).enterContestReducer).toEqual({ error: { message: text }, isLoading: false });
    expect(await alerts()).toEqual([text]);
  });

  it('a second entry into the same contest is refused', async () => {
    const { store } = await signedInTestStore();
    await store.dispatch(enterContestRequest({ contestId: CATEGORY }));
    await expect(store.dispatch(enterContestRequest({ contestId: CATEGORY }))).rejects.toThrow(
      'You have already entered this event.',
    );
  });

  // In both rows the server has already taken the entry and only the answer is missing. The list
  // is read back to find out, so the member is neither told of a failure nor led to enter again.
  it.each<[string, Fault]>([
    ['dropped', { lostReply: 'drop' }],
    ['held past the time-out', { lostReply: 'late' }],
  ])('a reply %s after the server took the entry reloads and reports "entered"', async (_name, fault) => {
    const { store } = await signedInTestStore();
    await devserver.faults({ match: config.RUNWAY_JOIN_API, ...fault });
    // Must be set before the request goes out, so that the late reply outlasts the time-out.
    if (fault.lostReply === 'late') shortHttpTimeout();
    const pending = store.dispatch(enterContestRequest({ contestId: TICKET_TOMORROW }));
    await expect(pending).resolves.toBe('entered');
    expect(voting(store).enterContestReducer.isLoading).toBe(false);
    // The passes were reloaded with the list: the spent one shows.
    expect(getPassCounts(store.getState())).toEqual({ free: 2, cash: 1 });
    expect(await alerts()).toEqual([]);
  });

  // In the first two rows the reload works but shows no entry; in the third the entry was taken
  // but the list that would prove it is lost. The outcome resolves instead of rejecting, because
  // the server never refused.
  it.each<[string, FaultRule[]]>([
    ['the entry never reached the server', [{ match: config.RUNWAY_JOIN_API, drop: true }]],
    ['an error status', [{ match: config.RUNWAY_JOIN_API, status: 502 }]],
    [
      'the reload is lost too',
      [
        { match: config.RUNWAY_JOIN_API, lostReply: 'drop' },
        { match: config.RUNWAY_LIST_API, drop: true },
      ],
    ],
  ])('reports "unconfirmed" when %s and the list cannot show the entry', async (_name, faults) => {
    const { store } = await signedInTestStore();
    // Puts an older list in the store, one from before the entry, so the third case has stale data
    // at hand and must still not report "entered".
    await store.dispatch(contestLoadRequest());
    await devserver.faults(...faults);
    await expect(store.dispatch(enterContestRequest({ contestId: TICKET_TOMORROW }))).resolves.toBe('unconfirmed');
    expect(voting(store).enterContestReducer).toEqual({ error: { message: ENTRY_UNCONFIRMED_TEXT }, isLoading: false });
    expect(ENTRY_UNCONFIRMED_TEXT).toMatch(/could not be confirmed/);
    expect(await alerts()).toEqual([]);
  });

  it.each<[string, Fault, boolean]>([
    ['lost', { lostReply: 'drop' }, false],
    ['refused', { body: 'json', json: { result: 0, message: 'You have already entered this event.' } }, true],
  ])('keeps the spinner running until the list read back after a %s entry is in', async (_name, fault, refused) => {
    const { store } = await signedInTestStore();
    // Slowing the list keeps its load apart from the end of the entry, so a spinner that stopped
    // too early would show up as a step of its own.
    await devserver.faults(
      { match: config.RUNWAY_JOIN_API, ...fault },
      { match: config.RUNWAY_LIST_API, delayMs: 300 },
    );
    const steps: string[] = [];
    const stop = store.subscribe(() => {
      const { enterContestReducer, contestReducer } = voting(store);
      const step = `${enterContestReducer.isLoading ? 'entering' : 'entry done'}, list ${contestReducer.lastUpdated > 0}`;
      // The store also notifies for changes that do not matter here; only a step that differs from
      // the last one is kept.
      if (steps[steps.length - 1] !== step) steps.push(step);
    });
    const pending = store.dispatch(enterContestRequest({ contestId: CATEGORY }));
    await (refused ? expect(pending).rejects.toBeInstanceOf(EntryRefusedError) : pending);
    stop();
    // `lastUpdated` is 0 until a list is stored, so the middle step is the proof: the list is in
    // while the entry still counts as loading. Ending the entry first would give 'entry done, list
    // false' instead.
    expect(steps).toEqual(['entering, list false', 'entering, list true', 'entry done, list true']);
    expect(await alerts()).toEqual(refused ? ['You have already entered this event.'] : []);
  });
});
