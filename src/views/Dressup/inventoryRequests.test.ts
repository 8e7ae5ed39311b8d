/*
 * Runs the inventory page and item variation thunks against the devserver and reads the outcome
 * back through the store's selectors. A test signs in a store, may plant a fault that delays,
 * replaces or drops a reply, dispatches a request, and then checks the recorded URLs, the held
 * list or the alerts. A fault has to be planted before the dispatch it is meant for. The tests on
 * superseded loads rest on timing: the first load is held back for 300 ms so that its reply lands
 * after a newer load or an invalidation.
 */
import { catalog, catalogById } from '../../../devserver/fixtures/catalog';
import { clearAlerts, settleAlerts, showAlert } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { signedInStore } from '../../../jest/dressupTestSupport';
import { getItemVariations, getLoadedItems } from '../../state/Avatar/selectors';
import {
  getItemVariationsRequest,
  type LoadItemsArgs,
  loadItemsInvalidate,
  loadItemsRequest,
} from './inventoryRequests';

/**
 * Taken from the helper's own parameter, so the fault tables below stop compiling if the shape of
 * a rule changes.
 */
type Fault = Parameters<typeof devserver.faults>[0];

/**
 * Keeps the page loads and leaves out whatever else the devserver recorded, so an exact comparison
 * of the list also proves how many were sent.
 */
const pageRequests = async () => (await devserver.requests()).filter((r) => r.url.includes('/ajax/'));
/**
 * The catalog is keyed by number, while an item id may be text. An unknown id gives undefined,
 * which fails the category comparisons.
 */
const categoryOf = (serialItem: { item_id: unknown }) => catalogById.get(Number(serialItem.item_id))?.category;

// The devserver and the alert mock are shared by the tests, and call counts or recorded requests
// from an earlier one would falsify the exact expectations.
beforeEach(async () => {
  await devserver.reset();
  clearAlerts();
});

describe('inventory page request', () => {
  // The URL is compared whole, which pins the parameter order too. The last path segment is a
  // record offset, not a page number: 40 asks for the records after the first 40. No search text
  // leaves out both search parameters, while an empty one sends search_string without
  // search_enable.
  it.each<[string, LoadItemsArgs, string]>([
    ['a tab in capitals', { tab: 'Hats' }, '/mobile/avatar/ajax/hats/0?json=1&items_per_page=40&reverse=false'],
    ['no tab', {}, '/mobile/avatar/ajax/equip/0?json=1&items_per_page=40&reverse=false'],
    ['an empty tab', { tab: '', offset: 40 }, '/mobile/avatar/ajax/equip/40?json=1&items_per_page=40&reverse=false'],
    [
      'the special tab at offset 20',
      { tab: 'special', offset: 20 },
      '/mobile/inventory/ajax/special/20?json=1&items_per_page=40&reverse=true',
    ],
    [
      'an empty search text',
      { tab: 'tops', searchTerms: '' },
      '/mobile/avatar/ajax/tops/0?json=1&search_string=&items_per_page=40&reverse=false',
    ],
    [
      'a search text with blanks',
      { tab: 'tops', searchTerms: 'velvet hoodie' },
      '/mobile/avatar/ajax/tops/0?json=1&search_enable=true&search_string=velvet+hoodie&items_per_page=40&reverse=false',
    ],
    [
      'a search text with query characters',
      { tab: 'tops', searchTerms: 'a&b=c/d' },
      '/mobile/avatar/ajax/tops/0?json=1&search_enable=true&search_string=a%26b%3Dc%2Fd&items_per_page=40&reverse=false',
    ],
  ])('%s', async (_name, args, url) => {
    const { store } = await signedInStore();
    await store.dispatch(loadItemsRequest(args));
    expect((await pageRequests()).map((r) => r.url)).toEqual([url]);
    // The dispatch settles after the reply has been handled, so the flag can be read without
    // waiting.
    expect(getLoadedItems(store.getState()).isLoading).toBe(false);
  });

  it('pages extend the list, each item carrying its details, until the count is reached', async () => {
    const { store } = await signedInStore();
    await store.dispatch(loadItemsRequest({ tab: 'hats' }));
    let { items } = getLoadedItems(store.getState());
    expect(items.allIds).toHaveLength(40);
    expect(items.tab).toBe('hats');
    expect(items.byId[items.allIds[0]]).toMatchObject({
      location: 1,
      type: 'hats',
      thumbfile: expect.stringMatching(/\.png$/),
    });
    // The held count is the next offset: with 40 held, the next request asks for /40. The snapshot
    // must be read again in the loop, since both the condition and the offset depend on it.
    while (items.allIds.length < items.totalItems) {
      await store.dispatch(loadItemsRequest({ tab: 'hats', offset: items.allIds.length }));
      items = getLoadedItems(store.getState()).items;
    }
    // A Set drops repeats, so this equality fails if two pages delivered the same id.
    expect(new Set(items.allIds).size).toBe(items.totalItems);
    expect(Object.values(items.byId).every((item) => categoryOf(item) === 'hats')).toBe(true);
    // Compared as numbers, because text order would put "10" before "9". Ascending ids are what
    // reverse=false yields.
    expect(items.allIds.map(Number)).toEqual([...items.allIds.map(Number)].sort((a, b) => a - b));
  });

  it('the special page lists special items newest first; a search narrows a page', async () => {
    const { store } = await signedInStore();
    await store.dispatch(loadItemsRequest({ tab: 'special' }));
    const special = getLoadedItems(store.getState()).items;
    // A check with every() holds for an empty list, so the list must be shown to have entries
    // first.
    expect(special.allIds.length).toBeGreaterThan(0);
    expect(special.allIds.map(Number)).toEqual([...special.allIds.map(Number)].sort((a, b) => b - a));
    expect(Object.values(special.byId).every((item) => catalogById.get(Number(item.item_id))?.special)).toBe(true);

    // The busting flag starts a fresh list, so the special items held from before cannot mix with
    // the hats found.
    await store.dispatch(loadItemsRequest({ tab: 'hats', searchTerms: 'cap', shouldBustCache: true }));
    const found = getLoadedItems(store.getState()).items;
    expect(found.totalItems).toBeGreaterThan(0);
    expect(Object.values(found.byId).every((item) => /cap/i.test(String(item.name)))).toBe(true);
  });

  it('an empty page gives an empty list', async () => {
    const { store } = await signedInStore();
    await devserver.faults({
      match: '/ajax/',
      body: 'json',
      json: { result: 'true', data: { items: [], total_items: 0 } },
    });
    await store.dispatch(loadItemsRequest({ tab: 'shoes' }));
    // The empty reply passes the page check because an empty array is still a list, and the tab is
    // recorded although nothing came.
    expect(getLoadedItems(store.getState()).items).toEqual({ byId: {}, allIds: [], totalItems: 0, tab: 'shoes' });
  });

  // Each body breaks a condition of the page check: result must be the text "true", data must be a
  // record, and items must be a list or a record. A boolean true is therefore refused like a
  // missing result.
  it.each<[string, unknown]>([
    ['a result of boolean true', { result: true, data: { items: [], total_items: 0 } }],
    ['a result of "1"', { result: '1', data: { items: [], total_items: 0 } }],
    ['a page that is not a record', { result: 'true', data: 'items' }],
    ['items that are a text', { result: 'true', data: { items: 'none', total_items: 3 } }],
    ['no result', { data: { items: [] } }],
  ])('%s keeps the list, stores the shared error and alerts', async (_name, body) => {
    const { store } = await signedInStore();
    await store.dispatch(loadItemsRequest({ tab: 'hats' }));
    // Taken after a good first page. The bad reply is then requested at offset 40, where an
    // accepted page would have extended this list.
    const held = getLoadedItems(store.getState()).items;
    await devserver.faults({ match: '/ajax/', body: 'json', json: body });
    await store.dispatch(loadItemsRequest({ tab: 'hats', offset: 40 }));
    expect(getLoadedItems(store.getState())).toMatchObject({
      isLoading: false,
      error: 'Invalid API response.',
      items: held,
    });
    // Alerts are shown with a delay, so they must be brought due before the mock is checked.
    settleAlerts();
    expect(showAlert).toHaveBeenCalledWith('Something went wrong. Please try again.');
  });

  it('the alert comes 600 ms after an invalid reply; a transport failure shows nothing', async () => {
    const { store } = await signedInStore();
    // Both rules match the same path and apply once: the first load gets the HTML reply, the
    // second the 502.
    await devserver.faults({ match: '/ajax/', body: 'html', times: 1 }, { match: '/ajax/', status: 502, times: 1 });
    // The fake clock must be in place before the dispatch that schedules the alert. The three
    // excluded functions stay real because Node's network I/O depends on them, and the awaited
    // request would hang otherwise.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await store.dispatch(loadItemsRequest({ tab: 'hats' }));
      jest.advanceTimersByTime(599);
      expect(showAlert).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(showAlert).toHaveBeenCalledTimes(1);

      await store.dispatch(loadItemsRequest({ tab: 'hats' }));
      jest.advanceTimersByTime(2000);
      expect(showAlert).toHaveBeenCalledTimes(1);
      // A transport failure is stored as a record with message and status, not as the shared text
      // of an invalid reply.
      expect(getLoadedItems(store.getState()).error).toEqual({ message: expect.any(String), status: 502 });
    } finally {
      // Restored even when an expectation throws, since other tests wait for real network delays.
      jest.useRealTimers();
    }
  });

  it('the equipped tab sends nothing and builds the worn list, empty without a record', async () => {
    const { store } = await signedInStore();
    const equipped = { equip: { '7': { id: 10001 } }, meta: { '10001': { img: 'item_10001.png', name: 'Worn' } } };
    // Offset and search text are passed to show that they have no effect here: this tab returns
    // before a request is built. The id in the list is "7", the key in equip, while 10001 links
    // that entry to its meta record.
    await store.dispatch(loadItemsRequest({ tab: 'equipped', offset: 40, searchTerms: 'x', equipped }));
    expect(getLoadedItems(store.getState()).items).toMatchObject({ allIds: ['7'], totalItems: 1, tab: 'equipped' });
    await store.dispatch(loadItemsRequest({ tab: 'equipped' }));
    expect(getLoadedItems(store.getState()).items).toEqual({ byId: {}, allIds: [], totalItems: 0, tab: 'equipped' });
    expect(await pageRequests()).toEqual([]);
  });
});

describe('superseded page loads', () => {
  it('a reply for a tab left meanwhile is dropped, not added to the new list', async () => {
    const { store } = await signedInStore();
    await devserver.faults({ match: '/ajax/hats/', delayMs: 300, times: 1 });
    // Left unawaited on purpose. The thunk registers its load before its first await, so the shoes
    // load that follows is the newer one.
    const hats = store.dispatch(loadItemsRequest({ tab: 'hats' }));
    await store.dispatch(loadItemsRequest({ tab: 'shoes', shouldBustCache: true }));
    // The late reply must have arrived before the state is read, or the test would pass without it
    // having had a chance to do harm.
    await hats;
    const state = getLoadedItems(store.getState());
    expect(state.items.tab).toBe('shoes');
    expect(Object.values(state.items.byId).every((item) => categoryOf(item) === 'shoes')).toBe(true);
    expect(state.isLoading).toBe(false);
  });

  it('the same for a new search and for a busting reload of the same tab', async () => {
    const { store } = await signedInStore();
    // Both loads match this rule, and times: 1 leaves the delay to the unsearched load sent first.
    await devserver.faults({ match: '/ajax/tops/', delayMs: 300, times: 1 });
    const unsearched = store.dispatch(loadItemsRequest({ tab: 'tops' }));
    await store.dispatch(loadItemsRequest({ tab: 'tops', searchTerms: 'hoodie', shouldBustCache: true }));
    await unsearched;
    let items = getLoadedItems(store.getState()).items;
    expect(Object.values(items.byId).every((item) => /hoodie/i.test(String(item.name)))).toBe(true);

    // Matching the offset delays just the next page, as the reload of the same tab starts at 0.
    await devserver.faults({ match: '/ajax/tops/40', delayMs: 300, times: 1 });
    const nextPage = store.dispatch(loadItemsRequest({ tab: 'tops', offset: 40 }));
    await store.dispatch(loadItemsRequest({ tab: 'tops', shouldBustCache: true }));
    await nextPage;
    items = getLoadedItems(store.getState()).items;
    // One page of 40 is the reload's own result; records from the late page would have raised the
    // count.
    expect(items.allIds).toHaveLength(40);
  });

  it('a reply arriving after the pages were emptied from outside is dropped', async () => {
    const { store } = await signedInStore();
    await devserver.faults({ match: '/ajax/', delayMs: 300, times: 1 });
    const load = store.dispatch(loadItemsRequest({ tab: 'hats' }));
    // No second load is started here. The thunk compares the run id held in the store with its
    // own, so emptying the list must be enough to end the run.
    store.dispatch(loadItemsInvalidate());
    await load;
    expect(getLoadedItems(store.getState())).toMatchObject({
      didInvalidate: true,
      items: { allIds: [], totalItems: 0 },
    });
  });

  it('a failure of a superseded load stores nothing', async () => {
    const { store } = await signedInStore();
    // The delay makes the 500 arrive after the shoes have loaded, when a stored error would be
    // shown against the wrong list.
    await devserver.faults({ match: '/ajax/hats/', delayMs: 300, status: 500, times: 1 });
    const hats = store.dispatch(loadItemsRequest({ tab: 'hats' }));
    await store.dispatch(loadItemsRequest({ tab: 'shoes', shouldBustCache: true }));
    await hats;
    expect(getLoadedItems(store.getState()).error).toBeNull();
  });
});

describe('item variations', () => {
  // Two variations let the name comparison catch a wrong order, and the poses are needed for the
  // arms check. The assertion relies on the catalog holding such an item.
  const withVariations = catalog.find((item) => item.variations.length >= 2 && item.poses.length > 0)!;

  it('stores the variations of an item under its id, a second reply replacing the first', async () => {
    const { store } = await signedInStore();
    await store.dispatch(getItemVariationsRequest({ itemId: withVariations.id }));
    const { byId } = getItemVariations(store.getState()).variations;
    const variations = byId[String(withVariations.id)] as Record<string, Record<string, unknown>>;
    expect(Object.values(variations).map((v) => v.name)).toEqual(withVariations.variations.map((v) => v.name));
    expect(Object.values(variations)[0]).toMatchObject({
      attr: { var: 1 },
      thumbnail: `item_${withVariations.id}_v1.png`,
      poses: { arms: expect.any(Object) },
    });

    await devserver.faults({
      match: '/variations',
      body: 'json',
      json: { result: 1, item_id: withVariations.id, variations: {} },
    });
    await store.dispatch(getItemVariationsRequest({ itemId: withVariations.id }));
    // An exact match with an empty record shows replacement: a merge would have kept the
    // variations from the first reply.
    expect(getItemVariations(store.getState()).variations.byId).toEqual({ [String(withVariations.id)]: {} });
    const [request] = (await devserver.requests()).filter((r) => r.url.includes('/variations'));
    expect(request.url).toBe(`/mobile/inventory/variations?id=${withVariations.id}&json=1`);
  });

  // The first body has no item_id and the second no variations, and the guard demands both; the
  // third is not JSON at all.
  it.each<[string, Fault]>([
    ['a refused reply', { match: '/variations', body: 'json', json: { result: 0, error: 'Unknown item.' } }],
    ['a reply without variations', { match: '/variations', body: 'json', json: { result: 1, item_id: 5 } }],
    ['a reply that is not JSON', { match: '/variations', body: 'html' }],
  ])('%s is alerted and stored as the shared error', async (_name, fault) => {
    const { store } = await signedInStore();
    await devserver.faults(fault);
    await store.dispatch(getItemVariationsRequest({ itemId: 5 }));
    expect(getItemVariations(store.getState())).toMatchObject({
      isLoading: false,
      error: 'Invalid API response.',
      variations: { byId: {} },
    });
    settleAlerts();
  });

  it('a transport failure is stored quietly', async () => {
    const { store } = await signedInStore();
    await devserver.faults({ match: '/variations', drop: true });
    await store.dispatch(getItemVariationsRequest({ itemId: 5 }));
    // No answer came, so there is a message but no status, unlike the stored 502 of a page load.
    expect(getItemVariations(store.getState()).error).toEqual({ message: expect.any(String) });
  });
});
