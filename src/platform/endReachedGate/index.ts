import type { EndReachedGate, EndReachedGates } from './types';

export type { EndReachedGate } from './types';

/** One end event per fling: the first after the list is shown, then one after each fling starts. */
export const endReachedGate = {
  create(): EndReachedGate {
    let spent = false;
    return {
      pass() {
        if (spent) return false;
        spent = true;
        return true;
      },
      onMomentumScrollBegin() {
        spent = false;
      },
    };
  },
} satisfies EndReachedGates;
