import type { FieldText } from './fieldText.types';

// The phone's field is given its text on every change: it shows what React last gave it.
export const fieldText = {
  keepsTypedText: false,
  showText: () => {},
} satisfies FieldText;

export const { keepsTypedText, showText }: FieldText = fieldText;
