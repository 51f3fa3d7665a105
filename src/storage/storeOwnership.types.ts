/**
 * Whether this copy of the app holds the store. `waiting`: not known yet; `elsewhere`: another tab
 * holds it; `taking`: asked for it and waiting for the other tab to let go.
 */
export type OwnershipState = 'waiting' | 'held' | 'elsewhere' | 'taking';

export type OwnershipView = {
  /** Shows the state; settles once the screen has drawn it or a later one. */
  show(state: OwnershipState): Promise<void>;
};

/** Lets one copy of the app at a time read and write the store. */
export type StoreOwnership = {
  initial: OwnershipState;
  /** Starts holding the store, or learns that another copy holds it; gives the stop. */
  start(view: OwnershipView): () => void;
  /** Asks the copy holding the store to let go, then holds it here. */
  takeStore(): void;
};
