/*
 * Keeps a birthday within an allowed range while its year, month and day are changed one at a
 * time. Opening parses and clamps a text; after that each select method stores a wheel index and
 * the year and month ones return the corrections the other wheels need. The counts are computed
 * from the current year and month, so they have to be read again after every change.
 */
import { RegisterBirthdayRules, type CalendarDate } from '../../../model/profile/RegisterBirthdayRules';

const DATE_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** What a wheel change asks of the other wheels: jump to these indices at once. */
export interface EditBirthdayJumps {
  month?: number;
  day?: number;
}

/**
 * The birthday wheels' selection: from 1 January 1940 to today 18 years back. Opening with a date
 * outside that range clamps it in first, so the wheels show the date that Save sends.
 */
export class EditBirthdaySelection {
  readonly minYear = RegisterBirthdayRules.MIN_YEAR;
  readonly maxYear: number;
  readonly years: readonly number[];
  /**
   * Fixed at construction, so the range does not move if midnight passes while the sheet is open.
   */
  private readonly latest: CalendarDate;
  year: number;
  month: number;
  day: number;

  constructor(text: string, now: Date) {
    this.latest = RegisterBirthdayRules.latestAllowedDate(now);
    this.maxYear = this.latest.year;
    this.years = RegisterBirthdayRules.years(this.latest);
    const parsed = EditBirthdaySelection.parse(text);
    // Text that is empty or no date opens on the latest allowed day.
    const start = parsed ? this.clamp(parsed) : this.latest;
    this.year = start.year;
    this.month = start.month;
    // Parsing lets day 31 through for any month, so the month's length is applied here: 2001-02-30
    // becomes 2001-02-28.
    this.day = Math.min(start.day, RegisterBirthdayRules.daysInMonth(start.year, start.month));
  }

  static parse(text: string): CalendarDate | undefined {
    const m = DATE_TEXT.exec(text.trim());
    if (!m) return undefined;
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    if (month < 1 || month > 12 || day < 1 || day > 31) return undefined;
    return { year, month, day };
  }

  private clamp(d: CalendarDate): CalendarDate {
    if (d.year < this.minYear) return { year: this.minYear, month: 1, day: 1 };
    const l = this.latest;
    // A smaller unit counts only when the larger ones are equal. With 2007-06-15 as the limit,
    // 2007-05-31 stays although 31 is more than 15.
    const later = d.year > l.year || (d.year === l.year && (d.month > l.month || (d.month === l.month && d.day > l.day)));
    return later ? l : d;
  }

  get monthCount(): number {
    return RegisterBirthdayRules.maxMonthForYear(this.year, this.latest);
  }

  get dayCount(): number {
    return RegisterBirthdayRules.maxDayForYearMonth(this.year, this.month, this.latest);
  }

  get yearIndex(): number {
    return this.year - this.minYear;
  }

  get monthIndex(): number {
    return this.month - 1;
  }

  get dayIndex(): number {
    return this.day - 1;
  }

  selectYear(index: number): EditBirthdayJumps {
    this.year = this.minYear + index;
    const jumps: EditBirthdayJumps = {};
    // The month has to be corrected before `calibrateDay`, because `dayCount` depends on it.
    if (this.month > this.monthCount) {
      this.month = this.monthCount;
      jumps.month = this.month - 1;
    }
    return { ...jumps, ...this.calibrateDay() };
  }

  /**
   * The index is taken as given, so it must lie below `monthCount`.
   */
  selectMonth(index: number): EditBirthdayJumps {
    this.month = index + 1;
    return this.calibrateDay();
  }

  selectDay(index: number): void {
    this.day = index + 1;
  }

  /**
   * Returns an empty object when the day still fits, so that wheel is left alone. From 2000-03-31
   * to February the day becomes 29 and the jump is index 28.
   */
  private calibrateDay(): EditBirthdayJumps {
    const d = this.dayCount;
    if (this.day <= d) return {};
    this.day = d;
    return { day: d - 1 };
  }

  /** "yyyy-MM-dd": every selectable year has four digits. */
  get text(): string {
    return RegisterBirthdayRules.dateText({ year: this.year, month: this.month, day: this.day });
  }
}
