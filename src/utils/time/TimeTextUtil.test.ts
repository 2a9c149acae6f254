/*
 * Pins the relative texts of posts and comments at their borders: minute, hour, calendar day and
 * year. Expected texts are Chinese and depend on the local zone, so both the locale and TZ are set
 * for the whole run. The last group switches to a zone with daylight saving.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryDeviceLocaleSource } from '../../platform/locale/MemoryDeviceLocaleSource';
import { LocaleManager } from '../locale/LocaleManager';
import { TimeTextUtil } from './TimeTextUtil';

// Set before the tables below turn wall-clock times into instants.
const savedTz = process.env.TZ;
process.env.TZ = 'Asia/Shanghai';
beforeAll(async () => {
  // The expected words come from tr, so the locale has to be settled before the first test.
  await LocaleManager.init({ deviceLocale: new MemoryDeviceLocaleSource('zh-CN') });
});
afterAll(() => {
  process.env.TZ = savedTz;
});

/** Local wall-clock time → seconds since the epoch. */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;
const ago = (nowS: number, seconds: number) => nowS - seconds;

describe('relative time of posts and comments', () => {
  // Noon is avoided on purpose of the rows: from 08:00, 26 hours back lands on the day before and
  // 46 hours back already two days before.
  const now = at(2024, 3, 10, 8, 0);
  it.each([
    ['zero', 0, ''],
    ['negative', -5, ''],
    ['30 s in the future', now + 30, '刚刚'],
    ['59 s ago', ago(now, 59), '刚刚'],
    ['59 min 59 s ago', ago(now, 3599), '59分钟前'],
    ['exactly 60 min ago', ago(now, 3600), '1小时前'],
    ['23 h 59 min ago', ago(now, 86340), '23小时前'],
    ['26 h ago, yesterday', at(2024, 3, 9, 6, 0), '昨天 06:00'],
    ['46 h ago, two calendar days back', at(2024, 3, 8, 10, 0), '03-08 10:00'],
    ['exactly 48 h ago', ago(now, 48 * 3600), '03-08 08:00'],
  ])('%s', (_case, seconds, expected) => {
    // Both formats agree on each row because the older instants lie in the current year.
    expect(TimeTextUtil.formatPostTime(seconds, now * 1000)).toBe(expected);
    expect(TimeTextUtil.formatCommentTime(seconds, now * 1000)).toBe(expected);
  });

  it('calls a time "yesterday" by the calendar, even 47 h back', () => {
    // From 00:10 to 23:30 the next day is 47 h 20 min, yet one calendar day.
    const lateNow = at(2024, 3, 10, 23, 30) * 1000;
    expect(TimeTextUtil.formatPostTime(at(2024, 3, 9, 0, 10), lateNow)).toBe('昨天 00:10');
    // Only 25 h 30 min apart, but two midnights lie between, so the date is shown.
    const earlyNow = at(2024, 3, 10, 0, 30) * 1000;
    expect(TimeTextUtil.formatPostTime(at(2024, 3, 8, 23, 0), earlyNow)).toBe('03-08 23:00');
  });

  it('across a new year: posts of the old year show the year, comments never do', () => {
    const newYear = at(2024, 1, 1, 8, 0) * 1000;
    expect(TimeTextUtil.formatPostTime(at(2023, 12, 31, 7, 0), newYear)).toBe('昨天 07:00');
    expect(TimeTextUtil.formatPostTime(at(2023, 12, 29, 10, 5), newYear)).toBe('2023-12-29');
    expect(TimeTextUtil.formatCommentTime(at(2023, 12, 29, 10, 5), newYear)).toBe('12-29 10:05');
  });

  it('gives empty text for an instant outside the date range', () => {
    // 1e20 seconds is far beyond the range a Date can hold, which makes it an invalid date.
    expect(TimeTextUtil.formatPostTime(1e20, Date.now())).toBe('');
  });
});

describe('in a zone with daylight saving', () => {
  beforeAll(() => {
    // Soon enough here, since this group calls at() inside the test and not in a table.
    process.env.TZ = 'Europe/Berlin';
  });
  afterAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });

  it('counts the calendar day, not 24-hour blocks, over the spring change', () => {
    // 2024-03-31 has 23 hours in Berlin.
    expect(TimeTextUtil.formatPostTime(at(2024, 3, 30, 22, 0), at(2024, 4, 1, 0, 30) * 1000)).toBe('03-30 22:00');
    // 45.5 real hours but one calendar day.
    expect(TimeTextUtil.formatPostTime(at(2024, 3, 31, 0, 30), at(2024, 4, 1, 23, 0) * 1000)).toBe('昨天 00:30');
  });
});
