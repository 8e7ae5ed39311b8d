// Prints one line per figure: "NAME: ratio N". `npm run bench -- startup leak` runs only the
// benches of those keys; with no key it runs them all.
import { bundleSizeBench } from './browser/bundleSize';
import { leakWalkBench } from './browser/leak';
import { startupBench } from './browser/startup';
import { chatFilingBench } from './chatFiling';
import { chatSyncBench } from './chatSync';
import { conversationBench } from './conversation';
import { feedListBench } from './feedList';
import { inventoryGridBench } from './inventoryGrid';
import { itemListBench } from './itemList';
import { chatListRestoreBench, restoreBench } from './restore';
import type { BenchResult } from './timing';

type Bench = () => BenchResult | BenchResult[] | Promise<BenchResult | BenchResult[]>;

const benches: [key: string, bench: Bench][] = [
  ['restore', restoreBench],
  ['restore', chatListRestoreBench],
  ['chat-filing', chatFilingBench],
  ['item-list', itemListBench],
  ['inventory-grid', inventoryGridBench],
  ['chat-sync', chatSyncBench],
  ['conversation', conversationBench],
  ['feed-list', feedListBench],
  // These build the app and the blank app of bench/blank, and drive Chromium.
  ['startup', startupBench],
  ['bundle', bundleSizeBench],
  ['leak', leakWalkBench],
];

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((key) => !benches.some(([known]) => known === key));
  if (unknown.length > 0) {
    process.stderr.write(
      `unknown bench ${unknown.join(', ')}; known: ${[...new Set(benches.map(([key]) => key))].join(', ')}\n`,
    );
    process.exit(2);
  }
  for (const [key, bench] of benches) {
    if (wanted.length > 0 && !wanted.includes(key)) continue;
    for (const result of [await bench()].flat()) {
      process.stdout.write(
        `${result.name}: ratio ${result.ratio.toFixed(2)}${result.detail ? `  (${result.detail})` : ''}\n`,
      );
    }
  }
}

void main();
