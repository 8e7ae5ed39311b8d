/*
 * Walks the app in a real browser and gathers the controls that lack a role or a name. Each test
 * opens its own page, makes an auditor for it, moves through one area of the app and calls `check`
 * after waiting for something on the screen to show. Findings pile up inside the auditor and fail
 * the test only at the end, in `assertNone`, so one run lists the gaps of a whole walk. A second
 * assertion then requires that the page gathered no errors. The fixture catalogue and starter
 * inventory are read directly, to pick items that have the controls a step needs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { catalogById, type CatalogItem, starterInventoryIds } from '../devserver/fixtures/catalog';
import { type ControlFinding, unnamedControls } from './support/a11y';
import { openApp, openInTab, screenOf, seen, storedSession } from './support/browser';
import { chatWith, demo, marigold, penny } from './support/chat';
import { pubnubServer, server } from './support/devserver';
import { appSuite } from './support/suite';
import { atRest } from './support/wait';

/**
 * Collects, screen by screen, the controls a screen reader could not announce; a control still
 * drawn under a dialog or the next screen is named once, on the first screen that showed it.
 */
function auditor(page: Page) {
  // `found` holds the lines for the failure message, with the screen; `reported` holds the keys
  // already seen, without it. Both live as long as one auditor, so a control met in two tests is
  // named in both.
  const found: string[] = [];
  const reported = new Set<string>();
  return {
    async check(screen: string): Promise<void> {
      // The wait comes before the read: controls collected while the page still moves could belong
      // to the screen being left.
      await atRest(page);
      const findings: ControlFinding[] = await unnamedControls(page);
      for (const { problem, where } of findings) {
        // The screen is left out of the key on purpose. A problem found on Home and again behind
        // the Presents dialog has the same key both times, so only the "Home: ..." line is kept.
        // Two controls with the same problem and the same `where` also count as one.
        const key = `${problem}: ${where}`;
        if (reported.has(key)) continue;
        reported.add(key);
        found.push(`${screen}: ${key}`);
      }
    },
    // Nothing fails before this call: a walk that checks screens but does not end with it passes
    // whatever was found.
    assertNone(): void {
      assert.equal(found.length, 0, `controls without a role or a name:\n${found.join('\n')}`);
    },
  };
}

// The demo member's seeded inventory, as the local server builds it.
const owned = starterInventoryIds(1001).map((itemId, index) => ({
  serial: String(1001 * 100000 + 1 + index),
  item: catalogById.get(itemId) as CatalogItem,
}));

/**
 * The fields after the spread replace those of the one-to-one chat, so they must stay below it.
 * `memberDetails` then lists three members.
 */
const group = {
  ...chatWith(marigold, demo),
  channelId: 'group_channel_A11y01',
  channelName: 'Friends',
  type: 'group',
  memberDetails: [demo, marigold, penny],
};

describe('every control has a role and a name', () => {
  // Chat state is reset before each test, so messages left by one walk do not show in the next.
  // `void` drops the reply, leaving the callback with no result.
  const suite = appSuite({ beforeEachTest: async () => void (await pubnubServer.reset()) });

  it('on the signed-out screens', async () => {
    const { page, context, errors } = await openApp(suite.browser);
    const audit = auditor(page);
    await page.getByTestId('WelcomeScreen').waitFor();
    await audit.check('Welcome');
    await page.getByTestId('signInButton').click();
    await page.getByTestId('SignInScreen').waitFor();
    await audit.check('Sign in');
    await page.getByTestId('forgotPasswordButton').click();
    await page.getByTestId('ForgotPasswordScreen').waitFor();
    await audit.check('Forgot password');
    // Back leads to the sign-in screen, which holds the link to sign-up; the click below waits for
    // that link by itself.
    await page.goBack();
    await page.getByTestId('signUpLink').click();
    await page.getByTestId('ChooseAvatarScreen').waitFor();
    // Waits for a preset as well as the screen, since an audit of a still empty list would pass
    // without looking at one. `first()` is needed because Playwright refuses to wait on a locator
    // that matches several elements.
    await page.locator('[data-testid^="avatarPreset-"]').first().waitFor();
    await audit.check('Choose avatar');
    await page.getByTestId('tab-Male').click();
    await page.getByTestId('avatarPreset-21').click();
    await page.getByTestId('chosenAvatar').waitFor();
    // The same screen is checked again because picking a preset adds the chosen avatar to it.
    await audit.check('Choose avatar, chosen');
    await page.getByTestId('nextButton').click();
    await page.getByTestId('SignUpScreen').waitFor();
    await audit.check('Sign up');
    audit.assertNone();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('on the home screen and the dress-up room', async () => {
    // The session is fetched over HTTP and put in storage, so the walk starts signed in without
    // using the form.
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(await server.signIn()) });
    const audit = auditor(page);
    await seen(page, 'HomeScreen').waitFor();
    await page.locator('[data-testid^="bulletinPost-"]').first().waitFor();
    await audit.check('Home');
    await page.getByTestId('homePresents').click();
    await page.getByTestId('rewardsDialog').waitFor();
    await audit.check('Presents');
    await page.getByText('Close', { exact: true }).click();
    // The dialog must have left the page before the walk goes on to the tab bar.
    await page.getByTestId('rewardsDialog').waitFor({ state: 'detached' });
    await page.getByTestId('tab-More').click();
    await page.getByTestId('moreMenu').waitFor();
    await audit.check('More menu');
    await page.getByTestId('moreMenuClose').click();

    await page.getByTestId('tab-Avatar').click();
    await page.getByTestId('DressupScreen').waitFor();
    await page.locator('[data-testid^="itemCell-"]').first().waitFor();
    await audit.check('Dress-up');
    // The variation picker needs an item that has variations. `owned` builds each serial from the
    // member id and the place in the starter list: the third id, index 2, gives 1001 * 100000 + 1
    // + 2 = 100100003, and the cell clicked below is `itemCell-100100003`. The assertion also
    // narrows the type, so `varied.serial` compiles.
    const varied = owned.find((entry) => entry.item.category === 'hats' && entry.item.variations.length > 0);
    assert.ok(varied, 'the seed has a hat in variations');
    await page.getByTestId('dressupOption-hats').click();
    await page.getByTestId(`itemCell-${varied.serial}`).click();
    await page.getByTestId('variationPicker').waitFor();
    await audit.check('Dress-up variations');
    await page.getByTestId('dressupOption-search').click();
    await page.getByTestId('dressupSearchInput').waitFor();
    await audit.check('Dress-up search');
    await page.getByTestId('dressupSearchCancel').click();
    await page.getByTestId('dressupTab-poses').click();
    // The option name makes both test ids: `face` clicks `dressupOption-face` and waits for
    // `facePicker`.
    for (const option of ['base', 'face', 'pose']) {
      await page.getByTestId(`dressupOption-${option}`).click();
      await page.getByTestId(`${option}Picker`).waitFor();
      await audit.check(`Dress-up ${option}`);
    }
    await page.getByTestId('dressupTab-special').click();
    await page.getByTestId('dressupSearchBar').waitFor();
    await audit.check('Dress-up special');

    await openInTab(page, 'Avatar', 'Outfits');
    await seen(page, 'OutfitsScreen').waitFor();
    await page.getByTestId('saveOutfitButton').click();
    await page.getByTestId('nameOutfitDialog').waitFor();
    await audit.check('Outfit name');
    // Saving an outfit makes sure there is a tile for the steps below.
    await page.getByTestId('nameOutfitField').fill('Picnic');
    await page.getByTestId('nameOutfitDialog-confirm').click();
    await page.getByTestId('nameOutfitDialog').waitFor({ state: 'detached' });
    // The prefix and suffix together pick the picture inside a tile; clicking it brings up the
    // `-view` button that is waited for next.
    const picture = page.locator('[data-testid^="outfitTile-"][data-testid$="-picture"]').first();
    await picture.click();
    await page.locator('[data-testid^="outfitTile-"][data-testid$="-view"]').first().waitFor();
    await audit.check('Outfits');
    await page.locator('[data-testid^="outfitTile-"][data-testid$="-view"]').first().click();
    await page.getByTestId('equippedItemsDialog').waitFor();
    await audit.check('Outfit items');

    await openInTab(page, 'Home', 'Settings');
    await seen(page, 'SettingsScreen').waitFor();
    await audit.check('Settings');
    audit.assertNone();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('in the shop', async () => {
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(await server.signIn()) });
    const audit = auditor(page);
    await page.getByTestId('tab-Shop').click();
    await page.getByTestId('CashShopScreen').waitFor();
    await page.locator('[data-testid^="dealGet-"]').first().waitFor();
    await audit.check('Deals');
    await page.getByTestId('shopTab-All').click();
    await page.getByTestId('seeMore-hats').waitFor();
    await audit.check('Trending');
    await seen(page, 'shopFilterButton').click();
    // More than one select list can be in the page, so this takes the last visible one.
    await page.locator('[data-testid="selectList"]:visible').last().waitFor();
    await audit.check('Categories and shops');
    await page.getByTestId('selectListItem-Hats').click();
    await page.getByTestId('ItemListScreen').waitFor();
    await seen(page, 'sortButton').click();
    await page.locator('[data-testid="selectList"]:visible').last().waitFor();
    await audit.check('Sort by');
    await page.getByTestId('selectListItem-Default').click();
    // The list must be gone before the tiles are checked and read.
    await page.getByTestId('selectList').waitFor({ state: 'detached' });
    await page.locator('[data-testid^="shopItemTile-"]:visible').first().waitFor();
    await audit.check('Item list');

    // `evaluateAll` reads what is there at once, without waiting, which is why a visible tile is
    // awaited above. The prefix is cut off, so `shopItemTile-10001` becomes `10001`.
    const tiles = await page
      .locator('[data-testid^="shopItemTile-"]:visible')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')?.replace('shopItemTile-', '')));
    // A tile without a usable id turns into NaN, finds nothing in the catalogue and is skipped by
    // the `undefined` test. Two variations and two poses are asked for so that the detail screen
    // has both to choose from.
    const triable = tiles
      .map((id) => catalogById.get(Number(id)))
      .find((item) => item !== undefined && item.variations.length >= 2 && item.poses.length >= 2);
    assert.ok(triable, 'the list shows an item with variations and poses');
    await seen(page, `shopItemTile-${triable.id}`).click();
    await page.getByTestId('ItemDetailScreen').waitFor();
    await seen(page, 'variation-1').waitFor();
    await audit.check('Item detail');
    await seen(page, 'itemDetailAddToCart').click();
    // The label confirms the item is in the cart before checkout opens.
    await seen(page, 'itemDetailAddToCart').getByText('Added to Cart').waitFor();
    await seen(page, 'shopCartButton').click();
    await page.getByTestId('CheckoutScreen').waitFor();
    await audit.check('Checkout');

    await openInTab(page, 'Shop', 'Purchase');
    await page.getByTestId('PurchaseScreen').waitFor();
    await page.locator('[data-testid^="vcashPack-"]').first().waitFor();
    await audit.check('VCash store');
    audit.assertNone();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('on the chat screens', async () => {
    const session = await server.signIn();
    // Both conversations are put in storage for the chat list; `as never` bypasses the type check
    // on these hand-made records.
    const { page, context, errors } = await openApp(suite.browser, {
      storage: storedSession(session, { chatList: [chatWith(marigold, demo), group] as never }),
    });
    const audit = auditor(page);
    await screenOf(page, 'Home').waitFor();
    await page.getByTestId('tab-More').click();
    await page.getByTestId('moreMenu-ChatList').click();
    await seen(page, 'ChatListScreen').waitFor();
    await audit.check('Chat list');
    await seen(page, 'chatListNew').click();
    await seen(page, 'CreateNewMsgScreen').waitFor();
    await seen(page, 'friend-1002').waitFor();
    await audit.check('New message');

    await openInTab(page, 'Chat', 'ChatScreen', { userData: chatWith(marigold, demo) });
    await screenOf(page, 'ChatScreen').waitFor();
    await audit.check('Conversation');
    await seen(page, 'stickerButton').click();
    await seen(page, 'stickerPanel').waitFor();
    await audit.check('Stickers');
    await seen(page, 'chatInfoButton').click();
    await seen(page, 'ChatInfoScreen').waitFor();
    await audit.check('Chat info');

    // The same info button that led to `ChatInfoScreen` for two members leads to
    // `GroupChatInfoScreen` for this chat.
    await openInTab(page, 'Chat', 'ChatScreen', { userData: group });
    await seen(page, 'chatInfoButton').click();
    await seen(page, 'GroupChatInfoScreen').waitFor();
    await audit.check('Group info');
    audit.assertNone();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('on the feed screens', async () => {
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(await server.signIn()) });
    const audit = auditor(page);
    await page.getByTestId('tab-Quoddle').click();
    await seen(page, 'QuoddleScreen').waitFor();
    await page.locator('[data-testid^="post-text-"]:visible').first().waitFor();
    await audit.check('Feed');
    const menu = page.locator('[data-testid^="post-menu-"]:visible').first();
    await menu.click();
    // The close control serves as the sign that the menu is open and, after the check, as the way
    // to shut it.
    await page.getByLabel('Close menu').waitFor();
    await audit.check('Post menu');
    await page.getByLabel('Close menu').click();

    await page.locator('[data-testid^="post-comments-"]:visible').first().click();
    await seen(page, 'detail-post').waitFor();
    // The longer prefix `comment-cmt-` matches comments but not `comment-composer`.
    await page.locator('[data-testid^="comment-cmt-"]:visible').first().waitFor();
    await audit.check('Post detail');
    await seen(page, 'detail-reply-bar').click();
    await seen(page, 'comment-composer').waitFor();
    await audit.check('Reply composer');
    await seen(page, 'comment-composer-close').click();
    // `hidden` is met whether the composer is removed or merely stays in the page unseen;
    // `detached` would demand removal.
    await page.getByTestId('comment-composer').waitFor({ state: 'hidden' });

    await seen(page, 'quoddle-header-notifications').first().click();
    await seen(page, 'QuoddleNotificationsScreen').waitFor();
    await audit.check('Notifications');
    await seen(page, 'quoddle-header-explore').first().click();
    await seen(page, 'group-list').waitFor();
    await audit.check('Explore groups');
    await seen(page, 'explore-tab-Users').click();
    await seen(page, 'explore-search').fill('bramble');
    await seen(page, 'explore-search').press('Enter');
    // Part of the name is enough for the search; the wait for member 1006's row shows that the
    // results have come.
    await seen(page, 'user-item-1006').waitFor();
    await audit.check('Explore users');
    await seen(page, 'user-item-1006').getByText('brambleberry').click();
    await seen(page, 'UserProfileScreen').waitFor();
    await seen(page, 'profile-info').waitFor();
    await audit.check('Member profile');
    // Back returns to Explore, where the Groups tab is chosen again because the walk left it on
    // Users.
    await seen(page, 'profile-back').click();
    await seen(page, 'explore-tab-Groups').click();
    await seen(page, 'group-list').getByText('Say "Cheese"').click();
    await seen(page, 'GroupProfileScreen').waitFor();
    await seen(page, 'group-about').waitFor();
    await audit.check('Group profile');

    await openInTab(page, 'Quoddle', 'QuoddlePost');
    await seen(page, 'QuoddlePostScreen').waitFor();
    await audit.check('Composer');
    audit.assertNone();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('on the Catwalk', async () => {
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(await server.signIn()) });
    const audit = auditor(page);
    await page.getByTestId('tab-More').click();
    await page.getByTestId('moreMenu-Voting').click();
    await screenOf(page, 'Voting').waitFor();
    await page.getByTestId('categoryCard').waitFor();
    await audit.check('Catwalk');
    // Featured mode swaps the content within the Catwalk, so the carousel is awaited instead of a
    // new screen.
    await page.getByTestId('featuredModeButton').click();
    await page.getByTestId('contestCarousel').waitFor();
    await audit.check('Catwalk featured');
    await seen(page, 'museumButton').click();
    await seen(page, 'MuseumScreen').waitFor();
    await audit.check('Museum');
    audit.assertNone();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
