import type { Slices } from './workSlices';

/*
 * JSON read and written a piece at a time, so that a file of tens of megabytes never holds the
 * screen for one long task. The outer containers, down to `splitDepth`, are walked here; each value
 * below them goes through the engine's own JSON.parse and JSON.stringify, which decide every detail
 * of the text. The answers are exactly those of JSON.parse(text) and JSON.stringify(value, null, 2).
 */

const SPACE = 0x20;
const TAB = 0x09;
const LINE_FEED = 0x0a;
const RETURN = 0x0d;

const isSpace = (code: number) => code === SPACE || code === LINE_FEED || code === RETURN || code === TAB;

const syntaxError = (at: number) => new SyntaxError(`Unexpected text in JSON at position ${at}`);

/** Characters that may end a number, `true`, `false` or `null`. */
const AFTER_WORD = /[ \t\n\r,\]}]/g;
/** Characters that matter when looking for the end of an object or array. */
const STRUCTURE = /[[\]{}"]/g;

/** The position just past the string that opens at `start`. */
function stringEnd(text: string, start: number): number {
  let at = start + 1;
  for (;;) {
    const quote = text.indexOf('"', at);
    if (quote < 0) throw syntaxError(start);
    let slashes = 0;
    while (text.charCodeAt(quote - 1 - slashes) === 0x5c) slashes += 1;
    if (slashes % 2 === 0) return quote + 1;
    at = quote + 1;
  }
}

/**
 * Where the value that starts at `start` ends, found without judging it: JSON.parse of the part
 * judges it, and refuses a part cut in the wrong place.
 */
function valueEnd(text: string, start: number): number {
  const first = text[start];
  if (first === '"') return stringEnd(text, start);
  if (first !== '{' && first !== '[') {
    AFTER_WORD.lastIndex = start;
    return AFTER_WORD.exec(text)?.index ?? text.length;
  }
  let depth = 0;
  STRUCTURE.lastIndex = start;
  for (let found = STRUCTURE.exec(text); found !== null; found = STRUCTURE.exec(text)) {
    const char = found[0];
    if (char === '"') STRUCTURE.lastIndex = stringEnd(text, found.index);
    else if (char === '{' || char === '[') depth += 1;
    else if ((depth -= 1) === 0) return found.index + 1;
  }
  throw syntaxError(start);
}

/**
 * Where an object or array that opens a line of indented JSON (as JSON.stringify lays it out) would
 * end: at the first line that closes it at the same indentation, found by the engine's own search
 * rather than a walk over every character. Only a guess; -1 where there is none.
 */
function indentedEnd(text: string, start: number): number {
  const first = text[start];
  if (first !== '{' && first !== '[') return -1;
  let lineStart = start;
  while (lineStart > 0 && text.charCodeAt(lineStart - 1) === SPACE) lineStart -= 1;
  if (lineStart === 0 || text.charCodeAt(lineStart - 1) !== LINE_FEED) return -1;
  const indent = text.slice(lineStart, start);
  const closing = text.indexOf(`\n${indent}${first === '{' ? '}' : ']'}`, start);
  return closing < 0 ? -1 : closing + indent.length + 2;
}

/**
 * `JSON.parse(text)`, with the screen drawn between slices; rejects where JSON.parse throws.
 * `onPart` hears the text of each value parsed whole, in order.
 */
export async function parseInSlices(
  text: string,
  splitDepth: number,
  slices: Slices,
  onPart?: (part: string) => void,
): Promise<unknown> {
  let at = 0;
  const skipSpace = () => {
    while (at < text.length && isSpace(text.charCodeAt(at))) at += 1;
  };
  const expect = (char: string) => {
    if (text[at] !== char) throw syntaxError(at);
    at += 1;
    skipSpace();
  };

  /** Whether the value at `at` is walked here rather than handed to JSON.parse whole. */
  const walked = (depth: number) => depth < splitDepth && (text[at] === '[' || text[at] === '{');

  function whole(): unknown {
    const guess = indentedEnd(text, at);
    if (guess > 0) {
      try {
        // A part that parses is the whole value: JSON's objects and arrays end where they close.
        const part = text.slice(at, guess);
        const parsed: unknown = JSON.parse(part);
        onPart?.(part);
        at = guess;
        return parsed;
      } catch {
        // Laid out some other way: found by its structure below.
      }
    }
    const end = valueEnd(text, at);
    const part = text.slice(at, end);
    const parsed: unknown = JSON.parse(part);
    onPart?.(part);
    at = end;
    return parsed;
  }

  // Only a walked value or a due pause costs a promise: on Hermes an await per entry would cost
  // more than the entry's parse.
  async function value(depth: number): Promise<unknown> {
    if (!walked(depth)) {
      const parsed = whole();
      if (slices.due()) await slices.pause(at / text.length);
      return parsed;
    }
    return text[at] === '[' ? list(depth) : record(depth);
  }

  async function list(depth: number): Promise<unknown[]> {
    const items: unknown[] = [];
    expect('[');
    if (text[at] === ']') {
      at += 1;
      return items;
    }
    for (;;) {
      items.push(walked(depth + 1) ? await value(depth + 1) : whole());
      if (slices.due()) await slices.pause(at / text.length);
      skipSpace();
      if (text[at] === ']') {
        at += 1;
        return items;
      }
      expect(',');
    }
  }

  async function record(depth: number): Promise<Record<string, unknown>> {
    const members: Record<string, unknown> = {};
    expect('{');
    if (text[at] === '}') {
      at += 1;
      return members;
    }
    for (;;) {
      if (text[at] !== '"') throw syntaxError(at);
      const keyEnd = stringEnd(text, at);
      const key = JSON.parse(text.slice(at, keyEnd)) as string;
      at = keyEnd;
      skipSpace();
      expect(':');
      // As JSON.parse does: "__proto__" is a member like any other, and a repeated name keeps its place.
      const member = walked(depth + 1) ? await value(depth + 1) : whole();
      if (slices.due()) await slices.pause(at / text.length);
      Object.defineProperty(members, key, {
        value: member,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      skipSpace();
      if (text[at] === '}') {
        at += 1;
        return members;
      }
      expect(',');
    }
  }

  skipSpace();
  const parsed = await value(0);
  skipSpace();
  if (at !== text.length) throw syntaxError(at);
  return parsed;
}

const isContainer = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && typeof (value as { toJSON?: unknown }).toJSON !== 'function';

/** How many values below the split the walk hands to JSON.stringify: the measure of its progress. */
function leavesOf(item: unknown, depth: number, splitDepth: number): number {
  if (depth >= splitDepth || !isContainer(item)) return 1;
  const children = Array.isArray(item) ? item : Object.values(item);
  if (depth + 1 >= splitDepth) return children.length;
  return children.reduce((sum: number, child) => sum + leavesOf(child, depth + 1, splitDepth), 0);
}

/**
 * The pieces of `JSON.stringify(value, null, 2)`, in order; joined they are that text. Undefined
 * stands where JSON.stringify gives undefined (a value it leaves out).
 */
export async function indentedInSlices(
  value: unknown,
  splitDepth: number,
  slices: Slices,
): Promise<string[] | undefined> {
  const pieces: string[] = [];
  let done = 0;
  const total = Math.max(1, leavesOf(value, 0, splitDepth));

  const walked = (item: unknown, depth: number) => depth < splitDepth && isContainer(item);

  function leaf(item: unknown, indent: string): string | undefined {
    const text = JSON.stringify(item, null, 2) as string | undefined;
    done += 1;
    return text === undefined || indent === '' ? text : text.replace(/\n/g, `\n${indent}`);
  }

  /** Writes a value JSON.stringify writes whole; false where it leaves it out. */
  function put(item: unknown, indent: string): boolean {
    const text = leaf(item, indent);
    if (text !== undefined) pieces.push(text);
    return text !== undefined;
  }

  /** Writes the value as it stands at `indent`; false where it is left out. */
  async function write(item: unknown, indent: string, depth: number): Promise<boolean> {
    if (!walked(item, depth)) return put(item, indent);
    // As when reading, only a walked value or a due pause costs a promise.
    const child = (each: unknown, at: string) =>
      walked(each, depth + 1) ? write(each, at, depth + 1) : put(each, at);
    const inner = `${indent}  `;
    if (Array.isArray(item)) {
      if (item.length === 0) {
        pieces.push('[]');
        return true;
      }
      pieces.push('[');
      for (let i = 0; i < item.length; i += 1) {
        pieces.push(i === 0 ? `\n${inner}` : `,\n${inner}`);
        const wrote = child(item[i], inner);
        if (!(typeof wrote === 'boolean' ? wrote : await wrote)) pieces.push('null');
        if (slices.due()) await slices.pause(done / total);
      }
      pieces.push(`\n${indent}]`);
      return true;
    }
    const record = item as Record<string, unknown>;
    let written = 0;
    pieces.push('{');
    for (const key of Object.keys(record)) {
      const at = pieces.length;
      pieces.push(`${written === 0 ? '' : ','}\n${inner}${JSON.stringify(key)}: `);
      const wrote = child(record[key], inner);
      if (typeof wrote === 'boolean' ? wrote : await wrote) written += 1;
      else pieces.length = at;
      if (slices.due()) await slices.pause(done / total);
    }
    pieces.push(written === 0 ? '}' : `\n${indent}}`);
    return true;
  }

  return (await write(value, '', 0)) ? pieces : undefined;
}

/** `JSON.stringify(value)` of a value read from JSON, an entry of a list at a time. */
export async function compactInSlices(value: unknown, slices: Slices): Promise<string> {
  if (!Array.isArray(value)) return JSON.stringify(value);
  const texts: string[] = [];
  for (let i = 0; i < value.length; i += 1) {
    texts.push((JSON.stringify(value[i]) as string | undefined) ?? 'null');
    if (slices.due()) await slices.pause((i + 1) / value.length);
  }
  return `[${texts.join(',')}]`;
}
