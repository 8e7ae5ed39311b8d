/*
 * Runs likes, removals and whole-text reads against the development server, with a real signed-in
 * session instead of mocked replies. Tests usually take a post from the home page, act on it, and
 * then compare the returned outcome with what the server shows. Injected faults lose or spoil
 * chosen replies, which separates a change the server made from one that never reached it. Since
 * the tests change server data, the server is reset before each one, and sign-in has to come
 * before the first page is read.
 */
import { bannersShown, showMessage } from '../../../../jest/banners';
import { devserver } from '../../../../jest/devserver';
import { signedInTestStore } from '../../../../jest/testStore';
import {
  type Activity,
  ownLikeId,
  postContent,
  postGroup,
  reactionCount,
  readActivities,
} from '../shared/quoddleRecords';
import { quoddlePost, runQuoddle } from '../shared/quoddleRequests';
import { fetchWholePost, removePost, toggleLike } from './postActions';

beforeEach(async () => {
  await devserver.reset();
  showMessage.mockClear();
});

async function homePage(): Promise<Activity[]> {
  const outcome = await runQuoddle(() => quoddlePost('QUODDLE_INFO_API', { page: 1, tab: 'home' }), 'read');
  // Throwing matters here: an empty list would look like a page from which the post has vanished,
  // and the removal tests would misread that as success.
  if (outcome.kind !== 'success') throw new Error('no feed page');
  return readActivities(outcome.data);
}

const DEMO = 1001;
/** A post of another member that demo may like and has not liked yet. */
const likeable = (item: Activity) =>
  String(item.actor) !== String(DEMO) && !item.block_actions && ownLikeId(item, DEMO) === false;

describe('likes', () => {
  it('likes and unlikes with the count the server gives back', async () => {
    await signedInTestStore();
    const post = (await homePage()).find(likeable)!;
    // Counts are compared with this starting value, so the tests do not depend on how many likes
    // the post begins with.
    const before = reactionCount(post.reaction_counts, 'like');

    const liked = await toggleLike(post, DEMO);
    // Besides failing with the actual outcome, the throw narrows the type, so `activity` can be
    // read below.
    if (liked.end !== 'accepted') throw new Error(liked.end);
    expect(reactionCount(liked.activity.reaction_counts, 'like')).toBe(before + 1);
    expect(ownLikeId(liked.activity, DEMO)).not.toBe(false);

    // The activity returned by the first call is passed on, because the post's own like decides
    // the direction; the old `post` would still look unliked.
    const unliked = await toggleLike(liked.activity, DEMO);
    if (unliked.end !== 'accepted') throw new Error(unliked.end);
    expect(reactionCount(unliked.activity.reaction_counts, 'like')).toBe(before);
    expect(ownLikeId(unliked.activity, DEMO)).toBe(false);
  });

  it('a refusal shows the server words and changes nothing', async () => {
    await signedInTestStore();
    const post = (await homePage()).find(likeable)!;
    // The list still thinks the post is unliked, the server knows better.
    const liked = await toggleLike(post, DEMO);
    expect(liked.end).toBe('accepted');
    // The same stale `post` goes in again, so this asks for a second like instead of an unlike,
    // and the server refuses it.
    expect(await toggleLike(post, DEMO)).toEqual({ end: 'refused' });
    expect(bannersShown()).toEqual([{ message: 'You already like this post.', type: 'danger', duration: 2000 }]);
  });

  // The last column is how many likes the server really gained: 1 when it acted and only the reply
  // was lost, 0 otherwise. All rows end as failed; the difference shows only in the post read
  // back.
  it.each([
    ['a reply lost after the server liked it', { lostReply: 'drop' as const }, 1],
    ['a reply dropped before the server acted', { drop: true }, 0],
    ['a yes without the post', { body: 'json' as const, json: { status: 'ok', data: {} } }, 0],
    ['an empty body', { body: 'empty' as const }, 0],
    ['an HTML page', { body: 'html' as const }, 0],
  ])('%s ends as failed with the post read back, without a banner', async (_name, fault, added) => {
    await signedInTestStore();
    const post = (await homePage()).find(likeable)!;
    const before = reactionCount(post.reaction_counts, 'like');
    // The fault is limited to the reactions address and to one use, so the read-back that follows
    // gets a normal answer.
    await devserver.faults({ match: '/quoddle/reactions', times: 1, ...fault });
    const result = await toggleLike(post, DEMO);
    if (result.end !== 'failed' || result.activity === undefined) throw new Error(JSON.stringify(result));
    // With `added` at 1 the read-back must show one like more than before, and with 0 the same
    // number, so the list ends up with the server's count and not a guess.
    expect(reactionCount(result.activity.reaction_counts, 'like')).toBe(before + added);
    // `ownLikeId` gives false when there is no like, so comparing with false turns the result into
    // a yes or no to set against `added`.
    expect(ownLikeId(result.activity, DEMO) !== false).toBe(added === 1);
    // The shown post keeps its own text: only the likes are taken from the read-back.
    expect(postContent(result.activity)).toEqual(postContent(post));
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('a lost reply whose read-back fails too ends as failed without a post', async () => {
    await signedInTestStore();
    const post = (await homePage())[1];
    // Two faults on two addresses: the first loses the reply to the like, the second the attempt
    // to read the post back.
    await devserver.faults(
      { match: '/quoddle/reactions', lostReply: 'drop', times: 1 },
      { match: '/quoddle/activity', drop: true, times: 1 },
    );
    // With nothing read back there is no activity to hand over, so the caller must cope with a
    // failed result that carries no post.
    expect(await toggleLike(post, DEMO)).toEqual({ end: 'failed' });
  });
});

describe('remove and wipe', () => {
  // `whose` is relative to the signed-in member, and `end` is the expected outcome. The rows cover
  // both permission rules: members remove their own posts, and wiping takes a moderator.
  it.each([
    ['the author removes', 'demo', 'velora123', 'own', 'remove', 'accepted'],
    ['a member may not remove another one', 'demo', 'velora123', 'other', 'remove', 'refused'],
    ['a member may not wipe', 'demo', 'velora123', 'own', 'wipe', 'refused'],
    ['a moderator wipes', 'thistledown', 'thistle123', 'other', 'wipe', 'accepted'],
  ] as const)('%s', async (_name, username, password, whose, mode, end) => {
    const { session } = await signedInTestStore(username, password);
    const page = await homePage();
    // Comparing the two yes-or-no values picks an own post for `own` and someone else's for
    // `other`. Ids are compared as text so that a number and a string with the same digits match.
    const post = page.find((item) => (String(item.actor) === String(session.user_id)) === (whose === 'own'))!;
    expect(await removePost(post.id, mode)).toBe(end);
    // The page is read again from the server, so the outcome is checked against stored data: an
    // accepted post is missing from it, a refused one still there.
    const stillShown = (await homePage()).some((item) => item.id === post.id);
    expect(stillShown).toBe(end !== 'accepted');
  });

  // After a lost reply the post is read back: the change counts as done only when it shows.
  it.each([
    ['a removal the server made', 'demo', 'velora123', 'own', 'remove', { lostReply: 'drop' as const }, 'accepted'],
    ['a removal that never arrived', 'demo', 'velora123', 'own', 'remove', { drop: true }, 'failed'],
    [
      'a wipe the server made',
      'thistledown',
      'thistle123',
      'other',
      'wipe',
      { lostReply: 'drop' as const },
      'accepted',
    ],
    ['a wipe answered by a page', 'thistledown', 'thistle123', 'other', 'wipe', { body: 'html' as const }, 'failed'],
  ] as const)('a lost reply of %s', async (_name, username, password, whose, mode, fault, end) => {
    const { session } = await signedInTestStore(username, password);
    const post = (await homePage()).find(
      (item) => (String(item.actor) === String(session.user_id)) === (whose === 'own'),
    )!;
    // Set after the page is read and used up by one call. `lostReply` lets the server make the
    // change and loses the answer, `drop` stops the request before the server acts.
    await devserver.faults({ match: '/quoddle/remove-post', times: 1, ...fault });
    expect(await removePost(post.id, mode)).toBe(end);
  });

  it('a second try at a removal that went through counts as done', async () => {
    // Given a removal whose reply was lost and whose read-back failed too.
    await signedInTestStore();
    const post = (await homePage()).find((item) => String(item.actor) === String(DEMO))!;
    await devserver.faults(
      { match: '/quoddle/remove-post', lostReply: 'drop', times: 1 },
      { match: '/quoddle/activity', drop: true, times: 1 },
    );
    // The server did remove the post, but with both the reply and the read-back lost there is no
    // proof of it, so the answer has to be failed.
    expect(await removePost(post.id, 'remove')).toBe('failed');
    // The server refuses the second try, and reading back shows the post gone.
    expect(await removePost(post.id, 'remove')).toBe('accepted');
    // The single banner comes from the second try's refusal; the first try showed none. The
    // refusal's words are shown even though the outcome counts as accepted.
    expect(bannersShown()).toEqual([{ message: 'That post is gone.', type: 'danger', duration: 2000 }]);
  });

  it('a lost restore counts once the post reads back restored', async () => {
    await signedInTestStore('thistledown', 'thistle123');
    const post = (await homePage()).find((item) => item.version === 2 && String(item.actor) !== '1005')!;
    // The wipe prepares the post to be restored. It uses the same address as the restore, so the
    // fault is set afterwards; set earlier, its single use would be spent here.
    expect(await removePost(post.id, 'wipe')).toBe('accepted');
    await devserver.faults({ match: '/quoddle/remove-post', lostReply: 'drop', times: 1 });
    // The reply is lost, so accepted can only come from reading the post back.
    expect(await removePost(post.id, 'restore')).toBe('accepted');
  });
});

describe('the whole text', () => {
  it('is longer than the page shows, in either post shape', async () => {
    await signedInTestStore();
    const shortened = (await homePage()).filter((item) => postContent(item).text.endsWith('…'));
    // Without this check a page with no shortened posts would skip the loop and the test would
    // pass without testing anything.
    expect(shortened.length).toBeGreaterThan(0);
    for (const post of shortened) {
      const whole = await fetchWholePost(post.id);
      if (whole.kind !== 'found') throw new Error(whole.kind);
      const text = postContent(whole.activity).text;
      expect(text.length).toBeGreaterThan(postContent(post).text.length);
      // The ellipsis closing the shortened text is one character, so `slice(0, -1)` removes
      // exactly that; what remains must be the beginning of the whole text.
      expect(text.startsWith(postContent(post).text.slice(0, -1))).toBe(true);
      // The group has to survive as well, so that replacing the short post with the whole one does
      // not move it elsewhere.
      expect(postGroup(whole.activity)).toBe(postGroup(post));
    }
  });

  it('of a post removed since is gone, with the member id for the not-found screen', async () => {
    await signedInTestStore();
    const post = (await homePage()).find((item) => String(item.actor) === String(DEMO))!;
    await removePost(post.id, 'remove');
    // A post that is gone is an answer of its own, distinct from failed, and it carries the
    // signed-in member's id, not the post's.
    expect(await fetchWholePost(post.id)).toEqual({ kind: 'gone', viewerId: DEMO });
  });

  it('a dropped connection fails quietly', async () => {
    await signedInTestStore();
    // The connection drops before any answer, so the id below need not come from a page that was
    // read.
    await devserver.faults({ match: '/quoddle/activity', drop: true, times: 1 });
    expect(await fetchWholePost('act-000001')).toEqual({ kind: 'failed' });
    // A failed read shows no banner itself; the caller learns of it from the returned kind alone.
    expect(showMessage).not.toHaveBeenCalled();
  });
});
