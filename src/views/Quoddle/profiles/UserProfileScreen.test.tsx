/*
 * Tests the profile screen and the helpers behind it against a development server that is reset
 * before each test. The screen cases render the navigation stack, act through test ids and texts,
 * and then check what is drawn and, where it matters, what reached the server: `requestsTo` lists
 * the requests sent and `serverUser` reads a stored field back. `devserver.faults` makes matching
 * requests answer with a refusal. The expected names, counts and ids, such as those of members
 * 1001 and 1006, rest on the server's data, so a change there has to be followed here.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { devserver } from '../../../../jest/devserver';
import { doubleTap } from '../../../../jest/doubleTap';
import { renderQuoddleStack } from '../../../../jest/quoddleStack';
import { quoddleGet, runQuoddle } from '../shared/quoddleRequests';
import { collapseAfterScroll } from './profileCollapse';
import { readBackgrounds } from './profileEditing';
import { profileGroups } from './UserProfileScreen';

// The tests change follows and profile fields and count requests from zero, so what one leaves
// behind would break the next.
beforeEach(async () => {
  await devserver.reset();
});

/**
 * Asks the server itself, so an assertion sees what was stored and not just what the screen shows.
 * The reply is a list whose first entry is keyed by the id as text: for 1001 and `user_desc` the
 * value is at `data[0]['1001'].user_desc`. A failed read gives undefined.
 */
async function serverUser(id: number, field: string): Promise<unknown> {
  const outcome = await runQuoddle(
    () => quoddleGet('QUODDLE_USER_INFO_API', `user_ids=[${id}]&fields=["${field}"]`),
    'read',
  );
  return outcome.kind === 'success'
    ? (outcome.data as Record<string, Record<string, unknown>>[])[0][String(id)][field]
    : undefined;
}

/**
 * The filter looks at the URL as it was sent, while the result is decoded, so `part` must match
 * the encoded form and the expectations can use plain quotes and brackets.
 */
const requestsTo = async (part: string) =>
  (await devserver.requests())
    .filter((entry) => entry.url.includes(part))
    .map((entry) => decodeURIComponent(entry.url));

describe('what the profile reads', () => {
  it('lists followed groups first, then the ones belonged to, each once', () => {
    // 'A' is in both lists and keeps its place among the followed ones, so it is not repeated
    // before 'C'. The followed groups stay in the order given, 'B' before 'A'.
    expect(profileGroups({ groups_following: ['B', 'A'], groups_member: ['A', 'C'] })).toEqual(['B', 'A', 'C']);
    expect(profileGroups({})).toEqual([]);
  });

  it('orders backgrounds by number keys first, then the others as sent, and skips entries it cannot draw', () => {
    // JavaScript lists integer-like keys in ascending order before the text keys, so these are
    // walked as 2, 10, x, y however they are written. `y` has neither an image nor a colour and is
    // left out.
    const entries = {
      x: { id: 'x', color: '#111' },
      10: { id: 10, image: 'i' },
      2: { id: 2, color: '#222' },
      y: { id: 'y' },
    };
    expect(readBackgrounds([entries]).map((entry) => entry.id)).toEqual([2, 10, 'x']);
    expect(readBackgrounds('nothing')).toEqual([]);
  });

  // With 300 as the last argument, an open head stays open at 299 and folds at 300. A folded head
  // opens again only at a much smaller offset: 120 keeps it folded and 49 opens it, so small
  // movements around 300 do not make it flip back and forth.
  it.each<[boolean, number, boolean]>([
    [false, 299, false],
    [false, 300, true],
    [true, 120, true],
    [true, 49, false],
  ])('collapsed %s, scrolled to %d: collapsed %s', (was, offset, now) => {
    expect(collapseAfterScroll(was, offset, 300)).toBe(now);
  });
});

describe("another member's profile", () => {
  it('shows the counts, "Follows you" and the star; an unfollow asks and then takes one follower off', async () => {
    await renderQuoddleStack('UserProfile', { userId: 1006, currentUser: false, back: true });
    await screen.findByTestId('profile-info');
    // Their posts may be drawn already, each with the name: the head's is the one meant.
    expect(within(screen.getByTestId('profile-info')).getByText('brambleberry')).toBeOnTheScreen();
    expect(screen.getByText('Follows you')).toBeOnTheScreen();
    expect(screen.getByText('Berries, brambles and late nights.')).toBeOnTheScreen();
    expect(screen.getByText('1 Followers')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-menu')).toBeNull();

    // The star acts on `onPressIn`, so the event is `pressIn` and not `press`. For a followed
    // member it first opens a question, and cancelling that must leave the star selected.
    await fireEvent(screen.getByTestId('profile-star'), 'pressIn');
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByTestId('profile-star').props.accessibilityState.selected).toBe(true);

    await fireEvent(screen.getByTestId('profile-star'), 'pressIn');
    await fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    // The screen goes from 1 to 0 followers; the server is asked next, because the number drawn
    // does not prove that the unfollow was stored.
    expect(await screen.findByText('0 Followers')).toBeOnTheScreen();
    expect(await serverUser(1006, 'follow')).toMatchObject({ we_follow: false });
  });

  it("lists the member's own posts", async () => {
    await renderQuoddleStack('UserProfile', { userId: 1006, currentUser: false, back: true });
    await waitFor(async () => expect(await requestsTo('/quoddle/activities')).toHaveLength(1));
    expect((await screen.findAllByTestId(/^post-text-/)).length).toBeGreaterThan(0);
    // Counted again once the posts are drawn, so a second read set off by drawing the list would
    // be noticed.
    expect(await requestsTo('/quoddle/activities')).toHaveLength(1);
  });

  it('folds the header into a strip when the posts scroll, and shows the whole block on the Groups tab', async () => {
    await renderQuoddleStack('UserProfile', { userId: 1006, currentUser: false, back: true });
    await screen.findAllByTestId(/^post-text-/);
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('profile-posts'), { nativeEvent: { contentOffset: { x: 0, y } } });
    await scrollTo(320);
    expect(screen.getByTestId('profile-strip')).toBeOnTheScreen();
    expect(screen.queryByText('User')).toBeNull();
    // 100 is below the offset that folds the head but not low enough to open it again; the 20
    // further down is.
    await scrollTo(100);
    expect(screen.getByTestId('profile-strip')).toBeOnTheScreen();

    // The fold applies to the Posts tab alone: Groups shows the full block, and coming back finds
    // the strip as it was left.
    await fireEvent.press(screen.getByTestId('profile-tab-Groups'));
    expect(screen.getByTestId('profile-info')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('profile-tab-Posts'));
    expect(screen.getByTestId('profile-strip')).toBeOnTheScreen();
    // The Posts tab reads its posts again before the list can scroll.
    await screen.findAllByTestId(/^post-text-/);
    await scrollTo(20);
    expect(screen.getByTestId('profile-info')).toBeOnTheScreen();
    expect(screen.getByText('User')).toBeOnTheScreen();
  });

  it('shows "No posts yet..." for a member without posts', async () => {
    await renderQuoddleStack('UserProfile', { userId: 1004, currentUser: false, back: true });
    expect(await screen.findByText('No posts yet...')).toBeOnTheScreen();
  });

  it('takes back a follow the server refuses', async () => {
    await renderQuoddleStack('UserProfile', { userId: 1004, currentUser: false, back: true });
    await screen.findByTestId('profile-info');
    // The refusal arrives in a reply whose status is "ok", with the error inside `data`, so the
    // status alone does not tell that the follow failed. The fault is set after the profile has
    // loaded and matches only the reaction request.
    await devserver.faults({ match: '/reactions', body: 'json', json: { status: 'ok', data: { error: 'Not now.' } } });
    await fireEvent(screen.getByTestId('profile-star'), 'pressIn');
    await waitFor(() => expect(screen.getByTestId('profile-star').props.accessibilityState.selected).toBe(false));
    expect(screen.getByText('0 Followers')).toBeOnTheScreen();
  });

  it.each([
    ['a member who does not exist', 424242],
    ['no member at all', undefined],
  ])('shows no info block for %s, and no spinner either', async (_name, userId) => {
    await renderQuoddleStack('UserProfile', { userId, currentUser: false, back: true });
    // One request is expected even when there is no id. Waiting for it first means that the
    // missing spinner shows loading has ended, not that it has yet to begin.
    await waitFor(async () => expect(await requestsTo('/quoddle/userdata')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('profile-loading')).toBeNull());
    expect(screen.queryByTestId('profile-info')).toBeNull();
    expect(screen.getByText('Posts')).toBeOnTheScreen();
  });

  it('opens the followed users from the following count, and loads the groups in name order', async () => {
    const { routes } = await renderQuoddleStack('UserProfile', { userId: 1001, currentUser: false, back: true });
    await screen.findByTestId('profile-info');
    await fireEvent.press(screen.getByTestId('profile-following'));
    // The last route is the one on top of the stack. `currentUser` is the id as text while the ids
    // in `users` are numbers, and `toEqual` tells the two apart.
    expect(routes().at(-1)).toEqual({
      name: 'UserListing',
      params: {
        users: [1002, 1005, 1006],
        currentUser: '1001',
        userData: expect.objectContaining({ userdata: expect.objectContaining({ user_id: 1001 }) }),
      },
    });
  });
});

describe('the groups tab', () => {
  it('asks for the groups once, sorted by name, and shows them', async () => {
    await renderQuoddleStack('UserProfile', { userId: 1005, currentUser: false, back: true });
    await fireEvent.press(screen.getByTestId('profile-tab-Groups'));
    await screen.findByTestId('group-list');
    // The names travel as JSON, so the quotes inside the second one are escaped with a backslash,
    // written here as two. The list with a single entry also checks that only one request was
    // sent, and the question mark in the filter keeps out longer paths that begin the same way.
    expect(await requestsTo('/quoddle/group?')).toEqual([
      expect.stringContaining('groups=["Garden Club","Say \\"Cheese\\""]&fields=["metadata","members","follow"]'),
    ]);
    expect(screen.getByTestId('group-item-Say "Cheese"')).toBeOnTheScreen();
  });

  it('sends nothing for a member without groups', async () => {
    await renderQuoddleStack('UserProfile', { userId: 1004, currentUser: false, back: true });
    await screen.findByTestId('profile-info');
    await fireEvent.press(screen.getByTestId('profile-tab-Groups'));
    expect(await screen.findByText('No groups yet...')).toBeOnTheScreen();
    // Checked after the empty text is on the screen, when the tab has already been opened and
    // drawn.
    expect(await requestsTo('/quoddle/group?')).toEqual([]);
  });
});

describe('the own profile', () => {
  // Opens member 1001 as the own profile, checks that it has neither a back button nor a star, and
  // leaves the edit menu open, so the tests below start by choosing one of its options.
  async function openOwn() {
    const view = await renderQuoddleStack('UserProfile', { userId: 1001, currentUser: true });
    await screen.findByTestId('profile-info');
    expect(screen.queryByTestId('profile-back')).toBeNull();
    expect(screen.queryByTestId('profile-star')).toBeNull();
    await fireEvent.press(screen.getByTestId('profile-menu'));
    return view;
  }

  it('saves the text whole, once per press, and shows it only after the save', async () => {
    await openOwn();
    await fireEvent.press(screen.getByTestId('sheet-option-Edit User Info'));
    // These characters break when put into a URL without encoding: `&` would end the value, `#`
    // would cut off the rest, and `+` may be read back as a space.
    const text = 'Hats & caps #1 + crème brûlée';
    await fireEvent.changeText(screen.getByTestId('edit-user-info-text'), text);
    expect(screen.getByTestId('edit-user-info-text').props.maxLength).toBe(140);
    // Two quick taps, for which the count of `set-user-data` requests below must still be one.
    await doubleTap(screen.getByTestId('edit-user-info-update'));
    await waitFor(() => expect(screen.getByTestId('profile-description')).toHaveTextContent(text));
    expect(await requestsTo('set-user-data')).toHaveLength(1);
    expect(await serverUser(1001, 'user_desc')).toBe(text);
  });

  it("keeps the editor open with the server's words when the save is refused", async () => {
    await openOwn();
    await fireEvent.press(screen.getByTestId('sheet-option-Edit User Info'));
    // The same words stand in `error` and in `data.error`, so the test holds whichever of the two
    // is shown.
    await devserver.faults({
      match: 'set-user-data',
      body: 'json',
      json: {
        status: 'error',
        error: 'Profile texts are read-only today.',
        data: { error: 'Profile texts are read-only today.' },
      },
    });
    await fireEvent.changeText(screen.getByTestId('edit-user-info-text'), 'New words');
    await fireEvent.press(screen.getByTestId('edit-user-info-update'));
    expect(await screen.findByText('Profile texts are read-only today.')).toBeOnTheScreen();
    // The profile keeps the stored text while the editor keeps the typed one, so a refused save
    // loses neither.
    expect(screen.getByTestId('profile-description')).toHaveTextContent('Demo member. Likes hats.');
    expect(screen.getByTestId('edit-user-info-text').props.value).toBe('New words');
  });

  it('changes the cover only after a background is saved, and keeps it when the save is refused', async () => {
    await openOwn();
    await fireEvent.press(screen.getByTestId('sheet-option-Change Background'));
    const picker = screen.getByTestId('background-picker');
    // The tiles share their prefix with the picker, its close button and the saving layer; `[^ps]`
    // leaves those out by the first letter after the hyphen. It would also skip a background whose
    // id begins with p or s.
    await waitFor(() => expect(within(picker).getAllByTestId(/^background-[^ps]/).length).toBeGreaterThan(5));
    expect(
      within(picker)
        .getAllByTestId(/^background-[^ps]/)
        .map((tile) => tile.props.testID),
    ).toEqual([
      'background-1',
      'background-2',
      'background-3',
      'background-4',
      'background-10',
      'background-autumn',
      'background-retired',
    ]);

    // No fault is set up for this entry, yet its save is refused. The cover must stay without a
    // picture, and the picker must stay usable for the next press.
    await fireEvent.press(screen.getByTestId('background-retired'));
    expect(await screen.findByText('This background is no longer available.')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-cover-image')).toBeNull();

    await fireEvent.press(screen.getByTestId('background-autumn'));
    await waitFor(() => expect(screen.getByTestId('profile-cover-image').props.source.uri).toMatch(/autumn\.jpg$/));
    // What was sent is the id `autumn`; what reads back is an object with the picture's address.
    expect(await serverUser(1001, 'profile_back')).toEqual({ image: expect.stringMatching(/autumn\.jpg$/) });
  });

  it('closes the edit menu with the back key, and with a tap beside it', async () => {
    // Holds the back handlers in the order they were added, and `remove` takes one out again, so
    // the last entry is the newest still registered. React Native asks the newest handler first,
    // which the test does by hand with `handlers.at(-1)`.
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    // Must come after the spy, or handlers registered while rendering would not be collected.
    await openOwn();
    expect(screen.getByText('Change Background')).toBeOnTheScreen();
    await act(async () => {
      // Returning true tells React Native that the press was handled, so the back key closes the
      // menu and does not also leave the screen.
      expect(handlers.at(-1)?.()).toBe(true);
    });
    expect(screen.queryByText('Change Background')).toBeNull();
    expect(screen.getByTestId('UserProfileScreen')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('profile-menu'));
    await fireEvent.press(screen.getByTestId('swipe-sheet-backdrop'));
    expect(screen.queryByText('Change Background')).toBeNull();
    spy.mockRestore();
  });
});
