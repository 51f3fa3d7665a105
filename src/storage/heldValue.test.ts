import { decodeHeld } from './heldValue';
import type { StoredValue } from './storage';

type Given = { value: unknown; text: string | undefined; entryTexts: readonly string[] | undefined };

/** A list that hands back what its decoder was given. */
function recorder() {
  const given: Given[] = [];
  const stored: StoredValue<unknown[]> = {
    key: '@test/list',
    initial: () => [],
    decode: (value, text, entryTexts) => {
      given.push({ value, text, entryTexts });
      return Array.isArray(value) ? { value } : undefined;
    },
    entries: { id: () => undefined, encode: (entry) => JSON.stringify(entry) },
    saveFailure: 'Failed to save the list:',
  };
  return { stored, given };
}

const objects = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
const arrays = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;
const mixed = (depth: number) =>
  `${Array.from({ length: depth }, (_, n) => (n % 2 === 0 ? '{"a":' : '[')).join('')}1${Array.from(
    { length: depth },
    (_, n) => (n % 2 === 0 ? '}' : ']'),
  )
    .reverse()
    .join('')}`;
// Long, so that only where its brackets stand tells whether it can nest deep.
const padding = 'x'.repeat(5000);

const rows = (texts: string[]) => ({
  rows: texts.map((text, position) => ({ id: `r${position}`, position, text })),
});

describe('a list read entry by entry', () => {
  it.each([
    ['objects at the limit', objects(1000), true],
    ['objects one past the limit', objects(1001), false],
    ['arrays one past the limit', arrays(1001), false],
    ['objects and arrays one past the limit', mixed(1001), false],
    [
      'nesting past the limit after a long shallow start',
      `{"pad":"${padding}","deep":${objects(1001)}}`,
      false,
    ],
    [
      'nesting past the limit before a long shallow end',
      `{"deep":${objects(1001)},"pad":"${padding}"}`,
      false,
    ],
    ['a shallow entry whose text holds many brackets', JSON.stringify({ text: '{['.repeat(3000) }), true],
    ['a shallow entry with a long text', JSON.stringify({ pad: padding, blocks: [{}, {}] }), true],
  ])('hands the decoder %s as read', (_, text, readable) => {
    const { stored, given } = recorder();
    decodeHeld(stored, rows([text, '{"id":"b"}']));
    const [value] = given[0]!.value as unknown[];
    expect(value).toEqual(readable ? JSON.parse(text) : null);
    expect((given[0]!.value as unknown[])[1]).toEqual({ id: 'b' });
  });

  it('gives each entry its own text and no whole text, an entry that is no JSON as null', () => {
    const { stored, given } = recorder();
    decodeHeld(stored, rows(['{"id":"a"}', 'nope', '{ "id" : "c" }']));
    expect(given).toEqual([
      {
        value: [{ id: 'a' }, null, { id: 'c' }],
        text: undefined,
        entryTexts: ['{"id":"a"}', 'nope', '{ "id" : "c" }'],
      },
    ]);
  });
});

describe('a list read as one text', () => {
  it('is parsed whole where nothing in it nests too deep', () => {
    const { stored, given } = recorder();
    const text = `[${JSON.stringify({ pad: padding })},{"id":"b"}]`;
    decodeHeld(stored, { text });
    expect(given).toEqual([{ value: JSON.parse(text), text, entryTexts: undefined }]);
  });

  it('is read entry by entry where one nests too deep, so that it hides no other', () => {
    const { stored, given } = recorder();
    const text = `[${objects(1001)} , {"id":"b"}]`;
    decodeHeld(stored, { text });
    expect(given).toEqual([{ value: [null, { id: 'b' }], text, entryTexts: [objects(1001), '{"id":"b"}'] }]);
  });

  it('throws where the text is no JSON, which the load answers as unusable', () => {
    expect(() => decodeHeld(recorder().stored, { text: '[{"id":' })).toThrow(SyntaxError);
  });
});
