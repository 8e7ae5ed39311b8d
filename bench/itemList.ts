import { runJestBench } from './jestBench';
import type { BenchResult } from './timing';

/** Tiles the item list's grid mounts for 5,000 items over those it mounts for 50 (React Native renderer, in Jest). */
export function itemListBench(): BenchResult {
  const { small, large } = runJestBench<{ small: number; large: number }>('bench/itemList.bench.tsx');
  return {
    name: 'item-list-mounted-tiles',
    ratio: large / small,
    detail: `50 items: ${small} tiles in ${Math.ceil(small / 4)} rows, 5,000 items: ${large} tiles in ${Math.ceil(large / 4)} rows`,
  };
}
