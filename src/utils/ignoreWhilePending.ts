/** What a press handler may return: a promise makes later presses wait until it settles. */
export type PressResult = void | PromiseLike<unknown>;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

/**
 * One press guard for several handlers. A double tap lands before any store flag has changed,
 * so only the handler's own promise can tell that its work is still out.
 */
export interface PressGuard {
  /**
   * Runs `task` unless a promise an earlier task of the same `key` returned is pending, and
   * returns what `task` returned; an ignored call returns nothing. Calls without a key share one.
   */
  run<R>(task: () => R, key?: unknown): R | undefined;
  /** True while a task of `key` waits for its promise. */
  isPending(key?: unknown): boolean;
}

export function pressGuard(): PressGuard {
  const pending = new Set<unknown>();
  return {
    run<R>(task: () => R, key?: unknown): R | undefined {
      if (pending.has(key)) return undefined;
      const result = task();
      if (!isThenable(result)) return result;
      pending.add(key);
      const release = (): void => {
        pending.delete(key);
      };
      // The handler reports its own failures; a rejection only ends the wait.
      result.then(release, release);
      return result;
    },
    isPending: (key) => pending.has(key),
  };
}

/**
 * `task`, made to ignore calls while the promise an earlier call returned is pending; a call
 * that runs returns what `task` returned.
 */
export function ignoreWhilePending<A extends unknown[], R>(task: (...args: A) => R): (...args: A) => R | undefined {
  const guard = pressGuard();
  return (...args: A): R | undefined => guard.run(() => task(...args));
}
