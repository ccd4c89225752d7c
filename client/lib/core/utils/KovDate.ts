import { KovDateUtils } from './KovDateUtils.ts';
import { KovWeekday } from './KovWeekday.ts';

/**
 * A calendar date: one local date-time value whose time of day is normally midnight.
 * Built as today, from a date text (read by KovDateUtils.parseDate; today when it does not read)
 * or from a date-time value (kept as given; today when none). Its text is "yyyy-MM-dd".
 */
export class KovDate {
  private readonly value: Date;

  constructor(source?: string | Date | null) {
    this.value = KovDate.initialValue(source);
  }

  private static initialValue(source: string | Date | null | undefined): Date {
    if (typeof source === 'string') return KovDateUtils.parseDate(source) ?? KovDateUtils.today();
    if (source instanceof Date && !Number.isNaN(source.getTime())) return new Date(source.getTime());
    return KovDateUtils.today();
  }

  /** A copy of the held date-time value. */
  toDate(): Date {
    return new Date(this.value.getTime());
  }

  getTime(): number {
    return this.value.getTime();
  }

  getWeekday(): KovWeekday {
    return KovWeekday.fromDate(this.value);
  }

  /** Negative, 0 or positive as this value lies before, at or after the other instant. */
  compareTo(other: Date | KovDate): number {
    return Math.sign(this.getTime() - other.getTime());
  }

  /** Moves this date n calendar days (back for negative n); returns this date. */
  addDays(days: number): KovDate {
    this.value.setDate(this.value.getDate() + Math.trunc(days));
    return this;
  }

  /** Calendar days from this date to the other (negative when the other is earlier). */
  daysBetween(other: KovDate): number {
    return KovDateUtils.daysBetweenDates(this.value, other.value);
  }

  /** Clears the time and moves to day 1 of the month; returns this date. */
  setFirstDayOfMonth(): KovDate {
    this.value.setHours(0, 0, 0, 0);
    this.value.setDate(1);
    return this;
  }

  /** Equal to a date-time or another KovDate of the same instant. */
  equals(other: unknown): boolean {
    return (other instanceof Date || other instanceof KovDate) && other.getTime() === this.getTime();
  }

  toString(): string {
    return KovDateUtils.formatStorage(this.value)!;
  }
}
