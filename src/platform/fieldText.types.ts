import type { TextInput } from 'react-native';

/** How a text field is given its text. */
export type FieldText = {
  /**
   * Whether the field holds what is typed into it by itself: it is given its first text as its
   * default and again only when that text changes other than by typing, so a key draws nothing.
   */
  keepsTypedText: boolean;
  /** Shows `text` in a field that keeps its own, where that is not what it shows already. */
  showText(field: TextInput, text: string): void;
};
