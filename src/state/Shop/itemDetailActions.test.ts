/*
 * Tests the item detail load against the development server, then the two detail reducers on their
 * own. The first group signs in a store, dispatches the request and compares both the stored state
 * and the requests the server logged. The second group feeds hand-made actions to the reducers
 * without any network. The server and the alert mock are shared by the tests, so both are reset
 * before each one.
 */
import { waitFor } from '@testing-library/react-native';

import { isWearable } from '../../../devserver/avatarState';
import type { FaultRule } from '../../../devserver/faults';
import { catalog } from '../../../devserver/fixtures/catalog';
import { devserver } from '../../../jest/devserver';
import { signedInTestStore } from '../../../jest/testStore';
import { showAlert } from '../../platform/alert';
import type { Action } from '../types';
import { getItemDetailRequest, getItemDetailSuccess } from './itemDetailActions';
import { itemDetailReducer, itemEquipDetailReducer } from './itemDetailReducers';
import { getItemEquipDetailSuccess } from './itemEquipDetailActions';
import { loadItemsRequest } from './itemListActions';
import { getItemDetailItemData, getItemEquipDetail, getItemVariations } from './shopItemSelectors';

jest.mock('../../platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * The item must be wearable and have variations, or the second request and its count would prove
 * nothing. The fixture has to hold such an item: without one this is undefined and the tests that
 * use it break.
 */
const worn = catalog.find((item) => isWearable(item) && item.variations.length > 0)!;
const special = catalog.find((item) => item.special)!;

async function signedInStore() {
  return (await signedInTestStore()).store;
}

/**
 * The closing slash in the paths passed here matters: '/mobile/shop/item/' matches neither
 * '/mobile/shop/items/' nor '/mobile/shop/item-equip/'.
 */
const requestsTo = async (path: string) =>
  (await devserver.requests()).filter((request) => request.url.startsWith(path)).map((request) => request.url);

// The tests compare complete request lists and check that no alert was shown, so leftovers of an
// earlier test would make them fail.
beforeEach(async () => {
  (showAlert as jest.Mock).mockClear();
  await devserver.reset();
});

describe('getItemDetailRequest', () => {
  it('sends the nonce of the listed item, stores the record, then the variations asked with the same nonce', async () => {
    const store = await signedInStore();
    await store.dispatch(loadItemsRequest({ search: worn.name }));
    // Read from the list state before the detail load starts, as the request itself does; the list
    // load above is what put it there.
    const nonce = store.getState().Shop.loadItemsReducer.items.byId[String(worn.id)].nonce as string;

    await store.dispatch(getItemDetailRequest(worn.id));
    expect(await requestsTo('/mobile/shop/item/')).toEqual([`/mobile/shop/item/${worn.id}?nonce=${nonce}`]);
    expect(await requestsTo('/mobile/shop/item-equip/')).toEqual([`/mobile/shop/item-equip/${worn.id}?nonce=${nonce}`]);
    const state = store.getState();
    expect(getItemDetailItemData(state, String(worn.id))).toMatchObject({ item_id: worn.id, is_equipable: true });
    // The reply holds one entry more than the fixture's own variations, hence the added 1.
    expect(getItemVariations(state, worn.id)).toHaveLength(worn.variations.length + 1);
    expect([state.Shop.itemDetailReducer.isLoading, getItemEquipDetail(state).isLoading]).toEqual([false, false]);
  });

  it('asks for an item no list holds without a nonce, and for no variations of an item that cannot be worn', async () => {
    const store = await signedInStore();
    await store.dispatch(getItemDetailRequest(special.id));
    expect(await requestsTo('/mobile/shop/item/')).toEqual([`/mobile/shop/item/${special.id}`]);
    // The detail reply says the item is not equipable, so the second request must never be sent.
    expect(await requestsTo('/mobile/shop/item-equip/')).toEqual([]);
    expect(getItemDetailItemData(store.getState(), special.id)?.is_equipable).toBe(false);
  });

  it.each<[string, FaultRule, unknown, boolean]>([
    [
      'an invalid reply',
      { match: '/mobile/shop/item/', body: 'json', json: { result: 0 } },
      'Invalid API response.',
      true,
    ],
    [
      'a dropped connection',
      { match: '/mobile/shop/item/', drop: true },
      { message: 'Could not reach the server. Please check your connection.' },
      false,
    ],
    [
      'an HTML page',
      { match: '/mobile/shop/item/', status: 502, body: 'html' },
      expect.objectContaining({ status: 502 }),
      false,
    ],
  ])('%s stores the failure and no record', async (_name, rule, error, alerted) => {
    // No list is loaded here, so the item has no nonce and the fault hits the first request the
    // detail load makes.
    const store = await signedInStore();
    await devserver.faults(rule);
    await store.dispatch(getItemDetailRequest(worn.id));
    const detail = store.getState().Shop.itemDetailReducer;
    expect(detail).toEqual({ isLoading: false, error, itemsById: {} });
    // Variations are asked for only after a successful detail load.
    expect(await requestsTo('/mobile/shop/item-equip/')).toEqual([]);
    // The alert may come after the dispatch has settled, so its arrival is polled for instead of
    // checked once.
    if (alerted) await waitFor(() => expect(showAlert).toHaveBeenCalledWith('Something went wrong. Please try again.'));
    else expect(showAlert).not.toHaveBeenCalled();
  });

  it('a failed variations load keeps the record and leaves the variations out', async () => {
    const store = await signedInStore();
    await devserver.faults({ match: '/mobile/shop/item-equip/', drop: true });
    await store.dispatch(getItemDetailRequest(worn.id));
    expect(getItemDetailItemData(store.getState(), worn.id)).toBeDefined();
    expect(getItemVariations(store.getState(), worn.id)).toBeUndefined();
    // The failure belongs to the variations' own sub-state; the detail record loaded before it is
    // still usable.
    expect(getItemEquipDetail(store.getState()).error).toEqual(
      expect.objectContaining({ message: expect.any(String) }),
    );
  });
});

describe('item detail sub-states', () => {
  // Folds the actions over the reducer's own initial state, which it yields when called with
  // undefined and an action type it does not handle.
  const run = <S>(reducer: (s: S | undefined, a: Action) => S, actions: Action[]): S =>
    actions.reduce<S>((state, action) => reducer(state, action), reducer(undefined, { type: '@@init' }));

  it('stores each record under its id, replacing only that id', () => {
    const state = run(itemDetailReducer, [
      getItemDetailSuccess({ item_id: 1, name: 'One' }),
      getItemDetailSuccess({ item_id: '2', name: 'Two' }),
      getItemDetailSuccess({ item_id: 1, name: 'One again' }),
    ]);
    // Number and text ids end up as the same kind of key: 1 and '2' are stored under '1' and '2',
    // and the third action replaces the record under '1' alone.
    expect(state.itemsById).toEqual({ 1: { item_id: 1, name: 'One again' }, 2: { item_id: '2', name: 'Two' } });
  });

  it('stores variations under the id the action carries', () => {
    const state = run(itemEquipDetailReducer, [
      getItemEquipDetailSuccess({ variations: [{ item_id: 11 }], reset_nonce: 'x' }, 1),
      getItemEquipDetailSuccess({ variations: [{ item_id: 21 }, 'junk'] }, '2'),
    ]);
    // 'junk' is dropped because a variation must be a record, and `reset_nonce` is not kept.
    expect(state.variationsById).toEqual({ 1: [{ item_id: 11 }], 2: [{ item_id: 21 }] });
  });

  it.each<[string, Action]>([
    ['a record without its id', getItemDetailSuccess({ name: 'Nameless' })],
    ['no record', getItemDetailSuccess('nope')],
  ])('a detail payload that is %s stores nothing and counts as failed', (_name, action) => {
    // The action is a success by type, yet the reducer turns it into a failure when the payload
    // has no usable `item_id`.
    expect(run(itemDetailReducer, [action])).toEqual({
      isLoading: false,
      error: 'Invalid API response.',
      itemsById: {},
    });
  });

  // `{}` passes as a record but not as a list, and the list is what the reducer demands.
  it('an equip payload without a list of variations stores nothing', () => {
    const state = run(itemEquipDetailReducer, [getItemEquipDetailSuccess({ variations: {} }, 1)]);
    expect(state).toEqual({ isLoading: false, error: 'Invalid API response.', variationsById: {} });
  });
});
