/*
 * Checks that `afterPaint` puts its task off until after the call, runs it once, and drops it when
 * cancelled at either stage of the wait.
 */
import { afterPaint } from './afterPaint';

const frames = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 50));

describe('afterPaint', () => {
  it('runs the task once, after the frame, never in the call', async () => {
    const task = jest.fn();
    afterPaint(task);
    expect(task).not.toHaveBeenCalled();
    await frames();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', async () => undefined],
    ['between the frame and the timer', () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))],
  ])('a cancel %s keeps the task from running', async (_when, wait) => {
    const task = jest.fn();
    const cancel = afterPaint(task);
    // In the second row this frame callback is queued after the one in `afterPaint`, so the timer
    // is already set when the cancel comes.
    await wait();
    cancel();
    await frames();
    expect(task).not.toHaveBeenCalled();
  });
});
