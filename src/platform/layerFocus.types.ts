/** Where the focus goes when a modal layer closes. */
export type LayerFocus = {
  /**
   * For a modal layer: `noteLeaving` is called as the layer's content goes, and `keepFocus` once
   * the layer has let go of the focus; a field outside the layer that held the focus then holds it
   * again.
   */
  useLayerFocus(): { noteLeaving(): void; keepFocus(): void };
};
