import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { catalog } from '../devserver/fixtures/catalog';
import { findItems, salePrice } from '../devserver/shopCatalog';
import { formatPrice } from '../src/utils/currencyUtils';
import { openApp, seen, storedSession } from './support/browser';
import { ROOT, server } from './support/devserver';
import { appSuite } from './support/suite';
import { atRest, eventually } from './support/wait';

const SHOTS = path.join(ROOT, 'e2e', 'artifacts', 'phone-walk');

interface Phone {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** Checks the page is no wider than the window and saves a picture of it. */
  step(name: string): Promise<void>;
}

async function openPhone(
  browser: Browser,
  options: { width?: number; height?: number; storage?: Record<string, string> } = {},
): Promise<Phone> {
  const { width = 390 } = options;
  const { context, page, errors } = await openApp(browser, options);
  mkdirSync(SHOTS, { recursive: true });
  return {
    context,
    page,
    errors,
    async step(name: string) {
      // A sliding sheet or a fading dialog comes to rest first.
      await atRest(page);
      const scrollWidth = await page.evaluate(() => document.documentElement.scrollWidth);
      assert.equal(scrollWidth, width, `${name}: the page is ${scrollWidth} wide in a ${width} window`);
      await page.screenshot({ path: path.join(SHOTS, `${width}-${name}.png`) });
    },
  };
}

async function dismissAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByTestId('alertDialog');
  await alert.waitFor();
  assert.equal(await alert.getByTestId('alertTitle').textContent(), text);
  await page.getByTestId('alertButton-OK').click();
  await alert.waitFor({ state: 'detached' });
}

/** The box of an element, asserted to lie inside the window. */
async function boxInWindow(
  page: Page,
  testID: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.getByTestId(testID).boundingBox();
  assert.ok(box, `${testID} is drawn`);
  const view = page.viewportSize()!;
  assert.ok(box.x >= 0 && box.x + box.width <= view.width, `${testID} fits across the window`);
  assert.ok(box.y >= 0 && box.y + box.height <= view.height, `${testID} fits down the window`);
  return box;
}

/** How many lines each shown text of the selector takes. */
async function lineCounts(page: Page, selector: string): Promise<Record<string, number>> {
  // The function runs in the page, because it needs the laid-out text; just the plain counts come
  // back.
  return page.locator(selector).evaluateAll((elements) => {
    const counts: Record<string, number> = {};
    for (const element of elements) {
      const style = getComputedStyle(element);
      // Hidden elements are skipped. An element inside a hidden parent keeps its own display value
      // but has no boxes, hence the third condition.
      if (style.display === 'none' || style.visibility === 'hidden' || element.getClientRects().length === 0) continue;
      // Goes down to the text nodes, so a container such as the header can be given and each text
      // in it is measured by itself.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        if (text === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A range gives a box for each line its text runs over. Tops of 100 and 118 make two
        // lines, while rounding merges boxes that differ by a fraction of a pixel.
        const tops = new Set(Array.from(range.getClientRects()).map((rect) => Math.round(rect.top)));
        // The same text may occur in several places or be reached through nested matches; the
        // highest count is kept so that one wrapped copy is not hidden by another.
        counts[text] = Math.max(counts[text] ?? 0, tops.size);
      }
    }
    return counts;
  });
}

/**
 * A selector that matches nothing passes, so callers first wait for the content they want
 * measured.
 */
async function assertOneLine(page: Page, selector: string, where: string): Promise<void> {
  const counts = await lineCounts(page, selector);
  const wrapped = Object.entries(counts).filter(([, lines]) => lines > 1);
  assert.deepEqual(wrapped, [], `${where}: texts that wrap`);
}

/** The height of the open choice sheet, as a share of the window's. */
async function sheetShare(page: Page): Promise<number> {
  const list = page.locator('[data-testid="selectList"]:visible').last();
  await list.waitFor();
  const view = page.viewportSize()!;
  // The sheet slides up from below the window: wait until it stands on the bottom edge.
  const box = await eventually(
    async () => {
      const now = await list.boundingBox();
      return now !== null && Math.abs(now.y + now.height - view.height) <= 1 && now;
    },
    { timeoutMs: 3000, what: 'the sheet on the bottom edge' },
  );
  return box.height / view.height;
}

/**
 * The first test declares a local set called seen, which hides the import throughout its body,
 * even above the declaration. This second name keeps the helper usable there.
 */
const shown = seen;

/**
 * The nonce is fetched with a GET from the same path, so the method has to be checked as well.
 */
const registrations = async () =>
  (await server.requests()).filter((request) => request.method === 'POST' && request.url === '/mobile/register');
const logins = async () => (await server.requests()).filter((request) => request.url.includes('mode=mobilelogin'));
const saves = async () =>
  (await server.requests()).filter((request) => request.method === 'POST' && request.url.endsWith('/avatar/save'));

// A gold hat on sale that a new member's 1000 platinum can pay for twice: its sale price is in
// gold, so it is shown in platinum like its price.
const goldSale = catalog.find(
  (item) =>
    item.category === 'hats' &&
    item.goldPrice > 0 &&
    item.goldPrice <= 500 &&
    salePrice(item) !== undefined &&
    item.shopId !== 42,
)!;

describe('the phone walk', () => {
  const suite = appSuite();

  it('a new member signs up, dresses up and saves, and shops, on a phone-sized screen', async () => {
    const { page, context, errors, step } = await openPhone(suite.browser);

    await page.getByTestId('WelcomeScreen').waitFor();
    await step('01-welcome');
    await page.getByTestId('signUpButton').click();
    await page.getByTestId('ChooseAvatarScreen').waitFor();
    await step('02-choose-avatar');

    // Next without a choice: the alert opens inside the window, and the page stays put.
    await page.getByTestId('nextButton').click();
    await page.getByTestId('alertDialog').waitFor();
    await boxInWindow(page, 'alertDialog');
    await step('03-choose-avatar-alert');
    await dismissAlert(page, 'Please choose an avatar!');
    assert.equal(await page.evaluate(() => window.scrollX), 0);
    await page.getByTestId('tab-Male').click();
    await page.getByTestId('avatarPreset-21').click();
    await page.getByTestId('chosenAvatar').waitFor();
    await step('04-choose-avatar-chosen');
    await page.getByTestId('nextButton').click();
    await page.getByTestId('SignUpScreen').waitFor();

    await page.getByTestId('usernameInput').fill('newbie');
    await page.getByTestId('emailInput').fill('newbie@velora.test');
    await page.getByTestId('passwordInput').fill('sunflower-42');
    await page.getByTestId('birthdateInput').click();
    await page.getByTestId('datePickerInput').waitFor();
    const dateFont = await page.getByTestId('datePickerInput').evaluate((input) => getComputedStyle(input).fontFamily);
    assert.match(dateFont, /Poppins-Regular/);
    await step('05-signup-date-picker');
    await page.getByTestId('datePickerInput').fill('2001-03-15');
    await page.getByTestId('datePickerConfirm').click();
    await page.getByTestId('datePicker').waitFor({ state: 'detached' });

    // The terms open in a new tab; the form keeps what was typed.
    const [terms] = await Promise.all([context.waitForEvent('page'), page.getByTestId('termsLink').click()]);
    await terms.waitForLoadState();
    assert.equal(new URL(terms.url()).pathname, '/pages/terms');
    await terms.close();
    assert.equal(await page.getByTestId('usernameInput').inputValue(), 'newbie');
    assert.notEqual(await page.getByTestId('birthdateInput').inputValue(), '');
    await step('06-signup-form');

    // A double tap, and a third tap while the new member is being signed in: one registration.
    await server.faults({ match: 'mode=mobilelogin', delayMs: 600, times: 1 });
    await page.getByTestId('registerButton').dblclick();
    await eventually(async () => (await registrations()).length > 0, { timeoutMs: 5000, what: 'the registration' });
    await page
      .getByTestId('registerButton')
      .click({ timeout: 500 })
      .catch(() => undefined);
    await page.getByTestId('tabBar').waitFor();
    // Time in which a second registration would have been sent and its refusal shown.
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('alertDialog').count(), 0, 'no refusal of a second registration');
    assert.equal((await registrations()).length, 1);
    assert.equal((await logins()).length, 1);
    await step('07-home');

    // The dress-up room: a double-tapped Save saves once.
    await page.getByTestId('tab-Avatar').click();
    await page.getByTestId('DressupScreen').waitFor();
    await page.getByTestId('stageAvatar').waitFor();
    await step('08-dressup');
    await page.getByTestId('saveButton').dblclick();
    await page.getByTestId('savingOverlay').waitFor({ state: 'detached' });
    // Time in which a second save would have been sent.
    await page.waitForTimeout(300);
    assert.equal((await saves()).length, 1);
    assert.equal(await page.getByTestId('alertDialog').count(), 0);

    // The search bar: a focused field draws no browser outline over "Cancel".
    await page.getByTestId('dressupOption-search').click();
    await page.getByTestId('dressupSearchInput').click();
    // An "auto" ring is drawn whatever its width.
    const outline = await page.getByTestId('dressupSearchInput').evaluate((input) => {
      const style = getComputedStyle(input);
      return `${style.outlineStyle} ${style.outlineWidth}`;
    });
    assert.equal(outline, 'solid 0px');
    await boxInWindow(page, 'dressupSearchCancel');
    await step('09-dressup-search');

    // The shop front: tabs, "See More >" and the header each on one line.
    await page.getByTestId('tab-Shop').click();
    await page.getByTestId('CashShopScreen').waitFor();
    await page.getByTestId('shopTab-All').click();
    await page.getByTestId('seeMore-hats').waitFor();
    await assertOneLine(page, '[data-testid^="seeMore-"], [data-testid^="shopTab-"]', 'shop front');
    await step('10-shop-front');

    // Select Category: over the dimmed screen, 62% of it.
    await shown(page, 'shopFilterButton').click();
    const category = await sheetShare(page);
    assert.ok(Math.abs(category - 0.62) < 0.02, `Select Category takes ${category}`);
    await step('11-select-category');
    await page.getByTestId('selectListItem-Hats').click();
    await page.getByTestId('ItemListScreen').waitFor();
    await step('12-item-list');

    // Sort By: 45%.
    await shown(page, 'sortButton').click();
    const sort = await sheetShare(page);
    assert.ok(Math.abs(sort - 0.45) < 0.02, `Sort By takes ${sort}`);
    await step('13-sort-by');
    await page.getByTestId('selectListItem-Default').click();
    await page.getByTestId('selectList').waitFor({ state: 'detached' });

    // A gold item on sale shows both prices in platinum.
    await shown(page, 'shopSearchInput').fill(goldSale.name);
    await shown(page, 'shopSearchInput').press('Enter');
    const found = findItems({ shopId: 18, category: 'hats', order: 'date_desc', search: goldSale.name });
    await shown(page, 'sortHeaderText').getByText(`${found.length} Hats`).waitFor();
    await shown(page, `shopItemTile-${goldSale.id}`).click();
    await page.getByTestId('ItemDetailScreen').waitFor();
    await shown(page, 'itemSalePrice').waitFor();
    assert.equal(
      (await shown(page, 'itemSalePrice').textContent())?.trim(),
      formatPrice(salePrice(goldSale), 8).displayprice,
    );
    await assertOneLine(page, '[data-testid="itemDetailFooter"]', 'item detail footer');
    await step('14-item-detail-gold-sale');

    // The cart: Select Quantity takes 62%, and the purchase question keeps its text while it fades.
    await shown(page, 'itemDetailAddToCart').click();
    await shown(page, 'itemDetailAddToCart').getByText('Added to Cart').waitFor();
    await shown(page, 'shopCartButton').click();
    await page.getByTestId('CheckoutScreen').waitFor();
    await step('15-checkout');
    await page.getByTestId(`cartQuantity-${goldSale.id}`).click();
    const quantity = await sheetShare(page);
    assert.ok(Math.abs(quantity - 0.62) < 0.02, `Select Quantity takes ${quantity}`);
    await step('16-select-quantity');
    await page.getByTestId('selectListItem-2').click();
    await page.getByTestId(`cartQuantity-${goldSale.id}`).getByText('2').waitFor();
    await page.getByTestId('cartBuyButton').click();
    await page.getByTestId('cartConfirmText').waitFor();
    const question = (await page.getByTestId('cartConfirmText').textContent()) ?? '';
    await step('17-cart-confirm');
    await page.getByTestId('cartConfirmYes').click();
    // The question gives way to a spinner while the purchase runs, then fades out: watch it until it is gone.
    const seen = new Set<string>();
    for (const until = Date.now() + 5000; Date.now() < until;) {
      const texts = await page.getByTestId('cartConfirmText').allTextContents();
      if (texts.length === 0) break;
      for (const text of texts) seen.add(text);
    }
    assert.deepEqual(
      [...seen].filter((text) => text !== question),
      [],
      'the question changed while it closed',
    );
    await page.getByTestId('CheckoutSuccessScreen').waitFor();
    await step('18-checkout-success');

    assert.deepEqual(errors, []);
    await context.close();
  });

  it('on a 360-wide screen no header, tab or button text wraps or widens the page', async () => {
    const session = await server.signIn();
    const { page, context, errors, step } = await openPhone(suite.browser, {
      width: 360,
      height: 740,
      storage: storedSession(session),
    });
    // A bulletin card is a button too, but a card of news whose text wraps.
    const buttons =
      '[role="button"]:not([data-testid^="bulletinPost-"]), [role="tab"], [data-testid="header"], [data-testid="tabBar"]';
    await page.getByTestId('tabBar').waitFor();
    await assertOneLine(page, buttons, 'home');
    await step('01-home');

    await page.getByTestId('tab-Avatar').click();
    await page.getByTestId('DressupScreen').waitFor();
    await assertOneLine(page, buttons, 'dress-up');
    await step('02-dressup');

    await page.getByTestId('tab-Shop').click();
    await page.getByTestId('CashShopScreen').waitFor();
    await page.locator('[data-testid^="dealGet-"]').first().waitFor();
    await assertOneLine(page, buttons, 'deals');
    await step('03-shop-deals');
    await page.getByTestId('shopTab-All').click();
    await page.getByTestId('seeMore-hats').waitFor();
    await assertOneLine(page, buttons, 'trending');
    await step('04-shop-trending');

    assert.deepEqual(errors, []);
    await context.close();
  });
});
