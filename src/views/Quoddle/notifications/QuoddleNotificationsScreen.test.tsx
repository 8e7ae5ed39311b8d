/*
 * Checks the notification rules on their own, then the screen inside the Quoddle stack with the
 * devserver answering. The rule tests pass entries and a fixed clock straight to the functions.
 * The screen tests press cards and read the resulting routes, or replace the server's replies and
 * count the requests it recorded to tell whether a page was asked for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { devserver } from '../../../../jest/devserver';
import { renderQuoddleStack } from '../../../../jest/quoddleStack';
import type { NotificationEntry } from '../shared/quoddleRecords';
import { notificationAge, notificationIcon, notificationTarget } from './NotificationGroup';

// The screen tests expect the devserver's own entries, such as the badge notice, and one of them
// replaces its replies, so each test starts from a reset.
beforeEach(async () => {
  await devserver.reset();
});

describe('what a notification shows and opens', () => {
  const actor = { user_id: 1006, user_avatar: '1006.png' };
  // Icon and target are checked side by side because they follow different rules: the icon looks
  // for a part of the verb, the target for the whole of it. 'liked:story' is the case where they
  // part.
  it.each<[string, NotificationEntry, string, ReturnType<typeof notificationTarget>]>([
    ['a follow', { verb: 'follow', actor_info: actor }, 'star_status', { kind: 'profile', userId: 1006 }],
    ['an unfollow', { verb: 'unfollow', actor_info: actor }, 'star_status', { kind: 'profile', userId: 1006 }],
    [
      'a like of a comment',
      { verb: 'like:reaction', actor_info: actor, activity_id: 'act-1', reaction_id: 'cmt-2' },
      'like_active',
      { kind: 'post', postId: 'act-1', toReactionId: 'cmt-2' },
    ],
    [
      'a comment on a post',
      { verb: 'comment:activity', actor_info: actor, activity_id: 'act-1', reaction_id: 'cmt-3' },
      'comment_active',
      { kind: 'post', postId: 'act-1', toReactionId: 'cmt-3' },
    ],
    ['a kind the app does not know', { verb: 'badge:awarded', actor_info: actor }, 'star_status', { kind: 'none' }],
    ['a like-sounding unknown kind', { verb: 'liked:story', actor_info: actor }, 'like_active', { kind: 'none' }],
    ['an entry without a verb', { actor_info: actor }, 'star_status', { kind: 'none' }],
  ])('%s', (_name, entry, icon, target) => {
    expect(notificationIcon(entry.verb)).toBe(icon);
    expect(notificationTarget(entry)).toEqual(target);
  });

  // The times carry no zone while the clock is in UTC, so these words come out only when the times
  // are read as UTC: 10:00 to 12:00 is two hours, 11:59:30 is 30 seconds ago. Both the `T` and the
  // space form must read.
  it.each([
    ['2026-12-28T10:00:00', '2 hours'],
    ['2026-12-28 11:59:30', 'a few seconds'],
    ['not a time', ''],
    [undefined, ''],
  ])('the age of %s reads "%s"', (time, words) => {
    expect(notificationAge(time, Date.parse('2026-12-28T12:00:00Z'))).toBe(words);
  });
});

const notificationReads = async () =>
  (await devserver.requests()).filter((entry) => entry.url.endsWith('/quoddle/notifications'));

describe('the notifications screen', () => {
  it('opens the post at its comment, the actor from the avatar, and nothing for an unknown kind', async () => {
    const { routes, navigation } = await renderQuoddleStack('QuoddleNotifications', undefined);
    // The newest entry is the badge notice, of a kind the app does not know.
    await screen.findByText('thistledown gave you the Early Bird badge');
    // The pattern matches cards only: icon and avatar ids continue with other words after
    // `notification-`.
    const first = (await screen.findAllByTestId(/^notification-note-/))[0];
    await fireEvent.press(first);
    expect(routes().map((route) => route.name)).toEqual(['QuoddleNotifications']);

    const comment = screen.getAllByTestId('notification-icon-comment_active')[0];
    // The icon has no press handler of its own; the event rises to the card around it, which opens
    // the entry.
    await fireEvent.press(comment);
    const opened = routes().at(-1);
    expect(opened?.name).toBe('QuoddleDetailPost');
    expect(opened?.params).toEqual({
      postId: expect.stringMatching(/^act-/),
      toReactionId: expect.stringMatching(/^cmt-/),
    });

    // Back to the list first, so that the next press starts from the notifications again.
    await act(async () => navigation.goBack());
    // This avatar sits in the badge notice's card, which opens nothing when pressed, so the
    // profile can only come from the avatar.
    await fireEvent.press(screen.getAllByTestId(/^notification-avatar-/)[0]);
    expect(routes().at(-1)).toEqual({ name: 'UserProfile', params: { userId: 1005, back: true, currentUser: false } });
  });

  it('says so when there is nothing, and pages until a page comes back empty', async () => {
    // `times: 1` spends the empty reply on the first read, so the later refresh gets the real
    // entries.
    await devserver.faults({
      match: '/quoddle/notifications',
      body: 'json',
      json: { status: 'ok', data: { activities: { results: [] }, userdata: { user_id: 1001 } } },
      times: 1,
    });
    await renderQuoddleStack('QuoddleNotifications', undefined);
    expect(await screen.findByText('No notifications yet...')).toBeOnTheScreen();
    // The first read must have ended before the refresh below starts, or the two could overlap.
    await waitFor(() => expect(screen.getByTestId('notifications-list').props.refreshing).toBe(false));

    // Pull to refresh brings the first page; its end asks for the second.
    await act(async () => screen.getByTestId('notifications-list').props.onRefresh());
    await screen.findByText('thistledown gave you the Early Bird badge');
    // Looked up anew for each use, since a render may give the list new handlers and an old
    // element would keep the earlier ones.
    const list = () => screen.getByTestId('notifications-list');
    // Set only once the first page is in, and without `times`, so further reads come back empty
    // until the faults are cleared.
    await devserver.faults({
      match: '/quoddle/notifications',
      body: 'json',
      json: { status: 'ok', data: { activities: { results: [] } } },
    });
    // Counted after the first page has arrived, so `before + 1` is the request for the second.
    const before = (await notificationReads()).length;
    await act(async () => list().props.onEndReached());
    await waitFor(async () => expect(await notificationReads()).toHaveLength(before + 1));
    // The empty page keeps the list and stops paging until a refresh.
    await act(async () => list().props.onEndReached());
    // Time in which a page asked for at the end would reach the server.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // A request that should not happen cannot be waited for, hence the pause above before the
    // count is checked again.
    expect(await notificationReads()).toHaveLength(before + 1);
    expect(screen.getByText('thistledown gave you the Early Bird badge')).toBeOnTheScreen();

    // Cleared before the refresh so that it brings entries again. The refresh makes `before + 2`,
    // and reaching the end then makes `before + 3`, which shows that paging has resumed.
    await devserver.clearFaults();
    await act(async () => list().props.onRefresh());
    await waitFor(async () => expect(await notificationReads()).toHaveLength(before + 2));
    await act(async () => list().props.onEndReached());
    await waitFor(async () => expect(await notificationReads()).toHaveLength(before + 3));
  });
});
