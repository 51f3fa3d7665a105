import * as fc from 'fast-check';

import { compactInSlices, indentedInSlices, parseInSlices } from './slicedJson';
import { createSlices, type Slicing } from './workSlices';

/** Every step pauses, so the work is cut at every place it can be; `pauses` counts them. */
function everyStep() {
  const seen = { pauses: 0, fractions: [] as number[] };
  const slicing: Slicing = {
    budgetMs: 0,
    now: () => 0,
    yieldTurn: () => {
      seen.pauses += 1;
      return Promise.resolve();
    },
  };
  return { slices: createSlices(slicing, (fraction) => seen.fractions.push(fraction)), seen };
}

/** JSON.parse's answer, or its refusal. */
const parsed = (text: string) => {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch {
    return { refused: true };
  }
};
const parsedInSlices = (text: string, depth: number) =>
  parseInSlices(text, depth, everyStep().slices).then(
    (value) => ({ value }),
    () => ({ refused: true }),
  );

/** The same value and the same order of members all the way down, which toEqual does not compare. */
const sameJson = (a: unknown, b: unknown) => expect(JSON.stringify(a)).toBe(JSON.stringify(b));

const json = fc.jsonValue({ maxDepth: 4 });
const spaced = fc
  .tuple(json, fc.constantFrom(0, 1, 2, '\t', ' \r\n'))
  .map(([value, space]) => JSON.stringify(value, null, space as never));

describe('reading JSON a slice at a time', () => {
  it.each([0, 1, 2, 3])('answers what JSON.parse does for any JSON text (split %i deep)', async (depth) => {
    await fc.assert(
      fc.asyncProperty(spaced, async (text) => {
        const sliced = await parsedInSlices(text, depth);
        expect(sliced).toEqual(parsed(text));
        sameJson((sliced as { value: unknown }).value, JSON.parse(text));
      }),
    );
  });

  it('refuses what JSON.parse refuses, and takes what it takes, after cuts and changed characters', async () => {
    const damaged = fc
      .tuple(
        spaced,
        fc.nat(),
        fc.nat(),
        fc.constantFrom('', ',', ']', '}', '"', '\\', ':', ' ', 'x', '0', '\u00a0'),
      )
      .map(([text, at, length, put]) => {
        const from = at % (text.length + 1);
        return text.slice(0, from) + put + text.slice(from + (length % 3));
      });
    await fc.assert(
      fc.asyncProperty(damaged, fc.integer({ min: 0, max: 3 }), async (text, depth) => {
        expect(await parsedInSlices(text, depth)).toEqual(parsed(text));
      }),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['a repeated member keeps its first place and its last value', '{"a":1,"b":2,"a":3}'],
    ['"__proto__" is a member like any other', '{"__proto__":{"x":1},"y":[{"__proto__":2}]}'],
    ['escaped quotes and backslashes end no string early', '["a\\\\", "b\\"]", {"c\\\\\\"": "}"}]'],
    ['minus zero and big numbers', '[-0, 1e400, 0.1, -1.5E-3]'],
    [
      'an entry laid out with an inner line closing at its own indentation',
      '[\n  {"a":\n  {"b": 1\n  }\n  },\n  [\n  [\n  ]\n  ]\n]',
    ],
  ])('%s', async (_, text) => {
    const sliced = await parseInSlices(text, 2, everyStep().slices);
    // toEqual tells minus zero from zero; the text tells the order of members.
    expect(sliced).toEqual(JSON.parse(text));
    sameJson(sliced, JSON.parse(text));
    expect(Object.getPrototypeOf(sliced)).toBe(Object.getPrototypeOf(JSON.parse(text)));
  });

  it.each([
    ['a cut file', '{"notes": [{"id": "a"}, {"id": "b"'],
    ['a byte order mark', '\ufeff{}'],
    ['text after the value', '{"a": 1} x'],
    ['a trailing comma', '{"a": [1, 2,]}'],
    ['a space JSON does not know', '{"a":\u00a01}'],
    ['an unclosed string', '["abc'],
    ['nothing at all', ''],
  ])('refuses %s', async (_, text) => {
    expect(() => JSON.parse(text)).toThrow();
    await expect(parseInSlices(text, 2, everyStep().slices)).rejects.toThrow(SyntaxError);
  });

  it('pauses between entries and tells a progress that only grows, up to the end', async () => {
    const text = JSON.stringify({ notes: Array.from({ length: 50 }, (_, n) => ({ n })) }, null, 2);
    const { slices, seen } = everyStep();
    await parseInSlices(text, 2, slices);
    expect(seen.pauses).toBeGreaterThanOrEqual(50);
    expect(seen.fractions).toEqual([...seen.fractions].sort((a, b) => a - b));
    expect(seen.fractions.at(-1)).toBeGreaterThan(0.99);
  });
});

describe('writing JSON a slice at a time', () => {
  const indented = async (value: unknown, depth: number) =>
    (await indentedInSlices(value, depth, everyStep().slices))?.join('');

  it.each([0, 1, 2, 3])('gives the text of JSON.stringify(value, null, 2) (split %i deep)', async (depth) => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue({ maxDepth: 4 }), async (value) => {
        expect(await indented(value, depth)).toBe(JSON.stringify(value, null, 2));
      }),
    );
  });

  it.each([
    ['members JSON leaves out', { a: undefined, b: () => 1, c: [undefined, () => 1], d: {} }],
    ['only members it leaves out', { a: undefined }],
    ['a value with its own toJSON', { at: new Date(0), list: [new Date(1)] }],
    ['empty containers and text with line breaks', { a: [], b: {}, c: 'one\ntwo', d: [[], {}] }],
    ['nothing JSON can write', undefined],
  ])('leaves out and writes what JSON.stringify does: %s', async (_, value) => {
    expect(await indented(value, 2)).toBe(JSON.stringify(value, null, 2));
  });

  it('writes a list compactly as JSON.stringify does', async () => {
    await fc.assert(
      fc.asyncProperty(fc.jsonValue({ maxDepth: 3 }), async (value) => {
        expect(await compactInSlices(value, everyStep().slices)).toBe(JSON.stringify(value));
      }),
    );
  });
});
