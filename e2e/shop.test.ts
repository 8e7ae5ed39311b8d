import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiPath } from '../devserver/config';
import { catalogById, type CatalogItem } from '../devserver/fixtures/catalog';
import { findItems, goldAmount, listedPrice } from '../devserver/shopCatalog';
import { openApp, seen, storedSession } from './support/browser';
import { baseUrl, server } from './support/devserver';
import { appSuite } from './support/suite';
import { eventually } from './support/wait';

interface Session {
  jwt: string;
}

/**
 * Sends no body and does not look at the status: a refusal that carries JSON comes back like a
 * success, and a reply that is not JSON rejects.
 */
async function post(session: Session, path: string): Promise<Record<string, unknown>> {
  const reply = await fetch(`${baseUrl}${path}`, { method: 'POST', headers: { jwt: session.jwt } });
  return (await reply.json()) as Record<string, unknown>;
}

/**
 * Returns the whole data object, whatever its type names. The later deepEqual against a spread of
 * it therefore also demands that the account's other fields stay unchanged.
 */
async function balances(session: Session): Promise<{ user_gold: number; user_vpass: number }> {
  return (await post(session, apiPath('ACCOUNT_INFO_API'))).data as { user_gold: number; user_vpass: number };
}

/** How many pieces of an item the member owns, from the inventory pages the dress-up room reads. */
async function owned(session: Session, item: CatalogItem): Promise<number> {
  // One page of 200 entries in the item's category is asked for, so the count holds as long as the
  // member's pieces there fit on it.
  const reply = await fetch(`${baseUrl}${apiPath('INVENTORY_API')}/ajax/${item.category}/0?items_per_page=200`, {
    headers: { jwt: session.jwt },
  });
  // Two copies of an item are two entries with the same item_id, which is why buying two must
  // raise the count by 2.
  const { data } = (await reply.json()) as { data: { items: Record<string, { item_id: number }> } };
  return Object.values(data.items).filter((entry) => entry.item_id === item.id).length;
}

// Screens lower in the stack stay in the page, hidden: only the shown one counts.
const shown = seen;

/**
 * Waits for the element but not for its value: it reads whatever stands there at that moment. Use
 * waitForText where a number may still be on its way from the server.
 */
const text = async (page: Page, testID: string): Promise<string> =>
  ((await shown(page, testID).textContent()) ?? '').trim();

/**
 * Puts a backslash before regex characters, so that "1.5" becomes "1\.5" and does not match "125".
 */
const escaped = (value: string): string => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Waits until the shown element of a test id reads exactly `expected`. */
async function waitForText(page: Page, testID: string, expected: string): Promise<void> {
  // The anchors matter: without them "5 Tops" would also be found in "15 Tops", and the wait would
  // end on an old count. Spaces around the text are allowed.
  await shown(page, testID)
    .filter({ hasText: new RegExp(`^\\s*${escaped(expected)}\\s*$`) })
    .waitFor();
}

/** The item ids of the grid's tiles, top left to bottom right. */
async function gridIds(page: Page): Promise<number[]> {
  // evaluateAll takes the tiles present right now and does not wait, so callers first wait for the
  // list they expect.
  const ids = await page
    .getByTestId('shopItemGrid')
    .locator('[data-testid^="shopItemTile-"]')
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid') ?? ''));
  return ids.map((id) => Number(id.replace('shopItemTile-', '')));
}

/**
 * The line above the grid gives the count and what is counted, such as "12 items" or, within a
 * category, "12 Tops". It serves as the sign that a new filter or search has arrived.
 */
const waitForLine = (page: Page, expected: string) => waitForText(page, 'sortHeaderText', expected);

/** Opens an item of the grid, puts it into the cart and goes back to the list. */
async function addToCart(page: Page, item: CatalogItem): Promise<void> {
  // The list must be showing with this tile in it; a tile of a page not yet loaded would leave the
  // click waiting until it times out.
  await shown(page, `shopItemTile-${item.id}`).click();
  await page.getByTestId('ItemDetailScreen').waitFor();
  await shown(page, 'itemDetailAddToCart').getByText('Add to Cart').waitFor();
  await shown(page, 'itemDetailAddToCart').click();
  // "Added to Cart" does not contain "Add to Cart", so this wait cannot be met by the label from
  // before the click. Leaving earlier could let the cart be read without the item.
  await shown(page, 'itemDetailAddToCart').getByText('Added to Cart').waitFor();
  await shown(page, 'itemDetailClose').click();
  await shown(page, 'ItemListScreen').waitFor();
}

describe('the shop', () => {
  const suite = appSuite();

  it('the demo member browses, fills the cart, changes it, buys, and finds the item in the inventory', async () => {
    const session = (await server.signIn()) as unknown as Session;
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession({ ...session }) });
    await page.getByTestId('tabBar').waitFor();

    // The shop front: deals first, the trending groups under "All".
    await page.getByTestId('tab-Shop').click();
    await page.getByTestId('CashShopScreen').waitFor();
    await page.locator('[data-testid^="dealGet-"]').first().waitFor();
    await page.getByTestId('shopTab-All').click();
    await page.getByTestId('seeMore-hats').waitFor();
    assert.ok((await page.locator('[data-testid^="shopItemTile-"]').count()) >= 4);
    assert.equal(await page.getByTestId('tabBar').count(), 1);

    // A shop, then a category.
    await shown(page, 'shopFilterButton').click();
    await page.getByTestId('shopPickerTile-5').click();
    await page.getByTestId('ItemListScreen').waitFor();
    // A sheet covers only part of the screen: wait for it to slide away before the next one opens.
    await page.getByTestId('selectList').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('tabBar').count(), 0);
    assert.equal(await shown(page, 'shopSearchInput').getAttribute('placeholder'), 'Search Sunday Best');
    const shopFive = findItems({ shopId: 5, order: 'date_desc' });
    await waitForLine(page, `${shopFive.length} items`);
    await shown(page, 'shopFilterButton').click();
    await page.getByTestId('selectListItem-Tops').click();
    await page.getByTestId('selectList').waitFor({ state: 'detached' });
    const tops = findItems({ shopId: 5, category: 'tops', order: 'price_asc' });
    await waitForLine(page, `${tops.length} Tops`);

    // Sorted by price, the grid really is in price order.
    await shown(page, 'sortButton').click();
    await page.getByTestId('selectListItem-Price (Low to High)').click();
    await page.getByTestId('selectList').waitFor({ state: 'detached' });
    const inOrder = tops.map((item) => item.id);
    const sorted = await eventually(
      async () => {
        const ids = await gridIds(page);
        return ids.length >= 8 && ids.every((id, at) => id === inOrder[at]) && ids;
      },
      { what: 'the grid in price order' },
    );
    assert.deepEqual(sorted, tops.map((item) => item.id).slice(0, sorted.length));
    const prices = sorted.map((id) => listedPrice(catalogById.get(id)!));
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => a - b),
    );
    assert.ok(sorted.length >= 8);

    // A search within the shop and category.
    const word = catalogById.get(sorted[0])!.name.split(' ')[1];
    const found = findItems({ shopId: 5, category: 'tops', order: 'price_asc', search: word });
    await shown(page, 'shopSearchInput').fill(word);
    await shown(page, 'shopSearchInput').press('Enter');
    await waitForLine(page, `${found.length} Tops`);
    assert.deepEqual(
      await gridIds(page),
      found.map((item) => item.id),
    );

    // Two items into the cart through their detail screens: one found by the search, one from the
    // whole category again.
    const kept = catalogById.get(found[0].id)!;
    const dropped = catalogById.get(sorted[sorted.length - 1])!;
    assert.notEqual(kept.id, dropped.id);
    const before = await balances(session);
    const ownedBefore = await owned(session, kept);
    await addToCart(page, kept);
    await shown(page, 'shopSearchInput').fill('');
    await shown(page, 'shopSearchInput').press('Enter');
    await waitForLine(page, `${tops.length} Tops`);
    await addToCart(page, dropped);
    await shown(page, 'shopCartButton').getByText('2').waitFor();
    await shown(page, 'shopCartButton').click();
    await page.getByTestId('CheckoutScreen').waitFor();
    assert.equal(await text(page, 'cartHeading'), 'Your Cart:');
    await page.getByTestId(`cartLine-${dropped.id}`).waitFor();
    await page.getByTestId(`cartLine-${kept.id}`).waitFor();

    // Two of one, none of the other.
    await page.getByTestId(`cartQuantity-${kept.id}`).click();
    await page.getByTestId('selectListItem-2').click();
    await page.getByTestId(`cartQuantity-${kept.id}`).getByText('2').waitFor();
    await page.getByTestId(`cartRemove-${dropped.id}`).click();
    await page.getByTestId(`cartLine-${dropped.id}`).waitFor({ state: 'detached' });
    await page.getByTestId('cartBuyButton').getByText('1').waitFor();

    const vcash = 2 * (kept.goldPrice > 0 ? 0 : listedPrice(kept));
    const platinum = kept.goldPrice > 0 ? (2 * goldAmount(kept)) / 10_000_000 : 0;
    assert.equal(await text(page, 'cartTotalVcash'), vcash.toLocaleString('en-US'));
    assert.equal(await text(page, 'cartTotalPlatinum'), platinum.toLocaleString('en-US'));
    assert.equal(await text(page, 'currencyVcash'), before.user_vpass.toLocaleString('en-US'));
    assert.equal(await text(page, 'currencyPlatinum'), String(before.user_gold));

    // The purchase.
    await page.getByTestId('cartBuyButton').click();
    await page.getByTestId('cartConfirmYes').click();
    await page.getByTestId('CheckoutSuccessScreen').waitFor();
    assert.equal(await text(page, 'checkoutSuccessText'), 'Thank You! Your items are in your inventory!');
    await page.getByTestId(`cartLine-${kept.id}`).waitFor();

    // The balances in the header drop by the total.
    await page.getByTestId('continueShopping').click();
    await page.getByTestId('CashShopScreen').waitFor();
    await shown(page, 'shopCartButton').click();
    await page.getByTestId('CheckoutScreen').waitFor();
    assert.equal(await text(page, 'cartHeading'), 'Your cart is empty');
    await waitForText(page, 'currencyVcash', (before.user_vpass - vcash).toLocaleString('en-US'));
    assert.equal(await text(page, 'currencyPlatinum'), String(before.user_gold - platinum));
    assert.deepEqual(await balances(session), {
      ...before,
      user_vpass: before.user_vpass - vcash,
      user_gold: before.user_gold - platinum,
    });

    // The dress-up inventory holds both pieces.
    assert.equal(await owned(session, kept), ownedBefore + 2);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the item list pages when its end comes into view', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await page.getByTestId('tab-Shop').click();
    await page.getByTestId('CashShopScreen').waitFor();
    // Submitting an empty search on the shop front opens the list of the whole catalogue.
    await shown(page, 'shopSearchInput').fill('');
    await shown(page, 'shopSearchInput').press('Enter');
    await page.getByTestId('ItemListScreen').waitFor();
    await waitForLine(page, '3,000 items');
    // Reads the server's request log anew on each call and leaves out the category requests, which
    // share the same path.
    const pagesAsked = async () =>
      (await server.requests())
        .map((request) => request.url)
        .filter((url) => url.includes('/mobile/shop/items/18/equip_all/') && !url.includes('mode=category'));

    const grid = page.getByTestId('shopItemGrid');
    for (const expected of [2, 3]) {
      // The wait is set up before scrolling and awaited after it; set up later, it could miss a
      // quick reply.
      const arrived = page.waitForResponse((response) => response.url().includes(`/equip_all/${expected}?`));
      // Wheel events go to whatever is under the mouse, so it has to be over the grid.
      await grid.hover();
      await page.mouse.wheel(0, 20000);
      await arrived;
      // The bound is loose on purpose: 20 tiles for page 2 and 50 for page 3.
      await page.waitForFunction(
        (count) => document.querySelectorAll('[data-testid^="shopItemTile-"]').length >= count,
        30 * expected - 40,
      );
    }
    // The third page is the last asked for until the list is scrolled again: time in which a
    // fourth would have been.
    await page.waitForTimeout(500);
    // "/equip_all/3?" yields "3". A page asked for twice, out of order or too early changes the
    // list and fails.
    const asked = await pagesAsked();
    assert.deepEqual(
      asked.map((url) => /\/(\d+)\?/.exec(url)?.[1]),
      ['1', '2', '3'],
    );
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('a checkout whose reply is lost after the server charged says so, with the cart and balances read again', async () => {
    const session = (await server.signIn()) as unknown as Session;
    const cheap = [...catalogById.values()].find((item) => item.vcashPrice === 10 && item.salePercent === 0)!;
    const cart = apiPath('SHOPPING_CART_API');
    await post(session, `${cart}/add/${cheap.id}/1`);
    const before = await balances(session);
    const { page, context, errors } = await openApp(suite.browser, {
      storage: storedSession({ ...session }),
    });
    await page.getByTestId('tabBar').waitFor();
    await page.getByTestId('tab-Shop').tap();
    await page.getByTestId('CashShopScreen').waitFor();
    await shown(page, 'shopCartButton').getByText('1').waitFor();
    await shown(page, 'shopCartButton').tap();
    await page.getByTestId('CheckoutScreen').waitFor();
    await page.getByTestId(`cartLine-${cheap.id}`).waitFor();

    // A slow quantity change: until the cart is read again, BUY asks nothing.
    await server.faults({ match: `${cart}/edit/`, delayMs: 1500, times: 1 });
    await page.getByTestId(`cartQuantity-${cheap.id}`).tap();
    await page.getByTestId('selectListItem-3').tap();
    await page.getByTestId('cartBuyButton').tap();
    await page.getByTestId(`cartQuantity-${cheap.id}`).getByText('3').waitFor();
    await waitForText(page, 'cartTotalVcash', '30');
    // The press came while the change was out: it opened no dialog then, nor since.
    assert.equal(await page.getByTestId('cartConfirmDialog').count(), 0);

    // The server charges, then holds its reply until the app gives up waiting. (A dropped
    // connection would not do here: Chromium sends the POST again by itself, and the copy is
    // answered with a refusal for the spent nonce.)
    await server.faults({ match: `${cart}/checkout/`, lostReply: 'late', times: 1 });
    await page.getByTestId('cartBuyButton').tap();
    assert.equal(await text(page, 'cartConfirmText'), 'Would you like to purchase these items for 30 V Cash?');
    await page.getByTestId('cartConfirmYes').tap();
    // The app's time-out passes first.
    await shown(page, 'alertTitle')
      .filter({ hasText: 'We could not confirm your purchase. Your balance and items have been refreshed.' })
      .waitFor({ timeout: 40_000 });
    assert.equal(await text(page, 'cartHeading'), 'Your cart is empty');
    await waitForText(page, 'currencyVcash', (before.user_vpass - 30).toLocaleString('en-US'));
    assert.equal(await page.getByTestId('CheckoutSuccessScreen').count(), 0);
    assert.deepEqual(await balances(session), { ...before, user_vpass: before.user_vpass - 30 });
    assert.deepEqual(
      errors.filter((error) => !/Failed to load resource|ERR_EMPTY_RESPONSE|Network Error/.test(error)),
      [],
    );
    await context.close();
  });
});
