/*
 * Feeds actions through the whole root reducer and checks the outfit sub-states of Avatar: the
 * list with its tiles, the items, the nonce and the five operations. No store, thunk or server
 * takes part. `run` folds a list of actions over a state and returns the result, so a test goes on
 * from an earlier step by passing that state as the second argument. Earlier states such as `held`
 * are kept for comparison, which relies on reducers not changing their input.
 */
import { RESET_APP, rootReducer } from '../../app/store/rootReducer';
import type { Action } from '../types';
import {
  buyOutfitSlot,
  buyOutfitSlotError,
  buyOutfitSlotSuccess,
  equipOutfit,
  equipOutfitError,
  equipOutfitSuccess,
  getItems,
  getItemsError,
  getItemsSuccess,
  getNonce,
  getNonceError,
  getNonceSuccess,
  loadOutfits,
  loadOutfitsError,
  loadOutfitsSuccess,
  removeOutfit,
  removeOutfitError,
  removeOutfitSuccess,
  saveOutfit,
  saveOutfitError,
  saveOutfitSuccess,
  updateOutfit,
  updateOutfitError,
  updateOutfitSuccess,
} from './outfitActions';

/**
 * An undefined state makes the reducers fall back on their initial values, and no outfit reducer
 * reacts to this type.
 */
const fresh = () => rootReducer(undefined, { type: '@@INIT' });
/**
 * Applies the actions from left to right. The default state is made anew on each call, so two runs
 * share nothing.
 */
const run = (actions: Action[], state = fresh()) => actions.reduce(rootReducer, state);

const outfit = (id: number) => ({ id, name: `Look ${id}`, avatar_path: `1001/${id}.png` });
/**
 * Ids count from 1: outfits(3) has the ids 1, 2 and 3.
 */
const outfits = (count: number) => Array.from({ length: count }, (_, index) => outfit(index + 1));
/**
 * Includes the ids of the two tiles, so numbers and texts can be mixed in the result.
 */
const ids = (state: ReturnType<typeof fresh>) => state.Avatar.loadOutfitsReducer.outfits.map((entry) => entry.id);

describe('outfit list', () => {
  it('starts empty with five slots', () => {
    // Not even the tiles are there yet, because only a reply builds them; an empty list from the
    // server, as in 'no outfits yet' below, brings both.
    expect(fresh().Avatar.loadOutfitsReducer).toEqual({ isLoading: false, error: null, outfits: [], maximum: 5 });
  });

  // The save tile shows while there are fewer outfits than slots owned, the buy tile while there
  // are fewer than 200. So 3 of 5 gives both, 5 of 5 only the buy tile, and 200 of 200 neither.
  // The text '25' counts as 25, which leaves room beside 10 outfits. A record is listed by its
  // keys in numeric order, 3, 7, 12; sorted as text, 12 would come first.
  it.each<[string, unknown, unknown, unknown[]]>([
    ['three of five slots', outfits(3), 5, [1, 2, 3, 'save_outfit', 'buy_more']],
    ['every slot taken', outfits(5), 5, [1, 2, 3, 4, 5, 'buy_more']],
    ['200 outfits in 200 slots', outfits(200), 200, outfits(200).map((entry) => entry.id)],
    [
      'a slot count sent as text',
      outfits(10),
      '25',
      [...outfits(10).map((entry) => entry.id), 'save_outfit', 'buy_more'],
    ],
    ['no outfits yet', [], 5, ['save_outfit', 'buy_more']],
    [
      'a record keyed by ids',
      { '12': outfit(12), '3': outfit(3), '7': outfit(7) },
      5,
      [3, 7, 12, 'save_outfit', 'buy_more'],
    ],
    ['an empty record', {}, 5, ['save_outfit', 'buy_more']],
  ])('%s', (_name, list, maximum, expected) => {
    const state = run([loadOutfits(), loadOutfitsSuccess({ outfits: list, max_outfits: maximum })]);
    expect(ids(state)).toEqual(expected);
    // toBe also compares the kind of value: the text '25' has to be stored as it came, not as the
    // number 25.
    expect(state.Avatar.loadOutfitsReducer.maximum).toBe(maximum);
    expect(state.Avatar.loadOutfitsReducer.isLoading).toBe(false);
  });

  it('the buy tile follows the outfits counted, not the slots owned', () => {
    // All 200 slots are owned here, but outfitEntries compares the 150 outfits with both limits,
    // and 150 is below each.
    const state = run([loadOutfitsSuccess({ outfits: outfits(150), max_outfits: 200 })]);
    expect(ids(state).slice(-2)).toEqual(['save_outfit', 'buy_more']);
  });

  it('drops entries without an id; a reply without its members keeps the list held', () => {
    // The record without an id and the null are filtered out before counting, so one outfit is
    // measured against five slots.
    const held = run([loadOutfitsSuccess({ outfits: [outfit(4), { name: 'no id' }, null], max_outfits: 5 })]);
    expect(ids(held)).toEqual([4, 'save_outfit', 'buy_more']);
    // outfitEntries returns undefined for each of these: no slot count, no list, a list that is
    // text, no record at all. The reducer then changes neither member, so the 9 is not taken over
    // without its list.
    for (const data of [{ outfits: [] }, { max_outfits: 9 }, { outfits: 'none', max_outfits: 9 }, null]) {
      const after = run([loadOutfits(), loadOutfitsSuccess(data)], held);
      expect(after.Avatar.loadOutfitsReducer.outfits).toEqual(held.Avatar.loadOutfitsReducer.outfits);
      expect(after.Avatar.loadOutfitsReducer.maximum).toBe(5);
    }
  });

  it('an error keeps the list and its slot count', () => {
    const held = run([loadOutfitsSuccess({ outfits: outfits(2), max_outfits: 8 })]);
    const failed = run([loadOutfits(), loadOutfitsError({ message: 'offline' })], held);
    expect(failed.Avatar.loadOutfitsReducer).toEqual({
      ...held.Avatar.loadOutfitsReducer,
      isLoading: false,
      error: { message: 'offline' },
    });
  });
});

describe('outfit items and nonce', () => {
  // The computed key makes `detail` a map by item id: items(10) has the detail { '10': { name:
  // 'Item 10' } }.
  const items = (itemId: number) => ({
    items: [{ item_id: itemId }],
    detail: { [itemId]: { name: `Item ${itemId}` } },
  });

  it('a failed load keeps the last items and whose they were; a later success replaces them and keeps the error', () => {
    const loaded = run([getItems(), getItemsSuccess(items(10), 1)]);
    expect(loaded.Avatar.getItemsReducer).toEqual({ isLoading: false, error: null, outfitId: 1, ...items(10) });
    const failed = run([getItems(), getItemsError('Invalid API response.')], loaded);
    // Items, detail and the outfit id 1 stay together, so what is still held keeps naming its own
    // outfit.
    expect(failed.Avatar.getItemsReducer).toEqual({ ...loaded.Avatar.getItemsReducer, error: 'Invalid API response.' });
    // This id is text where the first was a number; the reducer accepts both and stores them
    // unconverted. The old error stays because this reducer is built without clearsErrorOnSuccess,
    // unlike those of the operations below.
    const next = run([getItems(), getItemsSuccess(items(20), '2')], failed);
    expect(next.Avatar.getItemsReducer).toEqual({
      isLoading: false,
      error: 'Invalid API response.',
      outfitId: '2',
      ...items(20),
    });
  });

  it('a nonce error keeps the nonce held', () => {
    const held = run([getNonce(), getNonceSuccess({ nonce: 'n1' })]);
    // `held` stays null, since only HOLD_OUTFIT_NONCE writes it.
    expect(held.Avatar.getNonceReducer).toEqual({ isLoading: false, error: null, nonce: 'n1', held: null });
    const failed = run([getNonce(), getNonceError('offline')], held);
    expect(failed.Avatar.getNonceReducer).toEqual({ isLoading: false, error: 'offline', nonce: 'n1', held: null });
  });
});

describe('outfit operations', () => {
  // Each row ties a sub-state to its three creators. `as const` keeps the names literal, so
  // Avatar[key] can be type-checked.
  it.each([
    ['buyOutfitSlotReducer', buyOutfitSlot, buyOutfitSlotError, buyOutfitSlotSuccess],
    ['equipOutfitReducer', equipOutfit, equipOutfitError, equipOutfitSuccess],
    ['removeOutfitReducer', removeOutfit, removeOutfitError, removeOutfitSuccess],
    ['saveOutfitReducer', saveOutfit, saveOutfitError, saveOutfitSuccess],
    ['updateOutfitReducer', updateOutfit, updateOutfitError, updateOutfitSuccess],
  ] as const)('%s: a success clears an earlier error', (key, start, fail, succeed) => {
    const started = run([start()]);
    expect(started.Avatar[key]).toEqual({ isLoading: true, error: null });
    const failed = run([fail('Invalid API response.')], started);
    expect(failed.Avatar[key]).toEqual({ isLoading: false, error: 'Invalid API response.' });
    const retried = run([start()], failed);
    // A new start does not clear the error: loading and the old error stand side by side until the
    // success sets it to null. A screen that shows the error has to allow for both.
    expect(retried.Avatar[key]).toEqual({ isLoading: true, error: 'Invalid API response.' });
    expect(run([succeed()], retried).Avatar[key]).toEqual({ isLoading: false, error: null });
  });

  it('signing out returns every outfit sub-state to its start', () => {
    // Moves five of the eight sub-states away from their start: list, items, nonce, a failed save
    // and a running purchase. The other three are still at their start and must stay there.
    const busy = run([
      loadOutfitsSuccess({ outfits: outfits(3), max_outfits: 9 }),
      getItemsSuccess({ items: [{ item_id: 1 }], detail: {} }, 4),
      getNonceSuccess({ nonce: 'n' }),
      saveOutfitError('x'),
      buyOutfitSlot(),
    ]);
    const reset = run([{ type: RESET_APP }], busy);
    const initial = fresh().Avatar;
    for (const key of [
      'buyOutfitSlotReducer',
      'equipOutfitReducer',
      'getItemsReducer',
      'getNonceReducer',
      'loadOutfitsReducer',
      'removeOutfitReducer',
      'saveOutfitReducer',
      'updateOutfitReducer',
    ] as const) {
      expect(reset.Avatar[key]).toEqual(initial[key]);
    }
  });

  it('other actions leave every outfit sub-state as the same record', () => {
    const state = run([loadOutfitsSuccess({ outfits: outfits(1), max_outfits: 5 })]);
    // getAvatarLikeAction is a const declared further down. The call works because Jest runs test
    // bodies after the whole module has been evaluated; at the top level of a describe it would
    // throw.
    const after = run([{ type: 'SOMETHING_ELSE' }, getAvatarLikeAction()], state);
    // toBe asks for the same object: an equal copy would fail, just as it would look like a change
    // to code that compares state by reference.
    expect(after.Avatar.loadOutfitsReducer).toBe(state.Avatar.loadOutfitsReducer);
    expect(after.Avatar.getItemsReducer).toBe(state.Avatar.getItemsReducer);
  });
});

// A dress-up action must not touch the outfit sub-states.
const getAvatarLikeAction = (): Action => ({ type: 'GET_AVATAR_EQUIPPED_SUCCESS', payload: { data: {} } });
