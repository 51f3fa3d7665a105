/*
 * Checks the bench statistics and verdicts on small arrays whose results can be worked out by
 * hand. The twenty shared samples hold one outlier, which moves max but not p95.
 */
import { stats, verdict } from './figures';

// Twenty samples: 1 to 19, then one slow one.
const SAMPLES = [...Array.from({ length: 19 }, (_, n) => n + 1), 100];

it('gives the nearest-rank median and 95th percentile, and the extremes', () => {
  // Rank ceil(20 × 0.95) = 19 picks the value 19, and rank 10 picks 10.
  expect(stats(SAMPLES)).toEqual({ min: 1, median: 10, p95: 19, max: 100, count: 20 });
  expect(stats([7])).toEqual({ min: 7, median: 7, p95: 7, max: 7, count: 1 });
  expect(() => stats([])).toThrow('no samples');
});

describe('a goal', () => {
  // Equality separates the relations: p95 of 19 fails below 19, while a median of 10 passes atMost
  // 10.
  it.each([
    [{ on: 'p95', below: 20 }, 'pass'],
    [{ on: 'p95', below: 19 }, 'FAIL'],
    [{ on: 'median', atMost: 10 }, 'pass'],
    [{ on: 'max', atMost: 99 }, 'FAIL'],
  ])('%j on the samples: %s', (goal, expected) => {
    expect(verdict(SAMPLES, goal)).toBe(expected);
  });

  it.each([
    [[1, 1, 1], 'pass'],
    [[1, 0, 1], 'FAIL'],
    [[1, 2, 1], 'FAIL'],
  ])('of exactly one on every sample, for %j: %s', (samples, expected) => {
    expect(verdict(samples, { on: 'all', exactly: 1 })).toBe(expected);
  });

  it('on a statistic that does not exist is an error, not a verdict', () => {
    expect(() => verdict(SAMPLES, { on: 'p99', below: 5 })).toThrow('no statistic "p99"');
  });
});
