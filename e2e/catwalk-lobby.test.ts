/*
 * Drives the lobby in a browser page against the local server: entering a contest with a dressed
 * avatar, browsing contests that only take votes, and an entry whose answer is lost. The suite
 * sets the server's runway day from the same value the tests build contest ids from, so page,
 * server and expected ids agree. Each test signs in through the server, opens the app with that
 * stored session, reaches the lobby through the More tab and closes its context at the end. The
 * first test also compares picture bytes, tying the dress-up stage to the picture kept for the
 * entry.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { apiPath, hostPrefix } from '../devserver/config';
import { catalogById, type CatalogItem, starterInventoryIds } from '../devserver/fixtures/catalog';
import { losAngelesDay, shiftDay } from '../devserver/runwayState';
import { openApp, screenOf, seen, storedSession } from './support/browser';
import { baseUrl, server } from './support/devserver';
import { appSuite } from './support/suite';

// The demo member's seeded inventory, as the local server builds it.
const owned = starterInventoryIds(1001).map((itemId, index) => ({
  serial: String(1001 * 100000 + 1 + index),
  item: catalogById.get(itemId) as CatalogItem,
}));

/**
 * Shared start of the stage picture addresses. dressInAHat tells them apart by what follows:
 * bg/none for the seeded look, equip/ with serial and item id for a worn item.
 */
const customize = `${apiPath('AVATAR_API')}/customize/`;

/** Puts on a plain hat in the dress-up room; the stage pictures before and after. */
async function dressInAHat(page: Page): Promise<{ seeded: Buffer; dressed: Buffer }> {
  // Registered before the tap that causes the request. A wait started after the tap could miss a
  // quick response and then time out.
  const first = page.waitForResponse((response: Response) => response.url().includes(`${customize}bg/none`));
  await page.getByTestId('tab-Avatar').click();
  await page.getByTestId('DressupScreen').waitFor();
  const seeded = await (await first).body();
  // Picked from the computed inventory, so serial and item id stay in step with the catalog.
  // Serials count up from 100100001 in seed order: the third seeded item has 100100003.
  const hat = owned.find((entry) => entry.item.category === 'hats' && entry.item.variations.length === 0);
  assert.ok(hat, 'the seed has a plain hat');
  await page.getByTestId('dressupOption-hats').click();
  // The dot after the item id closes the number, so a hat with id 12 is not confused with one
  // whose id starts with 12. As above, the wait starts before the tap.
  const loaded = page.waitForResponse((response: Response) =>
    response.url().includes(`${customize}equip/${hat.serial}.${hat.item.id}.`),
  );
  await page.getByTestId(`itemCell-${hat.serial}`).click();
  const response = await loaded;
  assert.equal(response.status(), 200);
  return { seeded, dressed: await response.body() };
}

/**
 * Fetches an entry's picture from the test process, so no app code or page cache stands between
 * the server and the bytes. The result is wrapped in a Buffer because strict deep equality also
 * compares prototypes, and Playwright's response bodies are Buffers.
 */
async function entryPicture(contestId: number, avatarId: number): Promise<Buffer> {
  const reply = await fetch(`${baseUrl}${hostPrefix('CONTEST_IMAGE_SERVER')}/runway/${contestId}/${avatarId}.png`);
  assert.equal(reply.status, 200);
  return Buffer.from(await reply.arrayBuffer());
}

describe('the Catwalk lobby', () => {
  // The app reads its contest day from the browser's clock; the server is held to the same day.
  const today = losAngelesDay(new Date());
  // The day is computed once, when the suite is declared, and set again before each test, so all
  // tests share one day. The void only drops the call's result.
  const suite = appSuite({ beforeEachTest: async () => void (await server.runwayToday(today)) });

  it("enters tomorrow's free-pass contest with the avatar as dressed, spends a pass and shows its prizes", async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await page.getByTestId('tabBar').waitFor();
    const { seeded, dressed } = await dressInAHat(page);
    // Gives the later picture comparison its meaning: if the hat changed nothing on the stage, an
    // entry kept with the old look would match as well.
    assert.notDeepEqual(dressed, seeded);

    await page.getByTestId('tab-More').click();
    await page.getByTestId(`moreMenu-Voting`).click();
    await screenOf(page, 'Voting').waitFor();
    await page.getByTestId('categoryCard').waitFor();
    // The starting count has to be 3, since the drop to 2 further down is the proof that one pass
    // was spent.
    await page.getByTestId('freePassCount').getByText('3').waitFor();

    // Today's three contests come first; the second of tomorrow's costs a free pass.
    await page.getByTestId('featuredModeButton').click();
    const scroller = page.getByTestId('contestCarouselScroller');
    // A swipe's end: the page's own scrolling (react-native-web puts its own scrollTo on the node).
    await scroller.evaluate((node) => {
      // Cards are one scroller width each and count from 0. Cards 0 to 2 are today's, so four
      // widths land on card 4, the second of tomorrow's.
      node.scrollLeft = node.clientWidth * 4;
    });
    // The selected dot shows that the app itself has registered the scroll, not just that the node
    // has moved.
    await page.locator('[data-testid="carouselDot-4"][aria-selected="true"]').waitFor();
    const card = page.getByTestId('contestCard-4');
    assert.match(String(await card.getByTestId('contestSubtitle').textContent()), /^Enter: .+ left$/);
    await card.getByTestId('enterNowButton').click();

    const dialog = page.getByTestId('enterContestDialog');
    await dialog.getByText('Submit this avatar into catwalk?').waitFor();
    assert.equal(await dialog.getByTestId('entryFee-icon_pass_free').count(), 1);
    // The join response is needed for its avatar_id, which names the entry's picture later on, so
    // the wait is in place before the confirm tap.
    const joined = page.waitForResponse((response) => response.url().includes(apiPath('RUNWAY_JOIN_API')));
    await dialog.getByTestId('enterContestDialog-confirm').click();
    const reply = (await (await joined).json()) as { result: number; data: { avatar_id: number } };
    assert.equal(reply.result, 1);

    const alert = page.getByTestId('alertDialog');
    await alert.getByText("You've entered the event!").waitFor();
    await page.getByTestId('alertButton-OK').click();
    await page.getByTestId('freePassCount').getByText('2').waitFor();
    await page.getByTestId('contestCard-4').getByTestId('contestEnteredButton').waitFor();

    // The server keeps the look the member wore when entering: the same picture as the dress-up room's.
    const contestId = Number(`${shiftDay(today, 1)}02`);
    // A contest id is the day followed by two digits: with today at 250612, tomorrow's second
    // contest is 25061302. The comparison is byte for byte, so any difference in outfit or
    // rendering fails.
    assert.deepEqual(await entryPicture(contestId, reply.data.avatar_id), dressed);

    await page.getByTestId('contestCard-4').getByTestId('prizeButton').click();
    const prizes = page.getByTestId('prizeDialog');
    await prizes.getByTestId('prizeRank-1').waitFor();
    assert.equal(await prizes.getByTestId('prizeAmounts-1').textContent(), '1,000vc ● 25p');
    assert.equal(await prizes.getByTestId('prizeRow-4').getByText('4').count(), 1);
    await prizes.getByTestId('dialogPanelClose').click();
    await prizes.waitFor({ state: 'detached' });

    // Counted from the server's own log, so a repeated request would show even if the page hid it.
    const joins = (await server.requests()).filter((request) => request.url.includes(apiPath('RUNWAY_JOIN_API')));
    assert.equal(joins.length, 1);
    // Content that sticks out sideways makes scrollWidth larger than the viewport, so 390 means
    // there is no horizontal scrolling.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    assert.equal(width, 390, 'the lobby stays within the phone');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('today\'s featured contests only offer voting; "Go Vote" opens the feed and the museum button the museum', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await page.getByTestId('tabBar').waitFor();
    await page.getByTestId('tab-More').click();
    await page.getByTestId(`moreMenu-Voting`).click();
    await page.getByTestId('categoryCard').waitFor();
    await page.getByTestId('featuredModeButton').click();
    const card = page.getByTestId('contestCard-0');
    assert.match(String(await card.getByTestId('contestSubtitle').textContent()), /^Vote: .+ left$/);
    // count() answers at once without waiting. The subtitle read just before ensures that the card
    // is drawn, so 0 means the button is absent and not merely late.
    assert.equal(await card.getByTestId('enterNowButton').count(), 0);
    await card.getByTestId('goVoteButton').click();
    await screenOf(page, 'Contest').waitFor();

    // The filter lists tomorrow's contests as not open yet; a tap on one changes nothing.
    await seen(page, 'contestFilterButton').click();
    await seen(page, 'ContestFilterScreen').waitFor();
    // Kept as text because it completes test ids; with today at 250612 it is 25061301.
    const tomorrowId = `${shiftDay(today, 1)}01`;
    await seen(page, `contestFilterNotOpen-${tomorrowId}`).waitFor();
    assert.equal(await seen(page, `contestFilterRow-${tomorrowId}`).getAttribute('aria-disabled'), 'true');
    // The row is marked disabled, so force skips Playwright's readiness checks and delivers the
    // tap anyway.
    await seen(page, `contestFilterRow-${tomorrowId}`).click({ force: true });
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // screen change time to appear.
    await page.waitForTimeout(300);
    assert.equal(await seen(page, 'ContestFilterScreen').count(), 1);
    // The counterpart to the check above: one of today's contests must lack the mark, so the mark
    // depends on the day and is not on every row.
    assert.equal(await seen(page, `contestFilterNotOpen-${today}02`).count(), 0);
    await seen(page, `contestFilterRow-${today}02`).click();
    await seen(page, 'ContestScreen').waitFor();
    await seen(page, 'votingCard-0').waitFor();
    await page.goBack();
    await page.getByTestId('museumButton').click();
    await screenOf(page, 'Museum').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('an entry whose reply is lost shows the card entered and the pass spent, though the resent copy is refused', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await page.getByTestId('tabBar').waitFor();
    await page.getByTestId('tab-More').click();
    await page.getByTestId(`moreMenu-Voting`).click();
    await page.getByTestId('categoryCard').waitFor();
    await page.getByTestId('freePassCount').getByText('3').waitFor();
    await page.getByTestId('featuredModeButton').click();
    await page.getByTestId('contestCarouselScroller').evaluate((node) => {
      node.scrollLeft = node.clientWidth * 4;
    });
    await page.locator('[data-testid="carouselDot-4"][aria-selected="true"]').waitFor();
    await page.getByTestId('contestCard-4').getByTestId('enterNowButton').click();

    // The server takes the entry and the pass, then the connection drops: Chromium sends the
    // POST again by itself, and the copy is refused.
    await server.faults({ match: apiPath('RUNWAY_JOIN_API'), lostReply: 'drop', times: 1 });
    // The fault applies once. The first POST is recorded and loses its answer, while the resent
    // one gets the server's ordinary reply, a refusal because the member is already in.
    await page.getByTestId('enterContestDialog').getByTestId('enterContestDialog-confirm').click();
    const alert = page.getByTestId('alertDialog');
    await alert.waitFor();
    // Either title is accepted, because both tell the member that the entry stands. Any other text
    // fails and is quoted in the message.
    const said = String(await page.getByTestId('alertTitle').textContent());
    assert.ok(
      ["You've entered the event!", 'You have already entered this event.'].includes(said),
      `the member is told of the entry, not of a failure: ${said}`,
    );
    await page.getByTestId('alertButton-OK').click();
    await page.getByTestId('contestCard-4').getByTestId('contestEnteredButton').waitFor();
    // From 3 to 2: one pass is gone although the server received the POST twice.
    await page.getByTestId('freePassCount').getByText('2').waitFor();
    // The dropped connection makes the browser report network errors of its own. Those are
    // filtered out, and any other error still fails the test.
    assert.deepEqual(
      errors.filter((error) => !/Failed to load resource|ERR_EMPTY_RESPONSE|Network Error/.test(error)),
      [],
    );
    await context.close();
  });
});
