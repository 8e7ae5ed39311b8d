export interface BackLayer {
  /**
   * While a dialog, sheet or menu is open, the phone's back key or the browser's Back closes it
   * (calls `onBack`) instead of leaving the screen. The returned release is called when the
   * layer closes in any other way.
   */
  open(onBack: () => void): () => void;
}
