import * as ScreenOrientation from 'expo-screen-orientation';

import { debugLog } from '../../utils/debugLog';
import type { Orientation } from './types';

export const orientation = {
  lockPortrait(): void {
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch((error: unknown) => {
      debugLog('orientation lock refused', error instanceof Error ? error.message : String(error));
    });
  },
} satisfies Orientation;
