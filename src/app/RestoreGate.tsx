import { type ReactNode, useSyncExternalStore } from 'react';
import type { Persistor } from 'redux-persist';

/** Renders nothing at all until the saved state has been read, then its children. */
export function RestoreGate({ persistor, children }: { persistor: Persistor; children: ReactNode }): ReactNode {
  const restored = useSyncExternalStore(
    (listener) => persistor.subscribe(listener),
    () => persistor.getState().bootstrapped,
  );
  return restored ? children : null;
}
