/*
 * Builds the menu with `postOptions` for a range of viewers and posts and compares its texts in
 * order, so a missing, extra or misplaced option fails. The clock and the 15-minute edit window
 * are passed in, which keeps the remaining minutes fixed. The handlers are mocks, and only the
 * last test presses an option to see what its handler receives.
 */
import { type Activity, readFeedViewer } from '../shared/quoddleRecords';
import { type PostOptionActions, postOptions, type PostOptionsInput } from './postOptions';

/**
 * The `Z` pins this instant in every zone, so the age of the post depends only on how its zoneless
 * time is read.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');
const actions: PostOptionActions = {
  unfollowUser: jest.fn(),
  followUser: jest.fn(),
  editPost: jest.fn(),
  removePost: jest.fn(),
  wipePost: jest.fn(),
  unfollowGroup: jest.fn(),
  followGroup: jest.fn(),
  report: jest.fn(),
};

// Made 3 minutes before NOW, written as the server writes times: UTC without a zone.
const post = (extra: Partial<Activity> = {}): Activity => ({
  id: 'act-1',
  actor: '42',
  time: '2026-03-01 11:57:00',
  actor_info: { username: 'hatter' },
  text_content: 'hi',
  ...extra,
});

/**
 * Each case overrides whole fields of this input: a `viewer` given there replaces the default one
 * rather than merging with it. `filter(Boolean)` drops a missing `info`, so 'Remove post' carries
 * no trailing space.
 */
const labels = (input: Partial<PostOptionsInput>) =>
  postOptions({
    post: post(),
    viewer: { user_id: 7 },
    offerUserFollows: true,
    followsAuthor: false,
    groupFollowing: [],
    actions,
    nowMs: NOW,
    editingMinutes: 15,
    ...input,
  }).map((option) => [option.label, option.info].filter(Boolean).join(' '));

describe('the options of a card', () => {
  // Age decides the edit cases: at NOW the post is 3 minutes old, which leaves 15 - 3 = 12.
  // Thirteen minutes later it is 16 minutes old, so the edit option goes while removal stays.
  it.each<[string, Partial<PostOptionsInput>, string[]]>([
    ['another member’s post', {}, ['Follow hatter', 'Report hatter']],
    ['an author the member follows', { followsAuthor: true }, ['Unfollow hatter', 'Report hatter']],
    ['a profile’s list', { offerUserFollows: false }, ['Report hatter']],
    // The author id arrives as text, the member's as a number.
    ['the member’s own post', { viewer: { user_id: 42 } }, ['Edit post 12 mins remaining', 'Remove post']],
    ['own post after the edit window', { viewer: { user_id: 42 }, nowMs: NOW + 13 * 60000 }, ['Remove post']],
    [
      'a moderator on another’s post',
      { viewer: { user_id: 7, is_moderator: true } },
      ['Follow hatter', 'Remove post', 'Wipe post', 'Report hatter'],
    ],
    [
      'a moderator flag that is not exactly true',
      { viewer: readFeedViewer({ user_id: 7, is_moderator: 1 }) },
      ['Follow hatter', 'Report hatter'],
    ],
    [
      'a group post',
      { post: post({ origin: 'group:Night Owls' }) },
      ['Follow hatter', 'Follow Night Owls', 'Report hatter'],
    ],
    [
      'a followed group',
      { post: post({ origin: 'group:Night Owls' }), groupFollowing: ['Night Owls'] },
      ['Follow hatter', 'Unfollow Night Owls', 'Report hatter'],
    ],
    ['the member not known yet', { viewer: {} }, []],
  ])('%s', (_name, input, expected) => {
    expect(labels(input)).toEqual(expected);
  });

  // The two zones lie on either side of UTC. Read as local time in Kiritimati, 14 hours ahead, the
  // post would seem 843 minutes old and lose its edit option.
  it.each(['America/Los_Angeles', 'Pacific/Kiritimati'])(
    'the remaining minutes do not depend on the time zone (%s)',
    (zone) => {
      const original = process.env.TZ;
      process.env.TZ = zone;
      try {
        expect(labels({ viewer: { user_id: 42 } })[0]).toBe('Edit post 12 mins remaining');
      } finally {
        process.env.TZ = original;
      }
    },
  );

  it('a group option passes the group’s name', () => {
    // No clock or edit window is needed here: member 7 is not the author, so the edit time is
    // never worked out.
    const options = postOptions({
      post: post({ origin: 'group:Hats & Caps' }),
      viewer: { user_id: 7 },
      offerUserFollows: false,
      followsAuthor: false,
      groupFollowing: [],
      actions,
    });
    options.find((option) => option.info === 'Hats & Caps')!.onPress();
    expect(actions.followGroup).toHaveBeenCalledWith('Hats & Caps');
  });
});
