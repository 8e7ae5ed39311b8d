import { AppState, type AppStateStatus } from 'react-native';

import type { Foreground } from './types';

export type { Foreground } from './types';

/** The phones: the app state turning active again (the phones tell no coming online to it). */
export const foreground = {
  onReturn(handler: () => void): () => void {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      const back = next === 'active' && last !== 'active';
      last = next;
      if (back) handler();
    });
    return () => subscription.remove();
  },
} satisfies Foreground;
