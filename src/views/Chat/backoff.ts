// Waits between tries that grow, for the chat's requests that must reach the service in the end.

export interface Backoff {
  /** the wait after the first failure */
  firstMs: number;
  /** the longest wait */
  maxMs: number;
}

/**
 * The wait before try `attempt` + 1 (0 after the first failure): doubling from `firstMs` up to
 * `maxMs`, its upper half drawn at random, so phones that lost the same network do not all come
 * back in the same second.
 */
export function backoffDelay(backoff: Backoff, attempt: number, random: () => number = Math.random): number {
  const ceiling = Math.min(backoff.maxMs, backoff.firstMs * 2 ** Math.min(Math.max(attempt, 0), 30));
  return Math.round(ceiling / 2 + (ceiling / 2) * random());
}

export class RetriesStoppedError extends Error {
  constructor() {
    super('Stopped trying.');
    this.name = 'RetriesStoppedError';
  }
}

function wait(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(new RetriesStoppedError());
      return;
    }
    const onAbort = (): void => {
      clearTimeout(timer);
      reject(new RetriesStoppedError());
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

export interface RetryOptions {
  backoff: Backoff;
  /** Whether a failure may pass (no reply, a busy or failing service); any other ends the tries. */
  retryable(error: unknown): boolean;
  /** Ends the tries, rejecting with `RetriesStoppedError`. */
  signal?: AbortSignal;
}

/** Runs `task` until it succeeds; rejects with a failure that is not retryable, or when stopped. */
export async function withRetries<T>(task: () => Promise<T>, options: RetryOptions): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    if (options.signal?.aborted) throw new RetriesStoppedError();
    try {
      return await task();
    } catch (error) {
      if (!options.retryable(error)) throw error;
    }
    await wait(backoffDelay(options.backoff, attempt), options.signal);
  }
}
