/*
 * Checks the home screen and the embedded web pages reached from it: the forum opened from
 * bulletin posts, and two games opened from the More menu. Expected names, balances and topics
 * come from the same fixtures the development server uses, so the tests follow changes to that
 * data. Forum and game contents sit in iframes, so they are looked up through frame locators and
 * not on the page itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { accountSeeds } from '../devserver/fixtures/accounts';
import { bulletinPosts } from '../devserver/fixtures/bulletin';
import { openApp, screenOf, storedSession } from './support/browser';
import { server } from './support/devserver';
import { appSuite } from './support/suite';

/**
 * The first seeded account is the one signIn gives when called without arguments; the balances
 * below are compared with its values.
 */
const demo = accountSeeds[0];

/**
 * A frame locator is resolved anew on every use, so it keeps working after the frame moves to
 * another topic.
 */
const forumFrame = (page: Page) => page.frameLocator('[data-testid="forumWebPage"]');

/**
 * The route name serves twice, in the menu entry's test id and as the screen to wait for, so both
 * must be spelled the same way.
 */
async function openMoreEntry(page: Page, route: 'Mossmere' | 'Quillby'): Promise<void> {
  await page.getByTestId('tab-More').click();
  await page.getByTestId(`moreMenu-${route}`).click();
  await screenOf(page, route).waitFor();
}

describe('the home bulletin, the forum and the games', () => {
  const suite = appSuite();

  it('home shows the avatar and balances; the avatar opens the dressing room', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await screenOf(page, 'Home').waitFor();
    const avatar = page.getByTestId('avatarHeaderImage').locator('img');
    // Being attached is enough, as only the image's address is read, not its pixels.
    await avatar.waitFor({ state: 'attached' });
    assert.match(String(await avatar.getAttribute('src')), /\/avatar-images\/dress-up\/avatar\/1001\.png\?v=1$/);
    assert.equal(await page.getByTestId('currencyPlatinum').textContent(), String(demo.user_gold));
    // This balance is shown with thousands separators, so 12345 reads 12,345, while the one above
    // is compared as plain digits.
    assert.equal(await page.getByTestId('currencyVcash').textContent(), demo.user_vpass.toLocaleString('en-US'));

    await page.getByTestId('avatarHeaderAvatar').click();
    await page.getByTestId('DressupScreen').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a bulletin post opens its topic in the forum, and the forum tab keeps showing it', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    const [first, second] = bulletinPosts;
    await page.getByTestId('bulletinPost-1').click();
    await screenOf(page, 'Forum').waitFor();
    assert.equal(await forumFrame(page).getByTestId('forumTitle').textContent(), first.title);
    assert.equal(await forumFrame(page).getByTestId('forumMember').textContent(), 'Signed in as demo');
    // The loading cover must be removed from the page, not merely hidden, once the topic has
    // loaded.
    await page.getByTestId('forumLoading').waitFor({ state: 'detached' });

    await page.getByTestId('tab-Home').click();
    await page.getByTestId('bulletinPost-2').click();
    // The frame may still hold the first topic at this moment, so the test waits for the second
    // title instead of reading the text once.
    await forumFrame(page).getByText(second.title, { exact: true }).waitFor();

    // The tab shows the page last asked for.
    await page.getByTestId('tab-Home').click();
    // Opening the tab directly names no topic, so the second one can only appear if the tab kept
    // it.
    await page.getByTestId('tab-Forum').click();
    assert.equal(await forumFrame(page).getByTestId('forumTopic').textContent(), String(second.topic_id));
    const src = String(await page.locator('[data-testid="forumWebPage"]').getAttribute('src'));
    // The question mark is escaped twice, once for the template string and once for the pattern.
    // The token must have at least one character, and nothing may follow key=.
    assert.match(src, new RegExp(`/forumv2/topic/${second.topic_id}\\?v=1&token=[^&]+&key=$`));
    // The frame stays sandboxed: the forum's scripts run outside the app's origin.
    assert.equal(
      await page.locator('[data-testid="forumWebPage"]').getAttribute('sandbox'),
      'allow-scripts allow-forms allow-popups',
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a bulletin that fails says so, and its retry loads the posts', async () => {
    const session = await server.signIn();
    // Set before the app opens, because home loads the bulletin by itself. It applies one time, so
    // the first load gets HTML and fails while the retry gets the real posts.
    await server.faults({ match: 'mobile/bulletin', body: 'html', times: 1 });
    const { page, context } = await openApp(suite.browser, { storage: storedSession(session) });
    await page.getByTestId('bulletinFailed').waitFor();
    await page.getByTestId('bulletinRetry').click();
    await page.getByTestId('bulletinPost-1').waitFor();
    await context.close();
  });

  it('the More menu opens the pets game and the minigame, each signed in; back returns home', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await screenOf(page, 'Home').waitFor();
    // The as const keeps the route names as literal types, which openMoreEntry requires; plain
    // strings would not compile.
    for (const [route, title] of [
      ['Mossmere', 'Mossmere Vale'],
      ['Quillby', 'Easter2020'],
    ] as const) {
      await openMoreEntry(page, route);
      // The frame's test id uses the route in lower case: Mossmere becomes mossmereWebPage.
      const frame = page.frameLocator(`[data-testid="${route.toLowerCase()}WebPage"]`);
      assert.equal(await frame.getByTestId('gameTitle').textContent(), title);
      assert.match(String(await frame.getByTestId('gamePlayer').textContent()), /demo/);
      await page.getByTestId('gameBackButton').click();
      await screenOf(page, 'Home').waitFor();
      // The next round starts by pressing a tab, so the tab bar has to be back before the loop
      // goes on.
      await page.getByTestId('tabBar').waitFor();
    }
    assert.deepEqual(errors, []);
    await context.close();
  });
});
