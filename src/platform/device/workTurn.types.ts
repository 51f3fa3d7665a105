/** Long work cut into slices hands the thread back between them. */
export type WorkTurn = {
  /** Settles once the app has had its turn: input handled and, where due, a frame drawn. */
  nextTurn(): Promise<void>;
};
