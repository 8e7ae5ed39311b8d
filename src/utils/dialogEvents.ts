/**
 * Tells whoever waits to move the member elsewhere that a dialog has opened: what was asked
 * for before it (a tab switch still waiting for the server) must not land under it.
 */
type Listener = () => void;

const listeners = new Set<Listener>();

export const dialogEvents = {
  /** A dialog or sheet has come on show. */
  opened(): void {
    for (const listener of [...listeners]) listener();
  },
  /** Called on every dialog that opens until the returned function is called. */
  onOpen(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
