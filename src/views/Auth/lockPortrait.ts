import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from '../../utils/debugLog';

/** Locks the phone upright. Browsers refuse the lock outside full screen: that is not an error here. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) => {
    debugLog('orientation lock refused', error instanceof Error ? error.message : error);
  });
}
