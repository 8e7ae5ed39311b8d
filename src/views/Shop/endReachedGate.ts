/** Lets through the grid's end events that may ask for the next page. */
export interface EndReachedGate {
  /** Whether this end event may ask for more; spends the gate. */
  pass(): boolean;
  /** A new fling has started. */
  onMomentumScrollBegin(): void;
}

/** One end event per fling: the first after the grid is shown, then one after each fling starts. */
export function createEndReachedGate(): EndReachedGate {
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
}
