/**
 * The system's back request: it closes the modal layer opened last, else pops a screen, and
 * leaves the app when there is neither.
 */
export type SystemBack = {
  /** While `open`, back closes this layer before anything beneath it. */
  useBackClosesLayer(open: boolean, close: () => void): void;
  /** How many screens back would pop before it leaves the app, and how to pop one. */
  trackScreens(depth: number, popScreen: () => void): void;
};
