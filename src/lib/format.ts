// Formatting and empty-value tests; pure, no imports from other src folders.
const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The day, month and four-digit year of a date in local time, joined by `separator`. */
function dayMonthYear(date: Date, separator: string): string {
  return [pad(date.getDate()), pad(date.getMonth() + 1), pad(date.getFullYear(), 4)].join(
    separator,
  );
}

/** "yyyy-MM-dd HH:mm:ss.SSS" in local time. */
export function formatLocalTimestamp(date: Date): string {
  const day = [pad(date.getFullYear(), 4), pad(date.getMonth() + 1), pad(date.getDate())];
  const time = [pad(date.getHours()), pad(date.getMinutes()), pad(date.getSeconds())];
  return `${day.join('-')} ${time.join(':')}.${pad(date.getMilliseconds(), 3)}`;
}

const clxDate = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

/** True for absent, false, "" and "N/A"; numbers (0 included) are never empty. */
export function isBlank(value: unknown): boolean {
  return (
    value === undefined || value === null || value === false || value === '' || value === 'N/A'
  );
}

/** "yyyy-MM-dd…" (any time part ignored) as "dd-MM-yyyy"; "N/A" when empty or unreadable. */
export function formatClxDate(text: unknown): string {
  if (isBlank(text) || typeof text !== 'string') return 'N/A';
  const match = clxDate.exec(text);
  if (!match) return 'N/A';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  // Reject dates the calendar does not have (2021-02-30) instead of rolling them over.
  if (Number.isNaN(date.getTime()) || date.getMonth() !== month - 1 || date.getDate() !== day)
    return 'N/A';
  date.setFullYear(year);
  return dayMonthYear(date, '-');
}

export function formatSlashDate(date: Date): string {
  return dayMonthYear(date, '/');
}

/** Strips spaces, brackets and hyphens and keeps the last ten characters. */
export function formatMobile(text: string): string {
  const cleaned = text
    .replaceAll(' ', '')
    .replaceAll('(', '')
    .replaceAll(')', '')
    .replaceAll('-', '');
  return cleaned.length > 10 ? cleaned.substring(cleaned.length - 10) : cleaned;
}
