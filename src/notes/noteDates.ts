/** Day, month and year in local time, two-digit day and month: the British short date's fields. */
export function formatLocalDate(date: Date, separator: string): string | null {
  if (Number.isNaN(date.getTime())) return null;
  const day = String(date.getDate()).padStart(2, '0');
  const month = String(date.getMonth() + 1).padStart(2, '0');
  return [day, month, String(date.getFullYear()).padStart(4, '0')].join(separator);
}

/** The Home list's date line: the short date with hyphens for its slashes. */
export function createdOnLine(createdAt: string): string {
  return `Created on ${formatLocalDate(new Date(createdAt), '-') ?? ''}`.trimEnd();
}
