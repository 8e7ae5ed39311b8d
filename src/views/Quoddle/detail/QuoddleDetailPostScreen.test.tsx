import { createNavigationContainerRef, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { View } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { bannersShown, showMessage } from '../../../../jest/banners';
import { devserver } from '../../../../jest/devserver';
import { doubleTap } from '../../../../jest/doubleTap';
import { openPopupMenu } from '../../../../jest/popupMenu';
import { signedInTestStore } from '../../../../jest/testStore';
import type { QuoddleStackParamList } from '../../../app/navigation/types';
import { fileSize } from '../../../platform/fileSize';
import { freshScreenLayouts } from '../freshScreenLayouts';
import { quoddleImages } from '../shared/quoddleImages';
import { type Activity, type Reaction, readActivities } from '../shared/quoddleRecords';
import { quoddlePost, runQuoddle } from '../shared/quoddleRequests';
import QuoddleDetailPostScreen from './QuoddleDetailPostScreen';
import { NOT_SENT_TEXT } from './useCommentComposer';

// Jest hoists these mocks above the imports, so the screen gets the fake picker too. The bare
// jest.fn() returns undefined, so a test that adds a picture has to queue a result first.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('../../../platform/fileSize', () => ({ fileSize: { bytes: jest.fn() } }));
// The phones' media library does not load under Jest; this screen's tests save no pictures.
jest.mock('../../../platform/media', () => ({ media: {} }));

const Stack = createStackNavigator<QuoddleStackParamList>();
/**
 * Keyed by the username given to openDetail; a new viewer needs an entry here, or the sign-in is
 * tried with an undefined password. In the seed, demo is member 1001 and marigold is 1002.
 */
const PASSWORDS: Record<string, string> = { demo: 'velora123', thistledown: 'thistle123', marigold: 'marigold123' };

/**
 * Shared by all tests and written by the container's onStateChange, which reports changes only,
 * not the first state.
 */
let navigationState: NavigationState | undefined;
/**
 * Lets a test navigate from outside the screen, as a link or another screen would.
 */
const navigationRef = createNavigationContainerRef<QuoddleStackParamList>();

/** Stands in for the screens the detail screen opens: the tests read the route, not the screen. */
const StandIn = () => <View />;

/** The detail screen in a real stack, beside stand-ins for the routes it opens. */
async function openDetail(params: QuoddleStackParamList['QuoddleDetailPost'], who = 'demo') {
  // Signing in is awaited before the render, so the session is in place when the screen makes its
  // first request.
  const { store } = await signedInTestStore(who, PASSWORDS[who]);
  // Without this, currentRoute would go on answering with the route where the previous test ended
  // until this container reports a change of its own.
  navigationState = undefined;
  await render(
    <Provider store={store}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <MenuProvider>
          <NavigationContainer ref={navigationRef} onStateChange={(state) => (navigationState = state)}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen
                name="QuoddleDetailPost"
                component={QuoddleDetailPostScreen}
                initialParams={params}
                layout={freshScreenLayouts.QuoddleDetailPost}
              />
              <Stack.Screen name="Quoddle" component={StandIn} />
              <Stack.Screen name="NotFound" component={StandIn} />
              <Stack.Screen name="UserProfile" component={StandIn} />
            </Stack.Navigator>
          </NavigationContainer>
        </MenuProvider>
      </SafeAreaProvider>
    </Provider>,
  );
}

// Before any navigation the container has reported no state: the first route is on show.
const currentRoute = () =>
  navigationState?.routes[navigationState.index] ?? { name: 'QuoddleDetailPost', params: undefined };

/** A post of the seeded feed that the test picks, paging the home feed by the last id. */
async function seededPost(pick: (post: Activity) => boolean): Promise<Activity> {
  // The last post seen is the cursor: the first request asks for page 1, each later one for what
  // follows that post's id.
  let last: Activity | undefined;
  // Twenty pages at most, so a pick that matches nothing ends in the error below and not in an
  // endless loop.
  for (let page = 0; page < 20; page += 1) {
    const body = last === undefined ? { page: 1, tab: 'home' } : { id: last.id, tab: 'home' };
    const reply = await runQuoddle(() => quoddlePost('QUODDLE_ACTIVITIES', body), 'read');
    const posts = reply.kind === 'success' ? readActivities(reply.data) : [];
    const found = posts.find(pick);
    if (found) return found;
    last = posts[posts.length - 1];
    // An empty page means the feed has ended. A failed read also counts as an empty page, so it
    // too ends in "the seed has no such post".
    if (last === undefined) break;
  }
  throw new Error('the seed has no such post');
}

/**
 * Reads the post by id, which brings the comment and like lists the tests look into. A failed read
 * gives undefined behind the cast, so it shows up as a TypeError in the caller.
 */
async function wholePost(id: unknown): Promise<Activity> {
  const reply = await runQuoddle(() => quoddlePost('QUODDLE_ACTIVITY', { id }), 'read');
  return (reply.kind === 'success' ? (reply.data as { activity: Activity }).activity : undefined) as Activity;
}

/**
 * Counts every POST to the reactions address. Likes travel there as well as comments, which is why
 * the closed-post test can use it to show that no like was sent.
 */
const commentRequests = async () =>
  (await devserver.requests()).filter((entry) => entry.url.includes('/quoddle/reactions') && entry.method === 'POST');

/**
 * Opens the composer through the reply bar, so the bar must be on screen; the text goes to
 * whichever target the bar names at that moment.
 */
async function writeReply(text: string) {
  await fireEvent.press(screen.getByTestId('detail-reply-bar'));
  await fireEvent.changeText(screen.getByTestId('comment-composer-text'), text);
}

/**
 * Read again before each test. Its counts are those from before the test acted, so expectations
 * add or subtract from them.
 */
let demoPost: Activity;

// The order matters: the reset restores the seed, the sign-in provides a session, and only then
// can the feed be read for demo's post.
beforeEach(async () => {
  await devserver.reset();
  await signedInTestStore();
  // The demo member's newest post: three minutes old.
  demoPost = await seededPost((post) => String(post.actor) === '1001');
  // Cleared last, so a banner raised during the setup is not counted against the test.
  showMessage.mockClear();
});

// A fault that was never used up would otherwise wait for a matching request in the next test.
afterEach(async () => {
  await devserver.clearFaults();
});

describe('loading the post', () => {
  it('opens the replies tab by default and words the counts', async () => {
    await openDetail({ postId: demoPost.id }, 'marigold');
    await screen.findByTestId('detail-post');
    const tabs = within(screen.getByTestId('detail-tabs'));
    expect(tabs.getByTestId('tab-replies').props.accessibilityState).toMatchObject({ selected: true });
    // Taken from reaction_counts, while the row draws comments_count; the test therefore also
    // relies on the server keeping the two equal.
    const replies = Number(demoPost.reaction_counts?.comment ?? 0);
    expect(tabs.getByText(`${replies} ${replies === 1 ? 'reply' : 'replies'}`)).toBeOnTheScreen();
    expect(tabs.getByText('0 requods')).toBeOnTheScreen();
    expect(tabs.getByText(demoPost.origin === undefined ? '0 groups' : '1 group')).toBeOnTheScreen();
    // With no comment chosen, the reply bar addresses the post's author.
    expect(screen.getByTestId('detail-reply-name')).toHaveTextContent('@demo');
  });

  it('leads to the not-found screen for a post the server does not know', async () => {
    await openDetail({ postId: 'act-999999' });
    // The viewer is demo, the default member, so 1001 is the signed-in member's id and not
    // something read from the unknown post.
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'NotFound', params: { user_id: 1001 } }));
  });
});

describe('sent to another post', () => {
  it('shows the new post at once and drops the late reply of the one before', async () => {
    // The author must differ as well, because the name in the reply bar is how the test tells the
    // two posts apart.
    const other = await seededPost((post) => post.actor_info?.username !== demoPost.actor_info?.username);
    // Given: the reading of demo's post is slow.
    await devserver.faults({ match: '/mobile/quoddle/activity', times: 1, delayMs: 1200 });
    await openDetail({ postId: demoPost.id }, 'marigold');

    // When: the screen is returned to with another post before that reply.
    await act(async () => navigationRef.navigate('QuoddleDetailPost', { postId: other.id }, { pop: true }));
    await waitFor(() =>
      expect(screen.getByTestId('detail-reply-name')).toHaveTextContent(`@${other.actor_info?.username ?? ''}`),
    );

    // Then: the late reply, once in, changes nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 1500)));
    // The 1500 ms wait is longer than the 1200 ms delay, so the held reply has had time to arrive.
    // With a shorter wait this would pass without testing anything.
    expect(screen.getByTestId('detail-reply-name')).toHaveTextContent(`@${other.actor_info?.username ?? ''}`);
    expect(currentRoute()).toMatchObject({ params: { postId: other.id } });
  });
});

describe('the likes and groups tabs', () => {
  it("asks for a group post's group once, and switches tabs from either row", async () => {
    const post = await seededPost((entry) => entry.origin !== undefined);
    // The origin carries a prefix before the name: "group:hats" would give "hats", which is what
    // the tab shows and the request asks for.
    const group = String(post.origin).slice('group:'.length);
    // Opening straight on tab 4 makes the first group request; the later return to the tab must
    // not make a second.
    await openDetail({ postId: post.id, activeTab: 4 });
    expect(await screen.findByTestId('detail-group')).toBeOnTheScreen();
    expect(screen.getByText(group)).toBeOnTheScreen();

    await fireEvent.press(within(screen.getByTestId('detail-tabs')).getByTestId('tab-likes'));
    expect(screen.getByTestId('detail-likes')).toBeOnTheScreen();
    // The icon is pressed this time, not the label: both have to lead to the groups tab.
    await fireEvent.press(within(screen.getByTestId('detail-tabs')).getByTestId('tab-groups-icon'));
    expect(await screen.findByTestId('detail-group')).toBeOnTheScreen();
    const groupRequests = (await devserver.requests()).filter((entry) => entry.url.includes('/quoddle/groups'));
    // Two visits to the tab and one request: the metadata is kept while the likes tab is open.
    expect(groupRequests).toHaveLength(1);
    expect(decodeURIComponent(groupRequests[0].url)).toContain(`groups=["${group}"]&fields=["metadata"]`);
  });
});

describe("the post's heart", () => {
  // Returns the source of the first image inside the like button. The busy spinner is not an
  // Image, so it does not get in the way, and the source can be compared by identity with the
  // picture table.
  const heart = () =>
    screen
      .getByTestId('tab-likes-icon')
      .queryAll((node) => node.type === 'Image')
      .map((node) => node.props.source as unknown)[0];

  it("reads the member's like from the post's likes list, and a press takes that like back", async () => {
    // Given: marigold likes demo's post, and the post read by id carries that like only in its
    // likes list (a page's `own_reactions` is not part of it).
    await signedInTestStore('marigold', PASSWORDS.marigold);
    // The like is sent directly to the server, before the screen exists, so the screen can learn
    // of it only from the post it reads.
    const like = { action: 'like', activity_id: demoPost.id, reaction_id: false, parent_actor: demoPost.actor };
    await runQuoddle(() => quoddlePost('QUODDLE_REACTIONS', like), 'action');
    const read = await runQuoddle(() => quoddlePost('QUODDLE_ACTIVITY', { id: demoPost.id }), 'read');
    const data = (read.kind === 'success' ? read.data : {}) as { activity: Activity };
    // Removes the one other field that could give the like away, which leaves the likes list as
    // the only evidence.
    const { own_reactions: _pageField, ...activity } = data.activity;
    // Read after the like was sent, so marigold's own like is included and taking it back must
    // show one less.
    const likes = Number(activity.reaction_counts?.like ?? 0);
    // Set after the test's own read by id, which would otherwise have used it up. It serves the
    // trimmed post once, to the screen's first read.
    await devserver.faults({
      match: '/mobile/quoddle/activity',
      times: 1,
      body: 'json',
      json: { status: 'ok', data: { ...data, activity } },
    });

    await openDetail({ postId: demoPost.id }, 'marigold');
    await screen.findByTestId('detail-post');
    expect(heart()).toBe(quoddleImages.quoddle.like_active);

    await fireEvent.press(screen.getByTestId('tab-likes-icon'));
    await waitFor(() => expect(heart()).toBe(quoddleImages.quoddle.like));
    expect(
      within(screen.getByTestId('detail-tabs')).getByText(`${likes - 1} like${likes - 1 === 1 ? '' : 's'}`),
    ).toBeOnTheScreen();
    expect(bannersShown()).toEqual([]);
    // Asks the server as well, since the icon alone could have changed without the like being
    // removed.
    const after = await wholePost(demoPost.id);
    expect((after.likes?.results ?? []).some((entry: Reaction) => String(entry.user_id) === '1002')).toBe(false);
  });
});

describe('a like whose reply was lost', () => {
  it('shows the like the server took, read back with the post', async () => {
    await openDetail({ postId: demoPost.id }, 'marigold');
    await screen.findByTestId('detail-post');
    // The count from before the like; the screen must first show this number and later one more.
    const likes = Number(demoPost.reaction_counts?.like ?? 0);
    // A function, so that each check looks the row up again as it is drawn at that moment.
    const tabs = () => within(screen.getByTestId('detail-tabs'));
    expect(tabs().getByText(`${likes} ${likes === 1 ? 'like' : 'likes'}`)).toBeOnTheScreen();
    // The server records the like but its answer never arrives, so the raised count has to come
    // from reading the post again.
    await devserver.faults({ match: '/quoddle/reactions', lostReply: 'drop', times: 1 });
    await fireEvent.press(tabs().getByTestId('tab-likes-icon'));
    await waitFor(() =>
      expect(tabs().getByText(`${likes + 1} ${likes + 1 === 1 ? 'like' : 'likes'}`)).toBeOnTheScreen(),
    );
    // The like did go through, so the member must not be told that something failed.
    expect(showMessage).not.toHaveBeenCalled();
  });
});

describe('a post closed to likes and replies', () => {
  it('offers a member neither the reply bar nor the like, but still switches tabs', async () => {
    // Relies on the seed holding a post with block_actions set. The viewer is marigold, an
    // ordinary member for whom the closing applies.
    const closed = await seededPost((entry) => entry.block_actions === true);
    await openDetail({ postId: closed.id }, 'marigold');
    await screen.findByTestId('detail-post');
    expect(screen.queryByTestId('detail-reply-bar')).toBeNull();
    const tabs = within(screen.getByTestId('detail-tabs'));
    // The icon is disabled on a closed post, so this press should do nothing; the label pressed
    // afterwards must still work.
    await fireEvent.press(tabs.getByTestId('tab-likes-icon'));
    expect(await commentRequests()).toHaveLength(0);
    await fireEvent.press(tabs.getByTestId('tab-likes'));
    expect(screen.getByTestId('detail-likes')).toBeOnTheScreen();
  });
});

describe('sending a comment', () => {
  it('sends once however often Post is pressed, shows it, and answers the post again', async () => {
    await openDetail({ postId: demoPost.id }, 'marigold');
    await screen.findByTestId('detail-post');
    await writeReply('Great hat');
    // Two quick presses, the second before the first send can have finished.
    await doubleTap(screen.getByTestId('comment-composer-send'));

    await screen.findByText('Great hat');
    expect(await commentRequests()).toHaveLength(1);
    expect(screen.queryByTestId('comment-composer-text')).toBeNull();
    // One more than before the test. The plural is written out below, so the seeded post must
    // already have at least one comment: with none, the row would say "1 reply".
    const replies = Number(demoPost.reaction_counts?.comment ?? 0) + 1;
    expect(within(screen.getByTestId('detail-tabs')).getByText(`${replies} replies`)).toBeOnTheScreen();
  });

  it('does not send an empty reply', async () => {
    await openDetail({ postId: demoPost.id }, 'marigold');
    await screen.findByTestId('detail-post');
    await writeReply('');
    await fireEvent.press(screen.getByTestId('comment-composer-send'));
    expect(await commentRequests()).toHaveLength(0);
  });

  it('after a lost reply, finds the comment on the post instead of sending it again', async () => {
    await openDetail({ postId: demoPost.id }, 'marigold');
    await screen.findByTestId('detail-post');
    // The server stores the comment and only the answer is lost, so sending again would leave two
    // copies.
    await devserver.faults({ match: '/quoddle/reactions', method: 'POST', lostReply: 'drop', times: 1 });
    await writeReply('Lost and found');
    await fireEvent.press(screen.getByTestId('comment-composer-send'));

    await screen.findByText('Lost and found');
    await waitFor(() => expect(screen.queryByTestId('comment-composer-text')).toBeNull());
    // Checked on both sides: one request went out, and the post holds the text exactly once.
    expect(await commentRequests()).toHaveLength(1);
    const comments = (await wholePost(demoPost.id)).comments?.results ?? [];
    expect(comments.filter((comment: Reaction) => comment.data?.text === 'Lost and found')).toHaveLength(1);
  });

  // The first row fails on the way to the server, the second at the server. A row without a fault
  // makes the test remove the post itself.
  it.each([
    ['the connection drops before the server took it', { drop: true }, NOT_SENT_TEXT],
    ['the post was removed meanwhile', undefined, 'That post is gone.'],
  ])('keeps the draft and says so inside the composer when %s', async (_name, fault, message) => {
    await openDetail({ postId: demoPost.id }, 'marigold');
    await screen.findByTestId('detail-post');
    // Either trouble starts only once the post is on screen. Removed any earlier, the post would
    // lead to the not-found screen and there would be no composer to test.
    if (fault) await devserver.faults({ match: '/quoddle/reactions', method: 'POST', times: 1, ...fault });
    else await devserver.signIn().then((demo) => removeAs(demo, demoPost.id));
    await writeReply('Keep me');
    await fireEvent.press(screen.getByTestId('comment-composer-send'));

    expect(await screen.findByTestId('comment-composer-error')).toHaveTextContent(message);
    expect(screen.getByTestId('comment-composer-text').props.value).toBe('Keep me');
    // The root banner is drawn under the composer: nothing went there.
    expect(bannersShown()).toEqual([]);
    // Even with the post gone, the screen stays where it is, because leaving would lose the draft.
    expect(currentRoute()?.name).toBe('QuoddleDetailPost');
  });

  it('refuses a PNG over the size limit inside the composer and drops the picture held before', async () => {
    const pick = jest.mocked(launchImageLibraryAsync);
    // No size can be read from the file itself, which leaves the one reported by the picker.
    jest.mocked(fileSize.bytes).mockResolvedValue(undefined);
    // Builds a picker answer with a single PNG; only the name and the reported size differ between
    // the two picks.
    const png = (name: string, size: number) => ({
      canceled: false as const,
      assets: [{ uri: `file:///picked/${name}`, mimeType: 'image/png', fileSize: size, width: 10, height: 10 }],
    });
    await openDetail({ postId: demoPost.id }, 'marigold');
    await screen.findByTestId('detail-post');
    await fireEvent.press(screen.getByTestId('detail-reply-bar'));

    // Queued for one call only, so each press on the add button needs its own result set
    // beforehand.
    pick.mockResolvedValueOnce(png('small.png', 1500) as never);
    await fireEvent.press(screen.getByTestId('comment-composer-add-picture'));
    expect(await screen.findByTestId('comment-composer-thumb')).toBeOnTheScreen();
    expect(screen.getByTestId('comment-composer-file')).toHaveTextContent('image uploaded (2.9 KiB)');

    // 3,000,000 bytes is over two megabytes whether a megabyte is counted as 1,000,000 or
    // 1,048,576 bytes.
    pick.mockResolvedValueOnce(png('huge.png', 3_000_000) as never);
    await fireEvent.press(screen.getByTestId('comment-composer-add-picture'));
    expect(await screen.findByTestId('comment-composer-error')).toHaveTextContent('Max file size is 2mb');
    // The small picture must go too; if it stayed, the member could send it believing it was the
    // one just chosen.
    expect(screen.queryByTestId('comment-composer-thumb')).toBeNull();
    expect(bannersShown()).toEqual([]);
  });
});

/**
 * Calls the server directly with the given session's token, so the removal is made by that member
 * while the screen stays signed in as another. The answer is not checked.
 */
async function removeAs(session: Record<string, unknown>, id: unknown): Promise<void> {
  await fetch(`${devserver.url}/mobile/quoddle/remove-post`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', jwt: String(session.jwt) },
    body: JSON.stringify({ id }),
  });
}

describe('the reply target', () => {
  // A post with a comment and a reply under it, both by other members than demo.
  async function threadPost(): Promise<{ post: Activity; comment: Reaction }> {
    // More than one comment makes a reply under a comment possible but not certain, so the whole
    // post is searched next. Posts by 1001 are left out because demo is the viewer in these tests.
    const post = await seededPost(
      (entry) => Number(entry.reaction_counts?.comment ?? 0) > 1 && String(entry.actor) !== '1001',
    );
    const whole = await wholePost(post.id);
    const comment = (whole.comments?.results ?? []).find((entry) => (entry.latest_children?.comment ?? []).length > 0);
    // Only the first matching post is examined, so a change to the seed can end here even if a
    // later post has a thread.
    if (comment === undefined) throw new Error('the seed has no such thread');
    return { post: whole, comment };
  }

  it('keeps a chosen comment whole through a reload, and a second press goes back to the post', async () => {
    const { post, comment } = await threadPost();
    await openDetail({ postId: post.id });
    const card = await screen.findByTestId(`comment-${String(comment.id)}`);
    await fireEvent.press(card);
    const name = comment.user?.data?.name ?? '';
    expect(screen.getByTestId('detail-reply-name')).toHaveTextContent(`@${name}`);

    // A pull reloads the post; the chosen comment and its name stay.
    const requestsBefore = (await devserver.requests()).length;
    // Calls the refresh handler directly, because the test renderer has no pull gesture to
    // perform.
    await act(async () => {
      screen.getByTestId('detail-scroll').props.refreshControl.props.onRefresh();
    });
    // Proves that the reload really sent something. Waiting for the refresh flag alone could pass
    // before the reload had begun.
    await waitFor(async () => expect((await devserver.requests()).length).toBeGreaterThan(requestsBefore));
    await waitFor(() => expect(screen.getByTestId('detail-scroll').props.refreshControl.props.refreshing).toBe(false));
    expect(screen.getByTestId('detail-reply-name')).toHaveTextContent(`@${name}`);
    await fireEvent.press(screen.getByTestId('detail-reply-bar'));
    expect(screen.getByTestId('comment-composer-target-name')).toHaveTextContent(name);

    await fireEvent.press(screen.getByTestId('comment-composer-close'));
    // Closing the composer has set the target back to the post, so this press chooses the comment
    // again and the next one lets it go.
    await fireEvent.press(await screen.findByTestId(`comment-${String(comment.id)}`));
    await fireEvent.press(screen.getByTestId(`comment-${String(comment.id)}`));
    expect(screen.getByTestId('detail-reply-name')).toHaveTextContent(`@${post.actor_info?.username ?? ''}`);
  });

  it('an empty close needs no question and answers the post again; a draft is asked about first', async () => {
    const { post, comment } = await threadPost();
    await openDetail({ postId: post.id });
    // The comment's own reply button opens the composer at once, already aimed at that comment,
    // with no need for the reply bar.
    await fireEvent.press(await screen.findByTestId(`comment-reply-${String(comment.id)}`));
    await fireEvent.press(screen.getByTestId('comment-composer-close'));
    expect(screen.queryByTestId('comment-composer-text')).toBeNull();
    expect(screen.getByTestId('detail-reply-name')).toHaveTextContent(`@${post.actor_info?.username ?? ''}`);

    // This time the composer opens from the bar, with the post as its target, and holds text that
    // closing would lose.
    await writeReply('Not sure');
    await fireEvent.press(screen.getByTestId('comment-composer-close'));
    expect(screen.getByText("Are you sure you want to cancel your comment? It'll be deleted!")).toBeOnTheScreen();
    // Cancel belongs to the question, not to the comment: it stops the discard, and the draft must
    // still be there.
    await fireEvent.press(screen.getByText('Cancel'));
    expect(screen.getByTestId('comment-composer-text').props.value).toBe('Not sure');
  });

  it('reopening the composer during a confirmed discard keeps the draft', async () => {
    // Faked before the screen opens, so that the timers it starts can be moved by hand. The three
    // left real let promises and the server's replies go on as usual.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await openDetail({ postId: demoPost.id }, 'marigold');
      await screen.findByTestId('detail-post');
      await writeReply('Second thoughts');
      await fireEvent.press(screen.getByTestId('comment-composer-close'));
      await fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
      // Pressed after the discard is confirmed but before the clock moves, which is the gap in
      // which a delayed clearing could still wipe the text.
      await fireEvent.press(screen.getByTestId('detail-reply-bar'));
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      // The second of faked time gives such a clearing its chance to run; the draft has to outlast
      // it.
      expect(screen.getByTestId('comment-composer-text').props.value).toBe('Second thoughts');
    } finally {
      // In a finally block so that a failed expectation does not leave the later tests on a
      // stopped clock.
      jest.useRealTimers();
    }
  });
});

describe('moderating the post', () => {
  it('leaves for the feed only once the server took the removal; a refusal stays with its words', async () => {
    // Someone other than the author: thistledown gets "Remove post" on demo's post, so this is the
    // moderator's way and not the author's.
    await openDetail({ postId: demoPost.id }, 'thistledown');
    await screen.findByTestId('detail-post');
    // Goes through the menu and the confirmation each time, since the test removes twice: refused
    // first, then accepted.
    const remove = async () => {
      await openPopupMenu('detail-post-menu');
      await fireEvent.press(screen.getByText('Remove post'));
      await fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    };

    // Answers one removal with a refusal in place of the real result; the second attempt reaches
    // the server as normal.
    await devserver.faults({
      match: '/quoddle/remove-post',
      times: 1,
      body: 'json',
      json: { status: 'error', error: 'Not now.', data: { error: 'Not now.' } },
    });
    await remove();
    await waitFor(() => expect(bannersShown()).toEqual([{ message: 'Not now.', type: 'danger', duration: 2000 }]));
    // The refused removal reads the post back before the screen is free again.
    await waitFor(() => expect(screen.queryByTestId('detail-busy')).toBeNull());
    // The post still exists after a refusal, so the screen must not have left for the feed.
    expect(currentRoute()?.name).toBe('QuoddleDetailPost');

    await remove();
    // The reload parameter tells the feed to fetch again; without it the removed post could still
    // be listed.
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'Quoddle', params: { reload: true } }));
  });

  it('leaves for the feed after a lost reply once the post reads back gone', async () => {
    await openDetail({ postId: demoPost.id });
    await screen.findByTestId('detail-post');
    // The removal takes effect but its answer is lost, so the screen can find out only by asking
    // for the post and seeing it gone.
    await devserver.faults({ match: '/quoddle/remove-post', times: 1, lostReply: 'drop' });
    await openPopupMenu('detail-post-menu');
    await fireEvent.press(screen.getByText('Remove post'));
    await fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    await waitFor(() => expect(currentRoute()).toMatchObject({ name: 'Quoddle', params: { reload: true } }));
    // From the member's side the removal worked, so no message about the lost connection may
    // appear.
    expect(showMessage).not.toHaveBeenCalled();
  });
});
