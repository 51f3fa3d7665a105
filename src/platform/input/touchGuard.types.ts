/** What a view asks of the touches that begin inside it, while a gesture of its own runs them. */
export type TouchAsks = {
  /** Whether a drag is running now; asked at each move of a touch. */
  dragging(): boolean;
  /** Whether the touch being lifted already acted (opened a sheet); asked once, at its lift. */
  liftTaken(): boolean;
};

/** Keeps the touches a gesture runs from also scrolling, or clicking, what lies under them. */
export type GuardTouch = (view: unknown, asks: TouchAsks) => () => void;
