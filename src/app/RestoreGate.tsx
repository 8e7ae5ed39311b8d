import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import type { Persistor } from 'redux-persist';

import { useAppFonts } from '../res/fonts';

/**
 * Renders nothing at all until the saved state has been read and the app's faces are
 * registered, then its children: the first screen never flashes in another face.
 */
export function RestoreGate({
  persistor,
  onDrawn,
  children,
}: {
  persistor: Persistor;
  /** Called once the children are first drawn (the work a first screen must not wait for). */
  onDrawn?: () => void;
  children: ReactNode;
}): ReactNode {
  const restored = useSyncExternalStore(
    (listener) => persistor.subscribe(listener),
    () => persistor.getState().bootstrapped,
  );
  const fontsReady = useAppFonts();
  const ready = restored && fontsReady;
  useEffect(() => {
    if (!ready || onDrawn === undefined) return;
    // After the frame that shows them, not before it.
    const frame = requestAnimationFrame(() => setTimeout(onDrawn, 0));
    return () => cancelAnimationFrame(frame);
  }, [ready, onDrawn]);
  return ready ? children : null;
}
