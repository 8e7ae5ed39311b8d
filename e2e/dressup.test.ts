/*
 * Drives the dress-up room in a browser against the local server and judges the result by picture
 * bytes, image URLs and the server's request log. Each test signs in, opens the app with that
 * session stored and enters through openRoom, which hands back the first stage picture. Later
 * steps go through stagePicture, so each look can be compared with an earlier one. The items to
 * click are worked out from the same catalog fixtures the server uses, which is how the tests know
 * the serials in advance.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page, Response } from 'playwright-core';

import { apiPath, hostPrefix } from '../devserver/config';
import { catalogById, type CatalogItem, starterInventoryIds } from '../devserver/fixtures/catalog';
import { openApp, storedSession } from './support/browser';
import { baseUrl, server } from './support/devserver';
import { appSuite } from './support/suite';
import { eventually, frames } from './support/wait';

// The demo member's seeded inventory, as the local server builds it.
const owned = starterInventoryIds(1001).map((itemId, index) => ({
  serial: String(1001 * 100000 + 1 + index),
  item: catalogById.get(itemId) as CatalogItem,
}));

/**
 * Common start of the stage picture URLs. stagePicture appends a step such as "all/undo" and
 * matches the result as a substring, so a step may be just the beginning of what follows in the
 * URL.
 */
const customize = `${apiPath('AVATAR_API')}/customize/`;

/** The stage picture the browser loads next for a step, and its bytes. */
async function stagePicture(page: Page, step: string, act: () => Promise<void>): Promise<Buffer> {
  // The wait is set up before the action runs. Started afterwards, it could miss a picture that
  // had already arrived and then hang until the timeout.
  const loaded = page.waitForResponse((response: Response) => response.url().includes(`${customize}${step}`));
  await act();
  const response = await loaded;
  assert.equal(response.status(), 200, response.url());
  assert.equal(response.headers()['content-type'], 'image/png');
  // A picture that loaded is not yet a picture on show: the stage's img must point at the very URL
  // that was answered.
  const src = await page.getByTestId('stageAvatar').locator('img').getAttribute('src');
  assert.equal(src, response.url());
  return response.body();
}

/**
 * Reads the avatar straight from the image server's path for that user, past the app, so a match
 * proves that the save reached the server. It returns a Buffer, so the bytes compare directly with
 * those from stagePicture.
 */
async function savedPicture(userId: unknown): Promise<Buffer> {
  const reply = await fetch(`${baseUrl}${hostPrefix('AVATAR_IMAGE_SERVER')}/dress-up/avatar/${userId}.png`);
  assert.equal(reply.status, 200);
  return Buffer.from(await reply.arrayBuffer());
}

/**
 * Lists the URLs of one tab's inventory page requests from the server's log, in log order. The
 * tests use it both to see that a page was asked for and to count the requests.
 */
const pageRequests = async (tab: string) =>
  (await server.requests()).filter((request) => request.url.includes(`/ajax/${tab}/`)).map((r) => r.url);

/**
 * Enters the room from the tab bar and returns the bytes of the first picture, the one at
 * "bg/none". The save test calls it twice, before any change and after the reload, so both looks
 * are taken in the same way.
 */
async function openRoom(page: Page): Promise<Buffer> {
  await page.getByTestId('tabBar').waitFor();
  const first = await stagePicture(page, 'bg/none', () => page.getByTestId('tab-Avatar').click());
  await page.getByTestId('DressupScreen').waitFor();
  return first;
}

describe('the dress-up room', () => {
  const suite = appSuite();

  it('the demo member puts on a hat, undoes it, changes base and pose, saves, and finds the look after a reload', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    const seeded = await openRoom(page);
    // Serials are 100100001 plus the index in the starter list, so the hat's cell can be addressed
    // without asking the server. The hat must have no variations, as the test taps its cell once
    // and expects the picture to change.
    const hat = owned.find((entry) => entry.item.category === 'hats' && entry.item.variations.length === 0);
    assert.ok(hat, 'the seed has a plain hat');

    await page.getByTestId('dressupOption-hats').click();
    await page.getByTestId(`itemCell-${hat.serial}`).waitFor();
    // The dot after the item id closes the number: without it, a step for item 12 would also match
    // a URL for item 123.
    const dressed = await stagePicture(page, `equip/${hat.serial}.${hat.item.id}.`, () =>
      page.getByTestId(`itemCell-${hat.serial}`).click(),
    );
    assert.notDeepEqual(dressed, seeded);
    // The equipped record is read again 750 ms later: one step to undo.
    await page.getByTestId('undoButton').getByText('1').waitFor();

    const undone = await stagePicture(page, 'all/undo', () => page.getByTestId('undoButton').click());
    // Byte equality with the first picture shows that undo restored the whole look, not just that
    // some picture was loaded.
    assert.deepEqual(undone, seeded);

    await page.getByTestId('dressupTab-poses').click();
    await page.getByTestId('dressupOption-base').click();
    const cat = await stagePicture(page, 'base/female:cat', () => page.getByTestId('baseOption-cat').click());
    assert.notDeepEqual(cat, seeded);
    await page.getByTestId('dressupOption-pose').click();
    const posed = await stagePicture(page, 'arms/ba', () => page.getByTestId('poseOption-ba').click());
    assert.notDeepEqual(posed, cat);

    await page.getByTestId('saveButton').click();
    await page.getByTestId('savingOverlay').waitFor({ state: 'detached' });
    // The log is read only after the saving overlay has gone, when the request has been made.
    // Exactly one POST is allowed, so a save sent twice fails here.
    const saves = (await server.requests()).filter((r) => r.method === 'POST' && r.url.endsWith('/avatar/save'));
    assert.equal(saves.length, 1);
    assert.equal(await page.getByTestId('alertDialog').count(), 0);
    assert.deepEqual(await savedPicture(session.user_id), posed);

    await page.reload();
    const reloaded = await openRoom(page);
    assert.deepEqual(reloaded, posed);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the inventory pages on as the grid scrolls, with a bounded number of cells in the page', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await openRoom(page);
    await page.locator('[data-testid^="itemCell-"]').first().waitFor();
    // Wheel events go to whatever lies under the pointer, so the mouse is first moved to the
    // middle of the grid.
    const box = await page.getByTestId('itemGrid').boundingBox();
    assert.ok(box);
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Set up before the scrolling starts, because the page at 160 may be answered while the loop
    // is still running. It is awaited after the loop.
    const lastPage = page.waitForResponse((response) => response.url().includes('/ajax/equip/160?'));
    for (const offset of [40, 80, 120, 160]) {
      const asked = async () => (await pageRequests('equip')).some((url) => url.includes(`/ajax/equip/${offset}?`));
      // A wheel turn that lands before the grid has taken in its last page asks for nothing: turn again, as a member would.
      for (let turn = 0; turn < 8 && !(await asked()); turn += 1) {
        await page.mouse.wheel(0, 3000);
        // A timeout is swallowed here so that the loop can turn the wheel again, up to eight times
        // per offset. The wait after the loop is the one that fails, naming the offset that was
        // never asked for.
        await eventually(asked, { timeoutMs: 1500 }).catch(() => undefined);
      }
      await eventually(asked, { what: `the page at ${offset}` });
    }
    // Offsets 0, 40, 80, 120 and 160 make five requests. A sixth would mean that the repeated
    // wheel turns had fetched some page twice.
    assert.equal((await pageRequests('equip')).length, 5);
    // 200 items are held once the last page is in and drawn; the page holds only the cells near
    // the visible part.
    await lastPage;
    await frames(page);
    const mounted = await page.locator('[data-testid^="itemCell-"]').count();
    // The lower bound matters too: an empty grid would otherwise pass as a bounded one.
    assert.ok(mounted > 0 && mounted < 200, `${mounted} cells in the page`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a special item opens its use page in a frame; closing it returns to the room', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await openRoom(page);
    await page.getByTestId('dressupTab-special').click();
    await page.getByTestId('dressupSearchBar').waitFor();
    // Serials rise with the index, so searching the reversed copy finds the special item with the
    // highest serial. The spread keeps reverse() from reordering the shared list.
    const newest = [...owned].reverse().find((entry) => entry.item.special);
    assert.ok(newest, 'the seed has a special item');
    await page.getByTestId(`itemCell-${newest.serial}`).click();
    await page.getByTestId('itemWebView').waitFor();
    assert.equal(await page.getByTestId('itemWebViewTitle').textContent(), newest.item.name);
    const frame = page.frameLocator('[data-testid="itemWebPage"]');
    assert.equal(await frame.getByTestId('useItemName').textContent(), newest.item.name);
    const src = await page.locator('[data-testid="itemWebPage"]').getAttribute('src');
    // The pattern already holds the slash after the host, so slice(1) drops the one that the API
    // path starts with. The address must carry the item's serial, the version and a jwt parameter,
    // whose value is left open.
    assert.match(
      String(src),
      new RegExp(`^http://[^/]+/${apiPath('INVENTORY_USEITEM_API').slice(1)}/${newest.serial}\\?v=1&jwt=`),
    );
    await page.getByTestId('itemWebViewClose').click();
    await page.getByTestId('itemWebView').waitFor({ state: 'detached' });
    // Counted after the frame has closed, so an extra page request made on returning to the room
    // would break the number.
    assert.equal((await pageRequests('special')).length, 3);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
