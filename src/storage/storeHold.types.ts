/**
 * Whether this copy of the app holds the store. `waiting`: not known yet; `elsewhere`: another tab
 * holds it; `taking`: asked for it and waiting for the other tab to let go.
 */
export type HoldState = 'waiting' | 'held' | 'elsewhere' | 'taking';

export type HoldView = {
  /** Shows the state; settles once the screen has drawn it or a later one. */
  show(state: HoldState): Promise<void>;
};

/** Lets one copy of the app at a time read and write the store. */
export type StoreHold = {
  initial: HoldState;
  /** Starts holding the store, or learns that another copy holds it; gives the stop. */
  start(view: HoldView): () => void;
  /** Asks the copy holding the store to let go, then holds it here. */
  takeStore(): void;
};
