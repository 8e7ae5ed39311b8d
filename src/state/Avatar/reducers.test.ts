/*
 * Checks the Avatar slice by folding action lists through the root reducer and comparing the
 * resulting state. The first group covers the store's shape, the action type strings, and the
 * picture, equipped, session, nonce and variation states; the second covers the paged item list,
 * its worn-items form and its run of page loads. State starts from a fresh store unless a test
 * passes one in, so the order of actions within a list is what each case is about. A few tests
 * call a reducer directly to start from a state they already hold.
 */
import { RESET_APP, rootReducer } from '../../app/store/rootReducer';
import type { Action } from '../types';
import {
  getAvatarEquippedSuccess,
  getAvatarSessionSuccess,
  getItemVariationsSuccess,
  getSaveNonceError,
  getSaveNonceSuccess,
  loadItems,
  loadItemsEquipped,
  loadItemsInvalidate,
  loadItemsSuccess,
  refreshAvatar,
  saveAvatarError,
  saveAvatarSuccess,
  setAvatarNaked,
} from './actions';
import { avatarSliceReducer, loadItemsReducer } from './reducers';
import * as T from './types';

/**
 * An undefined state with a type no reducer handles makes every sub-reducer fall back to its
 * initial state.
 */
const fresh = () => rootReducer(undefined, { type: '@@INIT' });
/**
 * Applies the actions left to right. The default is evaluated on each call, so runs share no state
 * unless a test passes one on, as the two-step picture test does.
 */
const run = (actions: Action[], state = fresh()) => actions.reduce(rootReducer, state);

/**
 * Builds an items reply. Each item id is its serial plus 1000 and details are keyed by that id as
 * text, so serial 4 gives item 1004 with the name "Item 4". Slots restart at 0 on every page, and
 * the total is independent of how many items are passed.
 */
function page(serials: number[], total = 50) {
  return {
    items: serials.map((serial, slot) => ({ item_id: serial + 1000, location: 1, slot, serial, __properties__: {} })),
    details: Object.fromEntries(
      serials.map((serial) => [String(serial + 1000), { name: `Item ${serial}`, thumbfile: `t${serial}.png` }]),
    ),
    total_items: total,
  };
}

describe('Avatar slice', () => {
  it('holds its 25 sub-states in order, and a fresh store has nothing loaded', () => {
    const state = fresh();
    // Array equality is order-sensitive, so adding, renaming or moving a reducer in the combined
    // slice has to be matched here.
    expect(Object.keys(state.Avatar)).toEqual([
      'avatarReducer',
      'avatarBaseReducer',
      'avatarEquipReducer',
      'avatarEquippedReducer',
      'avatarLegReducer',
      'avatarMouthReducer',
      'avatarNakedReducer',
      'avatarOrientationReducer',
      'avatarPoseReducer',
      'avatarResetReducer',
      'avatarSaveReducer',
      'avatarSessionReducer',
      'avatarUndoReducer',
      'itemNonceReducer',
      'itemVariationReducer',
      'loadItemsReducer',
      'saveNonceReducer',
      'buyOutfitSlotReducer',
      'equipOutfitReducer',
      'getItemsReducer',
      'getNonceReducer',
      'loadOutfitsReducer',
      'removeOutfitReducer',
      'saveOutfitReducer',
      'updateOutfitReducer',
    ]);
    // The keys are checked by name because a fresh picture state must have no path key at all, not
    // just an undefined one.
    expect(Object.keys(state.Avatar.avatarReducer)).toEqual(['timestamp']);
    expect(state.Avatar.avatarReducer.timestamp).toBeLessThanOrEqual(Date.now());
    expect(state.Avatar.loadItemsReducer.items).toEqual({ byId: {}, allIds: [], totalItems: 0 });
    // Null here means no reply has arrived yet; a reply without avatar data gives an empty record
    // instead.
    expect(state.Avatar.avatarSessionReducer.sessionData).toBeNull();
    expect(state.Avatar.avatarEquippedReducer.data).toBeNull();
    expect(state.Avatar.saveNonceReducer.nonce).toBeNull();
    expect(state.Avatar.itemNonceReducer).toEqual({ nonce: { bySerial: {} } });
    expect(state.Inventory).toEqual({
      inventoryReducer: { error: null, isLoading: false, items: { byId: {}, allIds: [], totalItems: 0 } },
    });
  });

  it('has 76 action types, each its own name except the strip operation', () => {
    const entries = Object.entries(T);
    // Interfaces vanish at run time, so the namespace holds the constants alone and the count
    // covers action types only.
    expect(entries).toHaveLength(76);
    const renamed = entries.filter(([name, value]) => name !== value);
    // These three constants carry a GET_ value under a SET_ name. Changing the values to match the
    // names would change the strings that are dispatched and logged.
    expect(renamed).toEqual([
      ['SET_AVATAR_NAKED', 'GET_AVATAR_NAKED'],
      ['SET_AVATAR_NAKED_ERROR', 'GET_AVATAR_NAKED_ERROR'],
      ['SET_AVATAR_NAKED_SUCCESS', 'GET_AVATAR_NAKED_SUCCESS'],
    ]);
    expect(fresh().Avatar.avatarNakedReducer.isLoading).toBe(false);
    expect(run([setAvatarNaked()]).Avatar.avatarNakedReducer.isLoading).toBe(true);
    // Dispatching the constant's name as a literal does nothing, because the reducer compares
    // against the value GET_AVATAR_NAKED. Code must go through the constant or the action creator.
    expect(run([{ type: 'SET_AVATAR_NAKED' }]).Avatar.avatarNakedReducer.isLoading).toBe(false);
  });

  // Each row pairs a status-only sub-state with its start type. The error and success types are
  // formed by adding a suffix to the value, which works for the strip operation too, since its
  // suffixed values are also spelt GET_.
  it.each([
    ['avatarBaseReducer', T.CHANGE_AVATAR_BASE],
    ['avatarEquipReducer', T.EQUIP_AVATAR_ITEM],
    ['avatarLegReducer', T.CHANGE_AVATAR_LEGS],
    ['avatarMouthReducer', T.CHANGE_AVATAR_MOUTH],
    ['avatarNakedReducer', T.SET_AVATAR_NAKED],
    ['avatarOrientationReducer', T.CHANGE_AVATAR_ORIENTATION],
    ['avatarPoseReducer', T.CHANGE_AVATAR_POSE],
    ['avatarResetReducer', T.RESET_AVATAR],
    ['avatarSaveReducer', T.SAVE_AVATAR],
    ['avatarUndoReducer', T.UNDO_AVATAR],
  ] as const)('%s: start, error, then a success that keeps the error', (key, type) => {
    // Three separate histories, each from a fresh store: a start alone, a start that fails, and a
    // failure followed by a second attempt that succeeds.
    const states = [
      run([{ type, payload: {} }]),
      run([
        { type, payload: {} },
        { type: `${type}_ERROR`, payload: { error: 'boom' } },
      ]),
      run([
        { type, payload: {} },
        { type: `${type}_ERROR`, payload: { error: 'boom' } },
        { type, payload: {} },
        { type: `${type}_SUCCESS`, payload: {} },
      ]),
    ].map((state) => state.Avatar[key]);
    // The third result still has "boom": neither the second start nor its success clears an
    // earlier error. Code that shows errors cannot read a non-null error as proof that the latest
    // attempt failed.
    expect(states).toEqual([
      { isLoading: true, error: null },
      { isLoading: false, error: 'boom' },
      { isLoading: false, error: 'boom' },
    ]);
  });

  it('picture state: each refresh replaces it; one without a path has none', () => {
    let state = run([refreshAvatar({ ts: 5, equip_url: '/customize/legs/sit?user_id=1&mobile=1&t=5' })]);
    expect(state.Avatar.avatarReducer).toEqual({
      timestamp: 5,
      equip_url: '/customize/legs/sit?user_id=1&mobile=1&t=5',
    });
    // The earlier state is passed on here, so this shows the old path being dropped by a refresh
    // that brings none, rather than a store that never had one.
    state = run([refreshAvatar({ ts: 9 })], state);
    expect(state.Avatar.avatarReducer).toEqual({ timestamp: 9 });
  });

  it('sign-out restores the start time of the app, not the time of the reset', () => {
    // The start time is fixed when the reducer module loads, so two fresh stores in one test run
    // agree on it. The extra 1000 ms makes sure the refreshed value differs from the one expected
    // after the reset.
    const started = fresh().Avatar.avatarReducer.timestamp;
    const state = run([refreshAvatar({ ts: started + 1000 }), { type: RESET_APP }]);
    expect(state.Avatar.avatarReducer).toEqual({ timestamp: started });
  });

  it('a save clears the equipped record; a failed save leaves it', () => {
    const record = { equip: { '9': { id: 1 } }, meta: {}, undo: 1, reset: true };
    // Both outcomes branch from this one state. That works because the reducers return new objects
    // and leave the held one unchanged.
    const held = run([getAvatarEquippedSuccess(record)]);
    expect(run([saveAvatarError('no')], held).Avatar.avatarEquippedReducer.data).toEqual(record);
    const saved = run([saveAvatarSuccess()], held);
    expect(saved.Avatar.avatarEquippedReducer.data).toBeNull();
    expect(saved.Avatar.avatarSaveReducer.isLoading).toBe(false);
  });

  it('session: the avatarData member, or an empty record when the payload lacks it', () => {
    const session = { gender: 'n', base: 10022521, stance: 'stand', facing: 'front' };
    expect(run([getAvatarSessionSuccess({ avatarData: session })]).Avatar.avatarSessionReducer.sessionData).toEqual(
      session,
    );
    // An empty record, not null, so readers can tell an answered call from one still unanswered.
    expect(run([getAvatarSessionSuccess({})]).Avatar.avatarSessionReducer.sessionData).toEqual({});
  });

  it('save nonce: taken from `n`; a failed fetch keeps it', () => {
    // The error is stored beside the nonce, not in place of it, so a nonce fetched earlier stays
    // readable after a failed refresh.
    const state = run([getSaveNonceSuccess({ n: 'abc' }), getSaveNonceError({ message: 'down' })]);
    expect(state.Avatar.saveNonceReducer).toEqual({ isLoading: false, error: { message: 'down' }, nonce: 'abc' });
  });

  it('variations: one entry per item id, a new reply replacing the old', () => {
    // The number 55 and the text "55" become the same key. The third reply therefore replaces the
    // first one whole: "Red" under "1" is gone, not merged with "Green", while item 56 is
    // untouched.
    const state = run([
      getItemVariationsSuccess({ item_id: 55, variations: { '1': { name: 'Red' } } }),
      getItemVariationsSuccess({ item_id: 56, variations: { '1': { name: 'Blue' } } }),
      getItemVariationsSuccess({ item_id: '55', variations: { '2': { name: 'Green' } } }),
    ]);
    expect(state.Avatar.itemVariationReducer.variations.byId).toEqual({
      '55': { '2': { name: 'Green' } },
      '56': { '1': { name: 'Blue' } },
    });
  });
});

describe('Avatar inventory pages', () => {
  // Runs the actions through the full store but returns only the item list state.
  const pages = (actions: Action[]) => run(actions).Avatar.loadItemsReducer;

  it('a page without busting extends the held list and lays the details over each entry', () => {
    // Three serials, then two more after a non-busting start, give five ids. The total becomes 57,
    // taken from the newest reply and not from the number of ids held.
    const state = pages([
      loadItems(true),
      loadItemsSuccess(page([1, 2, 3]), 'hats'),
      loadItems(false),
      loadItemsSuccess(page([4, 5], 57), 'hats'),
    ]);
    expect(state.items.allIds).toEqual(['1', '2', '3', '4', '5']);
    expect(state.items.totalItems).toBe(57);
    expect(state.items.tab).toBe('hats');
    // The name and thumbnail come from the details record for item 1004. Slot is 0 because serial
    // 4 is first on its own page, although it is fourth in the list.
    expect(state.items.byId['4']).toEqual({
      item_id: 1004,
      location: 1,
      slot: 0,
      serial: 4,
      __properties__: {},
      name: 'Item 4',
      thumbfile: 't4.png',
    });
  });

  it('a busting start empties the list; a failure then keeps it empty', () => {
    // The list is emptied when the reload starts, not when its reply arrives, so a failed reload
    // has no old items to fall back on. The tab goes with them.
    const state = pages([
      loadItemsSuccess(page([1, 2]), 'hats'),
      loadItems(true),
      { type: T.LOAD_ITEMS_ERROR, payload: { error: 'x' } },
    ]);
    expect(state.items).toEqual({ byId: {}, allIds: [], totalItems: 0 });
    expect(state.error).toBe('x');
  });

  it('a repeated serial is listed once, at its first place, with the newest record', () => {
    const repeat = {
      items: [
        { item_id: 7, serial: 2, location: 1, slot: 0 },
        { item_id: 7, serial: 9, location: 1, slot: 1 },
        { item_id: 7, serial: 9, location: 2, slot: 2 },
      ],
      details: { '7': { name: 'Again' } },
      total_items: 4,
    };
    // Serial 2 is already held and 9 comes twice in one reply. The ids go from 1, 2 to 1, 2, 9,
    // while the records are overwritten each time, so 9 ends with location 2 and slot 2 from its
    // last entry.
    const state = pages([loadItemsSuccess(page([1, 2]), 'tops'), loadItemsSuccess(repeat, 'tops')]);
    expect(state.items.allIds).toEqual(['1', '2', '9']);
    expect(state.items.byId['2']).toMatchObject({ item_id: 7, name: 'Again' });
    expect(state.items.byId['9']).toMatchObject({ location: 2, slot: 2 });
  });

  it('entries keyed by a record are read whole-number keys first, rising; bad entries are skipped', () => {
    // Key order is 3, 20, then the text keys. The listed id is the entry's own serial, so key "b"
    // is listed as 30. "c" is skipped for not being a record and "d" for having no serial. The
    // total arrives as text and is stored as a number.
    const data = {
      items: {
        b: { serial: 30, item_id: 3 },
        '20': { serial: 20, item_id: 2 },
        '3': { serial: 3, item_id: 1 },
        c: 'junk',
        d: {},
      },
      details: {},
      total_items: '3',
    };
    const state = pages([loadItemsSuccess(data, 'equip')]);
    expect(state.items.allIds).toEqual(['3', '20', '30']);
    expect(state.items.totalItems).toBe(3);
  });

  it('the worn list: whole-number keys rising, slots counted from 0, location 5, meta fields laid over', () => {
    const equipped = {
      equip: JSON.parse('{"71": {"id": 500}, "12": {"id": 600}, "44": {"id": 999}}'),
      meta: { '500': { img: 'a.png', name: 'Hat' }, '600': { img: 'b.png', name: 'Shoe', colour: 'red' } },
    };
    // A page is loaded first to show that the worn list replaces what is held: serial 1 is gone
    // afterwards, where a further page would have kept it.
    const state = pages([loadItemsSuccess(page([1]), 'hats'), loadItemsEquipped(equipped, 'equipped')]);
    expect(state.items.allIds).toEqual(['12', '44', '71']);
    expect(state.items.totalItems).toBe(3);
    expect(state.items.tab).toBe('equipped');
    // Slot 0 goes to key 12 because slots follow the sorted keys. The serial is the key itself, so
    // it is text here, while page entries keep the serial as it arrived. The meta record's img
    // also fills thumbfile.
    expect(state.items.byId['12']).toEqual({
      item_id: 600,
      location: 5,
      slot: 0,
      serial: '12',
      thumbfile: 'b.png',
      img: 'b.png',
      name: 'Shoe',
      colour: 'red',
    });
    // Without its meta record a worn item keeps its place, so it can still be taken off.
    expect(state.items.byId['44']).toEqual({ item_id: 999, location: 5, slot: 1, serial: '44' });
    expect(state.items.byId['71']).toMatchObject({ slot: 2, location: 5, thumbfile: 'a.png' });
  });

  it('the worn list without a record is empty', () => {
    const state = pages([loadItemsSuccess(page([1, 2]), 'hats'), loadItemsEquipped(null, 'equipped')]);
    // The tab is still set, so an empty worn list can be told from an invalidated list, which has
    // no tab.
    expect(state.items).toEqual({ byId: {}, allIds: [], totalItems: 0, tab: 'equipped' });
  });

  it('invalidation empties the pages and drops the tab; the next start clears the flag', () => {
    let state = pages([loadItemsSuccess(page([1, 2]), 'hats'), loadItemsInvalidate()]);
    expect(state).toMatchObject({
      didInvalidate: true,
      isLoading: false,
      items: { byId: {}, allIds: [], totalItems: 0 },
    });
    expect(state.items.tab).toBeUndefined();
    // A non-busting start is used on purpose: any start clears the flag, not only one that empties
    // the list.
    state = loadItemsReducer(state, loadItems(false));
    expect(state).toMatchObject({ didInvalidate: false, isLoading: true });
  });

  // The last column says whether the second load busts the cache. Tab, search and that flag must
  // all agree for a run to continue, so each later row changes just one of them.
  it.each([
    ['a next page of the same tab and search', 'keeps the', { tab: 'hats', searchTerms: 'red' }, false],
    ['a busting reload', 'starts a new', { tab: 'hats', searchTerms: 'red' }, true],
    ['another tab', 'starts a new', { tab: 'shoes', searchTerms: 'red' }, false],
    ['another search', 'starts a new', { tab: 'hats', searchTerms: 'blue' }, false],
  ] as const)('%s %s run of pages', (_name, expected, query, bust) => {
    const first = loadItemsReducer(undefined, loadItems(true, { loadId: 1, tab: 'hats', searchTerms: 'red' }));
    const next = loadItemsReducer(first, loadItems(bust, { loadId: 2, ...query }));
    // The run keeps the id of the load that began it, so 1 means the second load joined the first
    // one's run and 2 means it began its own.
    expect(next.run?.id).toBe(expected === 'keeps the' ? 1 : 2);
  });

  it('invalidation and the worn list end the run of pages', () => {
    // With no run held, even a non-busting load begins one, so there is a run to end in both
    // checks below.
    const started = loadItemsReducer(undefined, loadItems(false, { loadId: 1, tab: 'hats' }));
    expect(loadItemsReducer(started, loadItemsInvalidate()).run).toBeNull();
    expect(loadItemsReducer(started, loadItemsEquipped(null, 'equipped')).run).toBeNull();
  });

  it('other slices are untouched by these types and these sub-states by theirs', () => {
    const state = fresh();
    // The payload looks like a busting load of this slice, but only the type counts. The check is
    // for the same object, because combined reducers return the old state when no part changed,
    // which lets reference comparisons skip work.
    const after = avatarSliceReducer(state.Avatar, { type: 'ITEMS_LOAD', payload: { shouldBustCache: true } });
    expect(after).toBe(state.Avatar);
  });
});
