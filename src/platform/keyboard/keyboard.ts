// The on-screen keyboard as the app sees it: one event, the keyboard closed.

export interface KeyboardWatch {
  /** Calls `fn` each time the on-screen keyboard has closed; gives the unsubscribe. */
  onHidden(fn: () => void): () => void;
}
