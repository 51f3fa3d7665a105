import type { FieldText } from './fieldText.types';

// A field given its value on each key is drawn again for it, and React then writes back the text
// the browser has just put there; the page's own field keeps it without either.
export const fieldText = {
  keepsTypedText: true,
  showText(field, text) {
    const node = field as unknown as HTMLInputElement | HTMLTextAreaElement;
    if (node.value !== text) node.value = text;
  },
} satisfies FieldText;

export const { keepsTypedText, showText }: FieldText = fieldText;
