/*
 * Checks how the local server takes, nests and refuses comments on feed posts, driving it over
 * HTTP. `beforeEach` resets the server and then refills `sessions`, whose tokens the request
 * helpers put in their headers. A test usually picks a post through `newestPostOf`, sends a
 * multipart form with `comment`, and reads the outcome back through `commentsOf` or the
 * notifications. Ids from one reply feed the next request, so the steps inside a test depend on
 * their order.
 */
import { devserver } from '../../jest/devserver';
import { type FeedMember, feedSessions } from '../../jest/feedMembers';
import { apiPath } from '../config';

type Body = Record<string, unknown>;
type Comment = Body & { id: string; user_id: string; data: Body; latest_children: { comment?: Comment[] } };

type Member = FeedMember;

let sessions: Record<Member, string>;

beforeEach(async () => {
  await devserver.reset();
  sessions = await feedSessions();
});

/**
 * The JSON content type goes out only with a body, because Fastify's JSON parser refuses an empty
 * body sent under that type.
 */
async function call(who: Member, key: Parameters<typeof apiPath>[0], body?: unknown, query = ''): Promise<Body> {
  const response = await fetch(`${devserver.url}${apiPath(key)}${query}`, {
    method: 'POST',
    headers: body === undefined ? { jwt: sessions[who] } : { 'content-type': 'application/json', jwt: sessions[who] },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Body;
}

// A tiny valid PNG: one white pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

async function comment(who: Member, fields: Record<string, string>, withPicture = false): Promise<Body> {
  const form = new FormData();
  if (withPicture) {
    form.append('userfile[]', new Blob([PNG], { type: 'image/jpeg' }), 'full.jpg');
    form.append('userfilethumbs[]', new Blob([PNG], { type: 'image/jpeg' }), 'thumb.jpg');
  }
  // `fields` is spread last, so a test overrides just the defaults it names: a reply sends
  // `is_child` '1' in place of '0', and `parent_id` stays 'false' unless another reply is
  // answered.
  const all = { action: 'comment', parent_id: 'false', is_detail: 'true', is_child: '0', parent_name: '', ...fields };
  for (const [name, value] of Object.entries(all)) form.append(name, value);
  // No content type is set by hand: `fetch` derives it from the form together with the multipart
  // boundary, which a fixed value would lack.
  const response = await fetch(`${devserver.url}${apiPath('QUODDLE_REACTIONS')}`, {
    method: 'POST',
    headers: { jwt: sessions[who] },
    body: form,
  });
  return (await response.json()) as Body;
}

/**
 * A missing `data` becomes an empty record, so reading `error` from it gives undefined and fails
 * the assertion instead of throwing.
 */
const dataOf = (reply: Body): Body => (reply.data ?? {}) as Body;

async function newestPostOf(who: Member): Promise<Body & { id: string }> {
  // The posts are those of member 1001 whoever asks; `who` decides only whose token is sent.
  const page = dataOf(await call(who, 'QUODDLE_ACTIVITIES', { page: 1, user_id: 1001 })).activities as {
    results: (Body & { id: string })[];
  };
  return page.results[0];
}

const commentsOf = async (who: Member, postId: string): Promise<Comment[]> =>
  ((dataOf(await call(who, 'QUODDLE_ACTIVITY', { id: postId })).activity as Body).comments as { results: Comment[] })
    .results;

describe('comments on the local server', () => {
  it('files replies in two levels, names an answered reply, and tells the authors', async () => {
    const post = await newestPostOf('demo');
    const first = await comment('marigold', { object: post.id, activity_id: post.id, additional_data: 'Lovely' }, true);
    const level1 = (dataOf(first).res as { id: string }).id;
    expect((dataOf(first).activity as Body).id).toBe(post.id);

    const reply = await comment('brambleberry', {
      object: level1,
      activity_id: post.id,
      is_child: '1',
      parent_name: 'marigold',
      additional_data: 'Agreed',
    });
    const level2 = (dataOf(reply).res as { id: string }).id;
    // `object` stays `level1` although this answers `level2`. Only `parent_id` and `parent_name`
    // point at the answered reply, which keeps the thread two levels deep.
    const third = await comment('demo', {
      object: level1,
      activity_id: post.id,
      is_child: '1',
      parent_id: level2,
      parent_name: 'brambleberry',
      additional_data: 'Thanks both',
    });

    const thread = (await commentsOf('demo', post.id)).find((entry) => entry.id === level1);
    expect(thread).toMatchObject({
      user_id: '1002',
      children_counts: { comment: 2 },
      data: { text: 'Lovely', media: [expect.stringMatching(/\/media\//)], actor_info: { username: 'marigold' } },
    });
    const replies = thread?.latest_children.comment ?? [];
    // Both replies hang from `level1`, in the order they were sent. The first went out with
    // `parent_id` 'false', so it must come back without a parent id or name, even though its form
    // named 'marigold'.
    expect(replies.map((entry) => [entry.parent, entry.data.text, entry.data.parent_id, entry.data.parent_name])).toEqual(
      [
        [level1, 'Agreed', undefined, undefined],
        [level1, 'Thanks both', level2, 'brambleberry'],
      ],
    );

    const sent = new Set([level1, level2, (dataOf(third).res as { id: string }).id]);
    // The list can hold notices from elsewhere, so only entries whose `reaction_id` belongs to the
    // three comments sent here are kept.
    const notices = async (who: Member) =>
      (dataOf(await call(who, 'QUODDLE_NOTIFICATIONS', {})).activities as { results: { activities: Body[] }[] }).results
        .flatMap((group) => group.activities)
        .filter((entry) => sent.has(String(entry.reaction_id)));
    // The post's author hears of the top comment alone, not of the reply beneath it nor of their
    // own reply.
    expect(await notices('demo')).toEqual([
      expect.objectContaining({ verb: 'comment:activity', reply_text: 'Lovely', reaction_id: level1 }),
    ]);
    // The order matters to `toEqual`: the later reply comes first.
    expect((await notices('marigold')).map((entry) => entry.reply_text)).toEqual(['Thanks both', 'Agreed']);
    expect((await notices('brambleberry')).map((entry) => [entry.reply_text, entry.parent_text])).toEqual([
      ['Thanks both', 'Agreed'],
    ]);
  });

  it.each([
    ['an empty comment', { additional_data: '  ' }, 'An empty comment cannot be sent.'],
    ['a reply under a comment of another post', { is_child: '1', object: 'cmt-999999' }, 'That comment is gone.'],
  ])('refuses %s', async (_name, fields, error) => {
    const post = await newestPostOf('demo');
    // The case's `fields` come last and replace the valid values, while `activity_id` still names
    // an existing post.
    const reply = await comment('marigold', { object: post.id, activity_id: post.id, additional_data: 'x', ...fields });
    expect(dataOf(reply).error).toBe(error);
  });

  it('refuses a comment on a post removed meanwhile', async () => {
    // The id has to be read before the removal, since the comment must name the post that is gone.
    const post = await newestPostOf('demo');
    await call('demo', 'QUODDLE_REMOVE_POST', { id: post.id });
    const reply = await comment('marigold', { object: post.id, activity_id: post.id, additional_data: 'Too late' });
    expect(dataOf(reply).error).toBe('That post is gone.');
  });

  it("marks comments of members a moderator ignores, for that moderator only", async () => {
    const post = await newestPostOf('demo');
    const sent = await comment('marigold', { object: post.id, activity_id: post.id, additional_data: 'Hi' });
    const id = (dataOf(sent).res as { id: string }).id;
    const flag = async (who: Member) => (await commentsOf(who, post.id)).find((entry) => entry.id === id)?.data.ignored;
    expect(await flag('thistledown')).toBe(true);
    // For other members the mark is left out altogether, not sent as false.
    expect(await flag('demo')).toBeUndefined();
  });

  it('answers the group list with the asked groups and fields', async () => {
    const reply = await call('demo', 'QUODDLE_GET_GROUPLIST', undefined, `?groups=["Garden Club"]&fields=["metadata"]`);
    expect(dataOf(reply)).toEqual({
      'Garden Club': { metadata: expect.objectContaining({ name: 'Garden Club', icon_url: expect.any(String) }) },
    });
  });
});
