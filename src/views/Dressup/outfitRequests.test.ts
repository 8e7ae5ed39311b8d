/*
 * Drives the outfit requests through a signed-in store against the dev server, and checks the
 * actions they log, the bodies they post and what store and server hold afterwards. A test usually
 * prepares its data first, then sets faults and starts the recorders just before the dispatch it
 * is about, so earlier traffic stays out of the record. The dev server, the shared HTTP client and
 * the debug log outlast a single test, so the server is reset before each one and the recorders
 * are stopped after it. The requests resolve before their follow-up reloads do, which is why many
 * checks wait with `waitUntil`. Alerts are read only after `settleAlerts`.
 */
import type { FaultRule } from '../../../devserver/faults';
import { clearAlerts, settleAlerts, showAlert } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { loadPicture, signedInStore } from '../../../jest/dressupTestSupport';
import { waitUntil } from '../../../jest/waitUntil';
import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { messages } from '../../res/messages';
import { getLoginData } from '../../state/Auth/selectors';
import { LOGIN_SUCCESS } from '../../state/Auth/types';
import type { SavedOutfit } from '../../state/Avatar/outfitReducers';
import * as T from '../../state/Avatar/types';
import { getAccountInfoRequest } from '../../state/Common/accountInfoActions';
import { getAccountInfo } from '../../state/Common/selectors';
import type { Action } from '../../state/types';
import { addDebugWriter } from '../../utils/debugLog';
import { liveAvatarUrl } from './avatarUrls';
import { outfitPictureUrl } from './outfitPictureUrl';
import {
  buyOutfitSlotRequest,
  equipOutfitRequest,
  getItemsRequest,
  loadOutfitsRequest,
  NO_SLOTS_CHOSEN,
  removeOutfitRequest,
  saveOutfitRequest,
  updateOutfitRequest,
} from './outfitRequests';

type Store = Awaited<ReturnType<typeof signedInStore>>['store'];

/**
 * Expected when a refused reply has neither an `error` nor a `message` text, so `refusalText`
 * finds no words of the server to show.
 */
const DEFAULT_TEXT = 'Something went wrong. Please try again.';

/**
 * Collects action types in the order they are logged. The returned array is live: it keeps growing
 * until `stop` is called, so a test can read it at several points.
 */
function recordTypes() {
  const types: string[] = [];
  const stop = addDebugWriter((label, value) => {
    if (label === 'action') types.push((value as { action: Action }).action.type);
  });
  return { types, stop };
}

/** The bodies the app posts, by path relative to the main server. */
function captureBodies() {
  // Only posts are kept, so the nonce fetch, a GET, never shows up here. The interceptor runs
  // before the request leaves, so a post the server never gets is recorded too, with its body
  // still the plain object the request passed in.
  const sent: { url: string; body: unknown }[] = [];
  const id = httpClient.interceptors.request.use((request) => {
    if (request.method === 'post') sent.push({ url: String(request.url), body: request.data });
    return request;
  });
  return { sent, stop: () => httpClient.interceptors.request.eject(id) };
}

/**
 * The list state also holds the two tiles `save_outfit` and `buy_more`; without them only the
 * outfits the server sent remain.
 */
const saved = (store: Store): SavedOutfit[] =>
  store
    .getState()
    .Avatar.loadOutfitsReducer.outfits.filter((entry) => entry.id !== 'save_outfit' && entry.id !== 'buy_more');

/** The list as the server holds it now, read over HTTP beside the app. */
async function serverList(store: Store): Promise<SavedOutfit[]> {
  const jwt = String(getLoginData(store.getState()).jwt);
  // Plain `fetch` goes around `httpClient` and the store, so this read neither lands in a capture
  // nor changes the state it is compared with.
  const reply = await fetch(`${devserver.url}/${config.OUTFIT_API}/display`, { headers: { jwt } });
  return Object.values(((await reply.json()) as { data: { outfits: Record<string, SavedOutfit> } }).data.outfits);
}

/**
 * Reads the slots owned straight from the server, so a purchase can be checked without trusting
 * the list the store has loaded.
 */
async function serverSlots(store: Store): Promise<number> {
  const jwt = String(getLoginData(store.getState()).jwt);
  const reply = await fetch(`${devserver.url}/${config.OUTFIT_API}/display`, { headers: { jwt } });
  return Number(((await reply.json()) as { data: { max_outfits: unknown } }).data.max_outfits);
}

/**
 * Works right after a successful change, because the reload has already been started, though not
 * awaited, when the change resolves. After a refused change no reload was started.
 */
async function listSettled(store: Store): Promise<void> {
  await waitUntil(() => !store.getState().Avatar.loadOutfitsReducer.isLoading);
}

/**
 * The save resolves before its reload is back, so the outfit and its id are known only once the
 * name turns up in the list. The name has to be unique there, as the outfit is looked up by it.
 */
async function saveOne(store: Store, name: string): Promise<SavedOutfit> {
  await store.dispatch(saveOutfitRequest({ name }));
  await waitUntil(() => saved(store).some((outfit) => outfit.name === name));
  return saved(store).find((outfit) => outfit.name === name) as SavedOutfit;
}

/**
 * Held outside the tests so that `afterEach` can stop them even when a test fails halfway.
 */
let capture: ReturnType<typeof captureBodies> | undefined;
let log: ReturnType<typeof recordTypes> | undefined;

beforeEach(async () => {
  // The tests count on a fixed start: no saved outfits, 5 slots and 1200 VCash for the signed-in
  // member.
  await devserver.reset();
  clearAlerts();
});

afterEach(() => {
  capture?.stop();
  log?.stop();
  capture = undefined;
  log = undefined;
});

describe('saving, renaming and deleting outfits', () => {
  it('each change fetches a fresh nonce, sends it, and reloads the list', async () => {
    const { store } = await signedInStore();
    await store.dispatch(loadOutfitsRequest());
    // With nothing saved the list is not empty: the two extra tiles are still there.
    expect(store.getState().Avatar.loadOutfitsReducer.outfits).toEqual([{ id: 'save_outfit' }, { id: 'buy_more' }]);

    capture = captureBodies();
    log = recordTypes();
    await store.dispatch(saveOutfitRequest({ name: 'Picnic' }));
    // The nonce is fetched after the start action and before the post. `LOAD_OUTFITS` comes last
    // without its success, because `reloadList` does not wait for the reply.
    expect(log.types).toEqual([
      T.SAVE_OUTFIT,
      T.GET_OUTFIT_NONCE,
      T.GET_OUTFIT_NONCE_SUCCESS,
      T.SAVE_OUTFIT_SUCCESS,
      T.LOAD_OUTFITS,
    ]);
    // The reducer keeps the last nonce fetched, so until the next change it can be compared with
    // the one that was posted.
    const firstNonce = store.getState().Avatar.getNonceReducer.nonce;
    expect(capture.sent).toEqual([{ url: `${config.OUTFIT_API}/save`, body: { name: 'Picnic', nonce: firstNonce } }]);
    await listSettled(store);
    const [picnic] = saved(store);
    expect(picnic).toEqual({ id: expect.any(Number), name: 'Picnic', avatar_path: `1001/${picnic.id}.png` });
    // Saved outfits come before the two extra tiles.
    expect(store.getState().Avatar.loadOutfitsReducer.outfits.map((entry) => entry.id)).toEqual([
      picnic.id,
      'save_outfit',
      'buy_more',
    ]);

    await store.dispatch(updateOutfitRequest({ outfitId: picnic.id, name: 'Garden party' }));
    await waitUntil(() => saved(store)[0]?.name === 'Garden party');
    const secondNonce = store.getState().Avatar.getNonceReducer.nonce;
    // The second change must not reuse the nonce the save has spent; the server refuses a used
    // one.
    expect(secondNonce).not.toBe(firstNonce);
    expect(capture.sent[1]).toEqual({
      url: `${config.OUTFIT_API}/edit/${picnic.id}`,
      body: { name: 'Garden party', nonce: secondNonce },
    });

    await store.dispatch(removeOutfitRequest({ outfitId: picnic.id }));
    await waitUntil(() => saved(store).length === 0);
    // The outfit id travels in the path alone; the body of a delete holds just the nonce.
    expect(capture.sent[2]).toEqual({
      url: `${config.OUTFIT_API}/delete/${picnic.id}`,
      body: { nonce: store.getState().Avatar.getNonceReducer.nonce },
    });
    expect(showAlert).not.toHaveBeenCalled();
    for (const key of ['saveOutfitReducer', 'updateOutfitReducer', 'removeOutfitReducer'] as const) {
      expect(store.getState().Avatar[key]).toEqual({ isLoading: false, error: null });
    }
  });

  it.each<[string, string, string]>([
    ['an empty name', '', 'Please give your outfit a name.'],
    ['500 characters', 'a'.repeat(500), 'Outfit names can be at most 40 characters long.'],
    ['markup', '<img src=x onerror=alert(1)>', 'Outfit names cannot contain < or >.'],
  ])('%s is sent as typed; the refusal is shown and the list stays the server’s', async (_case, name, text) => {
    const { store } = await signedInStore();
    // Saved before the capture starts: it gives the rename a real target, and its own post stays
    // out of `capture.sent`.
    const kept = await saveOne(store, 'Kept');
    capture = captureBodies();
    await store.dispatch(saveOutfitRequest({ name }));
    await store.dispatch(updateOutfitRequest({ outfitId: kept.id, name }));
    // One post from the save and one from the rename, both with the name untouched: the client
    // neither trims nor checks it.
    expect(capture.sent.map((entry) => (entry.body as { name: string }).name)).toEqual([name, name]);
    for (const key of ['saveOutfitReducer', 'updateOutfitReducer'] as const) {
      expect(store.getState().Avatar[key].error).toBe('Invalid API response.');
    }
    // Alerts are not shown at the moment of the refusal; they appear once settled, one for the
    // save and one for the rename.
    expect(showAlert).not.toHaveBeenCalled();
    settleAlerts();
    expect(showAlert.mock.calls).toEqual([[text], [text]]);
    await listSettled(store);
    expect(saved(store)).toEqual(await serverList(store));
    expect(saved(store).map((outfit) => outfit.name)).toEqual(['Kept']);
  });

  it('a failed nonce fetch sends the nonce used before, which the server refuses', async () => {
    const { store } = await signedInStore();
    const first = await saveOne(store, 'First');
    // This nonce was spent by saving "First", so sending it again can only lead to a refusal.
    const used = store.getState().Avatar.getNonceReducer.nonce;
    await devserver.faults({ match: '/getnonce', drop: true, times: 1 });
    capture = captureBodies();
    await store.dispatch(removeOutfitRequest({ outfitId: first.id }));
    expect(capture.sent).toEqual([{ url: `${config.OUTFIT_API}/delete/${first.id}`, body: { nonce: used } }]);
    // The failed fetch stores its error beside the old nonce and does not clear it, which is why
    // `nonceGuarded` still has one to send.
    expect(store.getState().Avatar.getNonceReducer).toMatchObject({ nonce: used, error: expect.any(Object) });
    expect(store.getState().Avatar.removeOutfitReducer.error).toBe('Invalid API response.');
    settleAlerts();
    expect(showAlert).toHaveBeenCalledWith('This page has expired. Please try again.');
    expect(saved(store).map((outfit) => outfit.id)).toEqual([first.id]);
    expect((await serverList(store)).map((outfit) => outfit.id)).toEqual([first.id]);
  });

  it('with no nonce ever fetched the change carries none', async () => {
    const { store } = await signedInStore();
    await devserver.faults({ match: '/getnonce', status: 500, times: 1 });
    capture = captureBodies();
    await store.dispatch(saveOutfitRequest({ name: 'Lost' }));
    // `getOutfitNonce` has nothing to give, so `nonceGuarded` falls back to null. The post still
    // goes out, and the decision is left to the server.
    expect(capture.sent[0].body).toEqual({ name: 'Lost', nonce: null });
    // The failed fetch itself is silent; the server's refusal is shown.
    settleAlerts();
    expect(showAlert).toHaveBeenCalledWith('This page has expired. Please try again.');
    expect(store.getState().Avatar.saveOutfitReducer.error).toBe('Invalid API response.');
  });

  it.each<[string, () => unknown]>([
    ['save', () => saveOutfitRequest({ name: 'Offline' })],
    ['rename', () => updateOutfitRequest({ outfitId: 1, name: 'Offline' })],
    ['delete', () => removeOutfitRequest({ outfitId: 1 })],
  ])('a dropped %s is stored as its failure and said in a short alert', async (_case, operation) => {
    const { store } = await signedInStore();
    // The nonce fetch passes; the change itself finds no server.
    await devserver.faults({ match: '/getnonce' }, { match: `/${config.OUTFIT_API}/`, drop: true });
    log = recordTypes();
    await store.dispatch(operation() as never);
    // Exactly one error action shows that the nonce fetch went through and that the change alone
    // failed.
    const failed = log.types.filter((type) => type.endsWith('_ERROR'));
    expect(failed).toHaveLength(1);
    // Follow-ups run only for a success, so a failed change reloads neither the list nor the
    // account.
    expect(log.types.some((type) => type === T.LOAD_OUTFITS || type === 'ACCOUNT_GET_INFO')).toBe(false);
    settleAlerts();
    expect(showAlert).toHaveBeenCalledWith('Could not reach the server. Please check your connection.');
  });
});

describe('loading the list and an outfit’s items', () => {
  // Each of these replies fails the `accept` check of `loadOutfitsRequest`, so none may replace
  // the list on screen.
  it.each<[string, unknown]>([
    ['a refusal', { result: 0, error: 'Outfits are resting.' }],
    ['a list without its slot count', { status: 'ok', data: { outfits: [] } }],
    ['a list without outfits', { status: 'ok', data: { max_outfits: 5 } }],
  ])('%s keeps the list held and is reported', async (_case, json) => {
    const { store } = await signedInStore();
    await saveOne(store, 'Held');
    const before = store.getState().Avatar.loadOutfitsReducer;
    await devserver.faults({ match: '/display', body: 'json', json, times: 1 });
    await store.dispatch(loadOutfitsRequest());
    // Everything but `error` has to equal the state before, so the outfits and the slot maximum
    // survive a bad reply.
    expect(store.getState().Avatar.loadOutfitsReducer).toEqual({
      ...before,
      error: 'Invalid API response.',
    });
    settleAlerts();
    expect(showAlert).toHaveBeenCalledWith(
      (json as { error?: string }).error === undefined ? DEFAULT_TEXT : 'Outfits are resting.',
    );
  });

  it('a dropped list load is stored and shows nothing', async () => {
    const { store } = await signedInStore();
    await devserver.faults({ match: '/display', drop: true, times: 1 });
    await store.dispatch(loadOutfitsRequest());
    // A lost connection is stored as an object with a message, while a refused reply is stored as
    // the text "Invalid API response.". There is no alert because this request, unlike the
    // changes, does not ask for `alerts: 'all'`.
    expect(store.getState().Avatar.loadOutfitsReducer.error).toEqual({
      message: 'Could not reach the server. Please check your connection.',
    });
    settleAlerts();
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('stores the items with the outfit they belong to', async () => {
    const { store } = await signedInStore();
    const outfit = await saveOne(store, 'Layers');
    await store.dispatch(getItemsRequest({ outfitId: outfit.id }));
    const { items, detail, outfitId } = store.getState().Avatar.getItemsReducer;
    // The id is not taken from the reply: `getItemsRequest` passes its own argument on to
    // `getItemsSuccess`.
    expect(outfitId).toBe(outfit.id);
    expect(items.length).toBeGreaterThan(0);
    // `detail` is keyed by item id. Object keys are strings and may come in another order than the
    // list, hence the conversion and the sorting on both sides.
    expect(Object.keys(detail).sort()).toEqual(items.map((item) => String(item.item_id)).sort());
  });
});

describe('buying slots', () => {
  // Columns: the way of paying, the `vcash` value posted, then what three slots cost in platinum
  // and in VCash. That is 1 platinum or 25 VCash a slot, so 3 or 75. Paying in platinum sends
  // null, not false.
  it.each<[boolean, unknown, number, number]>([
    [false, null, 3, 0],
    [true, true, 0, 75],
  ])('buyWithCash %s sends vcash %j; the list and the balances are read again', async (cash, vcash, platinum, vc) => {
    const { store } = await signedInStore();
    await store.dispatch(getAccountInfoRequest());
    // Taken before the purchase, since the check below compares differences and not fixed
    // balances.
    const before = getAccountInfo(store.getState()).info ?? {};
    capture = captureBodies();
    await store.dispatch(buyOutfitSlotRequest({ numSlots: 3, buyWithCash: cash }));
    expect(capture.sent[0]).toEqual({
      url: `${config.OUTFIT_API}/buy`,
      body: { nonce: store.getState().Avatar.getNonceReducer.nonce, vcash, num: 3 },
    });
    // The 5 slots at the start plus the 3 bought.
    await waitUntil(() => store.getState().Avatar.loadOutfitsReducer.maximum === 8);
    // The account reload runs after the purchase resolves: wait for both balances.
    await waitUntil(() => {
      const info = getAccountInfo(store.getState()).info;
      return (
        info?.user_vpass === Number(before.user_vpass) - vc && info?.user_gold === Number(before.user_gold) - platinum
      );
    });
    expect(store.getState().Avatar.buyOutfitSlotReducer).toEqual({ isLoading: false, error: null });
  });

  // The number is the slot count on the server after the first try: 5 when the post never arrived,
  // 6 when the purchase was made and only the reply was lost. `times: 1` limits the fault to that
  // first try, so the retry gets an answer.
  it.each<[string, FaultRule, number, string]>([
    [
      'never reached the server',
      { match: `/${config.OUTFIT_API}/buy`, drop: true, times: 1 },
      5,
      'Could not reach the server. Please check your connection.',
    ],
    [
      'was made, then its reply was lost',
      { match: `/${config.OUTFIT_API}/buy`, lostReply: 'drop', times: 1 },
      6,
      messages.errors.unconfirmedPurchase,
    ],
  ])(
    'a purchase that %s: slots and balances are read before the alert, and a retry is never charged twice',
    async (_case, fault, slots, text) => {
      const { store } = await signedInStore();
      await store.dispatch(getAccountInfoRequest());
      await devserver.faults(fault);
      capture = captureBodies();
      log = recordTypes();
      const balance = () => getAccountInfo(store.getState()).info?.user_vpass;

      await store.dispatch(buyOutfitSlotRequest({ numSlots: 1, buyWithCash: true }));
      // The reloads came back before the failure was stored, so what the member sees is current.
      const failedAt = log.types.indexOf(T.BUY_OUTFIT_SLOT_ERROR);
      // The `confirm` step of the purchase awaits both reloads before the error is stored. Telling
      // the member first would leave old slots and balances beside the alert.
      expect(log.types.indexOf(T.LOAD_OUTFITS_SUCCESS)).toBeLessThan(failedAt);
      expect(log.types.indexOf('ACCOUNT_GET_INFO_SUCCESS')).toBeLessThan(failedAt);
      expect(store.getState().Avatar.loadOutfitsReducer.maximum).toBe(slots);
      // 25 VCash for each slot above the first 5: still 1200 when nothing was bought, 1175 when
      // the sixth slot was.
      expect(balance()).toBe(1200 - 25 * (slots - 5));
      expect(store.getState().Avatar.buyOutfitSlotReducer.error).toEqual(slots === 6 ? text : expect.anything());
      settleAlerts();
      expect(showAlert).toHaveBeenCalledWith(text);

      // When the member tries again, the same nonce goes: the server buys at most once.
      await store.dispatch(buyOutfitSlotRequest({ numSlots: 1, buyWithCash: true }));
      // A function and not a fixed list, because `capture.sent` grows with each purchase and is
      // read again after the third.
      const nonces = () =>
        capture!.sent
          .filter((sent) => sent.url === `${config.OUTFIT_API}/buy`)
          .map((sent) => (sent.body as { nonce: unknown }).nonce);
      const [first, retry] = nonces();
      // An outcome of kind `unknown` makes `holdOutfitNonce` keep the nonce that was sent, and the
      // next purchase takes the held one without fetching another.
      expect(retry).toBe(first);
      await store.dispatch(getAccountInfoRequest());
      // One slot is paid for in both cases. If the first post never arrived, the retry buys it; if
      // the purchase had been made, the spent nonce gets the retry refused. Either way 1200
      // becomes 1175 and 5 slots become 6.
      expect(balance()).toBe(1200 - 25);
      expect(await serverSlots(store)).toBe(6);
      // With the server's answer in, the next purchase fetches a fresh nonce and goes through.
      await store.dispatch(buyOutfitSlotRequest({ numSlots: 1, buyWithCash: true }));
      // The answer to the retry set the held nonce back to null, even where that answer was a
      // refusal, so this purchase fetches its own and the count goes from 6 to 7.
      expect(nonces()[2]).not.toBe(first);
      expect(await serverSlots(store)).toBe(7);
    },
  );

  // 0 and -2 are below one, while 1.5 and NaN are not integers, so `isSlotCount` turns each away
  // before the start action is dispatched.
  it.each([0, -2, 1.5, Number.NaN])('a purchase of %p slots is never sent', async (numSlots) => {
    const { store } = await signedInStore();
    capture = captureBodies();
    await store.dispatch(buyOutfitSlotRequest({ numSlots, buyWithCash: false }));
    expect(capture.sent).toEqual([]);
    expect(store.getState().Avatar.buyOutfitSlotReducer).toEqual({ isLoading: false, error: NO_SLOTS_CHOSEN });
    // The nonce fetch is a GET that the capture cannot see, so the server's own request log has to
    // show that it never happened.
    expect((await devserver.requests()).filter((request) => request.url.includes('/getnonce'))).toEqual([]);
  });

  it('a price the balance cannot pay is refused with the server’s words and charges nothing', async () => {
    const { store } = await signedInStore();
    // Pennywhistle has no platinum at all.
    store.dispatch({ type: LOGIN_SUCCESS, payload: { data: await devserver.signIn('pennywhistle', 'penny123') } });
    await store.dispatch(getAccountInfoRequest());
    await store.dispatch(buyOutfitSlotRequest({ numSlots: 1, buyWithCash: false }));
    settleAlerts();
    expect(showAlert).toHaveBeenCalledWith('You do not have enough VCash or Platinum for these slots.');
    expect(store.getState().Avatar.loadOutfitsReducer.maximum).toBe(5);
    expect(getAccountInfo(store.getState()).info).toMatchObject({ user_gold: 0, user_vpass: 0 });
  });
});

describe('equipping an outfit', () => {
  it('sends no nonce, reads the server again at once, and the avatar picture returns to the outfit', async () => {
    const { store } = await signedInStore();
    const outfit = await saveOne(store, 'Sunday best');
    // Taken while the avatar still wears what was saved, as the reference for both picture
    // comparisons below.
    const outfitPicture = await loadPicture(String(outfitPictureUrl(outfit.avatar_path)));
    // Change the avatar the way the live picture applies a step.
    const jwt = String(getLoginData(store.getState()).jwt);
    // Loading this address is itself the change: the server applies the step in the path while it
    // answers with the picture.
    const stripped = await loadPicture(
      `${devserver.url}/${config.AVATAR_API}/customize/all/unequip?user_id=1001&mobile=1&t=1&jwt=${jwt}`,
    );
    // Shows that the strip took effect. Otherwise the match at the end would hold even if
    // equipping did nothing.
    expect(stripped.bytes.equals(outfitPicture.bytes)).toBe(false);

    capture = captureBodies();
    log = recordTypes();
    const started = Date.now();
    await store.dispatch(equipOutfitRequest({ outfitId: outfit.id }));
    // The one other post is the session re-read.
    expect(capture.sent.filter((entry) => entry.url !== config.VSI_API)).toEqual([
      { url: `${config.AVATAR_API}/customize/outfit/${outfit.id}`, body: { user_id: 1001, json: 1 } },
    ]);
    // The equipped and session reads are started but not awaited, so the log has no success for
    // them yet when the request resolves.
    expect(log.types).toEqual([
      T.EQUIP_OUTFIT,
      T.EQUIP_OUTFIT_SUCCESS,
      T.GET_AVATAR_EQUIPPED,
      T.GET_AVATAR_SESSION,
      T.REFRESH_AVATAR,
    ]);
    const image = store.getState().Avatar.avatarReducer;
    // No `equip_url` may remain. With one, `liveAvatarUrl` would apply that step again; without
    // it, it falls back to the server's avatar, with the timestamp as the cache-buster.
    expect(image).toEqual({ timestamp: expect.any(Number) });
    expect(image.timestamp).toBeGreaterThanOrEqual(started);
    await waitUntil(() => store.getState().Avatar.avatarEquippedReducer.data !== null);
    await waitUntil(() => !store.getState().Avatar.avatarSessionReducer.isLoading);
    // The limit covers the equip and both reads after it, so a pause put before the reads would
    // break it.
    expect(Date.now() - started).toBeLessThan(750);

    const live = await loadPicture(liveAvatarUrl(getLoginData(store.getState()), image));
    expect(live.bytes.equals(outfitPicture.bytes)).toBe(true);
  });

  it('a refused equip is reported and changes nothing; a dropped one shows nothing', async () => {
    const { store } = await signedInStore();
    const before = store.getState().Avatar.avatarReducer;
    // The id tries to climb to another path. `pathSegment` encodes its slashes as %2F, so the
    // server still sees one odd id under `/customize/outfit/` and answers that no such outfit
    // exists.
    await store.dispatch(equipOutfitRequest({ outfitId: 'nope/../../buy' }));
    expect(store.getState().Avatar.equipOutfitReducer.error).toBe('Invalid API response.');
    const [request] = (await devserver.requests()).filter((entry) => entry.url.includes('/customize/outfit/'));
    expect(request.url).toBe(`/${config.AVATAR_API}/customize/outfit/nope%2F..%2F..%2Fbuy`);
    settleAlerts();
    expect(showAlert).toHaveBeenCalledWith('That outfit could not be found.');

    await devserver.faults({ match: '/customize/outfit/', drop: true, times: 1 });
    await store.dispatch(equipOutfitRequest({ outfitId: 3 }));
    expect(store.getState().Avatar.equipOutfitReducer.error).toEqual({
      message: 'Could not reach the server. Please check your connection.',
    });
    // `toBe` asks for the very same object: neither the refusal nor the dropped request reached
    // `refreshAvatarRequest`, so live pictures are not loaded again.
    expect(store.getState().Avatar.avatarReducer).toBe(before);
    settleAlerts();
    // Still the one alert from the refusal. Equipping does not pass `alerts: 'all'`, so a lost
    // connection is stored without a word to the member.
    expect(showAlert).toHaveBeenCalledTimes(1);
  });
});
