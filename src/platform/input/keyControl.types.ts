/** A step of the focus within a group of controls (a radio group, a menu, the tab bar). */
export type GroupStep = 'previous' | 'next' | 'first' | 'last';

export type KeyHandlers = {
  /** Enter, for a view that is no press target of its own (a press target answers Enter itself). */
  onEnter?(): void;
  /**
   * Space. A press target whose role is not a button's (a checkbox, a radio, a tab) is pressed by
   * Space only through this.
   */
  onSpace?(): void;
  /** The arrow keys, Home and End, within a group. */
  onStep?(step: GroupStep): void;
};

/** The props a view takes to answer keys: none where the system's own focus navigation serves. */
export type KeyProps = { onKeyDown?(event: KeyEventLike): void };

export type KeyEventLike = { key: string; preventDefault(): void; stopPropagation(): void };

/** Keys and focus of the controls, for keyboards and screen readers. */
export type KeyControl = {
  keyHandlers(handlers: KeyHandlers): KeyProps;
  /**
   * The props of one control in a group with a single tab stop: the others are reached by the
   * arrow keys. Nothing where the system moves the focus between controls itself.
   */
  groupStop(isStop: boolean): { tabIndex?: 0 | -1 };
  /** Puts the keyboard focus, or the screen reader's, on a view that is drawn. */
  focusView(view: unknown): void;
};
