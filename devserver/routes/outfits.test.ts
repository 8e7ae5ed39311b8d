/*
 * Exercises the outfit, avatar picture and slot purchase routes over real HTTP against a dev
 * server. The server is reset and a member signed in again before each test, so no saved outfit or
 * spent balance carries over. The small helpers read the shared `session` variable at the moment
 * they are called, so a test that assigns another member to it redirects them all. Changes to
 * outfits and slots need a nonce from the server first, which is why most posts here are preceded
 * by a fetch.
 */
import { devserver } from '../../jest/devserver';
import { apiPath, hostPrefix } from '../config';

interface Session {
  jwt: string;
  user_id: number;
}

const OUTFITS = apiPath('OUTFIT_API');
const AVATAR = apiPath('AVATAR_API');
/**
 * Nothing adds a slash between this prefix and what the tests append, so the configured path has
 * to end in one.
 */
const PICTURES = `${hostPrefix('AVATAR_SERVER')}${apiPath('AVATAR_PATH')}`;

/**
 * The body is kept as raw bytes so that one helper serves both the picture comparisons and the
 * JSON replies. Parsing waits until `json()` is called, since a PNG would make it throw.
 */
async function get(path: string, jwt?: string) {
  const response = await fetch(`${devserver.url}${path}`, { headers: jwt ? { jwt } : {} });
  const bytes = Buffer.from(await response.arrayBuffer());
  return {
    status: response.status,
    type: response.headers.get('content-type') ?? '',
    bytes,
    json: () => JSON.parse(bytes.toString()),
  };
}

/**
 * The reply is parsed at once, so this helper suits only routes that answer with JSON, and that
 * includes their 401 replies.
 */
async function post(path: string, body: unknown, jwt?: string) {
  const response = await fetch(`${devserver.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(jwt ? { jwt } : {}) },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Replaced before each test; the helpers below must not be called before that has happened.
 */
let session: Session;

const nonce = async (): Promise<string> => (await get(`${OUTFITS}/getnonce`, session.jwt)).json().data.nonce;
const list = async () => (await get(`${OUTFITS}/display`, session.jwt)).json().data;
/**
 * Fetches a fresh nonce for each call, because the server accepts a nonce once. A refusal seen
 * through this helper therefore comes from the name or the slots, not from an expired page.
 */
const save = async (name: unknown) => post(`${OUTFITS}/save`, { name, nonce: await nonce() }, session.jwt);
const account = async () =>
  (await post(apiPath('ACCOUNT_INFO_API'), {}, session.jwt)).body.data as Record<string, number>;
/**
 * The avatar as the member wears it now, as image bytes. The token travels in the query here, not
 * in a header as in the other helpers.
 */
const livePicture = async () =>
  (await get(`${AVATAR}/customize/bg/none?user_id=${session.user_id}&t=1&mobile=1&jwt=${session.jwt}`)).bytes;

beforeEach(async () => {
  await devserver.reset();
  session = (await devserver.signIn()) as unknown as Session;
});

describe('outfit list and changes', () => {
  it('need a session', async () => {
    expect((await get(`${OUTFITS}/display`)).status).toBe(401);
    expect((await get(`${OUTFITS}/getnonce`)).status).toBe(401);
    expect((await post(`${OUTFITS}/save`, { name: 'x', nonce: 'n' })).status).toBe(401);
  });

  it('saves, renames and deletes, each with a nonce of its own that counts once', async () => {
    expect(await list()).toEqual({ outfits: {}, max_outfits: 5 });
    const first = await nonce();
    expect((await post(`${OUTFITS}/save`, { name: 'Picnic', nonce: first }, session.jwt)).body.status).toBe('ok');
    // The name is valid and a slot is free, so only the used nonce can cause this refusal.
    const again = await post(`${OUTFITS}/save`, { name: 'Picnic again', nonce: first }, session.jwt);
    expect(again.body).toMatchObject({ result: 0, error: 'This page has expired. Please try again.' });

    const [saved] = Object.values((await list()).outfits) as { id: number; name: string; avatar_path: string }[];
    expect(saved).toEqual({
      id: expect.any(Number),
      name: 'Picnic',
      avatar_path: `${session.user_id}/${saved.id}.png`,
    });
    expect(
      (await post(`${OUTFITS}/edit/${saved.id}`, { name: 'Garden', nonce: await nonce() }, session.jwt)).body.status,
    ).toBe('ok');
    // A rename must leave the id and the picture path as they were; only the name may differ.
    expect(Object.values((await list()).outfits)).toEqual([{ ...saved, name: 'Garden' }]);
    expect((await post(`${OUTFITS}/delete/${saved.id}`, { nonce: await nonce() }, session.jwt)).body.status).toBe('ok');
    expect((await list()).outfits).toEqual({});
    // The nonce is new, so the refusal shows that the lookup by id failed, not that the page
    // expired.
    expect((await post(`${OUTFITS}/delete/${saved.id}`, { nonce: await nonce() }, session.jwt)).body).toMatchObject({
      error: 'That outfit could not be found.',
    });
  });

  it.each<[string, unknown, string]>([
    ['an empty name', '', 'Please give your outfit a name.'],
    ['blanks only', '   ', 'Please give your outfit a name.'],
    ['500 characters', 'x'.repeat(500), 'Outfit names can be at most 40 characters long.'],
    ['markup', '<b>Party</b>', 'Outfit names cannot contain < or >.'],
    ['no text', 42, 'Please give your outfit a name.'],
  ])('refuses %s', async (_case, name, error) => {
    // `toEqual` pins the whole refusal body, and the list is then read to show that nothing was
    // stored despite the error. The number 42 gets the same text as an empty name, so a non-string
    // must not be turned into "42".
    expect((await save(name)).body).toEqual({ result: 0, status: 'error', error });
    expect((await list()).outfits).toEqual({});
  });

  it('refuses a save once every slot holds an outfit', async () => {
    // A reset member owns 5 slots, so five saves fill them and the sixth is the first that may
    // fail. The saves run one after another, each with its own nonce.
    for (let index = 1; index <= 5; index += 1) expect((await save(`Look ${index}`)).body.status).toBe('ok');
    expect((await save('One more')).body.error).toBe(
      'All your outfit slots are taken. Buy more slots to save this outfit.',
    );
    expect(Object.keys((await list()).outfits)).toHaveLength(5);
  });

  it("lists the items of an outfit, and keeps one member's outfits from another", async () => {
    await save('Mine');
    const [saved] = Object.values((await list()).outfits) as { id: number }[];
    const detail = (await get(`${OUTFITS}/equipdetail/${saved.id}`, session.jwt)).json().data;
    // Without this check an outfit with no items would let the loop below pass without comparing
    // anything.
    expect(detail.items.length).toBeGreaterThan(0);
    for (const item of detail.items) {
      // `items` carries numeric ids while `detail` is a record, so the lookup goes through the id
      // as a string.
      expect(detail.detail[String(item.item_id)]).toEqual({
        thumbfile: expect.any(String),
        name: expect.any(String),
        description: expect.any(String),
      });
    }
    // The second sign-in is kept in a local variable: `session` still belongs to the first member,
    // so `list()` goes on reading the owner's outfits.
    const other = (await devserver.signIn('marigold', 'marigold123')) as unknown as Session;
    expect((await get(`${OUTFITS}/equipdetail/${saved.id}`, other.jwt)).json()).toMatchObject({ result: 0 });
    // The nonce belongs to the other member, so the delete passes the nonce check and is refused
    // because the outfit is not among that member's own.
    const otherNonce = (await get(`${OUTFITS}/getnonce`, other.jwt)).json().data.nonce;
    expect((await post(`${OUTFITS}/delete/${saved.id}`, { nonce: otherNonce }, other.jwt)).body.result).toBe(0);
    expect(Object.keys((await list()).outfits)).toEqual([String(saved.id)]);
  });
});

describe('outfit pictures and equip', () => {
  it('draws an outfit as it was saved, and putting it on brings that look back', async () => {
    // Taken before the save, so these bytes are the reference for both the stored outfit and the
    // look after the equip.
    const saved = await livePicture();
    await save('Before');
    const [outfit] = Object.values((await list()).outfits) as { id: number; avatar_path: string }[];
    // The app joins the configured parts with one slash each; doubled slashes are served too.
    const picture = await get(`${PICTURES}${outfit.avatar_path}`);
    expect(picture).toMatchObject({ status: 200, type: 'image/png' });
    // Byte equality works only while drawing the same look twice gives the same file, so anything
    // variable in the image, such as a time stamp, would break this.
    expect(picture.bytes.equals(saved)).toBe(true);
    expect((await get(`/avatars//outfits///${outfit.avatar_path}`)).bytes.equals(saved)).toBe(true);
    expect((await get(`${PICTURES}${session.user_id}/999.png`)).status).toBe(404);

    const stripped = await get(
      `${AVATAR}/customize/all/unequip?user_id=${session.user_id}&mobile=1&t=2&jwt=${session.jwt}`,
    );
    // Proves that the look really changed; otherwise the final comparison would also hold if the
    // equip did nothing.
    expect(stripped.bytes.equals(saved)).toBe(false);
    // The body names another member's avatar, which is refused even though the outfit id is the
    // caller's own.
    expect(
      (await post(`${AVATAR}/customize/outfit/${outfit.id}`, { user_id: 1002, json: 1 }, session.jwt)).body.result,
    ).toBe(0);
    const equipped = await post(
      `${AVATAR}/customize/outfit/${outfit.id}`,
      { user_id: session.user_id, json: 1 },
      session.jwt,
    );
    expect(equipped.body.status).toBe('ok');
    expect((await livePicture()).equals(saved)).toBe(true);
    // The equip is a change like any other: it can be undone.
    const equippedRecord = (await get(`${AVATAR}/equipped`, session.jwt)).json().data;
    // The count of 2 matches the unequip and the accepted equip. The refused equip must not add a
    // step, nor may the picture requests.
    expect(equippedRecord.undo).toBe(2);
  });
});

describe('slot purchase', () => {
  it('takes the tiered price off the balances and adds the slots', async () => {
    const before = await account();
    const bought = await post(`${OUTFITS}/buy`, { nonce: await nonce(), vcash: null, num: 23 }, session.jwt);
    // Slots 6 to 20 at 1 platinum, 21 to 27 at 100, 28 at 25 VCash.
    expect(bought.body).toEqual({ status: 'ok', data: { max_outfits: 28 } });
    // Starting from 5 slots, 23 more reach 28: 15 slots at 1 platinum and 7 at 100 make 15 + 700 =
    // 715, and the last slot costs 25 VCash. The balance in `user_gold` is thus counted in
    // platinum.
    expect(await account()).toMatchObject({ user_gold: before.user_gold - 715, user_vpass: before.user_vpass - 25 });
    expect((await list()).max_outfits).toBe(28);

    await post(`${OUTFITS}/buy`, { nonce: await nonce(), vcash: true, num: 2 }, session.jwt);
    // With `vcash` true both slots are paid in VCash, 2 × 25 = 50, so the total drop is 25 + 50 =
    // 75 and the platinum stays where it was.
    expect(await account()).toMatchObject({ user_gold: before.user_gold - 715, user_vpass: before.user_vpass - 75 });
  });

  // The quantity of 196 sits just past the limit: 5 + 195 = 200 would still fit, 5 + 196 = 201
  // does not. The last three cases pass the quantity checks and fail on the balance.
  it.each<[string, string, string, Record<string, unknown>, string]>([
    ['no quantity', 'demo', 'velora123', { num: 0 }, 'Please choose how many outfit slots to buy.'],
    ['a fraction', 'demo', 'velora123', { num: 1.5 }, 'Please choose how many outfit slots to buy.'],
    ['past the 200th slot', 'demo', 'velora123', { num: 196 }, 'You can own at most 200 outfit slots.'],
    [
      'no platinum at all',
      'pennywhistle',
      'penny123',
      { num: 1 },
      'You do not have enough VCash or Platinum for these slots.',
    ],
    // 4,000 gold shows as 1 platinum, but a platinum is 10,000,000 gold.
    [
      'gold worth less than a platinum',
      'marigold',
      'marigold123',
      { num: 1 },
      'You do not have enough VCash or Platinum for these slots.',
    ],
    [
      'VCash short of 25 a slot',
      'marigold',
      'marigold123',
      { num: 1, vcash: true },
      'You do not have enough VCash or Platinum for these slots.',
    ],
  ])('refuses %s and charges nothing', async (_case, username, password, body, error) => {
    // Assigning the shared variable makes `account`, `nonce` and `list` below act for the member
    // of this case.
    session = (await devserver.signIn(username, password)) as unknown as Session;
    const before = await account();
    // The case body is spread last, so its `vcash` overrides the null default where it gives one.
    const reply = await post(`${OUTFITS}/buy`, { nonce: await nonce(), vcash: null, ...body }, session.jwt);
    expect(reply.body).toEqual({ result: 0, status: 'error', error });
    expect(await account()).toMatchObject({ user_gold: before.user_gold, user_vpass: before.user_vpass });
    expect((await list()).max_outfits).toBe(5);
  });
});
