/** A calendar date; month 1 to 12, day 1 to 31. */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The date rules of the birthday wheels: the user is at least 18 years old. */
export class RegisterBirthdayRules {
  static readonly MIN_YEAR = 1940;
  static readonly MIN_AGE = 18;

  /** The last day of the month in the Gregorian calendar. */
  static daysInMonth(year: number, month: number): number {
    if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
    return [4, 6, 9, 11].includes(month) ? 30 : 31;
  }

  /** Today 18 years back; 29 February falls to 28 February when that year has none. */
  static latestAllowedDate(now: Date): CalendarDate {
    const year = now.getFullYear() - RegisterBirthdayRules.MIN_AGE;
    const month = now.getMonth() + 1;
    return { year, month, day: Math.min(now.getDate(), RegisterBirthdayRules.daysInMonth(year, month)) };
  }

  static years(latest: CalendarDate): number[] {
    const years: number[] = [];
    for (let y = RegisterBirthdayRules.MIN_YEAR; y <= latest.year; y++) years.push(y);
    return years;
  }

  static maxMonthForYear(year: number, latest: CalendarDate): number {
    return year === latest.year ? latest.month : 12;
  }

  static maxDayForYearMonth(year: number, month: number, latest: CalendarDate): number {
    if (year === latest.year && month === latest.month) return latest.day;
    return RegisterBirthdayRules.daysInMonth(year, month);
  }

  /** "2006-07-05". */
  static dateText(date: CalendarDate): string {
    return `${date.year}-${pad2(date.month)}-${pad2(date.day)}`;
  }

  static twoDigits(n: number): string {
    return pad2(n);
  }

  /** Chinese, Japanese and Korean read year, month, day; every other language month, day, year. */
  static wheelOrder(languageCode: string): readonly ('year' | 'month' | 'day')[] {
    return ['zh', 'ja', 'ko'].includes(languageCode) ? ['year', 'month', 'day'] : ['month', 'day', 'year'];
  }
}
