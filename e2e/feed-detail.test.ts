import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiPath } from '../devserver/config';
import { openApp, seen, storedSession } from './support/browser';
import { baseUrl, server } from './support/devserver';
import { comment, newestPost } from './support/feed';
import { appSuite } from './support/suite';

type Body = Record<string, unknown>;

// A tiny valid PNG: one white pixel.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==',
  'base64',
);

async function openPost(page: Page, postId: string, toReactionId?: string): Promise<void> {
  await page.getByTestId('tabBar').waitFor();
  await page.waitForFunction(() => typeof globalThis.__veloraNavigate === 'function');
  await page.evaluate(
    ({ id, reaction }) =>
      globalThis.__veloraNavigate?.('App', {
        screen: 'Quoddle',
        params: {
          screen: 'QuoddleDetailPost',
          params: reaction === undefined ? { postId: id, activeTab: 2 } : { postId: id, toReactionId: reaction },
          initial: false,
        },
      }),
    { id: postId, reaction: toReactionId },
  );
  await seen(page, 'detail-post').waitFor();
}

async function assertFitsWindow(page: Page): Promise<void> {
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(width <= 390, `the page is ${width} wide`);
}

/** Writes a reply in the open composer and sends it; resolves once the composer has closed. */
async function sendReply(page: Page, text: string): Promise<void> {
  await seen(page, 'comment-composer-text').fill(text);
  await seen(page, 'comment-composer-send').click();
  await page.getByTestId('comment-composer').waitFor({ state: 'hidden' });
}

/** Opens a comment's menu and picks the entry of that label. */
async function chooseFromMenu(page: Page, commentId: string, label: string): Promise<void> {
  await seen(page, `comment-menu-${commentId}`).click();
  await page.getByText(label, { exact: true }).click();
}

/** The card of the comment whose text is `text`. */
const cardOf = (page: Page, text: string) =>
  page.locator('[data-testid^="comment-cmt-"]').filter({ has: page.getByText(text) }).last();

describe('the post detail screen and its comments', () => {
  const suite = appSuite();

  it('a member comments with a picture, replies to a comment and to a reply, and likes a comment', async () => {
    const session = await server.signIn('brambleberry', 'bramble123');
    const postId = await newestPost(session, 1001);
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    // From the feed, by the post's text.
    await page.getByTestId('tab-Quoddle').click();
    await seen(page, `post-text-${postId}`).click();
    await seen(page, 'detail-post').waitFor();

    // The author's star acts on a quick tap: brambleberry follows demo, so it asks first.
    await seen(page, 'detail-author-star').click();
    await seen(page, 'confirm-modal').getByText('Are you sure you want to unfollow this user?').waitFor();
    await seen(page, 'confirm-modal-close').click();
    await seen(page, 'confirm-modal').waitFor({ state: 'hidden' });

    // A comment on the post with a picture.
    await seen(page, 'detail-reply-bar').click();
    await seen(page, 'comment-composer').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await seen(page, 'comment-composer-add-picture').click();
    await (await chooser).setFiles({ name: 'hat.png', mimeType: 'image/png', buffer: PNG });
    await seen(page, 'comment-composer-thumb').waitFor();
    assert.match(await seen(page, 'comment-composer-file').innerText(), /^image uploaded \(\d+ B\)$/);
    await sendReply(page, 'What a hat');
    const first = cardOf(page, 'What a hat');
    await first.waitFor();

    // A reply to that comment, from its reply icon.
    const firstId = (await first.getAttribute('data-testid'))?.slice('comment-'.length);
    await seen(page, `comment-reply-${firstId}`).click();
    assert.equal(await seen(page, 'comment-composer-target-name').innerText(), 'brambleberry');
    await sendReply(page, 'Replying to myself');
    await cardOf(page, 'Replying to myself').waitFor();

    // A reply to that reply: chosen by pressing its card, it names the answered author.
    await cardOf(page, 'Replying to myself').click();
    await seen(page, 'detail-reply-bar').click();
    await sendReply(page, 'And again');
    const answer = cardOf(page, 'And again');
    await answer.waitFor();
    assert.match(await answer.innerText(), /@brambleberry And again/);
    // After a send the target is the post again.
    assert.equal(await seen(page, 'detail-reply-name').innerText(), '@demo');

    // A like on the first comment.
    await seen(page, `comment-like-${firstId}`).click();
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="comment-likes-${id}"]`)?.textContent === '1',
      firstId,
    );

    await assertFitsWindow(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the moderator removes a comment and restores it, and a second member sees the thread', async () => {
    // Given a comment by demo on demo's newest post
    const demo = await server.signIn();
    const postId = await newestPost(demo, 1001);
    const sent = await comment(demo, postId, 'Hidden soon');

    const moderator = await server.signIn('thistledown', 'thistle123');
    const first = await openApp(suite.browser, { storage: storedSession(moderator) });
    await openPost(first.page, postId);
    const card = seen(first.page, `comment-${sent}`);
    await card.waitFor();

    await chooseFromMenu(first.page, sent, 'Remove comment');
    await seen(first.page, 'confirm-modal-confirm').click();
    // Moderators still see the text, under the removed note.
    await card.getByText('Comment was deleted').waitFor();
    assert.match(await card.innerText(), /Hidden soon/);

    // A member sees no removed comment nobody answered.
    const member = await server.signIn('brambleberry', 'bramble123');
    const second = await openApp(suite.browser, { storage: storedSession(member) });
    await openPost(second.page, postId);
    await seen(second.page, 'detail-comments').waitFor();
    assert.equal(await second.page.getByTestId(`comment-${sent}`).count(), 0);

    await chooseFromMenu(first.page, sent, 'Restore comment');
    await seen(first.page, 'confirm-modal-confirm').click();
    await card.getByText('Comment was deleted').waitFor({ state: 'detached' });

    // Pulled again, the member's thread has it back.
    await second.page.evaluate(() => window.location.reload());
    await openPost(second.page, postId);
    await seen(second.page, `comment-${sent}`).getByText('Hidden soon').waitFor();

    for (const { page, errors, context } of [first, second]) {
      await assertFitsWindow(page);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });

  it('scrolls to the comment a notification names, pinning the tab row', async () => {
    // Given a post with a picture and comments, the last of which lies below the window
    const session = await server.signIn();
    const response = await fetch(`${baseUrl}${apiPath('QUODDLE_INFO_API')}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', jwt: String(session.jwt) },
      body: JSON.stringify({ page: 1, tab: 'home' }),
    });
    const page1 = ((await response.json()) as { data: { activities: { results: Body[] } } }).data.activities.results;
    const post = page1.find((entry) => {
      const counts = entry.reaction_counts as { comment?: number } | undefined;
      return (counts?.comment ?? 0) > 0 && JSON.stringify(entry).includes('/thumbs/');
    });
    assert.ok(post, 'the first page has a post with a picture and comments');
    // Three more, so the last comment lies below the window and the tab row pins on the way.
    for (let n = 1; n <= 3; n += 1) await comment(session, String(post.id), `Comment ${n} on the way down`);
    const lastComment = await comment(session, String(post.id), 'Scroll down to me');

    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await openPost(page, String(post.id), lastComment);
    await seen(page, `comment-${lastComment}`).waitFor();
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="detail-scroll"]')?.scrollTop ?? 0) > 0,
    );
    await seen(page, 'detail-pinned-tabs').waitFor();
    const box = await seen(page, `comment-${lastComment}`).boundingBox();
    assert.ok(box !== null && box.y >= 0 && box.y < 844, `the comment's card is at ${String(box?.y)}`);

    await assertFitsWindow(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
