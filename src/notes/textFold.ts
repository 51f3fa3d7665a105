// Accents that NFD splits off Latin, Greek and Cyrillic letters. Marks of other blocks stay: in
// scripts such as Devanagari they are letters of the word, not decoration.
const ACCENTS = /[\u0300-\u036f]/g;
const NOT_ASCII = /[^\x00-\x7f]/;
const FINAL_SIGMA = /ς/g;

/**
 * Lower case without accents: "Café" and "CAFE" both fold to "cafe". Lower-casing turns a word's
 * last sigma into "ς" but a lone one into "σ", so both fold to "σ".
 */
export function foldText(text: string): string {
  const lower = text.toLowerCase();
  if (!NOT_ASCII.test(lower)) return lower;
  return lower.normalize('NFD').replace(ACCENTS, '').replace(FINAL_SIGMA, 'σ');
}

export type FoldedText = {
  folded: string;
  /** For each unit of `folded`, the index in the original text of the character it came from. */
  origins: number[];
};

/** The same folding, character by character, remembering where each folded unit came from. */
export function foldWithOrigins(text: string): FoldedText {
  // Plain ASCII folds one character to one.
  if (!NOT_ASCII.test(text)) return { folded: text.toLowerCase(), origins: Array.from(text, (_, n) => n) };
  let folded = '';
  const origins: number[] = [];
  let index = 0;
  for (const character of text) {
    const part = foldText(character);
    for (let unit = 0; unit < part.length; unit++) origins.push(index);
    folded += part;
    index += character.length;
  }
  return { folded, origins };
}
