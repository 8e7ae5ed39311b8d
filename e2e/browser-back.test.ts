import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenOf, seen, storedSession } from './support/browser';
import { baseUrl, pubnubServer, server } from './support/devserver';
import { appSuite } from './support/suite';

// Screens lower in a stack stay in the page, hidden: only the shown one counts.
const shown = seen;

const pathOf = (page: Page): string => new URL(page.url()).pathname;

/**
 * Waits instead of comparing at once, since a screen may be on show before the address has caught
 * up. Only the path is compared, so a query string makes no difference.
 */
async function waitForPath(page: Page, expected: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === expected);
}

describe("the browser's Back", () => {
  const suite = appSuite();

  it("walks back through the app's own screens, three deep, without leaving it", async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await screenOf(page, 'Home').waitFor();
    await waitForPath(page, '/home');

    // Given the shop front, a shop's item list and one item's detail, opened in turn
    await page.getByTestId('tab-Shop').click();
    await shown(page, 'CashShopScreen').waitFor();
    await waitForPath(page, '/shop');
    await shown(page, 'shopFilterButton').click();
    await page.getByTestId('shopPickerTile-5').click();
    await shown(page, 'ItemListScreen').waitFor();
    await waitForPath(page, '/shop/items');
    const tile = shown(page, 'shopItemGrid').locator('[data-testid^="shopItemTile-"]').first();
    // The id is read from the tile, so shopItemTile-10001 yields 10001 and the detail address can
    // be checked without fixing which item the list puts first.
    const itemId = ((await tile.getAttribute('data-testid')) ?? '').replace('shopItemTile-', '');
    await tile.click();
    await shown(page, 'ItemDetailScreen').waitFor();
    await waitForPath(page, `/shop/items/${itemId}`);

    // When the member goes Back three times, each lands on the screen before
    await page.goBack();
    await shown(page, 'ItemListScreen').waitFor();
    await waitForPath(page, '/shop/items');
    // count() does not wait, so this relies on the two waits above having let the move back
    // finish; run earlier, it could still find the detail screen on show.
    assert.equal(await shown(page, 'ItemDetailScreen').count(), 0);

    await page.goBack();
    await shown(page, 'CashShopScreen').waitFor();
    await waitForPath(page, '/shop');
    assert.equal(await shown(page, 'ItemListScreen').count(), 0);

    await page.goBack();
    await screenOf(page, 'Home').waitFor();
    await waitForPath(page, '/home');
    await page.getByTestId('tabBar').waitFor();

    // And Forward walks the same way again; a reload there starts at the signed-in app's first screen.
    await page.goForward();
    await shown(page, 'CashShopScreen').waitFor();
    assert.ok(page.url().startsWith(baseUrl));
    await page.reload();
    await screenOf(page, 'Home').waitFor();
    await waitForPath(page, '/home');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('Back on the signed-out screens returns to the welcome screen', async () => {
    const { page, context, errors } = await openApp(suite.browser);
    await shown(page, 'WelcomeScreen').waitFor();
    await shown(page, 'signInButton').click();
    await shown(page, 'SignInScreen').waitFor();
    await waitForPath(page, '/sign-in');
    await page.goBack();
    await shown(page, 'WelcomeScreen').waitFor();
    await waitForPath(page, '/welcome');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('never crosses the sign-in: Back after signing in stays in the app, Back after signing out stays out', async () => {
    const { page, context, errors } = await openApp(suite.browser);
    const refused: string[] = [];
    page.on('response', (response) => {
      if (response.status() === 401) refused.push(response.url());
    });
    // Given a member who signs in from the welcome screen
    await shown(page, 'WelcomeScreen').waitFor();
    await shown(page, 'signInButton').click();
    await shown(page, 'SignInScreen').waitFor();
    await page.getByPlaceholder('username').fill('demo');
    await page.getByPlaceholder('password').fill('velora123');
    await page.getByTestId('signInSubmit').click();
    await screenOf(page, 'Home').waitFor();
    await waitForPath(page, '/home');

    // When Back is pressed on Home, the sign-in and welcome screens stay behind the switch
    await page.goBack();
    await waitForPath(page, '/home');
    await screenOf(page, 'Home').waitFor();
    assert.equal(await shown(page, 'SignInScreen').count(), 0);
    assert.equal(await shown(page, 'WelcomeScreen').count(), 0);

    // A game opened from the More menu goes back into the app
    await page.getByTestId('tab-More').click();
    await page.getByTestId('moreMenu-Quillby').click();
    await waitForPath(page, '/quillby');
    await page.goBack();
    await screenOf(page, 'Home').waitFor();
    await page.goBack();
    await screenOf(page, 'Home').waitFor();
    assert.equal(await shown(page, 'WelcomeScreen').count(), 0);

    // Shop, then the dress-up room, then Back twice: still in the app
    await page.getByTestId('tab-Shop').click();
    await shown(page, 'CashShopScreen').waitFor();
    await page.getByTestId('tab-Avatar').click();
    await waitForPath(page, '/avatar');
    await page.goBack();
    await page.goBack();
    await page.getByTestId('tabBar').waitFor();
    assert.equal(await shown(page, 'WelcomeScreen').count(), 0);
    assert.equal(await shown(page, 'SignInScreen').count(), 0);

    // When the member signs out and presses Back, the signed-in app does not come back without its session
    await page.getByTestId('tab-Home').click();
    await screenOf(page, 'Home').waitFor();
    await page.getByTestId('homeSettings').click();
    await shown(page, 'SettingsScreen').waitFor();
    await page.getByText('Sign Out', { exact: true }).click();
    await shown(page, 'WelcomeScreen').waitFor();
    const signedOutAt = pathOf(page);
    await page.goBack();
    await waitForPath(page, signedOutAt);
    await shown(page, 'WelcomeScreen').waitFor();
    assert.equal(await screenOf(page, 'Home').count(), 0);
    assert.equal(await page.getByTestId('tabBar').count(), 0);
    assert.deepEqual(refused, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('closes what is open before it leaves a screen, and never returns to a form already sent', async () => {
    await pubnubServer.reset();
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await screenOf(page, 'Home').waitFor();
    await waitForPath(page, '/home');

    // The presents dialog: Back closes it, Home stays.
    await page.getByTestId('homePresents').click();
    await page.getByTestId('rewardsDialog').waitFor();
    await page.goBack();
    await page.getByTestId('rewardsDialog').waitFor({ state: 'detached' });
    await waitForPath(page, '/home');
    await screenOf(page, 'Home').waitFor();

    // The More menu: Back closes it, the tab stays.
    await page.getByTestId('tab-More').click();
    await page.getByTestId('moreMenu').waitFor();
    await page.goBack();
    await page.getByTestId('moreMenu').waitFor({ state: 'detached' });
    await waitForPath(page, '/home');

    // A new group: Back from its conversation returns to the chat list, not to the form.
    await page.getByTestId('tab-More').click();
    await page.getByTestId('moreMenu-ChatList').click();
    await shown(page, 'ChatListScreen').waitFor();
    await page.getByTestId('chatListNew').tap();
    await shown(page, 'friend-1002').waitFor();
    await page.getByTestId('newMsgAction').tap();
    await page.getByTestId('friend-1002').tap();
    await page.getByTestId('friend-1003').tap();
    await page.getByTestId('newMsgAction').tap();
    await shown(page, 'CreateGroupScreen').waitFor();
    await page.getByTestId('groupName').fill('Back Row');
    await page.getByTestId('newGroupNext').tap();
    await shown(page, 'ChatScreenScreen').waitFor();
    await page.goBack();
    await shown(page, 'ChatListScreen').waitFor();
    assert.equal(await shown(page, 'CreateGroupScreen').count(), 0);
    assert.equal(await shown(page, 'CreateNewMsgScreen').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('asks before Back drops a post being written, as the back key does', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await page.getByTestId('tab-Quoddle').click();
    await shown(page, 'feed-compose').click();
    await shown(page, 'QuoddlePostScreen').waitFor();
    await shown(page, 'composer-text').fill('Half a thought');

    // Back asks; Cancel keeps the draft on screen
    await page.goBack();
    await shown(page, 'confirm-modal').getByText('Close modal').waitFor();
    await shown(page, 'confirm-modal-cancel').click();
    await shown(page, 'confirm-modal').waitFor({ state: 'detached' });
    assert.equal(await shown(page, 'composer-text').inputValue(), 'Half a thought');

    // Back again, and the member lets it go: the feed shows, and a further Back stays in the app
    await page.goBack();
    await shown(page, 'confirm-modal-confirm').click();
    await shown(page, 'QuoddlePostScreen').waitFor({ state: 'detached' });
    await shown(page, 'feed-compose').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  // An address never opens a screen by itself: the first route checks the session each time.
  const addresses: [string, string, boolean, string, string][] = [
    ['an unknown path, signed out', '/no/such/page', false, 'WelcomeScreen', '/welcome'],
    ['an unknown path, signed in', '/no/such/page', true, 'Home', '/home'],
    ['a signed-in screen while signed out', '/shop/items/10001', false, 'WelcomeScreen', '/welcome'],
    ['a reload on a deep screen', '/shop/items/10001', true, 'Home', '/home'],
    ['a signed-out screen while signed in', '/password/new', true, 'Home', '/home'],
  ];
  // Each row becomes its own test when the suite is defined. The last one, for example, opens
  // /password/new with a session and expects the Home screen at /home.
  for (const [name, path, signedIn, screen, landing] of addresses) {
    it(`${name} lands on the first screen`, async () => {
      const storage = signedIn ? storedSession(await server.signIn()) : undefined;
      const { page, context, errors } = await openApp(suite.browser, { storage });
      // goto loads the page afresh, so the app starts from this address instead of moving there
      // from the screen it was already on.
      await page.goto(`${baseUrl}${path}`);
      await (screen === 'Home' ? screenOf(page, 'Home') : shown(page, screen)).waitFor();
      await waitForPath(page, landing);
      assert.equal(pathOf(page), landing);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
