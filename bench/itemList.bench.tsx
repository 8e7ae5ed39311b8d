/*
 * Counts the tiles the shop grid mounts for 50 and for 5,000 items, to show that the number stays
 * bounded. Generated items are passed straight to the grid as props, with no store, and layout
 * events stand in for a real screen. The counts go to the file named by BENCH_OUT; no time is
 * measured, so one mount of each size is enough.
 */
import { writeFileSync } from 'node:fs';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { ShopItemsById } from '../src/state/Shop/types';
import { GRID_COLUMNS, ShopItemGrid } from '../src/views/Shop/ShopItemGrid';
import { TILE_HEIGHT } from '../src/views/Shop/ShopItemTile';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Builds both halves of the grid's input from the same ids: allIds gives the order and byId the
 * records, so each listed id has its record.
 */
function pages(count: number): { byId: ShopItemsById; allIds: string[] } {
  const byId: ShopItemsById = {};
  const allIds: string[] = [];
  for (let index = 0; index < count; index += 1) {
    const id = String(10001 + index);
    byId[id] = { item_id: Number(id), vpass: '25.00', gold: 0, thumbnail: `/images/thumbnails/item_${id}.png` };
    allIds.push(id);
  }
  return { byId, allIds };
}

/** The tiles the grid has mounted once laid out in a phone-sized view and settled. */
async function mountedTiles(count: number): Promise<number> {
  const { byId, allIds } = pages(count);
  const view = await render(
    <ShopItemGrid byId={byId} allIds={allIds} onEndReached={() => undefined} onSelectItem={() => undefined} />,
  );
  const grid = screen.getByTestId('shopItemGrid');
  await fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 640 } } });
  // The content height covers the whole list, mounted or not, so the grid sees how much lies
  // beyond the 640-high view.
  await fireEvent(grid, 'contentSizeChange', 412, Math.ceil(count / GRID_COLUMNS) * TILE_HEIGHT);
  // Lets later render batches finish; counting at once could miss tiles still to be mounted.
  await act(() => sleep(300));
  const tiles = screen.queryAllByTestId(/^shopItemTile-/).length;
  await view.unmount();
  return tiles;
}

it('mounts a bounded number of tiles however long the list', async () => {
  const small = await mountedTiles(50);
  const large = await mountedTiles(5000);
  if (process.env.BENCH_OUT) writeFileSync(process.env.BENCH_OUT, JSON.stringify({ small, large }));
  // An exact count: the short list must be mounted in full, which also shows that the grid did
  // draw.
  expect(small).toBe(50);
  expect(large).toBeLessThan(400);
}, 60000);
