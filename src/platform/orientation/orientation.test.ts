/*
 * Checks that each method asks for its own lock, and that a rejected lock neither throws nor
 * surfaces as an unhandled rejection.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { orientation } from './index';

describe('the orientation locks', () => {
  beforeEach(() => jest.mocked(ScreenOrientation.lockAsync).mockClear());

  it.each([
    ['lockPortrait', ScreenOrientation.OrientationLock.PORTRAIT_UP],
    ['lockLandscape', ScreenOrientation.OrientationLock.LANDSCAPE],
  ] as const)('%s holds the phone the asked way', (lock, expected) => {
    // An undefined constant on both sides would let the call check below pass without proving
    // anything.
    expect(expected).toBeDefined();
    orientation[lock]();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(expected);
  });

  it.each(['lockPortrait', 'lockLandscape'] as const)('a refused %s is no error for the screen that asked', async (lock) => {
    jest.mocked(ScreenOrientation.lockAsync).mockRejectedValueOnce(new Error('not supported'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => orientation[lock]()).not.toThrow();
      // Waits one turn of the event loop, so that an uncaught rejection would have been reported
      // by then.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
