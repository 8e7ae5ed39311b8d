/** Lets through the list's end events that may ask for the next page. */
export interface EndReachedGate {
  /** Whether this end event may ask for more; spends the gate. */
  pass(): boolean;
  /** A new fling has started. */
  onMomentumScrollBegin(): void;
}

export interface EndReachedGates {
  /** A gate for one mounted list. */
  create(): EndReachedGate;
}
