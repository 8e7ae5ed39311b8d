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
    const before = reactionCount(post.reaction_counts, 'like');

    const liked = await toggleLike(post, DEMO);
    if (liked.end !== 'accepted') throw new Error(liked.end);
    expect(reactionCount(liked.activity.reaction_counts, 'like')).toBe(before + 1);
    expect(ownLikeId(liked.activity, DEMO)).not.toBe(false);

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
    expect(await toggleLike(post, DEMO)).toEqual({ end: 'refused' });
    expect(bannersShown()).toEqual([{ message: 'You already like this post.', type: 'danger', duration: 2000 }]);
  });

  it.each([
    ['a lost reply', { match: '/quoddle/reactions', lostReply: 'drop' as const }],
    ['a reply without the post', { match: '/quoddle/reactions', body: 'empty' as const }],
    ['an HTML page', { match: '/quoddle/reactions', body: 'html' as const }],
  ])('%s ends as failed, without a banner', async (_name, fault) => {
    await signedInTestStore();
    const post = (await homePage())[1];
    await devserver.faults({ ...fault, times: 1 });
    expect(await toggleLike(post, DEMO)).toEqual({ end: 'failed' });
    expect(showMessage).not.toHaveBeenCalled();
  });
});

describe('remove and wipe', () => {
  it.each([
    ['the author removes', 'demo', 'velora123', 'own', 'remove', 'accepted'],
    ['a member may not remove another one', 'demo', 'velora123', 'other', 'remove', 'refused'],
    ['a member may not wipe', 'demo', 'velora123', 'own', 'wipe', 'refused'],
    ['a moderator wipes', 'thistledown', 'thistle123', 'other', 'wipe', 'accepted'],
  ] as const)('%s', async (_name, username, password, whose, mode, end) => {
    const { session } = await signedInTestStore(username, password);
    const page = await homePage();
    const post = page.find((item) => (String(item.actor) === String(session.user_id)) === (whose === 'own'))!;
    expect(await removePost(post.id, mode)).toBe(end);
    const stillShown = (await homePage()).some((item) => item.id === post.id);
    expect(stillShown).toBe(end !== 'accepted');
  });

  it('a lost reply is not taken for a removal', async () => {
    await signedInTestStore();
    const post = (await homePage()).find((item) => String(item.actor) === String(DEMO))!;
    await devserver.faults({ match: '/quoddle/remove-post', lostReply: 'drop', times: 1 });
    expect(await removePost(post.id, 'remove')).toBe('failed');
  });
});

describe('the whole text', () => {
  it('is longer than the page shows, in either post shape', async () => {
    await signedInTestStore();
    const shortened = (await homePage()).filter((item) => postContent(item).text.endsWith('…'));
    expect(shortened.length).toBeGreaterThan(0);
    for (const post of shortened) {
      const whole = await fetchWholePost(post.id);
      if (whole.kind !== 'found') throw new Error(whole.kind);
      const text = postContent(whole.activity).text;
      expect(text.length).toBeGreaterThan(postContent(post).text.length);
      expect(text.startsWith(postContent(post).text.slice(0, -1))).toBe(true);
      expect(postGroup(whole.activity)).toBe(postGroup(post));
    }
  });

  it('of a post removed since is gone, with the member id for the not-found screen', async () => {
    await signedInTestStore();
    const post = (await homePage()).find((item) => String(item.actor) === String(DEMO))!;
    await removePost(post.id, 'remove');
    expect(await fetchWholePost(post.id)).toEqual({ kind: 'gone', viewerId: DEMO });
  });

  it('a dropped connection fails quietly', async () => {
    await signedInTestStore();
    await devserver.faults({ match: '/quoddle/activity', drop: true, times: 1 });
    expect(await fetchWholePost('act-000001')).toEqual({ kind: 'failed' });
    expect(showMessage).not.toHaveBeenCalled();
  });
});
