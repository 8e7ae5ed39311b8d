/*
 * Takes one signed-in member through the app in a single page, from home by way of presents, the
 * Catwalk, chat, the feed and the forum to sign-out. It is one long test in which each stretch
 * starts on the screen where the last one ended, so the stretches can't be reordered freely. Along
 * the way the local step function waits for rest, checks the page's width and saves a numbered
 * picture, while browser Back is used to close dialogs and leave screens. The helpers above the
 * test read facts from the page, from the server's API or from the app's store, and the walk
 * compares them with what is drawn.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { apiPath } from '../devserver/config';
import { accountSeeds } from '../devserver/fixtures/accounts';
import { QUEST_SEEDS } from '../devserver/questState';
import { losAngelesDay } from '../devserver/runwayState';
import { goldToPlat } from '../src/utils/currencyUtils';
import { openApp, screenOf, seen, storedSession } from './support/browser';
import { marigold, publishAs } from './support/chat';
import { baseUrl, pubnubServer, ROOT, server } from './support/devserver';
import { assertLegible, drawnOpacity } from './support/legibility';
import { photo } from './support/pictures';
import { appSuite } from './support/suite';
import { atRest, eventually } from './support/wait';

const SHOTS = path.join(ROOT, 'e2e', 'artifacts', 'phone-walk-community');

const pathOf = (page: Page): string => new URL(page.url()).pathname;

/**
 * Drops everything but the digits, so "1,250" reads as 1250. An empty text gives 0, and a decimal
 * point or minus sign is lost, so this suits whole, non-negative amounts only.
 */
const digits = async (locator: Locator): Promise<number> =>
  Number(((await locator.textContent()) ?? '').replace(/\D/g, ''));

/** Whether an element lies wholly inside the window, below `top`. */
async function inWindow(locator: Locator, top = 0): Promise<boolean> {
  // The window's size is written in here as 390 by 844, so a walk at another size needs these
  // numbers changed too. An element that isn't drawn has no box and counts as outside. The edges
  // are inclusive: a box at y 800 that is 44 high ends at 844 and passes, while one 45 high fails.
  const box = await locator.boundingBox();
  return box !== null && box.y >= top && box.y + box.height <= 844 && box.x >= 0 && box.x + box.width <= 390;
}

/** The faces the texts inside an element are drawn in. */
const facesOf = (locator: Locator): Promise<string[]> =>
  locator.evaluate((root) => {
    // This function runs inside the page, so it can use nothing from the test's own scope. It
    // visits the text nodes and reads the style of each one's parent, because a nested element may
    // set another face than the root. The set keeps each face once.
    const faces = new Set<string>();
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      // Whitespace between elements is a text node too; counting it would report faces in which
      // nothing is drawn.
      if ((node.textContent ?? '').trim() !== '' && node.parentElement) {
        faces.add(getComputedStyle(node.parentElement).fontFamily);
      }
    }
    return [...faces];
  });

/** Posts of a member, as the server lists them to `jwt`. */
async function postCount(jwt: string, userId: number): Promise<number> {
  // Sent straight from the test process with the member's jwt, so asking doesn't move the page or
  // touch its state.
  const reply = await fetch(`${baseUrl}${apiPath('QUODDLE_ACTIVITIES')}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', jwt },
    body: JSON.stringify({ page: 1, user_id: userId }),
  });
  const body = (await reply.json()) as { data?: { activities?: { results?: unknown[] } } };
  // Only page 1 is asked for, so this is the length of the first page and not a full total. That
  // is enough to tell a member with posts from one without. A reply that lacks the nested list
  // counts as 0.
  return body.data?.activities?.results?.length ?? 0;
}

/** The chat record of the app's list with that name, through the web build's store hook. */
const chatNamed = (page: Page, name: string) =>
  page.evaluate((wanted) => {
    // The name comes in as an argument because the function is run in the page and can't close
    // over it. The result is undefined while the hook or the chat is absent, which lets a caller
    // poll until the chat turns up.
    const state = globalThis.__veloraApp?.getState() as
      | { Chat: { chatReducers: { chatList: { channelId: string; channelName: string; memberDetails: object[] }[] } } }
      | undefined;
    // The first chat with the name wins, so a name looked up here should be unique in the list.
    return state?.Chat.chatReducers.chatList.find((chat) => chat.channelName === wanted);
  }, name);


// A present of platinum alone: its row shows the platinum it brings.
const platinumPresent = QUEST_SEEDS.find(
  (quest) => quest.gold !== undefined && quest.itemId === undefined && quest.passes === undefined,
)!;

describe('the phone walk through the Catwalk, presents, chat and feed', () => {
  const suite = appSuite({
    beforeEachTest: async () => {
      await pubnubServer.reset();
      await server.runwayToday(losAngelesDay(new Date()));
    },
  });

  it('a member goes through every screen of the second half at a phone size, and Back walks it back', async () => {
    const session = await server.signIn();
    // Kept for postCount, which calls the API as this member later in the walk.
    const jwt = String(session.jwt);
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    mkdirSync(SHOTS, { recursive: true });
    const step = async (name: string): Promise<void> => {
      await atRest(page);
      const [scrollWidth, width] = await page.evaluate(() => [document.documentElement.scrollWidth, window.innerWidth]);
      // Only a page wider than the window fails. innerWidth includes a vertical scrollbar and
      // scrollWidth doesn't, so asking for equality could fail on a page that fits.
      assert.ok(scrollWidth <= width, `${name}: the page is ${scrollWidth} wide in a ${width} window`);
      await page.screenshot({ path: path.join(SHOTS, `${name}.png`) });
    };

    // Home: the settings gear in the middle of its tile, the bulletin in the app's face.
    await screenOf(page, 'Home').waitFor();
    const bulletinCard = seen(page, 'bulletin').locator('[data-testid^="bulletinPost-"]').first();
    await bulletinCard.waitFor();
    const tile = await seen(page, 'homeSettings').boundingBox();
    const gear = await seen(page, 'homeSettings').locator('img').boundingBox();
    // boundingBox gives null for an element that isn't drawn; the assertion rules that out before
    // the sums below.
    assert.ok(tile && gear);
    // Centres are compared, not edges: a tile at x 20 that is 60 wide and a gear at x 35 that is
    // 30 wide both have their centre at 50. One pixel of difference is allowed for rounding.
    assert.ok(Math.abs(tile.x + tile.width / 2 - (gear.x + gear.width / 2)) <= 1, 'the gear is centred across');
    assert.ok(Math.abs(tile.y + tile.height / 2 - (gear.y + gear.height / 2)) <= 1, 'the gear is centred down');
    for (const face of await facesOf(bulletinCard)) assert.match(face, /Poppins/);
    await step('01-home');

    // Presents: the platinum present shows what it brings, and brings it; Back closes the dialog.
    const balance = await digits(page.getByTestId('currencyPlatinum'));
    await page.getByTestId('homePresents').click();
    const present = page.getByTestId(`reward-${platinumPresent.id}`);
    await present.waitFor();
    // The amount is taken from the row as drawn. It is then held against the seed's gold converted
    // to platinum, and later against the rise in the balance, so the three have to agree.
    const shown = /x(\d+)/.exec((await present.textContent()) ?? '');
    assert.ok(shown, 'the present shows its amount');
    assert.equal(Number(shown[1]), goldToPlat(platinumPresent.gold));
    await step('02-presents');
    await present.click();
    await present.waitFor({ state: 'detached' });
    // Polled, because the row can vanish before the new balance is drawn. With 1,000 at the start
    // and a row showing x50, the wait ends at 1050.
    await eventually(async () => (await digits(page.getByTestId('currencyPlatinum'))) === balance + Number(shown[1]), {
      what: `a balance of ${balance} + ${shown[1]} platinum`,
    });
    await step('03-presents-claimed');
    await page.goBack();
    await page.getByTestId('rewardsDialog').waitFor({ state: 'detached' });
    // Back took away the dialog alone: the path is still home's, so the page beneath wasn't left.
    assert.equal(pathOf(page), '/home');

    // The Catwalk lobby and its featured card: the panel's fill lets the picture through, its buttons are whole.
    await page.getByTestId('tab-More').click();
    await page.getByTestId('moreMenu-Voting').click();
    await screenOf(page, 'Voting').waitFor();
    await page.getByTestId('categoryCard').waitFor();
    await step('04-catwalk-lobby');
    await page.getByTestId('featuredModeButton').click();
    const firstCard = seen(page, 'contestCard-0');
    await firstCard.getByTestId('goVoteButton').waitFor();
    assert.equal(await drawnOpacity(firstCard.getByTestId('goVoteButton')), 1);
    assert.equal(await drawnOpacity(firstCard.getByTestId('prizeButton')), 1);
    await assertLegible(page, firstCard.getByTestId('goVoteButton').getByText('Go Vote'), '"Go Vote"', {
      kind: 'text',
    });
    await step('05-catwalk-featured');

    // An entry: the first card that takes one. Back closes its dialog before anything else.
    const cards = await page.locator('[data-testid^="carouselDot-"]').count();
    let entry = -1;
    // The second condition ends the loop at the first match. If only cards 2 and 4 have the
    // button, entry stays -1 for cards 0 and 1, becomes 2, and card 4 is never looked at.
    for (let index = 0; index < cards && entry < 0; index += 1) {
      if ((await seen(page, `contestCard-${index}`).getByTestId('enterNowButton').count()) > 0) entry = index;
    }
    assert.ok(entry >= 0, 'a featured contest takes entries');
    await page.getByTestId('contestCarouselScroller').evaluate((node, at) => {
      // Each card is as wide as the scroller, so the offset is the index times that width: card 2
      // in a scroller 390 wide sits at 780.
      node.scrollLeft = node.clientWidth * at;
    }, entry);
    // The selected dot shows that the carousel has taken in the new position; only then is the
    // card used.
    await page.locator(`[data-testid="carouselDot-${entry}"][aria-selected="true"]`).waitFor();
    const entryCard = seen(page, `contestCard-${entry}`);
    await entryCard.getByTestId('enterNowButton').click();
    const dialog = page.getByTestId('enterContestDialog');
    await dialog.waitFor();
    await step('06-catwalk-entry');
    await page.goBack();
    await dialog.waitFor({ state: 'detached' });
    await screenOf(page, 'Voting').waitFor();
    // The dialog is opened a second time because Back ended the first opening without an entry.
    // Confirming is what enters the contest.
    await entryCard.getByTestId('enterNowButton').click();
    await page.getByTestId('enterContestDialog-confirm').click();
    await page.getByTestId('alertDialog').getByText("You've entered the event!").waitFor();
    await page.getByTestId('alertButton-OK').click();
    const entered = entryCard.getByTestId('contestEnteredButton');
    await entered.waitFor();
    await assertLegible(page, entered.getByText('Contest Entered'), '"Contest Entered"', { kind: 'text' });
    await step('07-catwalk-entered');

    // Voting: one vote, the filter icon white on pink, the filter and back.
    await page.getByTestId('contestCarouselScroller').evaluate((node) => {
      // The entry may have been made on a later card, while voting uses the first one. If the
      // entry was on card 0, this moves nothing and the wait below passes at once.
      node.scrollLeft = 0;
    });
    await page.locator('[data-testid="carouselDot-0"][aria-selected="true"]').waitFor();
    await firstCard.getByTestId('goVoteButton').click();
    await seen(page, 'ContestScreen').waitFor();
    await seen(page, 'votingCard-0').waitFor();
    await assertLegible(page, seen(page, 'contestFilterButton'), 'the filter icon', { kind: 'picture', minRatio: 3.5 });
    await seen(page, 'votingCard-0-left').click();
    // The next card coming up shows that the vote was taken and the screen moved on.
    await seen(page, 'votingCard-1').waitFor();
    await step('08-catwalk-voting');
    await seen(page, 'contestFilterButton').click();
    await seen(page, 'ContestFilterScreen').waitFor();
    await step('09-catwalk-filter');
    await page.goBack();
    await seen(page, 'ContestScreen').waitFor();
    // The filter and the contest each take one Back. The wait between them makes sure the first
    // has landed before the second is sent.
    await page.goBack();
    await screenOf(page, 'Voting').waitFor();

    // The museum and a past contest's ranking.
    await seen(page, 'museumButton').click();
    await seen(page, 'MuseumScreen').waitFor();
    const visit = seen(page, 'MuseumScreen').locator('[data-testid^="museumVisit-"]').first();
    await visit.waitFor();
    await step('10-catwalk-museum');
    await visit.click();
    await seen(page, 'MuseumDetailScreen').waitFor();
    await seen(page, 'museumEntry-0').waitFor();
    await step('11-catwalk-museum-detail');
    await page.goBack();
    await seen(page, 'MuseumScreen').waitFor();
    await page.goBack();
    await screenOf(page, 'Voting').waitFor();

    // Chat: the list, a new message, a new group; Back from its conversation lands on the list.
    await page.getByTestId('tab-More').click();
    await page.getByTestId('moreMenu-ChatList').click();
    await seen(page, 'ChatListScreen').waitFor();
    await step('12-chat-list');
    // tap sends touch events, as a finger would, and works only in a context with touch turned on.
    await seen(page, 'chatListNew').tap();
    await seen(page, 'CreateNewMsgScreen').waitFor();
    await seen(page, `friend-${marigold.user_id}`).waitFor();
    await step('13-chat-new-message');
    await seen(page, 'newMsgAction').tap();
    const friends = seen(page, 'friendList').locator('[data-testid^="friend-"]');
    await friends.nth(0).tap();
    await friends.nth(1).tap();
    // The same button was tapped before any friend was picked. Now, with two picked, it leads on
    // to the group's form.
    await seen(page, 'newMsgAction').tap();
    await seen(page, 'CreateGroupScreen').waitFor();
    await seen(page, 'groupName').fill('Walkers');
    await step('14-chat-new-group');
    await seen(page, 'newGroupNext').tap();
    await seen(page, 'ChatScreenScreen').waitFor();
    await page.goBack();
    await seen(page, 'ChatListScreen').waitFor();
    // A single Back from the new conversation has to pass over both the group form and the friend
    // picker, so neither may still be showing.
    assert.equal(await seen(page, 'CreateGroupScreen').count(), 0);
    assert.equal(await seen(page, 'CreateNewMsgScreen').count(), 0);

    // The group's conversation with a word from a member: the white date line and name on the clouds.
    const walkers = await eventually(() => chatNamed(page, 'Walkers'), { what: 'the new group in the chat list' });
    await seen(page, `chatRow-${walkers.channelId}`).tap();
    await seen(page, 'ChatScreenScreen').waitFor();
    const messageId = 'group_message_E2Ewalk01';
    // Sent on the signed-in member's own channel, with the group's id in the to field. The members
    // come from the chat the app has just made, so the message describes the same group. createdAt
    // is the present moment, which gives the date line a current day.
    await publishAs(marigold, `channel_${String(session.user_id)}`, {
      _id: messageId,
      message_id: messageId,
      text: 'See you all at the Catwalk!',
      createdAt: Date.now(),
      from: `channel_${marigold.user_id}`,
      to: walkers.channelId,
      theme: 'background',
      memberDetails: walkers.memberDetails,
      channelName: 'Walkers',
      type: 'text',
      group: true,
      user: { _id: marigold.user_id, name: marigold.username, avatar: '' },
    });
    const message = seen(page, `chatMessage-${messageId}`);
    await message.waitFor();
    await atRest(page);
    await assertLegible(page, seen(page, 'chatInfoButton'), 'the chat info dots', { kind: 'picture' });
    // The date line is looked for inside this message's own element, so the message has to be the
    // one that carries it.
    await assertLegible(page, message.getByTestId('chatDayHeader'), 'the date line', { kind: 'text' });
    await assertLegible(page, message.getByText(marigold.username, { exact: true }), "the sender's name", {
      kind: 'text',
    });
    await step('15-chat-conversation');
    await seen(page, 'chatInfoButton').tap();
    await seen(page, 'GroupChatInfoScreen').waitFor();
    await step('16-chat-group-info');
    await page.goBack();
    await seen(page, 'ChatScreenScreen').waitFor();
    // This time the screen's own back button is used, where other steps use the browser's Back;
    // both have to lead to the list.
    await seen(page, 'chatBack').tap();
    await seen(page, 'ChatListScreen').waitFor();

    // The feed: its carousel arrow on a pale photo; collapsed, its strip shows no slice of the tabs.
    await page.goBack();
    await page.getByTestId('tabBar').waitFor();
    await page.getByTestId('tab-Quoddle').click();
    await seen(page, 'QuoddleScreen').waitFor();
    const posts = seen(page, 'feed-list-home').locator('[data-testid^="post-act-"]');
    await posts.first().waitFor();
    const next = seen(page, 'feed-list-home').locator('[data-testid$=".next"]').first();
    await next.waitFor();
    await assertLegible(page, next, "the carousel's next arrow", { kind: 'picture' });
    // Puts the list back at its top whatever the steps above did to it, so the picture and the
    // scrolling below start from a known offset.
    await page.evaluate(() => document.querySelector('[data-testid="feed-list-home"]')?.scrollTo(0, 0));
    await step('17-feed');
    const list = await seen(page, 'feed-list-home').boundingBox();
    assert.ok(list);
    // Wheel events go to whatever lies under the pointer, so the pointer is first moved to the
    // middle of the list.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    await page.mouse.wheel(0, 400);
    await seen(page, 'feed-title')
      .and(page.getByText('Home', { exact: true }))
      .waitFor();
    // The strip keeps the tabs' tops, not a slice of their labels.
    assert.equal(await seen(page, 'feed-tab-home').getByText('Home').isVisible(), false, 'no label in the strip');
    await step('18-feed-collapsed');
    // Far more than the 400 scrolled down. Scrolling stops at the top, so the list ends at offset
    // 0 and the tabs open again.
    await page.mouse.wheel(0, -4000);
    await seen(page, 'feed-tab-home').getByText('Home').waitFor();

    // A short post, of text alone, opened at its replies: its author stays in view under the header.
    const cardIds = await posts.evaluateAll((cards) =>
      cards
        .filter((card) => card.querySelector('[data-testid^="postMedia."]') === null)
        .map((card) => card.id || card.getAttribute('data-testid')),
    );
    // Turns a card's id into the post's: post-act-7 becomes act-7, the form the comments button's
    // test id uses. With no matching card the result is an empty string, which the next assertion
    // reports.
    const shortPost = String(cardIds[0] ?? '').replace('post-', '');
    assert.notEqual(shortPost, '', 'the feed has a post without pictures');
    await seen(page, `post-comments-${shortPost}`).click();
    await seen(page, 'detail-post').waitFor();
    const scroll = seen(page, 'detail-scroll');
    // The scroll to the replies runs after the load: wait until the offset holds still.
    let offset = -1;
    await eventually(
      async () => {
        // Two readings 200 ms apart have to agree. The start value of -1 is no real offset, so the
        // first reading can't end the wait. Readings of 0, 120, 340 and 340 end it at the fourth.
        await page.waitForTimeout(200);
        const now = await scroll.evaluate((node) => node.scrollTop);
        const still = now === offset;
        offset = now;
        return still;
      },
      { what: 'the detail at rest' },
    );
    const below = await scroll.boundingBox();
    assert.ok(below);
    const postHeight = await seen(page, 'detail-post').evaluate((node) => node.getBoundingClientRect().height);
    // A condition for the check that follows: less than half the window, 422 pixels, leaves room
    // for the author and the replies together. A taller post could rightly push its author out of
    // view.
    assert.ok(postHeight < 844 / 2, `the post is short (${postHeight} high)`);
    // The scroller's top edge is passed as the limit, so an avatar hidden behind the header above
    // it doesn't count as in view.
    assert.ok(await inWindow(seen(page, 'detail-author-avatar'), below.y), 'the author is in view');
    await step('19-feed-detail');
    await page.goBack();
    await seen(page, 'QuoddleScreen').waitFor();

    // The composer with two pictures: its layout tiles show on their white.
    await seen(page, 'feed-compose').click();
    await seen(page, 'QuoddlePostScreen').waitFor();
    const chooser = page.waitForEvent('filechooser');
    await seen(page, 'composer-add-picture').click();
    await (await chooser).setFiles([await photo('coral', '#e06050', 800, 600), await photo('moss', '#508040', 800, 600)]);
    await seen(page, 'composer-loader').waitFor({ state: 'detached' });
    const layouts = seen(page, 'composer-layouts').locator('[data-testid^="composer-layout-"] svg');
    await layouts.first().waitFor();
    // The locator matches the svg elements themselves, so a tile without one never enters the
    // loop.
    for (let index = 0; index < (await layouts.count()); index += 1) {
      await assertLegible(page, layouts.nth(index), `layout tile ${index}`, { kind: 'picture' });
    }
    await step('20-feed-composer');
    // Closing asks before the pictures are thrown away.
    await seen(page, 'composer-close').click();
    await page.getByTestId('confirm-modal').waitFor();
    await step('21-feed-composer-leave');
    await page.getByTestId('confirm-modal-confirm').click();
    await seen(page, 'QuoddleScreen').waitFor();

    // Explore: a member without posts, found by name; the Follow star shows on the white row.
    await seen(page, 'quoddle-header-explore').first().click();
    await seen(page, 'QuoddleProfileScreen').waitFor();
    await step('22-feed-explore');
    await seen(page, 'explore-tab-Users').click();
    let quiet: (typeof accountSeeds)[number] | undefined;
    // Asked one account at a time, stopping at the first with no posts. The profile opened below
    // needs such a member, or its empty text wouldn't be drawn.
    for (const account of accountSeeds.filter((seed) => !seed.suspended && seed.user_id !== session.user_id)) {
      if ((await postCount(jwt, account.user_id)) === 0) {
        quiet = account;
        break;
      }
    }
    assert.ok(quiet, 'a member without posts');
    await seen(page, 'explore-search').fill(quiet.username);
    await seen(page, 'explore-search').press('Enter');
    const row = seen(page, `user-item-${quiet.user_id}`);
    await row.waitFor();
    await assertLegible(page, seen(page, `user-item-star-${quiet.user_id}`), 'the Follow star', { kind: 'picture' });
    await step('23-feed-explore-users');

    // Their profile: "No posts yet..." in the app's face, centred.
    await row.getByText(quiet.username, { exact: true }).click();
    await seen(page, 'UserProfileScreen').waitFor();
    const empty = seen(page, 'profile-posts-empty');
    await empty.waitFor();
    const look = await empty.evaluate((node) => [getComputedStyle(node).fontFamily, getComputedStyle(node).textAlign]);
    assert.match(look[0], /Poppins/);
    assert.equal(look[1], 'center');
    await step('24-feed-profile');

    await seen(page, 'quoddle-header-notifications').click();
    await seen(page, 'QuoddleNotificationsScreen').waitFor();
    await step('25-feed-notifications');
    // Back: the profile, then explore, where the tab bar shows again.
    await page.goBack();
    await seen(page, 'UserProfileScreen').waitFor();
    await page.goBack();
    await seen(page, 'QuoddleProfileScreen').waitFor();

    // The forum topic of a bulletin post, on a white page.
    await page.getByTestId('tab-Home').click();
    // This is the locator made at the start of the walk. A locator looks its element up anew each
    // time it is used, so it still works after home has been left and reopened.
    await bulletinCard.click();
    await screenOf(page, 'Forum').waitFor();
    await page.getByTestId('forumLoading').waitFor({ state: 'detached' });
    const topic = page.frameLocator('[data-testid="forumWebPage"]');
    await assertLegible(page, topic.getByTestId('forumTitle'), "the topic's title", { kind: 'text' });
    await assertLegible(page, topic.getByTestId('forumStartLink'), "the topic's link", { kind: 'text' });
    await step('26-forum-topic');

    // Settings and sign-out; Back stays signed out.
    await page.getByTestId('tab-Home').click();
    await page.getByTestId('homeSettings').click();
    await seen(page, 'SettingsScreen').waitFor();
    await step('27-settings');
    // The exact match keeps out longer texts that merely contain these words.
    await seen(page, 'SettingsScreen').getByText('Sign Out', { exact: true }).click();
    await seen(page, 'WelcomeScreen').waitFor();
    await step('28-signed-out');
    // Noted before Back, so the walk can check that Back ends on this same path and doesn't bring
    // up a page from the signed-in part of the history.
    const signedOut = pathOf(page);
    await page.goBack();
    await page.waitForURL((url) => url.pathname === signedOut);
    await seen(page, 'WelcomeScreen').waitFor();
    // The welcome screen has been waited for by now, so a count of 0 means the tab bar is gone and
    // not merely late.
    assert.equal(await page.getByTestId('tabBar').count(), 0);

    // The list has been filling since the page was opened, so this one check covers the whole
    // walk.
    assert.deepEqual(errors, []);
    await context.close();
  });
});
