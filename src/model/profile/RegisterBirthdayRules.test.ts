/*
 * Checks the birthday rules alone and then the inline date picker built on them. The rule tests
 * feed fixed dates to pure functions. The picker tests turn wheels by calling the change handlers
 * with item indexes, and read the reported date texts, the wheel jumps and the state's own fields.
 */
import { describe, expect, it } from 'vitest';
import { RegisterBirthdayRules } from './RegisterBirthdayRules';
import { RegisterInlineDatePickerState } from '../../ui/register/helper/RegisterInlineDatePickerState';

/**
 * Date counts months from 0, hence `m - 1`. The parts are local time, matching the local getters
 * the rules read.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30);

describe('birthday rules', () => {
  // 1900 divides by 100 but not by 400, so it is no leap year; 2000 divides by 400 and is one.
  it.each([
    [2000, 2, 29],
    [2004, 2, 29],
    [1900, 2, 28],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%d-%d has %d days', (y, m, days) => {
    expect(RegisterBirthdayRules.daysInMonth(y, m)).toBe(days);
  });

  it.each([
    ['a plain day', at(2024, 6, 15), '2006-06-15'],
    ['29 February clamps to 28 February', at(2024, 2, 29), '2006-02-28'],
    ['a 31st stays a 31st', at(2024, 3, 31), '2006-03-31'],
    ['new year', at(2025, 1, 1), '2007-01-01'],
  ])('%s', (_name, now, text) => {
    expect(RegisterBirthdayRules.dateText(RegisterBirthdayRules.latestAllowedDate(now))).toBe(text);
  });

  it.each([
    ['zh', 'year,month,day'],
    ['ja', 'year,month,day'],
    ['ko', 'year,month,day'],
    ['en', 'month,day,year'],
    ['es', 'month,day,year'],
    ['', 'month,day,year'],
  ])('language %j orders the wheels %s', (lang, order) => {
    expect(RegisterBirthdayRules.wheelOrder(lang).join(',')).toBe(order);
  });
});

/**
 * `now` is fixed so that the latest allowed date does not move with the day of the run; `reported`
 * collects each date text the state sends out.
 */
function picker(now: Date) {
  const reported: string[] = [];
  const state = new RegisterInlineDatePickerState({ notify: (t) => reported.push(t), rebuild: () => {}, now });
  return { state, reported };
}

describe('inline date picker', () => {
  it('on 15 June 2024 opens at 2006-06-15 with the ranges ending there', () => {
    const { state, reported } = picker(at(2024, 6, 15));
    expect([state.selectedYear, state.selectedMonth, state.selectedDay]).toEqual([2006, 6, 15]);
    // 1940 to 2006 with both ends is 67 years.
    expect([state.years[0], state.years[state.years.length - 1], state.years.length]).toEqual([1940, 2006, 67]);
    expect([state.monthCount, state.dayCount]).toEqual([6, 15]);
    // Wheel items count from 0: 2006 - 1940 is 66, June is 5 and the 15th is 14.
    expect([state.yearController.selectedItem, state.monthController.selectedItem, state.dayController.selectedItem]).toEqual([66, 5, 14]);
    state.notifyVm();
    // Exactly one entry, so building the state reported nothing by itself.
    expect(reported).toEqual(['2006-06-15']);
  });

  it.each([
    ['a leap year', 2000, '2000-02-29'],
    ['another leap year', 2004, '2004-02-29'],
    ['a common year', 2001, '2001-02-28'],
  ])('31 March moved to February in %s gives the month end', (_name, year, text) => {
    const { state, reported } = picker(at(2024, 6, 15));
    const jumps: number[] = [];
    state.dayController.attach({ jumpToItem: (i) => jumps.push(i) });
    // The year goes first: in 2006 the months end at June and the days of June at 15, while an
    // earlier year opens the full ranges. Index 2 is March and index 30 the 31st.
    state.onYearChanged(year - 1940);
    state.onMonthChanged(2);
    state.onDayChanged(30);
    state.onMonthChanged(1);
    expect(reported.at(-1)).toBe(text);
    // The day wheel must follow the clamped value: day 29 is item 28, day 28 is item 27.
    expect(jumps.at(-1)).toBe(Number(text.slice(-2)) - 1);
    expect(state.dayCount).toBe(Number(text.slice(-2)));
  });

  it('moving December 2000 to the latest year pulls month and day back to the latest allowed date', () => {
    const { state, reported } = picker(at(2024, 6, 15));
    const monthJumps: number[] = [];
    state.monthController.attach({ jumpToItem: (i) => monthJumps.push(i) });
    state.onYearChanged(2000 - 1940);
    state.onMonthChanged(11);
    state.onDayChanged(30);
    expect(reported.at(-1)).toBe('2000-12-31');
    state.onYearChanged(state.maxYear - 1940);
    expect(reported.at(-1)).toBe('2006-06-15');
    // A single jump, to June: the turn to December made by the user himself caused none.
    expect(monthJumps).toEqual([5]);
    expect(state.dayController.selectedItem).toBe(14);
  });

  it('skips jumps of a wheel that is not attached but changes the value all the same', () => {
    // No wheel is attached here, so only the reported values can show the clamping: day 21 fits
    // February 2001 and stays, and item 27 is the 28th.
    const { state, reported } = picker(at(2024, 6, 15));
    state.onMonthChanged(1);
    state.onDayChanged(20);
    state.onYearChanged(2001 - 1940);
    state.onMonthChanged(1);
    expect(reported.at(-1)).toBe('2001-02-21');
    state.onDayChanged(27);
    state.onYearChanged(2003 - 1940);
    expect(reported.at(-1)).toBe('2003-02-28');
  });

  it('a birthday 18 years back from 29 February is 28 February', () => {
    const { state } = picker(at(2024, 2, 29));
    expect(state.dateText).toBe('2006-02-28');
    // February 2006 is the latest month allowed, so its days end at the latest day, 28.
    expect(state.dayCount).toBe(28);
  });
});
