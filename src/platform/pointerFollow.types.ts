/** A point of the pointer, in window coordinates. */
export type PointerMove = (x: number, y: number) => void;

/** Following a pressed pointer across the screen for a drag, at the least cost per move. */
export type PointerFollow = {
  /**
   * Until the returned stop is called, hands each move of the pressed pointer to `onMove` and
   * keeps it, and the pointer's passing in and out of views, from the rest of the page. The lift
   * and a cancel still reach the gesture that began the press, which ends the drag. Where the
   * gesture's own moves are cheap, it takes nothing and they go on arriving at the gesture.
   */
  followPointer(onMove: PointerMove): () => void;
};
