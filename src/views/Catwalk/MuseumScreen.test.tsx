/*
 * Exercises the past-contest list and the detail screen of one contest against a development
 * server, with a signed-in store and a stubbed navigation. Before each test the server is reset
 * and its contest day pinned; helpers then open a screen and wait until the request has arrived
 * and the loading flag has dropped. The assertions compare the URLs the server received, the
 * contents of the two history reducers and what is drawn. Failures are queued on the server as
 * faults, and a fault has to be queued before the request it is meant to spoil.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import type { FaultRule } from '../../../devserver/faults';
import { clearAlerts, settleAlerts, showAlert } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { shortHttpTimeout } from '../../../jest/httpTimeout';
import { asNavigation, testRoute } from '../../../jest/navigation';
import { signedInTestStore } from '../../../jest/testStore';
import { config } from '../../app/config';
import MuseumDetailScreen, { NO_ENTRIES_TEXT, RESULTS_UNAVAILABLE_TEXT } from './MuseumDetailScreen';
import MuseumEntryList from './MuseumEntryList';
import MuseumScreen, { MUSEUM_UNAVAILABLE_TEXT, NO_PAST_EVENTS_TEXT } from './MuseumScreen';

/**
 * Taken from what the helper resolves to, so the type follows the store that signedInTestStore
 * builds.
 */
type Store = Awaited<ReturnType<typeof signedInTestStore>>['store'];

// Pinned to 12 June 2025: the museum holds the 30 days before, three contests a day, ten a page.
const TODAY = '250612';
/**
 * The list and the detail screen share this path and differ in the query alone: `?page=1` asks for
 * contests, `?id=25061101&page=1` for the entries of one contest. A fault matched on the bare path
 * therefore applies to both.
 */
const HISTORY = `/${config.RUNWAY_HISTORY_API}`;

/**
 * Both selectors read the state at each call. The polling in `settle` depends on that, since a
 * value read once would keep the old loading flag.
 */
const history = (store: Store) => store.getState().Voting.historyReducer;
const entries = (store: Store) => store.getState().Voting.entryHistoryReducer;

/**
 * Drops all other traffic, such as the sign-in, from the server's log, so the counts and URL lists
 * in the tests speak of history loads alone.
 */
async function historyRequests(): Promise<string[]> {
  return (await devserver.requests()).map((request) => request.url).filter((url) => url.startsWith(HISTORY));
}

/**
 * Lets alerts that are still waiting come out before the mock is read, so an empty result means no
 * alert was raised rather than one still pending. Only the first argument, the text, is kept.
 */
async function alerts(): Promise<string[]> {
  settleAlerts();
  return showAlert.mock.calls.map((call) => String(call[0]));
}

/** The end of the list reached after a fresh fling, as a member scrolling down makes it. */
async function reachEnd(testID: string) {
  const list = screen.getByTestId(testID);
  await fireEvent(list, 'momentumScrollBegin');
  await fireEvent(list, 'endReached');
}

/** Waits until the server has had `sent` history requests in all and the screen's load has ended. */
async function settle(sent: number, isLoading: () => boolean) {
  // The count is checked first because the flag can still be false before a load has begun. `sent`
  // is the total since the reset, not since the last call, and the match is exact: one request too
  // many fails the wait as well.
  await waitFor(async () => expect(await historyRequests()).toHaveLength(sent));
  await waitFor(() => expect(isLoading()).toBe(false));
}

/** A fault for the history path. */
type Fault = Omit<FaultRule, 'match'>;

// First pages that bring no entries to show, each as the server or the way there may spoil it.
const BAD_FIRST_PAGES: [string, Fault, string[]][] = [
  ['a dropped connection', { drop: true }, []],
  ['an error status', { status: 502 }, []],
  ['a time-out', { lostReply: 'late' }, []],
  ['a page at 200 that is no JSON', { status: 200, body: 'html' }, []],
  ['an empty body', { status: 200, body: 'empty' }, []],
  ['a refusal', { body: 'json', json: { result: 0, message: 'The museum is closed.' } }, ['The museum is closed.']],
  ['a valid reply without data', { body: 'json', json: { result: 1 } }, []],
  ['a list that is no list', { body: 'json', json: { result: 1, data: { list: 'soon', entries: 'soon' } } }, []],
];

/**
 * Expects exactly one history request in all, so it has to be the first history load of a test. It
 * waits for the end of the load and not for contests, which lets the failure tests use it too.
 */
async function openMuseum() {
  const { store } = await signedInTestStore();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  await render(
    <Provider store={store}>
      <MuseumScreen navigation={asNavigation(navigation)} route={testRoute('Museum', undefined)} />
    </Provider>,
  );
  await settle(1, () => history(store).isLoading);
  return { store, navigation };
}

/**
 * Returns without waiting for the entries, so a test can leave the screen while its page is still
 * on the way.
 */
async function showDetail(contestId: number | string, store: Store) {
  const params = { contestId, contestType: 'Featured Event' };
  await render(
    <Provider store={store}>
      <MuseumDetailScreen navigation={asNavigation({ goBack: jest.fn() })} route={testRoute('MuseumDetail', params)} />
    </Provider>,
  );
}

/** Opens a past contest and waits for its first page. */
async function openDetail(contestId: number | string, given?: Store) {
  // A given store still holds the entries of an earlier visit; without one a fresh member signs
  // in.
  const store = given ?? (await signedInTestStore()).store;
  // Counted before the screen mounts, because mounting sends the request. With two history
  // requests already logged, the helper waits for the third.
  const sent = (await historyRequests()).length + 1;
  await showDetail(contestId, store);
  await settle(sent, () => entries(store).isLoading);
  return { store };
}

// Contest ids start with the day key. With the day pinned to 250612, 25061101 is the first contest
// of the day before and has results, while 25061201 belongs to the current day and has none yet.
beforeEach(async () => {
  await devserver.reset();
  await devserver.runwayToday(TODAY);
  clearAlerts();
});

describe('the museum', () => {
  it('opens on page 1 of the past contests, latest first, and a visit opens its results', async () => {
    const { store, navigation } = await openMuseum();
    expect(await historyRequests()).toEqual([`${HISTORY}?page=1`]);
    expect(history(store).list).toHaveLength(10);
    expect(history(store).list[0].id).toBe(25061101);
    await fireEvent.press(screen.getByTestId('museumVisit-25061101'));
    expect(navigation.navigate).toHaveBeenCalledWith('MuseumDetail', {
      contestId: 25061101,
      contestType: 'Featured Event',
    });
  });

  it('pages forward once per page, even when the end is reached again while it loads', async () => {
    const { store } = await openMuseum();
    // The delay holds page 2 back long enough for the second end of the list to arrive while it
    // loads. It applies once, so page 3 comes at normal speed.
    await devserver.faults({ match: HISTORY, delayMs: 200, times: 1 });
    await reachEnd('museumContestList');
    expect(screen.getByTestId('museumFooterSpinner')).toBeTruthy();
    // This one must send nothing. The exact count of two below and the single `page=2` in the URL
    // list both depend on it.
    await reachEnd('museumContestList');
    await settle(2, () => history(store).isLoading);
    await reachEnd('museumContestList');
    await settle(3, () => history(store).isLoading);
    expect(await historyRequests()).toEqual([`${HISTORY}?page=1`, `${HISTORY}?page=2`, `${HISTORY}?page=3`]);
    expect(history(store).list).toHaveLength(30);
    expect(screen.queryByTestId('museumFooterSpinner')).toBeNull();

    // Pulled down: page 1 alone once it is back.
    await act(() => {
      // The refresh handler is called through the list's own prop, in place of a pull gesture.
      screen.getByTestId('museumContestList').props.refreshControl.props.onRefresh();
    });
    // The refresh empties the list at once and starts the paging over. After three pages the next
    // end of the list asks for page 2 again, not page 4, which makes five requests in all.
    expect(history(store).list).toEqual([]);
    await settle(4, () => history(store).isLoading);
    expect(history(store).list).toHaveLength(10);
    await reachEnd('museumContestList');
    await settle(5, () => history(store).isLoading);
    expect((await historyRequests()).slice(-2)).toEqual([`${HISTORY}?page=1`, `${HISTORY}?page=2`]);
  });

  it.each<[string, object, string[]]>([
    ['a lost page', { status: 502 }, []],
    [
      'a refused page',
      { body: 'json', json: { result: 0, message: 'The museum is closed.' } },
      ['The museum is closed.'],
    ],
  ])('%s keeps the list, tells what the server said, and is asked for again', async (_name, fault, shown) => {
    const { store } = await openMuseum();
    // Kept to compare by identity: a failed page has to leave the very same array in the store,
    // not an equal copy.
    const held = history(store).list;
    await devserver.faults({ match: HISTORY, times: 1, ...fault });
    await reachEnd('museumContestList');
    await settle(2, () => history(store).isLoading);
    expect(history(store).list).toBe(held);
    expect(screen.getByTestId('museumContest-25061101')).toBeTruthy();
    expect(await alerts()).toEqual(shown);
    // The failed page 2 is asked for a second time. Page 1 and the successful page 2 then make 20
    // contests.
    await reachEnd('museumContestList');
    await settle(3, () => history(store).isLoading);
    expect((await historyRequests()).slice(-2)).toEqual([`${HISTORY}?page=2`, `${HISTORY}?page=2`]);
    expect(history(store).list).toHaveLength(20);
  });

  it.each(BAD_FIRST_PAGES)(
    '%s on the first page offers Try Again instead of a blank page',
    async (_name, fault, shown) => {
      // Without the shorter limit the time-out row would have to sit through the app's normal one.
      shortHttpTimeout();
      await devserver.faults({ match: HISTORY, times: 1, ...fault });
      await openMuseum();
      expect(screen.getByTestId('museumFailure')).toHaveTextContent(new RegExp(MUSEUM_UNAVAILABLE_TEXT));
      // Only the refusal carries words from the server, so the other rows expect no alert and rely
      // on the notice on the screen.
      expect(await alerts()).toEqual(shown);
      // The fault was good for one request, so the retry gets the server's normal page.
      await fireEvent.press(screen.getByTestId('museumRetry'));
      await waitFor(() => expect(screen.getByTestId('museumContest-25061101')).toBeTruthy());
      expect(screen.queryByTestId('museumFailure')).toBeNull();
    },
  );

  // An empty array in a valid reply counts as a successful load. That sets it apart from the row
  // above in which `list` is a string, which has to end in the failure notice.
  it('a museum without past contests says so', async () => {
    await devserver.faults({
      match: HISTORY,
      times: 1,
      body: 'json',
      json: { result: 1, data: { list: [], pages: 0 } },
    });
    await openMuseum();
    expect(screen.getByTestId('museumNoContests')).toHaveTextContent(NO_PAST_EVENTS_TEXT);
  });
});

describe('a past contest', () => {
  it('asks for its first page by id and ranks its entries under a featured header', async () => {
    await openDetail(25061101);
    expect(await historyRequests()).toEqual([`${HISTORY}?id=25061101&page=1`]);
    expect(screen.getByTestId('contestHeaderType')).toHaveTextContent('Featured Event');
    expect(screen.getByTestId('museumEntry-0')).toBeTruthy();
  });

  it('marks the first three places, names only named entrants and counts votes as sent', async () => {
    // One page covers several cases: entry 12 sends its votes as a string and entry 13 has no
    // username. The numbers in most test ids below are list positions from 0, so entry 13 stands
    // at 2.
    const page = {
      result: 1,
      data: {
        entries: [
          { id: 11, username: 'lunaria', pos_votes: 9 },
          { id: 12, username: 'quillon', pos_votes: '7' },
          { id: 13, pos_votes: 4 },
          { id: 14, username: 'mossling', pos_votes: 2 },
          { id: 15, username: 'tansy', pos_votes: 1 },
        ],
        pages: 1,
        contest_info: { name: 'Beach Day', desc: 'Sun, sand and your brightest summer look.' },
      },
    };
    await devserver.faults({ match: HISTORY, body: 'json', json: page, times: 1 });
    await openDetail(25061101);
    expect(screen.getByTestId('contestHeaderTitle')).toHaveTextContent('Beach Day');
    expect(screen.getByTestId('contestHeaderDescription')).toHaveTextContent(/^Sun, sand/);
    expect(['0', '1', '3', '4'].map((at) => screen.queryByTestId(`museumEntryPlace-${at}`) !== null)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // The third entrant closed the account: no name and no place icon.
    expect(screen.queryByTestId('museumEntryName-2')).toBeNull();
    expect(screen.queryByTestId('museumEntryPlace-2')).toBeNull();
    expect(screen.getByTestId('museumEntryName-1')).toHaveTextContent('quillon');
    expect(screen.getByTestId('museumEntryVotes-1')).toHaveTextContent('7 votes');
    expect(screen.getByTestId('museumEntryVotes-4')).toHaveTextContent('1 votes');
    // The avatar's test id uses the entry's id, 13, instead of its position, 2. Its address is
    // built from the contest id and the entry id, so an entrant without a name still gets a
    // picture.
    expect(screen.getByTestId('museumEntryAvatar-13').props.source).toEqual({
      uri: `${config.HTTP_PROTOCOL}://${config.CONTEST_IMAGE_SERVER}/runway/25061101/13.png`,
    });
  });

  it('a contest whose results are refused says why and offers Try Again', async () => {
    // No fault is queued here: the contest is of the pinned day itself, so the refusal is the
    // server's own.
    const { store } = await openDetail(25061201);
    expect(entries(store).entries).toEqual([]);
    expect(screen.queryByTestId('museumDetailSpinner')).toBeNull();
    expect(screen.getByTestId('museumDetailFailure')).toHaveTextContent(new RegExp(RESULTS_UNAVAILABLE_TEXT));
    expect(await alerts()).toEqual(['This event has no results yet.']);
  });

  it.each(BAD_FIRST_PAGES)('%s on the first page ends the spinner; Try Again loads it', async (_name, fault, shown) => {
    shortHttpTimeout();
    await devserver.faults({ match: HISTORY, times: 1, ...fault });
    await openDetail(25061101);
    expect(screen.queryByTestId('museumDetailSpinner')).toBeNull();
    expect(screen.getByTestId('museumDetailFailure')).toBeTruthy();
    expect(await alerts()).toEqual(shown);
    await fireEvent.press(screen.getByTestId('museumDetailRetry'));
    await waitFor(() => expect(screen.getByTestId('museumEntry-0')).toBeTruthy());
    expect(screen.queryByTestId('museumDetailFailure')).toBeNull();
  });

  it('a contest without entries says so under its header, and a failed pull offers Try Again', async () => {
    // Valid but empty: the contest's name still arrives, so the header can be drawn above the
    // notice.
    const empty = { result: 1, data: { entries: [], pages: 0, contest_info: { name: 'Beach Day', desc: '' } } };
    await devserver.faults({ match: HISTORY, times: 1, body: 'json', json: empty });
    const { store } = await openDetail(25061101);
    expect(screen.getByTestId('contestHeaderTitle')).toHaveTextContent('Beach Day');
    expect(screen.getByTestId('museumNoEntries')).toHaveTextContent(NO_ENTRIES_TEXT);

    await devserver.faults({ match: HISTORY, times: 1, drop: true });
    await act(() => {
      screen.getByTestId('museumEntryList').props.refreshControl.props.onRefresh();
    });
    await settle(2, () => entries(store).isLoading);
    expect(screen.getByTestId('museumDetailFailure')).toBeTruthy();
  });

  it('a second past contest draws only its own entries, even when the first one’s page lands late', async () => {
    // The spy still runs the real render and records the instance it ran on. It sits on the
    // prototype because the instances do not exist yet.
    const drawn = jest.spyOn(MuseumEntryList.prototype, 'render');
    try {
      // Given the results of 25061101 held from a visit, and a second visit to it left before its page came
      const { store } = await openDetail(25061101);
      const first = new Set(entries(store).entries.map((entry) => String(entry.id)));
      // Unmounting leaves the store as it is, so the entries of 25061101 are still in the reducer
      // for the visits that follow.
      screen.unmount();
      // Matched on the contest id, so only the second visit to 25061101 is slow; the request for
      // 25061102 passes it by.
      await devserver.faults({ match: `${HISTORY}?id=25061101`, times: 1, delayMs: 300 });
      await showDetail(25061101, store);
      await act(() => screen.unmount());

      // When the member opens 25061102 at once
      drawn.mockClear();
      await openDetail(25061102, store);
      // 400 ms outlasts the 300 ms delay, so the late page has had time to arrive before anything
      // is compared.
      await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
      expect(await historyRequests()).toHaveLength(3);

      // Then every drawing holds that contest's own entries alone
      const second = entries(store).entries.map((entry) => String(entry.id));
      const draws = drawn.mock.contexts.map((list) => (list as MuseumEntryList).props);
      // Without a drawing the loop below would pass with nothing checked.
      expect(draws.length).toBeGreaterThan(0);
      for (const props of draws) {
        expect(props.contestId).toBe(25061102);
        expect(props.data.map((entry) => String(entry.id))).toEqual(second);
      }
      // Confirms that the two contests share no entry ids; if they did, the comparison above could
      // not tell them apart.
      expect(second.some((id) => first.has(id))).toBe(false);
    } finally {
      // In `finally`, so that a failed assertion does not leave the spy on the prototype for later
      // tests.
      drawn.mockRestore();
    }
  });
});
