/*
 * Exercises the voting feed and the museum: voting for platinum, skipping a pair, changing events,
 * retrying failed pages, and handling an empty feed or a refused vote. The server's day is fixed,
 * so contest ids can be written as constants. Expected values such as names, votes and balances
 * are mostly read straight from the server with the signed-in member's token and then compared
 * with the screen. Screens are often opened through functions the app puts on globalThis, and
 * faults are armed just before the request they should hit.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiPath } from '../devserver/config';
import { openApp, screenOf, seen, storedSession } from './support/browser';
import { baseUrl, server } from './support/devserver';
import { appSuite } from './support/suite';
import { eventually } from './support/wait';

// Pinned to 12 June 2025: 25061201 takes votes today, 25061101 is in the museum.
const TODAY = '250612';
/**
 * Text rather than numbers, because the ids serve as keys in the contest list, as parts of test
 * ids and, for PAST, as a source for slicing.
 */
const VOTING = '25061201';
const PAST = '25061101';

/**
 * The part of a sign-in that the direct server calls need; the tests cast the sign-in result to
 * it.
 */
interface Session {
  jwt: string;
}

/**
 * Asks the server as the member but outside the page, which gives the tests an expected value that
 * the app has not touched. The shape of the reply is not checked here; callers cast its data to
 * what they need.
 */
async function serverGet(session: Session, path: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${baseUrl}${path}`, { headers: { jwt: session.jwt } });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * The balance as the server holds it, taken from user_gold. Each call asks afresh, so it can be
 * polled until a vote's credit arrives.
 */
async function platinum(session: Session): Promise<number> {
  const reply = await fetch(`${baseUrl}${apiPath('ACCOUNT_INFO_API')}`, {
    method: 'POST',
    headers: { jwt: session.jwt },
  });
  return ((await reply.json()) as { data: { user_gold: number } }).data.user_gold;
}

// Screens lower in the stack stay in the page, hidden: only the shown one counts.
const shown = seen;

/**
 * Waits for the element to exist but not for a certain text, so callers first wait for whatever
 * state they want to read.
 */
const text = async (page: Page, testID: string): Promise<string> =>
  ((await shown(page, testID).first().textContent()) ?? '').trim();

/** Sets the feed's contest as the lobby's "Go Vote" does, and opens the feed over the lobby. */
async function openFeed(page: Page, contest: Record<string, unknown>): Promise<void> {
  // The app installs both functions, possibly after the first screen is drawn. The optional calls
  // below would silently do nothing if they ran too early.
  await page.waitForFunction(
    () => typeof globalThis.__veloraSetFeedContest === 'function' && typeof globalThis.__veloraNavigate === 'function',
  );
  // The contest is set before navigating, so the feed already has it when it opens. With initial
  // set to false, the lobby stays underneath as the stack's first screen, which is where the back
  // button leads.
  await page.evaluate((record) => {
    globalThis.__veloraSetFeedContest?.(record as { id: number });
    globalThis.__veloraNavigate?.('App', { screen: 'Catwalk', params: { screen: 'Contest', initial: false } });
  }, contest);
  await shown(page, 'ContestScreen').waitFor();
}

describe('the Catwalk voting feed and museum', () => {
  const suite = appSuite({ beforeEachTest: async () => void (await server.runwayToday(TODAY)) });

  it('votes through five pairs for platinum, skips one, switches events and visits a past ranking', async () => {
    const signedIn = await server.signIn();
    const session = signedIn as unknown as Session;
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(signedIn) });
    await page.getByTestId('tabBar').waitFor();
    // Taken before the first vote, as the base for the balance expected after five.
    const before = await platinum(session);

    await page.getByTestId('tab-More').click();
    await page.getByTestId('moreMenu-Voting').click();
    await screenOf(page, 'Voting').waitFor();

    // Today's featured contests sit under contests, keyed by contest id, and the general events
    // under general, keyed by short ids such as 2.
    const list = (await serverGet(session, `${apiPath('RUNWAY_LIST_API')}?mode=all`)).data as {
      list: {
        today: { contests: Record<string, Record<string, unknown>>; general: Record<string, Record<string, unknown>> };
      };
    };
    const featured = list.list.today.contests[VOTING];
    await openFeed(page, featured);
    await shown(page, 'votingCard-0').waitFor();
    assert.equal(await text(page, 'contestHeaderType'), 'Featured Event');
    assert.equal(await text(page, 'contestHeaderTitle'), featured.name);

    let earned = 0;
    // Each vote on a card must bring up the next one, so the fifth vote, on card 4, leaves card 5
    // ready to be skipped.
    for (let index = 0; index < 5; index += 1) {
      await shown(page, `votingCard-${index}-left`).click();
      await shown(page, `votingCard-${index + 1}`).waitFor();
      if (index === 0) {
        // One visible flash is enough to show that the effect animates. Later rounds read its text
        // without depending on the timing of the fade.
        await page.waitForFunction(() => {
          const effect = document.querySelector('[data-testid="coinEffect"]');
          return effect !== null && Number(getComputedStyle(effect).opacity) > 0.2;
        });
      }
      // Each flash names the voted pair's reward.
      const flash = /^\+(\d+) Platinum!$/.exec(await text(page, 'coinEffectText'));
      // The captured digits are the reward: "+2 Platinum!" adds 2 to earned.
      assert.ok(flash, 'the coin effect shows the reward');
      earned += Number(flash[1]);
      // The left half now reads Voted while the right half and Neither keep their labels.
      assert.match(await text(page, `votingCard-${index}`), /^Voted.*Vote!.*Neither$/);
    }
    // The server's rewards for the pairs are 10, 5 and 25 million gold: 1 to 3 platinum each.
    assert.ok(earned >= 5 && earned <= 15);
    // Built from the amounts flashed on screen, so screen and server check each other: a start of
    // 100 and flashes of 1, 1, 2, 3 and 1 require 108.
    const after = before + earned;
    // The last vote's credit may still be on its way; a wrong balance shows in the assertion.
    await eventually(async () => (await platinum(session)) === after, { timeoutMs: 5000 }).catch(() => undefined);
    assert.equal(await platinum(session), after);

    await shown(page, 'votingCard-5-neither').click();
    await shown(page, 'votingCard-6').waitFor();
    // After a skip both halves still read Vote!, and the balance must stay where the five votes
    // left it.
    assert.match(await text(page, 'votingCard-5'), /^Vote!.*Vote!.*Neither$/);
    assert.equal(await platinum(session), after);

    // The filter opens from the header and closes again.
    await shown(page, 'contestFilterButton').click();
    await shown(page, 'ContestFilterScreen').waitFor();
    await shown(page, 'contestFilterClose').click();
    await shown(page, 'ContestScreen').waitFor();

    // Another event: its own pairs under its own header.
    const category = { ...list.list.today.general['2'], id: '2' };
    // Only the contest is set, with no navigation, so the feed that is already open has to replace
    // its pairs in place.
    await page.evaluate((record) => globalThis.__veloraSetFeedContest?.(record as { id: string }), category);
    // Card 0 exists in both events, so waiting for it alone could be satisfied by the old feed.
    // Once no card 1 is left in the document, the old pairs are gone.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="votingCard-1"]').length === 0);
    await shown(page, 'votingCard-0').waitFor();
    assert.equal(await text(page, 'contestHeaderType'), 'General Event');
    assert.equal(await text(page, 'contestHeaderTitle'), 'Role Play');
    const picture = await shown(page, 'votingCard-0-leftAvatar').locator('img').first().getAttribute('src');
    // The number after /runway/ is the event's id, so the pair on show belongs to event 2.
    assert.match(picture ?? '', /\/runway\/2\/\d+\.png$/);

    // Back in the Catwalk: the shop's balances show the platinum the votes brought.
    await shown(page, 'catwalkBackButton').click();
    await screenOf(page, 'Voting').waitFor();
    await page.getByTestId('tab-Shop').click();
    // The cart's header shows platinum beside VCash.
    await shown(page, 'shopCartButton').click();
    // Waiting for the amount, instead of reading it once, gives the header time to refresh.
    await shown(page, 'currencyPlatinum')
      .filter({ hasText: String(after) })
      .waitFor();

    // The museum and one past contest's ranking.
    await page.evaluate(() =>
      globalThis.__veloraNavigate?.('App', { screen: 'Catwalk', params: { screen: 'Museum', initial: false } }),
    );
    await shown(page, 'MuseumScreen').waitFor();
    await shown(page, `museumVisit-${PAST}`).click();
    await shown(page, 'MuseumDetailScreen').waitFor();
    await shown(page, 'museumEntry-0').waitFor();
    assert.equal(await text(page, 'contestHeaderType'), 'Featured Event');
    // The same first page the screen shows, fetched directly, so the expected name and votes do
    // not depend on fixed fixture values.
    const ranking = (await serverGet(session, `${apiPath('RUNWAY_HISTORY_API')}?id=${PAST}&page=1`)).data as {
      entries: { username: string; pos_votes: number }[];
    };
    assert.equal(await text(page, 'museumEntryVotes-0'), `${ranking.entries[0].pos_votes} votes`);
    assert.equal(await text(page, 'museumEntryName-0'), ranking.entries[0].username);
    await shown(page, 'museumEntryPlace-0').waitFor();

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the museum and a past contest offer Try Again after a failed first page; a second contest shows only its own entries', async () => {
    const signedIn = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(signedIn) });
    await page.getByTestId('tabBar').waitFor();
    // Every entry picture the page asks for, with its answer.
    const pictures: { url: string; status: number }[] = [];
    // Attached before the first museum screen opens and kept for the whole test; the array is
    // emptied later to look at one contest alone.
    page.on('response', (response) => {
      if (/\/runway\/\d+\/\d+\.png/.test(response.url())) {
        pictures.push({ url: response.url(), status: response.status() });
      }
    });
    const history = apiPath('RUNWAY_HISTORY_API');

    // Only the first history request fails, so the retry button's request goes through to the real
    // list.
    await server.faults({ match: history, status: 502, times: 1 });
    await page.evaluate(() =>
      globalThis.__veloraNavigate?.('App', { screen: 'Catwalk', params: { screen: 'Museum', initial: false } }),
    );
    await shown(page, 'museumFailure').waitFor();
    await shown(page, 'museumRetry').click();
    await shown(page, `museumVisit-${PAST}`).waitFor();
    assert.equal(await shown(page, 'museumFailure').count(), 0);

    // A past contest whose first page fails (a dropped GET would be sent again by Chromium itself).
    await server.faults({ match: `${history}?id=${PAST}`, status: 503, times: 1 });
    // The armed fault names this contest's id, so requests for the museum's own list pass
    // untouched, and a single use lets the retry succeed.
    await shown(page, `museumVisit-${PAST}`).click();
    await shown(page, 'museumDetailFailure').waitFor();
    // The failure notice has to replace the spinner, not appear beside it.
    assert.equal(await shown(page, 'museumDetailSpinner').count(), 0);
    await shown(page, 'museumDetailRetry').click();
    await shown(page, 'museumEntry-0').waitFor();

    // Back, and into the next past contest of the same day.
    await shown(page, 'catwalkBackButton').click();
    await shown(page, 'MuseumScreen').waitFor();
    // The first six digits are the day, so 25061101 leads to 25061102.
    const next = `${PAST.slice(0, 6)}02`;
    // Emptied in place because the listener keeps pushing to this same array. What follows covers
    // only the second contest's pictures.
    pictures.length = 0;
    await shown(page, `museumVisit-${next}`).click();
    await shown(page, 'museumEntry-0').waitFor();
    // An image counts as complete even when loading failed, so this only waits for all to settle;
    // the recorded statuses decide below. The length check matters because every() is true for an
    // empty list.
    await page.waitForFunction(() => {
      const images = [...document.querySelectorAll('[data-testid="museumEntryList"] img')] as HTMLImageElement[];
      return images.length > 0 && images.every((image) => image.complete);
    });
    // Without a picture the filter below would find nothing wrong and pass for no reason.
    assert.ok(pictures.length > 0, 'the entries draw their pictures');
    assert.deepEqual(
      pictures.filter((picture) => !picture.url.includes(`/runway/${next}/`) || picture.status !== 200),
      [],
    );

    assert.deepEqual(
      errors.filter((error) => !/Failed to load resource|ERR_EMPTY_RESPONSE|Network Error/.test(error)),
      [],
    );
    await context.close();
  });

  it('an empty feed says so, and a refused vote keeps the feed going', async () => {
    const signedIn = await server.signIn();
    const session = signedIn as unknown as Session;
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(signedIn) });
    await page.getByTestId('tabBar').waitFor();
    const list = (await serverGet(session, `${apiPath('RUNWAY_LIST_API')}?mode=all`)).data as {
      list: { today: { contests: Record<string, Record<string, unknown>> } };
    };
    // A successful reply without pairs, so the feed meets an empty list and not a failed request.
    // It is armed before the feed opens and used up by that first load.
    await server.faults({
      match: apiPath('RUNWAY_FEED_API'),
      body: 'json',
      json: { result: 1, data: { feed: [] } },
      times: 1,
    });
    await openFeed(page, list.list.today.contests[VOTING]);
    await page.getByTestId('alertDialog').waitFor();
    assert.equal(
      await page.getByTestId('alertTitle').textContent(),
      'Unable to load event avatars. Please try again later.',
    );
    await page.getByTestId('alertButton-OK').click();
    await shown(page, 'contestFeedEmpty').waitFor();

    // Back and in again: a fresh page this time; the server refuses the vote.
    await shown(page, 'catwalkBackButton').click();
    // The faked reply is spent, so this second visit gets real pairs from the server.
    await openFeed(page, list.list.today.contests[VOTING]);
    await shown(page, 'votingCard-0').waitFor();
    // The refusal comes as result 0 with a message in the body, and the alert must show that
    // message word for word.
    await server.faults({
      match: apiPath('RUNWAY_VOTE_API'),
      body: 'json',
      json: { result: 0, message: 'You have already voted on this pair.' },
      times: 1,
    });
    await shown(page, 'votingCard-0-right').click();
    // The feed moves on to card 1 even though the vote was refused. The vote on that card then
    // meets the real server and leads to card 2.
    await shown(page, 'votingCard-1').waitFor();
    await page.getByTestId('alertDialog').waitFor();
    assert.equal(await page.getByTestId('alertTitle').textContent(), 'You have already voted on this pair.');
    await page.getByTestId('alertButton-OK').click();
    await shown(page, 'votingCard-1-left').click();
    await shown(page, 'votingCard-2').waitFor();

    assert.deepEqual(errors, []);
    await context.close();
  });
});
