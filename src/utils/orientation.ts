import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from './debugLog';

/** Locks the phone to portrait; browsers refuse, which changes nothing. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((error: unknown) =>
    debugLog('orientation lock refused', String(error)),
  );
}
