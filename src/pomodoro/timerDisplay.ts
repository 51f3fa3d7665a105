const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Minutes and seconds as "MM:SS"; minutes grow past two digits, negative counts show "00:00". */
export function formatTimerDisplay(seconds: number): string {
  const s = Math.max(seconds, 0);
  return `${twoDigits(Math.floor(s / 60))}:${twoDigits(s % 60)}`;
}
