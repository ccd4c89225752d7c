import { getRunningLocale, type KovLocaleCode } from '../locale/KovLocale.ts';
import { text } from '../locale/KovTextBundle.ts';
import { KovNumberUtils } from './KovNumberUtils.ts';
import { KovStringUtils, type KovText } from './KovStringUtils.ts';

/**
 * Date patterns in the usual letters: y year, M month (MMM and longer: month name), d day,
 * H hour 0-23, m minute, s second, S millisecond; text between single quotes is literal and
 * '' is a quote. Any other letter makes the pattern illegal.
 */
type FieldLetter = 'y' | 'M' | 'd' | 'H' | 'm' | 's' | 'S';

type DateToken =
  | { readonly kind: 'literal'; readonly text: string }
  | { readonly kind: 'field'; readonly letter: FieldLetter; readonly count: number };

/** The parts of a date while it is read; unread parts keep the default of 1 January 1970, 00:00. */
interface DateParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millis: number;
}

const FIELD_LETTERS: ReadonlySet<string> = new Set(['y', 'M', 'd', 'H', 'm', 's', 'S']);

/** The storage form of every date column and of dates sent to the server. */
const STORAGE_PATTERN = 'yyyy-MM-dd';

/** The medium date form of each locale: tried after the catalogue's pattern. */
const MEDIUM_DATE_PATTERN: Record<KovLocaleCode, string> = { pt_BR: 'dd/MM/y', en: 'MMM d, y' };

const MONTH_NAMES: Record<KovLocaleCode, { readonly short: string[]; readonly long: string[] }> = {
  pt_BR: {
    short: ['jan', 'fev', 'mar', 'abr', 'mai', 'jun', 'jul', 'ago', 'set', 'out', 'nov', 'dez'],
    long: [
      'janeiro',
      'fevereiro',
      'março',
      'abril',
      'maio',
      'junho',
      'julho',
      'agosto',
      'setembro',
      'outubro',
      'novembro',
      'dezembro',
    ],
  },
  en: {
    short: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
    long: [
      'January',
      'February',
      'March',
      'April',
      'May',
      'June',
      'July',
      'August',
      'September',
      'October',
      'November',
      'December',
    ],
  },
};

/** More digits than this in one field cannot be a date part. */
const MAX_FIELD_DIGITS = 9;

const MS_PER_DAY = 86400000;
const MINUTES_PER_DAY = 1440;

/** A two-digit year lies within the 80 years before and 20 years after today. */
const TWO_DIGIT_YEAR_PAST = 80;

const tokenCache = new Map<string, readonly DateToken[]>();

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function readQuoted(pattern: string, start: number): { text: string; end: number } {
  let out = '';
  let i = start + 1;
  while (i < pattern.length) {
    if (pattern[i] !== "'") out += pattern[i++];
    else if (pattern[i + 1] === "'") {
      out += "'";
      i += 2;
    } else return { text: out, end: i + 1 };
  }
  throw new Error(`Unterminated quote in date pattern "${pattern}"`);
}

function tokenize(pattern: string): readonly DateToken[] {
  const cached = tokenCache.get(pattern);
  if (cached) return cached;
  const tokens: DateToken[] = [];
  const addLiteral = (literal: string): void => {
    const last = tokens[tokens.length - 1];
    if (last?.kind === 'literal') tokens[tokens.length - 1] = { kind: 'literal', text: last.text + literal };
    else tokens.push({ kind: 'literal', text: literal });
  };
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i]!;
    if (ch === "'" && pattern[i + 1] === "'") {
      addLiteral("'");
      i += 2;
    } else if (ch === "'") {
      const quoted = readQuoted(pattern, i);
      addLiteral(quoted.text);
      i = quoted.end;
    } else if (/[a-zA-Z]/.test(ch)) {
      if (!FIELD_LETTERS.has(ch)) throw new Error(`Illegal pattern character '${ch}' in "${pattern}"`);
      let count = 1;
      while (pattern[i + count] === ch) count++;
      tokens.push({ kind: 'field', letter: ch as FieldLetter, count });
      i += count;
    } else {
      addLiteral(ch);
      i++;
    }
  }
  tokenCache.set(pattern, tokens);
  return tokens;
}

function isNamedMonth(token: DateToken): boolean {
  return token.kind === 'field' && token.letter === 'M' && token.count >= 3;
}

function monthName(month: number, count: number, locale: KovLocaleCode): string {
  const names = MONTH_NAMES[locale];
  return (count >= 4 ? names.long : names.short)[month]!;
}

const FIELD_FORMATTERS: Record<FieldLetter, (date: Date, count: number) => string> = {
  y: (date, count) => (count === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), count)),
  M: (date, count) =>
    count >= 3 ? monthName(date.getMonth(), count, getRunningLocale()) : pad(date.getMonth() + 1, count),
  d: (date, count) => pad(date.getDate(), count),
  H: (date, count) => pad(date.getHours(), count),
  m: (date, count) => pad(date.getMinutes(), count),
  s: (date, count) => pad(date.getSeconds(), count),
  S: (date, count) => pad(date.getMilliseconds(), count),
};

/** A two-digit year placed in the century window around today. */
function widenYear(twoDigits: number): number {
  const start = new Date().getFullYear() - TWO_DIGIT_YEAR_PAST;
  const year = Math.floor(start / 100) * 100 + twoDigits;
  return year < start ? year + 100 : year;
}

const FIELD_SETTERS: Record<
  FieldLetter,
  (parts: DateParts, value: number, digits: number, count: number) => void
> = {
  y: (parts, value, digits, count) => {
    parts.year = count <= 2 && digits === 2 ? widenYear(value) : value;
  },
  M: (parts, value) => {
    parts.month = value - 1;
  },
  d: (parts, value) => {
    parts.day = value;
  },
  H: (parts, value) => {
    parts.hour = value;
  },
  m: (parts, value) => {
    parts.minute = value;
  },
  s: (parts, value) => {
    parts.second = value;
  },
  S: (parts, value) => {
    parts.millis = value;
  },
};

/** Reads a month name (long names first, any case) at the position; the new position or -1. */
function readMonthName(source: string, pos: number, parts: DateParts): number {
  const names = MONTH_NAMES[getRunningLocale()];
  const rest = source.slice(pos).toLowerCase();
  for (const list of [names.long, names.short]) {
    const month = list.findIndex((name) => rest.startsWith(name.toLowerCase()));
    if (month >= 0) {
      parts.month = month;
      return pos + list[month]!.length;
    }
  }
  return -1;
}

/** Reads one number field at the position; the new position or -1. */
function readNumber(
  source: string,
  pos: number,
  token: DateToken & { kind: 'field' },
  next: DateToken | undefined,
  parts: DateParts,
): number {
  // A field followed directly by another number field takes exactly its pattern width.
  const abutting = next?.kind === 'field' && !isNamedMonth(next);
  const maxDigits = abutting ? token.count : MAX_FIELD_DIGITS;
  let end = pos;
  while (end < source.length && end - pos < maxDigits && source[end]! >= '0' && source[end]! <= '9') end++;
  if (end === pos || (abutting && end - pos !== token.count)) return -1;
  FIELD_SETTERS[token.letter](parts, Number(source.slice(pos, end)), end - pos, token.count);
  return end;
}

function readToken(
  source: string,
  pos: number,
  tokens: readonly DateToken[],
  index: number,
  parts: DateParts,
): number {
  const token = tokens[index]!;
  if (token.kind === 'literal') return source.startsWith(token.text, pos) ? pos + token.text.length : -1;
  if (isNamedMonth(token)) return readMonthName(source, pos, parts);
  return readNumber(source, pos, token, tokens[index + 1], parts);
}

/** Builds the date leniently: day 31 of February rolls over into March, month 13 into January. */
function buildDate(parts: DateParts): Date | null {
  const date = new Date(1970, 0, 1);
  date.setFullYear(parts.year, parts.month, parts.day);
  date.setHours(parts.hour, parts.minute, parts.second, parts.millis);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Logs a broken date pattern in the system's error format; the caller then falls back. */
function logPatternError(place: string, error: unknown): void {
  console.error('- ERROR: ', place, error instanceof Error ? error.message : String(error));
}

/**
 * Dates and times. Dates are local-time values whose time of day is midnight unless a time
 * is read; texts are read with whole-text patterns and lenient day and month roll-over.
 */
export class KovDateUtils {
  /** The date written with the pattern; throws for an illegal pattern. */
  static format(date: Date, pattern: string): string {
    return tokenize(pattern)
      .map((token) =>
        token.kind === 'literal' ? token.text : FIELD_FORMATTERS[token.letter](date, token.count),
      )
      .join('');
  }

  /** The whole text read with the pattern; none when it does not match; throws for an illegal pattern. */
  static parse(source: KovText, pattern: string): Date | null {
    const tokens = tokenize(pattern);
    if (source === null || source === undefined) return null;
    const parts: DateParts = { year: 1970, month: 0, day: 1, hour: 0, minute: 0, second: 0, millis: 0 };
    let pos = 0;
    for (let i = 0; i < tokens.length && pos >= 0; i++) pos = readToken(source, pos, tokens, i, parts);
    return pos === source.length ? buildDate(parts) : null;
  }

  /** The catalogue's date pattern of the running locale ("dd/MM/yyyy" in pt_BR). */
  static getDatePattern(): string {
    return text('DATE_PATTERN');
  }

  /** The running locale's medium date pattern ("dd/MM/y" in pt_BR). */
  static getMediumDatePattern(): string {
    return MEDIUM_DATE_PATTERN[getRunningLocale()];
  }

  /** Today at midnight. */
  static today(): Date {
    return KovDateUtils.clearTime(new Date());
  }

  /** A copy of the date at midnight of its day. */
  static clearTime(date: Date): Date {
    return new Date(date.getFullYear(), date.getMonth(), date.getDate());
  }

  /**
   * The date of a text, at midnight: the catalogue's pattern, the medium date pattern, then
   * "yyyy-MM-dd"; the first whole-text match wins; none for an empty text or no match.
   */
  static parseDate(source: KovText): Date | null {
    if (!source) return null;
    const patterns = [KovDateUtils.getDatePattern(), KovDateUtils.getMediumDatePattern(), STORAGE_PATTERN];
    for (const pattern of patterns) {
      const date = KovDateUtils.tryParse(source, pattern);
      if (date) return date;
    }
    return null;
  }

  /**
   * The date of a text the server wrote, at midnight: "dd/MM/yyyy" or "yyyy-MM-dd", whatever
   * the running language (the catalogue's pattern is month first in English); none otherwise.
   */
  static parseServerDate(source: KovText): Date | null {
    if (!source) return null;
    return KovDateUtils.tryParse(source, 'dd/MM/yyyy') ?? KovDateUtils.tryParse(source, STORAGE_PATTERN);
  }

  static isDate(source: KovText): boolean {
    return KovDateUtils.parseDate(source) !== null;
  }

  /** "yyyy-MM-dd"; none for none. */
  static formatStorage(date: Date | null | undefined): string | null {
    return date ? KovDateUtils.format(date, STORAGE_PATTERN) : null;
  }

  /** The catalogue's date pattern, or the medium date pattern should that one be broken; empty for none. */
  static formatDisplay(date: Date | null | undefined): string {
    if (!date) return '';
    try {
      return KovDateUtils.format(date, KovDateUtils.getDatePattern());
    } catch (error) {
      logPatternError('KovDateUtils.formatDisplay', error);
      return KovDateUtils.format(date, KovDateUtils.getMediumDatePattern());
    }
  }

  /** "mm:ss:SSS", for the test pages' timings. */
  static formatMinutesSecondsMillis(date: Date): string {
    return KovDateUtils.format(date, 'mm:ss:SSS');
  }

  /** The date of the text plus the days, as "yyyy-MM-dd"; empty when the text is no date. */
  static addDays(source: KovText, days: number): string {
    const date = KovDateUtils.parseDate(source);
    if (!date) return '';
    date.setDate(date.getDate() + Math.trunc(days));
    return KovDateUtils.format(date, STORAGE_PATTERN);
  }

  /** Calendar days from a to b (negative when b is earlier); 0 when either text is no date. */
  static daysBetween(a: KovText, b: KovText): number {
    const from = KovDateUtils.parseDate(a);
    const to = KovDateUtils.parseDate(b);
    return from && to ? KovDateUtils.daysBetweenDates(from, to) : 0;
  }

  /** Calendar days between two dates, time cleared; rounded so that a daylight-saving hour loses no day. */
  static daysBetweenDates(from: Date, to: Date): number {
    const span = KovDateUtils.clearTime(to).getTime() - KovDateUtils.clearTime(from).getTime();
    return Math.round(span / MS_PER_DAY);
  }

  /**
   * Whether the text is a time: 5 characters with ":" third, an hour part that reads as a number
   * whose whole value (0 when it is no plain whole number, as for " 9" or "+1") lies in 0 to 23,
   * and a minute part likewise in 0 to 59.
   */
  static isTime(source: KovText): boolean {
    if (source?.length !== 5 || source[2] !== ':') return false;
    return KovDateUtils.isTimePart(source.slice(0, 2), 23) && KovDateUtils.isTimePart(source.slice(3), 59);
  }

  /** Whether a time field is still blank: empty, not "HH:mm"-shaped, or with a blank hour or minute part. */
  static isTimeBlank(source: KovText): boolean {
    if (source?.length !== 5 || source[2] !== ':') return true;
    return KovStringUtils.trim(source.slice(0, 2)) === '' || KovStringUtils.trim(source.slice(3)) === '';
  }

  /**
   * Today at the time "HH:mm"; none when the text is no time. Each part is read as the number it
   * holds, so " 9:30" and "+9:30" are half past nine.
   */
  static parseTime(source: KovText): Date | null {
    if (!source || !KovDateUtils.isTime(source)) return null;
    const date = KovDateUtils.today();
    date.setHours(KovDateUtils.readTimePart(source.slice(0, 2)), KovDateUtils.readTimePart(source.slice(3)));
    return date;
  }

  /**
   * The span from the start time to the end time placed `days` whole days later, as HH:MM
   * (hours may have more digits), "-" in front when negative; none when a time is invalid.
   * Counted in minutes of the clock, so a daylight-saving change between the days moves nothing.
   */
  static getTimeDifference(start: KovText, end: KovText, days: number): string | null {
    const from = KovDateUtils.parseTime(start);
    const to = KovDateUtils.parseTime(end);
    if (!from || !to) return null;
    const span =
      Math.trunc(days) * MINUTES_PER_DAY +
      (to.getHours() * 60 + to.getMinutes()) -
      (from.getHours() * 60 + from.getMinutes());
    const hours = Math.trunc(span / 60);
    const minutes = span % 60;
    const sign = hours < 0 || minutes < 0 ? '-' : '';
    return `${sign}${pad(Math.abs(hours), 2)}:${pad(Math.abs(minutes), 2)}`;
  }

  /** Two ASCII digits as a number; -1 for anything else. */
  private static isTimePart(part: string, max: number): boolean {
    if (!KovNumberUtils.isNumber(part)) return false;
    const value = KovNumberUtils.parseInt(part);
    return value >= 0 && value <= max;
  }

  /** The whole number a part of a time holds (at most two characters, so at most 99). */
  private static readTimePart(part: string): number {
    return Math.trunc(KovNumberUtils.parseDouble(part));
  }

  /** parse, with a broken pattern logged and treated as no match so the next pattern is tried. */
  private static tryParse(source: string, pattern: string): Date | null {
    try {
      return KovDateUtils.parse(source, pattern);
    } catch (error) {
      logPatternError('KovDateUtils.parseDate', error);
      return null;
    }
  }
}
