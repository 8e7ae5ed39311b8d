import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, seen, storedSession } from './support/browser';
import { server } from './support/devserver';
import { appSuite } from './support/suite';
import { eventually } from './support/wait';

/**
 * Counts logged requests whose address contains the given feed path. The total only means
 * something next to an earlier reading, so callers take one before they act.
 */
const feedCalls = async (path: string) =>
  (await server.requests()).filter((request) => request.url.includes(`/mobile/quoddle/${path}`)).length;

async function assertFitsWindow(page: Page): Promise<void> {
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(width <= 390, `the page is ${width} wide`);
}

/** The ids of the cards drawn, in order. */
const cardIds = (page: Page) =>
  page
    .locator('[data-testid^="post-act-"]:not([aria-hidden="true"] *)')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')?.slice('post-'.length) ?? ''));

/**
 * Waits for a first card and not just the screen, because cardIds reads whatever is there without
 * waiting and would return an empty list. It is called again after the reload.
 */
async function openFeedTab(page: Page): Promise<void> {
  await page.getByTestId('tab-Quoddle').click();
  await seen(page, 'QuoddleScreen').waitFor();
  await seen(page, 'feed-list-home').locator('[data-testid^="post-act-"]').first().waitFor();
}

/** Scrolls the list down to its end with the wheel, as a member's finger would. */
async function scrollToEnd(page: Page, list: string): Promise<void> {
  // The pointer must be over the list, or the wheel would scroll something else. Twelve turns of
  // 1000 pixels move it up to 12,000 pixels down.
  const box = await seen(page, list).boundingBox();
  assert.ok(box, `${list} is shown`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let step = 0; step < 12; step += 1) await page.mouse.wheel(0, 1000);
}

describe('reading the feed in the browser', () => {
  const suite = appSuite();

  it('reads Home in its layouts, likes and follows, pages Following, refreshes and saves a picture', async () => {
    // Brambleberry does not follow marigold yet.
    const session = await server.signIn('brambleberry', 'bramble123');
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await openFeedTab(page);

    // Posts with several pictures are drawn in their layout's template.
    await seen(page, 'feed-list-home').locator('[data-testid$=".template"]').first().waitFor();
    await assertFitsWindow(page);

    // Like one of marigold's posts: the count is the server's, and it stays after a reload.
    const ids = await cardIds(page);
    let target = '';
    for (const id of ids) {
      const name = await seen(page, `post-${id}`).getByRole('button', { name: 'marigold' }).count();
      if (name > 0) {
        target = id;
        break;
      }
    }
    assert.ok(target !== '', 'a post by marigold on the first page');
    const count = async () => Number(await seen(page, `post-likes-${target}`).textContent());
    const before = await count();
    await seen(page, `post-like-${target}`).click();
    await page.waitForFunction(
      ([id, expected]) => document.querySelector(`[data-testid="post-likes-${id}"]`)?.textContent === expected,
      [target, String(before + 1)] as const,
    );
    await page.reload();
    await openFeedTab(page);
    await seen(page, `post-likes-${target}`).waitFor();
    assert.equal(await count(), before + 1);

    // Follow marigold from the card's star; the feed refreshes and every card of hers shows the filled star.
    const refreshes = await feedCalls('info');
    await seen(page, `post-star-${target}`).click();
    await page.waitForFunction(
      (id) => document.querySelector(`[data-testid="post-star-${id}"]`)?.getAttribute('aria-label') === 'Unfollow',
      target,
    );
    assert.equal(await feedCalls('info'), refreshes + 1);

    // Following: three pages by scrolling.
    await seen(page, 'feed-tab-following').click();
    await seen(page, 'feed-list-following').locator('[data-testid^="post-act-"]').first().waitFor();
    const pagesBefore = await feedCalls('activities');
    // The list draws only the cards near the view; its height takes in every page it holds.
    const listHeight = () => seen(page, 'feed-list-following').evaluate((list) => list.scrollHeight);
    for (let pageNumber = 1; pageNumber <= 3; pageNumber += 1) {
      const height = await listHeight();
      await scrollToEnd(page, 'feed-list-following');
      await eventually(async () => (await feedCalls('activities')) >= pagesBefore + pageNumber, {
        what: `page ${pageNumber}`,
      });
      await eventually(async () => (await listHeight()) > height, { what: `the cards of page ${pageNumber}` });
    }
    const followingCards = await cardIds(page);
    assert.ok(followingCards.length >= 30, `${followingCards.length} cards after three pages`);
    await assertFitsWindow(page);

    // Refresh: the tab pressed again, as the web has no pull gesture.
    const beforeRefresh = await feedCalls('info');
    await seen(page, 'feed-tab-following').click();
    await eventually(async () => (await feedCalls('info')) > beforeRefresh, { what: 'the refresh' });
    await seen(page, 'feed-list-following').locator('[data-testid^="post-act-"]').first().waitFor();

    // Save a picture: open the viewer from a post's picture, long-press it and save.
    await seen(page, 'feed-tab-home').click();
    const slot = seen(page, 'feed-list-home').locator('[data-testid*=".press.0"]').first();
    await slot.click();
    const picture = seen(page, 'mediaViewer.picture').first();
    await picture.waitFor();
    const box = await picture.boundingBox();
    assert.ok(box, 'the viewer shows a picture');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Held until the long press offers the save.
    await page.mouse.down();
    await seen(page, 'mediaViewer.save').waitFor();
    await page.mouse.up();
    const download = page.waitForEvent('download');
    await seen(page, 'mediaViewer.save').click();
    const name = (await download).suggestedFilename();
    assert.match(name, /^[\w-]+\.(jpe?g|png)$/i);
    await assertFitsWindow(page);

    assert.deepEqual(errors, []);
    await context.close();
  });
});
