import { decodeMappings } from './sourceMap';

describe('source map mappings', () => {
  it.each([
    ['one segment at the origin', 'AAAA', [[[0, 0, 0, 0]]]],
    // C is +1, D is -1, gB is +16 and hB is -16; fields after the first are relative to the last segment.
    ['signed and multi-digit values', 'gBCDhB', [[[16, 1, -1, -16]]]],
    [
      'columns that add up within a line',
      'AAAA,EACE,CAAC',
      [
        [
          [0, 0, 0, 0],
          [2, 0, 1, 2],
          [3, 0, 1, 3],
        ],
      ],
    ],
    [
      'two lines, the generated column starting again on the second',
      'KACE;EAAC',
      [[[5, 0, 1, 2]], [[2, 0, 1, 3]]],
    ],
    ['an empty line and a segment naming no source', ';C,AAAA', [[], [[1, 0, 0, 0]]]],
  ])('decodes %s', (_, mappings, lines) => {
    expect(decodeMappings(mappings)).toEqual(lines);
  });
});
