import { KovEnumNaturezaPedido } from '../enums/KovEnumNaturezaPedido.ts';
import { getRunningLocale, type KovLocaleCode } from '../locale/KovLocale.ts';
import { text } from '../locale/KovTextBundle.ts';
import { KovCurrencyData } from './KovCurrencyData.ts';
import { KovDateUtils } from './KovDateUtils.ts';
import { KovStringUtils, type KovText } from './KovStringUtils.ts';

/** What the label formats read of a table record: '' and 0 for a missing key. */
export interface KovRecordLike {
  getString(key: string): string | null | undefined;
  getInt(key: string): number;
  getLong(key: string): number;
}

const SEPARATORS: Record<KovLocaleCode, { readonly decimal: string; readonly group: string }> = {
  pt_BR: { decimal: ',', group: '.' },
  en: { decimal: '.', group: ',' },
};

/** Each punctuation character of a description and the text it becomes on screen. */
const DESCRIPTION_PUNCTUATION: ReadonlyMap<string, string> = new Map([
  ['/', ' / '],
  ['*', ' * '],
  ['-', ' - '],
  ['+', ' + '],
  ['.', '. '],
  [',', ', '],
  ['_', ' _ '],
  ['=', ' = '],
  ['(', ' ('],
  [')', ') '],
  ['{', ' {'],
  ['}', '} '],
  ['[', ' ['],
  [']', '] '],
  ['&', ' & '],
  ['|', ' | '],
  ['\\', ' \\ '],
]);

/** Separators put before the digit at each position of a document mask. */
type DigitMask = ReadonlyMap<number, string>;

const CPF_MASK: DigitMask = new Map([
  [3, '.'],
  [6, '.'],
  [9, '-'],
]);
const CNPJ_MASK: DigitMask = new Map([
  [2, '.'],
  [5, '.'],
  [8, '/'],
  [12, '-'],
]);
const CEP_MASK: DigitMask = new Map([
  [2, '.'],
  [5, '-'],
]);

const CPF_DIGITS = 11;
const CNPJ_DIGITS = 14;
const CODE_WIDTH = 7;
const LONG_ORDER_WIDTH = 12;
const LARGEST_SHORT_ORDER = 9999999;
const COMPANY_WIDTH = 3;
const DOCUMENT_WIDTH = 6;

/** The digits of a non-negative number written out in full (no exponent). */
function plainDigits(value: number): { whole: string; fraction: string } {
  const written = String(value);
  const e = written.indexOf('e');
  if (e < 0) {
    const [whole, fraction = ''] = written.split('.');
    return { whole: whole!, fraction };
  }
  const mantissa = written.slice(0, e);
  const point = mantissa.indexOf('.');
  const digits = mantissa.replace('.', '');
  const wholeLength = (point < 0 ? mantissa.length : point) + Number(written.slice(e + 1));
  if (wholeLength <= 0) return { whole: '0', fraction: '0'.repeat(-wholeLength) + digits };
  if (wholeLength >= digits.length)
    return { whole: digits + '0'.repeat(wholeLength - digits.length), fraction: '' };
  return { whole: digits.slice(0, wholeLength), fraction: digits.slice(wholeLength) };
}

/** The decimal text plus one unit in its last place ("0.99" gives "1.00"). */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] === '9') out[i] = '0';
    else {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
  }
  return `1${out.join('')}`;
}

/**
 * The absolute value with exactly that many decimals, rounded half up on its shortest decimal
 * text: 0.125 to 2 decimals gives 0.13, 1.005 gives 1.01 and 2.5 to none gives 3 (the text
 * is what the user sees and typed, so its halves go up; halves of negatives go away from zero).
 */
function roundedDigits(value: number, decimals: number): { whole: string; fraction: string } {
  const { whole, fraction } = plainDigits(Math.abs(value));
  if (fraction.length <= decimals) return { whole, fraction: fraction.padEnd(decimals, '0') };
  let kept = whole + fraction.slice(0, decimals);
  if (fraction[decimals]! >= '5') kept = incrementDigits(kept);
  const wholeLength = kept.length - decimals;
  return { whole: kept.slice(0, wholeLength) || '0', fraction: kept.slice(wholeLength) };
}

function groupThousands(whole: string, separator: string): string {
  return whole.replace(/\B(?=(\d{3})+$)/g, separator);
}

/** The pattern "#,##0" with exactly `decimals` decimals and the locale's separators; prefix after the sign. */
function formatPattern(value: number, decimals: number, prefix: string): string {
  if (Number.isNaN(value)) return 'NaN';
  const sign = value < 0 ? '-' : '';
  if (!Number.isFinite(value)) return `${sign}${prefix}∞`;
  const separators = SEPARATORS[getRunningLocale()];
  const count = Math.max(0, Math.trunc(decimals));
  const { whole, fraction } = roundedDigits(value, count);
  const zero = /^0*$/.test(whole + fraction);
  const grouped = groupThousands(whole, separators.group);
  const number = count > 0 ? grouped + separators.decimal + fraction : grouped;
  return (zero ? '' : sign) + prefix + number;
}

function applyMask(digits: string, mask: DigitMask): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) out += (i > 0 ? (mask.get(i) ?? '') : '') + digits[i];
  return out;
}

/** Display formats: numbers, money, dates, durations, documents and order codes in one house style. */
export class KovFormatUtils {
  /** The trimmed text with zeros added on the left up to the length (never cut); n zeros for an empty text. */
  static padZeros(value: KovText | number, length: number): string {
    return KovStringUtils.trim(value === null || value === undefined ? '' : String(value)).padStart(
      length,
      '0',
    );
  }

  /** "#,##0.###" with exactly that many decimals: 1234.5 with 2 shows 1.234,50 in pt_BR. */
  static formatNumber(value: number, decimals: number): string {
    return formatPattern(value, decimals, '');
  }

  static formatInteger(value: number): string {
    return formatPattern(value, 0, '');
  }

  static formatDecimal(value: number): string {
    return formatPattern(value, 2, '');
  }

  static formatPercent(value: number): string {
    return `${KovFormatUtils.formatDecimal(value)} %`;
  }

  /** "¤#,##0.00": R$ 1.234,50 in pt_BR (a plain blank after the symbol). */
  static formatMoney(value: number): string {
    return KovFormatUtils.formatCurrency(value, 2);
  }

  /** The money pattern with exactly that many decimals. */
  static formatCurrency(value: number, decimals: number): string {
    return formatPattern(value, decimals, new KovCurrencyData().getCurrencySymbol());
  }

  /** The display form of a date text; empty for an empty or unreadable text. */
  static formatDate(source: KovText): string {
    return KovDateUtils.formatDisplay(KovDateUtils.parseDate(source));
  }

  /**
   * An elapsed time: "01 hr. 02 min. 05 sec. ", "01 min. 250 ms. ", "000 ms. ". Seconds above 0
   * are shown instead of the milliseconds. A negative span is "-" and the form of its length.
   */
  static formatDuration(milliseconds: number): string {
    const ms = Math.trunc(milliseconds);
    if (ms < 0) return `-${KovFormatUtils.formatDuration(-ms)}`;
    const hours = Math.trunc(ms / 3600000);
    const minutes = Math.trunc(ms / 60000) % 60;
    const seconds = Math.trunc(ms / 1000) % 60;
    let out = '';
    if (hours > 0) out += `${KovFormatUtils.padZeros(hours, 2)} hr. `;
    if (minutes > 0) out += `${KovFormatUtils.padZeros(minutes, 2)} min. `;
    if (seconds > 0) return `${out}${KovFormatUtils.padZeros(seconds, 2)} sec. `;
    return `${out}${KovFormatUtils.padZeros(ms % 1000, 3)} ms. `;
  }

  /** Every decimal digit of the text, in order. */
  static onlyDigits(source: KovText): string {
    return KovStringUtils.nullToEmpty(source).replace(/[^0-9]/g, '');
  }

  /** 000.000.000-00 over the text's digits (not padded: 1234 gives 123.4). */
  static formatCpf(source: KovText): string {
    return applyMask(KovFormatUtils.onlyDigits(source), CPF_MASK);
  }

  /** 00.000.000/0000-00 over the text's digits padded to 14. */
  static formatCnpj(source: KovText): string {
    return applyMask(KovFormatUtils.padZeros(KovFormatUtils.onlyDigits(source), CNPJ_DIGITS), CNPJ_MASK);
  }

  /** Up to 11 digits as a CPF, more as a CNPJ; empty for an empty text. */
  static formatCpfCnpj(source: KovText): string {
    if (KovStringUtils.isEmpty(source)) return '';
    return KovFormatUtils.onlyDigits(source).length <= CPF_DIGITS
      ? KovFormatUtils.formatCpf(source)
      : KovFormatUtils.formatCnpj(source);
  }

  /** The customer's "CLIECNPJ" as a CPF for a person ("CLIEFIJU" "F"), else as a CNPJ; empty for none. */
  static formatCustomerDocument(customer: KovRecordLike | null | undefined): string {
    if (!customer) return '';
    const document = customer.getString('CLIECNPJ');
    return KovStringUtils.trim(customer.getString('CLIEFIJU')) === 'F'
      ? KovFormatUtils.formatCpf(document)
      : KovFormatUtils.formatCnpj(document);
  }

  /** 00.000-000 over the text's digits. */
  static formatCep(source: KovText): string {
    return applyMask(KovFormatUtils.onlyDigits(source), CEP_MASK);
  }

  /** "(" area ") " number, both trimmed; the number alone without an area code. */
  static formatPhone(areaCode: KovText, number: KovText): string {
    const area = KovStringUtils.trim(areaCode);
    const phone = KovStringUtils.trim(number);
    return area === '' ? phone : `(${area}) ${phone}`;
  }

  /** A description as shown on screen: blanks put around punctuation, then collapsed. */
  static formatDescription(source: KovText): string {
    if (!source) return '';
    const spaced = Array.from(source, (ch) => DESCRIPTION_PUNCTUATION.get(ch) ?? ch).join('');
    return KovFormatUtils.collapseSpaces(spaced);
  }

  /** Trimmed, with every run of blanks (spaces) reduced to one. */
  static collapseSpaces(source: KovText): string {
    let out = KovStringUtils.trim(source);
    while (out.includes('  ')) out = out.replaceAll('  ', ' ');
    return out;
  }

  /** formatDescription of the text, then " (" detail ")" when there is a detail. */
  static formatWithDetail(source: KovText, detail: KovText): string {
    const description = KovFormatUtils.formatDescription(source);
    return KovStringUtils.isEmpty(detail) ? description : `${description} (${detail})`;
  }

  /** The description with its code padded to 7 as detail when the code is above 0. */
  static formatDescriptionCode(description: KovText, code: number): string {
    if (code <= 0) return KovFormatUtils.formatDescription(description);
    return KovFormatUtils.formatWithDetail(description, KovFormatUtils.padZeros(code, CODE_WIDTH));
  }

  /** The description with its 64-bit code as an order number as detail when the code is above 0. */
  static formatDescriptionLongCode(description: KovText, code: number): string {
    if (code <= 0) return KovFormatUtils.formatDescription(description);
    return KovFormatUtils.formatWithDetail(description, KovFormatUtils.formatOrderNumber(code));
  }

  /** Padded to 7, or to 12 above 9999999. */
  static formatOrderNumber(number: number): string {
    return KovFormatUtils.padZeros(number, number > LARGEST_SHORT_ORDER ? LONG_ORDER_WIDTH : CODE_WIDTH);
  }

  /** EEE/DDDDDD; empty when either is 0 or less. */
  static formatCompanyDocument(company: number, document: number): string {
    if (company <= 0 || document <= 0) return '';
    return `${KovFormatUtils.padZeros(company, COMPANY_WIDTH)}/${KovFormatUtils.padZeros(document, DOCUMENT_WIDTH)}`;
  }

  /** EEE/DDDDDD, spaced and followed by the code padded to 7 when the code is above 0. */
  static formatCompanyDocumentCode(company: number, document: number, code: number): string {
    const label = KovFormatUtils.formatCompanyDocument(company, document);
    if (label === '' || code <= 0) return label;
    return KovFormatUtils.formatWithDetail(label, KovFormatUtils.padZeros(code, CODE_WIDTH));
  }

  /** "CORPORATIVO EEE/DDDDDD" (the catalogue word in capitals); empty when either is 0 or less. */
  static formatCorporativo(company: number, document: number): string {
    const label = KovFormatUtils.formatCompanyDocument(company, document);
    return label === '' ? '' : `${text('CORPORATIVO').toUpperCase()} ${label}`;
  }

  /** The device number, the corporate label in parentheses behind it, or the corporate label alone. */
  static formatOrderId(number: number, company: number, document: number): string {
    const corporate = KovFormatUtils.formatCorporativo(company, document);
    const padded = KovFormatUtils.padZeros(number, CODE_WIDTH);
    if (corporate === '') return padded;
    return number > 0 ? `${padded} (${corporate})` : corporate;
  }

  /** The corporate label (or the padded number) spaced, with the nature's short label as detail. */
  static formatOrderIdWithType(
    number: number,
    company: number,
    document: number,
    nature: KovEnumNaturezaPedido | null | undefined,
  ): string {
    const corporate = KovFormatUtils.formatCorporativo(company, document);
    const label = corporate === '' ? KovFormatUtils.padZeros(number, CODE_WIDTH) : corporate;
    return KovFormatUtils.formatWithDetail(
      label,
      KovEnumNaturezaPedido.getDescricao(nature ?? KovEnumNaturezaPedido.VD),
    );
  }

  /** formatOrderId of an order header's "CPEDCPRI", "CPEDEMPE", "CPEDDOCU"; empty for none. */
  static formatOrderLabel(order: KovRecordLike | null | undefined): string {
    if (!order) return '';
    return KovFormatUtils.formatOrderId(
      order.getLong('CPEDCPRI'),
      order.getInt('CPEDEMPE'),
      order.getInt('CPEDDOCU'),
    );
  }

  /** formatOrderIdWithType of the same columns and the nature of "CPEDTIPO"; empty for none. */
  static formatOrderLabelWithType(order: KovRecordLike | null | undefined): string {
    if (!order) return '';
    return KovFormatUtils.formatOrderIdWithType(
      order.getLong('CPEDCPRI'),
      order.getInt('CPEDEMPE'),
      order.getInt('CPEDDOCU'),
      KovEnumNaturezaPedido.fromCode(order.getString('CPEDTIPO')),
    );
  }

  /** EEE/DDDDDD-series. */
  static formatInvoice(company: number, document: number, series: KovText): string {
    const padded = `${KovFormatUtils.padZeros(company, COMPANY_WIDTH)}/${KovFormatUtils.padZeros(document, DOCUMENT_WIDTH)}`;
    return `${padded}-${KovStringUtils.nullToEmpty(series)}`;
  }

  /** formatInvoice of a last-purchase record's "CULTEMPE", "CULTDOCU", "CULTSERI"; empty for none. */
  static formatInvoiceLabel(purchase: KovRecordLike | null | undefined): string {
    if (!purchase) return '';
    return KovFormatUtils.formatInvoice(
      purchase.getInt('CULTEMPE'),
      purchase.getInt('CULTDOCU'),
      purchase.getString('CULTSERI'),
    );
  }

  /** DDDDDD-series/installment of a bill. */
  static formatTitleLabel(document: number, series: KovText, installment: number | string): string {
    return `${KovFormatUtils.padZeros(document, DOCUMENT_WIDTH)}-${KovStringUtils.nullToEmpty(series)}/${installment}`;
  }
}
