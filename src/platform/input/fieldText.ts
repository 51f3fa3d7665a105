import type { FieldText } from './fieldText.types';

// The phone's field tells of every move of its selection before the next key reaches the app.
export const fieldText = {
  selectionOf: (_field, reported) => reported,
  placeCaret: (field, offset) => field.setSelection(offset, offset),
} satisfies FieldText;

export const { selectionOf, placeCaret }: FieldText = fieldText;
