import { runJestBench } from './jestBench';
import type { BenchResult } from './timing';

/** The first draw of a post list of 2,000 posts over that of one of 50 (React Native renderer, in Jest). */
export function feedListBench(): BenchResult {
  const figures = runJestBench<{ smallMs: number; largeMs: number; small: number; large: number }>(
    'bench/feedList.bench.tsx',
  );
  return {
    name: 'feed-first-draw-2000-vs-50',
    ratio: figures.largeMs / figures.smallMs,
    detail: `50 posts: ${figures.smallMs.toFixed(0)} ms, ${figures.small} cards; 2,000 posts: ${figures.largeMs.toFixed(0)} ms, ${figures.large} cards`,
  };
}
