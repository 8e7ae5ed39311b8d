/*
 * Checks the shop endpoints of a running devserver by comparing their replies with the catalog
 * fixture that the tests import directly. The state is reset and one member signed in a single
 * time for the whole file, as the cases just read. List replies are keyed by item id, so a case
 * takes the ids from the keys and looks up shop, category or price in the catalog. The last case
 * joins two endpoints, holding the deal list's worded time against the end time in the item
 * detail.
 */
import { devserver } from '../../jest/devserver';
import { catalogById } from '../fixtures/catalog';
import { listedPrice } from '../shopCatalog';

type Json = Record<string, unknown>;
type Page = { items: Record<string, Json>; total_pages: number; total_items: number };

let jwt = '';

/**
 * Passing an empty string as the token leaves the header out; leaving the argument out uses the
 * shared member's token.
 */
async function get(path: string, token = jwt): Promise<{ status: number; body: Json }> {
  const response = await fetch(`${devserver.url}${path}`, { headers: token ? { jwt: token } : {} });
  return { status: response.status, body: (await response.json()) as Json };
}

/**
 * Checks for an ok status before unwrapping, so a refused request fails here and not later on
 * missing items.
 */
async function page(path: string): Promise<Page> {
  const { body } = await get(path);
  expect(body.status).toBe('ok');
  return body.data as Page;
}

beforeAll(async () => {
  await devserver.reset();
  jwt = String((await devserver.signIn()).jwt);
});

describe('shop routes', () => {
  it.each(['/mobile/shop/stores', '/mobile/shop/deals', '/mobile/shop/new', '/mobile/shop/items/18/equip_all/1'])(
    '%s needs a signed-in member',
    async (path) => {
      expect((await get(path, '')).status).toBe(401);
    },
  );

  // Each page arrives keyed by id, so only the pages' bounds show the order.
  it.each<[string, string, 1 | -1]>([
    ['price_asc', '/mobile/shop/items/18/equip_all/1?order=price_asc&per_page=200', 1],
    ['price_desc', '/mobile/shop/items/18/tops/1?order=price_desc&per_page=200', -1],
  ])('sorts the whole list by %s across its pages', async (_order, path, direction) => {
    // Multiplying by the direction turns a descending list into an ascending one: prices 30 and 20
    // become -30 and -20. One comparison then serves both orders.
    const prices = (p: Page) => Object.keys(p.items).map((id) => direction * listedPrice(catalogById.get(Number(id))!));
    const first = prices(await page(path));
    const second = prices(await page(path.replace('/1?', '/2?')));
    expect(first).toHaveLength(200);
    // The dearest item of page one may cost as much as the cheapest of page two, since equal
    // prices can fall on both sides of the break.
    expect(Math.max(...first)).toBeLessThanOrEqual(Math.min(...second));
  });

  it('filters by shop, category and search, and counts what it found', async () => {
    // The search is in capitals while the names are compared in lower case below, so this also
    // covers matching without regard to case.
    const found = await page('/mobile/shop/items/42/hats/1?order=date_desc&per_page=30&search=BE');
    expect(found.total_items).toBeGreaterThan(0);
    expect(found.total_pages).toBe(Math.ceil(found.total_items / 30));
    for (const id of Object.keys(found.items)) {
      const item = catalogById.get(Number(id))!;
      expect([item.shopId, item.category]).toEqual([42, 'hats']);
      expect(item.name.toLowerCase()).toContain('be');
    }
    const none = await page('/mobile/shop/items/18/sweaters/1?order=date_desc&per_page=30');
    // A search that finds nothing has 0 pages, not 1.
    expect(none).toEqual({ items: {}, total_pages: 0, total_items: 0 });
  });

  it('writes items as the community server does, with a nonce that stays the same for the member', async () => {
    // Needs an item with both a cash price and a discount, because the record checked below has a
    // vpass price and a sale ticker.
    const onSale = [...catalogById.values()].find((item) => item.vcashPrice > 0 && item.salePercent > 0)!;
    // Searching by the item's own name narrows the list enough for it to be on the first page; the
    // encoding keeps spaces and symbols in the name from breaking the query.
    const search = encodeURIComponent(onSale.name);
    const { items } = await page(
      `/mobile/shop/items/${onSale.shopId}/${onSale.category}/1?per_page=200&search=${search}`,
    );
    const record = items[String(onSale.id)];
    expect(record).toMatchObject({
      item_id: onSale.id,
      gold: 0,
      vpass: onSale.vcashPrice.toFixed(2),
      thumbnail: `/images/thumbnails/${onSale.thumbfile}`,
      ticker: { saleItemPrice: expect.any(Number), expire: expect.any(Number) },
    });
    const again = await page(`/mobile/shop/items/${onSale.shopId}/${onSale.category}/1?per_page=200&search=${search}`);
    expect(again.items[String(onSale.id)].nonce).toBe(record.nonce);
  });

  it('groups the trending items by category', async () => {
    const { items } = (await get('/mobile/shop/items/18/equip_all/1?mode=category&per_page=120')).body.data as {
      items: Record<string, Record<string, Json>>;
    };
    expect(Object.keys(items)).toEqual(['hats', 'tops', 'bottoms', 'shoes', 'accessories', 'items']);
    for (const [group, records] of Object.entries(items)) {
      // Six groups of 20 make up the 120 asked for with per_page.
      expect(Object.keys(records)).toHaveLength(20);
      for (const id of Object.keys(records)) expect(catalogById.get(Number(id))?.category).toBe(group);
    }
  });

  it('lists deals and new items with absolute pictures on the host the app called', async () => {
    const deals = (await get('/mobile/shop/deals')).body.data as Record<string, Json[]>;
    expect(Object.keys(deals)).toEqual(['current', 'sticky', 'upcoming']);
    // Taken from the address the test called, since the server has to build picture links from the
    // request's host and not from a fixed one.
    const host = new URL(devserver.url).host;
    for (const deal of [...deals.current, ...deals.upcoming]) {
      expect(deal.item_image).toBe(`http://${host}/graphics/shop/deals/${deal.item_id}.png`);
      // Both prices are converted before comparing; as text, "9.00" would count as more than
      // "10.00".
      expect(Number(deal.price_new)).toBeLessThan(Number(deal.price_old));
    }
    const banner = await fetch(String(deals.current[0].item_image));
    expect(banner.headers.get('content-type')).toBe('image/png');
    // An item that is not on offer has no deal picture.
    expect((await fetch(`${devserver.url}/graphics/shop/deals/1.png`)).status).toBe(404);

    const fresh = (await get('/mobile/shop/new')).body.data as Record<string, Json[]>;
    expect(fresh.current.map((card) => card.item_image)).toEqual(
      fresh.current.map((card) => `http://${host}/graphics/images/thumbnails/item_${card.item_id}.png`),
    );
  });

  // The deal list words the time left; the item detail sends the end time it counts down to.
  it('gives a deal the same end time, price and text in the deal list and in its item detail', async () => {
    const deals = (await get('/mobile/shop/deals')).body.data as Record<string, Json[]>;
    const now = Date.now() / 1000;
    for (const deal of [...deals.current, ...deals.upcoming]) {
      const detail = (await get(`/mobile/shop/item/${String(deal.item_id)}`)).body.data as Json & {
        ticker: { expire: number; saleItemPrice: number };
      };
      // Each unit is optional, so the wording may name days and hours, hours and minutes, or a
      // single unit. "2 days 3 hours left" gives 2, 3 and no minutes.
      const wording = /^(?:(\d+) days? )?(?:(\d+) hours? ?)?(?:(\d+) minutes? )?left$/.exec(
        String(deal.time_remaining_str),
      );
      expect(wording).not.toBeNull();
      // Units the wording leaves out are undefined in the match and count as 0.
      const [days, hours, minutes] = wording!.slice(1).map((part) => Number(part ?? 0));
      const worded = days * 86400 + hours * 3600 + minutes * 60;
      // The wording drops what is below its smallest unit: minutes, or hours once days are shown.
      const unit = days > 0 ? 3600 : 60;
      // For "2 days 3 hours left" worded is 183,600, so the end must lie from 183,595 up to
      // 187,205 seconds away. The 5 seconds on either side allow for the time that passes between
      // the requests and the clock reading.
      expect(detail.ticker.expire - now).toBeGreaterThanOrEqual(worded - 5);
      expect(detail.ticker.expire - now).toBeLessThan(worded + unit + 5);
      expect(detail.ticker.saleItemPrice).toBe(Number(deal.price_new));
      expect([detail.name, detail.description]).toEqual([deal.item_title, deal.item_desc]);
    }
  });
});
