/*
 * Checks, with the wall clock frozen, that timetokens stay strictly ordered even when a cursor and
 * two messages fall in the same millisecond.
 */
import { createPubnubState, currentTimetoken, nextTimetoken } from './state';

describe('messaging stand-in timetokens', () => {
  it('a message published in the same millisecond as a cursor was handed out comes after it', () => {
    const clock = jest.spyOn(Date, 'now').mockReturnValue(1_767_000_000_000);
    try {
      const state = createPubnubState();
      const cursor = currentTimetoken(state);
      const first = nextTimetoken(state);
      const second = nextTimetoken(state);
      expect(BigInt(first)).toBeGreaterThan(BigInt(cursor));
      expect(BigInt(second)).toBeGreaterThan(BigInt(first));
      // Reading the cursor again returns the last token without moving it on.
      expect(BigInt(currentTimetoken(state))).toBe(BigInt(second));
    } finally {
      clock.mockRestore();
    }
  });
});
