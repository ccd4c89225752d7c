/** The types of the parameters of server messages, in their order. */
export class KovEnumResponseParam {
  private static readonly all: KovEnumResponseParam[] = [];

  /** A whole number, shown with the thousands separator. */
  static readonly INTEGER = new KovEnumResponseParam('INTEGER');
  /** A number, shown with four decimals. */
  static readonly NUMBER = new KovEnumResponseParam('NUMBER');
  /** A time text, shown as it comes. */
  static readonly TIME = new KovEnumResponseParam('TIME');
  /** A date, shown dd/MM/yyyy. */
  static readonly DATE = new KovEnumResponseParam('DATE');
  /** A yes/no value, shown as the locale's yes or no. */
  static readonly BOOLEAN = new KovEnumResponseParam('BOOLEAN');
  /** The name of a data set or server function, shown as its label. */
  static readonly STRING = new KovEnumResponseParam('STRING');
  /** A comma-separated list; each item becomes a parameter text of its own. */
  static readonly LIST = new KovEnumResponseParam('LIST');

  readonly ordinal: number;

  private constructor(readonly name: string) {
    this.ordinal = KovEnumResponseParam.all.length;
    KovEnumResponseParam.all.push(this);
  }

  static values(): readonly KovEnumResponseParam[] {
    return KovEnumResponseParam.all;
  }

  /** The type of that name, ignoring case; none for any other text. */
  static findByName(name: string | null | undefined): KovEnumResponseParam | null {
    const wanted = (name ?? '').trim().toUpperCase();
    return KovEnumResponseParam.all.find((type) => type.name === wanted) ?? null;
  }

  toString(): string {
    return this.name;
  }
}
