/** What held the focus as a screen was covered, kept to give it back when the screen shows again. */
export type FocusHolder = { readonly held: unknown };

/** The focus a screen places as it opens and as it shows again, for keyboards and screen readers. */
export type ScreenFocus = {
  /** The props that let a screen's heading take the focus, though it is no control. */
  headingProps: { tabIndex?: -1 };
  /** What holds the focus now, where the platform tells: the phone's screen reader does not. */
  focusHolder(): FocusHolder | undefined;
  /**
   * Puts the focus back on `holder` while it is still shown, else on the screen's heading (or its
   * field). Returns what stops it, for a screen that closes before it has done so.
   */
  placeFocus(holder: FocusHolder | undefined, heading: () => unknown): () => void;
};
