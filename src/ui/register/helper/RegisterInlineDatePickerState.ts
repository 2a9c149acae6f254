/*
 * Holds the year, month and day chosen on three wheels and keeps them within the latest allowed
 * birthday. The limits come from RegisterBirthdayRules; a wheel reports an item index, which is
 * turned into a value, and the smaller units are then pulled back into range. After that the date
 * text goes to notify, and rebuild lets the wheels show their new item counts.
 */
import { RegisterBirthdayRules, type CalendarDate } from '../../../model/profile/RegisterBirthdayRules';
import { RegisterWheelController } from '../../../model/profile/RegisterWheelController';

export interface RegisterInlineDatePickerOptions {
  /** Gets the date text after every change. */
  notify: (dateText: string) => void;
  /** Redraws the wheels. */
  rebuild: () => void;
  now?: Date;
}

/** The state of the inline birthday wheels: only dates at which the user is at least 18 today. */
export class RegisterInlineDatePickerState {
  readonly now: Date;
  readonly latestAllowedDate: CalendarDate;
  readonly minYear = RegisterBirthdayRules.MIN_YEAR;
  readonly maxYear: number;
  readonly years: readonly number[];
  selectedYear: number;
  selectedMonth: number;
  selectedDay: number;
  readonly yearController: RegisterWheelController;
  readonly monthController: RegisterWheelController;
  readonly dayController: RegisterWheelController;

  private readonly notify: (dateText: string) => void;
  private readonly rebuild: () => void;

  constructor({ notify, rebuild, now = new Date() }: RegisterInlineDatePickerOptions) {
    this.notify = notify;
    this.rebuild = rebuild;
    this.now = now;
    // Must come before the lines below, since the starting selection, the year range and the month
    // and day limits all read it. It is worked out once, so the limit stays fixed for the life of
    // this object.
    this.latestAllowedDate = this.buildLatestAllowedDate();
    this.selectedYear = this.latestAllowedDate.year;
    this.selectedMonth = this.latestAllowedDate.month;
    this.selectedDay = this.latestAllowedDate.day;
    this.maxYear = this.latestAllowedDate.year;
    this.years = RegisterBirthdayRules.years(this.latestAllowedDate);
    const maxDay = this.maxDayForYearMonth(this.selectedYear, this.selectedMonth);
    if (this.selectedDay > maxDay) this.selectedDay = maxDay;
    // Controllers take item indexes, not values: the year counts from minYear, while month and day
    // count from 1, so May starts at index 4. They are created after the day is clamped. The
    // constructor does not call notify, so the starting date is not reported by itself.
    this.yearController = new RegisterWheelController(this.selectedYear - this.minYear);
    this.monthController = new RegisterWheelController(this.selectedMonth - 1);
    this.dayController = new RegisterWheelController(this.selectedDay - 1);
  }

  private buildLatestAllowedDate(): CalendarDate {
    return RegisterBirthdayRules.latestAllowedDate(this.now);
  }

  maxMonthForYear(year: number): number {
    return RegisterBirthdayRules.maxMonthForYear(year, this.latestAllowedDate);
  }

  maxDayForYearMonth(year: number, month: number): number {
    return RegisterBirthdayRules.maxDayForYearMonth(year, month, this.latestAllowedDate);
  }

  get monthCount(): number {
    return this.maxMonthForYear(this.selectedYear);
  }

  get dayCount(): number {
    return this.maxDayForYearMonth(this.selectedYear, this.selectedMonth);
  }

  onYearChanged(index: number): void {
    this.selectedYear = this.minYear + index;
    const maxMonth = this.maxMonthForYear(this.selectedYear);
    // The month is corrected before the day because the day limit depends on both. With a limit of
    // 2007-05-20, going from 2006-12-31 to 2007 moves the month to 5 (index 4), and the day then
    // to 20 (index 19).
    if (this.selectedMonth > maxMonth) {
      this.selectedMonth = maxMonth;
      this.monthController.jumpToItem(maxMonth - 1);
    }
    this.calibrateDay();
    this.notifyVm();
    this.rebuild();
  }

  onMonthChanged(index: number): void {
    this.selectedMonth = index + 1;
    this.calibrateDay();
    this.notifyVm();
    this.rebuild();
  }

  /**
   * Nothing is clamped here, so the index has to lie below dayCount.
   */
  onDayChanged(index: number): void {
    this.selectedDay = index + 1;
    this.notifyVm();
    this.rebuild();
  }

  private calibrateDay(): void {
    const maxDay = this.maxDayForYearMonth(this.selectedYear, this.selectedMonth);
    // Only a day that is too large moves: 31 in a month that allows 30 becomes 30, at index 29,
    // while 12 stays as it is.
    if (this.selectedDay > maxDay) {
      this.selectedDay = maxDay;
      this.dayController.jumpToItem(maxDay - 1);
    }
  }

  get dateText(): string {
    return RegisterBirthdayRules.dateText({ year: this.selectedYear, month: this.selectedMonth, day: this.selectedDay });
  }

  notifyVm(): void {
    this.notify(this.dateText);
  }

  dispose(): void {
    this.yearController.dispose();
    this.monthController.dispose();
    this.dayController.dispose();
  }
}
