/*
 * Checks how calls that share one `pressGuard` hold each other off, by key and by the state of the
 * first call's promise. `held` supplies a task whose promise stays pending until the test settles
 * it, so a second call can be made at a known moment.
 */
import { pressGuard } from './ignoreWhilePending';

/** A task whose promise the test settles by hand. */
function held() {
  // The empty functions only satisfy the type: a promise's executor runs inside the constructor,
  // so the real pair is in place before `held` returns.
  let settle: { resolve: () => void; reject: (error: Error) => void } = { resolve: () => {}, reject: () => {} };
  const promise = new Promise<void>((resolve, reject) => {
    settle = { resolve, reject };
  });
  return { task: jest.fn(() => promise), settle: () => settle };
}

// The guard's single-handler use (a button ignoring presses while its promise is pending) is
// covered by the button tests; here, what several handlers of one guard share.
describe('one press guard for several handlers', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['a second call without a key is ignored', undefined, undefined, false],
    ['a second call of the same row is ignored', 'row-1', 'row-1', false],
    ['a call of another row runs', 'row-1', 'row-2', true],
    ['a keyed call runs beside one without a key', undefined, 'row-1', true],
  ])('%s while the first is pending', async (_name, firstKey, secondKey, runs) => {
    const guard = pressGuard();
    const first = held();
    const second = jest.fn(() => Promise.resolve('second'));
    // This promise is never settled, so its key stays taken for the rest of the test.
    guard.run(first.task, firstKey);
    const result = guard.run(second, secondKey);
    expect(second).toHaveBeenCalledTimes(runs ? 1 : 0);
    expect(await result).toBe(runs ? 'second' : undefined);
  });

  it.each<[string, (settle: { resolve: () => void; reject: (error: Error) => void }) => void]>([
    ['resolved', (settle) => settle.resolve()],
    ['rejected', (settle) => settle.reject(new Error('refused'))],
  ])('tells a key is pending until its promise has %s, then takes the next call', async (_name, end) => {
    const guard = pressGuard();
    const first = held();
    // The `catch` keeps the rejected case from failing the test. The guard attached its release to
    // the promise inside `run`, before this handler, so the key is free once `outcome` settles.
    const outcome = guard.run(first.task, 'send')?.catch(() => undefined);
    expect(guard.isPending('send')).toBe(true);
    // A call without a key waits under `undefined`, a key of its own that 'send' does not occupy.
    expect(guard.isPending()).toBe(false);
    end(first.settle());
    await outcome;
    expect(guard.isPending('send')).toBe(false);
    const next = jest.fn();
    guard.run(next, 'send');
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a task without a promise holds nothing off and hands back what it returned', () => {
    const guard = pressGuard();
    expect(guard.run(() => 'drawn')).toBe('drawn');
    expect(guard.isPending()).toBe(false);
    expect(guard.run(() => 'again')).toBe('again');
  });
});
