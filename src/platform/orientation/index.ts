/*
 * Starts an orientation lock and returns at once: a rejection is caught and goes to the debug log
 * only, so the calling screen has nothing to await or handle.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from '../../utils/debugLog';
import type { Orientation } from './types';

function lock(to: ScreenOrientation.OrientationLock): void {
  ScreenOrientation.lockAsync(to).catch((error: unknown) => {
    debugLog('orientation lock refused', error instanceof Error ? error.message : String(error));
  });
}

export const orientation = {
  lockPortrait(): void {
    lock(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  lockLandscape(): void {
    lock(ScreenOrientation.OrientationLock.LANDSCAPE);
  },
} satisfies Orientation;
