/*
 * Checks, from inside a real browser, which pages can use the test controls of the two local
 * servers. A bare HTTP server plays the other origin, and tryControls runs in the page to read the
 * request log and post a reset together. The first two tests put a known entry in a log, try the
 * controls from the foreign page, then read the log from Node to see that the entry survived. The
 * last test calls the controls from the app's own page.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { openApp } from './support/browser';
import { baseUrl, pubnubServer, pubnubUrl, server } from './support/devserver';
import { appSuite } from './support/suite';

/** What a page's script gets from the devserver's test controls. */
const tryControls = (target: string) =>
  Promise.all([
    fetch(`${target}/__dev/requests`, { credentials: 'include' })
      .then((response) => response.text())
      .catch((error: unknown) => `refused: ${String(error)}`),
    // A form-like POST needs no preflight: the browser sends it even when it will hide the reply.
    fetch(`${target}/__dev/reset`, { method: 'POST', mode: 'no-cors', body: 'x' }).then(() => 'sent'),
  ]);

describe('the test controls in a browser', () => {
  const suite = appSuite();
  let foreign: http.Server;
  let foreignUrl = '';

  before(async () => {
    // Another site on this machine: loopback too, on a port of its own.
    foreign = http.createServer((_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html' });
      response.end('<!doctype html><title>elsewhere</title><p>elsewhere</p>');
    });
    // Port 0 lets the system pick a free port. The real number is known only once the server
    // listens, so the URL is built after this await.
    await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
    foreignUrl = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
  });
  after(() => new Promise<void>((resolve) => foreign.close(() => resolve())));

  it('a page of another origin can neither read the request log nor reset the server', async () => {
    const session = await server.signIn();
    const { page, context } = await openApp(suite.browser);
    await page.goto(`${foreignUrl}/`);
    await page.getByText('elsewhere').waitFor();

    const [log, reset] = await page.evaluate(tryControls, baseUrl);
    assert.match(log, /^refused/);
    // 'sent' tells only that the browser let the POST go out. A no-cors reply is opaque, so the
    // page cannot see a refusal; the log read below has to show it.
    assert.equal(reset, 'sent');
    assert.ok(!log.includes(String(session.jwt)));
    // The reset never happened: the log still holds the sign-in from before.
    const requests = await server.requests();
    assert.ok(requests.some((request) => request.url.includes('mobilelogin')));
    await context.close();
  });

  it('nor those of the messaging stand-in beside it', async () => {
    // Leaves a /time/0 entry before the foreign page posts its reset, so a reset that got through
    // would show as a missing entry.
    await fetch(`${pubnubUrl}/time/0`);
    const { page, context } = await openApp(suite.browser);
    await page.goto(`${foreignUrl}/`);
    await page.getByText('elsewhere').waitFor();

    const [log, reset] = await page.evaluate(tryControls, pubnubUrl);
    assert.match(log, /^refused/);
    assert.equal(reset, 'sent');
    const requests = await pubnubServer.requests();
    assert.ok(requests.some((request) => request.url.startsWith('/time/0')));
    await context.close();
  });

  it("the app's own page still reaches them", async () => {
    const { page, context } = await openApp(suite.browser);
    await page.getByTestId('WelcomeScreen').waitFor();
    const [log] = await page.evaluate(tryControls, baseUrl);
    // A refused read gives text starting with "refused", on which JSON.parse throws. Only the
    // shape is checked, because the reset goes out alongside the read and the contents could
    // depend on which arrives first.
    assert.ok(Array.isArray(JSON.parse(log)));
    await context.close();
  });
});
