/*
 * Drives VCash purchases through the web build on a phone-sized page and checks the outcome in
 * three places: the balance on screen, the purchases the browser still holds in localStorage, and
 * the verify requests the local server recorded. The helpers cover one stage each, and the tests
 * chain them: open the store, start a purchase, answer the store sheet, dismiss the alert, then
 * read the results. Server state is reset before each test and openApp makes a new browser
 * context, so the expected balances and request counts begin afresh each time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, seen, storedSession } from './support/browser';
import { server } from './support/devserver';
import { appSuite } from './support/suite';

const VCASH_400 = 'com.velora.govelora.vcash400';
/**
 * Serves both to pick verify calls out of the request log and to aim the injected refusals, so
 * counts and faults concern the same route.
 */
const VERIFY = '/mobile/iap/verify';

/**
 * Needs the tab bar on screen. It waits for the pack itself, not just the screen, so callers can
 * click a pack straight away.
 */
async function openVcashStore(page: Page): Promise<void> {
  await page.getByTestId('tabBar').waitFor();
  await page.getByTestId('tab-More').click();
  await page.getByTestId('moreMenu-Purchase').click();
  await page.getByTestId('PurchaseScreen').waitFor();
  await page.getByTestId(`vcashPack-${VCASH_400}`).waitFor();
}

/**
 * A locator, not a value: each wait looks the text up again until the new balance is drawn.
 */
const balance = (page: Page) => page.getByTestId('vcashBalanceAmount');

/**
 * Leaves the store sheet open, so the caller must confirm or cancel it. The price is read once
 * without retrying, hence the wait for the sheet first.
 */
async function startPurchase(page: Page): Promise<void> {
  await page.getByTestId(`vcashPack-${VCASH_400}-buy`).click();
  await page.getByTestId('vcashConfirmMessage').getByText('Would you like to purchase 400 V Cash for $4.99?').waitFor();
  await page.getByTestId('vcashConfirmYes').click();
  await page.getByTestId('storeSheet').waitFor();
  assert.equal(await page.getByTestId('storeSheetPrice').textContent(), '$4.99');
}

/**
 * Waits until the dialog has left the page, so it can't cover the next click or be counted as a
 * later alert.
 */
async function dismissAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByTestId('alertDialog');
  await alert.getByText(text, { exact: true }).waitFor();
  await page.getByTestId('alertButton-OK').click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Reads once, inside the page, because localStorage belongs to the browser. A missing key counts
 * as an empty list. Tests wait for an alert or a balance first, so the read doesn't race the
 * purchase.
 */
const ownedPurchases = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('velora.store.purchases') ?? '[]') as unknown[]);


/**
 * Counts refused calls as well as credited ones.
 */
const verifications = async () => (await server.requests()).filter((request) => request.url.includes(VERIFY));

describe('the VCash store', () => {
  // Called in the describe body so its hooks are registered; `suite.browser` throws until the
  // before hook has run, so only read it inside a test.
  const suite = appSuite();

  it('the demo member buys the pack of 400 from "Get Cash" and sees the new balance', async () => {
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(await server.signIn()) });
    // The shop front first, so that closing the store comes back to its header.
    await page.getByTestId('tab-Shop').click();
    await seen(page, 'currencyVcash').getByText('1,200').waitFor();
    await openVcashStore(page);
    await balance(page).getByText('1,200').waitFor();

    await startPurchase(page);
    await page.getByTestId('storeSheetConfirm').click();
    await dismissAlert(page, 'Purchase successful');
    await balance(page).getByText('1,600').waitFor();
    // Once credited, the purchase must no longer be held on the phone, or a later opening could
    // send it again.
    assert.deepEqual(await ownedPurchases(page), []);
    assert.equal((await verifications()).length, 1);

    // The shop front's header follows the account record.
    await page.getByTestId('purchaseClose').click();
    await page.getByTestId('PurchaseScreen').waitFor({ state: 'detached' });
    await seen(page, 'currencyVcash').getByText('1,600').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a cancelled store sheet changes nothing', async () => {
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(await server.signIn()) });
    await openVcashStore(page);
    await startPurchase(page);
    await page.getByTestId('storeSheetCancel').click();
    await dismissAlert(page, 'Purchase cancelled.');

    await balance(page).getByText('1,200').waitFor();
    assert.deepEqual(await ownedPurchases(page), []);
    // A cancelled sheet must not reach the server at all.
    assert.deepEqual(await verifications(), []);
    // The packs can be bought again at once.
    await page.getByTestId(`vcashPack-${VCASH_400}-buy`).click();
    await page.getByTestId('vcashConfirmNo').click();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a purchase the server refuses stays owned and is credited at the next opening, once', async () => {
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(await server.signIn()) });
    await openVcashStore(page);
    // Only the first verify call is refused; the retry after the reload gets the server's real
    // answer.
    await server.faults({
      match: VERIFY,
      body: 'json',
      json: { status: 'error', message: 'The payment could not be confirmed yet.' },
      times: 1,
    });
    await startPurchase(page);
    await page.getByTestId('storeSheetConfirm').click();
    await dismissAlert(page, 'The payment could not be confirmed yet.');
    await balance(page).getByText('1,200').waitFor();
    // Paid for but not credited, so the phone has to keep it for another try.
    assert.equal((await ownedPurchases(page)).length, 1);

    // The store opens again after a reload: the owned purchase goes to the server first.
    await page.reload();
    await openVcashStore(page);
    await balance(page).getByText('1,600').waitFor();
    // `count()` doesn't wait, so it comes after the balance has changed: the late credit shows no
    // alert.
    assert.equal(await page.getByTestId('alertDialog').count(), 0);
    assert.deepEqual(await ownedPurchases(page), []);
    assert.equal((await verifications()).length, 2);

    await page.getByTestId('purchaseClose').click();
    await openVcashStore(page);
    await balance(page).getByText('1,600').waitFor();
    // Still the refused call and the credited one: opening the store a third time sends nothing.
    assert.equal((await verifications()).length, 2);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a purchase left owned on a shared phone waits for the member who paid, not the next one', async () => {
    const demo = storedSession(await server.signIn());
    const marigold = storedSession(await server.signIn('marigold', 'marigold123'));
    const { page, context, errors } = await openApp(suite.browser, { storage: demo });
    // Swaps the session entries and leaves the stored purchases in place, as on a shared phone.
    // The reload keeps the new session because openApp's init script marks sessionStorage and
    // doesn't seed the same tab twice.
    const signInAs = async (session: Record<string, string>): Promise<void> => {
      await page.evaluate((items) => {
        for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
      }, session);
      await page.reload();
      await openVcashStore(page);
    };

    // Demo's purchase is refused by the server and stays owned on the phone.
    await openVcashStore(page);
    await server.faults({ match: VERIFY, body: 'json', json: { status: 'error', message: 'Not yet.' }, times: 1 });
    await startPurchase(page);
    await page.getByTestId('storeSheetConfirm').click();
    await dismissAlert(page, 'Not yet.');

    // Marigold on the same phone: demo's purchase is neither sent for her nor given up.
    await signInAs(marigold);
    await balance(page).getByText('15').waitFor();
    // Still only demo's refused call, so opening the store as marigold sent nothing.
    assert.equal((await verifications()).length, 1);
    assert.equal((await ownedPurchases(page)).length, 1);
    // Her own purchase is hers.
    await page.getByTestId('vcashPack-com.velora.govelora.vcash200-buy').click();
    await page.getByTestId('vcashConfirmYes').click();
    await page.getByTestId('storeSheetConfirm').click();
    await dismissAlert(page, 'Purchase successful');
    await balance(page).getByText('215').waitFor();
    // Her purchase is finished (15 + 200 = 215); the one left is demo's.
    assert.equal((await ownedPurchases(page)).length, 1);

    // Demo back on the phone gets the VCash demo paid for.
    await signInAs(demo);
    await balance(page).getByText('1,600').waitFor();
    assert.deepEqual(await ownedPurchases(page), []);
    // Demo's refused call, marigold's purchase and demo's retry, which brings 1,200 to 1,600.
    assert.equal((await verifications()).length, 3);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
