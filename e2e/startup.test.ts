/*
 * Runs the web app in a browser against the development server and checks what a start shows: the
 * welcome screen without a usable saved session, Home with one. Each test opens its own context
 * through `openApp`, seeding storage beforehand when the start should find something saved, then
 * waits for a screen before asserting. It ends by requiring the collected page errors to be empty
 * and closing the context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { analyticsEvents, openApp, screenOf, storedSession } from './support/browser';
import { server } from './support/devserver';
import { appSuite } from './support/suite';

describe('starting the app', () => {
  const suite = appSuite();

  it('a new visitor lands on the welcome screen, signed out, drawn in Poppins with the built-in pictures', async () => {
    const { page, context, errors } = await openApp(suite.browser);
    await page.getByTestId('WelcomeScreen').waitFor();
    const link = page.getByTestId('signInButton').getByText('Sign In');
    assert.match(await link.evaluate((node) => getComputedStyle(node).fontFamily), /Poppins-Medium/);
    // The computed family above only repeats the style's name, even when no such font exists.
    // `document.fonts.load` resolves to the faces that match, so a length of 1 shows that the face
    // is registered and loads.
    assert.equal(await page.evaluate(async () => (await document.fonts.load('16px "Poppins-Medium"')).length), 1);
    const picture = page.getByTestId('signUpButton').locator('img');
    await picture.waitFor({ state: 'attached' });
    await page.waitForFunction(() => {
      const img = document.querySelector('[data-testid="signUpButton"] img') as HTMLImageElement | null;
      // `complete` is also true for an image that failed to load; a natural width above 0 shows
      // that it was decoded.
      return img !== null && img.complete && img.naturalWidth > 0;
    });
    assert.deepEqual(await analyticsEvents(page), [{ kind: 'screen', value: 'Welcome' }]);
    const requests = await server.requests();
    assert.ok(requests.every((request) => request.headers.jwt === undefined));
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a saved session opens the signed-in app, and its requests carry the token', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await screenOf(page, 'Home').waitFor();
    // Exactly one event: a start that passed through Welcome before reaching Home would record two
    // and fail here.
    assert.deepEqual(await analyticsEvents(page), [{ kind: 'screen', value: 'Home' }]);
    // The signed-in home loads the account record through the shared client: its balance shows.
    await page.getByTestId('currencyPlatinum').getByText('250000', { exact: true }).waitFor();
    const accountRequests = (await server.requests()).filter((request) => request.url.includes('/account/info'));
    // Without this check the loop below would pass on an empty list.
    assert.ok(accountRequests.length >= 1);
    for (const request of accountRequests) assert.equal(request.headers.jwt, session.jwt);

    // A reload keeps the session.
    await page.reload();
    await screenOf(page, 'Home').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  // The damage goes from outside in: JSON cut off midway, then valid JSON whose `Auth` is a
  // string, then a null reducer, then a logged-in flag beside an array as login data.
  for (const [name, record] of [
    ['cannot be read', '{"Auth": {"loginRe'],
    ['holds a text for Auth', '{"Auth":"garbage"}'],
    ['holds no login state', '{"Auth":{"loginReducer":null}}'],
    ['holds a session of another kind', '{"Auth":{"loginReducer":{"isLoggedIn":true,"loginData":[1]}},"Chat":7}'],
  ]) {
    it(`a saved record that ${name} starts signed out on the welcome screen`, async () => {
      const session = await server.signIn();
      // The later key wins in the spread, so the broken record replaces any `persist:root` of the
      // stored session while its other keys stay.
      const storage = { ...storedSession(session), 'persist:root': record };
      const { page, context, errors } = await openApp(suite.browser, { storage });
      await page.getByTestId('WelcomeScreen').waitFor();
      // The next start, from what this one wrote back, reaches the same screen.
      await page.reload();
      await page.getByTestId('WelcomeScreen').waitFor();
      assert.deepEqual(errors, []);
      await context.close();
    });
  }

  it('installs as a phone app, and its text fields are drawn large enough that a phone browser does not zoom', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await screenOf(page, 'Home').waitFor();
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#5a4564');
    const manifestPath = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(new URL(manifestPath ?? '', page.url()).href)).json()) as {
      name: string;
      icons: { src: string }[];
    };
    assert.equal(manifest.name, 'Velora Mobile');
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    for (const icon of [touchIcon ?? '', ...manifest.icons.map((entry) => entry.src)]) {
      const reply = await page.request.get(new URL(icon, page.url()).href);
      // The type is compared because a server may answer an unknown path with an HTML page and a
      // success status; the icon's path is the failure message.
      assert.equal(reply.headers()['content-type'], 'image/png', icon);
    }
    // The shop's search is drawn at 14 on the phones.
    await page.getByTestId('tab-Shop').click();
    const search = page.getByPlaceholder('Search all VCash items');
    await search.waitFor();
    // Safari on iOS zooms into a focused field drawn below 16px. `parseFloat` drops the unit, so
    // "16px" becomes 16 and passes, while "14px" fails.
    assert.ok(Number.parseFloat(await search.evaluate((node) => getComputedStyle(node).fontSize)) >= 16);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
