import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * Runs one bench file that needs the React Native renderer under Jest and returns the
 * figures it wrote to the file named by BENCH_OUT.
 */
export function runJestBench<T>(benchFile: string): T {
  const dir = mkdtempSync(path.join(tmpdir(), 'velora-bench-'));
  const out = path.join(dir, 'figures.json');
  try {
    const run = spawnSync('npx', ['jest', '--config', 'bench/jest.config.js', '--silent', benchFile], {
      cwd: ROOT,
      env: { ...process.env, BENCH_OUT: out },
      encoding: 'utf8',
    });
    if (run.status !== 0) throw new Error(`${benchFile} failed:\n${run.stderr}`);
    return JSON.parse(readFileSync(out, 'utf8')) as T;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
