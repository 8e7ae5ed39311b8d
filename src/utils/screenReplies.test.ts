/*
 * Checks that replies taken through `screenReplies` reach their screen while it is open and are
 * dropped once it closes. A dropped reply leaves its promise pending for good instead of
 * rejecting, so the tests race it against a short timer. The last test repeats this through the
 * hook, where unmounting does the closing.
 */
import { renderHook } from '@testing-library/react-native';

import { screenReplies, useScreenReplies } from './screenReplies';

interface Answer {
  resolve: (value: string) => void;
  reject: (error: Error) => void;
}

/** A reply the test answers by hand. */
function reply(): { promise: Promise<string>; answer: Answer } {
  // These placeholders are replaced before `reply` returns, since the promise's executor runs at
  // once.
  const answer: Answer = { resolve: () => undefined, reject: () => undefined };
  const promise = new Promise<string>((resolve, reject) => Object.assign(answer, { resolve, reject }));
  return { promise, answer };
}

/**
 * A pending promise cannot be asked for its state, so this value, winning the race after 20 ms,
 * stands for "never settled".
 */
const OUT = 'still out';
/** What `taken` settled with once the replies and their follow-ups have had time to run, or OUT. */
const settledBy = (taken: Promise<unknown>): Promise<unknown> =>
  Promise.race([taken, new Promise((resolve) => setTimeout(() => resolve(OUT), 20))]);

describe('the replies of a screen', () => {
  it('a reply or a failure that comes while the screen is shown reaches it as it came', async () => {
    const replies = screenReplies();
    await expect(replies.take(Promise.resolve('page'))).resolves.toBe('page');
    await expect(replies.take(Promise.reject(new Error('lost')))).rejects.toThrow('lost');
  });

  it.each<[string, (answer: Answer) => void]>([
    ['a reply', (answer) => answer.resolve('page')],
    ['a failure', (answer) => answer.reject(new Error('lost'))],
  ])('%s that comes after the screen has gone never reaches it', async (_name, answerWith) => {
    const replies = screenReplies();
    const read = reply();
    const next = jest.fn();
    // `next` is passed for both outcomes, so a late failure that got through would be noticed as
    // surely as a late reply.
    const taken = replies.take(read.promise).then(next, next);
    // The close must come before the answer; the other way round, the reply would arrive at an
    // open screen.
    replies.close();
    answerWith(read.answer);
    expect(await settledBy(taken)).toBe(OUT);
    expect(next).not.toHaveBeenCalled();
  });

  it("a change runs to its end after the screen has gone; only the screen's next step is dropped", async () => {
    // Given a change that stores its own outcome, and a screen that would step back after it
    const replies = screenReplies();
    const server = reply();
    const stored: string[] = [];
    const change = server.promise.then((outcome) => {
      stored.push(outcome);
      return outcome;
    });
    const stepBack = jest.fn();
    // Not awaited, because after the close this chain never settles and the test would hang.
    void replies.take(change).then(stepBack);
    // When the screen goes before the server answers
    replies.close();
    server.answer.resolve('sent');
    // Then the outcome is kept and the step back never runs
    await expect(change).resolves.toBe('sent');
    // Given a promise that never settles, this is simply a 20 ms wait, time enough for a step back
    // that was wrongly let through to show itself.
    await settledBy(new Promise(() => undefined));
    expect(stored).toEqual(['sent']);
    expect(stepBack).not.toHaveBeenCalled();
  });

  it('aborts its signal when the screen goes, so local work can stop half-way', () => {
    const replies = screenReplies();
    // Taken before the close, to show that the signal already handed out is the one that aborts.
    const { signal } = replies;
    expect(signal.aborted).toBe(false);
    replies.close();
    expect(signal.aborted).toBe(true);
  });

  it('a component takes replies while mounted and drops those still out when it unmounts', async () => {
    const { result, unmount } = await renderHook(() => useScreenReplies());
    await expect(result.current.take(Promise.resolve('shown'))).resolves.toBe('shown');
    const read = reply();
    const taken = result.current.take(read.promise);
    // Awaited so that the unmount is complete before the late answer is given.
    await unmount();
    read.answer.resolve('late');
    expect(await settledBy(taken)).toBe(OUT);
    expect(result.current.signal.aborted).toBe(true);
  });
});
