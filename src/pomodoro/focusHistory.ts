/** One local day of finished focus phases. */
export type FocusDay = {
  /** Local calendar date, "YYYY-MM-DD". */
  date: string;
  sessions: number;
  minutes: number;
};

export type WeekBar = {
  date: string;
  /** The weekday's first letter. */
  label: string;
  minutes: number;
  isToday: boolean;
};

export type FocusSummary = {
  today: { sessions: number; minutes: number };
  /** The last seven days, oldest first, ending today. */
  week: WeekBar[];
  weekMinutes: number;
  /** Consecutive days with a session, up to today (or up to yesterday while today has none yet). */
  streak: number;
};

const WEEKDAY_LETTERS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'] as const;

const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

const twoDigits = (value: number) => String(value).padStart(2, '0');

function dateKey(day: Date) {
  return `${day.getFullYear()}-${twoDigits(day.getMonth() + 1)}-${twoDigits(day.getDate())}`;
}

/** The local calendar date of a moment on the device clock. */
export function localDate(timestamp: number): string {
  return dateKey(new Date(timestamp));
}

/** The local date `days` calendar days before the one of `timestamp`; days, not 24-hour steps, so clock changes do not skip one. */
function daysBefore(timestamp: number, days: number): Date {
  const day = new Date(timestamp);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() - days);
}

/** Adds one focus phase of `minutes` that ended at `endedAt` to its local day, keeping date order. */
export function addFinishedFocus(days: readonly FocusDay[], endedAt: number, minutes: number): FocusDay[] {
  const date = localDate(endedAt);
  const found = days.findIndex((day) => day.date === date);
  if (found >= 0) {
    return days.map((day, i) =>
      i === found ? { ...day, sessions: day.sessions + 1, minutes: day.minutes + minutes } : day,
    );
  }
  const next = [...days, { date, sessions: 1, minutes }];
  // Stable, so a stored list keeps its own order for equal dates.
  return next.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
}

const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

function isFocusDay(value: unknown): value is FocusDay {
  if (typeof value !== 'object' || value === null) return false;
  const { date, sessions, minutes } = value as Record<string, unknown>;
  return typeof date === 'string' && DATE_PATTERN.test(date) && isCount(sessions) && isCount(minutes);
}

/** The stored history, or undefined when the value is not a list of day records. */
export function decodeFocusHistory(value: unknown): FocusDay[] | undefined {
  return Array.isArray(value) && value.every(isFocusDay) ? value : undefined;
}

export function summarizeHistory(days: readonly FocusDay[], now: number): FocusSummary {
  const byDate = new Map<string, { sessions: number; minutes: number }>();
  for (const day of days) {
    const held = byDate.get(day.date) ?? { sessions: 0, minutes: 0 };
    byDate.set(day.date, { sessions: held.sessions + day.sessions, minutes: held.minutes + day.minutes });
  }
  const on = (date: string) => byDate.get(date) ?? { sessions: 0, minutes: 0 };

  const todayKey = localDate(now);
  const week = [6, 5, 4, 3, 2, 1, 0].map((back): WeekBar => {
    const day = daysBefore(now, back);
    const date = dateKey(day);
    return {
      date,
      label: WEEKDAY_LETTERS[day.getDay()] ?? '',
      minutes: on(date).minutes,
      isToday: back === 0,
    };
  });

  // A streak lives on through a day that has no session yet.
  let back = on(todayKey).sessions > 0 ? 0 : 1;
  let streak = 0;
  while (on(dateKey(daysBefore(now, back))).sessions > 0) {
    streak += 1;
    back += 1;
  }

  return {
    today: on(todayKey),
    week,
    weekMinutes: week.reduce((sum, bar) => sum + bar.minutes, 0),
    streak,
  };
}
