/*
 * Runs the feed screen in a navigation stack against a development server and judges it mainly by
 * the requests that server received and the cards on screen. The header rule and the group reader
 * are pure functions and are also tested alone, from tables. Failures are set up as server faults
 * that apply once, so the request after a fault gets a normal reply. When a fault is set matters:
 * before openFeed it hits the first load, after it a refresh or a page.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import { devserver } from '../../../../jest/devserver';
import { renderFeedStack } from '../../../../jest/feedScreens';
import { signedInTestStore } from '../../../../jest/testStore';
import QuoddleFeedScreen, { groupsFollowing, headerAfterScroll } from './QuoddleFeedScreen';

// The tests count requests from the start, so nothing may carry over from the one before.
beforeEach(async () => {
  await devserver.reset();
});

/**
 * Finds requests by a piece of their address. 'info' counts refreshes, 'activities' counts further
 * pages, and 'user?' with its question mark matches the user query.
 */
const feedRequests = async (path: string) =>
  (await devserver.requests()).filter((request) => request.url.includes(`/mobile/quoddle/${path}`));

async function openFeed(username?: string, password?: string) {
  const { store } = await signedInTestStore(username, password);
  return renderFeedStack(store, 'Quoddle', QuoddleFeedScreen as never);
}

/**
 * Cards actually drawn, which can be fewer than the posts held; tests of paging read the list's
 * data instead.
 */
const cards = () => screen.queryAllByTestId(/^post-act-/);
const firstCardId = () => cards()[0]?.props.testID as string | undefined;

/**
 * A well-formed reply with no posts. It differs from a reply that has no list at all, which the
 * screen treats as a failure.
 */
const EMPTY_PAGE = { status: 'ok', data: { activities: { results: [] }, userdata: { user_id: 1001 } } };

const refreshing = (tab: 'home' | 'following'): unknown =>
  screen.getByTestId(`feed-list-${tab}`).props.refreshControl.props.refreshing;

/**
 * Calls the list's handler directly, since no real scrolling or layout takes place in the test.
 */
const reachEnd = async (tab: 'home' | 'following' = 'home') => {
  await act(async () => {
    screen.getByTestId(`feed-list-${tab}`).props.onEndReached?.({ distanceFromEnd: 0 });
  });
};

describe('the header rule', () => {
  // Given the offset at the last change, a scroll to y collapses, expands or leaves the header.
  it.each<[string, number, number, ReturnType<typeof headerAfterScroll>]>([
    ['30 down changes nothing', 30, 0, undefined],
    ['60 down collapses', 60, 0, { collapse: true, scrollOffset: 60 }],
    ['40 back up changes nothing', 20, 60, undefined],
    ['50 back up expands', 10, 60, { collapse: false, scrollOffset: 10 }],
    ['46 down from the top collapses', 46, 0, { collapse: true, scrollOffset: 46 }],
    ['exactly 45 changes nothing', 45, 0, undefined],
  ])('%s', (_name, y, offset, expected) => {
    // The distance is measured from the last change, not from the top: from 60, a scroll to 20 is
    // 40 away and ignored, one to 10 is 50 away and counts.
    expect(headerAfterScroll(y, offset)).toEqual(expected);
  });

  it('collapses as the list scrolls, titled with the tab', async () => {
    await openFeed();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const list = screen.getByTestId('feed-list-home');
    const scroll = async (y: number) =>
      act(async () => {
        fireEvent.scroll(list, { nativeEvent: { contentOffset: { y, x: 0 } } });
      });
    const title = () => screen.getByTestId('feed-title');
    await scroll(30);
    expect(title()).toHaveTextContent('Feed');
    // This change makes 60 the new reference, so the next two scrolls are measured from there.
    await scroll(60);
    expect(title()).toHaveTextContent('Home');
    await scroll(20);
    expect(title()).toHaveTextContent('Home');
    await scroll(10);
    expect(title()).toHaveTextContent('Feed');
  });
});

describe('groups of the member', () => {
  it.each<[string, unknown, string[] | undefined]>([
    ['the member’s entry', [{ 1001: { groups_following: ['Garden Club', 7] } }], ['Garden Club']],
    ['an id as text', [{ '1001': { groups_following: [] } }], []],
    ['no entry for the member', [{}], []],
    ['not a list', { 1001: {} }, undefined],
  ])('%s', (_name, data, expected) => {
    // Entries that aren't text, like the 7, are dropped. A member without an entry has no groups,
    // [], while a reply that isn't a list gives undefined.
    expect(groupsFollowing(data, 1001)).toEqual(expected);
  });
});

describe('the feed screen', () => {
  it('loads Home first, Following when first shown, and Home again from what it holds', async () => {
    await openFeed();
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(await feedRequests('info')).toHaveLength(1);
    // The member's followed groups are asked for in the list form.
    const [userInfo] = await feedRequests('user?');
    expect(decodeURIComponent(userInfo.url)).toContain('user_ids=[1001]&fields=["groups_following"]');

    const homeFirst = firstCardId();
    await act(async () => fireEvent.press(screen.getByTestId('feed-tab-following')));
    await waitFor(() => expect(screen.getByTestId('feed-list-following')).toBeOnTheScreen());
    await waitFor(() => expect(cards()).toHaveLength(10));
    // One refresh for each tab so far.
    expect(await feedRequests('info')).toHaveLength(2);

    await act(async () => fireEvent.press(screen.getByTestId('feed-tab-home')));
    await waitFor(() => expect(firstCardId()).toBe(homeFirst));
    // Still two: Home already holds posts and a last id, so returning to it sends nothing.
    expect(await feedRequests('info')).toHaveLength(2);
  });

  it('pages after the last post shown, stops after an empty page, and a refresh starts it again', async () => {
    await openFeed();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await reachEnd();
    await waitFor(async () => expect(await feedRequests('activities')).toHaveLength(1));
    // The first 10 posts and a page of 10 more.
    await waitFor(() => expect(screen.getByTestId('feed-list-home').props.data).toHaveLength(20));

    await devserver.faults({
      match: '/quoddle/activities',
      body: 'json',
      json: EMPTY_PAGE,
      times: 1,
    });
    await reachEnd();
    await waitFor(async () => expect(await feedRequests('activities')).toHaveLength(2));
    // The empty page has ended paging, so this call must send nothing.
    await reachEnd();
    // Time in which a page asked for at the end would reach the server.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await feedRequests('activities')).toHaveLength(2);

    // The tab pressed again refreshes it (the web has no pull gesture).
    await act(async () => fireEvent.press(screen.getByTestId('feed-tab-home')));
    await waitFor(async () => expect(await feedRequests('info')).toHaveLength(2));
    await waitFor(() => expect(refreshing('home')).toBe(false));
    // The refresh replaces the 20 posts held with its own 10.
    expect(screen.getByTestId('feed-list-home').props.data).toHaveLength(10);
    await reachEnd();
    // A third page request shows that the refresh let paging start again.
    await waitFor(async () => expect(await feedRequests('activities')).toHaveLength(3));
  });

  it.each([
    ['answered with an empty list', { body: 'json' as const, json: EMPTY_PAGE }],
    ['whose reply is not a list', { body: 'json' as const, json: { status: 'ok', data: { activities: 'soon' } } }],
    ['that fails', { drop: true }],
  ])('a refresh %s keeps the posts shown', async (_name, fault) => {
    await openFeed();
    await waitFor(() => expect(cards()).toHaveLength(10));
    const shown = firstCardId();
    // Set after the first load has finished, so only the refresh meets it.
    await devserver.faults({ match: '/quoddle/info', times: 1, ...fault });
    await act(async () => fireEvent.press(screen.getByTestId('feed-tab-home')));
    await waitFor(async () => expect(await feedRequests('info')).toHaveLength(2));
    // Waiting for the indicator makes sure the faulty reply has been dealt with before the posts
    // are compared.
    await waitFor(() => expect(refreshing('home')).toBe(false));
    expect(firstCardId()).toBe(shown);
    expect(cards()).toHaveLength(10);
  });

  it('an empty first reply leaves "No posts yet..." and stops the indicator', async () => {
    await devserver.faults({ match: '/quoddle/info', body: 'json', json: EMPTY_PAGE, times: 1 });
    await openFeed();
    await waitFor(() => expect(screen.getByText('No posts yet...')).toBeOnTheScreen());
    // An empty list is an answer: the indicator stops and no failure text takes its place.
    await waitFor(() => expect(refreshing('home')).toBe(false));
    expect(cards()).toHaveLength(0);
  });

  it('the first load that fails is tried again on the next focus', async () => {
    await devserver.faults({ match: '/quoddle/info', drop: true, times: 1 });
    await openFeed();
    await waitFor(async () => expect(await feedRequests('info')).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('The posts could not be loaded.')).toBeOnTheScreen());
    // A failure must not read as an empty feed.
    expect(screen.queryByText('No posts yet...')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('feed-compose')));
    // Pressing the probe on the compose screen brings the feed back into focus.
    await act(async () => fireEvent.press(await screen.findByTestId('probe-QuoddlePost')));
    await waitFor(() => expect(cards()).toHaveLength(10));
    // The failed request and the one sent by the new focus.
    expect(await feedRequests('info')).toHaveLength(2);
    // Once loaded, a focus reloads only when asked to.
    await act(async () => fireEvent.press(screen.getByTestId('feed-compose')));
    await act(async () => fireEvent.press(await screen.findByTestId('probe-QuoddlePost')));
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(await feedRequests('info')).toHaveLength(2);
  });

  it.each([
    ['times out', { lostReply: 'late' as const }],
    ['answers 500', { status: 500 }],
    ['answers a page', { body: 'html' as const }],
    ['answers without the posts', { body: 'json' as const, json: { status: 'ok', data: { userdata: {} } } }],
  ])('a first load that %s says it failed, and Try again loads the posts', async (_name, fault) => {
    // Each row fails in another way, yet all must end in the same text with a way to retry.
    await devserver.faults({ match: '/quoddle/info', times: 1, ...fault });
    await openFeed();
    // The tests' client gives up after 3 s.
    expect(await screen.findByText('The posts could not be loaded.', {}, { timeout: 6000 })).toBeOnTheScreen();
    expect(screen.queryByText('No posts yet...')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('feed-retry')));
    await waitFor(() => expect(cards()).toHaveLength(10));
  });

  it('a failed refresh with posts held stays silent', async () => {
    await openFeed();
    await waitFor(() => expect(cards()).toHaveLength(10));
    await devserver.faults({ match: '/quoddle/info', status: 500, times: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('feed-tab-home')));
    await waitFor(async () => expect(await feedRequests('info')).toHaveLength(2));
    await waitFor(() => expect(refreshing('home')).toBe(false));
    expect(cards()).toHaveLength(10);
    // The failure text belongs to an empty list; with posts held they simply stay.
    expect(screen.queryByTestId('feed-failed')).toBeNull();
  });

  it('a navigation with reload refreshes once, whether the feed is shown or under another screen', async () => {
    const navigation = await openFeed();
    await waitFor(() => expect(cards()).toHaveLength(10));
    expect(lockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT_UP);
    // The feed is already in front, so only its parameters change and no focus event helps.
    await act(async () => navigation.navigate('Quoddle', { reload: true }));
    await waitFor(async () => expect(await feedRequests('info')).toHaveLength(2));

    // As the feed's senders navigate: back to the open feed screen.
    await act(async () => navigation.navigate('QuoddleNotifications'));
    // Counted while another screen is in front, so that any later call comes from the return to
    // the feed.
    const locks = jest.mocked(lockAsync).mock.calls.length;
    await act(async () => navigation.navigate('Quoddle', { reload: true }, { pop: true }));
    await waitFor(async () => expect(await feedRequests('info')).toHaveLength(3));
    await waitFor(() => expect(refreshing('home')).toBe(false));
    // Counted again after the refresh has ended: the return brings both new parameters and a
    // focus, and a second request would show here.
    expect(await feedRequests('info')).toHaveLength(3);
    // The flag is put back, so a later navigation with reload counts as a change again.
    expect(navigation.getCurrentRoute()?.params).toEqual({ reload: false });
    // Upright again on every focus.
    expect(jest.mocked(lockAsync).mock.calls.length).toBeGreaterThan(locks);
  });
});
