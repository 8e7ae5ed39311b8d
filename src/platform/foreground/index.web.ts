/*
 * Subscribes one handler to two independent browser events with no state shared between them, so a
 * return that triggers both calls it twice.
 */
import type { Foreground } from './types';

export type { Foreground } from './types';

/** The web: the tab shown again, or the browser back online. */
export const foreground = {
  onReturn(handler: () => void): () => void {
    if (typeof document === 'undefined' || typeof window === 'undefined') return () => undefined;
    const onVisibility = (): void => {
      // The event fires on hiding too, so the state is checked to pass on only the showing.
      if (document.visibilityState === 'visible') handler();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('online', handler);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('online', handler);
    };
  },
} satisfies Foreground;
