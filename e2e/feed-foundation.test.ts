/*
 * Checks the ways out of the feed's status screens: the denied screen's help link, and the
 * not-found screen's back button and help icon. Both help routes end in the same check, which
 * reads the Forum tab's parameters from the navigation state and compares them with one fixed
 * topic. The not-found screen is reached through the navigation hook on globalThis instead of by
 * clicking.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, screenOf, seen, storedSession } from './support/browser';
import { server } from './support/devserver';
import { appSuite } from './support/suite';

/**
 * Nested navigators hang their own routes under state, so one shape describes every level of the
 * tree.
 */
interface RouteState {
  name: string;
  params?: Record<string, unknown>;
  state?: { routes: RouteState[] };
}

/** The parameters of the forum tab once it shows: the web address leaves them out. */
async function forumParams(page: Page): Promise<Record<string, unknown> | undefined> {
  // Waiting for the screen comes first, because the parameters are read once and would be missing
  // or stale before the tab has switched.
  await screenOf(page, 'Forum').waitFor();
  const root = (await page.evaluate(() => globalThis.__veloraNavigationState?.())) as { routes: RouteState[] };
  const tabs = root.routes.find((route) => route.name === 'App')?.state?.routes ?? [];
  return tabs.find((route) => route.name === 'Forum')?.params;
}

/**
 * The key varies from run to run, so it is split off and checked only as a whole number from 0 to
 * 59. The rest must match exactly, nulls included; undefined parameters become an empty object and
 * fail that comparison.
 */
function assertHelp(params: Record<string, unknown> | undefined): void {
  const { key, ...rest } = params ?? {};
  assert.deepEqual(rest, { topicId: 109479531, categoryId: null, categoryPath: null });
  assert.ok(
    typeof key === 'number' && Number.isInteger(key) && key >= 0 && key < 60,
    `key ${String(key)} is the seconds`,
  );
}

describe('the feed: gate, status screens and help', () => {
  const suite = appSuite();

  it('a member without the feed lands on the offline screen, whose help link opens the forum topic', async () => {
    const session = await server.signIn('pennywhistle', 'penny123');
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await page.getByTestId('tab-Quoddle').click();
    await page.getByTestId('QuoddleDeniedScreen').waitFor();
    await page.getByText('We are terribly sorry, but Quoddle is temporarily offline. Come back soon!').waitFor();

    await page.getByTestId('quoddle-denied-help').click();
    assertHelp(await forumParams(page));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the not-found screen, opened by name, goes back to the feed and its help icon opens the forum', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await page.getByTestId('tabBar').waitFor();
    // The hook is called with ?. below, so navigating before it exists would silently do nothing
    // and the test would stall on the next wait.
    await page.waitForFunction(() => typeof globalThis.__veloraNavigate === 'function');
    // Kept as a function because the screen is opened twice: once to leave by back, and once more
    // to leave by the help icon.
    const openNotFound = () =>
      page.evaluate(() =>
        globalThis.__veloraNavigate?.('App', {
          screen: 'Quoddle',
          // Over the feed's first screen, as when a post list finds a post gone.
          params: { screen: 'NotFound', params: { user_id: 1001 }, initial: false },
        }),
      );

    await openNotFound();
    await page.getByTestId('NotFoundScreen').waitFor();
    await page.getByText('Post not found!').waitFor();
    // isVisible answers at once without waiting, which is enough here since the screen's text has
    // already appeared.
    assert.equal(await page.getByTestId('tabBar').isVisible(), true);
    await page.getByTestId('not-found-back').click();
    await screenOf(page, 'Quoddle').waitFor();
    // Back returned to the feed's screen: the not-found screen is gone, not stacked under.
    await page.getByTestId('NotFoundScreen').waitFor({ state: 'detached' });

    await openNotFound();
    await page.getByTestId('NotFoundScreen').waitFor();
    // The feed's own header, under this screen, has one too.
    await seen(page, 'quoddle-header-help').click();
    assertHelp(await forumParams(page));
    assert.deepEqual(errors, []);
    await context.close();
  });
});
