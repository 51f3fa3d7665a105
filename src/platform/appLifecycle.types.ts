/** The app leaving the foreground, where whatever is unsaved must be written at once. */
export type AppLifecycle = {
  /** Calls the listener each time the app stops being active; gives the unsubscribe. */
  addBackgroundListener(listener: () => void): () => void;
};
