import { noteTexts } from './noteSearch';
import { foldText, foldWithOrigins } from './textFold';
import type { Note } from './types';

/** Characters kept before the match, so that it stays in view on a narrow phone. */
export const SNIPPET_LEAD = 20;
/** Characters kept after the match; the line's own ellipsis cuts what does not fit. */
export const SNIPPET_TAIL = 80;
const ELLIPSIS = '…';
const SPACES = /\s+/g;

/** Where the folded query lies in `text`, as indices of the original text; null when it is not there. */
export function findMatch(text: string, query: string): { start: number; end: number } | null {
  if (query === '') return null;
  const { folded, origins } = foldWithOrigins(text);
  const at = folded.indexOf(query);
  if (at < 0) return null;
  // The match ends where the next folded unit comes from, so marks that fold to nothing stay with
  // the letter they follow.
  return { start: origins[at]!, end: origins[at + query.length] ?? text.length };
}

/**
 * The text around the match, on one line: up to SNIPPET_LEAD characters before it (from the start
 * of a word when one begins in that stretch) and SNIPPET_TAIL after it, with an ellipsis where
 * the text was cut.
 */
export function snippetAround(text: string, match: { start: number; end: number }): string {
  let from = Math.max(0, match.start - SNIPPET_LEAD);
  if (from > 0) {
    const space = text.slice(from, match.start).search(/\s/);
    if (space >= 0) from += space + 1;
    else if (isLowSurrogate(text.charCodeAt(from))) from++;
  }
  let to = Math.min(text.length, match.end + SNIPPET_TAIL);
  if (to < text.length && isLowSurrogate(text.charCodeAt(to))) to++;
  const line = text.slice(from, to).replace(SPACES, ' ').trim();
  return `${from > 0 ? ELLIPSIS : ''}${line}${to < text.length ? ELLIPSIS : ''}`;
}

function isLowSurrogate(code: number) {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * The line shown under a result's title: the first block holding the query, around the match;
 * '' when only the title holds it, which the row shows already.
 */
export function noteSnippet(note: Note, query: string): string {
  const [, ...blocks] = noteTexts(note);
  for (const text of blocks) {
    if (!foldText(text).includes(query)) continue;
    const match = findMatch(text, query);
    if (match !== null) return snippetAround(text, match);
  }
  return '';
}
