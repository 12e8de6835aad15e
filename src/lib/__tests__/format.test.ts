/*
 * Runs the date formatters over tables of inputs and exact outputs; input that is missing,
 * malformed or not on the calendar has to give N/A.
 */
import { formatClxDate, formatLocalTimestamp, formatSlashDate } from '../format';

describe('formatClxDate', () => {
  // The year 0099 covers a Date quirk: new Date(99, 11, 31) means 1999, so formatClxDate sets the
  // year again and the padding restores 0099.
  it.each([
    ['2021-03-07', '07-03-2021'],
    ['2021-3-7T10:20:00Z', '07-03-2021'],
    ['2020-02-29', '29-02-2020'],
    ['0099-12-31', '31-12-0099'],
    ['2021-02-30', 'N/A'],
    ['2021-13-01', 'N/A'],
    ['07-03-2021', 'N/A'],
    ['', 'N/A'],
    ['N/A', 'N/A'],
    [undefined, 'N/A'],
    [20210307, 'N/A'],
  ])('%p → %p', (text, shown) => {
    expect(formatClxDate(text)).toBe(shown);
  });
});

describe('dates built from local time', () => {
  // Built from local parts, as the formatters read local getters, so no zone conversion enters the
  // expected texts.
  it.each([
    [new Date(2024, 0, 5, 9, 3, 7, 45), '05/01/2024', '2024-01-05 09:03:07.045'],
    [new Date(1999, 11, 31, 23, 59, 59, 999), '31/12/1999', '1999-12-31 23:59:59.999'],
    [new Date(2024, 6, 14, 0, 0, 0, 0), '14/07/2024', '2024-07-14 00:00:00.000'],
  ])('%p', (date, slash, timestamp) => {
    expect(formatSlashDate(date)).toBe(slash);
    expect(formatLocalTimestamp(date)).toBe(timestamp);
  });
});
