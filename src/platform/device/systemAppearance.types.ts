export type WindowAppearance = {
  /** The appearance the app is drawn in. */
  scheme: 'light' | 'dark';
  /** True when the person chose it; false when it is the system's own. */
  chosen: boolean;
  /** The colour of the screens' ground, shown wherever no screen covers the window. */
  ground: string;
};

/** What lies outside the app's own views: the window's ground and the system's own controls. */
export type SystemAppearance = {
  applyWindowAppearance(appearance: WindowAppearance): void;
};
