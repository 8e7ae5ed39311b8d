/*
 * Builds the menu of one group post as different viewers see it and compares the labels in order,
 * with the post shown and removed. It then presses the three moderation options and checks that a
 * press only hands a question to `ask`, and that the change is made once that question's `run` is
 * called.
 */
import type { Activity, FeedViewer } from '../shared/quoddleRecords';
import { type DetailPostActions, detailPostOptions } from './detailPostOptions';

const NOW = Date.parse('2026-03-01T12:00:00Z');

// A version-2 post by member 42, made 3 minutes before NOW, in a group.
const post = (isDeleted: boolean): Activity => ({
  id: 'act-1',
  version: 2,
  actor: '42',
  time: '2026-03-01T11:57:00',
  origin: 'group:Night Owls',
  actor_info: { username: 'hatter' },
  post_body: { data: { text_content: 'hi', is_deleted: isDeleted } },
});

const actions = (): DetailPostActions => ({
  followUser: jest.fn(),
  unfollowUser: jest.fn(),
  editPost: jest.fn(),
  changePost: jest.fn(),
  followGroup: jest.fn(),
  unfollowGroup: jest.fn(),
  report: jest.fn(),
});

/**
 * The defaults are evaluated on each call, so every call that omits them gets fresh mocks. The
 * author and the group are both followed, which is why "Unfollow" can appear twice.
 */
const options = (viewer: FeedViewer, isDeleted: boolean, ask = jest.fn(), act = actions()) =>
  detailPostOptions({
    post: post(isDeleted),
    viewer,
    followsAuthor: true,
    groupFollowing: ['Night Owls'],
    ask,
    actions: act,
    nowMs: NOW,
  });

/**
 * Not the post's author (5 against 42), so the extra options come from the moderator flag alone.
 */
const moderator = { user_id: 5, is_moderator: true };

describe('the options of the post on its own screen', () => {
  it.each<[string, FeedViewer, boolean, string[]]>([
    ['a member, the post shown', { user_id: 7 }, false, ['Unfollow', 'Unfollow', 'Report']],
    ['its author, the post shown', { user_id: 42 }, false, ['Edit post', 'Remove post', 'Unfollow']],
    ['its author, the post removed', { user_id: 42 }, true, ['Edit post', 'Unfollow']],
    ['a moderator, the post shown', moderator, false, ['Unfollow', 'Remove post', 'Wipe post', 'Unfollow', 'Report']],
    ['a moderator, the post removed', moderator, true, ['Unfollow', 'Restore post', 'Wipe post', 'Unfollow', 'Report']],
  ])('%s', (_name, viewer, isDeleted, labels) => {
    expect(options(viewer, isDeleted).map((option) => option.label)).toEqual(labels);
  });

  it.each([
    ['Remove post', false, 'REMOVE POST?', 'remove'],
    ['Restore post', true, 'RESTORE POST?', 'restore'],
    ['Wipe post', true, 'WIPE POST?', 'wipe'],
  ] as const)('%s asks first, then changes the post', async (label, isDeleted, heading, mode) => {
    const ask = jest.fn();
    const act = actions();
    // If the label is missing, `?.` skips the press and the `ask` expectation below fails.
    options(moderator, isDeleted, ask, act)
      .find((option) => option.label === label)
      ?.onPress();
    expect(act.changePost).not.toHaveBeenCalled();
    expect(ask).toHaveBeenCalledWith(expect.objectContaining({ heading }));
    // Plays the part of the confirming dialog by calling the `run` that was passed to `ask`.
    await ask.mock.calls[0][0].run();
    expect(act.changePost).toHaveBeenCalledWith(mode);
  });
});
