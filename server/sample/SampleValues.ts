import type { SampleRandom } from './SampleRandom.ts';

const DAY_MS = 86_400_000;
const STORAGE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Small value rules of the sample data: money, dates, phones and texts. */
export class SampleValues {
  /** Rounded half up to 2 decimals. */
  static money(value: number): number {
    return Math.round((value + Number.EPSILON) * 100) / 100;
  }

  /** A shelf price: ending in ,90 from 5 reais up, in steps of 10 cents below. */
  static shelfPrice(value: number): number {
    if (value < 5) return Math.max(0.1, Math.round(value * 10) / 10);
    return Math.floor(value) + 0.9;
  }

  /** The UTC midnight of a "yyyy-MM-dd" text; a malformed text is a programming error. */
  static parseDate(text: string): Date {
    const match = STORAGE_DATE.exec(text);
    if (!match) throw new Error(`Data inválida: ${text}`);
    return new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  }

  /** "yyyy-MM-dd" of a UTC date. */
  static formatDate(date: Date): string {
    return date.toISOString().slice(0, 10);
  }

  /** The day that many days after (before, when negative) a "yyyy-MM-dd" day. */
  static addDays(text: string, days: number): string {
    return SampleValues.formatDate(new Date(SampleValues.parseDate(text).getTime() + days * DAY_MS));
  }

  /** Day of the week of a "yyyy-MM-dd" day: 0 Sunday to 6 Saturday. */
  static weekday(text: string): number {
    return SampleValues.parseDate(text).getUTCDay();
  }

  /** A working day (Monday to Saturday) back from the reference day, by days back. */
  static workingDayBefore(reference: string, daysBack: number): string {
    const day = SampleValues.addDays(reference, -daysBack);
    return SampleValues.weekday(day) === 0 ? SampleValues.addDays(day, -1) : day;
  }

  /** "HH:mm" of minutes after midnight. */
  static time(minutes: number): string {
    const hours = Math.floor(minutes / 60) % 24;
    return `${String(hours).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
  }

  /** A landline (8 digits) or mobile (9 digits, starting with 9) number, digits only. */
  static phone(random: SampleRandom, mobile: boolean): string {
    return mobile ? `9${random.int(6, 9)}${random.digits(7)}` : `${random.int(2, 5)}${random.digits(7)}`;
  }

  /** A text's letters and digits, without accents, in small letters: for mail addresses. */
  static slug(text: string, separator = ''): string {
    const words = text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase()
      .split(/[^a-z0-9]+/)
      .filter((word) => word !== '');
    return words.join(separator);
  }

  /** The words joined by blanks, leaving out the optional ones (last first) until it fits. */
  static fit(words: readonly (readonly [text: string, optional: boolean])[], length: number): string {
    const kept = words.filter(([text]) => text !== '');
    let text = kept.map(([word]) => word).join(' ');
    for (let i = kept.length - 1; i >= 0 && text.length > length; i--) {
      if (!kept[i][1]) continue;
      kept.splice(i, 1);
      text = kept.map(([word]) => word).join(' ');
    }
    return text.length > length ? text.slice(0, length).trimEnd() : text;
  }
}
