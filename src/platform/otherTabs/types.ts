export interface OtherTabs {
  /**
   * Calls `listener` each time another tab or window of the app changes what is saved; this
   * one's own writes are not reported. Returns the removal.
   */
  onSavedChange(listener: () => void): () => void;
}
