/** Where the focus goes when a modal layer opens and closes. */
export type LayerFocus = {
  /**
   * For a modal layer: `opened` is called as its content comes, `leaving` as it goes, and
   * `closed` once the layer has let go of the focus. Stable functions.
   */
  useLayerFocus(): { opened(): void; leaving(): void; closed(): void };
};
