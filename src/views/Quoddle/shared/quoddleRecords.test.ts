import {
  type Activity,
  badgeUrl,
  followsGroup,
  followsUser,
  isModerator,
  minutesSince,
  ownLikeId,
  postContent,
  postGroup,
  reactionCount,
  readActivities,
  secureUrl,
  withPostText,
} from './quoddleRecords';

const flat: Activity = {
  id: 'act-1',
  actor: '42',
  text_content: 'Hello',
  layout: 'Side by side',
  padding_colors: 'ffeedd;112233',
  media: ['http://h/m1.jpg', 'http://h/m2.jpg'],
  media_thumbs: ['http://h/t1.jpg', 'http://h/t2.jpg'],
};

const nested: Activity = {
  id: 'act-1',
  version: 2,
  actor: '42',
  post_body: { data: { text_content: 'Hello', layout: { layout: 'Side by side', padding_colors: 'ffeedd;112233' } } },
  media: { data: { media: ['http://h/m1.jpg', 'http://h/m2.jpg'], thumbs: ['http://h/t1.jpg', 'http://h/t2.jpg'] } },
};

describe('post content', () => {
  it('reads a flat post and a version-2 post with the same content alike', () => {
    expect(postContent(nested)).toEqual(postContent(flat));
    expect(postContent(flat)).toEqual({
      text: 'Hello',
      layout: 'Side by side',
      paddingColors: ['ffeedd', '112233'],
      media: ['http://h/m1.jpg', 'http://h/m2.jpg'],
      thumbs: ['http://h/t1.jpg', 'http://h/t2.jpg'],
      isDeleted: false,
    });
  });

  it.each<[string, unknown]>([
    ['a version-2 post without its body', { id: 1, version: 2 }],
    ['a version-2 post whose pictures are a list', { id: 1, version: 2, post_body: {}, media: ['x'] }],
    ['a flat post with odd fields', { id: 1, text_content: 7, media_thumbs: 'x', padding_colors: null }],
    ['not a record', 'text'],
  ])('%s reads as an empty post, not a crash', (_name, post) => {
    expect(postContent(post as Activity)).toEqual({
      text: '',
      layout: '',
      paddingColors: [],
      media: [],
      thumbs: [],
      isDeleted: false,
    });
  });

  it('a removed version-2 post says so; the flat shape has no such mark', () => {
    const removed = { ...nested, post_body: { data: { ...nested.post_body?.data, is_deleted: true } } };
    expect(postContent(removed).isDeleted).toBe(true);
    expect(postContent({ ...flat, is_deleted: true } as Activity).isDeleted).toBe(false);
  });

  it('puts a whole text back where the shape keeps it', () => {
    expect(postContent(withPostText(nested, 'Hello, all of it')).text).toBe('Hello, all of it');
    expect(withPostText(flat, 'Hello, all of it').text_content).toBe('Hello, all of it');
    expect(withPostText(nested, 'x').post_body?.data?.layout?.layout).toBe('Side by side');
  });
});

describe('lists of posts', () => {
  it('keeps the readable posts of a page and drops the rest', () => {
    const data = {
      activities: {
        results: [flat, { id: 'no-body' }, { text_content: 'no id' }, null, 'x', nested, { id: 'v2', version: 2 }],
      },
    };
    expect(readActivities(data).map((post) => post.id)).toEqual(['act-1', 'act-1']);
  });

  it.each<[string, unknown]>([
    ['no data', undefined],
    ['data that is a list', []],
    ['activities without results', { activities: {} }],
    ['results that are not a list', { activities: { results: { 0: flat } } }],
  ])('%s gives no posts', (_name, data) => {
    expect(readActivities(data)).toEqual([]);
  });
});

describe('counts, likes and follows', () => {
  it.each<[unknown, number]>([
    [{ like: 3 }, 3],
    [{ comment: 2 }, 0],
    [{ like: '4' }, 4],
    [{ like: -1 }, 0],
    [undefined, 0],
    ['x', 0],
  ])('like count of %j is %d', (counts, expected) => {
    expect(reactionCount(counts, 'like')).toBe(expected);
  });

  it.each<[string, unknown, unknown, Activity['id'] | false]>([
    ['own like, ids as text and number', 1001, [{ id: 'l-1', user_id: '1001' }], 'l-1'],
    ['another member liked it', 1001, [{ id: 'l-2', user_id: '1002' }], false],
    ['id that only contains the member', 100, [{ id: 'l-3', user_id: '1001' }], false],
    ['likes not a list', 1001, 'x', false],
  ])('%s', (_name, member, likes, expected) => {
    expect(ownLikeId({ id: 'p', own_reactions: { like: likes } } as Activity, member)).toBe(expected);
  });

  it.each<[string, unknown, unknown, boolean]>([
    ['the author 42 as text', { results: [{ target_id: 'user:42' }] }, '42', true],
    ['the author 42 as a number', { results: [{ target_id: 'user:42' }] }, 42, true],
    ['a group named 42 is not the user', { results: [{ target_id: 'group:42' }] }, '42', false],
    ['user 420 is not user 42', { results: [{ target_id: 'user:420' }] }, '42', false],
    ['no results: following nobody', {}, '42', false],
    ['no following at all', undefined, '42', false],
    ['junk entries', { results: [null, 'user:42', { target_id: 42 }] }, '42', false],
    ['no user id', { results: [{ target_id: 'user:' }] }, '', false],
  ])('follows user: %s', (_name, following, userId, expected) => {
    expect(followsUser(following, userId)).toBe(expected);
  });

  it('follows a group by its whole name', () => {
    const following = { results: [{ target_id: 'group:Hats & Caps' }] };
    expect(followsGroup(following, 'Hats & Caps')).toBe(true);
    expect(followsGroup(following, 'Hats')).toBe(false);
  });

  it.each<[unknown, boolean]>([
    [{ is_moderator: true }, true],
    [{ is_moderator: 1 }, false],
    [{ is_moderator: 'true' }, false],
    [{}, false],
    [null, false],
  ])('moderator %j: %s', (viewer, expected) => {
    expect(isModerator(viewer)).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    ['group:Hats & Caps', 'Hats & Caps'],
    ['group:a:b', 'a:b'],
    ['user:42', undefined],
    ['group', undefined],
    [undefined, undefined],
  ])('origin %j is the group %j', (origin, expected) => {
    expect(postGroup({ id: 1, origin } as Activity)).toBe(expected);
  });
});

describe('times and pictures', () => {
  const now = Date.parse('2024-03-10T12:00:00Z');

  it.each<[unknown, number | undefined]>([
    // Written without a zone, the time is UTC wherever the phone is.
    ['2024-03-10T11:57:00', 3],
    ['2024-03-10 11:57:00', 3],
    ['2024-03-10T11:57:30.500', 2],
    ['2024-03-10T11:57:00Z', 3],
    ['2024-03-10T12:02:00', -2],
    ['yesterday', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j was %j minutes ago', (time, expected) => {
    expect(minutesSince(time, now)).toBe(expected);
  });

  it.each<[unknown, string]>([
    ['http://img.test/a.png', 'https://img.test/a.png'],
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['/a/http:/b', '/a/http:/b'],
    [undefined, ''],
  ])('secure address of %j', (address, expected) => {
    expect(secureUrl(address)).toBe(expected);
  });

  it.each<[unknown, string | undefined]>([
    ['//img.test/b.png', 'https://img.test/b.png'],
    [null, undefined],
    ['', undefined],
  ])('badge of %j', (thumb, expected) => {
    expect(badgeUrl(thumb)).toBe(expected);
  });
});
