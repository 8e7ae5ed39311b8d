/*
 * Checks that a task given to `afterPaint` waits for a frame callback and then a timer, and that a
 * cancel at either stage stops it. Fake timers replace both waits, so each test moves the clock by
 * hand.
 */
import { afterPaint } from './afterPaint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('afterPaint', () => {
  it('runs the task once, after the frame, never in the call', () => {
    const task = jest.fn();
    afterPaint(task);
    expect(task).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    // The frame callback is the first timer; the task's own timer is set from it.
    ['between the frame and the timer', () => jest.advanceTimersToNextTimer()],
  ])('a cancel %s keeps the task from running', (_when, wait) => {
    const task = jest.fn();
    const cancel = afterPaint(task);
    wait();
    cancel();
    jest.runAllTimers();
    expect(task).not.toHaveBeenCalled();
  });
});
