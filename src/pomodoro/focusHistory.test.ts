/*
 * Checks the three steps a focus history goes through: adding a finished phase to its local day,
 * accepting or refusing a stored value, and summing days into the week chart and streak. Moments
 * are built from local date parts, so the expected dates hold in whatever time zone the tests run.
 * The summary tests share one fixed evening as now, apart from the clock-change test, which sets
 * its own zone.
 */
import { addFinishedFocus, decodeFocusHistory, summarizeHistory, type FocusDay } from './focusHistory';

/**
 * Takes the month as 1 to 12, unlike the Date constructor, and defaults to noon, well away from
 * either midnight.
 */
const at = (month: number, day: number, hours = 12, minutes = 0) =>
  new Date(2026, month - 1, day, hours, minutes).getTime();

const day = (date: string, sessions: number, minutes: number): FocusDay => ({ date, sessions, minutes });

describe('addFinishedFocus', () => {
  // A phase belongs wholly to the day it ended on: one of 25 minutes that ends a second after
  // midnight adds all 25 to the new day. A new record for 28 February goes between the 27th and 1
  // March, not at the end.
  it.each([
    ['starts an empty history', [], at(3, 1), 25, [day('2026-03-01', 1, 25)]],
    [
      'adds to the day it ended on',
      [day('2026-02-28', 1, 25), day('2026-03-01', 1, 25)],
      at(3, 1, 18),
      45,
      [day('2026-02-28', 1, 25), day('2026-03-01', 2, 70)],
    ],
    [
      'counts a phase ending at 23:59 for that day',
      [day('2026-03-01', 1, 25)],
      at(3, 1, 23, 59),
      10,
      [day('2026-03-01', 2, 35)],
    ],
    [
      'counts a phase ending just after midnight for the new day',
      [day('2026-03-01', 1, 25)],
      at(3, 2, 0, 0) + 1000,
      25,
      [day('2026-03-01', 1, 25), day('2026-03-02', 1, 25)],
    ],
    [
      'puts a day ended earlier than the last record in date order',
      [day('2026-02-27', 1, 25), day('2026-03-01', 1, 25)],
      at(2, 28),
      25,
      [day('2026-02-27', 1, 25), day('2026-02-28', 1, 25), day('2026-03-01', 1, 25)],
    ],
    [
      'orders across a year end',
      [day('2025-12-31', 3, 75)],
      new Date(2026, 0, 1, 0, 5).getTime(),
      25,
      [day('2025-12-31', 3, 75), day('2026-01-01', 1, 25)],
    ],
  ])('%s', (_, days, endedAt, minutes, expected) => {
    // The input list is compared as text before and after, because sorting or adding in place
    // would change a list the caller still holds.
    const before = JSON.stringify(days);
    expect(addFinishedFocus(days, endedAt, minutes)).toEqual(expected);
    expect(JSON.stringify(days)).toBe(before);
  });

  // The update spreads the old record first, so members that FocusDay does not declare survive it.
  it('keeps other members of a stored record it adds to', () => {
    const stored = [{ ...day('2026-03-01', 1, 25), note: 'kept' }];
    expect(addFinishedFocus(stored, at(3, 1), 25)).toEqual([{ ...day('2026-03-01', 2, 50), note: 'kept' }]);
  });
});

describe('decodeFocusHistory', () => {
  // One bad record refuses the whole list; nothing is filtered out or converted, so the text '1'
  // does not pass as a count.
  it.each([
    ['an empty list', [], []],
    ['day records', [day('2026-03-01', 2, 50)], [day('2026-03-01', 2, 50)]],
    ['an object', { date: '2026-03-01', sessions: 1, minutes: 25 }, undefined],
    ['a record with a date in another form', [day('1.3.2026', 1, 25)], undefined],
    ['a record with a text count', [{ date: '2026-03-01', sessions: '1', minutes: 25 }], undefined],
    ['a record with negative minutes', [day('2026-03-01', 1, -25)], undefined],
    ['a list holding null', [null], undefined],
  ])('reads %s', (_, value, expected) => {
    expect(decodeFocusHistory(value)).toEqual(expected);
  });
});

describe('summarizeHistory', () => {
  // Sunday 1 March 2026.
  const now = at(3, 1, 20);

  // The window reaches back six days from 1 March, to Monday 23 February. The record of the 22nd
  // lies one day outside, so its 100 minutes stay out of the total: 25 + 25 + 50 = 100.
  it('gives the last seven days ending today with their weekday letters, and the week total', () => {
    const summary = summarizeHistory(
      [
        day('2026-02-22', 4, 100),
        day('2026-02-23', 1, 25),
        day('2026-02-28', 1, 25),
        day('2026-03-01', 2, 50),
      ],
      now,
    );
    expect(summary.week.map(({ label, minutes }) => `${label}${minutes}`)).toEqual([
      'M25',
      'T0',
      'W0',
      'T0',
      'F0',
      'S25',
      'S50',
    ]);
    expect(summary.week.map((bar) => bar.isToday)).toEqual([false, false, false, false, false, false, true]);
    expect(summary.today).toEqual({ sessions: 2, minutes: 50 });
    expect(summary.weekMinutes).toBe(100);
  });

  // Counting starts today if today has a session, otherwise yesterday, and stops at the first day
  // without one. With the 26th and 28th stored, it starts on the 28th, finds the 27th empty and
  // gives 1. The generated list covers 19 to 28 February, ten days, and 1 March makes eleven.
  it.each([
    ['no history', [], 0],
    ['today only', [day('2026-03-01', 1, 25)], 1],
    ['today and yesterday', [day('2026-02-28', 1, 25), day('2026-03-01', 2, 50)], 2],
    ['yesterday and the day before, none yet today', [day('2026-02-27', 1, 25), day('2026-02-28', 1, 25)], 2],
    ['a gap the day before yesterday', [day('2026-02-26', 1, 25), day('2026-02-28', 1, 25)], 1],
    ['nothing since the day before yesterday', [day('2026-02-27', 5, 125)], 0],
    ['a day stored with no sessions', [day('2026-02-28', 1, 25), day('2026-03-01', 0, 0)], 1],
    [
      'a streak across a month end and back beyond the chart',
      Array.from({ length: 10 }, (_, i) =>
        day(`2026-02-${String(20 + i - 1).padStart(2, '0')}`, 1, 25),
      ).concat(day('2026-03-01', 1, 25)),
      11,
    ],
  ])('counts the streak with %s', (_, days, streak) => {
    expect(summarizeHistory(days, now).streak).toBe(streak);
  });

  // A stored list may hold the same date twice, since decoding does not refuse it.
  it('adds up two records of one day', () => {
    const summary = summarizeHistory([day('2026-03-01', 1, 25), day('2026-03-01', 1, 10)], now);
    expect(summary.today).toEqual({ sessions: 2, minutes: 35 });
  });

  it('steps back by calendar days across a change of the clock', () => {
    // Berlin moves its clocks on 29 March 2026: 48 hours before 00:30 on the 31st is the 28th.
    const zone = process.env.TZ;
    // Has to be set before at builds the moment below, which reads its parts in the current zone.
    // Steps of 24 hours would go from the 30th straight to the 28th and leave out the 29th.
    process.env.TZ = 'Europe/Berlin';
    const summary = summarizeHistory([], at(3, 31, 0, 30));
    process.env.TZ = zone;
    expect(summary.week.map((bar) => bar.date)).toEqual([
      '2026-03-25',
      '2026-03-26',
      '2026-03-27',
      '2026-03-28',
      '2026-03-29',
      '2026-03-30',
      '2026-03-31',
    ]);
  });
});
