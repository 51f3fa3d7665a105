import { FIRST_ROWS, restHeight, rowsToDraw } from './tileWindow';

describe('the rows a tile draws', () => {
  // A view 300 high; rows of 40 once some are drawn.
  it.each([
    ['a short list draws every row', { total: 5, drawn: FIRST_ROWS, drawnHeight: 200 }, 0, 5],
    [
      'a list before its view is laid out keeps the first rows',
      { total: 500, drawn: 14, drawnHeight: 0, viewHeight: 0 },
      0,
      14,
    ],
    [
      'a list whose rows are not laid out yet keeps the first rows',
      { total: 500, drawn: 14, drawnHeight: 0 },
      0,
      14,
    ],
    ['rows that reach well past the view are enough', { total: 500, drawn: 14, drawnHeight: 560 }, 0, 14],
    [
      'rows short of the view and its margin draw a step more',
      { total: 500, drawn: 10, drawnHeight: 400 },
      0,
      18,
    ],
    [
      'a scroll near the end of the drawn rows draws as far as it reaches',
      { total: 500, drawn: 14, drawnHeight: 560 },
      1000,
      14 + 25,
    ],
    [
      'a jump far down draws every row up to there',
      { total: 500, drawn: 14, drawnHeight: 560 },
      8000,
      14 + 200,
    ],
    ['never more rows than the list has', { total: 20, drawn: 14, drawnHeight: 560 }, 8000, 20],
    [
      'a list that shrank below the rows drawn draws what it has',
      { total: 3, drawn: 40, drawnHeight: 1600 },
      0,
      3,
    ],
  ])('%s', (_, measures, offset, expected) => {
    expect(rowsToDraw({ viewHeight: 300, ...measures, offset })).toBe(expected);
  });

  it('grows once rows no longer fill the view, as after a tick moved one away', () => {
    expect(rowsToDraw({ total: 500, drawn: 14, drawnHeight: 420, viewHeight: 300, offset: 0 })).toBe(22);
  });
});

describe('the space standing in for the rows not drawn', () => {
  it.each([
    ['the rows left at the laid-out rows’ mean height', 90, 10, 400, 90 * 40],
    ['nothing once every row is drawn', 0, 10, 400, 0],
    ['one line’s height a row before any row was laid out', 6, 0, 0, 6 * 32],
  ])('%s', (_, left, rows, height, expected) => {
    expect(restHeight(left, rows, height)).toBe(expected);
  });
});
