/*
 * Runs the group page inside its navigation stack against the development server and checks both
 * what is drawn and which requests were sent. Each test opens a group with openGroup, acts on it
 * by test id or text, and counts requests with requestsTo. Replies that the server's own data does
 * not give are planted with devserver.faults before the step that needs them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { bannersShown } from '../../../../jest/banners';
import { devserver } from '../../../../jest/devserver';
import { doubleTap } from '../../../../jest/doubleTap';
import { renderQuoddleStack } from '../../../../jest/quoddleStack';

// The tests join, leave, follow and count requests, so each one needs the server back in its
// starting state.
beforeEach(async () => {
  await devserver.reset();
});

/**
 * The group-info head is drawn only once the screen has its record, which it sets after all three
 * opening reads. When this returns, those requests are therefore already in the log. The user
 * argument becomes the route's member id, from which the screen judges membership.
 */
const openGroup = async (name: string, member: { username?: string; password?: string } = {}, user: number = 1001) => {
  const view = await renderQuoddleStack('GroupProfile', { userId: name, back: true, currentUser: false, user }, member);
  await screen.findByTestId('group-info');
  return view;
};

/**
 * The filter looks at the address as it was logged, before decoding, so the part must not contain
 * characters that get encoded.
 */
const requestsTo = async (part: string) =>
  (await devserver.requests())
    .filter((entry) => entry.url.includes(part))
    .map((entry) => decodeURIComponent(entry.url));

describe('the group profile', () => {
  it('loads the group, the member and the followed groups in turn, and draws a button per join tag', async () => {
    await openGroup('Say "Cheese"');
    // Only the last three requests are compared, so whatever was sent before the page opened does
    // not matter. The quotes in the group's name must arrive escaped inside the list, as JSON
    // writes them.
    expect((await devserver.requests()).map((entry) => decodeURIComponent(entry.url)).slice(-3)).toEqual([
      expect.stringContaining(
        '/quoddle/group?groups=["Say \\"Cheese\\""]&fields=["metadata","members","follow_stats","follow","members_data","groups_following"]',
      ),
      expect.stringContaining('/quoddle/userdata'),
      expect.stringContaining('/quoddle/user?user_ids=[1001]&fields=["groups_following"]'),
    ]);
    expect(screen.getByText('Strike a pose.')).toBeOnTheScreen();
    // This group's about text holds two join tags, and each is replaced by a button of its own.
    expect(screen.getAllByText('Join group')).toHaveLength(2);
    expect(screen.getByText('1 Members')).toBeOnTheScreen();
    expect(screen.getByTestId('group-profile-not-member')).toBeOnTheScreen();
  });

  it('leaves and joins with the button, reading the group again after each', async () => {
    await openGroup('Hats & Caps');
    expect(screen.getByText('Leave group')).toBeOnTheScreen();
    expect(screen.getByText('2 Members')).toBeOnTheScreen();
    // A double tap sends one request: a second would join again straight away.
    await doubleTap(screen.getByTestId('group-join'));
    expect(await screen.findByText('Join group')).toBeOnTheScreen();
    expect(screen.getByText('1 Members')).toBeOnTheScreen();
    expect(screen.getByTestId('group-profile-not-member')).toBeOnTheScreen();
    // The count is taken after the reread has changed the button, when a second request from the
    // double tap would have shown up.
    expect(await requestsTo('group-join')).toHaveLength(1);

    await fireEvent.press(screen.getByTestId('group-join'));
    expect(await screen.findByText('Leave group')).toBeOnTheScreen();
  });

  it("shows a refused join in the banner and reads nothing again; the about text's scripts and handlers stay inert", async () => {
    // Replaced so that no link is really opened and the calls can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openGroup('Night Owls');
    expect(screen.getByText('For members who are up late.')).toBeOnTheScreen();
    expect(screen.queryByText(/document\.title/)).toBeNull();
    expect(screen.queryByText('ignored')).toBeNull();
    expect(screen.queryByTestId('html-picture')).toBeNull();
    await fireEvent.press(screen.getByText('Night rules'));
    expect(open).not.toHaveBeenCalled();
    // An ordinary link in the same text does open, which shows that the silence of the one before
    // is not just links failing to work.
    await fireEvent.press(screen.getByText('our page'));
    expect(open).toHaveBeenCalledWith('https://velora.test/owls');
    open.mockRestore();

    // Opening the page has already read the group, so the later check compares with this number
    // and not with zero.
    const reads = (await requestsTo('/quoddle/group?')).length;
    await fireEvent.press(screen.getByTestId('group-join'));
    // The loading sign goes only when the whole join has ended, so a reread would have been logged
    // by then.
    await waitFor(() => expect(screen.queryByTestId('group-loading')).toBeNull());
    expect(bannersShown()).toContainEqual({
      message: 'Night Owls takes new members by invitation only.',
      type: 'danger',
      duration: 2000,
    });
    expect(await requestsTo('/quoddle/group?')).toHaveLength(reads);
    expect(screen.getByText('Join group')).toBeOnTheScreen();
  });

  it('follows once the server agrees, and unfollows after asking', async () => {
    await openGroup('Night Owls');
    expect(screen.getByText('1 Followers')).toBeOnTheScreen();
    // The star acts on pressIn; a plain press event would not stand for the touch it listens to.
    await fireEvent(screen.getByTestId('group-star'), 'pressIn');
    expect(await screen.findByText('2 Followers')).toBeOnTheScreen();
    // Following went out at once, but the star of a followed group opens the question first and
    // sends nothing until it is confirmed.
    await fireEvent(screen.getByTestId('group-star'), 'pressIn');
    expect(screen.getByText('UNFOLLOW GROUP?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    expect(await screen.findByText('1 Followers')).toBeOnTheScreen();

    await devserver.faults({ match: '/reactions', lostReply: 'drop' });
    await fireEvent(screen.getByTestId('group-star'), 'pressIn');
    // The three are the follow, the unfollow and the one whose reply is lost.
    await waitFor(async () => expect((await requestsTo('/reactions')).length).toBe(3));
    // The lost reply changes nothing: time in which the screen would have counted the follow.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByText('1 Followers')).toBeOnTheScreen();
  });

  it('shows the members it has records of and opens one, with no cover and no join button where the group has none', async () => {
    // Member 777 is listed without a record, and the group has neither a cover address nor a join
    // tag in its text.
    await devserver.faults({
      match: '/quoddle/group?',
      body: 'json',
      json: {
        status: 'ok',
        data: [
          {
            Quiet: {
              metadata: { name: 'Quiet', about_full: '<p>Shh.</p>' },
              members: [1006, 777, 1001],
              members_data: {
                1006: { user_id: 1006, username: 'brambleberry', user_avatar: '1006.png' },
                1001: { user_id: 1001, username: 'demo', user_avatar: '1001.png' },
              },
            },
          },
        ],
      },
    });
    const { routes } = await openGroup('Quiet');
    expect(screen.queryByTestId('group-cover')).toBeNull();
    expect(screen.queryAllByText('Join group')).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('group-member-count'));
    const tiles = within(screen.getByTestId('group-members')).getAllByTestId(/^group-member-/);
    // Tiles follow the order of members. An object's integer keys are walked in ascending order,
    // so drawing from members_data would put 1001 before 1006.
    expect(tiles.map((tile) => tile.props.testID)).toEqual(['group-member-1006', 'group-member-1001']);
    await fireEvent.press(screen.getByTestId('group-member-1001'));
    // The opened tile is the viewer's own, so currentUser has to be true although the group page
    // was opened with false.
    expect(routes().at(-1)).toEqual({ name: 'UserProfile', params: { userId: 1001, back: true, currentUser: true } });
  });

  it('asks for posts again each time the Posts tab is chosen while the group has none', async () => {
    await openGroup('Night Owls');
    // Planted after opening, so that only the requests for posts get the empty answer.
    await devserver.faults({
      match: '/quoddle/activities',
      body: 'json',
      json: { status: 'ok', data: { activities: { results: [] }, userdata: { user_id: 1001 } } },
    });
    const pages = async () => (await requestsTo('/quoddle/activities')).length;
    await fireEvent.press(screen.getByTestId('group-tab-Posts'));
    await screen.findByText('No posts yet...');
    await waitFor(async () => expect(await pages()).toBe(1));
    // Leaving the tab and coming back is a new choice; with the list still empty it has to bring
    // the count from 1 to 2.
    await fireEvent.press(screen.getByTestId('group-tab-About'));
    await fireEvent.press(screen.getByTestId('group-tab-Posts'));
    await waitFor(async () => expect(await pages()).toBe(2));
  });
});
