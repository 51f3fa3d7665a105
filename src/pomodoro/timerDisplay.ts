const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Minutes and seconds, two digits each at least; minutes grow past two, negative counts read 0. */
export function timerDigits(seconds: number): { minutes: string; seconds: string } {
  const s = Math.max(seconds, 0);
  return { minutes: twoDigits(Math.floor(s / 60)), seconds: twoDigits(s % 60) };
}

/** The same as "MM:SS". */
export function formatTimerDisplay(seconds: number): string {
  const digits = timerDigits(seconds);
  return `${digits.minutes}:${digits.seconds}`;
}
