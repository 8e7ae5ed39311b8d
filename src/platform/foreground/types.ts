export interface Foreground {
  /**
   * Calls `handler` each time the app is back from where its connections may have been cut: in
   * front again after the background, or (on the web) visible again or back online. Returns the
   * removal.
   */
  onReturn(handler: () => void): () => void;
}
