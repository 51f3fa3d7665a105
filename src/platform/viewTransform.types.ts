/** One step of a view's transform, applied in order as in a style's `transform`. */
export type TransformStep =
  { translateX: number } | { translateY: number } | { scale: number } | { rotate: string };

/** Moving a view on every frame of a gesture, without drawing it again. */
export type ViewTransform = {
  /**
   * Sets the view's transform at once, outside rendering. The view must not also be given a
   * `transform` through its style, which a later render would put back. A view that cannot take
   * it (none yet, or a test's stand-in) is left alone.
   */
  setViewTransform(view: unknown, transform: readonly TransformStep[]): void;
};
