import { type ReactNode, useSyncExternalStore } from 'react';
import type { Persistor } from 'redux-persist';

import { useAppFonts } from '../res/fonts';

/**
 * Renders nothing at all until the saved state has been read and the app's faces are
 * registered, then its children: the first screen never flashes in another face.
 */
export function RestoreGate({ persistor, children }: { persistor: Persistor; children: ReactNode }): ReactNode {
  const restored = useSyncExternalStore(
    (listener) => persistor.subscribe(listener),
    () => persistor.getState().bootstrapped,
  );
  const fontsReady = useAppFonts();
  return restored && fontsReady ? children : null;
}
