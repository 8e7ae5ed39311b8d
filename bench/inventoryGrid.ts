import { runJestBench } from './jestBench';
import type { BenchResult } from './timing';

/** The dress-up inventory over 5,000 held items against 50: mount time ratio and rows mounted (in Jest). */
export function inventoryGridBench(): BenchResult {
  const figures = runJestBench<{ smallRows: number; largeRows: number; smallMs: number; largeMs: number }>(
    'bench/inventoryGrid.bench.tsx',
  );
  return {
    name: 'inventory-grid-mount-5000-vs-50',
    ratio: figures.largeMs / figures.smallMs,
    detail:
      `rows mounted: 50 items ${figures.smallRows}, 5,000 items ${figures.largeRows}; ` +
      `mount ${figures.smallMs.toFixed(1)} ms vs ${figures.largeMs.toFixed(1)} ms`,
  };
}
