import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { BenchResult } from './timing';

const ROOT = path.resolve(__dirname, '..');

/** Tiles the item list's grid mounts for 5,000 items over those it mounts for 50 (React Native renderer, in Jest). */
export function itemListBench(): BenchResult {
  const dir = mkdtempSync(path.join(tmpdir(), 'velora-bench-'));
  const out = path.join(dir, 'item-list.json');
  try {
    const run = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent'], {
      cwd: ROOT,
      env: { ...process.env, BENCH_OUT: out },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`the item list bench failed:\n${run.stderr}`);
    const { small, large } = JSON.parse(readFileSync(out, 'utf8')) as { small: number; large: number };
    return {
      name: 'item-list-mounted-tiles',
      ratio: large / small,
      detail: `50 items: ${small} tiles in ${Math.ceil(small / 4)} rows, 5,000 items: ${large} tiles in ${Math.ceil(large / 4)} rows`,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
