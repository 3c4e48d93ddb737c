import { now } from '../ulits/clock';

export interface MonthPickerOptions {
  /** Whether the day column is shown and used. */
  showDay?: boolean;
  /** The earliest selectable date; a value below 1 sets no limit for its part. */
  endYear?: number;
  endMonth?: number;
  endDay?: number;
}

export const FIRST_YEAR = 2011;
export const LAST_YEAR = 2049;

/**
 * The column model of the wheel date picker: which years, months and days the three wheels offer
 * and which date their positions make. A position is the value itself (the year column at 2024
 * stands on 2024). The positions always make a date that the wheels offer: never before the
 * earliest date, never a day that the chosen month lacks.
 */
export class CustomMonthPicker {
  readonly currentTime: Date;
  readonly showDay: boolean;
  readonly endYear: number;
  readonly endMonth: number;
  readonly endDay: number;
  private year: number;
  private month: number;
  private day: number;

  constructor(currentTime?: Date, options: MonthPickerOptions = {}) {
    this.currentTime = currentTime ?? now();
    this.showDay = options.showDay ?? false;
    this.endYear = options.endYear ?? 0;
    this.endMonth = options.endMonth ?? 0;
    this.endDay = options.endDay ?? 0;
    this.year = this.currentTime.getFullYear();
    this.month = this.currentTime.getMonth() + 1;
    this.day = this.currentTime.getDate();
    if (this.beforeEarliest()) {
      this.year = this.endYear;
      this.month = Math.max(this.endMonth, 1);
      this.day = this.endMonth >= 1 ? Math.max(this.endDay, 1) : 1;
    }
    this.settle();
  }

  /** The number of days of a month of the Gregorian calendar; 0 for a month outside 1 to 12. */
  days(year: number, month: number): number {
    if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
    if ([4, 6, 9, 11].includes(month)) return 30;
    return month >= 1 && month <= 12 ? 31 : 0;
  }

  /** The day column's length: that of the chosen month, so that no day beyond it is offered. */
  getEndMoth(): number {
    return this.days(this.year, this.month);
  }

  leftStringAtIndex(position: number): string | undefined {
    return this.yearAllowed(position) ? `${this.digits(position)}年` : undefined;
  }

  middleStringAtIndex(position: number): string | undefined {
    return this.monthAllowed(this.year, position) ? `${this.digits(position)}月` : undefined;
  }

  rightStringAtIndex(position: number): string | undefined {
    return this.dayAllowed(this.year, this.month, position)
      ? `${this.digits(position)}日`
      : undefined;
  }

  currentLeftIndex(): number {
    return this.year;
  }

  currentMiddleIndex(): number {
    return this.month;
  }

  currentRightIndex(): number {
    return this.day;
  }

  setLeftIndex(position: number): void {
    this.year = position;
    this.settle();
  }

  setMiddleIndex(position: number): void {
    this.month = position;
    this.settle();
  }

  setRightIndex(position: number): void {
    this.day = position;
    this.settle();
  }

  /** The relative widths of the year, month and day columns; 0 hides the day column. */
  layoutProportions(): [number, number, number] {
    return this.showDay ? [1, 1, 1] : [20, 18, 0];
  }

  /** Local midnight of the chosen date; the 1st of the chosen month without a day column. */
  finalTime(): Date {
    return new Date(this.year, this.month - 1, this.showDay ? this.day : 1);
  }

  digits(value: number): string {
    return String(Math.trunc(value));
  }

  private yearAllowed(year: number): boolean {
    return year >= FIRST_YEAR && year <= LAST_YEAR && (this.endYear < 1 || year >= this.endYear);
  }

  // Each part of the earliest date limits its column only while the parts above it equal the
  // earliest date's; without an earliest year the month limit holds in every year.
  private monthAllowed(year: number, month: number): boolean {
    if (month < 1 || month > 12) return false;
    const laterYear = this.endYear >= 1 && year > this.endYear;
    return laterYear || this.endMonth < 1 || month >= this.endMonth;
  }

  // The earliest day limits only the earliest month: without an earliest month it limits nothing.
  private dayAllowed(year: number, month: number, day: number): boolean {
    if (day < 1 || day > this.days(year, month)) return false;
    const earliestMonth =
      this.endMonth >= 1 && month === this.endMonth && (this.endYear < 1 || year === this.endYear);
    return !earliestMonth || this.endDay < 1 || day >= this.endDay;
  }

  private beforeEarliest(): boolean {
    if (this.endYear < 1) return false;
    const key = (year: number, month: number, day: number) => (year * 100 + month) * 100 + day;
    return (
      key(this.year, this.month, this.day) <
      key(
        this.endYear,
        Math.max(this.endMonth, 1),
        this.endMonth >= 1 ? Math.max(this.endDay, 1) : 1,
      )
    );
  }

  /** Moves each position to the nearest one its column offers, from the year down. */
  private settle(): void {
    const firstYear = Math.max(FIRST_YEAR, this.endYear);
    this.year = Math.min(Math.max(Math.trunc(this.year), firstYear), LAST_YEAR);
    this.month = Math.min(Math.max(Math.trunc(this.month), 1), 12);
    if (!this.monthAllowed(this.year, this.month)) this.month = this.endMonth;
    this.day = Math.min(Math.max(Math.trunc(this.day), 1), this.getEndMoth());
    if (!this.dayAllowed(this.year, this.month, this.day)) {
      this.day = Math.min(this.endDay, this.getEndMoth());
    }
  }
}
