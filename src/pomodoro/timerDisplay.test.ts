/*
 * Checks that a count of seconds becomes display text, with negatives held at zero and minutes
 * running past 59 instead of turning into hours.
 */
import { formatTimerDisplay, timerDigits } from './timerDisplay';

describe('formatTimerDisplay', () => {
  it.each([
    [1500, '25:00'],
    [59, '00:59'],
    [0, '00:00'],
    [-5, '00:00'],
    [3600, '60:00'],
    [6000, '100:00'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(formatTimerDisplay(seconds)).toBe(text);
  });
});

it('gives the screen the minutes and the seconds apart, as the text has them', () => {
  expect(timerDigits(754)).toEqual({ minutes: '12', seconds: '34' });
});
