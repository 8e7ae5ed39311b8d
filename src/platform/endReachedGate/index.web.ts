import type { EndReachedGate, EndReachedGates } from './types';

export type { EndReachedGate } from './types';

/**
 * react-native-web sends no momentum-scroll event, so a gate that waits for a fling would shut
 * after the first page. Paging listens for end-reached alone: the list sends it once per content
 * length, and again after the member scrolls away from the end and back.
 */
export const endReachedGate = {
  create(): EndReachedGate {
    return {
      pass: () => true,
      onMomentumScrollBegin: () => undefined,
    };
  },
} satisfies EndReachedGates;
