// Month arithmetic for the range calendar. Days are "yyyy-MM-dd" texts, months { year, month }
// with month 0 for January, as Date counts them.

export type Month = { year: number; month: number };

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/** The earliest year the year list offers. */
export const FIRST_YEAR = 1950;

const pad = (n: number) => String(n).padStart(2, '0');

export function dayKey(year: number, month: number, day: number): string {
  return `${year}-${pad(month + 1)}-${pad(day)}`;
}

export function dateKey(date: Date): string {
  return dayKey(date.getFullYear(), date.getMonth(), date.getDate());
}

/** "yyyy-MM-dd" as a local date at midnight. */
export function dayToDate(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d);
}

export function monthOfDay(day: string): Month {
  const [year, month] = day.split('-').map(Number);
  return { year, month: month - 1 };
}

export function addMonths({ year, month }: Month, count: number): Month {
  const index = year * 12 + month + count;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

export function monthTitle({ year, month }: Month): string {
  return `${MONTH_NAMES[month]} ${year}`;
}

/** The month's days in weeks from Sunday; days of the weeks outside the month are null. */
export function monthWeeks({ year, month }: Month): (string | null)[][] {
  const first = new Date(year, month, 1).getDay();
  const length = new Date(year, month + 1, 0).getDate();
  const cells: (string | null)[] = Array.from({ length: first }, () => null);
  for (let day = 1; day <= length; day++) cells.push(dayKey(year, month, day));
  while (cells.length % 7 !== 0) cells.push(null);
  const weeks: (string | null)[][] = [];
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7));
  return weeks;
}

export type DayMark = 'start' | 'end' | 'single' | 'inside' | undefined;

/** Where `day` sits in a range whose end may be missing. */
export function dayMark(day: string, start: string | undefined, end: string | undefined): DayMark {
  if (!start) return undefined;
  if (!end) return day === start ? 'single' : undefined;
  if (day === start && day === end) return 'single';
  if (day === start) return 'start';
  if (day === end) return 'end';
  return day > start && day < end ? 'inside' : undefined;
}

/** The years the year list offers: FIRST_YEAR to next year. */
export function yearChoices(today: Date): number[] {
  const last = today.getFullYear() + 1;
  return Array.from({ length: last - FIRST_YEAR + 1 }, (_, i) => FIRST_YEAR + i);
}
