/** Where the app stands with the system: in the foreground, or away from it. */
export type AppLifecycle = {
  /**
   * Calls the listener each time the app stops being active, where whatever is unsaved must be
   * written at once; gives the unsubscribe.
   */
  addBackgroundListener(listener: () => void): () => void;
  /** The system's word for the app's state now: "active" while it is in the foreground. */
  currentState(): string;
  /** Calls the listener with each new state, in the same words; gives the unsubscribe. */
  addStateListener(listener: (state: string) => void): () => void;
};
