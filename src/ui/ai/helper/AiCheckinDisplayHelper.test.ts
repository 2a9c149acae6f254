/*
 * Checks how check-in replies are read and what the display helper makes of them: the seven-day
 * window, the progress line, the quotes and the rewards. The data is built through fromJson, so
 * the parsing is exercised along with the display rules.
 */
import { describe, expect, it } from 'vitest';
import { AiCheckinIndexData } from '../model/AiCheckinIndexData';
import { AiCheckinDisplayHelper } from './AiCheckinDisplayHelper';
import { AiCheckinJson } from './AiCheckinJson';

/** A cycle with every day present, days up to `checkedUpTo` checked, a reward on day 3. */
function index(currentDay: number, todayChecked: boolean, checkedUpTo = currentDay): AiCheckinIndexData {
  // One record for each of days 1 to 30; index 2 is day 3, the one with a reward.
  const days = Array.from({ length: 30 }, (_, i) => ({ day: i + 1, is_checkin: i + 1 <= checkedUpTo ? 1 : 0, reward: i === 2 ? { id: 9, reward_type: 1, vip_days: 3 } : null }));
  return AiCheckinIndexData.fromJson({ quote: [], today_checked: todayChecked ? 1 : 0, current_checkin_day: currentDay, total_checkin_days: currentDay, days });
}

/**
 * String serves as the label function, since the labels are not checked here.
 */
const window = (d: AiCheckinIndexData) => AiCheckinDisplayHelper.displayDays(d, String);

describe('the week of the cycle', () => {
  // The columns are the first day shown, the day marked as today and the progress. Day 28
  // unchecked puts the focus on 29, whose week would start at 29 but is held back to 24; 29 is
  // then at index 5 of 0 to 6, hence 5 / 6. Day 31 lies outside the window, so progress falls back
  // to the last checked day: index 6 gives 1, and none gives 0.
  it.each([
    ['day 0, not checked', index(0, false), 1, 1, 0],
    ['day 6, checked', index(6, true), 1, undefined, 5 / 6],
    ['day 7, not checked', index(7, false), 8, 8, 0],
    ['day 28, not checked', index(28, false), 24, 29, 5 / 6],
    ['day 30, checked', index(30, true), 24, undefined, 1],
    ['day 31, checked, day 30 checked', index(31, true, 30), 24, undefined, 1],
    ['day 31, checked, none checked', index(31, true, 0), 24, undefined, 0],
  ])('%s', (_, data, first, today, progress) => {
    const days = window(data);
    expect(days[0]!.dayData.day).toBe(first);
    expect(days).toHaveLength(7);
    // Once today is checked no day carries the mark, so the expected value is undefined.
    expect(days.find((d) => d.isToday)?.dayData.day).toBe(today);
    expect(AiCheckinDisplayHelper.progressFactor(data)).toBeCloseTo(progress);
  });

  // All 30 records arrive checked here; the unchecked week comes from the helper clearing the flag
  // on the days it shows.
  it('starts the cycle again after day 30: the first week unchecked, its rewards kept', () => {
    const days = window(index(30, false));
    expect(days.map((d) => d.dayData.day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(days.every((d) => !d.dayData.isCheckin)).toBe(true);
    expect(days[2]!.hasReward).toBe(true);
    expect(days[0]!.isToday).toBe(true);
    expect(AiCheckinDisplayHelper.progressFactor(index(30, false))).toBe(0);
  });

  it('shows nothing without days, and blank days for those the reply leaves out', () => {
    expect(window(AiCheckinIndexData.fromJson({ current_checkin_day: 3 }))).toEqual([]);
    // Only day 1 is in the reply; days 2 to 7 are filled in, unchecked and without a reward.
    const sparse = window(AiCheckinIndexData.fromJson({ current_checkin_day: 1, today_checked: 1, days: [{ day: 1, is_checkin: 1 }] }));
    expect(sparse.map((d) => [d.dayData.day, d.dayData.isCheckin, d.hasReward])).toEqual([
      [1, true, false], [2, false, false], [3, false, false], [4, false, false], [5, false, false], [6, false, false], [7, false, false],
    ]);
  });
});

describe('quotes', () => {
  const data = AiCheckinIndexData.fromJson({
    quote: [
      { lang: 'zh', quote_text: '学而时习之', author: '孔子', book_name: '论语' },
      { lang: 'JA', quote_text: '継続は力なり' },
      { lang: 'en', quote_text: 'Practice makes perfect', book_name: 'Proverbs' },
    ],
  });

  // The code "ja" finds the quote marked "JA", as case is ignored. "fr" has no quote and gets the
  // first one, which here is also the mother tongue's, so both texts match. An equal or empty
  // mother tongue gives no translation.
  it.each([
    ['ja', 'zh', '継続は力なり', '学而时习之'],
    ['en', 'zh', 'Practice makes perfect', '学而时习之'],
    ['fr', 'zh', '学而时习之', '学而时习之'],
    ['zh', 'zh', '学而时习之', ''],
    ['en', '', 'Practice makes perfect', ''],
  ])('learning %s with mother tongue %j: %s / %j', (code, mother, quote, translation) => {
    const current = AiCheckinDisplayHelper.currentQuote(data, code);
    expect(current.quoteText).toBe(quote);
    expect(AiCheckinDisplayHelper.translationQuote(data, mother, code).quoteText).toBe(translation);
  });

  // Empty parts are left out before joining, and the leading dash appears only when a part
  // remains.
  it.each([
    ['孔子', '论语', '- 孔子 · 论语'],
    ['', 'Proverbs', '- Proverbs'],
    ['Seneca', '', '- Seneca'],
    ['', '', ''],
  ])('author %j and book %j read %j', (author, book, text) => {
    expect(AiCheckinDisplayHelper.authorText(AiCheckinIndexData.fromJson({ quote: [{ author, book_name: book }] }).quotes[0]!)).toBe(text);
  });
});

describe('reading the check-in records', () => {
  // Just the value one counts as set, be it a number, a numeric string with spaces or decimals, or
  // true; 2 and "yes" do not.
  it.each([
    [1, true], [1.0, true], ['1', true], [' 1 ', true], ['1.0', true], [true, true],
    [0, false], [2, false], [false, false], [null, false], [undefined, false], ['yes', false],
  ])('the flag %j is %s', (value, expected) => {
    expect(AiCheckinJson.flag(value)).toBe(expected);
    expect(AiCheckinIndexData.fromJson({ today_checked: value }).todayChecked).toBe(expected);
  });

  // Fractions are cut towards zero, so "-3.5" reads -3. True and hexadecimal text read 0, unlike
  // with JavaScript's Number, which gives 1 and 16.
  it.each([
    [7.9, 7], ['12', 12], ['12.7', 12], ['-3.5', -3], [true, 0], ['abc', 0], [null, 0], ['0x10', 0],
  ])('the integer %j reads %d', (value, expected) => {
    expect(AiCheckinJson.int(value)).toBe(expected);
  });

  it('lays a partial check-in reply over the index it had', () => {
    const before = index(5, false);
    const after = before.mergedWith({ current_checkin_day: 6 });
    // Only the current day was sent, so the total of 5 and the 30 days are carried over.
    expect([after.currentCheckinDay, after.totalCheckinDays, after.days.length]).toEqual([6, 5, 30]);
    expect(AiCheckinIndexData.isWholeIndex({ current_checkin_day: 6 })).toBe(false);
    // A reply that is not a map gives back the very same instance, hence toBe.
    expect(before.mergedWith('not a map')).toBe(before);
  });

  it('counts a reward by its id, its days or its name', () => {
    const rewards = AiCheckinIndexData.fromJson({ days: [{ reward: { reward_id: 4 } }, { reward: { vip_days: 2 } }, { reward: { name: 'Badge' } }, { reward: {} }, {}] }).days;
    expect(rewards.map((d) => d.reward.hasReward)).toEqual([true, true, true, false, false]);
  });
});
