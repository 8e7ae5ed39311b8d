/*
 * Checks how raw feed data becomes the values the screens use: post content, counts, likes,
 * follows, times and picture addresses, and whole records read from a reply. The first half calls
 * the helpers directly, mostly with tables that pair one odd input with its expected result. The
 * second half starts from one complete sample record of each kind, in `FIXTURES`. A row there
 * replaces one field through `withField`, passes the record to the kind's entry in `READERS`, and
 * looks at the same place in the result through `fieldAt`. The samples are shared by many rows, so
 * changes are made on copies.
 */
import { isRecord } from '../../../utils/values';
import {
  type Activity,
  badgeUrl,
  drawnCount,
  feedTimeMs,
  followsGroup,
  followsUser,
  isModerator,
  minutesSince,
  ownLikeId,
  postContent,
  postGroup,
  reactionCount,
  readActivities,
  readActivity,
  readFeedViewer,
  readFollowList,
  readNotificationGroup,
  readQuoddleGroup,
  readQuoddleUser,
  readReaction,
  secureUrl,
  withPostText,
} from './quoddleRecords';

/**
 * The flat shape keeps text, layout name and colours at the top level, with the colours as one
 * text separated by ";". The thumbnails sit in `media_thumbs`.
 */
const flat: Activity = {
  id: 'act-1',
  actor: '42',
  text_content: 'Hello',
  layout: 'Side by side',
  padding_colors: 'ffeedd;112233',
  media: ['http://h/m1.jpg', 'http://h/m2.jpg'],
  media_thumbs: ['http://h/t1.jpg', 'http://h/t2.jpg'],
};

/**
 * The same post in the version-2 shape: text and layout lie under `post_body.data`, and the
 * pictures under `media.data`, where the thumbnails are called `thumbs`. Its values must stay
 * equal to those of `flat`, id included, because tests below compare the two.
 */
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
    // Comparing the shapes with each other would also succeed if both came out empty, so the
    // content is spelled out once. "ffeedd;112233" must arrive as two separate colours.
    expect(postContent(flat)).toEqual({
      text: 'Hello',
      layout: 'Side by side',
      paddingColors: ['ffeedd', '112233'],
      media: ['http://h/m1.jpg', 'http://h/m2.jpg'],
      thumbs: ['http://h/t1.jpg', 'http://h/t2.jpg'],
      isDeleted: false,
    });
  });

  // These values break the declared type on purpose, hence `unknown` here and the cast in the
  // call. Each must give the complete empty content, with empty texts and lists instead of
  // undefined, so a caller can use the fields without checking.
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
    // Spreading at each level builds a new post, so `nested` itself stays unmarked for the other
    // tests.
    const removed = { ...nested, post_body: { data: { ...nested.post_body?.data, is_deleted: true } } };
    expect(postContent(removed).isDeleted).toBe(true);
    // A top-level `is_deleted` has no effect on a flat post; the mark counts only inside a
    // version-2 body.
    expect(postContent({ ...flat, is_deleted: true } as Activity).isDeleted).toBe(false);
  });

  it('puts a whole text back where the shape keeps it', () => {
    // Reading the text back through `postContent` shows that the writer and the reader agree on
    // where version 2 keeps it.
    expect(postContent(withPostText(nested, 'Hello, all of it')).text).toBe('Hello, all of it');
    expect(withPostText(flat, 'Hello, all of it').text_content).toBe('Hello, all of it');
    // Replacing the text must keep its neighbours: the layout beside it in the same body survives.
    expect(withPostText(nested, 'x').post_body?.data?.layout?.layout).toBe('Side by side');
  });
});

describe('lists of posts', () => {
  it('keeps the readable posts of a page and drops the rest', () => {
    // Seven entries, of which two are readable: the flat and the nested post. The others lack an
    // id, lack text or a version-2 body, or are no records.
    const data = {
      activities: {
        results: [flat, { id: 'no-body' }, { text_content: 'no id' }, null, 'x', nested, { id: 'v2', version: 2 }],
      },
    };
    // Both survivors carry the id "act-1", so this also shows that posts with equal ids are both
    // kept.
    expect(readActivities(data).map((post) => post.id)).toEqual(['act-1', 'act-1']);
  });

  // The last row has an object with the key 0 in place of a list: looking like a list by its keys
  // is not enough.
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
  // A count sent as text is read as a number, while a negative, missing or malformed one is 0. The
  // second row has a count, but for another kind of reaction.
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

  // The result is the id of the member's own like, or false when there is none. Ids match as whole
  // texts: 1001 equals "1001", but 100 does not match "1001".
  it.each<[string, unknown, unknown, Activity['id'] | false]>([
    ['own like, ids as text and number', 1001, [{ id: 'l-1', user_id: '1001' }], 'l-1'],
    ['another member liked it', 1001, [{ id: 'l-2', user_id: '1002' }], false],
    ['id that only contains the member', 100, [{ id: 'l-3', user_id: '1001' }], false],
    ['likes not a list', 1001, 'x', false],
  ])('%s', (_name, member, likes, expected) => {
    expect(ownLikeId({ id: 'p', own_reactions: { like: likes } } as Activity, member)).toBe(expected);
  });

  // A follow entry is the text "user:" plus the id, compared whole, so "user:420" does not count
  // for 42. In the last row an empty id would form exactly "user:", which is in the list, and must
  // still give false.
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

  // The name is compared in full, so the start of a followed name does not match.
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

  // Only the leading "group:" is cut off, so a name may hold colons itself: "group:a:b" gives
  // "a:b". Without that prefix there is no group.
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
  // A fixed noon in UTC, passed in as the current time, keeps the results independent of the
  // clock.
  const now = Date.parse('2024-03-10T12:00:00Z');

  // Part minutes are dropped: from 11:57:30.500 to 12:00 is 2 minutes 29.5 seconds, which gives 2.
  // A time ahead of `now` gives a negative number and is not raised to 0.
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

  // Only "http:" at the very start is replaced; the same letters later in an address stay. A value
  // that is no text gives an empty one.
  it.each<[unknown, string]>([
    ['http://img.test/a.png', 'https://img.test/a.png'],
    ['https://img.test/a.png', 'https://img.test/a.png'],
    ['/a/http:/b', '/a/http:/b'],
    [undefined, ''],
  ])('secure address of %j', (address, expected) => {
    expect(secureUrl(address)).toBe(expected);
  });

  // An address starting with "//" has no scheme and gets "https:". Unlike `secureUrl`, a missing
  // badge is undefined, not an empty text.
  it.each<[unknown, string | undefined]>([
    ['//img.test/b.png', 'https://img.test/b.png'],
    [null, undefined],
    ['', undefined],
  ])('badge of %j', (thumb, expected) => {
    expect(badgeUrl(thumb)).toBe(expected);
  });
});

// ---------------------------------------------------------------------------------------------
// Records as they enter

// One record of each kind as the local server sends it.
const FIXTURES = {
  post: {
    id: 'act-7',
    time: '2024-03-10 11:57:00',
    actor: '1002',
    actor_info: { user_id: 1002, username: 'marigold', portrait: '1002.png', pledge_thumb: null, title: 'Member' },
    reaction_counts: { like: 3, comment: 1 },
    own_reactions: { like: [{ id: 'like-1', user_id: '1001' }] },
    block_actions: false,
    origin: 'group:Tea & Cakes ',
    text_content: 'Hello',
    layout: 'Side by side',
    padding_colors: 'ffeedd;112233',
    media: ['http://h/m1.jpg'],
    media_thumbs: ['http://h/t1.jpg'],
    likes: { results: [{ id: 'like-1', user_id: '1001', user: { data: { id: 1001, name: 'demo' } } }] },
    comments: {
      results: [
        {
          id: 'cmt-1',
          activity_id: 'act-7',
          user_id: '1003',
          user: { data: { id: 1003, name: 'hatter', profileImage: 'http://h/a.png' } },
          created_at: '2024-03-10T11:00:00',
          children_counts: { like: 0, comment: 0 },
          latest_children: { like: [] },
          data: { text: 'Nice', is_deleted: false, media: [], media_thumbs: [] },
        },
      ],
    },
    comments_count: 1,
  },
  nested: {
    id: 'act-8',
    version: 2,
    actor: 1002,
    post_body: { data: { text_content: 'Hi', layout: { layout: 'One', padding_colors: '' }, is_deleted: false } },
    media: { data: { media: ['http://h/m.jpg'], thumbs: ['http://h/t.jpg'] } },
  },
  user: {
    username: 'marigold',
    user_avatar: '1002.png',
    user_desc: 'Gardens',
    follow_stats: { followers: 12, following: 3 },
    follow: { we_follow: true, following_us: false },
    profile_back: { color: '#223344' },
    groups_following: ['Tea & Cakes '],
    groups_member: [],
    users_following: [1001, '1003'],
  },
  group: {
    metadata: { name: 'Tea & Cakes ', icon_url: 'http://h/i.png', about: 'Tea', about_full: '<p>Tea</p>' },
    members: [1001, '1002'],
    members_data: { 1001: { user_id: 1001, username: 'demo', user_avatar: '1001.png' } },
    follow_stats: { followers: 4 },
    follow: { we_follow: false },
  },
  notification: {
    id: 'ng-1',
    activities: [
      {
        verb: 'comment:activity',
        notification: 'hatter commented',
        time: '2024-03-10 11:00:00',
        actor_info: { user_id: 1003, user_avatar: '1003.png' },
        activity_id: 'act-7',
        reaction_id: 'cmt-1',
      },
    ],
  },
  viewer: { user_id: 1001, is_moderator: true },
  following: { results: [{ target_id: 'user:1002' }, { target_id: 'group:Tea & Cakes ' }] },
} as const;

/**
 * Taken from the samples' own keys, so a new sample becomes a new kind, and `READERS` does not
 * compile until it has a reader for it.
 */
type Kind = keyof typeof FIXTURES;

/**
 * Both post shapes go through the same reader, which has to tell them apart itself. Taking
 * `unknown` lets the tables pass in damaged records.
 */
const READERS: Record<Kind, (value: unknown) => unknown> = {
  post: readActivity,
  nested: readActivity,
  user: readQuoddleUser,
  group: readQuoddleGroup,
  notification: readNotificationGroup,
  viewer: readFeedViewer,
  following: readFollowList,
};

/**
 * The steps from a record down to one field: texts for keys, numbers for places in a list.
 */
type Path = readonly (string | number)[];

/**
 * Returns a copy of `value` with `field` at the end of `path`, copying each record or list on the
 * way down. For ['reaction_counts', 'like'] and '12', the post and its `reaction_counts` are new
 * objects, `comment` is still 1, and the shared sample keeps its 3.
 */
function withField(value: unknown, path: Path, field: unknown): unknown {
  if (path.length === 0) return field;
  const [key, ...rest] = path;
  // The comparison is strict, so a list step has to be a number; one beyond the end of the list
  // changes nothing.
  if (Array.isArray(value)) return value.map((entry, index) => (index === key ? withField(entry, rest, field) : entry));
  // A step that is missing or holds something else starts as an empty record, so a path can also
  // add a field.
  const record = isRecord(value) ? value : {};
  return { ...record, [key]: withField(record[String(key)], rest, field) };
}

/**
 * Follows the same kind of path for reading. Once a step is missing the rest stays undefined, so a
 * field the reader left out reads as undefined and does not throw.
 */
function fieldAt(value: unknown, path: Path): unknown {
  return path.reduce<unknown>((at, key) => {
    if (Array.isArray(at)) return typeof key === 'number' ? at[key] : undefined;
    return isRecord(at) ? at[String(key)] : undefined;
  }, value);
}

describe('each reader', () => {
  it.each(Object.keys(FIXTURES) as Kind[])('reads a whole %s as it came', (kind) => {
    // The strict comparison also tells a missing key from one set to undefined, so a reader may
    // not add empty keys to a sound record. The null `pledge_thumb` and the space at the end of
    // "Tea & Cakes " must come through as well.
    expect(READERS[kind](FIXTURES[kind])).toStrictEqual(FIXTURES[kind]);
  });

  // Without these parts the whole record is refused: a post needs a non-empty id and a body, and a
  // notification group needs its id. Damage to a lesser field costs only that field, as the next
  // table shows.
  it.each<[Kind, unknown]>([
    ['post', { text_content: 'no id' }],
    ['post', { id: 'act-9' }],
    ['post', { id: '', text_content: 'x' }],
    ['nested', { id: 'act-9', version: 2 }],
    ['user', 'marigold'],
    ['group', ['Tea']],
    ['notification', { activities: [] }],
  ])('refuses a %s of the shape %j', (kind, value) => {
    expect(READERS[kind](value)).toBeUndefined();
  });

  // One field of a real record changed: what the reader gives at the same place.
  it.each<[Kind, Path, unknown, unknown]>([
    // Texts that are drawn: a number is its digits, anything else nothing.
    ['post', ['text_content'], 12345, '12345'],
    ['post', ['text_content'], { b: 1 }, undefined],
    ['post', ['actor_info', 'username'], 42, '42'],
    ['post', ['actor_info', 'username'], ['m'], undefined],
    ['post', ['actor_info', 'title'], null, undefined],
    ['post', ['actor_info', 'pledge_thumb'], 7, '7'],
    ['post', ['layout'], false, undefined],
    ['post', ['comments', 'results', 0, 'data', 'text'], 12345, '12345'],
    ['post', ['comments', 'results', 0, 'user', 'data', 'name'], 9, '9'],
    ['post', ['media_thumbs'], ['http://h/t1.jpg', 5, null], ['http://h/t1.jpg']],
    ['post', ['media_thumbs'], 'http://h/t1.jpg', undefined],
    ['nested', ['post_body', 'data', 'text_content'], 7, '7'],
    ['nested', ['media', 'data', 'thumbs'], [{}, 'http://h/t.jpg'], ['http://h/t.jpg']],
    ['user', ['username'], 5, '5'],
    ['user', ['user_desc'], {}, undefined],
    ['user', ['groups_following'], ['Tea & Cakes ', 5], ['Tea & Cakes ']],
    ['group', ['metadata', 'about_full'], 12345, '12345'],
    ['group', ['metadata', 'about'], [], undefined],
    ['group', ['members_data', 1001, 'username'], 1001, '1001'],
    ['notification', ['activities', 0, 'verb'], 7, '7'],
    ['notification', ['activities', 0, 'notification'], { text: 'x' }, undefined],
    // Counts: a whole number from 0 to the largest safe one, else 0.
    ['post', ['reaction_counts', 'like'], Number.NaN, 0],
    ['post', ['reaction_counts', 'like'], 1e300, 0],
    ['post', ['reaction_counts', 'like'], -1, 0],
    ['post', ['reaction_counts', 'like'], 1.5, 0],
    ['post', ['reaction_counts', 'like'], '12', 12],
    ['post', ['reaction_counts', 'like'], '1e3', 0],
    ['post', ['reaction_counts', 'comment'], Number.MAX_SAFE_INTEGER + 1, 0],
    ['post', ['reaction_counts', 'comment'], Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['post', ['comments_count'], Infinity, 0],
    ['post', ['comments', 'results', 0, 'children_counts', 'like'], 1e300, 0],
    ['user', ['follow_stats', 'followers'], 1e300, 0],
    ['user', ['follow_stats', 'following'], 'many', 0],
    ['group', ['follow_stats', 'followers'], -3, 0],
    // Yes and no: only true is yes.
    ['user', ['follow', 'we_follow'], 1, false],
    ['viewer', ['is_moderator'], 'true', false],
    ['post', ['block_actions'], 'yes', false],
    // What goes back to the server stays exactly as it came.
    ['post', ['id'], 7, 7],
    ['post', ['actor'], 1002, 1002],
    ['post', ['origin'], 'group:Hats & Caps', 'group:Hats & Caps'],
    ['post', ['own_reactions', 'like', 0, 'id'], 88, 88],
    ['post', ['comments', 'results', 0, 'id'], 5, 5],
    ['group', ['metadata', 'name'], ' Tea ', ' Tea '],
    ['group', ['members'], [1001, '1002', null, {}], [1001, '1002']],
    ['user', ['users_following'], ['1003', 1004, ''], ['1003', 1004]],
    ['notification', ['activities', 0, 'activity_id'], 77, 77],
    ['viewer', ['user_id'], '1001', '1001'],
    ['following', ['results', 0, 'target_id'], 1002, undefined],
  ])('%s %j = %j reads %j', (kind, path, field, expected) => {
    // One path serves for both writing and reading. Rows about entries dropped from a list
    // therefore name the list itself, since the entries that remain move up.
    expect(fieldAt(READERS[kind](withField(FIXTURES[kind], path, field)), path)).toStrictEqual(expected);
  });

  it('drops comments without an id and keeps the rest of the thread', () => {
    const post = withField(FIXTURES.post, ['comments', 'results'], [{ data: { text: 'x' } }, 'x', null]);
    // A thread that loses all its comments stays an empty list; it does not vanish from the post.
    expect(readActivity(post)?.comments).toEqual({ results: [] });
    // The id rule holds one level down too: of the two latest children, the one whose id is null
    // is dropped.
    expect(readReaction({ id: 'cmt-2', latest_children: { comment: [{ id: 3 }, { id: null }] } })).toEqual({
      id: 'cmt-2',
      latest_children: { comment: [{ id: 3 }] },
    });
  });
});

describe('drawn counts and times', () => {
  // Spaces around the digits are accepted, while true is 0 and not 1, as a plain number conversion
  // would make it.
  it.each<[unknown, number]>([
    [0, 0],
    [7, 7],
    [' 8 ', 8],
    [true, 0],
    [null, 0],
  ])('the count %j is %d', (value, expected) => {
    expect(drawnCount(value)).toBe(expected);
  });

  // Only texts later than the start of 1970 give a time; that very moment does not. The last row
  // is the same instant as the first, 11:57 UTC, written in milliseconds, and is refused because
  // it is a number.
  it.each<[unknown, number | undefined]>([
    ['2024-03-10 11:57:00', Date.parse('2024-03-10T11:57:00Z')],
    ['1970-01-01 00:00:00', undefined],
    ['1969-12-31 23:59:59', undefined],
    [-1, undefined],
    [1710071820000, undefined],
  ])('the feed time %j shows %j', (time, expected) => {
    expect(feedTimeMs(time)).toBe(expected);
  });
});
