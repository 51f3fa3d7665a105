import type { BlockType } from './types';

/** A Markdown mark that opens a line, and the block it makes. */
export type LineShortcut = { length: number; type: BlockType; checked?: boolean };

// Longest first: "- [ ] " is a to-do before it is a list item.
const SHORTCUTS: readonly [RegExp, BlockType, boolean?][] = [
  [/^[-*] \[ ?\] /, 'to-do', false],
  [/^[-*] \[[xX]\] /, 'to-do', true],
  [/^\[ ?\] /, 'to-do', false],
  [/^\[[xX]\] /, 'to-do', true],
  [/^[-*] /, 'list'],
  [/^\d{1,9}\. /, 'numbered'],
  [/^#{2,3} /, 'sub-heading'],
  [/^# /, 'heading'],
];

const MARK_START = /^[-*[#\d]/;

/** The shortcut that `text` begins with, if any. */
export function lineShortcut(text: string): LineShortcut | undefined {
  // Asked at every key: most texts open with no mark's first character at all.
  if (!MARK_START.test(text)) return undefined;
  for (const [pattern, type, checked] of SHORTCUTS) {
    const found = pattern.exec(text);
    if (found !== null) return { length: found[0].length, type, ...(checked !== undefined && { checked }) };
  }
  return undefined;
}

export const isListType = (type: string) => type === 'list' || type === 'numbered' || type === 'to-do';

/**
 * The number of each numbered item, counted from 1 within each run of consecutive numbered
 * items; undefined for every other block.
 */
export function itemNumbers(blocks: readonly { type: string }[]): (number | undefined)[] {
  let count = 0;
  return blocks.map(({ type }) => {
    count = type === 'numbered' ? count + 1 : 0;
    return type === 'numbered' ? count : undefined;
  });
}

/** The number of the numbered item at `index`, found by walking back to the start of its run. */
export function itemNumberAt(blocks: readonly { type: string }[], index: number): number | undefined {
  if (blocks[index]?.type !== 'numbered') return undefined;
  let start = index;
  while (blocks[start - 1]?.type === 'numbered') start -= 1;
  return index - start + 1;
}
