/** Where the focus goes when a modal layer opens. */
export type LayerFocus = {
  /** Called as a modal layer's content comes, before the modal notes what holds the focus. */
  layerOpened(): void;
};
