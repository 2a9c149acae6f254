/*
 * Checks the birthday selection against fixed dates, so the results do not depend on the day the
 * tests run. The cases cover the offered range, the clamping on opening, and the jumps returned
 * when a year or month is turned.
 */
import { describe, expect, it } from 'vitest';
import { EditBirthdaySelection } from './EditBirthdaySelection';

/**
 * Months count from 0 here, so 5 is June. Eighteen years back makes 2007-06-15 the latest date.
 */
const JUNE_15_2025 = new Date(2025, 5, 15, 9, 30);
const open = (text: string, now = JUNE_15_2025) => new EditBirthdaySelection(text, now);
const indices = (s: EditBirthdaySelection) => [s.yearIndex, s.monthIndex, s.dayIndex];

describe('EditBirthdaySelection', () => {
  // Both ends count: 2007 - 1940 + 1 = 68 years.
  it('offers 1940 to 18 years back, and in that year only up to today', () => {
    const s = open('2007-06-15');
    expect([s.maxYear, s.years.length, s.years[0], s.years.at(-1)]).toEqual([2007, 68, 1940, 2007]);
    expect([s.monthCount, s.dayCount]).toEqual([6, 15]);
  });

  it.each([
    ['an empty text', '', '2007-06-15'],
    ['no date', 'soon', '2007-06-15'],
    ['a year after the range', '2010-05-05', '2007-06-15'],
    ['a later month in the last year', '2007-11-02', '2007-06-15'],
    ['a later day in the last month', '2007-06-20', '2007-06-15'],
    ['a year before 1940', '1932-08-09', '1940-01-01'],
    ['a date in range', '1998-03-07', '1998-03-07'],
    ['a day past the month end', '2001-02-30', '2001-02-28'],
  ])('opened with %s selects %s, and the wheels stand there', (_n, text, selected) => {
    const s = open(text);
    expect(s.text).toBe(selected);
    const [y, m, d] = selected.split('-').map(Number);
    // Indices start at 0 while months and days start at 1, hence the subtractions.
    expect(indices(s)).toEqual([y - 1940, m - 1, d - 1]);
    expect(s.monthIndex).toBeLessThan(s.monthCount);
    expect(s.dayIndex).toBeLessThan(s.dayCount);
  });

  // Eighteen years before 2024 is 2006, which has no 29 February.
  it('opened empty on 29 February 2024 selects 28 February 2006', () => {
    expect(open('', new Date(2024, 1, 29)).text).toBe('2006-02-28');
  });

  // November exceeds the six months left and becomes June; only then is day 30 cut to 15, giving
  // indices 5 and 14.
  it('turning the year to the last one pulls month then day back to today', () => {
    const s = open('2001-11-30');
    expect(s.selectYear(2007 - 1940)).toEqual({ month: 5, day: 14 });
    expect(s.text).toBe('2007-06-15');
  });

  it('turning to February keeps the day inside it, leap years counted', () => {
    const s = open('2000-03-31');
    expect(s.selectMonth(1)).toEqual({ day: 28 });
    expect(s.text).toBe('2000-02-29');
    expect(s.selectYear(2001 - 1940)).toEqual({ day: 27 });
    expect(s.text).toBe('2001-02-28');
  });
});
