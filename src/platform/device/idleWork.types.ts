/** Work that can wait for a moment when the app has nothing more urgent to do. */
export type IdleWork = {
  /**
   * Runs `run` once the main thread is free (a touch or a key waiting goes first), and soon in any
   * case. Gives the function that cancels it.
   */
  whenIdle(run: () => void): () => void;
};
