import type { FieldText } from './fieldText.types';

// The page's field is the input element itself, whose selection is read and set at once; its
// selection events come only after a key is let go, which a fast second key can overtake.
type PageField = HTMLInputElement | HTMLTextAreaElement;

export const fieldText = {
  selectionOf(field) {
    const { selectionStart, selectionEnd } = field as unknown as PageField;
    if (selectionStart === null || selectionEnd === null) return undefined;
    return { start: selectionStart, end: selectionEnd };
  },
  placeCaret(field, offset) {
    (field as unknown as PageField).setSelectionRange(offset, offset);
  },
} satisfies FieldText;

export const { selectionOf, placeCaret }: FieldText = fieldText;
