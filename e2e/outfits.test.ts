/*
 * Takes one saved outfit through its whole life: saved, renamed, put back on, and deleted, with a
 * slot purchase in between. After the steps the page is compared with what the server reports over
 * its own API, so a list that is right on screen but not stored fails. Looks are compared as
 * picture bytes, with the avatar fetched at the start as the reference for every later match. The
 * steps depend on one another and run in one page with one session.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { apiPath, hostPrefix } from '../devserver/config';
import { openApp, storedSession } from './support/browser';
import { baseUrl, server } from './support/devserver';
import { appSuite } from './support/suite';

interface Session {
  jwt: string;
  user_id: number;
}

interface ListedOutfit {
  id: number;
  name: string;
  avatar_path: string;
}

/**
 * The reply holds the outfits as an object keyed by string. Object.values puts integer-like keys
 * in ascending order whatever order the reply used, and expectListOfServer compares the page with
 * that order.
 */
async function serverOutfits(session: Session): Promise<{ outfits: ListedOutfit[]; slots: number }> {
  const reply = await fetch(`${baseUrl}${apiPath('OUTFIT_API')}/display`, { headers: { jwt: session.jwt } });
  const data = ((await reply.json()) as { data: { outfits: Record<string, ListedOutfit>; max_outfits: number } }).data;
  return { outfits: Object.values(data.outfits), slots: data.max_outfits };
}

/**
 * Read before and after a purchase, so the test checks the difference and needs no fixed balance.
 */
async function balances(session: Session): Promise<{ user_gold: number; user_vpass: number }> {
  const reply = await fetch(`${baseUrl}${apiPath('ACCOUNT_INFO_API')}`, {
    method: 'POST',
    headers: { jwt: session.jwt },
  });
  return ((await reply.json()) as { data: { user_gold: number; user_vpass: number } }).data;
}

/**
 * Returns the raw bytes so that callers can compare pictures with equals. The status check comes
 * first, as an error page would otherwise be compared as if it were a picture; the address serves
 * as the failure message.
 */
async function picture(url: string): Promise<Buffer> {
  const reply = await fetch(url);
  assert.equal(reply.status, 200, url);
  return Buffer.from(await reply.arrayBuffer());
}

/** The avatar as the server holds it now; with a step path, that step is applied first. */
const avatarPicture = (session: Session, step = 'bg/none') =>
  picture(
    `${baseUrl}${apiPath('AVATAR_API')}/customize/${step}?user_id=${session.user_id}&t=${Date.now()}&mobile=1&jwt=${session.jwt}`,
  );

/** The picture a tile of the page shows, fetched from the address the page uses. */
async function shownPicture(page: Page, testID: string): Promise<Buffer> {
  // Node's fetch takes no relative address, so the page has to use absolute ones here.
  const src = await page.getByTestId(testID).locator('img').getAttribute('src');
  assert.ok(src, `${testID} shows no picture`);
  return picture(src);
}

/**
 * The title is read once, without retrying, hence the wait for the dialog before it. Waiting for
 * the dialog to go afterwards keeps a later call from finding this same alert.
 */
async function dismissAlert(page: Page, message: string): Promise<void> {
  const alert = page.getByTestId('alertDialog');
  await alert.waitFor();
  assert.equal(await page.getByTestId('alertTitle').textContent(), message);
  await page.getByTestId('alertButton-OK').click();
  await alert.waitFor({ state: 'detached' });
}

/**
 * Serves both saving and renaming, since fill replaces whatever the field already holds.
 */
async function nameOutfit(page: Page, name: string): Promise<void> {
  await page.getByTestId('nameOutfitDialog').waitFor();
  await page.getByTestId('nameOutfitField').fill(name);
  await page.getByTestId('nameOutfitDialog-confirm').click();
  await page.getByTestId('nameOutfitDialog').waitFor({ state: 'detached' });
}

/** The outfit tiles the page shows, in order, with their names. */
async function shownOutfits(page: Page): Promise<{ id: number; name: string }[]> {
  // Both conditions are needed: the prefix alone would also match the tile itself and its image,
  // equip and remove parts, and list an outfit more than once.
  const tiles = page.locator('[data-testid^="outfitTile-"][data-testid$="-name"]');
  const shown = [];
  for (const tile of await tiles.all()) {
    // outfitTile-12-name splits into outfitTile, 12 and name, so the second part is the id.
    const id = Number((await tile.getAttribute('data-testid'))?.split('-')[1]);
    shown.push({ id, name: (await tile.textContent()) ?? '' });
  }
  return shown;
}

/**
 * Reads the page as it stands, without waiting, so a caller first waits for the change it expects
 * to show. The order of the outfits counts as well as their ids and names.
 */
async function expectListOfServer(page: Page, session: Session): Promise<void> {
  const { outfits } = await serverOutfits(session);
  assert.deepEqual(
    await shownOutfits(page),
    outfits.map(({ id, name }) => ({ id, name })),
  );
}

describe('saved outfits', () => {
  const suite = appSuite();

  it('saves the look, renames it, puts it back on after a change, buys a slot and deletes it', async () => {
    const signedIn = await server.signIn();
    // The cast is not checked at run time: the helpers rely on jwt and user_id being present in
    // the session.
    const session = signedIn as unknown as Session;
    const { page, context, errors } = await openApp(suite.browser, { storage: storedSession(signedIn) });
    await page.getByTestId('tabBar').waitFor();
    // No control opens the outfits screen: it is reached by its route name.
    await page.waitForFunction(() => typeof globalThis.__veloraNavigate === 'function');
    // The optional call does nothing when the hook is absent, so the wait above is what makes sure
    // that the navigation takes place.
    await page.evaluate(() => globalThis.__veloraNavigate?.('Avatar', { screen: 'Outfits', initial: false }));
    await page.getByTestId('OutfitsScreen').waitFor();
    await page.getByTestId('saveOutfitTile').waitFor();
    assert.equal(await page.getByText('Outfits', { exact: true }).count(), 1);
    // The reference look. The save, the equip and the page's own pictures are all compared with
    // these bytes, so it is fetched before anything changes the avatar.
    const savedLook = await avatarPicture(session);
    assert.ok((await shownPicture(page, 'saveOutfitPicture')).equals(savedLook));

    // A name the server refuses leaves the list as the server holds it.
    await page.getByTestId('saveOutfitButton').click();
    await nameOutfit(page, '');
    await dismissAlert(page, 'Please give your outfit a name.');
    await expectListOfServer(page, session);
    // Agreeing with the server does not show that the list is empty, so that is checked
    // separately.
    assert.deepEqual(await shownOutfits(page), []);

    await page.getByTestId('saveOutfitButton').click();
    await nameOutfit(page, 'Picnic');
    await page.locator('[data-testid^="outfitTile-"][data-testid$="-name"]').first().waitFor();
    // The list was empty before this save, so its first entry is the new outfit. The wait above
    // comes first, or the server might be asked before the save has reached it.
    const [outfit] = (await serverOutfits(session)).outfits;
    assert.deepEqual(await shownOutfits(page), [{ id: outfit.id, name: 'Picnic' }]);
    const outfitPicture = await shownPicture(page, `outfitTile-${outfit.id}-image`);
    assert.ok(outfitPicture.equals(savedLook));
    // The address built from avatar_path has to give the same bytes as the address the page uses.
    assert.ok(
      outfitPicture.equals(await picture(`${baseUrl}${hostPrefix('AVATAR_SERVER')}/outfits/${outfit.avatar_path}`)),
    );

    await page.getByTestId(`outfitTile-${outfit.id}-name`).click();
    // The dialog has to open with the current name, which is checked before nameOutfit overwrites
    // it.
    assert.equal(await page.getByTestId('nameOutfitField').inputValue(), 'Picnic');
    await nameOutfit(page, 'Garden party');
    await page.getByTestId(`outfitTile-${outfit.id}-name`).getByText('Garden party').waitFor();
    await expectListOfServer(page, session);

    // The avatar changes elsewhere; equipping the outfit brings the saved look back.
    const stripped = await avatarPicture(session, 'all/unequip');
    // Guards the checks below: had the unequip step changed nothing, finding the saved look again
    // would prove nothing about equipping.
    assert.ok(!stripped.equals(savedLook));
    await page.getByTestId(`outfitTile-${outfit.id}-picture`).click();
    await page.getByTestId(`outfitTile-${outfit.id}-equip`).click();
    await page.getByTestId('equipOutfitDialog-confirm').click();
    // The avatar is read from the server only once the dialog has closed, so the request is not
    // made right after the click.
    await page.getByTestId('equipOutfitDialog').waitFor({ state: 'detached' });
    assert.ok((await avatarPicture(session)).equals(savedLook));
    // The save tile has to follow the equip as well, without a reload of the page.
    assert.ok((await shownPicture(page, 'saveOutfitPicture')).equals(savedLook));

    // 195 slots at the tiered price are beyond the demo member's VCash; one slot costs 1 platinum.
    const before = await balances(session);
    // The balances are read before the refused attempt too. The later check allows for a
    // difference of 1, so a refusal that still took platinum would fail there.
    await page.getByTestId('buyMoreButton').click();
    await page.getByTestId('buyOutfitSlotsDialog').waitFor();
    assert.equal(await page.getByTestId('ownedSlots').textContent(), ' 5 outfit slots');
    await page.getByTestId('buySlotsButton').click();
    await dismissAlert(page, 'Oops! Looks like you need more VCash or Platinum to buy this.');
    await page.getByTestId('slotQuantityButton').click();
    const one = page.getByTestId('selectListItem-1');
    await page.getByTestId('selectListItem-195').hover();
    // The wheel scrolls whatever lies under the pointer, which is why the list is hovered first.
    // isVisible answers at once, also for an entry not in the document, and the loop stops after
    // 40 turns, or 60,000 pixels; the click below then fails if the entry never came up.
    for (let turns = 0; turns < 40 && !(await one.isVisible()); turns += 1) await page.mouse.wheel(0, 1500);
    await one.click();
    assert.equal(await page.getByTestId('slotQuantityButton').textContent(), '1');
    await page.getByTestId('buySlotsButton').click();
    await page.getByText('Are you sure you want to purchase 1 slots for 1 Platinum?').waitFor();
    await page.getByTestId('confirmPurchaseDialog-confirm').click();
    await page.getByTestId('buyOutfitSlotsDialog').waitFor({ state: 'detached' });
    const after = await balances(session);
    assert.equal(after.user_gold, before.user_gold - 1);
    // Unchanged VCash shows that the slot was paid for in platinum alone.
    assert.equal(after.user_vpass, before.user_vpass);
    // The 5 slots owned at the start plus the one bought.
    assert.equal((await serverOutfits(session)).slots, 6);
    // Opens the dialog again to see that it shows the new slot count and balance and not those
    // from before the purchase.
    await page.getByTestId('buyMoreButton').click();
    await page.getByTestId('ownedSlots').getByText(' 6 outfit slots').waitFor();
    // The balance is written with separators: 1,235 less 1 is looked for as 1,234.
    await page
      .getByTestId('platinumBalance')
      .getByText((before.user_gold - 1).toLocaleString('en-US'))
      .waitFor();
    await page.getByTestId('dialogPanelClose').click();
    await page.getByTestId('buyOutfitSlotsDialog').waitFor({ state: 'detached' });

    await page.getByTestId(`outfitTile-${outfit.id}-remove`).click();
    await page.getByTestId('removeOutfitDialog-confirm').click();
    await page.getByTestId('removeOutfitDialog').waitFor({ state: 'detached' });
    // The tile has to be gone before the lists are compared, because expectListOfServer does not
    // wait.
    await page.getByTestId(`outfitTile-${outfit.id}`).waitFor({ state: 'detached' });
    assert.deepEqual((await serverOutfits(session)).outfits, []);
    // The server's list was just found empty, so this shows that the page's list is empty too.
    await expectListOfServer(page, session);

    await page.getByTestId('outfitsClose').click();
    await page.getByTestId('OutfitsScreen').waitFor({ state: 'detached' });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
