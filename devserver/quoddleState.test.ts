/*
 * Checks that the seeded feed agrees with itself, from texts and their authors to the members
 * behind reactions and the posts that notices point to. One state is built and seeded once, and
 * the tests only read it, so their order does not matter. Each test gathers the offenders into a
 * list and expects it to be empty, so a failure prints what is wrong.
 */
import { FEED_DENIED } from './fixtures/quoddle';
import { feedOf } from './quoddleState';
import { createState } from './state';

describe('the seeded feed', () => {
  const state = createState();
  const feed = feedOf(state);

  it('gives every text one author, so a notice about "your post" never reads like another member\'s', () => {
    const authors = new Map<string, Set<number>>();
    for (const post of feed.posts) authors.set(post.text, (authors.get(post.text) ?? new Set()).add(post.actor));
    expect([...authors].filter(([, who]) => who.size > 1).map(([text]) => text)).toEqual([]);
  });

  it('has likes, comments and notices only from members who can use the feed', () => {
    const active = (userId: number) => !state.accounts.get(userId)?.suspended && !FEED_DENIED.has(userId);
    const actors = [
      ...feed.posts.flatMap((post) => post.likes.map((like) => like.userId)),
      ...feed.comments.flatMap((comment) => [comment.userId, ...comment.likes.map((like) => like.userId)]),
      ...[...feed.notifications.values()].flat().map((note) => note.actor),
    ];
    // Without this, a feed with no reactions would pass the next check.
    expect(actors.length).toBeGreaterThan(0);
    expect([...new Set(actors.filter((userId) => !active(userId)))]).toEqual([]);
  });

  it('tells members only of their own posts and of reactions that exist', () => {
    const wrong = [...feed.notifications].flatMap(([userId, notes]) =>
      notes.flatMap((note) => {
        // Follow and badge notices point to no post, so there is nothing to look up.
        if (note.postId === undefined) return [];
        const post = feed.posts.find((candidate) => candidate.id === note.postId);
        const reacted =
          post?.likes.some((like) => like.id === note.reactionId) ||
          feed.comments.some((comment) => comment.id === note.reactionId && comment.postId === note.postId);
        return post?.actor === userId && reacted ? [] : [`${userId}: ${note.verb} ${note.postId}`];
      }),
    );
    expect(wrong).toEqual([]);
  });
});
