/*
 * Tests the feed over HTTP as members with different rights: ordinary members, post authors and a
 * moderator. Each test starts from a reset server with one token per member in `sessions`, and the
 * post and upload helpers choose the token by name. Refusals are read from the error inside the
 * reply data. Many tests look for a suitable post or comment in the seed data first, so they
 * depend on the seed holding one.
 */
import { request as httpsRequest } from 'node:https';

import { devserver } from '../../jest/devserver';
import { type FeedMember, feedSessions } from '../../jest/feedMembers';
import { apiPath } from '../config';

type Body = Record<string, unknown>;
type Post = Body & { id: string; actor: string; block_actions: boolean; time: string };

type Member = FeedMember;

/**
 * Filled again before each test, after the reset.
 */
let sessions: Record<Member, string>;

beforeEach(async () => {
  await devserver.reset();
  sessions = await feedSessions();
});

/**
 * The HTTP status is not passed on; callers judge a reply by its body alone.
 */
async function post(who: Member, key: Parameters<typeof apiPath>[0], body: unknown): Promise<Body> {
  const response = await fetch(`${devserver.url}${apiPath(key)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', jwt: sessions[who] },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Body;
}

/**
 * Each part is a name, a value and, for files, a file name. Parts are appended in order and a name
 * may repeat, which is how several pictures travel under one field. No content type is set,
 * because `fetch` has to add the multipart boundary itself.
 */
async function upload(who: Member, key: Parameters<typeof apiPath>[0], parts: [string, string | Blob, string?][]) {
  const form = new FormData();
  for (const [name, value, fileName] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, fileName);
  }
  const response = await fetch(`${devserver.url}${apiPath(key)}`, {
    method: 'POST',
    headers: { jwt: sessions[who] },
    body: form,
  });
  return (await response.json()) as Body;
}

/**
 * A reply without data gives an empty object, so `refusedWith` is undefined for a plain success
 * instead of throwing.
 */
const dataOf = (reply: Body): Body => (reply.data ?? {}) as Body;
const refusedWith = (reply: Body): unknown => dataOf(reply).error;

/** Every post of a member, paging by id as the app does. */
async function postsOf(userId: number, who: Member = 'demo'): Promise<Post[]> {
  const all: Post[] = [];
  for (;;) {
    // The first round has no last post and asks for page 1. Later rounds send the id of the last
    // post held, until an empty page ends the loop. A server that started over on an unknown id
    // would keep this running forever.
    const last = all[all.length - 1];
    const reply = await post(
      who,
      'QUODDLE_ACTIVITIES',
      last ? { id: last.id, user_id: userId } : { page: 1, user_id: userId },
    );
    const page = (dataOf(reply).activities as { results: Post[] }).results;
    if (page.length === 0) return all;
    all.push(...page);
  }
}

/**
 * Gives undefined when the post is gone or hidden from that member, which the tests use to tell
 * who can see it.
 */
const fetchPost = async (who: Member, id: string) =>
  dataOf(await post(who, 'QUODDLE_ACTIVITY', { id })).activity as Post | undefined;

// A tiny valid PNG: one white pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Labelled as JPEG although the bytes are PNG. The picture test below expects "image/png" back, so
 * the label sent with an upload must not decide the type served.
 */
const picture = () => new Blob([PNG], { type: 'image/jpeg' });

describe('the feed data of the gate and the screens', () => {
  it('gives the member, the follows as targets and the fields', async () => {
    const data = dataOf(await post('demo', 'QUODDLE_INFO_USERDATA', {}));
    // The flag differs in type as well as value: an ordinary member gets the number 0, a moderator
    // the boolean `true` further down.
    expect(data.userdata).toEqual({ user_id: 1001, is_moderator: 0 });
    expect((data.following as { results: unknown[] }).results).toContainEqual({ target_id: 'user:1002' });
    expect((data.following as { results: unknown[] }).results).toContainEqual({ target_id: 'group:Hats & Caps' });
    expect(data.fields).toMatchObject({ id: 1001, profileImage: expect.stringMatching(/^http:\/\/.+\/1001\.png$/) });
    expect(dataOf(await post('thistledown', 'QUODDLE_INFO_USERDATA', {})).userdata).toEqual({
      user_id: 1005,
      is_moderator: true,
    });
    // A member who follows nobody still gets a `results` list, only an empty one.
    expect(dataOf(await post('marigold', 'QUODDLE_INFO_USERDATA', {})).following).toEqual({ results: [] });
  });

  it('serves posts in both shapes, with counts left out when zero', async () => {
    const page = (
      dataOf(await post('demo', 'QUODDLE_INFO_API', { page: 1, tab: 'home' })).activities as { results: Body[] }
    ).results;
    expect(page).toHaveLength(10);
    // Posts of version 2 carry `post_body`, older ones have no version and carry `text_content`.
    // The first page has to show both, so the seed must mix them near the top.
    expect(page.some((entry) => entry.version === 2 && 'post_body' in entry)).toBe(true);
    expect(page.some((entry) => entry.version === undefined && 'text_content' in entry)).toBe(true);
    // A post without likes leaves the key out instead of sending 0, so a reader has to treat a
    // missing count as zero.
    expect(page.some((entry) => !('like' in (entry.reaction_counts as Body)))).toBe(true);
  });
});

describe('paging', () => {
  const results = (reply: Body) => (dataOf(reply).activities as { results: Post[] }).results;

  it.each(['QUODDLE_INFO_API', 'QUODDLE_ACTIVITIES'] as const)(
    '%s pages after the last post held, for the feed and for a member',
    async (key) => {
      const first = results(await post('demo', key, { page: 1, tab: 'home' }));
      // The next page is asked for by the last id held, not by a page number.
      const second = results(await post('demo', key, { id: first[first.length - 1].id, tab: 'home' }));
      expect(second).toHaveLength(10);
      // No post may appear on both pages.
      expect(second.some((entry) => first.some((held) => held.id === entry.id))).toBe(false);

      const marigold = await postsOf(1002);
      const theirs = results(await post('demo', key, { id: marigold[0].id, user_id: 1002 }));
      // With the first post held, the page starts at the second: positions 1 to 10 of the full
      // list, ten posts.
      expect(theirs.map((entry) => entry.id)).toEqual(marigold.slice(1, 11).map((entry) => entry.id));
      // A post gone since ends the list rather than starting it over.
      expect(results(await post('demo', key, { id: 'gone', tab: 'home' }))).toEqual([]);
    },
  );
});

describe('rights', () => {
  it('removes a post only for its author or a moderator', async () => {
    // The two newest posts of one member: the first is removed by its author, the second by the
    // moderator.
    const [marigoldPost, second] = await postsOf(1002);
    expect(refusedWith(await post('demo', 'QUODDLE_REMOVE_POST', { id: marigoldPost.id }))).toBe(
      'You may remove only your own posts.',
    );
    // A refused removal must leave the post readable, so this is checked before the author removes
    // it.
    expect(await fetchPost('demo', marigoldPost.id)).toBeDefined();
    expect(await post('marigold', 'QUODDLE_REMOVE_POST', { id: marigoldPost.id })).toEqual({ status: 'ok' });
    expect(await post('thistledown', 'QUODDLE_REMOVE_POST', { id: second.id })).toEqual({ status: 'ok' });
    expect(await fetchPost('demo', marigoldPost.id)).toBeUndefined();
  });

  it('wipes and restores posts for moderators only', async () => {
    const [target] = await postsOf(1006);
    expect(refusedWith(await post('demo', 'QUODDLE_REMOVE_POST', { id: target.id, wipe: true }))).toBe(
      'Only moderators may do that.',
    );
    // Brambleberry wrote this post, so the refusal shows that an author may remove a post but not
    // wipe it.
    expect(refusedWith(await post('brambleberry', 'QUODDLE_REMOVE_POST', { id: target.id, wipe: true }))).toBe(
      'Only moderators may do that.',
    );
    expect(await post('thistledown', 'QUODDLE_REMOVE_POST', { id: target.id, wipe: true })).toEqual({ status: 'ok' });
    expect(await fetchPost('demo', target.id)).toBeUndefined();
    // A wiped post is hidden, not deleted: the moderator can still fetch it, which is what makes
    // the restore below possible.
    expect(await fetchPost('thistledown', target.id)).toBeDefined();
    // The author may not restore it either; only the moderator's call on the next line brings it
    // back for others.
    expect(
      refusedWith(await post('brambleberry', 'QUODDLE_REMOVE_POST', { id: target.id, restore: true })),
    ).toBeDefined();
    await post('thistledown', 'QUODDLE_REMOVE_POST', { id: target.id, restore: true });
    expect(await fetchPost('demo', target.id)).toBeDefined();
  });

  it('keeps likes and comments on a closed post for moderators', async () => {
    const closed = (await postsOf(1006)).find((entry) => entry.block_actions);
    // Fails with a clear message if the seed changes, instead of with a type error further on.
    if (closed === undefined) throw new Error('the seed has no closed post');
    const like = { action: 'like', activity_id: closed.id, reaction_id: false, parent_actor: closed.actor };
    expect(refusedWith(await post('demo', 'QUODDLE_REACTIONS', like))).toBe(
      'Likes and replies are closed on this post.',
    );
    // Form fields carry only text, so flags and missing ids are sent as "true", "0" or "false".
    // The route must read them as such, since the text "false" is truthy in JavaScript.
    const comment = (who: Member) =>
      upload(who, 'QUODDLE_REACTIONS', [
        ['action', 'comment'],
        ['additional_data', 'Hello'],
        ['parent_actor', closed.actor],
        ['parent_name', ''],
        ['parent_id', 'false'],
        ['object', closed.id],
        ['activity_id', closed.id],
        ['is_detail', 'true'],
        ['is_child', '0'],
      ]);
    expect(refusedWith(await comment('demo'))).toBe('Replies are closed here.');
    // The moderator's own like, if the seed gave one, is taken back first.
    const own = ((await fetchPost('thistledown', closed.id))?.own_reactions as { like: Body[] }).like[0];
    if (own) await post('thistledown', 'QUODDLE_REACTIONS', { ...like, action: 'unlike', reaction_id: own.id });
    // The same request that was refused for demo goes through for the moderator, and the reply
    // holds the post it belongs to.
    expect(dataOf(await post('thistledown', 'QUODDLE_REACTIONS', like)).activity).toMatchObject({ id: closed.id });
    expect(dataOf(await comment('thistledown')).res).toEqual({ id: expect.any(String) });
  });

  it('lets the author edit a post only within the editing window', async () => {
    // Posts come newest first. The seed has to place demo's newest post inside the editing window
    // and the one after it outside.
    const [newest, ...older] = await postsOf(1001);
    const edit = (who: Member, id: string) =>
      upload(who, 'QUODDLE_UPDATE_POST', [
        ['text', 'Edited'],
        ['activity_id', id],
      ]);
    expect(await edit('demo', newest.id)).toEqual({ status: 'ok', data: { id: newest.id } });
    expect(refusedWith(await edit('demo', older[0].id))).toBe('This post can no longer be edited.');
    // A moderator may remove this post but not edit it. The text is the same as for a post that is
    // too old, although this one is still within its window.
    expect(refusedWith(await edit('thistledown', newest.id))).toBe('This post can no longer be edited.');
    // Reads the text from whichever of the two post shapes the server returns.
    const text = (activity: Post | undefined) => {
      const body = activity?.post_body as { data: Body } | undefined;
      return body ? body.data.text_content : activity?.text_content;
    };
    expect(text(await fetchPost('demo', newest.id))).toBe('Edited');
  });

  it('removes a comment for its author, wipes and restores it for moderators', async () => {
    // Given a level-1 comment of another member (not the moderator) on one of demo's posts
    const author: Record<string, Member> = { '1002': 'marigold', '1006': 'brambleberry' };
    let found: { postId: string; comment: Body } | undefined;
    for (const entry of await postsOf(1001)) {
      // Posts without comments leave the count out, so they are skipped without fetching them.
      if ((entry.reaction_counts as Body).comment === undefined) continue;
      const comments = ((await fetchPost('demo', entry.id))?.comments as { results: Body[] }).results;
      // The search is limited to the two members in `author`, because the test later has to act as
      // the one who wrote the comment.
      const comment = comments.find((candidate) => String(candidate.user_id) in author);
      if (comment) found = { postId: entry.id, comment };
      if (found) break;
    }
    if (found === undefined) throw new Error('the seed has no such comment');
    const { postId, comment } = found;
    // The same request serves all three actions; only the member, the action and the wipe flag
    // vary.
    const change = (who: Member, action: string, wipe = false) =>
      post(who, 'QUODDLE_REACTIONS', {
        action,
        activity_id: postId,
        reaction_id: comment.id,
        parent_id: null,
        wipe,
        is_detail: true,
      });
    // Fetches the post again on each call, so it shows the comment as that member sees it after
    // the latest change.
    const level1 = async (who: Member) =>
      ((await fetchPost(who, postId))?.comments as { results: Body[] }).results.find(
        (entry) => entry.id === comment.id,
      );

    // Demo wrote the post but not the comment, and owning the post gives no right over the
    // comments below it.
    expect(refusedWith(await change('demo', 'removecomment'))).toBe('You may remove only your own comments.');
    expect(refusedWith(await change(author[String(comment.user_id)], 'removecomment', true))).toBe(
      'Only moderators may do that.',
    );
    expect(dataOf(await change(author[String(comment.user_id)], 'removecomment')).activity).toBeDefined();
    // Removal by the author leaves the comment in the list, marked as deleted.
    expect((await level1('demo'))?.data).toMatchObject({ is_deleted: true });
    expect(refusedWith(await change(author[String(comment.user_id)], 'restorecomment'))).toBe(
      'Only moderators may do that.',
    );
    expect(dataOf(await change('thistledown', 'removecomment', true)).activity).toBeDefined();
    // A wipe goes further than a removal: the entry is missing from the list altogether.
    expect(await level1('demo')).toBeUndefined();
    expect(dataOf(await change('thistledown', 'restorecomment')).activity).toBeDefined();
    // One restore undoes both the wipe and the earlier removal, so the comment is back and no
    // longer marked as deleted.
    expect((await level1('demo'))?.data).toMatchObject({ is_deleted: false });
  });
});

describe('posting with pictures', () => {
  it('stores the pictures of a new post as sent and serves them on the graphics host', async () => {
    // Pictures and thumbnails are separate repeated fields, sent in the same order so that the
    // first thumbnail goes with the first picture.
    const reply = await upload('demo', 'QUODDLE_SET_MULTIPOST', [
      ['userfile[]', picture(), 'a.jpg'],
      ['userfile[]', picture(), 'b.jpg'],
      ['userfilethumbs[]', picture(), 'a.jpg'],
      ['userfilethumbs[]', picture(), 'b.jpg'],
      ['text', 'Two pictures'],
      ['padding_colors', '#ffeedd;#112233'],
      ['layout', 'Side by side'],
      ['group_ids', ''],
    ]);
    expect(reply).toEqual({ status: 'ok', data: { id: expect.any(String) } });
    const created = await fetchPost('demo', String(dataOf(reply).id));
    const media = (created?.media as { data: { thumbs: string[] } }).data;
    expect(created?.post_body).toMatchObject({
      data: { layout: { layout: 'Side by side', padding_colors: '#ffeedd;#112233' } },
    });
    // Takes the second thumbnail, so a server that kept only the first would fail here. The
    // address is fetched as received, so it has to be a complete one.
    const thumb = await fetch(media.thumbs[1]);
    expect([thumb.status, thumb.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The bytes must come back unchanged, so the server may not re-encode a picture.
    expect(Buffer.from(await thumb.arrayBuffer()).equals(PNG)).toBe(true);
  });

  // Each case is refused for one reason: a group demo does not belong to, text made of blanks, a
  // picture without its thumbnail, and files whose content is no image despite the .jpg name.
  it.each<[string, Member, [string, string | Blob, string?][], string]>([
    [
      'a group the member is not in',
      'demo',
      [
        ['text', 'Hi'],
        ['slug', 'group'],
        ['group_ids', 'Night Owls'],
      ],
      'You can post only in groups you belong to.',
    ],
    ['an empty post', 'demo', [['text', '  ']], 'An empty post cannot be sent.'],
    [
      'a picture without its thumbnail',
      'demo',
      [
        ['userfile[]', new Blob(['x']), 'a.jpg'],
        ['text', 'Hi'],
      ],
      'A picture could not be read.',
    ],
    [
      'a file that is not a picture',
      'demo',
      [
        ['userfile[]', new Blob(['x']), 'a.jpg'],
        ['userfilethumbs[]', new Blob(['x']), 'a.jpg'],
      ],
      'A picture could not be read.',
    ],
  ])('refuses %s', async (_name, who, parts, error) => {
    expect(refusedWith(await upload(who, 'QUODDLE_SET_MULTIPOST', parts))).toBe(error);
  });
});

describe('the picture hosts over https', () => {
  it('serves the same pictures on the same port with a certificate made at start', async () => {
    // Plain HTTP and HTTPS share one port, so the port is taken from the ordinary server address.
    const { port } = new URL(devserver.url);
    const status = await new Promise<[number | undefined, string | undefined]>((resolve, reject) => {
      // The certificate is made when the server starts and no known authority has signed it, so
      // verification is turned off for this one request. `node:https` takes that option directly.
      const request = httpsRequest(
        { host: '127.0.0.1', port, path: '/avatar-images/dress-up/avatar/1001.png', rejectUnauthorized: false },
        (response) => {
          // Discards the body. Without a reader the response would stay paused and could keep the
          // connection open after the test.
          response.resume();
          resolve([response.statusCode, response.headers['content-type']]);
        },
      );
      // Turns a failed connection or handshake into a test failure; otherwise the promise would
      // never settle.
      request.on('error', reject);
      request.end();
    });
    expect(status).toEqual([200, 'image/png']);
  });
});
