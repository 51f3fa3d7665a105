import { FIRST_STEP, STEP_MS, nextStepRows } from './idleRows';

describe('the rows of the next idle step', () => {
  it.each([
    ['as many as fit in the step at the pace of the last', 8, STEP_MS * 2, 4],
    ['twice as many at most after a quick step', 8, 1, 16],
    ['a few at least after a slow one, such as one a key interrupted', 8, 1000, 2],
    ['a bounded number however quick the rows', 64, 0, 64],
  ])('%s', (_, rows, took, expected) => {
    expect(nextStepRows(rows, took)).toBe(expected);
  });

  it('settles where a step takes about its time, from the first step', () => {
    // Rows that take 1.5 ms each.
    let rows = FIRST_STEP;
    for (let step = 0; step < 6; step++) rows = nextStepRows(rows, rows * 1.5);
    expect(rows).toBe(Math.floor(STEP_MS / 1.5));
  });
});
