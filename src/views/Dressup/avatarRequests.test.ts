/*
 * Runs the avatar customize, equipped-record and save requests against a devserver and checks the
 * store, the requests the server received and the alerts shown. A customize step only stores a
 * picture path; the server applies the step when stagePicture loads that path, and delayed
 * re-reads then bring the store up to date. A finished dispatch therefore does not mean fresh
 * data, which is why the tests wait with waitUntil or rereadsDone. The server keeps its avatar and
 * request list between calls, so it is reset before each test.
 */
import { clearAlerts, settleAlerts, showAlert } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { loadPicture, PNG_SIGNATURE, signedInStore } from '../../../jest/dressupTestSupport';
import { waitUntil } from '../../../jest/waitUntil';
import { config } from '../../app/config';
import { httpClient } from '../../net/httpClient';
import { getLoginData } from '../../state/Auth/selectors';
import { LOGIN_SUCCESS } from '../../state/Auth/types';
import type { DressupItem } from '../../state/Avatar/types';
import * as T from '../../state/Avatar/types';
import { getAccountInfoRequest, setAccountInfo } from '../../state/Common/accountInfoActions';
import { getAccountInfo } from '../../state/Common/selectors';
import type { Action, AppThunk } from '../../state/types';
import { addDebugWriter } from '../../utils/debugLog';
import {
  changeAvatarBaseRequest,
  changeAvatarLegsRequest,
  changeAvatarMouthRequest,
  changeAvatarOrientationRequest,
  changeAvatarPoseRequest,
  equipAvatarItemRequest,
  getAvatarEquippedRequest,
  resetAvatarRequest,
  saveAvatarRequest,
  saveSucceeded,
  setAvatarNakedRequest,
  undoAvatarRequest,
} from './avatarRequests';
import { getAvatarSessionRequest } from './avatarSessionRequests';
import { liveAvatarUrl } from './avatarUrls';
import { loadItemsRequest } from './inventoryRequests';

type Store = Awaited<ReturnType<typeof signedInStore>>['store'];

/**
 * Matches by substring over the requests the server has listed, so the counts in the tests rely on
 * the reset in beforeEach.
 */
const requestsTo = async (part: string) => (await devserver.requests()).filter((r) => r.url.includes(part));

/** The action log as the debug log receives it. */
function recordLog() {
  // The array is filled as the log writes, and types() reads it when called, so it reflects the
  // entries up to that moment. Only entries labelled 'action' are unwrapped, as other values need
  // not hold an action.
  const entries: { label: string; value: unknown }[] = [];
  const stop = addDebugWriter((label, value) => entries.push({ label, value }));
  const types = () =>
    entries.filter((e) => e.label === 'action').map((e) => (e.value as { action: Action }).action.type);
  return { entries, types, stop };
}

/** What the stage shows now: the live picture, fetched as an image view fetches it. */
const stagePicture = (store: Store) => {
  // Login data and avatar path are taken from one state snapshot, so the address cannot mix two
  // moments. Loading it is more than a read: it makes the server carry out the step named in the
  // path.
  const state = store.getState();
  return loadPicture(liveAvatarUrl(getLoginData(state), state.Avatar.avatarReducer));
};

/** Waits for the re-reads a step schedules and for their replies to be stored. */
async function rereadsDone(store: Store, equipped: boolean): Promise<void> {
  // Waits for the requests to arrive before looking at the loading flags. During the 750 ms before
  // a re-read starts both flags are still false, so the second wait alone would pass too early.
  await waitUntil(
    async () => (await requestsTo('/vsi')).length > 0 && (!equipped || (await requestsTo('/equipped')).length > 0),
  );
  await waitUntil(() => {
    const avatar = store.getState().Avatar;
    return !avatar.avatarSessionReducer.isLoading && !avatar.avatarEquippedReducer.isLoading;
  });
}

/**
 * Loads the tab into the store and picks the first match in allIds order. It throws when nothing
 * fits, so a test stops with the tab's name instead of failing later on an undefined item.
 */
async function firstItem(store: Store, tab: string, test: (item: DressupItem) => boolean): Promise<DressupItem> {
  await store.dispatch(loadItemsRequest({ tab, shouldBustCache: true }));
  const { byId, allIds } = store.getState().Avatar.loadItemsReducer.items;
  const item = allIds.map((serial) => byId[serial]).find(test);
  if (!item) throw new Error(`no ${tab} item fits`);
  return item;
}

/**
 * Kept outside the tests so that afterEach can stop the writer even when a test fails halfway.
 */
let log: ReturnType<typeof recordLog> | undefined;

beforeEach(async () => {
  await devserver.reset();
  clearAlerts();
});

// Not every test records a log, hence the optional call. Clearing the variable keeps a later test
// from stopping the same writer again.
afterEach(() => {
  log?.stop();
  log = undefined;
});

describe('customize steps', () => {
  // Columns: name, a factory for the step, its action type, the start of the expected path, and
  // whether the step also re-reads the equipped record. In the equip row the path puts the serial
  // before the item id: serial 7 and item 10001 give 7.10001.
  it.each<[string, () => AppThunk, string, string, boolean]>([
    ['base', () => changeAvatarBaseRequest('cat'), T.CHANGE_AVATAR_BASE, '/customize/base/female:cat?', true],
    ['legs', () => changeAvatarLegsRequest(), T.CHANGE_AVATAR_LEGS, '/customize/legs/stand?', false],
    ['face', () => changeAvatarMouthRequest(3), T.CHANGE_AVATAR_MOUTH, '/customize/mouth/3?', false],
    [
      'orientation',
      () => changeAvatarOrientationRequest(),
      T.CHANGE_AVATAR_ORIENTATION,
      '/customize/orientation/front?',
      false,
    ],
    ['arm pose', () => changeAvatarPoseRequest('p2'), T.CHANGE_AVATAR_POSE, '/customize/arms/p2?', false],
    [
      'equip',
      () => equipAvatarItemRequest({ item_id: 10001, serial: 7 }),
      T.EQUIP_AVATAR_ITEM,
      '/customize/equip/7.10001.',
      true,
    ],
    ['reset', () => resetAvatarRequest(), T.RESET_AVATAR, '/customize/all/reset?', true],
    ['strip', () => setAvatarNakedRequest(), T.SET_AVATAR_NAKED, '/customize/all/unequip?', true],
    ['undo', () => undoAvatarRequest(), T.UNDO_AVATAR, '/customize/all/undo?', true],
  ])(
    '%s: stores its path at once and reads the server again 750 ms later',
    async (_name, step, type, path, readsEquipped) => {
      const { store } = await signedInStore();
      log = recordLog();
      // Taken before the dispatch, so the gaps measured from it include the whole delay of the
      // step's timer.
      const started = Date.now();
      await store.dispatch(step());
      // The exact list matters: the step's own action, a refresh, then its success, with nothing
      // else dispatched by the time the step resolves. Recording starts after sign-in, so login
      // actions do not appear.
      expect(log.types()).toEqual([type, T.REFRESH_AVATAR, `${type}_SUCCESS`]);
      const image = store.getState().Avatar.avatarReducer;
      expect(image.equip_url?.startsWith(path)).toBe(true);
      expect(image.equip_url).toMatch(/[?&]user_id=1001&/);
      expect(image.timestamp).toBeGreaterThanOrEqual(started);
      // The step itself sends nothing: neither the picture nor a session read has been requested
      // yet.
      expect([...(await requestsTo('/mobile/avatar')), ...(await requestsTo('/vsi'))]).toEqual([]);

      await rereadsDone(store, readsEquipped);
      const reads = [...(await requestsTo('/vsi')), ...(await requestsTo('/equipped'))];
      // Each step reads the session once through /vsi; those marked true add one /equipped read,
      // which makes two.
      expect(reads).toHaveLength(readsEquipped ? 2 : 1);
      // 740 leaves 10 ms of slack below the 750 ms delay for clock and timer rounding.
      for (const read of reads) expect(read.at - started).toBeGreaterThanOrEqual(740);
      // A base change also marks the loaded items as out of date. That may come after the re-reads
      // are stored, so it gets its own wait.
      if (type === T.CHANGE_AVATAR_BASE) {
        await waitUntil(() => store.getState().Avatar.loadItemsReducer.didInvalidate);
      }
    },
  );

  it('legs and orientation follow the session record; the server applies the step when the stage loads it', async () => {
    const { store } = await signedInStore();
    // The session record must be loaded first, because the step asks for the opposite of what it
    // says: 'stand' leads to legs/sit. In the table above no record is loaded, and the same step
    // asks for legs/stand.
    await store.dispatch(getAvatarSessionRequest());
    await store.dispatch(changeAvatarLegsRequest());
    expect(store.getState().Avatar.avatarReducer.equip_url).toMatch(
      /^\/customize\/legs\/sit\?user_id=1001&mobile=1&t=\d+$/,
    );
    // This load makes the server change the stance. It has to come before the re-read fires, or
    // that read would still answer 'stand' and the wait below would run out.
    const picture = await stagePicture(store);
    expect(picture.status).toBe(200);
    expect(picture.type).toBe('image/png');
    // Compares the leading bytes too, since a body that merely claims to be image/png would pass
    // the type check.
    expect(picture.bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    await waitUntil(() => store.getState().Avatar.avatarSessionReducer.sessionData?.stance === 'sit');

    // The same flip for facing: the record says 'front', so the path asks for 'back'.
    await store.dispatch(changeAvatarOrientationRequest());
    expect(store.getState().Avatar.avatarReducer.equip_url).toMatch(/^\/customize\/orientation\/back\?/);
    await stagePicture(store);
    await waitUntil(() => store.getState().Avatar.avatarSessionReducer.sessionData?.facing === 'back');
  });

  it('an equip changes the picture and the equipped record; taking it off restores both', async () => {
    const { store } = await signedInStore();
    // Read before the hat goes on, so that worn holds the record to compare with at the end.
    await store.dispatch(getAvatarEquippedRequest());
    const before = await stagePicture(store);
    const worn = store.getState().Avatar.avatarEquippedReducer.data;
    // An item without variations can be equipped by item id and serial alone.
    const hat = await firstItem(store, 'hats', (item) => item.variations === undefined);

    await store.dispatch(equipAvatarItemRequest({ item_id: hat.item_id as number, serial: hat.serial as number }));
    const dressed = await stagePicture(store);
    expect(dressed.status).toBe(200);
    expect(dressed.bytes.equals(before.bytes)).toBe(false);
    // The equip map is keyed by the serial as text, hence String. The record changes only once the
    // delayed re-read is stored.
    await waitUntil(() => String(hat.serial) in (store.getState().Avatar.avatarEquippedReducer.data?.equip ?? {}));
    // One step taken since the start: undo counts 1 and reset has become true.
    expect(store.getState().Avatar.avatarEquippedReducer.data).toMatchObject({ undo: 1, reset: true });

    // On the worn-items page, the re-read after taking the hat off drops it from the grid.
    await store.dispatch(
      loadItemsRequest({ tab: 'equipped', equipped: store.getState().Avatar.avatarEquippedReducer.data }),
    );
    expect(store.getState().Avatar.loadItemsReducer.items.allIds).toContain(String(hat.serial));
    await store.dispatch(
      equipAvatarItemRequest({ item_id: hat.item_id as number, serial: hat.serial as number, unequip: true }),
    );
    const undressed = await stagePicture(store);
    // Byte equality works because the server draws the same outfit to the same bytes.
    expect(undressed.bytes.equals(before.bytes)).toBe(true);
    await waitUntil(() => !store.getState().Avatar.loadItemsReducer.items.allIds.includes(String(hat.serial)));
    // Taking the hat off counts as a second step and does not cancel the first, so undo goes to 2
    // while the worn items match the starting record again.
    await waitUntil(() => store.getState().Avatar.avatarEquippedReducer.data?.undo === 2);
    expect(store.getState().Avatar.avatarEquippedReducer.data?.equip).toEqual(worn?.equip);
  });

  it('a variation with a pose is worn in that variation and looks different from another one', async () => {
    const { store } = await signedInStore();
    // Number turns a missing variations value into NaN, and NaN >= 2 is false, so items without
    // variations are skipped.
    const top = await firstItem(store, 'tops', (item) => Number(item.variations) >= 2);
    // Loads the picture before returning. The store holds a single equip_url, so a second equip
    // sent earlier would replace the first path before the server had seen it.
    const wearIn = async (variation: number) => {
      await store.dispatch(
        equipAvatarItemRequest({ item_id: top.item_id as number, serial: top.serial as number, variation, pose: 'p1' }),
      );
      return (await stagePicture(store)).bytes;
    };
    const first = await wearIn(1);
    const second = await wearIn(2);
    expect(first.equals(second)).toBe(false);
    // Each of the two equips schedules its own re-read. Waiting for both makes sure the record
    // checked next can reflect variation 2.
    await waitUntil(async () => (await requestsTo('/equipped')).length === 2);
    await waitUntil(() => store.getState().Avatar.avatarEquippedReducer.data?.equip?.[String(top.serial)]?.var === 2);
  });

  it('a base change strips the avatar and invalidates the pages after the re-read', async () => {
    const { store } = await signedInStore();
    await store.dispatch(getAvatarSessionRequest());
    // Fills the store with hats first, so that the empty list checked at the end proves the items
    // were dropped.
    await store.dispatch(loadItemsRequest({ tab: 'hats' }));
    await store.dispatch(changeAvatarBaseRequest('bear'));
    expect(store.getState().Avatar.avatarReducer.equip_url).toMatch(/^\/customize\/base\/female:bear\?/);
    await stagePicture(store);
    await waitUntil(() => store.getState().Avatar.loadItemsReducer.didInvalidate);
    // The session started with gender 'f'; the new value shows that the re-read, not the step
    // itself, updated the record.
    await waitUntil(() => store.getState().Avatar.avatarSessionReducer.sessionData?.gender === 'n');
    expect(store.getState().Avatar.avatarSessionReducer.sessionData).toMatchObject({ base: 10022523 });
    await waitUntil(() => store.getState().Avatar.avatarEquippedReducer.data !== null);
    expect(store.getState().Avatar.avatarEquippedReducer.data?.equip).toEqual({});
    expect(store.getState().Avatar.loadItemsReducer.items.allIds).toEqual([]);
  });

  it('two quick steps give two re-reads, each 750 ms after its own step', async () => {
    const { store } = await signedInStore();
    const first = Date.now();
    await store.dispatch(changeAvatarMouthRequest(2));
    // The steps must be apart in time to tell "after its own step" from "after the first".
    await new Promise((resolve) => setTimeout(resolve, 200));
    const second = Date.now();
    await store.dispatch(changeAvatarPoseRequest('p3'));
    await waitUntil(async () => (await requestsTo('/vsi')).length === 2);
    // The first entry is the re-read of the mouth step, the second that of the pose step.
    const [a, b] = await requestsTo('/vsi');
    expect(a.at - first).toBeGreaterThanOrEqual(740);
    // Rules out one shared, postponed re-read. With steps at 0 and 200 ms the first read comes at
    // about 750, below the limit of 940; a timer restarted by the second step would fire at about
    // 950.
    expect(a.at).toBeLessThan(second + 740);
    expect(b.at - second).toBeGreaterThanOrEqual(740);
    // Lets the replies reach the store before the test ends, so they do not run on into the next
    // one.
    await rereadsDone(store, false);
  });

  it('the action log never holds the session token; the picture path it holds has none', async () => {
    const { store, session } = await signedInStore();
    log = recordLog();
    await store.dispatch(getAvatarSessionRequest());
    await store.dispatch(changeAvatarLegsRequest());
    await stagePicture(store);
    await store.dispatch(equipAvatarItemRequest({ item_id: 10001, serial: 7 }));
    // Makes one equipped read fail, so that the error path also writes to the log being searched.
    await devserver.faults({ match: '/equipped', body: 'json', json: { status: 'error' }, times: 1 });
    await rereadsDone(store, true);
    // Turns all entries into text, not just the actions, so a token nested anywhere in a logged
    // value would be found.
    const text = JSON.stringify(log.entries);
    // Shows that the log really recorded the step; with an empty log the two checks below would
    // pass without meaning anything.
    expect(text).toContain('/customize/equip/7.10001.');
    expect(text).not.toContain(String(session.jwt));
    expect(text).not.toContain(String(session.session_id));
    // The alert for a bad equipped reply is delayed. Settling it here confirms that the failing
    // reply was handled while the log was recording.
    settleAlerts();
    expect(showAlert).toHaveBeenCalled();
  });
});

describe('equipped record', () => {
  it('an invalid reply keeps the record, stores the shared error and alerts 600 ms later', async () => {
    const { store } = await signedInStore();
    await store.dispatch(getAvatarEquippedRequest());
    const held = store.getState().Avatar.avatarEquippedReducer.data;
    expect(held).toMatchObject({ equip: expect.any(Object), meta: expect.any(Object), undo: 0, reset: false });
    // The status says ok but data is a text instead of a record, so the reply is rejected for its
    // shape.
    await devserver.faults({ match: '/equipped', body: 'json', json: { status: 'ok', data: 'none' } });
    // Only after the first read are the timers faked. nextTick, setImmediate and queueMicrotask
    // stay real, because the request's I/O and promises need them to finish while the dispatch is
    // awaited.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await store.dispatch(getAvatarEquippedRequest());
      expect(store.getState().Avatar.avatarEquippedReducer).toEqual({
        isLoading: false,
        error: 'Invalid API response.',
        data: held,
      });
      // Tests both sides of the delay: nothing at 599 ms, the alert at exactly 600.
      jest.advanceTimersByTime(599);
      expect(showAlert).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(showAlert).toHaveBeenCalledWith('Something went wrong. Please try again.');
    } finally {
      // Must run even when a check fails, because waitUntil in later tests depends on real time
      // passing.
      jest.useRealTimers();
    }
  });

  it('a transport failure keeps the record and shows nothing', async () => {
    const { store } = await signedInStore();
    await store.dispatch(getAvatarEquippedRequest());
    const held = store.getState().Avatar.avatarEquippedReducer.data;
    await devserver.faults({ match: '/equipped', drop: true });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await store.dispatch(getAvatarEquippedRequest());
      // Goes well past the 600 ms after which an invalid reply would alert, so silence here means
      // that no alert was scheduled.
      jest.advanceTimersByTime(1000);
      expect(showAlert).not.toHaveBeenCalled();
      // The error here is an object with a message, whereas an invalid reply stores a plain text.
      expect(store.getState().Avatar.avatarEquippedReducer).toMatchObject({
        data: held,
        error: { message: expect.any(String) },
      });
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('avatar save', () => {
  // Collects the save bodies as the app hands them to the client. The client is shared by the
  // whole module, so callers eject the interceptor in a finally block. The interceptor must return
  // the request, or the call could not go on.
  function captureSaveBodies() {
    const bodies: Record<string, unknown>[] = [];
    const id = httpClient.interceptors.request.use((request) => {
      if (request.url === `${config.AVATAR_API}/save`) bodies.push(request.data as Record<string, unknown>);
      return request;
    });
    return { bodies, stop: () => httpClient.interceptors.request.eject(id) };
  }

  it('saves with a fresh nonce, busts the avatar path, and reads the equipped record again', async () => {
    const { store, session } = await signedInStore();
    await store.dispatch(getAccountInfoRequest());
    await store.dispatch(getAvatarEquippedRequest());
    // The saved picture as others see it, taken before the strip to compare with the one after the
    // save.
    const savedBefore = await loadPicture(`http://${config.AVATAR_IMAGE_SERVER}/dress-up/avatar/1001.png`);
    await store.dispatch(setAvatarNakedRequest());
    await stagePicture(store);
    // The strip's re-reads are awaited before saving, because a late reply could refill the
    // equipped record that must be null right after the save.
    await rereadsDone(store, true);

    const capture = captureSaveBodies();
    const started = Date.now();
    try {
      await store.dispatch(saveAvatarRequest());
    } finally {
      capture.stop();
    }
    const nonce = store.getState().Avatar.saveNonceReducer.nonce;
    // The nonce sent equals the one now in the store, so the save fetched and stored it before
    // posting.
    expect(capture.bodies).toEqual([{ s: 1, ajax_save: 1, sid: session.session_id, user_id: 1001, nonce }]);
    expect(typeof nonce).toBe('string');
    expect(store.getState().Avatar.avatarSaveReducer).toEqual({ isLoading: false, error: null });
    // A successful save empties the record at once; the re-read further down fills it again.
    expect(store.getState().Avatar.avatarEquippedReducer.data).toBeNull();
    const busted = String(getAccountInfo(store.getState()).info?.user_avatar);
    expect(busted).toMatch(/^1001\.png\?v=\d+$/);
    // The number after v= is a millisecond time, so it cannot be lower than the time noted before
    // the save.
    expect(Number(busted.split('=')[1])).toBeGreaterThanOrEqual(started);
    expect(showAlert).not.toHaveBeenCalled();

    await waitUntil(() => store.getState().Avatar.avatarEquippedReducer.data !== null);
    // After the save the counters start over: undo is 0 and reset false, with the stripped outfit
    // as the new base.
    expect(store.getState().Avatar.avatarEquippedReducer.data).toMatchObject({ equip: {}, undo: 0, reset: false });
    // The community now sees the stripped avatar.
    const savedAfter = await loadPicture(`http://${config.AVATAR_IMAGE_SERVER}/dress-up/avatar/${busted}`);
    expect(savedAfter.status).toBe(200);
    expect(savedAfter.bytes.equals(savedBefore.bytes)).toBe(false);
    await rereadsDone(store, true);
  });

  // Success is a short list of accepted values, not truthiness: 'yes', 2, an empty object and an
  // empty array are truthy and still count as refusals.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['ok', true],
    ['yes', false],
    ['false', false],
    ['0', false],
    [2, false],
    [0, false],
    [{}, false],
    [[], false],
    [null, false],
    [undefined, false],
  ])('status %j counts as success: %s', (status, expected) => {
    expect(saveSucceeded(status)).toBe(expected);
  });

  it('a status text that is not one of the success words is a refusal', async () => {
    const { store } = await signedInStore();
    await store.dispatch(getAvatarEquippedRequest());
    const held = store.getState().Avatar.avatarEquippedReducer.data;
    // The reply carries no error text, so the general message is shown. The text 'failed' is
    // truthy and would pass as success in a plain truth test.
    await devserver.faults({ match: '/avatar/save', body: 'json', json: { status: 'failed' } });
    await store.dispatch(saveAvatarRequest());
    expect(showAlert).toHaveBeenCalledWith('Something went wrong. Please try again.');
    expect(store.getState().Avatar.avatarSaveReducer).toEqual({
      isLoading: false,
      error: 'Something went wrong. Please try again.',
    });
    expect(store.getState().Avatar.avatarEquippedReducer.data).toEqual(held);
  });

  // The two rows differ in where the text sits: a refusal carries it under data.error, a failed
  // HTTP call at the top level of the body.
  it.each<[string, Parameters<typeof devserver.faults>[0], string]>([
    [
      'the server refuses',
      { match: '/avatar/save', body: 'json', json: { status: false, data: { error: 'Not today.' } } },
      'Not today.',
    ],
    [
      'the transport fails',
      { match: '/avatar/save', status: 502, body: 'json', json: { error: 'Bad gateway.' } },
      'Bad gateway.',
    ],
  ])('%s: the text shows at once and is stored; nothing else changes', async (_name, fault, text) => {
    const { store } = await signedInStore();
    await store.dispatch(getAccountInfoRequest());
    await store.dispatch(getAvatarEquippedRequest());
    const held = store.getState().Avatar.avatarEquippedReducer.data;
    await devserver.faults(fault);
    await store.dispatch(saveAvatarRequest());
    expect(showAlert).toHaveBeenCalledTimes(1);
    expect(showAlert).toHaveBeenCalledWith(text);
    expect(store.getState().Avatar.avatarSaveReducer).toEqual({ isLoading: false, error: text });
    expect(store.getState().Avatar.avatarEquippedReducer.data).toEqual(held);
    // The picture path keeps v=1, since the path is changed only after a successful save.
    expect(getAccountInfo(store.getState()).info?.user_avatar).toBe('1001.png?v=1');
  });

  it('without a nonce ever fetched or a server session id, sends a null nonce and no sid', async () => {
    const { store } = await signedInStore();
    // Replays the login with the session id removed, keeping the other login fields so that the
    // store stays signed in.
    store.dispatch({
      type: LOGIN_SUCCESS,
      payload: { data: { ...getLoginData(store.getState()), session_id: undefined } },
    });
    // Has no times limit, so each /vsi call fails and the save finds no nonce to use.
    await devserver.faults({ match: '/vsi', status: 500 });
    const capture = captureSaveBodies();
    try {
      await store.dispatch(saveAvatarRequest());
    } finally {
      capture.stop();
    }
    // The save is posted even so. toEqual treats a key holding undefined like a missing one, so
    // this accepts sid in either form, while nonce must be present as null.
    expect(capture.bodies).toEqual([{ s: 1, ajax_save: 1, user_id: 1001, nonce: null }]);
    expect(showAlert).toHaveBeenCalledWith('Your save has expired. Please try again.');
  });

  it('a failed nonce fetch sends the nonce of the save before, which the server still takes', async () => {
    const { store } = await signedInStore();
    await store.dispatch(saveAvatarRequest());
    const first = store.getState().Avatar.saveNonceReducer.nonce;
    // A /vsi read still to come from the first save would use up the one-time drop set next, and
    // the nonce fetch would then succeed.
    await rereadsDone(store, true);
    await devserver.faults({ match: '/vsi', drop: true, times: 1 });
    await store.dispatch(saveAvatarRequest());
    expect(store.getState().Avatar.saveNonceReducer.nonce).toBe(first);
    expect(store.getState().Avatar.avatarSaveReducer.error).toBeNull();
    // Waits for the re-read that follows the save, so no request outlives the test.
    await waitUntil(() => store.getState().Avatar.avatarEquippedReducer.data !== null);
  });

  // The time is put after the text before the first "=". From 'a.png?v=1&k=2' that text is
  // 'a.png?v', so the result is 'a.png?v=' plus the time, and k=2 is dropped. A path without "="
  // gets '?v=' appended first.
  it.each([
    ['a path without "=" gains a query', '1001.png', /^1001\.png\?v=\d+$/],
    ['a path with two "=" keeps the text before the first', 'a.png?v=1&k=2', /^a\.png\?v=\d+$/],
  ])('%s', async (_name, path, expected) => {
    const { store } = await signedInStore();
    store.dispatch(setAccountInfo({ user_avatar: path }));
    await store.dispatch(saveAvatarRequest());
    expect(getAccountInfo(store.getState()).info?.user_avatar).toMatch(expected);
    await waitUntil(() => store.getState().Avatar.avatarEquippedReducer.data !== null);
  });

  it('a save before the account record is loaded leaves the record alone', async () => {
    const { store } = await signedInStore();
    await store.dispatch(saveAvatarRequest());
    expect(store.getState().Avatar.avatarSaveReducer.error).toBeNull();
    // With no path to change, the save must not create a user_avatar entry in the empty record.
    expect(getAccountInfo(store.getState()).info).toEqual({});
    await waitUntil(() => store.getState().Avatar.avatarEquippedReducer.data !== null);
  });
});
