/*
 * Serves the forum's pages, the two game pages and the games' scene pictures. Each page takes its
 * token from the query, and memberOf resolves it through the state's sessions to an account. The
 * forum still renders without a member and says so, while the games stop with a 401. Text from the
 * address, the fixtures or the account is passed through escapeHtml before it goes into the page's
 * markup.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { bulletinPosts, bulletinTopic } from '../fixtures/bulletin';
import { escapeHtml, htmlPage } from '../htmlPage';
import { scenePicture } from '../pagePictures';
import type { Account, DevState } from '../state';

const query = (request: FastifyRequest): Record<string, string | undefined> =>
  (request.query ?? {}) as Record<string, string | undefined>;

/**
 * Two lookups, token to user id and user id to account; a miss in either gives undefined. An empty
 * token counts as none, which the forum relies on when it defaults a missing one to ''.
 */
function memberOf(state: DevState, token: string | undefined): Account | undefined {
  const userId = token === undefined || token === '' ? undefined : state.sessions.get(token);
  return userId === undefined ? undefined : state.accounts.get(userId);
}

const signedInAs = (account: Account | undefined): string =>
  account === undefined
    ? '<p data-testid="forumMember">Not signed in</p>'
    : `<p data-testid="forumMember">Signed in as ${escapeHtml(account.username)}</p>`;

const FORUM_CSS = 'a{color:#5a4564}li{margin:8px 0}';

/** The forum's pages and the two games, as the app's web views open them: the token in the query. */
export function webPageRoutes(app: FastifyInstance, getState: () => DevState): void {
  // The forum reads "token"; its links carry it on, as the real forum's session would.
  app.get('/forumv2', async (request, reply) => {
    const token = query(request).token ?? '';
    // The token is encoded for the query here, and the finished link is escaped again for the
    // href, where its & would otherwise be raw HTML.
    const topicLink = (id: number) => `/forumv2/topic/${id}?v=1&token=${encodeURIComponent(token)}`;
    const topics = bulletinPosts
      .map((post) => `<li><a href="${escapeHtml(topicLink(post.topic_id))}">${escapeHtml(post.title)}</a></li>`)
      .join('');
    return htmlPage(
      reply,
      200,
      'Forums',
      `<h1 data-testid="forumTitle">Forums</h1>${signedInAs(memberOf(getState(), token))}<ul>${topics}</ul>` +
        '<p><a data-testid="forumExternalLink" href="https://example.com/">The community blog</a></p>',
      FORUM_CSS,
    );
  });

  app.get('/forumv2/topic/:topicId', async (request, reply) => {
    const { topicId } = request.params as { topicId: string };
    const token = query(request).token ?? '';
    const post = bulletinTopic(topicId);
    // An unknown topic still gets a full page with the link back to the start: for id 99 the title
    // is "Topic 99" and the status 404.
    const title = post?.title ?? `Topic ${topicId}`;
    const start = `/forumv2?v=1&token=${encodeURIComponent(token)}`;
    return htmlPage(
      reply,
      post === undefined ? 404 : 200,
      title,
      `<h1 data-testid="forumTitle">${escapeHtml(title)}</h1>` +
        `<p data-testid="forumTopic">${escapeHtml(topicId)}</p>${signedInAs(memberOf(getState(), token))}` +
        (post === undefined ? '<p>There is no such topic.</p>' : `<p>${escapeHtml(String(post.body).trim())}</p>`) +
        `<p><a data-testid="forumStartLink" href="${escapeHtml(start)}">All topics</a></p>`,
      FORUM_CSS,
    );
  });

  app.get('/forumv2/forum/*', async (request, reply) => {
    // The last segment is the category id and the rest form the title: help/faq/3 gives "help /
    // faq" and 3. Empty pieces are dropped, so a trailing slash does not become the id.
    const parts = (request.params as { '*': string })['*'].split('/').filter(Boolean);
    const categoryId = parts.pop() ?? '';
    const token = query(request).token ?? '';
    return htmlPage(
      reply,
      200,
      parts.join(' / '),
      `<h1 data-testid="forumTitle">${escapeHtml(parts.join(' / '))}</h1>` +
        `<p data-testid="forumCategory">${escapeHtml(categoryId)}</p>${signedInAs(memberOf(getState(), token))}`,
      FORUM_CSS,
    );
  });

  // The games read "jwt"; without a session they show only a sign-in note.
  app.get('/pets/lite', async (request, reply) => {
    const member = memberOf(getState(), query(request).jwt);
    if (member === undefined) {
      return htmlPage(reply, 401, 'Not signed in', '<p data-testid="gameError">Please sign in again.</p>');
    }
    return htmlPage(
      reply,
      200,
      'Mossmere Vale',
      '<h1 data-testid="gameTitle">Mossmere Vale</h1>' +
        `<p data-testid="gamePlayer">${escapeHtml(member.username)}'s pets are waiting.</p>` +
        '<img alt="" src="/pets/lite/scene.png">',
      'body{background:#e8f7e0}img{width:100%;height:auto;max-width:480px}',
    );
  });

  app.get('/minigames/gameholder', async (request, reply) => {
    const { game = '', jwt } = query(request);
    // The member is settled before the game's name is used, so without a session the name never
    // reaches the page.
    const member = memberOf(getState(), jwt);
    if (member === undefined) {
      return htmlPage(reply, 401, 'Not signed in', '<p data-testid="gameError">Please sign in again.</p>');
    }
    return htmlPage(
      reply,
      200,
      game,
      `<h1 data-testid="gameTitle">${escapeHtml(game)}</h1>` +
        `<p data-testid="gamePlayer">Good luck, ${escapeHtml(member.username)}!</p>` +
        '<img alt="" src="/minigames/gameholder/scene.png">',
      'body{background:#fff4d6;text-align:center}img{width:75%;height:auto}',
    );
  });

  // The pictures ask for no token, since the img tags in the game pages carry none. The as const
  // keeps each scene a literal type for scenePicture instead of a plain string.
  for (const [path, scene] of [
    ['/pets/lite/scene.png', 'pets'],
    ['/minigames/gameholder/scene.png', 'minigame'],
  ] as const) {
    app.get(path, async (_request, reply) =>
      reply
        .type('image/png')
        .header('cache-control', 'public, max-age=86400')
        .send(await scenePicture(scene)),
    );
  }
}
