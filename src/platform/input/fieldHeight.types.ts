import type { TextInput, TextInputProps } from 'react-native';

export type FittedField = {
  /** Spread on the field: how it reports or is measured for its height. */
  fieldProps: Pick<TextInputProps, 'onContentSizeChange' | 'onLayout' | 'numberOfLines' | 'onChange'>;
  /** Takes the field's handle, beside whatever else the caller keeps of it. */
  ref(field: TextInput | null): void;
  /** The field's height, once known: its lines' height, at least one line. */
  height: number | undefined;
};

/** Keeps a multi-line field exactly as tall as its lines of text, growing and shrinking with it. */
export type FieldHeight = {
  /** `onResize` runs each time the height changes; a one-line field only reports, where it can. */
  useFittedHeight(options: {
    lineHeight: number;
    value: string;
    multiline: boolean;
    onResize(): void;
  }): FittedField;
};
