export type KeyboardListener = {
  /** The keyboard is up; its height over the page, where the platform reports one. */
  shown(height: number | undefined): void;
  hidden(): void;
};

/** The on-screen keyboard, as far as the platform tells of it. */
export type KeyboardWatch = {
  /** Returns the function that stops listening. */
  addKeyboardListener(listener: KeyboardListener): () => void;
  /** Whether a focused field counts as the keyboard shown, ahead of the platform's report. */
  focusShowsKeyboard: boolean;
  /**
   * Whether the window's height the app is given already ends at the keyboard's top edge, so the
   * keyboard covers none of it.
   */
  windowEndsAtKeyboard: boolean;
};
