/*
 * Runs the contest lobby against a development server with a signed-in store: loading and
 * reloading the list, empty and failed lists, the chosen category, entering a contest, and the
 * ways on to voting, prizes and the museum. A spied clock makes the list grow old, and a hand-made
 * navigation object fires focus and blur and collects the header's pass counts. Requests are
 * counted per endpoint, which tells a real reload from a mere redraw. Faults are queued on the
 * server just before the step they are to affect, since many of them serve one request only.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { Provider } from 'react-redux';

import type { FaultRule } from '../../../devserver/faults';
import { clearAlerts, settleAlerts, showAlert } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { doubleTap } from '../../../jest/doubleTap';
import { asNavigation, testRoute } from '../../../jest/navigation';
import { signedInTestStore } from '../../../jest/testStore';
import { config } from '../../app/config';
import type { CatwalkStackParamList } from '../../app/navigation/types';
import { ENTRY_UNCONFIRMED_TEXT } from '../../state/Voting/enterContestActions';
import { contestDayKey } from '../../utils/dates';
import { votingScreenOptions } from './VotingHeader';
import VotingScreen, {
  CONTESTS_UNAVAILABLE_TEXT,
  ENTERED_TEXT,
  ENTRY_QUESTION,
  NO_CATEGORIES_TEXT,
} from './VotingScreen';

type Store = Awaited<ReturnType<typeof signedInTestStore>>['store'];

/**
 * One second over the hour, 3,601,000 ms, so the list is clearly past its limit and not exactly on
 * it.
 */
const HOUR_AND_A_SECOND_MS = 3601 * 1000;

/** The navigation the lobby uses, with a way to take it out of focus and bring it back. */
function lobbyNavigation() {
  // Holds what `setParams` has merged so far. It is not fed back into the screen's route, which
  // stays without params; tests read it through `params()`.
  let params: Record<string, unknown> = {};
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  type Event = keyof typeof listeners;
  return {
    navigate: jest.fn(),
    setParams: jest.fn((next: Record<string, unknown>) => {
      params = { ...params, ...next };
    }),
    addListener: jest.fn((event: Event, listener: () => void) => {
      // Returns the function that removes the listener again, as React Navigation's own
      // `addListener` does.
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    }),
    params: () => params,
    // Mounting fires neither event; a test has to call `focus()` itself, even for the first focus.
    // `act` lets the resulting state updates finish before the test goes on.
    focus: () => act(() => listeners.focus.forEach((listener) => listener())),
    blur: () => act(() => listeners.blur.forEach((listener) => listener())),
  };
}

/**
 * Returns before the contest list has arrived, so a test can look at the loading state first and
 * call `ready` afterwards.
 */
async function showLobby(store: Store) {
  const navigation = lobbyNavigation();
  await render(
    <Provider store={store}>
      <VotingScreen navigation={asNavigation(navigation)} route={testRoute('Voting', undefined)} />
    </Provider>,
  );
  return navigation;
}

/**
 * Matches by substring, so query strings make no difference. The result covers everything since
 * the reset.
 */
async function sent(path: string): Promise<string[]> {
  return (await devserver.requests()).map((request) => request.url).filter((url) => url.includes(path));
}

/**
 * These give running totals: one list load after the mount, two after the first reload.
 */
const listLoads = () => sent(config.RUNWAY_LIST_API);
const passLoads = () => sent(config.RUNWAY_USER_API);
const joins = () => sent(config.RUNWAY_JOIN_API);

/** The alerts shown so far, those still waiting out their delay included. */
async function alerts(): Promise<string[]> {
  // Delayed work may change state, so it runs inside `act`. The calls pile up until `clearAlerts`,
  // which matters to a test with two attempts.
  await act(() => settleAlerts());
  return showAlert.mock.calls.map((call) => String(call[0]));
}

const categoryBar = () => screen.getByTestId('categoryBar');
/**
 * The same button ids occur on several cards, so the search is limited to one. A missing button
 * gives null, while a missing card throws.
 */
const cardButton = (card: string, button: string) => within(screen.getByTestId(card)).queryByTestId(button);

/**
 * Passes at once if the content is already drawn, so it waits for a reload only when that reload
 * has already replaced the content with the loading view.
 */
async function ready(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('votingContent')).not.toBeNull());
}

/** A contest list reply of the given categories (name, entered) and featured contests. */
function listReply(
  general: readonly (readonly [string, number])[],
  contests: readonly { id: number | string; entered?: number }[] = [],
): FaultRule {
  // The server sends its lists as records with string keys: contests under their id, categories
  // under their place counted from 1. `[['Anime', 0]]` becomes `{ '1': { name: 'Anime', entered: 0
  // } }`.
  const byKey = <T,>(records: readonly T[], key: (record: T, index: number) => string) =>
    Object.fromEntries(records.map((record, index) => [key(record, index), record]));
  // The given fields are spread last and so win over the defaults.
  const featured = contests.map((contest) => ({ name: `Contest ${contest.id}`, desc: '', fee_type: 11, ...contest }));
  // All the featured contests go under `today`, even those whose id names the next day. The test
  // on voting and entering relies on this, as the lobby still tells the two phases apart.
  return {
    match: config.RUNWAY_LIST_API,
    times: 1,
    body: 'json',
    json: {
      result: 1,
      data: {
        list: {
          today: {
            contests: byKey(featured, (contest) => String(contest.id)),
            general: byKey(
              general.map(([name, entered]) => ({ name, entered })),
              (_category, index) => String(index + 1),
            ),
          },
          tomorrow: { contests: {} },
        },
      },
    },
  };
}

let now: jest.SpyInstance<number, []>;
/**
 * Taken before any spy is set, so the mocked clock can call the real one without calling itself.
 */
const realNow = Date.now;

/** Moves the lobby's clock on by more than the hour a contest list is kept. */
function anHourLater(): void {
  // Starts from the time the lobby sees now and fixes the clock at that moment plus the step. It
  // stands still from then on, and a second call would add another step to it.
  const later = now.getMockImplementation()?.() ?? realNow();
  now.mockImplementation(() => later + HOUR_AND_A_SECOND_MS);
}

beforeEach(async () => {
  // Runs like the real clock until a test moves it.
  now = jest.spyOn(Date, 'now').mockImplementation(() => realNow());
  await devserver.reset();
  // The server's contest day is the one the lobby's clock is in.
  await devserver.runwayToday(contestDayKey());
  clearAlerts();
});

// Puts the real clock back, so a moved hour does not reach into the next test.
afterEach(() => {
  now.mockRestore();
});

describe('opening the lobby', () => {
  it('waits for the list, then shows the first category; the header counts follow the pass record', async () => {
    const { store } = await signedInTestStore();
    const navigation = await showLobby(store);
    // Looked at before `ready`, while the list is still on its way and the pass counts are at
    // their starting zero.
    expect(screen.getByTestId('catwalkLoading')).toBeTruthy();
    expect(navigation.setParams).toHaveBeenNthCalledWith(1, { freePassCount: 0, cashPassCount: 0 });

    await ready();
    expect(within(categoryBar()).getByText('Category: Anime')).toBeTruthy();
    expect(cardButton('categoryCard', 'enterNowButton')).not.toBeNull();
    // The passes come with a request of their own, which may end after the list, so they need a
    // wait of their own.
    await waitFor(() => expect(navigation.params()).toEqual({ freePassCount: 3, cashPassCount: 1 }));
    // The mount's load and the first focus make one request, not two.
    await navigation.focus();
    expect(await listLoads()).toHaveLength(1);
    expect(await passLoads()).toHaveLength(1);
  });

  it.each<[string, CatwalkStackParamList['Voting'], [string, string]]>([
    ['no counts yet', undefined, ['0', '0']],
    ['both counts', { freePassCount: 3, cashPassCount: 1 }, ['3', '1']],
    ['a missing cash count', { freePassCount: 2 }, ['2', '0']],
  ])('the header shows the passes from the route: %s', async (_name, params, [free, cash]) => {
    // The header is rendered without a store, so the counts can come from the route alone, and a
    // count the route lacks is shown as 0.
    const options = votingScreenOptions({ route: testRoute('Voting', params) });
    const Right = options.headerRight as () => React.ReactElement;
    await render(<Right />);
    expect(screen.getByTestId('freePassCount').props.children).toBe(Number(free));
    expect(screen.getByTestId('cashPassCount').props.children).toBe(Number(cash));
  });

  it('reloads the list on focus only once it is more than an hour old', async () => {
    const { store } = await signedInTestStore();
    const navigation = await showLobby(store);
    await ready();
    // The list is fresh here, so coming into focus must leave the count at one.
    await navigation.focus();
    expect(await listLoads()).toHaveLength(1);

    anHourLater();
    await navigation.focus();
    // The old list gives way to the loading view at once, so the following `ready` really waits
    // for the new one.
    expect(screen.getByTestId('catwalkLoading')).toBeTruthy();
    await ready();
    expect(await listLoads()).toHaveLength(2);
    // Passes are loaded at mount and after an entry, never on focus alone.
    expect(await passLoads()).toHaveLength(1);
  });
});

describe('across the Los Angeles midnight', () => {
  // 23:59 on 12 June 2025 in Los Angeles: its contests 250612.. take votes, 250613.. entries.
  const BEFORE_MIDNIGHT = Date.UTC(2025, 5, 13, 6, 59, 0);

  // Months count from 0 in `Date.UTC`, so 5 is June. Los Angeles is seven hours behind UTC in
  // summer, which turns 06:59 on the 13th into 23:59 on the 12th.
  beforeEach(() => {
    // The outer spy on `Date.now` goes first, because the fake timers bring a clock of their own.
    now.mockRestore();
    // The clock also runs on by itself, so the requests' own timers keep working.
    jest.useFakeTimers({ now: BEFORE_MIDNIGHT, advanceTimers: true, doNotFake: ['nextTick', 'setImmediate'] });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  const contestIds = (store: Store) => store.getState().Voting.contestReducer.contests.map((contest) => contest.id);

  it.each<[string, boolean]>([
    ['while the lobby is shown', false],
    ['on the way back to it', true],
  ])('the lobby reloads when the contest day ends: %s', async (_name, away) => {
    // Replaces the day set in the outer `beforeEach`, which was read before the clock was moved to
    // June 2025.
    await devserver.runwayToday('250612');
    const { store } = await signedInTestStore();
    const navigation = await showLobby(store);
    await ready();
    // The current day's three contests come first and the next day's three after them.
    expect(contestIds(store)).toEqual([25061201, 25061202, 25061203, 25061301, 25061302, 25061303]);
    // Out of focus, the lobby has to let midnight pass without a request and catch up on the next
    // focus.
    if (away) await navigation.blur();

    // The server's day turns at the same midnight.
    await devserver.runwayToday('250613');
    // 63 seconds from 23:59:00 lead to at least 00:00:03, just past the change of day.
    await act(() => jest.advanceTimersByTime(61_000 + 2000));
    if (away) {
      expect(await listLoads()).toHaveLength(1);
      await navigation.focus();
    }
    await ready();
    expect(await listLoads()).toHaveLength(2);
    // The contests of the 12th are gone, those of the 13th have moved to the front and those of
    // the 14th are new.
    expect(contestIds(store)).toEqual([25061301, 25061302, 25061303, 25061401, 25061402, 25061403]);
    await fireEvent.press(screen.getByTestId('featuredModeButton'));
    // Card 0 is now 25061301. It took entries before midnight and has to offer voting alone after
    // it.
    expect(cardButton('contestCard-0', 'goVoteButton')).not.toBeNull();
    expect(cardButton('contestCard-0', 'enterNowButton')).toBeNull();

    // The hour rule holds otherwise: the next focus reloads nothing.
    await navigation.focus();
    expect(await listLoads()).toHaveLength(2);
  });
});

describe('when the list cannot be shown', () => {
  it.each<[string, Omit<FaultRule, 'match'>, string[]]>([
    ['a dropped connection', { drop: true }, []],
    ['a refusal', { body: 'json', json: { result: 0, message: 'The Catwalk is closed.' } }, ['The Catwalk is closed.']],
    [
      'featured contests sent as a list of records',
      {
        body: 'json',
        json: { result: 1, data: { list: { today: { contests: [{ id: 1 }] }, tomorrow: { contests: [] } } } },
      },
      [],
    ],
    ['a list that is no record', { body: 'json', json: { result: 1, data: { list: 'soon' } } }, []],
    ['a page that is no JSON', { body: 'html', status: 200 }, []],
  ])('%s on the first load offers a retry instead of a spinner', async (_name, fault, shown) => {
    // Queued before the lobby mounts, so the first load meets it. It serves one request, which
    // leaves the retry below with a normal reply.
    await devserver.faults({ match: config.RUNWAY_LIST_API, times: 1, ...fault });
    const { store } = await signedInTestStore();
    await showLobby(store);
    await waitFor(() => expect(screen.getByText(CONTESTS_UNAVAILABLE_TEXT)).toBeTruthy());
    expect(screen.queryByTestId('catwalkLoading')).toBeNull();
    // Only the refusal brings a message from the server; the other rows show the retry text and
    // raise no alert.
    expect(await alerts()).toEqual(shown);

    await fireEvent.press(screen.getByTestId('contestsRetry'));
    await ready();
    expect(within(categoryBar()).getByText('Category: Anime')).toBeTruthy();
  });

  // The server writes a day without contests, and no categories, as an empty list.
  it.each<[string, readonly ('general' | 'today' | 'tomorrow')[], string | null, string[]]>([
    ['no categories', ['general'], null, ['Vote', 'Vote', 'Vote', 'Enter', 'Enter', 'Enter']],
    ['no contests tomorrow', ['tomorrow'], 'Category: Anime', ['Vote', 'Vote', 'Vote']],
    ['no contests today', ['today'], 'Category: Anime', ['Enter', 'Enter', 'Enter']],
    ['nothing at all', ['general', 'today', 'tomorrow'], null, []],
  ])('empty lists are no events, not a failure: %s', async (_name, empty, category, phases) => {
    const { store } = await signedInTestStore();
    // Starts from the server's real list and empties only the named parts. The categories sit
    // under `today`, beside that day's contests.
    const { list } = await listOnServer(store);
    const today = list.today as Record<string, unknown>;
    const tomorrow = list.tomorrow as Record<string, unknown>;
    if (empty.includes('general')) today.general = [];
    if (empty.includes('today')) today.contests = [];
    if (empty.includes('tomorrow')) tomorrow.contests = [];
    // Has no `times`, unlike most faults here, so it is not limited to a single request.
    await devserver.faults({ match: config.RUNWAY_LIST_API, body: 'json', json: { result: 1, data: { list } } });

    await showLobby(store);
    await ready();
    if (category === null) expect(screen.getByText(NO_CATEGORIES_TEXT)).toBeTruthy();
    else expect(within(categoryBar()).getByText(category)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('featuredModeButton'));
    // Reads as many cards as phases are expected. The part of the subtitle before the colon is the
    // phase, so a text such as "Vote: … left" gives "Vote".
    const shown = phases.map((_phase, card) =>
      String(within(screen.getByTestId(`contestCard-${card}`)).getByTestId('contestSubtitle').props.children),
    );
    expect(shown.map((subtitle) => subtitle.split(':')[0])).toEqual(phases);
    // Card positions start at 0, so with three phases card 3 must not exist. This catches a card
    // too many, which the comparison above would miss.
    expect(screen.queryByTestId(`contestCard-${phases.length}`)).toBeNull();
  });

  it('a list without categories still leads to the featured contests', async () => {
    // The id starts with the current day's key, which puts the contest in its voting phase.
    await devserver.faults(listReply([], [{ id: `${contestDayKey()}01` }]));
    const { store } = await signedInTestStore();
    await showLobby(store);
    await ready();
    expect(screen.getByText(NO_CATEGORIES_TEXT)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('featuredModeButton'));
    expect(cardButton('contestCard-0', 'goVoteButton')).not.toBeNull();
  });

  it('an empty featured list draws no card and no dot', async () => {
    await devserver.faults(listReply([['Anime', 0]]));
    const { store } = await signedInTestStore();
    await showLobby(store);
    await ready();
    await fireEvent.press(screen.getByTestId('featuredModeButton'));
    // The carousel itself is still drawn; only its cards and dots are missing.
    expect(screen.getByTestId('contestCarousel')).toBeTruthy();
    expect(screen.queryByTestId('contestCard-0')).toBeNull();
    expect(screen.queryByTestId('carouselDot-0')).toBeNull();
  });
});

describe('the selected category across reloads', () => {
  // `names(3, 2)` gives Cat 1 and Cat 2 not entered and Cat 3 entered. The default of -1 matches
  // no position, so nothing is entered.
  const names = (count: number, entered = -1) =>
    Array.from({ length: count }, (_, index) => [`Cat ${index + 1}`, index === entered ? 1 : 0] as const);

  it.each<[string, number, number, readonly (readonly [string, number])[], string, boolean]>([
    // name, categories first, the place chosen, the reloaded list, the category then shown, entered
    ['a longer list selects the first', 3, 2, names(4), 'Cat 1', false],
    ['a list of the same length keeps the place and shows its new state', 3, 2, names(3, 2), 'Cat 3', true],
    ['a shorter list that still holds the place keeps it', 3, 1, names(2), 'Cat 2', false],
    ['a shorter list that loses the place goes back to the first', 3, 2, names(2), 'Cat 1', false],
  ])('%s', async (_name, first, chosen, reloaded, shown, entered) => {
    await devserver.faults(listReply(names(first)));
    const { store } = await signedInTestStore();
    const navigation = await showLobby(store);
    await ready();
    await fireEvent.press(categoryBar());
    await fireEvent.press(screen.getByTestId(`categoryCell-${chosen}`));
    // `chosen` counts from 0 and the names from 1, so place 2 is "Cat 3".
    expect(within(categoryBar()).getByText(`Category: Cat ${chosen + 1}`)).toBeTruthy();

    // Queued only after the first list has been used up by the mount, so the reload on focus is
    // the one to receive it.
    await devserver.faults(listReply(reloaded));
    anHourLater();
    await navigation.focus();
    await ready();
    expect(within(categoryBar()).getByText(`Category: ${shown}`)).toBeTruthy();
    expect(cardButton('categoryCard', entered ? 'contestEnteredButton' : 'enterNowButton')).not.toBeNull();
  });
});

describe('entering', () => {
  it('enters the chosen category once, however often "Yes!" is pressed, then reloads and says so', async () => {
    const { store } = await signedInTestStore();
    await showLobby(store);
    await ready();
    await fireEvent.press(categoryBar());
    await fireEvent.press(screen.getByTestId('categoryCell-1'));
    await fireEvent.press(screen.getByTestId('enterNowButton'));
    const dialog = screen.getByTestId('enterContestDialog');
    expect(within(dialog).getByText(ENTRY_QUESTION)).toBeTruthy();
    expect(within(dialog).getByText('Role Play')).toBeTruthy();
    // A category costs nothing and says nothing of a fee.
    expect(within(dialog).queryByTestId('entryFee')).toBeNull();

    // Holds the entry open for 200 ms, so the second tap falls into the running request and the
    // dialog's busy state can be seen.
    await devserver.faults({ match: config.RUNWAY_JOIN_API, times: 1, delayMs: 200 });
    await doubleTap(screen.getByTestId('enterContestDialog-confirm'));
    // While the entry runs only the spinner shows under the title.
    expect(screen.queryByText(ENTRY_QUESTION)).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('enterContestDialog')).toBeNull());
    await ready();
    expect(within(categoryBar()).getByText('Category: Role Play')).toBeTruthy();
    expect(cardButton('categoryCard', 'contestEnteredButton')).not.toBeNull();
    // Two taps, one request. The two list loads are the mount's and the one that follows the
    // entry.
    expect(await joins()).toHaveLength(1);
    expect(await listLoads()).toHaveLength(2);

    // The alert and the pass reload wait 600 ms after the dialog closed.
    expect(await passLoads()).toHaveLength(1);
    // `alerts()` lets the delay run out, which is why the single pass load has to be checked
    // before this call.
    expect(await alerts()).toEqual([ENTERED_TEXT]);
    await waitFor(async () => expect(await passLoads()).toHaveLength(2));
  });

  it('tells of the entry and reloads the passes 600 ms on, even when the lobby has closed meanwhile', async () => {
    const { store } = await signedInTestStore();
    await showLobby(store);
    await ready();
    await fireEvent.press(categoryBar());
    await fireEvent.press(screen.getByTestId('categoryCell-1'));
    await fireEvent.press(screen.getByTestId('enterNowButton'));
    await fireEvent.press(screen.getByTestId('enterContestDialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('enterContestDialog')).toBeNull());

    // The dialog has closed but the delayed alert has not come out yet, so what follows the entry
    // must not depend on a mounted lobby.
    await screen.unmount();
    expect(await alerts()).toEqual([ENTERED_TEXT]);
    await waitFor(async () => expect(await passLoads()).toHaveLength(2));
  });

  it("enters tomorrow's free-pass contest from the carousel and the pass count drops", async () => {
    const { store } = await signedInTestStore();
    const navigation = await showLobby(store);
    await ready();
    // The counts must be there before the entry, because the test ends on the free passes dropping
    // from 3 to 2.
    await waitFor(() => expect(navigation.params()).toEqual({ freePassCount: 3, cashPassCount: 1 }));
    await fireEvent.press(screen.getByTestId('featuredModeButton'));
    // Each card takes up one window width, so an offset of four widths brings card 4 into focus.
    // Cards 0 to 2 are the current day's and 3 to 5 the next day's, which makes it tomorrow's
    // second contest.
    const { width } = Dimensions.get('window');
    await fireEvent.scroll(screen.getByTestId('contestCarouselScroller'), {
      nativeEvent: { contentOffset: { x: 4 * width, y: 0 } },
    });
    expect(screen.getByTestId('carouselDot-4').props['aria-selected']).toBe(true);
    await fireEvent.press(cardButton('contestCard-4', 'enterNowButton')!);
    expect(within(screen.getByTestId('entryFee')).getByText('x 1')).toBeTruthy();
    expect(screen.getByTestId('entryFee-icon_pass_free')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('enterContestDialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('enterContestDialog')).toBeNull());
    await ready();
    expect(await alerts()).toEqual([ENTERED_TEXT]);
    await waitFor(() => expect(navigation.params()).toEqual({ freePassCount: 2, cashPassCount: 1 }));
    // The carousel comes back on the card that was entered.
    expect(cardButton('contestCard-4', 'contestEnteredButton')).not.toBeNull();
    expect(screen.getByTestId('carouselDot-4').props['aria-selected']).toBe(true);
  });

  it.each<[string, string, string, string, (store: Store) => Promise<unknown>]>([
    [
      'a member without passes',
      'pennywhistle',
      'You have no free passes left.',
      'enterNowButton',
      async () => undefined,
    ],
    [
      'a contest entered meanwhile on another phone',
      'demo',
      'You have already entered this event.',
      'contestEnteredButton',
      async (store) =>
        fetch(`${devserver.url}/${config.RUNWAY_JOIN_API}`, {
          method: 'POST',
          headers: {
            'content-type': 'application/json',
            jwt: String(store.getState().Auth.loginReducer.loginData.jwt),
          },
          body: JSON.stringify({ id: Number(`${tomorrowKey()}02`) }),
        }),
    ],
  ])(
    'a refused entry (%s) reads the list back, then shows the server’s words',
    async (_name, username, message, button, meanwhile) => {
      const password = { demo: 'velora123', pennywhistle: 'penny123' }[username] as string;
      const { store } = await signedInTestStore(username, password);
      await showLobby(store);
      await ready();
      await fireEvent.press(screen.getByTestId('featuredModeButton'));
      const { width } = Dimensions.get('window');
      await fireEvent.scroll(screen.getByTestId('contestCarouselScroller'), {
        nativeEvent: { contentOffset: { x: 4 * width, y: 0 } },
      });
      // Runs after the lobby has loaded. In the second row it enters the contest of card 4
      // directly on the server, past the store, so the card still offers the entry when it is
      // pressed.
      await meanwhile(store);
      await fireEvent.press(cardButton('contestCard-4', 'enterNowButton')!);
      await fireEvent.press(screen.getByTestId('enterContestDialog-confirm'));
      await waitFor(() => expect(screen.queryByTestId('enterContestDialog')).toBeNull());
      await ready();
      expect(await alerts()).toEqual([message]);
      // One load at the mount and one after the refusal, for the list and the passes alike.
      expect(await listLoads()).toHaveLength(2);
      expect(await passLoads()).toHaveLength(2);
      // Without passes the entry did not happen and the button stays; in the other row the
      // reloaded list shows the contest as entered.
      expect(cardButton('contestCard-4', button)).not.toBeNull();
    },
  );

  it('a retry after a lost entry that could not be checked ends with the card and the passes as the server has them', async () => {
    const { store } = await signedInTestStore();
    const navigation = await showLobby(store);
    await ready();
    await waitFor(() => expect(navigation.params()).toEqual({ freePassCount: 3, cashPassCount: 1 }));
    await fireEvent.press(screen.getByTestId('featuredModeButton'));
    const { width } = Dimensions.get('window');
    const toCard4 = () =>
      fireEvent.scroll(screen.getByTestId('contestCarouselScroller'), {
        nativeEvent: { contentOffset: { x: 4 * width, y: 0 } },
      });
    await toCard4();

    // Given an entry whose reply was lost after the server took the pass, and a read-back lost too
    await devserver.faults(
      { match: config.RUNWAY_JOIN_API, times: 1, lostReply: 'drop' },
      { match: config.RUNWAY_LIST_API, times: 1, drop: true },
      { match: config.RUNWAY_USER_API, times: 1, drop: true },
    );
    await fireEvent.press(cardButton('contestCard-4', 'enterNowButton')!);
    await fireEvent.press(screen.getByTestId('enterContestDialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('enterContestDialog')).toBeNull());
    expect(await alerts()).toEqual([ENTRY_UNCONFIRMED_TEXT]);
    // The server has already taken a pass, but the read-back was lost, so the header still shows
    // the former 3.
    expect(navigation.params()).toEqual({ freePassCount: 3, cashPassCount: 1 });

    // When the member tries again and the server refuses
    clearAlerts();
    await fireEvent.press(cardButton('contestCard-4', 'enterNowButton')!);
    await fireEvent.press(screen.getByTestId('enterContestDialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('enterContestDialog')).toBeNull());
    await ready();

    // Then the lobby shows the entry and the pass it took
    expect(await alerts()).toEqual(['You have already entered this event.']);
    expect(cardButton('contestCard-4', 'contestEnteredButton')).not.toBeNull();
    // Both attempts reached the server, but the refused one took no pass: 3 becomes 2, not 1.
    await waitFor(() => expect(navigation.params()).toEqual({ freePassCount: 2, cashPassCount: 1 }));
    expect(await joins()).toHaveLength(2);
  });

  // The passes load at mount, with the entry's own reload, and once more after "You've entered".
  it.each<[string, FaultRule[], string, string, number]>([
    [
      'the reload shows the entry',
      [{ match: config.RUNWAY_JOIN_API, times: 1, lostReply: 'drop' }],
      ENTERED_TEXT,
      'contestEnteredButton',
      3,
    ],
    [
      'the reload fails too',
      [
        { match: config.RUNWAY_JOIN_API, times: 1, lostReply: 'drop' },
        { match: config.RUNWAY_LIST_API, drop: true },
      ],
      ENTRY_UNCONFIRMED_TEXT,
      'enterNowButton',
      2,
    ],
  ])('an entry whose reply is lost: %s', async (_name, faults, text, button, passRequests) => {
    const { store } = await signedInTestStore();
    await showLobby(store);
    await ready();
    // Queued after the first list has arrived, so only the entry and what follows it are affected.
    // In the second row the list fault has no `times`, so it does not end with one request.
    await devserver.faults(...faults);
    await fireEvent.press(screen.getByTestId('enterNowButton'));
    await fireEvent.press(screen.getByTestId('enterContestDialog-confirm'));
    await waitFor(() => expect(screen.queryByTestId('enterContestDialog')).toBeNull());
    // Holds in the second row too: a failed reload leaves the former list on the screen.
    await ready();
    // With the reply lost, the reloaded list decides. If it shows the entry, the member is told of
    // success; if it cannot be read, the text says the entry is unconfirmed and the card still
    // offers entering.
    expect(await alerts()).toEqual([text]);
    expect(cardButton('categoryCard', button)).not.toBeNull();
    expect(await joins()).toHaveLength(1);
    await waitFor(async () => expect(await passLoads()).toHaveLength(passRequests));
  });
});

/** The contest list the server sends this member now. */
async function listOnServer(store: Store): Promise<{ list: Record<string, unknown> }> {
  // Asks the server directly with the member's own token, since the `entered` marks differ from
  // member to member. The store does not change.
  const reply = await fetch(`${devserver.url}/${config.RUNWAY_LIST_API}?mode=all`, {
    headers: { jwt: String(store.getState().Auth.loginReducer.loginData.jwt) },
  });
  return ((await reply.json()) as { data: { list: Record<string, unknown> } }).data;
}

function tomorrowKey(): string {
  // Counts 24 hours, 86,400,000 ms, from the real clock, whatever time the spy is showing.
  return contestDayKey(realNow() + 24 * 3600 * 1000);
}

describe('the featured events', () => {
  it("today's contests offer only voting, even when entered; tomorrow's only entering", async () => {
    // Cards 0 and 1 are the current day's and 2 and 3 the next day's, with one entered contest in
    // each pair, so phase and entry are checked in all four combinations.
    const today = contestDayKey();
    await devserver.faults(
      listReply(
        [['Anime', 0]],
        [
          { id: `${today}01`, entered: 1 },
          { id: `${today}02` },
          { id: `${tomorrowKey()}01` },
          { id: `${tomorrowKey()}02`, entered: 1 },
        ],
      ),
    );
    const { store } = await signedInTestStore();
    await showLobby(store);
    await ready();
    await fireEvent.press(screen.getByTestId('featuredModeButton'));
    const subtitle = (card: number) =>
      String(within(screen.getByTestId(`contestCard-${card}`)).getByTestId('contestSubtitle').props.children);
    for (const card of [0, 1]) {
      expect(subtitle(card)).toMatch(/^Vote: .+ left$/);
      expect(cardButton(`contestCard-${card}`, 'goVoteButton')).not.toBeNull();
      expect(cardButton(`contestCard-${card}`, 'enterNowButton')).toBeNull();
      expect(cardButton(`contestCard-${card}`, 'contestEnteredButton')).toBeNull();
    }
    expect(subtitle(2)).toMatch(/^Enter: .+ left$/);
    expect(cardButton('contestCard-2', 'enterNowButton')).not.toBeNull();
    expect(cardButton('contestCard-3', 'contestEnteredButton')).not.toBeNull();
    expect(cardButton('contestCard-3', 'goVoteButton')).toBeNull();
  });

  it('"Go Vote" hands the focused contest to the feed; modes keep the category and restart the carousel', async () => {
    const { store } = await signedInTestStore();
    const navigation = await showLobby(store);
    await ready();
    await fireEvent.press(categoryBar());
    await fireEvent.press(screen.getByTestId('categoryCell-3'));

    await fireEvent.press(screen.getByTestId('featuredModeButton'));
    expect(screen.getByTestId('carouselDot-0').props['aria-selected']).toBe(true);
    await fireEvent.press(cardButton('contestCard-0', 'goVoteButton')!);
    const { contests, general } = store.getState().Voting.contestReducer;
    // Compared by identity: the feed has to receive the contest object held in the list, not a
    // copy.
    expect(store.getState().Voting.feedUIReducer.activeContest).toBe(contests[0]);
    expect(navigation.navigate).toHaveBeenLastCalledWith('Contest');

    // The carousel is moved to card 2 before the mode changes, so the later check on dot 0 shows a
    // real restart. The category, place 3, has to survive the same changes.
    const { width } = Dimensions.get('window');
    await fireEvent.scroll(screen.getByTestId('contestCarouselScroller'), {
      nativeEvent: { contentOffset: { x: 2 * width, y: 0 } },
    });
    await fireEvent.press(screen.getByTestId('categoryModeButton'));
    expect(within(categoryBar()).getByText('Category: Fantasy')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('goVoteButton'));
    expect(store.getState().Voting.feedUIReducer.activeContest).toBe(general[3]);

    await fireEvent.press(screen.getByTestId('featuredModeButton'));
    expect(screen.getByTestId('carouselDot-0').props['aria-selected']).toBe(true);
    await fireEvent.press(screen.getByTestId('museumButton'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('Museum');
  });

  it('the prize button opens the focused contest’s prizes; a category without prizes says so', async () => {
    const { store } = await signedInTestStore();
    await showLobby(store);
    await ready();
    await fireEvent.press(screen.getByTestId('prizeButton'));
    // A function, because the dialog is closed and opened again, and an element found earlier
    // would be out of date.
    const dialog = () => screen.getByTestId('prizeDialog');
    expect(within(dialog()).getByText('Prizes')).toBeTruthy();
    expect(within(dialog()).getByTestId('prizeRank-3')).toBeTruthy();
    await fireEvent.press(within(dialog()).getByTestId('dialogPanelClose'));
    expect(screen.queryByTestId('prizeDialog')).toBeNull();

    // "Gold Shop" comes without prizes.
    await fireEvent.press(categoryBar());
    await fireEvent.press(screen.getByTestId('categoryCell-4'));
    await fireEvent.press(screen.getByTestId('prizeButton'));
    expect(within(dialog()).getByText('Prize information not yet available. Check again soon!')).toBeTruthy();
  });
});
