/*
 * Checks the pure rules of the comment thread on one small fixture: a post with a comment, a reply
 * and an answer to that reply. The cases follow a reply from choosing its target, through the form
 * fields, to finding it again after its response was lost, then cover visibility, menus, request
 * bodies and pictures. The fixtures are shared and never changed; variants are made by spreading
 * them.
 */
import type { Activity, Reaction } from '../shared/quoddleRecords';
import {
  afterReload,
  cardFrame,
  commentChangeBody,
  commentFields,
  commentIds,
  commentLikeBody,
  commentMenu,
  isBlocked,
  isHidden,
  mediaOf,
  postTarget,
  pressCard,
  type ReplyTarget,
  replyToComment,
  sentComment,
  type ThreadViewer,
} from './commentThread';

/**
 * Nests the name and picture under data, where the thread code looks for a comment's user.
 */
const member = (id: number, name: string) => ({ data: { id: String(id), name, profileImage: 'http://x/a.png' } });

// A post by 1001 with one comment by 1002, answered by 1001 and then by 1006 answering that reply.
const answer: Reaction = {
  id: 'c3',
  activity_id: 'p1',
  user_id: '1006',
  user: member(1006, 'bramble'),
  parent: 'c1',
  data: { text: 'Any time.', parent_id: 'c2', parent_name: 'demo' },
};
/**
 * Has a parent but no data.parent_id: it answers the level-1 comment directly, whereas c3 names c2
 * there.
 */
const reply: Reaction = {
  id: 'c2',
  activity_id: 'p1',
  user_id: '1001',
  user: member(1001, 'demo'),
  parent: 'c1',
  data: { text: 'Thanks' },
};
/**
 * Level 1, so it has no parent. Its one like belongs to 1005, the moderator below, which makes the
 * unlike case possible.
 */
const comment: Reaction = {
  id: 'c1',
  activity_id: 'p1',
  user_id: '1002',
  user: member(1002, 'marigold'),
  data: { text: 'Nice', media: ['http://x/m.jpg'] },
  latest_children: { like: [{ id: 'l9', user_id: '1005' }], comment: [reply, answer] },
};
const post: Activity = {
  id: 'p1',
  actor: '1001',
  actor_info: { user_id: 1001, username: 'demo' },
  text_content: 'Hat',
  media: ['http://x/p.jpg'],
  comments: { results: [comment] },
};

/**
 * The numeric userId against string ids in the comments makes each ownership check compare across
 * types. The following list names 1002, the comment's author.
 */
const demo: ThreadViewer = { userId: 1001, moderator: false, following: { results: [{ target_id: 'user:1002' }] } };
const moderator: ThreadViewer = { userId: 1005, moderator: true };

describe('the reply target', () => {
  it('moves between post, comment and reply as cards are pressed', () => {
    const start = postTarget(post);
    const onComment = pressCard(start, comment, 1, post);
    expect(onComment).toEqual({
      reactionId: 'c1',
      subReactionId: false,
      name: 'marigold',
      comment,
      parentHighlightId: false,
    });
    // A level-2 reply files under its level-1 comment and outlines the reply it answers.
    const onAnswer = pressCard(onComment, answer, 2, post);
    // From c3, parent gives reactionId c1, its own id gives subReactionId, and data.parent_id
    // gives the highlighted c2.
    expect(onAnswer).toEqual({
      reactionId: 'c1',
      subReactionId: 'c3',
      name: 'bramble',
      comment: answer,
      parentHighlightId: 'c2',
    });
    // Once a reply is chosen, c1 is plain although reactionId still names it: cardFrame looks at
    // reactionId only while subReactionId is false.
    expect([comment, reply, answer].map((entry) => cardFrame(onAnswer, entry))).toEqual([
      'plain',
      'outlined',
      'chosen',
    ]);
    // Pressed again, every field goes back to the post at once.
    expect(pressCard(onAnswer, answer, 2, post)).toEqual(start);
    expect(pressCard(onComment, comment, 1, post)).toEqual(start);
  });

  // Unlike pressCard, replyToComment is not given the current target, so a second press cannot
  // switch the choice off.
  it('chooses the comment from its reply icon even when it was the target already', () => {
    const onComment = replyToComment(comment, 1);
    expect(replyToComment(comment, 1)).toEqual(onComment);
    expect(cardFrame(onComment, comment)).toBe('chosen');
  });

  it('keeps a chosen target whole through a reload, and renames the post target', () => {
    const chosen = pressCard(postTarget(post), answer, 2, post);
    const renamed = { ...post, actor_info: { username: 'demo2' } };
    // toBe asks for the very same object: a target with a comment passes through untouched, while
    // one without is rebuilt from the reloaded post.
    expect(afterReload(chosen, renamed)).toBe(chosen);
    expect(afterReload(postTarget(post), renamed).name).toBe('demo2');
  });
});

describe('the comment form', () => {
  // For a reply, object stays the level-1 comment c1 and parent_id carries c3. For a comment,
  // parent_id is the text 'false', as it is for the post, and object and is_child tell the two
  // apart.
  it.each<[string, ReplyTarget, Record<string, string>]>([
    [
      'the post',
      postTarget(post),
      { parent_actor: '1001', parent_name: 'demo', parent_id: 'false', object: 'p1', is_child: '0' },
    ],
    [
      'a comment',
      replyToComment(comment, 1),
      { parent_actor: '1002', parent_name: 'marigold', parent_id: 'false', object: 'c1', is_child: '1' },
    ],
    [
      'a reply',
      replyToComment(answer, 2),
      { parent_actor: '1006', parent_name: 'bramble', parent_id: 'c3', object: 'c1', is_child: '1' },
    ],
  ])('answering %s', (_name, target, expected) => {
    const fields = commentFields(target, post, 'Hello');
    // The order is checked on its own, because the object comparison below ignores it.
    expect(fields.map(([name]) => name)).toEqual([
      'action',
      'additional_data',
      'parent_actor',
      'parent_name',
      'parent_id',
      'object',
      'activity_id',
      'is_detail',
      'is_child',
    ]);
    expect(Object.fromEntries(fields)).toEqual({
      action: 'comment',
      additional_data: 'Hello',
      activity_id: 'p1',
      is_detail: 'true',
      ...expected,
    });
  });

  it("finds a comment whose reply was lost only when it is new, the viewer's, with the text, under the target", () => {
    // Holds c1, c2 and c3, so only c7 can count as new.
    const before = commentIds(post);
    const mine: Reaction = {
      id: 'c7',
      activity_id: 'p1',
      user_id: '1001',
      user: member(1001, 'demo'),
      parent: 'c1',
      data: { text: 'Hi' },
    };
    const after: Activity = {
      ...post,
      comments: { results: [{ ...comment, latest_children: { comment: [reply, answer, mine] } }] },
    };
    const underComment = replyToComment(comment, 1);
    // Each line after this one breaks a single condition: the text, the parent (under the post
    // only c1 is searched), the author (1005 is not 1001), and being new, since c7 is already in
    // the ids of after.
    expect(sentComment(before, after, demo, underComment, 'Hi')?.id).toBe('c7');
    expect(sentComment(before, after, demo, underComment, 'Other')).toBeUndefined();
    expect(sentComment(before, after, demo, postTarget(post), 'Hi')).toBeUndefined();
    expect(sentComment(before, after, moderator, underComment, 'Hi')).toBeUndefined();
    expect(sentComment(commentIds(after), after, demo, underComment, 'Hi')).toBeUndefined();
  });
});

describe('who sees what', () => {
  // Emptying latest_children takes away the replies, without which a removed comment can be
  // hidden; the last row puts them back.
  const removed: Reaction = { ...comment, data: { ...comment.data, is_deleted: true }, latest_children: {} };

  it.each<[string, Reaction, ThreadViewer, boolean]>([
    ['a removed comment without replies, to another member', removed, { userId: 1006, moderator: false }, true],
    ['the same to its author', removed, { userId: 1002, moderator: false }, false],
    ['the same to a moderator', removed, moderator, false],
    [
      'a removed comment with replies, to anyone',
      { ...removed, latest_children: comment.latest_children },
      { userId: 1006, moderator: false },
      false,
    ],
  ])('hidden: %s', (_name, entry, viewer, hidden) => {
    expect(isHidden(entry, viewer)).toBe(hidden);
  });

  it('closes a blocked comment, or any of a blocked post, to members only', () => {
    // Either flag is enough to block, on the comment or on the post, and moderating overrides it.
    expect(isBlocked({ ...comment, block_actions: true }, post, demo)).toBe(true);
    expect(isBlocked(comment, { ...post, block_actions: true }, demo)).toBe(true);
    expect(isBlocked({ ...comment, block_actions: true }, post, moderator)).toBe(false);
  });

  // The order of the labels is part of the expectation. The last row shows that a missing userId
  // empties the menu even for a moderator.
  it.each<[string, Reaction, ThreadViewer, string[]]>([
    ['a followed author, to a member', comment, demo, ['Unfollow', 'Report']],
    ['to its author', comment, { userId: '1002', moderator: false }, ['Remove comment']],
    ['to a moderator', comment, moderator, ['Follow', 'Remove comment', 'Wipe comment', 'Report']],
    ['removed, to its author', removed, { userId: 1002, moderator: false }, ['Restore comment']],
    ['removed, to another member', removed, demo, []],
    ['before the viewer is known', comment, { moderator: true }, []],
  ])('menu of a comment %s', (_name, entry, viewer, labels) => {
    expect(commentMenu(entry, viewer).map((item) => item.label)).toEqual(labels);
  });
});

describe('comment requests', () => {
  // c3 has no likes, so its own id is sent with parent c1. On c1 the moderator's like l9 is found,
  // so that id is sent instead, and parent_id is false for want of a parent.
  it('likes with the comment id and unlikes with the own like id', () => {
    expect(commentLikeBody(answer, demo)).toEqual({
      action: 'like',
      activity_id: 'p1',
      reaction_id: 'c3',
      is_detail: true,
      is_child: true,
      parent_actor: '1006',
      parent_id: 'c1',
    });
    expect(commentLikeBody(comment, moderator)).toMatchObject({
      action: 'unlike',
      reaction_id: 'l9',
      parent_id: false,
    });
  });

  // A level-1 comment sends parent_id null here, not the false of the like body. Restore must have
  // no wipe key, since toEqual would reject wipe: false.
  it.each([
    ['remove', comment, { action: 'removecomment', wipe: false, parent_id: null }],
    ['wipe', reply, { action: 'removecomment', wipe: true, parent_id: 'c1' }],
    ['restore', reply, { action: 'restorecomment', parent_id: 'c1' }],
  ] as const)('%s', (change, entry, expected) => {
    expect(commentChangeBody(entry, change)).toEqual({
      activity_id: 'p1',
      reaction_id: entry.id,
      is_detail: true,
      ...expected,
    });
  });

  it('opens the pictures of the post or of the pressed comment', () => {
    expect(mediaOf(post, 'p1')).toEqual(['http://x/p.jpg']);
    expect(mediaOf(post, 'c1')).toEqual(['http://x/m.jpg']);
    // An id that matches neither the post nor a comment gives an empty list, not undefined.
    expect(mediaOf(post, 'c9')).toEqual([]);
  });
});
