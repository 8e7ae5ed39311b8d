/*
 * Checks the shop's item detail, its variation list and the try-on picture over HTTP. The server
 * is reset and signed in to once for all tests, which share that `jwt` and only read. Nonces
 * cannot be written down beforehand, so tests first fetch them from the shop list or the variation
 * list and then use them in the request under test. The items come from the catalogue by what they
 * can do, not by fixed ids.
 */
import { devserver } from '../../jest/devserver';
import { isWearable } from '../avatarState';
import { catalog } from '../fixtures/catalog';
import { SHOP_POSES } from './itemDetail';

type Json = Record<string, unknown>;
type Variation = { item_id: number; nonce: string; thumbnail: string; poses: string[] };

/**
 * Two variations and two poses are the least the tests need: they read the second listed entry and
 * `base.poses[1]`.
 */
const worn = catalog.find((item) => isWearable(item) && item.variations.length >= 2 && item.poses.length >= 2)!;
const special = catalog.find((item) => item.special)!;

let jwt = '';

/**
 * The default `token` is evaluated at each call, so it picks up the `jwt` set in `beforeAll`; an
 * empty string sends no header. The body stays as bytes because pictures are compared.
 */
async function get(path: string, token = jwt): Promise<{ status: number; type: string; body: Buffer }> {
  const response = await fetch(`${devserver.url}${path}`, { headers: token ? { jwt: token } : {} });
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    body: Buffer.from(await response.arrayBuffer()),
  };
}

const json = async (path: string): Promise<Json> => JSON.parse((await get(path)).body.toString()) as Json;

/**
 * The search is for `worn`'s name, so `itemId` has to be an item which that search returns.
 */
async function listedNonce(itemId: number): Promise<string> {
  const page = (await json(`/mobile/shop/items/18/equip_all/1?per_page=200&search=${encodeURIComponent(worn.name)}`))
    .data as { items: Record<string, Json> };
  return String(page.items[String(itemId)].nonce);
}

async function variationsOf(itemId: number): Promise<Variation[]> {
  return ((await json(`/mobile/shop/item-equip/${itemId}`)).data as { variations: Variation[] }).variations;
}

beforeAll(async () => {
  await devserver.reset();
  jwt = String((await devserver.signIn()).jwt);
});

describe('item detail', () => {
  it('sends the item with its description, pictures and whether it can be worn', async () => {
    const nonce = await listedNonce(worn.id);
    const reply = await json(`/mobile/shop/item/${worn.id}?nonce=${nonce}`);
    expect(reply.status).toBe('ok');
    expect(reply.data).toMatchObject({
      item_id: worn.id,
      name: worn.name,
      description: worn.description,
      thumbfile: `/images/thumbnails/${worn.thumbfile}`,
      is_equipable: true,
      images: [expect.stringMatching(new RegExp(`/graphics/images/large/${worn.thumbfile}$`))],
    });
    // No nonce is sent here, which the detail route accepts; only a wrong one is refused.
    expect(((await json(`/mobile/shop/item/${special.id}`)).data as Json).is_equipable).toBe(false);
  });

  // A forged nonce keeps status 200 and fails only through `result: 0`. `%2F` keeps the slashes
  // inside one path segment, so that text reaches the route as an item id and fails its digits
  // check.
  it.each<[string, string, number]>([
    ['a nonce that is not the member’s', `/mobile/shop/item/${worn.id}?nonce=forged`, 200],
    ['an unknown item', '/mobile/shop/item/99999999', 404],
    ['an id that is no number', '/mobile/shop/item/..%2F..%2Fetc', 404],
    ['unknown variations', '/mobile/shop/item-equip/99999999', 404],
  ])('refuses %s', async (_name, path, status) => {
    const reply = await get(path);
    expect(reply.status).toBe(status);
    expect(JSON.parse(reply.body.toString())).toMatchObject({ result: 0 });
  });

  it('lists the item itself and its variations, each with a nonce, every other one with arm poses', async () => {
    const variations = await variationsOf(worn.id);
    expect(variations.map((variation) => variation.item_id)).toEqual([
      worn.id,
      ...worn.variations.map((variation) => variation.id),
    ]);
    // Catalogue poses without a shop code are left out of the list, so equal lengths show that
    // each one was translated.
    expect(variations[0].poses.length).toBe(worn.poses.length);
    expect(variations[0].poses.every((pose) => (SHOP_POSES as readonly string[]).includes(pose))).toBe(true);
    expect(variations[1].poses).toEqual([]);
    expect(new Set(variations.map((variation) => variation.nonce)).size).toBe(variations.length);
    expect(await variationsOf(special.id)).toEqual([]);
  });
});

describe('try-on picture', () => {
  it('draws the member wearing the variation in the pose, the same picture for the same choice', async () => {
    const [base, second] = await variationsOf(worn.id);
    // The session goes in the query and the empty token drops the header, as when an image view
    // loads the picture.
    const picture = (variation: Variation, pose: string) =>
      get(`/mobile/shop/preview/${variation.item_id}/${variation.nonce}/${pose}/stand/front?jwt=${jwt}`, '');

    const first = await picture(base, 'aa');
    expect([first.status, first.type]).toEqual([200, 'image/png']);
    // The last request repeats the first, so four replies make three distinct pictures. The second
    // entry lists no poses, yet the preview still draws it in 'aa'.
    const bodies = [first, await picture(base, base.poses[1]), await picture(second, 'aa'), await picture(base, 'aa')];
    const distinct = new Set(bodies.map((reply) => reply.body.toString('base64')));
    expect(distinct.size).toBe(3);
    expect(bodies[3].body.equals(first.body)).toBe(true);
  });

  // The paths are functions because the nonces exist only once the tests run. The item that cannot
  // be worn is refused before its nonce is looked at, so 'x' will do there.
  it.each<[string, (v: Variation) => string, number]>([
    ['a nonce that is not the variation’s', (v) => `${v.item_id}/forged/aa/stand/front`, 403],
    ['an unknown pose', (v) => `${v.item_id}/${v.nonce}/zz/stand/front`, 404],
    ['an unknown side', (v) => `${v.item_id}/${v.nonce}/aa/stand/left`, 404],
    ['an item that cannot be worn', () => `${special.id}/x/aa/stand/front`, 404],
    ['a request without a session', (v) => `${v.item_id}/${v.nonce}/aa/stand/front`, 401],
  ])('refuses %s', async (_name, path, status) => {
    const [base] = await variationsOf(worn.id);
    const token = status === 401 ? '' : jwt;
    expect((await get(`/mobile/shop/preview/${path(base)}`, token)).status).toBe(status);
  });
});
