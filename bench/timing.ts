export interface BenchResult {
  name: string;
  ratio: number;
  detail?: string;
}

/** Milliseconds of each of `runs` runs, after a few warm-up runs. */
export function timeIt(task: () => unknown, runs: number): number[] {
  for (let i = 0; i < 3; i += 1) task();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = process.hrtime.bigint();
    task();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return times;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Median milliseconds of two asynchronous tasks, run in turn so that both meet the same
 * collector and the same warmed-up code.
 */
export async function timePair(
  a: () => unknown | Promise<unknown>,
  b: () => unknown | Promise<unknown>,
  runs: number,
): Promise<[number, number]> {
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < runs + 3; i += 1) {
    for (const [slot, task] of [a, b].entries()) {
      const started = process.hrtime.bigint();
      await task();
      if (i >= 3) times[slot].push(Number(process.hrtime.bigint() - started) / 1e6);
    }
  }
  return [median(times[0]), median(times[1])];
}
