/*
 * Pins the pure calendar helpers with fixed inputs, so the month grid, the range marks and the
 * year list can be checked without drawing a calendar. Months count from 0 while day texts count
 * from 1, and the first block guards that shift in both directions. The second block covers how a
 * day is marked within a range, including ranges with no start or no end.
 */
import {
  addMonths,
  dayMark,
  dayToDate,
  monthOfDay,
  monthTitle,
  monthWeeks,
  yearChoices,
} from '../calendarMonth';

describe('month arithmetic', () => {
  // The third row crosses several years backwards: 2026 * 12 + 5 - 30 = 24287, which is 2023 * 12
  // + 11, so December 2023.
  it.each([
    [{ year: 2026, month: 0 }, -1, { year: 2025, month: 11 }],
    [{ year: 2026, month: 11 }, 1, { year: 2027, month: 0 }],
    [{ year: 2026, month: 5 }, -30, { year: 2023, month: 11 }],
    [{ year: 1964, month: 2 }, 0, { year: 1964, month: 2 }],
  ])('%j moved by %i months is %j', (from, count, expected) => {
    expect(addMonths(from, count)).toEqual(expected);
  });

  it('reads the month of a day and names it', () => {
    expect(monthTitle(monthOfDay('2015-08-17'))).toBe('August 2015');
  });

  it.each([
    // February 2026 starts on a Sunday and fills exactly four weeks.
    [{ year: 2026, month: 1 }, 4, '2026-02-01', 0],
    // January 2026 starts on a Thursday.
    [{ year: 2026, month: 0 }, 5, '2026-01-01', 4],
    // A leap February.
    [{ year: 2024, month: 1 }, 5, '2024-02-01', 4],
  ])('%j has %i weeks, its first day %s in column %i', (month, weeks, first, column) => {
    const grid = monthWeeks(month);
    expect(grid).toHaveLength(weeks);
    expect(grid[0][column]).toBe(first);
    expect(grid.every((week) => week.length === 7)).toBe(true);
    // Dropping the null padding leaves the day texts, so the last one must be the month's final
    // day. Day 0 of the following month gives its number: 28 for February 2026, 29 for 2024.
    const days = grid.flat().filter(Boolean);
    expect(days.at(-1)).toBe(
      `${month.year}-${String(month.month + 1).padStart(2, '0')}-${new Date(month.year, month.month + 1, 0).getDate()}`,
    );
  });

  it('reads a calendar day as a local date', () => {
    expect(dayToDate('2021-01-05')).toEqual(new Date(2021, 0, 5));
  });
});

describe('range marks', () => {
  it.each([
    ['2026-01-05', undefined, undefined, undefined],
    ['2026-01-05', '2026-01-05', undefined, 'single'],
    ['2026-01-06', '2026-01-05', undefined, undefined],
    ['2026-01-05', '2026-01-05', '2026-01-09', 'start'],
    ['2026-01-07', '2026-01-05', '2026-01-09', 'inside'],
    ['2026-01-09', '2026-01-05', '2026-01-09', 'end'],
    ['2026-01-10', '2026-01-05', '2026-01-09', undefined],
    ['2026-01-05', '2026-01-05', '2026-01-05', 'single'],
  ])('%s in %s..%s is %s', (day, start, end, expected) => {
    expect(dayMark(day, start, end)).toBe(expected);
  });

  it('offers the years from 1950 to next year', () => {
    // A late December date shows that only the year counts: 2026 + 1 ends the list.
    const years = yearChoices(new Date(2026, 11, 20));
    expect(years[0]).toBe(1950);
    expect(years.at(-1)).toBe(2027);
    expect(years).toContain(1964);
  });
});
