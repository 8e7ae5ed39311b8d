/*
 * Follows one shop item from the shop front through its detail screen into the cart. The item is
 * picked from the tiles the page really shows and looked up in the server's catalog, which
 * supplies the ids expected later. Each change of variation or pose is checked through the address
 * of the try-on picture, and each wait is given the previous address so that an old picture cannot
 * pass for the new one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { isWearable } from '../devserver/avatarState';
import { catalogById, type CatalogItem } from '../devserver/fixtures/catalog';
import { openApp, storedSession } from './support/browser';
import { server } from './support/devserver';
import { appSuite } from './support/suite';

/** A trending item drawn on the shop front that comes in several variations and arm poses. */
async function triableItem(page: Page): Promise<CatalogItem> {
  await page.locator('[data-testid^="shopItemTile-"]').first().waitFor();
  // Reads the item ids out of the test ids: shopItemTile-12 gives 12.
  const ids = await page
    .locator('[data-testid^="shopItemTile-"]')
    .evaluateAll((tiles) =>
      tiles.map((tile) => Number(tile.getAttribute('data-testid')?.replace('shopItemTile-', ''))),
    );
  // Takes the first match in page order. An id the catalog lacks yields undefined here, so
  // isWearable has to accept that.
  const item = ids
    .map((id) => catalogById.get(id))
    .find((entry) => isWearable(entry) && entry.variations.length >= 2 && entry.poses.length >= 2);
  assert.ok(item, 'the shop front shows an item with variations and poses');
  return item;
}

/** The try-on picture's address once the browser has drawn it. */
async function tryOnPicture(page: Page, previous?: string): Promise<string> {
  const picture = page.getByTestId('tryOnPicture').locator('img');
  // A broken image also reports complete, so naturalWidth is needed to know that it was drawn.
  // img.src is the resolved address while the function returns the raw attribute, so telling old
  // from new relies on the page using absolute addresses.
  await page.waitForFunction(
    ({ before }) => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="tryOnPicture"] img');
      return img !== null && img.complete && img.naturalWidth > 0 && img.src !== before;
    },
    { before: previous ?? '' },
  );
  return (await picture.getAttribute('src')) ?? '';
}

describe('the item detail', () => {
  const suite = appSuite();

  it('shows the try-on picture, follows a variation and a pose, and puts the item into the cart', async () => {
    // Starting from a stored session skips the sign-in form.
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(await server.signIn()) });
    await page.getByTestId('tabBar').waitFor();
    await page.getByTestId('tab-Shop').click();
    await page.getByTestId('shopTab-All').click();
    await page.getByTestId('seeMore-hats').waitFor();
    const item = await triableItem(page);
    await page.getByTestId(`shopItemTile-${item.id}`).click();
    await page.getByTestId('ItemDetailScreen').waitFor();
    await page.getByTestId('itemName').getByText(item.name).waitFor();

    const first = await tryOnPicture(page);
    assert.match(first, /\/mobile\/shop\/preview\/\d+\/[^/]+\/aa\/stand\/front\?jwt=/);
    assert.ok(first.includes(`/preview/${item.id}/`), 'the item itself is the first variation');

    await page.getByTestId('variation-1').click();
    const second = await tryOnPicture(page, first);
    // Button 0 stands for the item itself, so button 1 is variations[0]. The lookup cannot miss,
    // because triableItem took the item from this same map.
    assert.ok(second.includes(`/preview/${catalogById.get(item.id)!.variations[0].id}/`));

    // Goes back to the item itself before posing. The address from the second variation is passed
    // on, so the wait ends when the picture has changed back.
    await page.getByTestId('variation-0').click();
    const posed = await tryOnPicture(page, second);
    await page.getByTestId('poseRow').waitFor();
    const poseButtons = page.getByTestId('poseRow').locator('[data-testid^="pose-"]');
    // The pose's name is cut from the button's test id and expected as a path segment: pose-xy
    // would give /xy/stand/front.
    const secondPose = ((await poseButtons.nth(1).getAttribute('data-testid')) ?? '').replace('pose-', '');
    await poseButtons.nth(1).click();
    const repose = await tryOnPicture(page, posed);
    assert.ok(repose.includes(`/${secondPose}/stand/front?`));

    await page.getByTestId('itemDetailAddToCart').getByText('Add to Cart').click();
    await page.getByTestId('itemDetailAddToCart').getByText('Added to Cart').waitFor();
    // Comparing the whole list also shows that one click sent a single add request.
    const adds = (await server.requests()).filter((request) => request.url.includes('/mobile/shop/cart/add/'));
    assert.deepEqual(
      adds.map((request) => request.url),
      [`/mobile/shop/cart/add/${item.id}/1`],
    );
    // A locator that matches several elements cannot be clicked, so last() settles on one should
    // more than one cart button be in the document.
    await page.getByTestId('shopCartButton').last().click();
    await page.getByTestId('CheckoutScreen').waitFor();
    await page.getByTestId(`cartLine-${item.id}`).getByText(item.name).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
