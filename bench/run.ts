// Prints one line per figure: "NAME: ratio N".
import { chatFilingBench } from './chatFiling';
import { chatSyncBench } from './chatSync';
import { conversationBench } from './conversation';
import { feedListBench } from './feedList';
import { inventoryGridBench } from './inventoryGrid';
import { itemListBench } from './itemList';
import { chatListRestoreBench, restoreBench } from './restore';
import type { BenchResult } from './timing';

const benches: (() => BenchResult | Promise<BenchResult>)[] = [
  restoreBench,
  chatListRestoreBench,
  chatFilingBench,
  itemListBench,
  inventoryGridBench,
  chatSyncBench,
  conversationBench,
  feedListBench,
];

async function main(): Promise<void> {
  for (const bench of benches) {
    const result = await bench();
    process.stdout.write(
      `${result.name}: ratio ${result.ratio.toFixed(2)}${result.detail ? `  (${result.detail})` : ''}\n`,
    );
  }
}

void main();
