/*
 * Drives the feed in a real browser as two different members and checks what each screen shows
 * after every step. Each test signs in through the server, opens the app with that session already
 * stored, and clicks through screens by their test ids. Where the screen alone cannot prove the
 * route, the navigation state exposed on globalThis is read from the page. Each test ends by
 * comparing the collected errors with an empty list and closing its own browser context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, seen, storedSession } from './support/browser';
import { server } from './support/devserver';
import { appSuite } from './support/suite';

interface RouteState {
  name: string;
  params?: Record<string, unknown>;
  state?: { routes: RouteState[] };
}

/** The feed stack's top route with its parameters (the web address leaves some out). */
async function feedTop(page: Page): Promise<RouteState | undefined> {
  // Descends from the root to the App route, then to the Quoddle tab, whose last stacked route is
  // the one on top. A missing App or Quoddle route gives an empty list, so the result is
  // undefined, while a missing root state throws here.
  const root = (await page.evaluate(() => globalThis.__veloraNavigationState?.())) as { routes: RouteState[] };
  const tabs = root.routes.find((route) => route.name === 'App')?.state?.routes ?? [];
  const feed = tabs.find((route) => route.name === 'Quoddle')?.state?.routes ?? [];
  return feed.at(-1);
}

/**
 * Measures the whole document's scroll width, so one element sticking out past 390 pixels fails
 * the check. It is repeated after screen changes because each screen can overflow on its own.
 */
async function assertFitsWindow(page: Page): Promise<void> {
  const width = await page.evaluate(() => document.documentElement.scrollWidth);
  assert.ok(width <= 390, `the page is ${width} wide`);
}

/**
 * The session goes into storage before the app starts, so no login form is involved. It reads
 * suite, declared further down, which works because the function is first called inside a test,
 * after the module has finished loading.
 */
async function openFeed(username: string, password: string) {
  const session = await server.signIn(username, password);
  const app = await openApp(suite.browser, { storage: storedSession(session) });
  await app.page.getByTestId('tab-Quoddle').click();
  return app;
}

const suite = appSuite();

describe('the feed: explore, profiles, notifications and the listing', () => {
  it('a newcomer lands on explore, finds a member, follows them and opens their profile', async () => {
    const { page, context, errors } = await openFeed('marigold', 'marigold123');
    await seen(page, 'QuoddleProfileScreen').waitFor();
    await seen(page, 'group-list').waitFor();
    await assertFitsWindow(page);

    await seen(page, 'explore-tab-Users').click();
    const search = seen(page, 'explore-search');
    await search.fill('bramble');
    await search.press('Enter');
    await seen(page, 'user-item-1006').waitFor();
    const star = seen(page, 'user-item-star-1006');
    assert.equal(await star.getAttribute('aria-label'), 'Follow');
    await star.click();
    // Both conditions must hold for the same element: this member's star, now labelled Unfollow.
    // Waiting on the label lets the follow finish before the profile is opened, where the label is
    // read just once.
    await seen(page, 'user-item-star-1006').and(page.getByLabel('Unfollow')).waitFor();

    await seen(page, 'user-item-1006').getByText('brambleberry').click();
    await seen(page, 'UserProfileScreen').waitFor();
    await seen(page, 'profile-info').getByText('brambleberry').waitFor();
    assert.equal(await seen(page, 'profile-star').getAttribute('aria-label'), 'Unfollow');
    // The strict comparison wants the number 1006, not the string '1006', and fails on any extra
    // parameter.
    assert.deepEqual((await feedTop(page))?.params, { userId: 1006, back: true, currentUser: false });
    await assertFitsWindow(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the member edits their own description and lists whom they follow', async () => {
    const { page, context, errors } = await openFeed('demo', 'velora123');
    await seen(page, 'quoddle-header-profile').first().click();
    await seen(page, 'profile-info').waitFor();
    await seen(page, 'profile-menu').click();
    await page.getByText('Edit User Info').click();
    const field = page.getByTestId('edit-user-info-text');
    // The ampersand, hash, comma and accented letters would come back altered if the text were
    // badly encoded on its way to storage and back.
    await field.fill('Hats & caps #1, crème brûlée');
    await page.getByTestId('edit-user-info-update').click();
    await seen(page, 'profile-description').getByText('Hats & caps #1, crème brûlée').waitFor();
    await assertFitsWindow(page);

    await seen(page, 'profile-following').click();
    await seen(page, 'UserListingScreen').waitFor();
    // Reading the ids below does not wait for anything, so a known row must be present first.
    await seen(page, 'user-item-1005').waitFor();
    const ids = await seen(page, 'user-listing')
      .locator('[data-testid^="user-item-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
    // The prefix selector also catches parts inside a row: user-item-star-1005 is dropped here and
    // user-item-1005 stays. The comparison that follows then checks the order of the rows too.
    const rows = ids.filter((id) => /^user-item-\d+$/.test(id));
    assert.deepEqual(rows, ['user-item-1002', 'user-item-1005', 'user-item-1006']);
    await assertFitsWindow(page);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the member joins a group from its page and opens a notification at its post', async () => {
    const { page, context, errors } = await openFeed('demo', 'velora123');
    await seen(page, 'quoddle-header-explore').first().click();
    await seen(page, 'group-list').getByText('Say "Cheese"').click();
    await seen(page, 'GroupProfileScreen').waitFor();
    await seen(page, 'group-about').getByText('Strike a pose.').waitFor();
    await seen(page, 'group-join').first().click();
    await seen(page, 'group-about').getByText('Leave group').first().waitFor();
    await seen(page, 'group-info').getByText('2 Members').waitFor();
    await assertFitsWindow(page);

    await seen(page, 'quoddle-header-notifications').click();
    await seen(page, 'QuoddleNotificationsScreen').waitFor();
    await seen(page, 'notification-icon-comment_active').first().click();
    // This callback runs inside the page, where feedTop does not exist, so the walk is written out
    // again. Any missing level makes the comparison false, and the wait simply polls again.
    await page.waitForFunction(() => {
      const state = globalThis.__veloraNavigationState?.() as { routes: RouteState[] } | undefined;
      const tabs = state?.routes.find((route) => route.name === 'App')?.state?.routes ?? [];
      return tabs.find((route) => route.name === 'Quoddle')?.state?.routes.at(-1)?.name === 'QuoddleDetailPost';
    });
    const top = await feedTop(page);
    // A missing parameter becomes the text 'undefined', which matches neither prefix, so absence
    // fails as well as a wrong kind of id.
    assert.match(String(top?.params?.postId), /^act-/);
    assert.match(String(top?.params?.toReactionId), /^cmt-/);
    await seen(page, 'QuoddleDetailPostScreen').waitFor();
    await assertFitsWindow(page);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
