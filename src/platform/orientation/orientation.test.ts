import * as ScreenOrientation from 'expo-screen-orientation';

import { orientation } from './index';

describe('the portrait lock', () => {
  beforeEach(() => jest.mocked(ScreenOrientation.lockAsync).mockClear());

  it('holds the phone upright', () => {
    orientation.lockPortrait();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(ScreenOrientation.OrientationLock.PORTRAIT_UP).toBeDefined();
  });

  it('a refused lock is no error for the screen that asked', async () => {
    jest.mocked(ScreenOrientation.lockAsync).mockRejectedValueOnce(new Error('not supported'));
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      expect(() => orientation.lockPortrait()).not.toThrow();
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
