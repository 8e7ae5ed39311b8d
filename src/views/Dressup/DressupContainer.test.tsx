/*
 * Runs the connected `DressupContainer` with a real store against the local development server.
 * The tests scroll and tap the grid, then compare three things: the requests the server logged,
 * the pages held in the store and what is on screen. The first group covers paging, reloads and
 * pages already held; the second covers what a tap does on each kind of tab. Expected items come
 * from the same seed the server uses, so positions and serials can be checked exactly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { catalogById, type CatalogItem, starterInventoryIds } from '../../../devserver/fixtures/catalog';
import { clearAlerts, showAlert } from '../../../jest/alerts';
import { devserver } from '../../../jest/devserver';
import { signedInStore } from '../../../jest/dressupTestSupport';
import { cellIds, offAct, scrollGridToEnd, scrollGridToTop, startMomentum } from '../../../jest/gridTestSupport';
import { colors } from '../../res/theme';
import { loadItemsInvalidate } from '../../state/Avatar/actions';
import { getAvatarEquippedRequest } from './avatarRequests';
import { equipToken } from './avatarUrls';
import DressupContainer from './DressupContainer';
import { loadItemsRequest } from './inventoryRequests';

type Store = Awaited<ReturnType<typeof signedInStore>>['store'];

// The demo member's seeded inventory, as the local server builds it.
const owned = starterInventoryIds(1001).map((itemId, index) => ({
  serial: String(1001 * 100000 + 1 + index),
  item: catalogById.get(itemId) as CatalogItem,
}));
/**
 * Keeps the seed order, so the first and last entries can be compared with the first cell of a
 * list.
 */
const ownedIn = (category: string) => owned.filter((entry) => entry.item.category === category);

/**
 * Reads the server's own log and filters it by a part of the address, so it counts what was really
 * sent and not what was dispatched.
 */
const requestsTo = async (part: string) =>
  (await offAct(() => devserver.requests())).filter((r) => r.url.includes(part));
const pageUrls = async () => (await requestsTo('/ajax/')).map((r) => r.url);
const variationCalls = () => requestsTo('/variations');
/**
 * Equipping shows up as a new address in the store, so the tests read it from there and not from
 * the request log.
 */
const equipUrl = (store: Store) => store.getState().Avatar.avatarReducer.equip_url;
const held = (store: Store) => store.getState().Avatar.loadItemsReducer.items;

// The tests count requests exactly; calls left over from an earlier test would spoil those counts.
beforeEach(async () => {
  await devserver.reset();
  clearAlerts();
});

/**
 * `prepare` runs before the first render, so a test can put pages or the equipped record into the
 * store before the container mounts. `rerender` keeps the store and, unless told otherwise, the
 * search text.
 */
async function renderContainer(filter: string, searchTerms = '', prepare?: (store: Store) => Promise<void>) {
  const test = await signedInStore();
  await prepare?.(test.store);
  const ui = (props: { filter: string; searchTerms: string }) => (
    <Provider store={test.store}>
      <DressupContainer selectedFilter={props.filter} searchTerms={props.searchTerms} />
    </Provider>
  );
  const view = await render(ui({ filter, searchTerms }));
  const rerender = (next: { filter: string; searchTerms?: string }) =>
    view.rerender(ui({ filter: next.filter, searchTerms: next.searchTerms ?? searchTerms }));
  return { ...test, view, rerender };
}

/**
 * Waits for both conditions, since the count may already be right while a reload is still running.
 */
const loaded = async (store: Store, count: number) =>
  waitFor(() => {
    expect(held(store).allIds).toHaveLength(count);
    expect(store.getState().Avatar.loadItemsReducer.isLoading).toBe(false);
  });

describe('DressupContainer paging', () => {
  it('loads page 0 of "equip" on first show, then one page per fling until the count is reached', async () => {
    const { store } = await renderContainer('equip');
    await loaded(store, 40);
    expect(await pageUrls()).toEqual([
      '/mobile/avatar/ajax/equip/0?json=1&search_string=&items_per_page=40&reverse=false',
    ]);
    const total = held(store).totalItems;
    // More than two full pages are needed, or the third request below would never be made.
    expect(total).toBeGreaterThan(80);

    // The argument is a number of rows: 40 items at five to a row make 8, and 80 items make 16.
    await scrollGridToEnd(8);
    await loaded(store, 80);
    expect(screen.queryByTestId('itemGridFooter')).toBeNull();
    // Still the same fling: the end of the new page asks for nothing.
    await scrollGridToEnd(16);
    expect(await pageUrls()).toHaveLength(2);

    // A new fling lifts the limit of one page per fling, so the same end of the list now asks for
    // offset 80.
    await startMomentum();
    await scrollGridToTop(16);
    await scrollGridToEnd(16);
    await loaded(store, 120);
    expect((await pageUrls())[2]).toMatch(/\/ajax\/equip\/80\?/);
  });

  it('asks for nothing more once every record is held; a search without matches shows an empty grid', async () => {
    // Searches by the name of a seeded hat, so at least one match is certain; the expected count
    // comes from the same seed.
    const name = ownedIn('hats')[0].item.name;
    const matching = ownedIn('hats').filter((entry) => entry.item.name.includes(name)).length;
    const { store, rerender } = await renderContainer('hats', name);
    await loaded(store, matching);
    // Fewer matches than one page of 40 means the first reply already holds everything, so neither
    // fling below may send a request.
    expect(matching).toBeLessThan(40);
    await scrollGridToEnd(Math.ceil(matching / 5));
    await startMomentum();
    await scrollGridToEnd(Math.ceil(matching / 5));
    expect(await pageUrls()).toHaveLength(1);
    // The address writes spaces as "+", while `encodeURIComponent` gives "%20", hence the
    // replacement.
    expect((await pageUrls())[0]).toContain(
      `search_enable=true&search_string=${encodeURIComponent(name).replace(/%20/g, '+')}`,
    );

    await rerender({ filter: 'shoes', searchTerms: 'no such thing' });
    await loaded(store, 0);
    expect(cellIds()).toEqual([]);
    // No text of any kind is on screen, so an empty result shows no message either.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('a failed next page keeps the list and is asked for again at the next end', async () => {
    const { store } = await renderContainer('equip');
    await loaded(store, 40);
    // Fails the second page once only, so the same request can succeed when it is repeated.
    await offAct(() => devserver.faults({ match: '/ajax/equip/40', status: 500, times: 1 }));
    await scrollGridToEnd(8);
    // The footer must go although the page failed; otherwise the list would look as if it were
    // loading for ever.
    await waitFor(() => expect(screen.queryByTestId('itemGridFooter')).toBeNull());
    expect(held(store).allIds).toHaveLength(40);
    expect(showAlert).not.toHaveBeenCalled();

    await startMomentum();
    await scrollGridToTop(8);
    await scrollGridToEnd(8);
    await loaded(store, 80);
    // The offset is taken from the number of items held, still 40 after the failure, so the same
    // page is requested twice.
    expect((await pageUrls()).filter((url) => url.includes('/equip/40?'))).toHaveLength(2);
  });

  it('pull-to-refresh and an invalidation load the first page again', async () => {
    const { store } = await renderContainer('equip');
    await loaded(store, 40);
    await scrollGridToEnd(8);
    await loaded(store, 80);

    // Calls the handler of the refresh control directly instead of imitating the pull gesture.
    const refresh = screen.getByTestId('itemGrid').props.refreshControl.props.onRefresh as () => void;
    await act(async () => refresh());
    // Going from 80 back to 40 shows that the first page replaced the list and was not added to
    // it.
    await loaded(store, 40);
    expect(held(store).allIds[0]).toBe(owned.find((entry) => entry.item.category !== 'items')?.serial);

    await act(async () => {
      store.dispatch(loadItemsInvalidate());
    });
    await loaded(store, 40);
    // Queries are cut off, leaving the order of offsets: first page, next page, refresh,
    // invalidation.
    expect((await pageUrls()).map((url) => url.replace(/\?.*/, ''))).toEqual([
      '/mobile/avatar/ajax/equip/0',
      '/mobile/avatar/ajax/equip/40',
      '/mobile/avatar/ajax/equip/0',
      '/mobile/avatar/ajax/equip/0',
    ]);
  });

  it('a new container shows the pages held for its filter; pages of another filter are loaded afresh', async () => {
    // The hats are loaded before mounting, so the single request counted below is that one and the
    // container sent none.
    const first = await renderContainer('hats', '', async (store) => {
      await store.dispatch(loadItemsRequest({ tab: 'hats' }));
    });
    expect(cellIds()[0]).toBe(ownedIn('hats')[0].serial);
    expect(await pageUrls()).toHaveLength(1);
    await first.view.unmount();

    // The tab changed while a picker stood in its place.
    await render(
      <Provider store={first.store}>
        <DressupContainer selectedFilter="special" searchTerms="" />
      </Provider>,
    );
    await waitFor(() => expect(held(first.store).tab).toBe('special'));
    // "special" lists the newest first, so its first cell is the last seeded entry of category
    // "items".
    expect(cellIds()[0]).toBe(ownedIn('items').at(-1)?.serial);
    expect((await pageUrls())[1]).toMatch(/^\/mobile\/inventory\/ajax\/special\/0\?/);
  });
});

describe('DressupContainer taps', () => {
  it('a plain item goes on with a tap; on "equipped" a tap takes it off', async () => {
    const hat = ownedIn('hats').find((entry) => entry.item.variations.length === 0);
    if (!hat) throw new Error('The seed has no plain hat.');
    // The record of worn items is loaded first, because the "equipped" list later in this test is
    // built from it.
    const { store, rerender } = await renderContainer('hats', '', async (s) => {
      await s.dispatch(getAvatarEquippedRequest());
    });
    await loaded(store, 40);
    await fireEvent.press(screen.getByTestId(`itemCell-${hat.serial}`));
    expect(equipUrl(store)).toMatch(
      new RegExp(
        `^/customize/equip/${equipToken(hat.item.id, hat.serial)}\\?user_id=1001&${hat.serial}&mobile=1&ts=\\d+$`,
      ),
    );

    await rerender({ filter: 'equipped' });
    await waitFor(() => expect(held(store).tab).toBe('equipped'));
    const worn = cellIds();
    expect(worn).toHaveLength(3);
    await fireEvent.press(screen.getByTestId(`itemCell-${worn[0]}`));
    // The trailing "--" marks taking an item off; putting it on above has no such ending.
    expect(equipUrl(store)).toMatch(new RegExp(`^/customize/equip/${worn[0]}\\.\\d+\\.[0-9a-f]{32}--\\?user_id=1001&`));
    // Still only the hats page: switching to "equipped" sends no page request.
    expect(await pageUrls()).toHaveLength(1);
  });

  it('an item with variations opens its row after one request; the row equips a variation or a pose', async () => {
    // Searching the first 30 hats keeps the chosen one within the first page of 40.
    const hat = ownedIn('hats')
      .slice(0, 30)
      .find((entry) => entry.item.variations.length >= 2);
    if (!hat) throw new Error('The seed has no hat in two variations.');
    const { store, rerender } = await renderContainer('hats');
    await loaded(store, 40);
    // A slow reply: nothing shows while the variations load.
    await offAct(() => devserver.faults({ match: '/variations', delayMs: 400, times: 1 }));
    await fireEvent.press(screen.getByTestId(`itemCell-${hat.serial}`));
    expect(screen.queryByTestId('variationPicker')).toBeNull();
    await screen.findByTestId('variationPicker');
    expect(await variationCalls()).toHaveLength(1);
    expect(StyleSheet.flatten(screen.getByTestId(`itemCell-${hat.serial}`).props.style).backgroundColor).toBe(
      colors.blue,
    );

    // The second variation has no poses: it is worn at once.
    await fireEvent.press(screen.getByTestId('variation-1'));
    // Index 1 in the row is variation 2 in the address; the first, at index 0, gives "-1" below.
    expect(equipUrl(store)).toMatch(new RegExp(`^/customize/equip/${equipToken(hat.item.id, hat.serial)}-2/\\?`));
    // The first comes in arm poses: its pose row opens, and a pose is worn with its variation.
    expect(screen.queryByTestId('poseRow')).toBeNull();
    await fireEvent.press(screen.getByTestId('variation-0'));
    await fireEvent.press(screen.getByTestId(`pose-${hat.item.poses[1]}`));
    expect(equipUrl(store)).toMatch(new RegExp(`-1/${hat.item.poses[1]}\\?user_id=1001&mobile=1&ts=`));

    // Not worn: the unequip button sends nothing.
    const before = equipUrl(store);
    // The address has to stay exactly as it was, because this hat is not in the record of worn
    // items.
    await fireEvent.press(screen.getByTestId('variationUnequip'));
    expect(equipUrl(store)).toBe(before);

    await fireEvent.press(screen.getByTestId('variationCancel'));
    expect(screen.queryByTestId('variationPicker')).toBeNull();
    await fireEvent.press(screen.getByTestId(`itemCell-${hat.serial}`));
    expect(screen.getByTestId('variationPicker')).toBeTruthy();
    // Opening the row again uses the variations already held, so the count stays at one.
    expect(await variationCalls()).toHaveLength(1);

    await rerender({ filter: 'shoes' });
    // Checked before the new list arrives: changing the filter closes the row at once.
    expect(screen.queryByTestId('variationPicker')).toBeNull();
    await waitFor(() => expect(held(store).tab).toBe('shoes'));
    expect((await pageUrls()).at(-1)).toMatch(/\/ajax\/shoes\/0\?/);
  });

  it('on "special" a tap opens the use page and reloads the list; closing it reloads again', async () => {
    const { store, session } = await renderContainer('special');
    await waitFor(() => expect(held(store).tab).toBe('special'));
    const serial = cellIds()[0];
    await fireEvent.press(screen.getByTestId(`itemCell-${serial}`));
    const page = await screen.findByTestId('itemWebPage');
    expect(page.props.source).toEqual({
      uri: `${devserver.url}/mobile/inventory/use/${serial}?v=1&jwt=${encodeURIComponent(String(session.jwt))}`,
    });
    // The first request came with mounting and the second with opening the page; closing it adds
    // the third below.
    await waitFor(async () => expect(await pageUrls()).toHaveLength(2));

    await fireEvent.press(screen.getByTestId('itemWebViewClose'));
    expect(screen.queryByTestId('itemWebPage')).toBeNull();
    await waitFor(async () => expect(await pageUrls()).toHaveLength(3));
    await loaded(store, 40);
  });
});
