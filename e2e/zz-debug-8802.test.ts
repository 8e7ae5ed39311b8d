/*
 * Prints the size, scroll position and tile count of the shop's item grid around a long wheel
 * scroll, then the item requests and page errors. It asserts nothing, so it fails only when a step
 * throws or times out.
 */
import { describe, it } from 'node:test';

import { openApp, storedSession } from './support/browser';
import { server } from './support/devserver';
import { appSuite } from './support/suite';

describe('debug', () => {
  const suite = appSuite();
  it('grid', async () => {
    const session = await server.signIn();
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(session) });
    await page.getByTestId('tab-Shop').click();
    await page.getByTestId('CashShopScreen').waitFor();
    await page.getByTestId('shopSearchInput').press('Enter');
    await page.getByTestId('ItemListScreen').waitFor();
    await page.waitForTimeout(1500);
    // Copies plain numbers out, since DOM objects can't cross back from the page. A `scrollHeight`
    // above `clientHeight` means the grid's content overflows it; `docH` against `win` tells the
    // same of the whole document.
    const info = await page.evaluate(() => {
      const grid = document.querySelector('[data-testid="shopItemGrid"]') as HTMLElement;
      const r = grid.getBoundingClientRect();
      return { top: r.top, height: r.height, scrollHeight: grid.scrollHeight, clientHeight: grid.clientHeight, overflow: getComputedStyle(grid).overflowY, tiles: document.querySelectorAll('[data-testid^="shopItemTile-"]').length, win: window.innerHeight, docH: document.documentElement.scrollHeight };
    });
    console.log(JSON.stringify(info));
    // Wheel events go to whatever lies under the mouse, so the pointer must be over the grid
    // first.
    await page.getByTestId('shopItemGrid').hover();
    await page.mouse.wheel(0, 20000);
    await page.waitForTimeout(1500);
    // A `scrollTop` of 0 here would mean the grid itself did not scroll.
    const after = await page.evaluate(() => {
      const grid = document.querySelector('[data-testid="shopItemGrid"]') as HTMLElement;
      return { scrollTop: grid.scrollTop, tiles: document.querySelectorAll('[data-testid^="shopItemTile-"]').length };
    });
    console.log(JSON.stringify(after));
    console.log((await server.requests()).map((r) => r.url).filter((u) => u.includes('/items/')).join('\n'));
    console.log(errors.join('\n'));
    await context.close();
  });
});
