/** A value that changes often, such as a countdown: read at any moment, and told of each change. */
export type LiveSource<T> = {
  get(): T;
  subscribe(listener: () => void): () => void;
};

/** What an element may take from a live source: a text's content, its label, a shape's drawing. */
export type LiveProps = {
  children?: string;
  accessibilityLabel?: string;
  display?: 'none' | undefined;
  strokeDasharray?: number[];
  strokeDashoffset?: number;
  transform?: string;
};

/** Goes to the `ref` of the element that is given the props. */
export type LiveRef = (instance: unknown) => void;

export type LivePropsFacility = {
  /**
   * The props of one element drawn from a live source, for its `ref` and props. Where the
   * platform allows, a change is set on the drawn element without rendering its component again.
   */
  useLiveProps<T, P extends LiveProps>(source: LiveSource<T>, propsOf: (value: T) => P): [P, LiveRef];
  /**
   * Props for a text of digits set live: its writing direction given as left to right, where the
   * platform would otherwise work it out again at each change. Empty where it does not.
   */
  digitText: { dir?: 'ltr' };
};
