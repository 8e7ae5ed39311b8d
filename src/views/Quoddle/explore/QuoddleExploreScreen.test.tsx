/*
 * Drives the Explore screen inside the Quoddle navigation stack against a dev server, checking
 * both what is drawn and what the server holds afterwards. Each test starts from a reset server,
 * opens the screen and acts through test ids. Follow changes are then read back with a separate
 * request, so a star that merely looks right does not pass. Server faults are set up before the
 * action they should hit, and the request log shows whether a search or follow was really sent.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { bannersShown } from '../../../../jest/banners';
import { devserver } from '../../../../jest/devserver';
import { renderQuoddleStack } from '../../../../jest/quoddleStack';
import { feedQuery, nameList, quoddleBarePost, quoddleGet, runQuoddle } from '../shared/quoddleRequests';

// Tests follow and unfollow on the server, and one counts search requests from zero, so what an
// earlier test left behind would break the next.
beforeEach(async () => {
  await devserver.reset();
});

/**
 * Waits for the group list, which the screen draws only once it has stored both the viewer's id
 * and the groups. Without the wait, the stars looked up next would not exist yet.
 */
async function openExplore() {
  const view = await renderQuoddleStack('QuoddleProfile', undefined);
  await screen.findByTestId('group-list');
  return view;
}

/**
 * Looks the star up afresh on each call, so a check after a press reads the current element and
 * not one kept from before.
 */
const star = (name: string) => screen.getByTestId(`group-item-star-${name}`);
/**
 * The strict comparison makes a missing accessibility state count as off.
 */
const isOn = (element: ReturnType<typeof star>) => element.props.accessibilityState?.selected === true;

/** Whether the member follows the group, as the server has it now. */
async function serverFollows(group: string): Promise<boolean> {
  const outcome = await runQuoddle(
    () => quoddleBarePost('QUODDLE_GET_GROUPLIST', feedQuery({ fields: nameList(['follow']) })),
    'read',
  );
  // A failed read gives an empty record, so the lookup below throws and the test fails instead of
  // reporting "not followed".
  const groups = outcome.kind === 'success' ? (outcome.data as Record<string, { follow: { we_follow: boolean } }>) : {};
  return groups[group].follow.we_follow;
}

/**
 * The log covers the whole test, so counts add up: an empty submit leaves 0, and the next real
 * search makes it 1.
 */
const searchRequests = async () => (await devserver.requests()).filter((entry) => entry.url.includes('search-users'));

describe('the groups tab', () => {
  it('lists every group with its membership mark and follow star', async () => {
    await openExplore();
    // demo belongs to Garden Club and Hats & Caps, follows both, and neither of the others.
    const member = (name: string) =>
      within(screen.getByTestId(`group-item-${name}`)).queryByTestId('group-member-mark');
    expect(member('Garden Club')).toBeOnTheScreen();
    expect(member('Hats & Caps')).toBeOnTheScreen();
    expect(member('Night Owls')).toBeNull();
    expect([star('Garden Club'), star('Night Owls'), star('Say "Cheese"')].map(isOn)).toEqual([true, false, false]);
    expect(screen.getByText('Flowers, hedges and the odd gnome.')).toBeOnTheScreen();
  });

  // Follow and unfollow take different paths: Night Owls starts unfollowed and needs no dialog,
  // while Garden Club starts followed and must be confirmed.
  it('follows at once, and unfollows only after Confirm', async () => {
    await openExplore();
    await fireEvent(star('Night Owls'), 'pressIn');
    // The star turns only after the server's reply, hence the wait.
    await waitFor(() => expect(isOn(star('Night Owls'))).toBe(true));
    expect(await serverFollows('Night Owls')).toBe(true);

    await fireEvent(star('Garden Club'), 'pressIn');
    expect(screen.getByText('UNFOLLOW GROUP?')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Cancel'));
    // Cancel must leave both sides alone: the star on the screen and the follow on the server,
    // which is checked next.
    expect(isOn(star('Garden Club'))).toBe(true);
    expect(await serverFollows('Garden Club')).toBe(true);

    await fireEvent(star('Garden Club'), 'pressIn');
    await fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    await waitFor(() => expect(isOn(star('Garden Club'))).toBe(false));
    expect(await serverFollows('Garden Club')).toBe(false);
  });

  it.each([
    ['refused', { status: 200, json: { status: 'error', data: { error: 'Follows are paused.' } } }],
    ['lost', { lostReply: 'drop' as const }],
  ])('keeps the star as it was when the follow is %s', async (outcome, fault) => {
    await openExplore();
    // Set after the screen has loaded and limited to POSTs on the reactions path, so the fault
    // meets the follow and not the opening reads.
    await devserver.faults({ match: '/reactions', method: 'POST', body: 'json', ...fault });
    await fireEvent(star('Night Owls'), 'pressIn');
    // Without waiting for the request to be logged, the check that the star is off could pass
    // before the follow was even sent.
    await waitFor(async () =>
      expect((await devserver.requests()).some((r) => r.url.includes('/reactions'))).toBe(true),
    );
    // Time in which the screen would have turned the star on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(isOn(star('Night Owls'))).toBe(false);
    // Only the refusal carries a message from the server, so only that case has a text to look for
    // in the banner.
    if (outcome === 'refused')
      expect(bannersShown()).toContainEqual(expect.objectContaining({ message: 'Follows are paused.' }));
  });

  it('says so when there are no groups, and opens a group at its profile', async () => {
    // The empty reply is served once. The first load shows the empty text, and the reload after
    // coming back gets the real groups.
    await devserver.faults({ match: '/quoddle/groups', body: 'json', json: { status: 'ok', data: [] }, times: 1 });
    const { navigation, routes } = await renderQuoddleStack('QuoddleProfile', undefined);
    expect(await screen.findByText('No groups yet...')).toBeOnTheScreen();

    // Coming back reloads the groups.
    await act(async () => navigation.navigate('NotFound', { user_id: 1001 }));
    // Going back gives the screen focus again, which runs its loading effect a second time.
    await act(async () => navigation.goBack());
    await fireEvent.press(await screen.findByTestId('group-item-open-Hats & Caps'));
    // A group's profile takes the group's name as userId, while the member's own id, 1001, travels
    // separately as user.
    expect(routes().at(-1)).toEqual({
      name: 'GroupProfile',
      params: { userId: 'Hats & Caps', back: true, currentUser: false, user: 1001 },
    });
  });
});

describe('the users tab', () => {
  // Types and submits in two steps because the screen searches with the text of the submit event,
  // not with its typed state. An empty text shows no loader, so the last wait then ends at once.
  async function searchFor(text: string) {
    await fireEvent.changeText(screen.getByTestId('explore-search'), text);
    await fireEvent(screen.getByTestId('explore-search'), 'submitEditing', { nativeEvent: { text } });
    await waitFor(() => expect(screen.queryByTestId('explore-loader')).toBeNull());
  }

  it('searches only with a text, keeps the query across tabs, and leaves the member out', async () => {
    await openExplore();
    // On the Groups tab the field is locked and holds a placeholder; it becomes editable on the
    // Users tab.
    expect(screen.getByTestId('explore-search').props).toMatchObject({ editable: false, placeholder: 'Coming soon' });
    await fireEvent.press(screen.getByTestId('explore-tab-Users'));
    expect(screen.getByText('Search for users...')).toBeOnTheScreen();

    await searchFor('');
    expect(await searchRequests()).toHaveLength(0);

    // The member's own name is the only hit: no row, and not the prompt either.
    await searchFor('demo');
    // Exactly one request proves that the empty submit before it sent nothing.
    expect(await searchRequests()).toHaveLength(1);
    expect(screen.queryByTestId('user-item-1001')).toBeNull();
    // The prompt depends on the rows received, not on the rows shown: one hit came back, and
    // hiding the member's own row leaves zero on screen.
    expect(screen.queryByText('Search for users...')).toBeNull();

    await searchFor('bramble');
    expect(screen.getByTestId('user-item-1006')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('explore-tab-Groups'));
    // The Groups tab only shows an empty value; the query itself stays in the screen's state and
    // returns with the Users tab.
    expect(screen.getByTestId('explore-search').props.value).toBe('');
    await fireEvent.press(screen.getByTestId('explore-tab-Users'));
    expect(screen.getByTestId('explore-search').props.value).toBe('bramble');
    // The user list is unmounted while Groups is open, so this row comes back from the rows the
    // screen kept, without a new search.
    expect(screen.getByTestId('user-item-1006')).toBeOnTheScreen();
  });

  it("unfollows a member from the star and pushes the member's profile", async () => {
    const { routes } = await openExplore();
    await fireEvent.press(screen.getByTestId('explore-tab-Users'));
    await searchFor('marigold');
    // demo follows marigold (1002) in the seed, so the star asks first.
    await fireEvent(screen.getByTestId('user-item-star-1002'), 'pressIn');
    await fireEvent.press(screen.getByTestId('confirm-modal-confirm'));
    await waitFor(() =>
      expect(screen.getByTestId('user-item-star-1002').props.accessibilityState.selected).toBe(false),
    );
    // Asks the server for 1002 directly, so the check does not rest on the star's own state.
    const info = await runQuoddle(
      () => quoddleGet('QUODDLE_USER_INFO_API', 'user_ids=[1002]&fields=["follow"]'),
      'read',
    );
    expect(info).toMatchObject({ kind: 'success', data: [{ 1002: { follow: { we_follow: false } } }] });

    await fireEvent.press(screen.getByText('marigold'));
    // Gives the pushed route a turn to settle before the routes are read.
    await act(async () => undefined);
    // The id is the number from the search row, and currentUser is false because 1002 is not the
    // member's 1001.
    expect(routes().at(-1)).toEqual({ name: 'UserProfile', params: { userId: 1002, back: true, currentUser: false } });
  });
});
