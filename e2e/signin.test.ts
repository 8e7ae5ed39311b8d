/*
 * Checks how a member gets into the app and which screen each way leads to. The first cases type
 * into the sign-in form; the later ones ask the dev server for a session and place it in the
 * browser's storage, which skips the form. Arrival is judged by the screen shown and, in places,
 * by the screen events the app records, while the server's request log tells how many logins were
 * sent.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { analyticsEvents, openApp, screenOf, storedSession } from './support/browser';
import { server } from './support/devserver';
import { appSuite } from './support/suite';

/**
 * Starts from the welcome screen and returns right after the submit, without waiting for an
 * outcome, so that the same steps serve a good and a wrong password. With double set, two clicks
 * land in quick succession.
 */
async function signIn(page: Page, username: string, password: string, { double = false } = {}): Promise<void> {
  await page.getByTestId('signInButton').click();
  await page.getByTestId('SignInScreen').waitFor();
  await page.getByPlaceholder('username').fill(username);
  await page.getByPlaceholder('password').fill(password);
  if (double) await page.getByTestId('signInSubmit').dblclick();
  else await page.getByTestId('signInSubmit').click();
}

describe('signing in and finding the way around', () => {
  const suite = appSuite();

  it('a visitor signs in as the demo member, lands on the tabs and stays signed in after a reload', async () => {
    const { page, context, errors } = await openApp(suite.browser);
    await page.getByTestId('WelcomeScreen').waitFor();
    await signIn(page, 'demo', 'velora123');
    await page.getByTestId('tabBar').waitFor();
    await screenOf(page, 'Home').waitFor();

    await page.reload();
    await screenOf(page, 'Home').waitFor();
    // The events are those since the reload, as the screens passed while signing in are not among
    // them. A flash of the welcome screen before Home would add an entry and fail.
    const screens = (await analyticsEvents(page)).filter((event) => event.kind === 'screen').map((event) => event.value);
    assert.deepEqual(screens, ['Home']);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a wrong password shows the server text and stays on the sign-in screen; a double tap sends one login', async () => {
    const { page, context } = await openApp(suite.browser);
    await page.getByTestId('WelcomeScreen').waitFor();
    await signIn(page, 'demo', 'not-my-password', { double: true });
    const alert = page.getByTestId('alertDialog');
    await alert.waitFor();
    assert.equal(await alert.getByText('The password you entered is incorrect.').count(), 1);
    await page.getByTestId('alertButton-OK').click();
    await alert.waitFor({ state: 'detached' });
    await page.getByTestId('SignInScreen').waitFor();
    // The typed name is still in the form after the refusal.
    assert.equal(await page.getByPlaceholder('username').inputValue(), 'demo');
    // The double click must end in one request: a second login would make this 2.
    const logins = (await server.requests()).filter((request) => request.url.includes('mode=mobilelogin'));
    assert.equal(logins.length, 1);
    await context.close();
  });

  it('the More menu opens without changing the tab, and each entry reaches its screen', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await page.getByTestId('tabBar').waitFor();
    for (const route of ['ChatList', 'Purchase', 'Voting', 'Mossmere', 'Quillby']) {
      await page.getByTestId('tab-More').click();
      await page.getByTestId('moreMenu').waitFor();
      await page.getByTestId(`moreMenu-${route}`).click();
      await screenOf(page, route).waitFor();
      // count() does not wait, so the menu has to be gone by the time the screen is there.
      assert.equal(await page.getByTestId('moreMenu').count(), 0);
      const screens = (await analyticsEvents(page)).filter((event) => event.kind === 'screen').map((event) => event.value);
      // The latest screen event must carry the route's name; earlier entries differ with the path
      // taken so far.
      assert.equal(screens[screens.length - 1], route);
      // Back to the home tab before the next entry (a pushed shop screen hides the bar: start again).
      if (await page.getByTestId('tabBar').isVisible()) await page.getByTestId('tab-Home').click();
      else await page.reload();
    }
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the feed tab opens the denied screen for a member without the feed', async () => {
    // This account is one without the feed, whereas signIn without arguments gives the demo
    // member.
    const session = await server.signIn('pennywhistle', 'penny123');
    const { page, context } = await openApp(suite.browser, { storage: storedSession(session) });
    await page.getByTestId('tabBar').waitFor();
    await page.getByTestId('tab-Quoddle').click();
    await screenOf(page, 'QuoddleDenied').waitFor();
    await context.close();
  });

  it('the feed tab opens explore for a member who follows nobody, and the feed otherwise', async () => {
    // marigold follows nobody, so the tab leads to QuoddleProfile. Each member gets a browser
    // context of their own, which keeps the two stored sessions apart.
    const newcomer = await openApp(suite.browser, { storage: storedSession(await server.signIn('marigold', 'marigold123')) });
    await newcomer.page.getByTestId('tab-Quoddle').click();
    await screenOf(newcomer.page, 'QuoddleProfile').waitFor();
    await newcomer.context.close();

    const demo = await openApp(suite.browser, { storage: storedSession(await server.signIn()) });
    await demo.page.getByTestId('tab-Quoddle').click();
    await screenOf(demo.page, 'Quoddle').waitFor();
    await demo.context.close();
  });
});
