export interface TrailingClick {
  /**
   * Called from a press that takes away what was pressed (a row's Delete): the click the same
   * tap still brings goes to nothing, rather than to what now lies under the finger.
   */
  drop(): void;
}
