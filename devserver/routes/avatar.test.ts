/*
 * Runs the avatar, inventory and picture routes over HTTP against the running dev server,
 * comparing picture bytes to tell whether a look changed. Each test starts from a reset server and
 * a new sign-in, so steps within one test build on each other but not on another test. Where a
 * test needs ids or serials in advance, it builds its own state with createState() and relies on
 * the server's starting data being the same.
 */
import { devserver } from '../../jest/devserver';
import { equipDigest, grantItems, memberAvatar } from '../avatarState';
import { apiPath, hostPrefix } from '../config';
import { catalog, catalogById } from '../fixtures/catalog';
import { createState } from '../state';

/**
 * Half of the eight-byte PNG signature, enough to tell a picture from an error body.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

interface Session {
  jwt: string;
  user_id: number;
}

async function get(path: string, jwt?: string) {
  const response = await fetch(`${devserver.url}${path}`, { headers: jwt ? { jwt } : {} });
  const type = response.headers.get('content-type') ?? '';
  const bytes = Buffer.from(await response.arrayBuffer());
  // Parsing waits until json() is called, because the same helper also fetches pictures, whose
  // bytes would make JSON.parse throw.
  return { status: response.status, type, bytes, json: () => JSON.parse(bytes.toString()) };
}

async function post(path: string, body: unknown, jwt?: string) {
  const response = await fetch(`${devserver.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(jwt ? { jwt } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, text: await response.text() };
}

/**
 * Passes no jwt to get(), so the token travels in the query alone. The extra query is pasted in as
 * it is and must bring its own leading "&".
 */
const customize = (session: Session, step: string, query = '') =>
  get(`${apiPath('AVATAR_API')}/customize/${step}?user_id=${session.user_id}${query}&mobile=1&t=1&jwt=${session.jwt}`);
const equipped = async (session: Session) => (await get(`${apiPath('AVATAR_API')}/equipped`, session.jwt)).json().data;
/**
 * The call list is JSON inside a JSON body, and the answer is URI-encoded JSON, so it is decoded
 * before parsing. For a status other than 200, results stays undefined and the test checks the
 * status instead.
 */
const vsi = async (calls: unknown, jwt?: string) => {
  const reply = await post(apiPath('VSI_API'), { m: JSON.stringify(calls), v: 'json', X: 1 }, jwt);
  return {
    status: reply.status,
    results: reply.status === 200 ? JSON.parse(decodeURIComponent(reply.text)) : undefined,
  };
};
/**
 * The default size of 1000 exceeds the 320 items the demo member owns, so a whole tab fits in one
 * answer. Passing a query replaces that default.
 */
const page = async (session: Session, tab: string, query = 'items_per_page=1000') =>
  (await get(`${apiPath('AVATAR_API')}/ajax/${tab}/0?json=1&${query}`, session.jwt)).json();

let session: Session;

// The reset goes first so that the session is opened in the state the test will use.
beforeEach(async () => {
  await devserver.reset();
  session = (await devserver.signIn()) as unknown as Session;
});

describe('customize pictures', () => {
  it('need the token in the query and the member’s own user id', async () => {
    const anonymous = await get(`${apiPath('AVATAR_API')}/customize/bg/none?user_id=1001&t=1&mobile=1`);
    expect(anonymous.status).toBe(401);
    // The jwt still belongs to the signed-in member while the id names another, which gives 403;
    // an unknown kind of step gives 404, and a known kind with an unknown value 403 again.
    expect((await customize({ ...session, user_id: 1002 }, 'legs/sit')).status).toBe(403);
    expect((await customize(session, 'wings/up')).status).toBe(404);
    expect((await customize(session, 'legs/fly')).status).toBe(403);
    const picture = await customize(session, 'bg/none');
    expect(picture).toMatchObject({ status: 200, type: 'image/png' });
    expect(picture.bytes.subarray(0, 4)).toEqual(PNG);
  });

  it('an equip must name an owned copy with the right digest', async () => {
    const [owned] = memberAvatar(createState(), 1001).inventory.filter(
      (entry) => catalogById.get(entry.itemId)?.category === 'hats',
    );
    const token = `${owned.serial}.${owned.itemId}.${equipDigest(owned.itemId, owned.serial)}`;
    // Same serial and item id as the good token, but the digest is made with its two arguments
    // swapped, so only the digest is wrong.
    const forged = `${owned.serial}.${owned.itemId}.${equipDigest(owned.serial, owned.itemId)}`;
    const notOwned = catalog.find(
      (item) => !memberAvatar(createState(), 1001).inventory.some((e) => e.itemId === item.id),
    )!;
    // Here the digest does match its item id and serial, but that serial belongs to a different
    // item, so the refusal has to come from the ownership check.
    const stranger = `${owned.serial}.${notOwned.id}.${equipDigest(notOwned.id, owned.serial)}`;
    expect((await customize(session, `equip/${forged}`, `&${owned.serial}`)).status).toBe(403);
    expect((await customize(session, `equip/${stranger}`, `&${owned.serial}`)).status).toBe(403);
    expect((await customize(session, `equip/${token}-99/`)).status).toBe(403);
    // An undo count of 0 shows that the three refused steps left no trace in the history.
    expect(await equipped(session)).toMatchObject({ undo: 0 });

    const plain = await customize(session, 'bg/none');
    const hatted = await customize(session, `equip/${token}`, `&${owned.serial}`);
    expect(hatted.bytes.equals(plain.bytes)).toBe(false);
    const record = await equipped(session);
    expect(record.equip[String(owned.serial)]).toEqual({ id: owned.itemId });
    expect(record.meta[String(owned.itemId)]).toMatchObject({ img: `item_${owned.itemId}.png` });
    // The trailing "--" takes the item off again, so the picture must match the one from before
    // the equip byte for byte.
    const bare = await customize(session, `equip/${token}--`, `&${owned.serial}`);
    expect(bare.bytes.equals(plain.bytes)).toBe(true);
  });

  it('steps can be undone one by one; a reset goes back to the saved look', async () => {
    const start = await customize(session, 'bg/none');
    await customize(session, 'legs/sit');
    const sitting = await customize(session, 'mouth/4');
    // Three steps were sent but undo is 2: bg/none on the starting look adds nothing to the
    // history, while legs/sit and mouth/4 add one each.
    expect(await equipped(session)).toMatchObject({ undo: 2, reset: true });
    await customize(session, 'all/unequip');
    expect((await equipped(session)).equip).toEqual({});
    // Unequipping everything is itself one step, so a single undo restores the sitting picture and
    // brings the count back to 2.
    const undone = await customize(session, 'all/undo');
    expect(undone.bytes.equals(sitting.bytes)).toBe(true);
    expect(await equipped(session)).toMatchObject({ undo: 2 });
    const reset = await customize(session, 'all/reset');
    expect(reset.bytes.equals(start.bytes)).toBe(true);
    expect(await equipped(session)).toMatchObject({ undo: 0, reset: false });
  });

  it('every part of the look draws differently', async () => {
    const pictures = [];
    // Steps pile up on one look, so each picture shows its own change on top of the earlier ones.
    for (const step of [
      'bg/none',
      'legs/sit',
      'orientation/back',
      'orientation/front',
      'mouth/5',
      'arms/p4',
      'base/female:male',
      'base/male:wolf',
    ]) {
      pictures.push((await customize(session, step)).bytes.toString('base64'));
    }
    // Turning back to the front gives the picture before the turn; everything else is new.
    expect(pictures[3]).toBe(pictures[1]);
    // Eight pictures with one repeat, index 3 equal to index 1, leave seven distinct ones.
    expect(new Set(pictures).size).toBe(pictures.length - 1);
  });
});

describe('server interface and save', () => {
  it('answers each call of a list, refusing without a session', async () => {
    // No jwt header is sent here; each call carries the token as its own argument.
    const { results } = await vsi([
      [141, [session.jwt]],
      [736, [session.jwt]],
      [999, [session.jwt]],
    ]);
    expect(results[0]).toEqual([
      141,
      'ok',
      { avatarData: { gender: 'f', human_gender: 'f', base: 10000001, stance: 'stand', facing: 'front' } },
    ]);
    expect(results[1]).toEqual([736, 'ok', { n: expect.any(String) }]);
    // An unknown call number gets its own short entry and does not spoil the answers beside it.
    expect(results[2]).toEqual([999, 'unknown']);
    // A null token without a header fails just that call, inside a 200 reply. With the header, as
    // in the next check, the same call succeeds.
    expect((await vsi([[141, [null]]])).results).toEqual([[141, 'error']]);
    expect((await vsi([[141, [null]]], session.jwt)).results[0][1]).toBe('ok');
    expect((await post(apiPath('VSI_API'), { m: 'nope' })).status).toBe(400);
  });

  it('a save needs the last nonce handed out, keeps the look and changes the member’s picture path', async () => {
    const avatarPicture = (path: string) => get(`${hostPrefix('AVATAR_IMAGE_SERVER')}/dress-up/avatar/${path}`);
    const before = await avatarPicture('1001.png?v=1');
    expect(before).toMatchObject({ status: 200, type: 'image/png' });
    await customize(session, 'legs/sit');
    const { results } = await vsi([[736, [session.jwt]]]);
    const nonce = results[0][2].n;

    const save = (body: Record<string, unknown>) => post(`${apiPath('AVATAR_API')}/save`, body, session.jwt);
    // The refused save must not use up the real nonce, since the next save sends it and succeeds.
    expect(JSON.parse((await save({ s: 1, ajax_save: 1, user_id: 1001, nonce: 'old' })).text)).toEqual({
      status: false,
      data: { error: 'Your save has expired. Please try again.' },
    });
    expect(JSON.parse((await save({ s: 1, ajax_save: 1, user_id: 1001, nonce })).text)).toMatchObject({ status: true });
    // The saved look becomes the new baseline: nothing to undo and nothing to reset, although
    // legs/sit is still in effect.
    expect(await equipped(session)).toMatchObject({ undo: 0, reset: false });

    const account = JSON.parse((await post(apiPath('ACCOUNT_INFO_API'), {}, session.jwt)).text).data;
    expect(account.user_avatar).toMatch(/^1001\.png\?v=\d{13}$/);
    const after = await avatarPicture(account.user_avatar);
    // Both paths name 1001.png and differ in v; the bytes differ because the saved look now sits.
    expect(after.bytes.equals(before.bytes)).toBe(false);
    expect((await avatarPicture('9999.png')).status).toBe(404);
  });
});

describe('inventory pages', () => {
  it('the demo member owns a few hundred items across every category', async () => {
    const totals: Record<string, number> = {};
    for (const tab of ['hats', 'tops', 'bottoms', 'shoes', 'accessories', 'items', 'equip', 'special']) {
      totals[tab] = (await page(session, tab)).data.total_items;
    }
    for (const tab of ['hats', 'tops', 'bottoms', 'shoes', 'accessories', 'items'])
      expect(totals[tab]).toBeGreaterThan(20);
    // The equip tab is the union of the five wearable tabs, so adding items to it counts each
    // owned copy once: 320 in total.
    expect(totals.equip).toBe(totals.hats + totals.tops + totals.bottoms + totals.shoes + totals.accessories);
    expect(totals.equip + totals.items).toBe(320);
    expect(totals.special).toBe(totals.items);
  });

  it('pages by offset and size, filters by search and refuses unknown tabs', async () => {
    const first = await page(session, 'tops', 'items_per_page=5');
    expect(first.result).toBe('true');
    expect(Object.keys(first.data.items)).toHaveLength(5);
    // Entries in items point to details through item_id, so the name and thumbnail are looked up
    // there.
    const entry = Object.values(first.data.items)[0] as Record<string, unknown>;
    expect(first.data.details[String(entry.item_id)]).toMatchObject({
      type: 'tops',
      thumbfile: `item_${entry.item_id}.png`,
    });
    const searched = await page(session, 'tops', 'search_enable=true&search_string=hoodie&items_per_page=100');
    const names = Object.values(searched.data.details).map((detail) => (detail as { name: string }).name);
    // Guards the next check, since every() is true for an empty list.
    expect(names.length).toBeGreaterThan(0);
    expect(names.every((name) => /hoodie/i.test(name))).toBe(true);
    // An unknown tab still answers with JSON whose result is the string 'false'; a missing token
    // is refused by status instead.
    expect((await page(session, 'capes')).result).toBe('false');
    expect((await get(`${apiPath('AVATAR_API')}/ajax/hats/0?json=1`)).status).toBe(401);
  });

  it('granted items join the inventory with new serials', () => {
    const state = createState();
    const before = memberAvatar(state, 1001).inventory.length;
    // Three ids go in and two serials come out: id 1 is skipped without failing the rest, so the
    // inventory grows by 2.
    const serials = grantItems(state, 1001, [10001, 10002, 1]);
    expect(serials).toHaveLength(2);
    expect(memberAvatar(state, 1001).inventory).toHaveLength(before + 2);
    // Comparing the set of serials with the full length proves that the new ones collide neither
    // with each other nor with older ones.
    expect(new Set(memberAvatar(state, 1001).inventory.map((entry) => entry.serial)).size).toBe(before + 2);
  });

  it('variations carry the reply test’s result, names, thumbnails and, for some, poses', async () => {
    // Needs two variations and a pose, because the checks below expect poses on the first
    // variation and none on the second.
    const item = catalog.find((candidate) => candidate.variations.length >= 2 && candidate.poses.length > 0)!;
    const reply = (await get(`${apiPath('ITEM_VARIATION_API')}?id=${item.id}&json=1`, session.jwt)).json();
    expect(reply).toMatchObject({ result: 1, item_id: item.id });
    const entries = Object.values(reply.variations) as Record<string, Record<string, unknown>>[];
    expect(entries.map((entry) => entry.name)).toEqual(item.variations.map((variation) => variation.name));
    expect(entries[0].poses).toEqual({
      arms: expect.objectContaining({
        label: 'Arm poses',
        [item.poses[0]]: {
          pose: { pose: item.poses[0], var: 1 },
          thumbnail: `/images/poses/item_${item.id}_v1_${item.poses[0]}.png`,
        },
      }),
    });
    expect(entries[1].poses).toBeUndefined();
    expect((await get(`${apiPath('ITEM_VARIATION_API')}?id=5&json=1`, session.jwt)).json()).toMatchObject({
      result: 0,
    });
  });
});

describe('graphics host', () => {
  // Picked while the tests are being collected, not in a hook, because the it.each table below
  // builds its paths from item.id.
  const item = catalog.find((candidate) => candidate.variations.length >= 2 && candidate.poses.length > 0)!;
  const graphic = (path: string) => get(`${hostPrefix('GRAPHICS_SERVER')}${path}`);

  it('serves thumbnails, variation thumbnails, pose pictures and larger item pictures', async () => {
    const thumb = await graphic(`/images/thumbnails/${item.thumbfile}`);
    const variation = await graphic(`/images/thumbnails/item_${item.id}_v2.png`);
    const pose = await graphic(`/images/poses/item_${item.id}_v1_${item.poses[0]}.png`);
    const large = await graphic(`/images/items/${item.thumbfile}`);
    for (const picture of [thumb, variation, pose, large]) {
      expect(picture).toMatchObject({ status: 200, type: 'image/png' });
      expect(picture.bytes.subarray(0, 4)).toEqual(PNG);
    }
    // Four different pictures show that size, variation and pose each affect the drawing; the
    // repeat request after it shows that the same path gives the same bytes.
    expect(new Set([thumb, variation, pose, large].map((p) => p.bytes.toString('base64'))).size).toBe(4);
    expect((await graphic(`/images/thumbnails/${item.thumbfile}`)).bytes.equals(thumb.bytes)).toBe(true);
  });

  // One case each for the item id, the variation number, the shape of the file name and the pose.
  it.each([
    '/images/thumbnails/item_1.png',
    `/images/thumbnails/item_${item.id}_v9.png`,
    '/images/poses/x.png',
    `/images/poses/item_${item.id}_v1_zz.png`,
  ])('%s is not found', async (path) => {
    expect((await graphic(path)).status).toBe(404);
  });
});
