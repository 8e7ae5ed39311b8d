/*
 * Checks that moving between posts and profiles doesn't pile up screens, and that a slow opening
 * of the feed tab gives way to what the member does meanwhile. The first test compares the drawn
 * screens with the navigator's own state, read inside the page by feedStack. The other two delay
 * one request through server.faults, start listening with gateAnswered, press the tab and act
 * elsewhere, then check after the answer that nothing has moved. The fault and the listener must
 * both be in place before the press.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, seen, storedSession } from './support/browser';
import { server } from './support/devserver';
import { appSuite } from './support/suite';
import { frames } from './support/wait';

interface RouteState {
  name: string;
  params?: Record<string, unknown>;
  /**
   * A route that holds a navigator carries that navigator's routes here, which makes the type
   * recursive. It is absent for a plain screen and for a navigator not drawn yet.
   */
  state?: { routes: RouteState[] };
}

/** The feed stack's routes, bottom first, with their parameters. */
async function feedStack(page: Page): Promise<RouteState[]> {
  // Walks from the root through App and its tabs to the routes under Quoddle. A missing step below
  // the root gives an empty list, while a missing hook throws.
  const root = (await page.evaluate(() => globalThis.__veloraNavigationState?.())) as { routes: RouteState[] };
  const tabs = root.routes.find((route) => route.name === 'App')?.state?.routes ?? [];
  return tabs.find((route) => route.name === 'Quoddle')?.state?.routes ?? [];
}

/** The id of the first post card shown in a list whose author is not the member. */
async function firstPostNotBy(page: Page, list: string, author: string, except: string[] = []): Promise<string> {
  const cards = seen(page, list).locator('[data-testid^="post-text-act-"]');
  await cards.first().waitFor();
  // Cuts off only 'post-text-', so 'post-text-act-7' becomes 'act-7', the form the other test ids
  // are built from.
  const ids = await cards.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')?.slice('post-text-'.length) ?? ''),
  );
  for (const id of ids) {
    if (except.includes(id)) continue;
    const name = await seen(page, `post-${id}`).getByText(author, { exact: true }).count();
    // No exact match for the name anywhere in the card means the post is by someone else. The
    // first such id wins, in the order of the list.
    if (name === 0) return id;
  }
  throw new Error(`no post in ${list} fits`);
}

const GATE = '/mobile/quoddle/enabled';

/** Resolves once the gate's last request has been answered and the app has drawn what it did with it. */
function gateAnswered(page: Page): () => Promise<void> {
  // The listener starts when gateAnswered is called, not when the returned function is, so an
  // answer that arrives between the two isn't missed.
  const answer = page.waitForResponse((response) => response.url().includes('/mobile/quoddle/userdata'));
  return async () => {
    await answer;
    await frames(page, 4);
  };
}

describe('finding the way in the feed', () => {
  const suite = appSuite();

  it('post, profile, post, profile: two Backs lead to the feed, and each screen shows what it was sent', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await page.getByTestId('tab-Quoddle').click();
    await seen(page, 'QuoddleScreen').waitFor();

    const first = await firstPostNotBy(page, 'feed-list-home', 'demo');
    await seen(page, `post-text-${first}`).click();
    await seen(page, 'detail-post').waitFor();
    const author = (await seen(page, 'detail-reply-name').textContent())?.replace(/^@/, '') ?? '';

    await seen(page, 'detail-author-avatar').click();
    await seen(page, 'UserProfileScreen').waitFor();
    await seen(page, 'profile-info').getByText(author, { exact: true }).waitFor();

    // Another post of the same author, from the profile's posts.
    const second = await firstPostNotBy(page, 'profile-posts', 'demo', [first]);
    await seen(page, `post-text-${second}`).click();
    await seen(page, 'QuoddleDetailPostScreen').waitFor();
    await seen(page, 'detail-post').waitFor();
    // The first post was excluded from the search, so a detail screen still holding its old
    // parameters would fail here.
    assert.equal((await feedStack(page)).at(-1)?.params?.postId, second);

    await seen(page, 'detail-author-avatar').click();
    await seen(page, 'UserProfileScreen').waitFor();
    await seen(page, 'profile-info').getByText(author, { exact: true }).waitFor();

    const stack = await feedStack(page);
    // Four screens were opened above the feed, yet only one detail and one profile remain, which
    // is why two Backs are enough.
    assert.deepEqual(
      stack.map((route) => route.name),
      ['Quoddle', 'QuoddleDetailPost', 'UserProfile'],
    );
    assert.equal(stack[1].params?.postId, second);

    await seen(page, 'profile-back').click();
    await seen(page, 'detail-post').waitFor();
    await seen(page, 'detail-back').click();
    await seen(page, 'QuoddleScreen').waitFor();
    assert.deepEqual(
      (await feedStack(page)).map((route) => route.name),
      ['Quoddle'],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a slow feed tab shows the press was taken; another tab meanwhile keeps the member there', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await seen(page, 'HomeScreen').waitFor();
    // times: 1 spends the delay on the first press, so the press at the end of the test is
    // answered at normal speed.
    await server.faults({ match: GATE, delayMs: 2500, times: 1 });

    const answered = gateAnswered(page);
    await page.getByTestId('tab-Quoddle').click();
    await page.getByTestId('tab-Quoddle-busy').waitFor();
    await page.getByTestId('tab-Shop').click();
    await seen(page, 'CashShopScreen').waitFor();
    await page.getByTestId('tab-Quoddle-busy').waitFor({ state: 'detached' });

    // The gate's answer comes and goes: the member stays in the shop.
    await answered();
    // Checked only after the late answer has been handled; any earlier, the shop would be showing
    // whatever the app did with that answer.
    assert.equal(await seen(page, 'CashShopScreen').count(), 1);
    assert.equal(await seen(page, 'QuoddleScreen').count(), 0);

    // A press without a slow gate still opens the feed.
    await page.getByTestId('tab-Quoddle').click();
    await seen(page, 'QuoddleScreen').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a dialog opened while the feed tab waits keeps its place', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await seen(page, 'HomeScreen').waitFor();
    await server.faults({ match: GATE, delayMs: 2500, times: 1 });

    const answered = gateAnswered(page);
    await page.getByTestId('tab-Quoddle').click();
    await page.getByTestId('tab-Quoddle-busy').waitFor();
    // The dialog is opened within the 2.5 seconds the gate is held, while the tab still shows as
    // busy.
    await page.getByTestId('homePresents').click();
    await page.getByTestId('rewardsDialog').waitFor();

    await answered();
    assert.equal(await page.getByTestId('rewardsDialog').isVisible(), true);
    // The feed must not have opened behind the dialog either, so Home has to be the screen still
    // shown.
    assert.equal(await seen(page, 'QuoddleScreen').count(), 0);
    assert.equal(await seen(page, 'HomeScreen').count(), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
