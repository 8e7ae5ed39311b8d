/*
 * Signs a member in, opens the feed screen against the dev server, acts on one card and then
 * checks what is drawn, which requests the server logged or which probe screen opened. Cards are
 * picked by a property of their record, not by a fixed id, so the first page has to hold a fitting
 * post. Faults are armed after the feed has loaded and before the press they are meant for, and
 * each is limited to one use. Expected counts are mostly relative to a value read before the
 * press.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { bannersShown, showMessage } from '../../../../jest/banners';
import { devserver } from '../../../../jest/devserver';
import { tapsWithoutDrawing } from '../../../../jest/doubleTap';
import { renderFeedStack } from '../../../../jest/feedScreens';
import { openPopupMenu } from '../../../../jest/popupMenu';
import { signedInTestStore } from '../../../../jest/testStore';
import { type Activity, ownLikeId, postContent } from '../shared/quoddleRecords';
import QuoddleFeedScreen from './QuoddleFeedScreen';

// The exact request counts and banner lists below need a fresh start: a banner left over from one
// test would fail the `not.toHaveBeenCalled` checks of a later one.
beforeEach(async () => {
  await devserver.reset();
  showMessage.mockClear();
});

/**
 * Counts what reached the server, including requests whose reply was dropped, as the remove tests
 * rely on. The fragment follows the fixed part directly, so 'info' also matches a longer path that
 * begins with it.
 */
const requestsTo = async (path: string) =>
  (await devserver.requests()).filter((request) => request.url.includes(`/mobile/quoddle/${path}`));

/**
 * The wait is needed because `post` throws at once when nothing matches; it does not poll. Without
 * arguments the default account is signed in, which the tests take to be member 1001.
 */
async function openFeed(username?: string, password?: string) {
  const { store } = await signedInTestStore(username, password);
  await renderFeedStack(store, 'Quoddle', QuoddleFeedScreen as never);
  await waitFor(() => expect(shownPosts().length).toBeGreaterThan(0));
}

/**
 * Reads the list's data rather than the drawn rows, so cards below the rendered part count too. A
 * list that is not mounted yet gives an empty array, which lets `openFeed` poll it. Every call
 * reads the current records, while a record taken earlier stays as it was.
 */
const shownPosts = (): Activity[] =>
  (screen.queryByTestId('feed-list-home')?.props.data as Activity[] | undefined) ?? [];
/**
 * Gives the first match in list order, and throws so that a missing fixture fails here and not
 * later as an undefined id.
 */
const post = (find: (item: Activity) => boolean): Activity => {
  const found = shownPosts().find(find);
  if (found === undefined) throw new Error('no such post on the first page');
  return found;
};
/**
 * Actors are compared as strings here, although `ownLikeId` is given the same member as a number.
 */
const byOthers = (item: Activity) => item.actor !== '1001';
/** A post of another member that demo may like and has not liked yet. */
const likeable = (item: Activity) => byOthers(item) && !item.block_actions && ownLikeId(item, 1001) === false;
const likes = (id: Activity['id']) => screen.getByTestId(`post-likes-${id}`);
/**
 * The escaped dot and the anchors keep out the menu button itself and the rows of other ids: for
 * id 1, "post-menu-1.0" matches, "post-menu-1" and "post-menu-12.0" do not. `getByText` also
 * demands exactly one text per row.
 */
const menuRows = (id: Activity['id']) =>
  screen
    .queryAllByTestId(new RegExp(`^post-menu-${id}\\.\\d+$`))
    .map((row) => within(row).getByText(/./).props.children);

describe('likes', () => {
  it('the count follows the server, and a second press while the first runs sends nothing', async () => {
    await openFeed();
    const target = post(likeable);
    // Read before the press, so the test holds for whatever count the fixture carries.
    const before = Number(likes(target.id).props.children);
    // The same button is given twice. The second press comes while the first request runs, so the
    // list's guard has to drop it; otherwise the log would show two reactions and the like could
    // be taken back again.
    await tapsWithoutDrawing(
      screen.getByTestId(`post-like-${target.id}`),
      screen.getByTestId(`post-like-${target.id}`),
    );
    await waitFor(() => expect(likes(target.id)).toHaveTextContent(String(before + 1)));
    expect(await requestsTo('reactions')).toHaveLength(1);
    // `busy` must be false again together with the new count: the running mark is cleared when the
    // like ends, whatever its result.
    expect(screen.getByTestId(`post-like-${target.id}`)).toHaveProp('accessibilityState', {
      selected: true,
      busy: false,
    });

    // The record now carries the member's like, so the same button takes it back: a count of 5
    // goes to 6 and returns to 5.
    await act(async () => fireEvent.press(screen.getByTestId(`post-like-${target.id}`)));
    await waitFor(() => expect(likes(target.id)).toHaveTextContent(String(before)));
  });

  it('a lost reply releases the lock and the spinner, and the next press works', async () => {
    await openFeed();
    const target = post(likeable);
    const before = Number(likes(target.id).props.children);
    // With `drop` the server never acts on the like. `times: 1` leaves the second press of this
    // test undisturbed.
    await devserver.faults({ match: '/quoddle/reactions', drop: true, times: 1 });
    await act(async () => fireEvent.press(screen.getByTestId(`post-like-${target.id}`)));
    await waitFor(() =>
      expect(screen.getByTestId(`post-like-${target.id}`)).toHaveProp('accessibilityState', {
        selected: false,
        busy: false,
      }),
    );
    // Nothing was taken, so the count stays. A lost reply is also silent, unlike a refusal, which
    // shows a banner.
    expect(likes(target.id)).toHaveTextContent(String(before));
    expect(showMessage).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId(`post-like-${target.id}`)));
    await waitFor(() => expect(likes(target.id)).toHaveTextContent(String(before + 1)));
  });

  it('a lost reply of a like the server took shows the like, read back', async () => {
    await openFeed();
    const target = post(likeable);
    const before = Number(likes(target.id).props.children);
    // Here the server carries out the like and only its reply is lost, so the card may not simply
    // keep its old state: it has to show the record read back.
    await devserver.faults({ match: '/quoddle/reactions', lostReply: 'drop', times: 1 });
    await act(async () => fireEvent.press(screen.getByTestId(`post-like-${target.id}`)));
    await waitFor(() => expect(likes(target.id)).toHaveTextContent(String(before + 1)));
    expect(screen.getByTestId(`post-like-${target.id}`)).toHaveProp('accessibilityState', {
      selected: true,
      busy: false,
    });
    // The next press unlikes with the like id read back, so the server takes it.
    await act(async () => fireEvent.press(screen.getByTestId(`post-like-${target.id}`)));
    await waitFor(() => expect(likes(target.id)).toHaveTextContent(String(before)));
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('a refusal shows its words and changes nothing', async () => {
    await openFeed();
    const closed = post(byOthers);
    const before = likes(closed.id).props.children;
    const words = 'Likes and replies are closed on this post.';
    // A refusal is a complete reply with an error status, not a broken connection. The fault
    // answers in place of the server, so any post by another member will do, liked or not.
    await devserver.faults({
      match: '/quoddle/reactions',
      body: 'json',
      json: { status: 'error', error: words, data: { error: words } },
      times: 1,
    });
    await act(async () => fireEvent.press(screen.getByTestId(`post-like-${closed.id}`)));
    // Comparing the whole list proves there was exactly one banner, with the server's words
    // unchanged.
    await waitFor(() => expect(bannersShown()).toEqual([{ message: words, type: 'danger', duration: 2000 }]));
    expect(likes(closed.id).props.children).toBe(before);
  });
});

describe('follows', () => {
  it('the empty star follows at once; the filled one asks before unfollowing', async () => {
    // Marigold follows nobody: every other author's card carries the empty star.
    await openFeed('marigold', 'marigold123');
    // 1002 is the signed-in member in this test, so this skips the cards that have no star.
    const target = post((item) => item.actor !== '1002');
    // Opening the feed may already have asked for 'info', hence a baseline. A successful follow
    // calls the list's `onRefresh`, which adds exactly one.
    const refreshes = (await requestsTo('info')).length;
    // The star reacts to the finger going down; a plain `press` event would not reach that
    // handler.
    await act(async () => fireEvent(screen.getByTestId(`post-star-${target.id}`), 'pressIn'));
    await waitFor(async () => expect(await requestsTo('info')).toHaveLength(refreshes + 1));
    await waitFor(() =>
      expect(screen.getByTestId(`post-star-${target.id}`)).toHaveProp('accessibilityLabel', 'Unfollow'),
    );
    // Every card of the same author follows along.
    for (const other of shownPosts().filter((item) => item.actor === target.actor)) {
      expect(screen.getByTestId(`post-star-${other.id}`)).toHaveProp('accessibilityLabel', 'Unfollow');
    }

    // The same event on the same star now only raises the question, because the list looks up the
    // current follows at each touch.
    await act(async () => fireEvent(screen.getByTestId(`post-star-${target.id}`), 'pressIn'));
    expect(await screen.findByText('Are you sure you want to unfollow this user?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-modal-confirm')));
    await waitFor(() =>
      expect(screen.getByTestId(`post-star-${target.id}`)).toHaveProp('accessibilityLabel', 'Follow'),
    );
  });

  it('the member’s own cards have no star and offer edit and remove', async () => {
    await openFeed();
    const own = post((item) => item.actor === '1001');
    expect(screen.queryByTestId(`post-star-${own.id}`)).toBeNull();
    await openPopupMenu(`post-menu-${own.id}`);
    // The whole menu is compared, order included, so an extra entry fails too. The minutes are
    // left open because they run down with the clock.
    expect(menuRows(own.id)).toEqual([expect.stringMatching(/^Edit post \d+ mins remaining$/), 'Remove post']);
  });

  it('following a group turns every card of that group to "Unfollow"', async () => {
    await openFeed();
    const grouped = shownPosts().filter((item) => item.origin?.startsWith('group:'));
    // An origin of "group:Garden Club" gives "Garden Club", the name as the menu rows show it.
    const group = grouped[0].origin!.slice('group:'.length);
    const same = grouped.filter((item) => item.origin === `group:${group}`);
    // Needs the menu of that card to be open: with no rows drawn it would answer "Follow" whatever
    // the real state is.
    const followed = (id: Activity['id']) =>
      menuRows(id).some((row: string) => row === `Unfollow ${group}`) ? 'Unfollow' : 'Follow';
    await openPopupMenu(`post-menu-${same[0].id}`);
    // The fixture decides whether the group is followed already, so the test turns it round in
    // either direction. Only unfollowing passes through the confirm dialog.
    const wasFollowed = followed(same[0].id) === 'Unfollow';
    await act(async () => fireEvent.press(screen.getByText(`${wasFollowed ? 'Unfollow' : 'Follow'} ${group}`)));
    if (wasFollowed) await act(async () => fireEvent.press(screen.getByTestId('confirm-modal-confirm')));
    // Group follows go to the same 'reactions' path as likes. Waiting for the request first keeps
    // the menus below from being read before anything was sent.
    await waitFor(async () => expect(await requestsTo('reactions')).toHaveLength(1));
    // Each menu is closed again before the next one opens, so that "Close menu" matches a single
    // element.
    for (const item of same) {
      await openPopupMenu(`post-menu-${item.id}`);
      await waitFor(() => expect(followed(item.id)).toBe(wasFollowed ? 'Follow' : 'Unfollow'));
      await act(async () => fireEvent.press(screen.getByLabelText('Close menu')));
    }
  });
});

describe('menu entries that open something', () => {
  it('"Edit post" asks, then opens the composer on the post', async () => {
    await openFeed();
    const own = post((item) => item.actor === '1001');
    await openPopupMenu(`post-menu-${own.id}`);
    await act(async () => fireEvent.press(screen.getByText(/^Edit post/)));
    expect(await screen.findByText('Are you sure you want to edit this post?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-modal-confirm')));
    // The probe screen prints its route params as JSON, so this also proves that nothing but the
    // post id is passed.
    expect(await screen.findByTestId('probe-QuoddlePost')).toHaveTextContent(JSON.stringify({ postId: own.id }));
  });

  it('"Report" reports that post and its author, and the dialog closes', async () => {
    await openFeed();
    const other = post(byOthers);
    await openPopupMenu(`post-menu-${other.id}`);
    await act(async () => fireEvent.press(screen.getByText(`Report ${other.actor_info?.username}`)));
    expect(await screen.findByTestId('report-modal')).toBeOnTheScreen();
    // The press is repeated until the reasons are open, since the picker may not react to the
    // first one.
    await waitFor(async () => {
      await fireEvent.press(screen.getByTestId('report-reason'));
      expect(screen.getByText('Spam')).toBeOnTheScreen();
    });
    await fireEvent.press(screen.getByText('Spam'));
    await fireEvent.changeText(screen.getByTestId('report-additional'), 'Adverts');
    await fireEvent.press(screen.getByTestId('report-submit'));
    // The reported user is the author of the post, not the member who reports. The null parent
    // says that this is a post and not a reply.
    await waitFor(async () =>
      expect(await devserver.quoddleReports()).toEqual([
        expect.objectContaining({ type: 'post', streamId: other.id, parentStreamId: null, userId: other.actor }),
      ]),
    );
    await act(async () => fireEvent.press(screen.getByTestId('report-close')));
    await waitFor(() => expect(screen.queryByTestId('report-modal')).toBeNull());
  });
});

describe('remove and wipe', () => {
  // Returns the record because the card may be gone afterwards. It stops right after the confirm
  // press, so the caller has to wait for the outcome itself.
  const removeOwn = async () => {
    const own = post((item) => item.actor === '1001');
    await openPopupMenu(`post-menu-${own.id}`);
    await act(async () => fireEvent.press(screen.getByText('Remove post')));
    expect(await screen.findByText('Are you sure you want to remove this post?')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByTestId('confirm-modal-confirm')));
    return own;
  };

  it('drops the post once the server took it', async () => {
    await openFeed();
    const own = await removeOwn();
    await waitFor(() => expect(screen.queryByTestId(`post-${own.id}`)).toBeNull());
  });

  // Both faults end the same way for the member: the removal is not confirmed, the post is read
  // back and found, and so the card stays.
  it.each([
    ['a reply lost before the server acted', { drop: true }],
    ['a refusal', { body: 'json' as const, json: { status: 'error', error: 'Not now.', data: { error: 'Not now.' } } }],
  ])('keeps the post after %s, once reading it back finds it', async (_name, fault) => {
    await openFeed();
    await devserver.faults({ match: '/quoddle/remove-post', times: 1, ...fault });
    const own = await removeOwn();
    // The order of the waits matters. The card is there before anything happens, so its presence
    // proves something only after the request was logged and the spinner, which covers the whole
    // removal with its reading back, has gone.
    await waitFor(async () => expect(await requestsTo('remove-post')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('post-list-spinner')).toBeNull());
    // One reading back is enough; the removal is not followed by repeated checks.
    expect(await requestsTo('activity')).toHaveLength(1);
    expect(screen.getByTestId(`post-${own.id}`)).toBeOnTheScreen();
  });

  it('drops the post after a lost reply when reading it back finds it gone', async () => {
    // Given the server removed the post and the reply never came back.
    await openFeed();
    await devserver.faults({ match: '/quoddle/remove-post', times: 1, lostReply: 'drop' });
    const own = await removeOwn();
    await waitFor(() => expect(screen.queryByTestId(`post-${own.id}`)).toBeNull());
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('a moderator wipes another member’s post', async () => {
    await openFeed('thistledown', 'thistle123');
    // 1005 is the moderator's own id, so the wiped post belongs to someone else.
    const other = post((item) => item.actor !== '1005');
    await openPopupMenu(`post-menu-${other.id}`);
    await act(async () => fireEvent.press(screen.getByText('Wipe post')));
    await act(async () => fireEvent.press(await screen.findByTestId('confirm-modal-confirm')));
    await waitFor(() => expect(screen.queryByTestId(`post-${other.id}`)).toBeNull());
  });
});

describe('the whole text', () => {
  it('a long press brings the whole text, with its links', async () => {
    await openFeed();
    // The trailing ellipsis is how the tests recognise a text that the feed has cut.
    const shortened = post((item) => postContent(item).text.endsWith('…'));
    const text = screen.getByTestId(`post-text-${shortened.id}`);
    await act(async () => fireEvent(text, 'longPress'));
    await waitFor(() => expect(within(text).queryByText(/…$/)).toBeNull());
    // Checks the list's data besides the drawn text. `shortened` is still the old record, because
    // the update puts a new object in its place.
    expect(postContent(post((item) => item.id === shortened.id)).text.length).toBeGreaterThan(
      postContent(shortened).text.length,
    );
  });

  it('shows links only once the whole text is in', async () => {
    await openFeed();
    const linked = post((item) => postContent(item).text.includes('https://'));
    // The cut text does contain an address, yet no card may draw it as a link, since the cut could
    // fall in the middle of one.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    await act(async () => fireEvent(screen.getByTestId(`post-text-${linked.id}`), 'longPress'));
    await waitFor(() => expect(screen.getByRole('link')).toHaveTextContent('https://velora.test/items/42'));
  });

  it('a post gone since leads to the not-found screen with the member’s id', async () => {
    await openFeed();
    const target = post(byOthers);
    // The reply is a success that carries the viewer but no post. The list has to read that as a
    // post that is gone, not as a failure, and take the id for the next screen from it.
    await devserver.faults({
      match: '/quoddle/activity',
      body: 'json',
      json: { status: 'ok', data: { userdata: { user_id: 1001 } } },
      times: 1,
    });
    await act(async () => fireEvent(screen.getByTestId(`post-text-${target.id}`), 'longPress'));
    expect(await screen.findByTestId('probe-NotFound')).toHaveTextContent('{"user_id":1001}');
  });
});

describe('opening', () => {
  // The last column is the tab expected on the detail screen: 2 for replies, 4 for groups. The
  // test id is a function because the post is known only once the feed is open.
  it.each<[string, (id: Activity['id']) => string, unknown]>([
    ['the text opens the replies', (id) => `post-text-${id}`, 2],
    ['the comment button opens the replies', (id) => `post-comments-${id}`, 2],
    ['the groups button opens the groups', (id) => `post-groups-${id}`, 4],
  ])('%s', async (_name, testID, activeTab) => {
    await openFeed();
    // One post has to serve all three rows, so it needs a group for the groups button and some
    // text to press.
    const target = post((item) => item.origin?.startsWith('group:') === true && postContent(item).text !== '');
    await act(async () => fireEvent.press(screen.getByTestId(testID(target.id))));
    const params = JSON.parse((await screen.findByTestId('probe-QuoddleDetailPost')).props.children as string);
    // The group names come from the list's own state, so the detail screen starts with the follows
    // shown here.
    expect(params).toEqual({ postId: target.id, activeTab, group_following: ['Garden Club', 'Hats & Caps'] });
  });

  it('the avatar opens the author’s profile with a back arrow', async () => {
    await openFeed();
    const target = post(byOthers);
    await act(async () => fireEvent.press(screen.getByTestId(`post-avatar-${target.id}`)));
    const params = JSON.parse((await screen.findByTestId('probe-UserProfile')).props.children as string);
    // The profile gets the numeric id: an actor of '1002' is expected as 1002.
    expect(params).toEqual({ userId: Number(target.actor), back: true, currentUser: false });
  });
});
