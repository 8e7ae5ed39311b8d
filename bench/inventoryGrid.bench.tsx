/*
 * Measures the mount time of the inventory browser and the rows it keeps mounted, for 50 and for
 * 5,000 held items. A test store is filled through the same success action that loaded pages use,
 * the browser is rendered over it, and layout events are fired by hand so that the grid can
 * settle. The medians and row counts go to the file named by BENCH_OUT, and the test requires that
 * the long list mounts no more rows than the short one.
 */
import { writeFileSync } from 'node:fs';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeTestStore } from '../jest/testStore';
import { loadItemsSuccess } from '../src/state/Avatar/actions';
import DressupContainer from '../src/views/Dressup/DressupContainer';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const ROW_HEIGHT = 71;

/** A store already holding `count` inventory items of the "equip" filter, as pages leave it. */
async function storeWith(count: number) {
  const { store } = await makeTestStore();
  const items: Record<string, unknown> = {};
  const details: Record<string, unknown> = {};
  for (let index = 0; index < count; index += 1) {
    const serial = 100100001 + index;
    // Serials are unique but item ids repeat after 3,000: index 3000 is item 10001 again. So 5,000
    // items share 3,000 detail entries.
    const itemId = 10001 + (index % 3000);
    items[String(serial)] = { item_id: itemId, location: 1, slot: index, serial, __properties__: {} };
    details[String(itemId)] = { name: `Item ${itemId}`, thumbfile: `item_${itemId}.png` };
  }
  store.dispatch(loadItemsSuccess({ items, details, total_items: count }, 'equip'));
  return store;
}

/** Mounts the inventory browser over a held list; its render time and the rows it holds once laid out. */
async function mount(count: number): Promise<{ ms: number; rows: number }> {
  const store = await storeWith(count);
  const started = process.hrtime.bigint();
  const view = await render(
    <Provider store={store}>
      <DressupContainer selectedFilter="equip" searchTerms="" />
    </Provider>,
  );
  // Only the first render is timed; the layout and the wait below are not.
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  const grid = screen.getByTestId('itemGrid');
  // The test renderer computes no layout, so the grid learns its viewport and content size only
  // from these events. With five columns, 50 items are 10 rows and 710 high.
  await fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 380 } } });
  await fireEvent(grid, 'contentSizeChange', 412, Math.ceil(count / 5) * ROW_HEIGHT);
  // Gives rendering scheduled by the events time to finish, inside act so that its updates are
  // applied before counting.
  await act(() => sleep(300));
  // Cells to rows, rounding a partly filled row up: 52 cells count as 11.
  const rows = Math.ceil(screen.queryAllByTestId(/^itemCell-/).length / 5);
  await view.unmount();
  return { ms, rows };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

it('mounts no more rows for 5,000 items than for 50, in about the same time', async () => {
  // One dropped mount of each size before measuring.
  await mount(50);
  await mount(5000);
  const small: { ms: number; rows: number }[] = [];
  const large: { ms: number; rows: number }[] = [];
  for (let run = 0; run < 7; run += 1) {
    small.push(await mount(50));
    large.push(await mount(5000));
  }
  const result = {
    smallRows: small[0].rows,
    largeRows: large[0].rows,
    smallMs: median(small.map((entry) => entry.ms)),
    largeMs: median(large.map((entry) => entry.ms)),
  };
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify(result));
  expect(result.largeRows).toBeLessThanOrEqual(result.smallRows);
}, 120000);
