import type { RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/**
 * How a text field that keeps its own text (it is given no value) reports each change of it.
 * `useFieldInput(field, onText)` hands every new text to `onText` and gives the props the field
 * takes for that; the field stays the platform's own in every other way.
 */
export type FieldInput = {
  useFieldInput(
    field: RefObject<TextInput | null>,
    onText: (text: string) => void,
  ): Pick<TextInputProps, 'onChangeText'>;
};
