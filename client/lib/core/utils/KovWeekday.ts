/** The days of the week, each with its day number (SUNDAY 1 to SATURDAY 7). */
export class KovWeekday {
  static readonly SUNDAY = new KovWeekday('SUNDAY', 1);
  static readonly MONDAY = new KovWeekday('MONDAY', 2);
  static readonly TUESDAY = new KovWeekday('TUESDAY', 3);
  static readonly WEDNESDAY = new KovWeekday('WEDNESDAY', 4);
  static readonly THURSDAY = new KovWeekday('THURSDAY', 5);
  static readonly FRIDAY = new KovWeekday('FRIDAY', 6);
  static readonly SATURDAY = new KovWeekday('SATURDAY', 7);

  private static readonly ALL: readonly KovWeekday[] = [
    KovWeekday.SUNDAY,
    KovWeekday.MONDAY,
    KovWeekday.TUESDAY,
    KovWeekday.WEDNESDAY,
    KovWeekday.THURSDAY,
    KovWeekday.FRIDAY,
    KovWeekday.SATURDAY,
  ];

  private constructor(
    readonly name: string,
    readonly number: number,
  ) {}

  /** The weekdays from SUNDAY to SATURDAY. */
  static values(): readonly KovWeekday[] {
    return KovWeekday.ALL;
  }

  /** The weekday with that day number; SUNDAY when none has it. */
  static fromNumber(number: number): KovWeekday {
    return KovWeekday.ALL.find((day) => day.number === number) ?? KovWeekday.SUNDAY;
  }

  /** The weekday of a date in local time. */
  static fromDate(date: Date): KovWeekday {
    return KovWeekday.fromNumber(date.getDay() + 1);
  }

  getNumber(): number {
    return this.number;
  }

  toString(): string {
    return this.name;
  }
}
