/*
 * Opens three feed lists against the development server and checks which text each shows after a
 * failed load and after an empty answer. The failure cases are the product of the lists and the
 * faults, so an entry added to one table runs against the whole of the other. The fault is set
 * before the list is opened, because opening is what leads to the load.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FaultRule } from '../../../../devserver/faults';
import { devserver } from '../../../../jest/devserver';
import { renderQuoddleStack } from '../../../../jest/quoddleStack';

beforeEach(async () => {
  await devserver.reset();
});

/** The lists that say "No ... yet", how each is opened, and what it shows once loaded. */
const LISTS = [
  {
    list: 'notifications',
    path: '/quoddle/notifications',
    open: () => renderQuoddleStack('QuoddleNotifications', undefined),
    emptyText: 'No notifications yet...',
    failedText: 'The notifications could not be loaded.',
    retry: 'notifications-retry',
    loaded: () => screen.findAllByTestId(/^notification-\w+-\d/),
  },
  {
    list: 'a member’s posts',
    path: '/quoddle/activities',
    open: () => renderQuoddleStack('UserProfile', { userId: 1002, currentUser: false, back: true }),
    emptyText: 'No posts yet...',
    failedText: 'The posts could not be loaded.',
    retry: 'profile-posts-retry',
    loaded: () => screen.findAllByTestId(/^post-text-/),
  },
  {
    list: 'a group’s posts',
    path: '/quoddle/activities',
    // The posts sit behind a tab here, so the open step ends with a press, made only once the tab
    // has been found.
    open: async () => {
      await renderQuoddleStack('GroupProfile', { userId: 'Night Owls', back: true, currentUser: false, user: 1001 });
      await fireEvent.press(await screen.findByTestId('group-tab-Posts'));
    },
    emptyText: 'No posts yet...',
    failedText: 'The posts could not be loaded.',
    retry: 'group-posts-retry',
    loaded: () => screen.findAllByTestId(/^post-text-/),
  },
] as const;

const FAULTS: readonly (readonly [string, Omit<FaultRule, 'match'>])[] = [
  ['an HTML page', { body: 'html' }],
  ['an empty body', { body: 'empty' }],
  ['a body of null', { body: 'json', json: null }],
  ['a 500', { status: 500 }],
  ['a dropped connection', { drop: true }],
];

/**
 * Three lists and five faults give 15 cases. The two names lead each row because the title's
 * placeholders take the arguments in order.
 */
const CASES = LISTS.flatMap((list) => FAULTS.map(([name, fault]) => [list.list, name, list, fault] as const));

describe('a list whose load failed', () => {
  it.each(CASES)(
    '%s after %s says so, not "No ... yet", and Try again loads it',
    async (_list, _fault, list, fault) => {
      // One faulted answer is enough: the press on retry further down must get the ordinary reply,
      // or the list could not load.
      await devserver.faults({ match: list.path, times: 1, ...fault });
      await list.open();
      // Waiting for the failure text comes first; the check for the empty text looks only once and
      // would pass trivially before the load had ended.
      expect(await screen.findByText(list.failedText)).toBeOnTheScreen();
      expect(screen.queryByText(list.emptyText)).toBeNull();
      await fireEvent.press(screen.getByTestId(list.retry));
      expect((await list.loaded()).length).toBeGreaterThan(0);
      expect(screen.queryByText(list.failedText)).toBeNull();
    },
  );

  it.each(LISTS.map((list) => [list.list, list] as const))(
    '%s answered empty says "No ... yet"',
    async (_name, list) => {
      // One body serves both paths, so the same reply stands for no notifications and for no
      // posts.
      const empty = { status: 'ok', data: { activities: { results: [] }, userdata: { user_id: 1001 } } };
      await devserver.faults({ match: list.path, times: 1, body: 'json', json: empty });
      await list.open();
      expect(await screen.findByText(list.emptyText)).toBeOnTheScreen();
      await waitFor(() => expect(screen.queryByText(list.failedText)).toBeNull());
    },
  );
});
