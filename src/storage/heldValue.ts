import { heldText, type Held } from './keyValueStore.types';
import type { Decoded, StoredValue } from './storage';
import { splitArrayText } from './storedEntries';

/** Nesting no entry the app writes comes near; deeper ones are not handed to decoders. */
const DEPTH_LIMIT = 1000;

/**
 * Whether the text leaves room for its value to nest deeper than the limit: for that, it must
 * open one level more than the limit, and every one of them must close after the deepest opens.
 * The engine's own search finds the brackets, and stops where what is left of the text is too
 * short: a walk over every object of a library costs the phone's engine more than reading it.
 */
function mayBeTooDeep(text: string): boolean {
  const levels = DEPTH_LIMIT + 1;
  if (text.length < 2 * levels) return false;
  let brace = text.indexOf('{');
  let bracket = text.indexOf('[');
  for (let opened = 0; ; opened++) {
    const at = brace < 0 ? bracket : bracket < 0 ? brace : Math.min(brace, bracket);
    if (at < 0 || text.length - at < 2 * levels - opened) return false;
    if (opened + 1 === levels) return true;
    if (at === brace) brace = text.indexOf('{', at + 1);
    else bracket = text.indexOf('[', at + 1);
  }
}

/** Whether the value nests deeper than the limit, found without recursion. */
function tooDeep(value: unknown): boolean {
  const held: object[] = [];
  const depths: number[] = [];
  if (typeof value === 'object' && value !== null) {
    held.push(value);
    depths.push(1);
  }
  while (held.length > 0) {
    const object = held.pop()!;
    const depth = depths.pop()!;
    if (depth > DEPTH_LIMIT) return true;
    const children = Object.values(object);
    for (let n = 0; n < children.length; n++) {
      const child: unknown = children[n];
      if (typeof child === 'object' && child !== null) {
        held.push(child);
        depths.push(depth + 1);
      }
    }
  }
  return false;
}

function parsedEntry(text: string): unknown {
  try {
    const value: unknown = JSON.parse(text);
    // Too deep to walk over (or to write as JSON again) without running out of stack.
    return mayBeTooDeep(text) && tooDeep(value) ? null : value;
  } catch {
    return null;
  }
}

/**
 * A list stored as one text, read whole; entry by entry where one entry nobody can read (too
 * deep, or beyond an engine that parses by recursion) would hide the others.
 */
function wholeListValue(text: string): { value: unknown; texts?: string[] } {
  let whole: unknown;
  try {
    whole = JSON.parse(text);
  } catch (error) {
    if (!(error instanceof RangeError) || !text.trimStart().startsWith('[')) throw error;
    const texts = splitArrayText(text);
    return { value: texts.map(parsedEntry), texts };
  }
  if (!Array.isArray(whole) || !mayBeTooDeep(text) || !whole.some(tooDeep)) return { value: whole };
  const texts = splitArrayText(text);
  return { value: texts.map(parsedEntry), texts };
}

/**
 * What the decoder makes of what a key holds. A list's entries are read each on their own, so
 * that one nobody can read is null, which decoders keep as an entry they cannot use, and hides
 * nothing else; where the store kept them apart, the decoder is given each entry's own text and
 * no whole text, which the phone would pay to join. Throws where the text is no JSON.
 */
export function decodeHeld<T>(stored: StoredValue<T>, held: Exclude<Held, null>): Decoded<T> | undefined {
  if (stored.entries !== undefined && 'rows' in held) {
    const texts = held.rows.map((row) => row.text);
    return stored.decode(texts.map(parsedEntry), undefined, texts);
  }
  const text = heldText(held)!;
  if (stored.entries === undefined) return stored.decode(JSON.parse(text), text);
  const { value, texts } = wholeListValue(text);
  return stored.decode(value, text, texts);
}
