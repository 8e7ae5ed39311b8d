/*
 * Checks the bulletin, forum and game pages over HTTP against the running dev server. A reset and
 * one sign-in come first, and the token from that sign-in is then put into each page's address.
 * The tests cover the content shown to a member, the pictures the bulletin names, and how the
 * pages treat a missing token or markup in the address.
 */
import { devserver } from '../../jest/devserver';
import { apiPath } from '../config';
import { bulletinPosts } from '../fixtures/bulletin';

type Page = { status: number; type: string; text: string; headers: Headers };

async function open(path: string): Promise<Page> {
  const response = await fetch(`${devserver.url}${path}`);
  const type = response.headers.get('content-type') ?? '';
  return { status: response.status, type, text: await response.text(), headers: response.headers };
}

let jwt = '';

beforeAll(async () => {
  // Reset comes before the sign-in because sessions belong to the state, and a fresh state would
  // not know an earlier token.
  await devserver.reset();
  jwt = String((await devserver.signIn()).jwt);
});

describe('the bulletin', () => {
  it('answers without a session: a banner, then the posts with their posters and topics', async () => {
    const reply = await open(apiPath('BULLETIN_API'));
    expect(reply.status).toBe(200);
    const { data } = JSON.parse(reply.text) as { data: Record<string, unknown>[] };
    expect(data[0]).toMatchObject({ type: 'banner' });
    // Comparing whole arrays also fixes the number and order of the posts; objectContaining leaves
    // their other fields free.
    expect(data.slice(1)).toEqual(
      bulletinPosts.map((post) =>
        expect.objectContaining({ type: 'post', topic_id: post.topic_id, portrait: `${post.user_id}.png` }),
      ),
    );
    expect(data[1].username).toBe('marigold');

    // Every picture it names is served: the banner on the graphics host, the portraits as saved avatars.
    const pictures = [
      new URL(String(data[0].picture)).pathname,
      ...data.slice(1).map((post) => `/avatar-images/dress-up/avatar/${String(post.portrait)}`),
    ];
    // Only the path of the banner's address is kept, so the request goes to the server under test.
    // The path sits in the compared array to name the picture that failed.
    for (const picture of pictures) {
      const served = await open(picture);
      expect([picture, served.status, served.type]).toEqual([picture, 200, 'image/png']);
    }
  });
});

describe('the forum and game pages', () => {
  it.each<[string, (token: string) => string, string, RegExp]>([
    ['the forum start page', (t) => `/forumv2?v=1&token=${t}&key=`, 'forumTitle">Forums', /Signed in as demo/],
    ['a topic', (t) => `/forumv2/topic/5120?v=1&token=${t}&key=`, `forumTitle">${bulletinPosts[0].title}`, /as demo/],
    ['a category', (t) => `/forumv2/forum/help/faq/3?v=1&token=${t}`, 'forumTitle">help / faq', /Category">3</],
    ['the pets game', (t) => `/pets/lite?jwt=${t}`, 'gameTitle">Mossmere Vale', /demo's pets/],
    ['the minigame', (t) => `/minigames/gameholder?game=Easter2020&jwt=${t}`, 'gameTitle">Easter2020', /luck, demo!/],
  ])('%s: a page for the member of the token', async (_name, path, title, member) => {
    const page = await open(path(encodeURIComponent(jwt)));
    expect(page.status).toBe(200);
    expect(page.type).toMatch(/^text\/html/);
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    // The title cells start inside the attribute: forumTitle">Forums becomes
    // data-testid="forumTitle">Forums<, which pins the element and its full text.
    expect(page.text).toContain(`data-testid="${title}<`);
    expect(page.text).toMatch(member);
  });

  it('reads no session from anywhere but the query, and escapes what the address brings', async () => {
    // A valid token in both the header and the cookie, with the query's left empty, must still
    // give 401.
    const headers = { jwt, cookie: `jwt=${jwt}` };
    const pets = await fetch(`${devserver.url}/pets/lite?jwt=`, { headers });
    expect(pets.status).toBe(401);
    expect((await open('/forumv2?v=1&token=nope')).text).toContain('Not signed in');

    const game = await open(`/minigames/gameholder?game=${encodeURIComponent('<b>x</b>')}&jwt=${jwt}`);
    expect(game.text).toContain('&#60;b&#62;x&#60;/b&#62;');
    expect(game.text).not.toContain('<b>x</b>');
    const topic = await open(`/forumv2/topic/${encodeURIComponent('"><img src=x>')}?token=${jwt}`);
    expect(topic.status).toBe(404);
    expect(topic.text).not.toContain('<img src=x>');
  });
});
