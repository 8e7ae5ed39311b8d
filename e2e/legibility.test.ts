/*
 * Opens the app in a browser against the dev server and checks that texts and icons drawn over
 * pictures or coloured fills stand out enough to be read. Each test signs a member in, puts that
 * session into the page's storage, clicks through to the screens it needs and hands locators to
 * assertLegible, marked as text or as picture. Most measurements come after atRest, because
 * something still sliding or fading would be measured in a passing state. Each test opens its own
 * context and closes it after asserting that the page collected no errors.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { accountSeeds } from '../devserver/fixtures/accounts';
import { losAngelesDay } from '../devserver/runwayState';
import { openApp, openInTab, screenOf, seen, storedSession } from './support/browser';
import { demo, marigold, openConversation, penny, publishAs, textMessage } from './support/chat';
import { pubnubServer, server } from './support/devserver';
import { assertLegible, drawnOpacity } from './support/legibility';
import { photo } from './support/pictures';
import { appSuite } from './support/suite';
import { atRest } from './support/wait';

const GROUP = 'group_channel_E2Elgb';
/**
 * Put into the app's storage as its only chat, so the conversation can be opened without first
 * being created through the screens. groupText reuses its name and members, which keeps the
 * message in step with the stored chat.
 */
const group = {
  channelId: GROUP,
  channelName: 'Picnic',
  type: 'group',
  user_avatar: '',
  lastMsg: '',
  createdAt: 0,
  readed: true,
  memberDetails: [demo, marigold, penny],
};

/** A text of marigold's in the group, as her phone sends the member's copy. */
async function groupText(id: string, text: string): Promise<void> {
  // The message goes out on the demo member's own channel; GROUP inside the message is what ties
  // it to the conversation.
  await publishAs(
    marigold,
    `channel_${demo.user_id}`,
    textMessage(id, marigold, GROUP, text, {
      memberDetails: group.memberDetails,
      channelName: group.channelName,
      group: true,
    }),
  );
}

describe('what is drawn on pictures and colours stands out from them', () => {
  const suite = appSuite({
    beforeEachTest: async () => {
      await pubnubServer.reset();
      // The day is worked out before each test and not once at load, so a run that passes midnight
      // gives the later tests the new day.
      await server.runwayToday(losAngelesDay(new Date()));
    },
  });

  it('the conversation: the info dots on the purple header, the white date line and sender names on the clouds', async () => {
    const session = await server.signIn();
    // The cast to never lets the record pass whatever type chatList asks for, so the compiler
    // won't report a field missing from group.
    const { page, context, errors } = await openApp(suite.browser, {
      storage: storedSession(session, { chatList: [group] as never }),
    });
    await screenOf(page, 'Home').waitFor();
    await openConversation(page, group);
    await groupText('group_message_E2Elgb0001', 'Who brings the lemonade?');
    // The sender's name is looked up inside this message's element, so the message has to arrive
    // before anything is measured.
    await seen(page, 'chatMessage-group_message_E2Elgb0001').waitFor();
    await atRest(page);

    await assertLegible(page, seen(page, 'chatInfoButton'), 'the chat info dots', { kind: 'picture' });
    await assertLegible(page, seen(page, 'chatDayHeader'), 'the date line', { kind: 'text' });
    const sender = seen(page, 'chatMessage-group_message_E2Elgb0001').getByText(marigold.username, { exact: true });
    await assertLegible(page, sender, "the sender's name", { kind: 'text' });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("the Catwalk: the featured card's see-through panel leaves its buttons whole; the feed's filter icon shows on pink", async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await page.getByTestId('tab-More').click();
    await page.getByTestId('moreMenu-Voting').click();
    await page.getByTestId('categoryCard').waitFor();
    await page.getByTestId('featuredModeButton').click();
    const card = seen(page, 'contestCard-0');
    await card.getByTestId('goVoteButton').waitFor();
    await atRest(page);

    // The picture shows through the panel's fill, not through what lies on it.
    const fill = await card
      .getByTestId('contestPanel')
      .evaluate((panel) => [getComputedStyle(panel).backgroundColor, getComputedStyle(panel).opacity]);
    // The 0.9 belongs in the fill's alpha while the panel's opacity stays 1. An opacity of 0.9 on
    // the panel would fade its children too, and a button with an opacity of 1 of its own would
    // still be drawn at 0.9.
    assert.deepEqual(fill, ['rgba(87, 200, 206, 0.9)', '1']);
    for (const button of ['goVoteButton', 'prizeButton']) {
      assert.equal(await drawnOpacity(card.getByTestId(button)), 1, `${button} is drawn at full strength`);
    }
    await assertLegible(page, card.getByTestId('goVoteButton').getByText('Go Vote'), '"Go Vote"', { kind: 'text' });

    await card.getByTestId('goVoteButton').click();
    await seen(page, 'ContestScreen').waitFor();
    await atRest(page);
    // White is 3.6:1 from the palette's pink; the shop's dark grey picture was 3.3:1.
    await assertLegible(page, seen(page, 'contestFilterButton'), 'the filter icon', { kind: 'picture', minRatio: 3.5 });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("the feed: the carousel's arrow on a pale photo, explore's Follow star on its white row, the composer's layout tiles", async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await page.getByTestId('tab-Quoddle').click();
    const next = seen(page, 'feed-list-home').locator('[data-testid$=".next"]').first();
    await next.waitFor();
    await atRest(page);
    await assertLegible(page, next, "the carousel's next arrow", { kind: 'picture' });

    // Both stars, hollow and filled, on a member not followed yet.
    await seen(page, 'quoddle-header-explore').first().click();
    await seen(page, 'explore-tab-Users').click();
    let star: Locator | undefined;
    // Suspended accounts and the signed-in member are left out. The others are searched one by one
    // until a star is labelled Follow, so the test doesn't depend on which members the fixtures
    // already follow.
    for (const account of accountSeeds.filter((seed) => !seed.suspended && seed.user_id !== session.user_id)) {
      await seen(page, 'explore-search').fill(account.username);
      await seen(page, 'explore-search').press('Enter');
      const candidate = seen(page, `user-item-star-${account.user_id}`);
      await seen(page, `user-item-${account.user_id}`).waitFor();
      if ((await candidate.getAttribute('aria-label')) === 'Follow') {
        star = candidate;
        break;
      }
    }
    assert.ok(star, 'a member the demo member does not follow');
    await atRest(page);
    await assertLegible(page, star, 'the hollow Follow star', { kind: 'picture' });
    await star.click();
    // The star is located by its test id, so the same locator still finds it once the label
    // changes; the added label condition makes this wait for the follow to show.
    await star.and(page.getByLabel('Unfollow')).waitFor();
    await atRest(page);
    await assertLegible(page, star, 'the filled star', { kind: 'picture' });

    await openInTab(page, 'Quoddle', 'QuoddlePost');
    await seen(page, 'QuoddlePostScreen').waitFor();
    // The wait starts before the click, or the chooser could open before anything listens for it.
    const chooser = page.waitForEvent('filechooser');
    await seen(page, 'composer-add-picture').click();
    await (
      await chooser
    ).setFiles([await photo('red', '#d02030', 800, 600), await photo('green', '#20a040', 800, 600)]);
    // Waiting for detached also succeeds when the loader hasn't appeared yet, so the wait for the
    // first tile below is needed as well.
    await seen(page, 'composer-loader').waitFor({ state: 'detached' });
    const tiles = seen(page, 'composer-layouts').locator('[data-testid^="composer-layout-"]');
    await tiles.first().waitFor();
    await atRest(page);
    const names = await tiles.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    assert.ok(names.length >= 2, 'two pictures fit more than one layout');
    for (const name of names) {
      // The chosen tile's icon is white, the others the palest teal, each on a white tile.
      const icon = seen(page, name).locator('svg');
      // A tile without an svg has no icon to measure and is passed over.
      if ((await icon.count()) > 0) await assertLegible(page, icon, name, { kind: 'picture' });
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("a forum topic's text and links on the page", async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await seen(page, 'bulletin').locator('[data-testid^="bulletinPost-"]').first().click();
    await screenOf(page, 'Forum').waitFor();
    await page.getByTestId('forumLoading').waitFor({ state: 'detached' });
    // The topic is drawn inside an iframe, whose elements page locators don't reach.
    const topic = page.frameLocator('[data-testid="forumWebPage"]');
    for (const testID of ['forumTitle', 'forumMember', 'forumStartLink']) {
      await assertLegible(page, topic.getByTestId(testID), testID, { kind: 'text' });
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('"Added to Cart" on its light grey', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await page.getByTestId('tab-Shop').click();
    await page.getByTestId('shopTab-All').click();
    await seen(page, 'CashShopScreen').locator('[data-testid^="shopItemTile-"]').first().click();
    await seen(page, 'ItemDetailScreen').waitFor();
    await seen(page, 'itemDetailAddToCart').getByText('Add to Cart').click();
    // Neither button text contains the other, so even a loose text match tells the two states
    // apart.
    const added = seen(page, 'itemDetailAddToCart').getByText('Added to Cart');
    await added.waitFor();
    await atRest(page);
    await assertLegible(page, added, '"Added to Cart"', { kind: 'text' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
