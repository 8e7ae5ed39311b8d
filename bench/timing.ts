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

/** Milliseconds of each of `runs` runs of an asynchronous task, after a few warm-up runs. */
export async function timeItAsync(task: () => Promise<unknown>, runs: number): Promise<number[]> {
  for (let i = 0; i < 3; i += 1) await task();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = process.hrtime.bigint();
    await task();
    times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  return times;
}
