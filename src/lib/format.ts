// Formatting and empty-value tests; pure, no imports from other src folders.
// Per-function entry points: the bundler does not drop the unused rest of the package.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';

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
  if (!isValid(date) || date.getMonth() !== month - 1 || date.getDate() !== day) return 'N/A';
  date.setFullYear(year);
  return format(date, 'dd-MM-yyyy');
}

export function formatSlashDate(date: Date): string {
  return format(date, 'dd/MM/yyyy');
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
