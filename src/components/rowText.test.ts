import { ROW_TEXT_LIMIT, rowText } from './rowText';

describe('rowText', () => {
  const astral = '😀'.repeat(300_000);

  it.each([
    ['a short text, whole', 'Call the bank', 'Call the bank'],
    ['a text of exactly the limit, whole', 'a'.repeat(ROW_TEXT_LIMIT), 'a'.repeat(ROW_TEXT_LIMIT)],
    ['a long text, its start', 'b'.repeat(1_000_000), 'b'.repeat(ROW_TEXT_LIMIT)],
    ['astral characters, never half of one', astral, '😀'.repeat(ROW_TEXT_LIMIT / 2)],
    [
      'a pair across the limit, left out whole',
      `${'c'.repeat(ROW_TEXT_LIMIT - 1)}😀d`,
      'c'.repeat(ROW_TEXT_LIMIT - 1),
    ],
  ])('draws %s', (_, text, shown) => {
    expect(rowText(text)).toBe(shown);
  });
});
