import type { TextInput } from 'react-native';

export type FieldSelection = { start: number; end: number };

/**
 * The caret of a text field that holds what is typed into it by itself: the field is given its
 * text as its default, and drawn anew when its text changes other than by typing.
 */
export type FieldText = {
  /**
   * Where the selection stands now; `reported` is the one the field last told of, through its
   * `onSelectionChange`.
   */
  selectionOf(field: TextInput, reported: FieldSelection | undefined): FieldSelection | undefined;
  /** Puts the caret at `offset`, nothing selected. */
  placeCaret(field: TextInput, offset: number): void;
};
