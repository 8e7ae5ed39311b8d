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
 * `task`, made to ignore calls while the promise an earlier call returned is pending; a call
 * that runs returns that promise. A double tap lands before any store flag has changed, so
 * only the handler's own promise can tell.
 */
export function ignoreWhilePending<A extends unknown[]>(task: (...args: A) => unknown): (...args: A) => PressResult {
  let pending = false;
  return (...args: A): PressResult => {
    if (pending) return;
    const result = task(...args);
    if (!isThenable(result)) return;
    pending = true;
    const release = (): void => {
      pending = false;
    };
    // The handler reports its own failures; a rejection only ends the wait.
    result.then(release, release);
    return result;
  };
}
