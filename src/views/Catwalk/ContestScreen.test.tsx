/*
 * Drives the voting feed through a store and HTTP client against a test server whose day is pinned
 * before each test. openFeed mounts the screen with a contest chosen and waits for the first pair;
 * the tests then press a card and compare the pairs shown, the pairs waiting and the requests
 * sent. A pair is an array: items 0 and 1 are its sides, 2 the contest id, 3 the nonce, and 5 the
 * action taken, absent while the pair is open. Checks that something did not happen come after
 * settle, which gives it time to happen.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { clearAlerts, settleAlerts, showAlert } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { tapsWithoutDrawing } from '../../../jest/doubleTap';
import { asNavigation, testRoute } from '../../../jest/navigation';
import { signedInTestStore } from '../../../jest/testStore';
import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { getAccountInfoRequest } from '../../state/Common/accountInfoActions';
import { getAccountInfo } from '../../state/Common/selectors';
import { contestLoadRequest } from '../../state/Voting/contestActions';
import { FEED_UNAVAILABLE_TEXT, feedLoadSuccess } from '../../state/Voting/feedActions';
import { setFeedContest } from '../../state/Voting/feedUIActions';
import type { ContestFeedEntry, VotingContest } from '../../state/Voting/types';
import ContestFilterScreen from './ContestFilterScreen';
import ContestScreen from './ContestScreen';
import { NOT_OPEN_TEXT } from './ContestSectionList';

type Store = Awaited<ReturnType<typeof signedInTestStore>>['store'];

// Pinned to 12 June 2025: 25061201 takes votes today; category 2 ("Role Play") always does.
const TODAY = '250612';
/**
 * The id begins with the pinned day, 250612, and the ids of tomorrow's contests in the filter test
 * begin with 250613. Moving TODAY means changing them too.
 */
const FEATURED: VotingContest = { id: 25061201, name: 'Beach Day', desc: 'Sun and sand.', fee_type: 10 };
/**
 * Has no desc on purpose: the switching test expects a description made from the name instead.
 */
const CATEGORY: VotingContest = { id: 2, name: 'Role Play' };
/**
 * Queue lengths are expected in terms of this number, so the tests follow the configured page
 * size.
 */
const PER_PAGE = Number(config.RUNWAY_FEED_PER_PAGE);

/**
 * Its data holds the pairs on screen in order, the frozen ones first and the open one last.
 */
const feedUI = (store: Store) => store.getState().Voting.feedUIReducer;
/**
 * The pairs still waiting. They are served from the end of the array, so the last item is shown
 * next.
 */
const queue = (store: Store) => store.getState().Voting.feedReducer.data;

/**
 * Matches by substring and counts from the last reset, so the page loaded by openFeed is included
 * in the result.
 */
async function requestsTo(path: string): Promise<string[]> {
  return (await devserver.requests()).map((request) => request.url).filter((url) => url.includes(path));
}

/** The bodies of the votes the app sends while the test runs. */
function recordVotes(): { bodies: Record<string, unknown>[]; stop: () => void } {
  const bodies: Record<string, unknown>[] = [];
  const id = httpClient.interceptors.request.use((request) => {
    // The body may reach the interceptor as text or still as an object; parsing the text lets the
    // tests compare objects either way.
    if (String(request.url).includes(config.RUNWAY_VOTE_API)) {
      bodies.push(typeof request.data === 'string' ? JSON.parse(request.data) : request.data);
    }
    // The client sends what the interceptor returns, so the request has to be passed on unchanged.
    return request;
  });
  // The interceptor sits on the shared client, so a test calls stop once its votes are in;
  // otherwise it would go on running during later tests.
  return { bodies, stop: () => httpClient.interceptors.request.eject(id) };
}

/**
 * The account is loaded first so that a balance exists to compare after a vote, and the contest is
 * set before the render so that the screen mounts with it.
 */
async function openFeed(contest: VotingContest = FEATURED) {
  const { store } = await signedInTestStore();
  await store.dispatch(getAccountInfoRequest());
  store.dispatch(setFeedContest(contest));
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  await render(
    <Provider store={store}>
      <ContestScreen navigation={asNavigation(navigation)} route={testRoute('Contest', undefined)} />
    </Provider>,
  );
  // One shown pair means that the first page has landed and its last pair has left the queue.
  await waitFor(() => expect(feedUI(store).data).toHaveLength(1));
  return { store, navigation };
}

/**
 * Lets every reply land; then a moment more, in which a vote or a page that must not be sent
 * would be.
 */
async function settle(store: Store) {
  // Both flags are watched because a vote can be followed by a page load.
  await waitFor(() => {
    const { feedReducer, voteReducer } = store.getState().Voting;
    expect(feedReducer.isLoading || voteReducer.isLoading).toBe(false);
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
}

/** Resolves once the reply to a request whose address holds `part` has reached the app's client. */
function replyReaches(part: string): Promise<void> {
  // Has to be called before the request goes out, since it hears only later replies. It removes
  // itself at the first match. Just the success handler is registered, so a reply that the client
  // rejects leaves the promise pending.
  return new Promise((resolve) => {
    const id = httpClient.interceptors.response.use((response) => {
      // getUri includes the query parameters, so `part` can name one, such as contestId=2&.
      if (httpClient.getUri(response.config).includes(part)) {
        httpClient.interceptors.response.eject(id);
        resolve();
      }
      return response;
    });
  });
}

/** Leaves only these pairs waiting, as if the others had been served. */
async function shapeQueue(store: Store, pairs: readonly ContestFeedEntry[]) {
  // The array is copied because callers compare their own list with the queue afterwards.
  await act(() => {
    store.dispatch(feedLoadSuccess([...pairs], false));
  });
}

/**
 * getByTestId throws when nothing matches, so a press on a missing button fails the test.
 */
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const cardText = (index: number) => screen.getByTestId(`votingCard-${index}`);

/**
 * Takes the first argument of each alert call since clearAlerts ran, in the order shown.
 */
async function alerts(): Promise<string[]> {
  settleAlerts();
  return showAlert.mock.calls.map((call) => String(call[0]));
}

beforeEach(async () => {
  await devserver.reset();
  // Comes after the reset, so that the pinned day is what stands when a test begins.
  await devserver.runwayToday(TODAY);
  clearAlerts();
});

describe('the voting feed', () => {
  it('opens on the last pair of a fresh page under the contest header', async () => {
    const { store } = await openFeed();
    // One pair of the page is on screen, which leaves the page size less one.
    expect(queue(store)).toHaveLength(PER_PAGE - 1);
    expect(await requestsTo(config.RUNWAY_FEED_API)).toEqual([
      `/${config.RUNWAY_FEED_API}?contestId=25061201&perpage=${PER_PAGE}`,
    ]);
    expect(screen.getByTestId('contestHeaderType')).toHaveTextContent('Featured Event');
    expect(screen.getByTestId('contestHeaderTitle')).toHaveTextContent('Beach Day');
    expect(screen.getByTestId('contestHeaderDescription')).toHaveTextContent('Sun and sand.');
    expect(screen.queryByTestId('votingCard-1')).toBeNull();
  });

  it('a vote freezes the pressed pair, shows the next at once, flashes the reward and credits it', async () => {
    const { store } = await openFeed();
    const votes = recordVotes();
    // The pair, its successor and the balance are read before the press, which changes all three.
    const [voted] = feedUI(store).data;
    const next = queue(store)[queue(store).length - 1];
    const balance = Number(getAccountInfo(store.getState()).info?.user_gold);

    // A left press appends 1 to the pair: its five items become six, and the mark lands at index
    // 5. The successor must already stand behind it.
    await press('votingCard-0-left');
    // Shown before the server has answered.
    expect(feedUI(store).data).toEqual([[...voted, 1], next]);
    expect(screen.getByTestId('coinEffectText')).toHaveTextContent(`+1 Platinum!`);
    // The pattern reads the card from left to right: the left label has turned into "Voted", the
    // right one still says "Vote!".
    expect(cardText(0)).toHaveTextContent(/Voted.*Vote!.*Neither/);
    expect(cardText(1)).toHaveTextContent(/Vote!.*Vote!.*Neither/);

    await settle(store);
    votes.stop();
    // w is the pressed side and l the other, so a left press sends item 0 as w. The exact list
    // also proves that one vote went out, not two.
    expect(votes.bodies).toEqual([{ id: voted[2], w: voted[0], l: voted[1], next: voted[2], nonce: voted[3] }]);
    // The reply's pair took the place of the one shown: the queue is as long as before.
    expect(queue(store)).toHaveLength(PER_PAGE - 1);
    // Read after the reply has landed: the flash and the reply together may credit the reward once
    // only.
    expect(Number(getAccountInfo(store.getState()).info?.user_gold)).toBe(balance + 1);
  });

  it('a pair takes one action only: a double tap, the other side or a frozen pair send nothing more', async () => {
    const { store } = await openFeed();
    const votes = recordVotes();
    // Both buttons are looked up before the taps, so all three taps go to the elements of the same
    // drawing.
    const right = screen.getByTestId('votingCard-0-right');
    const left = screen.getByTestId('votingCard-0-left');
    await tapsWithoutDrawing(right, right, left);
    await settle(store);
    // These presses come after the reply, when the pair is drawn as frozen, and so cover a
    // different moment from the quick taps above.
    await press('votingCard-0-left');
    await press('votingCard-0-neither');
    await settle(store);
    votes.stop();
    const [first] = feedUI(store).data;
    // A right press turns the sides around: item 1 is w and item 0 is l.
    expect(votes.bodies).toEqual([expect.objectContaining({ w: first[1], l: first[0], nonce: first[3] })]);
    expect(first[5]).toBe(2);
    // The voted pair and one successor: the extra taps did not move the feed on either.
    expect(feedUI(store).data).toHaveLength(2);
  });

  // The numbers are the pairs waiting before the skip and the pages expected after it. The skip
  // itself takes one pair, so four become three and load nothing, while three become two and load
  // a page.
  it.each<[string, number, number]>([
    ['four waiting pairs load nothing', 4, 0],
    ['three waiting pairs load the next page after them', 3, 1],
  ])('a skip with %s', async (_name, waiting, pages) => {
    const { store } = await openFeed();
    // Cuts from the end of the queue, where the next pairs to be served are.
    const kept = queue(store).slice(-waiting);
    await shapeQueue(store, kept);
    // The opening page is already in the log, so the test compares the growth and not the total.
    const before = (await requestsTo(config.RUNWAY_FEED_API)).length;
    const votes = recordVotes();

    await press('votingCard-0-neither');
    await settle(store);
    votes.stop();
    expect(votes.bodies).toEqual([]);
    // 3 marks a skip. No vote is sent for it, and both sides keep their "Vote!" label.
    expect(feedUI(store).data[0][5]).toBe(3);
    expect(cardText(0)).toHaveTextContent(/Vote!.*Vote!.*Neither/);
    expect((await requestsTo(config.RUNWAY_FEED_API)).length - before).toBe(pages);
    // The fresh page is served before the pairs that were waiting.
    expect(queue(store).slice(0, waiting - 1)).toEqual(kept.slice(0, waiting - 1));
    // With three waiting, two remain and one page is added: 2 + PER_PAGE. With four waiting, three
    // remain.
    expect(queue(store)).toHaveLength(waiting - 1 + pages * PER_PAGE);
  });

  it('a vote on the last pair waits for its reply, whose pair shows as soon as it lands', async () => {
    const { store } = await openFeed();
    await shapeQueue(store, []);
    // The delay keeps the reply away long enough to see that the feed stays at one pair in the
    // meantime.
    await devserver.faults({ match: config.RUNWAY_VOTE_API, delayMs: 200 });
    await press('votingCard-0-left');
    expect(feedUI(store).data).toHaveLength(1);
    await waitFor(() => expect(feedUI(store).data).toHaveLength(2));
    await settle(store);
    // No mark at index 5: the pair from the reply is open for a vote.
    expect(feedUI(store).data[1][5]).toBeUndefined();
    // A vote loads no page while its own reply brought a pair.
    expect(await requestsTo(config.RUNWAY_FEED_API)).toHaveLength(1);
  });

  // The last column lists the alerts expected: a refusal shows its message, a reply without a pair
  // stays silent. In both cases the vote brings nothing to show, so a page has to fill the gap.
  it.each<[string, unknown, string[]]>([
    [
      'a vote refused as already cast',
      { result: 0, message: 'You have already voted on this pair.' },
      ['You have already voted on this pair.'],
    ],
    ['a vote reply without a pair', { result: 1, data: {} }, []],
  ])('after %s with nothing waiting, a page is loaded and its pair shown', async (_name, json, shown) => {
    const { store } = await openFeed();
    await shapeQueue(store, []);
    // times: 1 spends the fault on this single vote.
    await devserver.faults({ match: config.RUNWAY_VOTE_API, body: 'json', json, times: 1 });
    await press('votingCard-0-right');
    await waitFor(() => expect(feedUI(store).data).toHaveLength(2));
    await settle(store);
    expect(feedUI(store).data[0][5]).toBe(2);
    expect(feedUI(store).data[1][5]).toBeUndefined();
    // The opening page and exactly one more.
    expect(await requestsTo(config.RUNWAY_FEED_API)).toHaveLength(2);
    expect(await alerts()).toEqual(shown);
  });

  it('a refused vote with pairs waiting keeps the queue and loads nothing', async () => {
    const { store } = await openFeed();
    // The successor leaves the end of the queue to be shown. A refused vote brings no pair to
    // replace it, so the queue ends one shorter.
    const held = queue(store).slice(0, -1);
    await devserver.faults({
      match: config.RUNWAY_VOTE_API,
      body: 'json',
      json: { result: 0, message: 'You have already voted on this pair.' },
    });
    await press('votingCard-0-left');
    await settle(store);
    expect(queue(store)).toEqual(held);
    expect(await requestsTo(config.RUNWAY_FEED_API)).toHaveLength(1);
    expect(await alerts()).toEqual(['You have already voted on this pair.']);
  });
});

describe('switching contests', () => {
  it('a new contest starts afresh under its own header; the same record changes nothing', async () => {
    const { store } = await openFeed();
    await act(() => {
      // Dispatches the very object that is already active; the request count below stays at one
      // because the feed is not restarted.
      store.dispatch(setFeedContest(feedUI(store).activeContest as VotingContest));
    });
    await settle(store);
    expect(await requestsTo(config.RUNWAY_FEED_API)).toHaveLength(1);

    await act(() => {
      store.dispatch(setFeedContest(CATEGORY));
    });
    // Waits for the contest id, since one pair is shown both before and after the switch and the
    // length would prove nothing.
    await waitFor(() => expect(feedUI(store).data.map((entry) => entry[2])).toEqual([2]));
    expect(queue(store).every((entry) => entry[2] === 2)).toBe(true);
    expect(screen.getByTestId('contestHeaderType')).toHaveTextContent('General Event');
    expect(screen.getByTestId('contestHeaderDescription')).toHaveTextContent(
      'Show off your Role Play style avatars in this event!',
    );
  });

  it.each<[string, object]>([
    ['fails', { status: 500 }],
    ['is empty', { body: 'json', json: { result: 1, data: { feed: [] } } }],
  ])('when the new contest’s page %s, no pair of the old one shows under its header', async (_name, fault) => {
    const { store } = await openFeed();
    // Set after the first page has arrived, so the old contest has pairs that could wrongly stay
    // on screen.
    await devserver.faults({ match: config.RUNWAY_FEED_API, ...fault });
    await act(() => {
      store.dispatch(setFeedContest(CATEGORY));
    });
    await settle(store);
    expect(feedUI(store).data).toEqual([]);
    expect(queue(store)).toEqual([]);
    expect(screen.getByTestId('contestFeedEmpty')).toHaveTextContent(FEED_UNAVAILABLE_TEXT);
  });

  it('a page of the earlier contest that lands late neither shows nor advances', async () => {
    const { store } = await openFeed();
    // The trailing & matters: without it the match would also catch contestId=25061201 and delay
    // the other contest.
    await devserver.faults({ match: 'contestId=2&', delayMs: 300 });
    // Starts listening before the switch that sends the request, so the reply cannot be missed.
    const latePage = replyReaches('contestId=2&');
    await act(() => {
      store.dispatch(setFeedContest(CATEGORY));
    });
    // Switches back while the category's page is still held up by the 300 ms delay.
    await act(() => {
      store.dispatch(setFeedContest(FEATURED));
    });
    await act(() => latePage);
    await settle(store);
    // Exactly one pair, of the featured contest: the late page has neither replaced it nor added a
    // second.
    expect(feedUI(store).data.map((entry) => entry[2])).toEqual([FEATURED.id]);
    expect(queue(store).every((entry) => entry[2] === FEATURED.id)).toBe(true);
  });

  it("the filter lists featured events then general ones, marks tomorrow's not open yet and hands a pick to the feed", async () => {
    // The phone's clock on the server's day: noon of 12 June in Los Angeles.
    const now = jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2025, 5, 12, 19));
    // Date.UTC counts months from 0, so 5 is June, and 19:00 UTC less seven hours is noon. The
    // finally block restores the clock even when an expectation fails, or later tests would run at
    // a frozen time.
    try {
      const { store } = await signedInTestStore();
      // Awaited before the render, so the screen mounts with both lists filled.
      await store.dispatch(contestLoadRequest());
      const navigation = { goBack: jest.fn(), navigate: jest.fn() };
      await render(
        <Provider store={store}>
          <ContestFilterScreen navigation={asNavigation(navigation)} route={testRoute('ContestFilter', undefined)} />
        </Provider>,
      );
      const { contests, general } = store.getState().Voting.contestReducer;
      // Builds the text of the list from its top: heading, six featured names, heading, first
      // category. Indexes 0 to 2 are today's contests and stay plain; 3 to 5 are tomorrow's and
      // get the suffix.
      const names = [
        'Featured Events',
        ...contests.map((contest, index) => `${String(contest.name)}${index < 3 ? '' : NOT_OPEN_TEXT}`),
        'General Events',
        String(general[0].name),
      ].join('');
      // Today's featured contests, then tomorrow's, then the first categories the list has drawn.
      expect(contests.map((contest) => contest.id)).toEqual([
        25061201, 25061202, 25061203, 25061301, 25061302, 25061303,
      ]);
      // Anchored at the start only, since more categories may follow the first.
      expect(screen.getByTestId('contestSectionList')).toHaveTextContent(new RegExp(`^${names}`));

      // Tomorrow's contests take no votes yet: their rows ignore taps.
      const tomorrow = screen.getByTestId('contestFilterRow-25061301');
      expect(tomorrow.props.accessibilityState).toMatchObject({ disabled: true });
      await press('contestFilterRow-25061301');
      // This test sets no contest beforehand, so null shows that the tap chose nothing.
      expect(feedUI(store).activeContest).toBeNull();
      expect(navigation.goBack).not.toHaveBeenCalled();

      await press('contestFilterRow-25061201');
      // toBe asks for the same object as in the store, not an equal copy.
      expect(feedUI(store).activeContest).toBe(contests[0]);
      await press('contestFilterRow-1');
      expect(feedUI(store).activeContest).toBe(general[0]);
      // Two picks, two returns: the ignored tap added none.
      expect(navigation.goBack).toHaveBeenCalledTimes(2);
    } finally {
      now.mockRestore();
    }
  });
});
