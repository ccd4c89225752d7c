/*
 * Pins the exact texts KovFormatUtils gives for numbers, dates, documents, descriptions and order
 * labels, mostly as tables of inputs and expected results. The formats read a shared running
 * locale, so a test that needs English sets it first and a hook resets it after each test; the
 * others rely on pt_BR as the default. Formats that take a table record get a small fake built
 * from a plain object, so a row lists just the columns that matter to it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KovEnumNaturezaPedido } from '../enums/KovEnumNaturezaPedido.ts';
import { setRunningLocale } from '../locale/KovLocale.ts';
import { KovFormatUtils, type KovRecordLike } from './KovFormatUtils.ts';

/** A table record stand-in: '' and 0 for missing keys, as the records give. */
function record(values: Record<string, string | number>): KovRecordLike {
  return {
    // Testing for the key keeps a stored 0, which reads as "0", apart from a missing column, which
    // reads as ''.
    getString: (key) => (key in values ? String(values[key]) : ''),
    getInt: (key) => Number(values[key] ?? 0),
    getLong: (key) => Number(values[key] ?? 0),
  };
}

// The running locale outlives a test. Without this reset, tests after an 'en' case would get
// English separators and words where they expect pt_BR ones.
afterEach(() => setRunningLocale(null));

describe('KovFormatUtils numbers', () => {
  // Rounding works on the shortest decimal text, not the binary value: 1.005 is stored slightly
  // below the half, yet its digits carry to 1,01. The carry can lengthen the whole part, as with
  // 999999.995. A value that rounds to zeros loses its sign, and negative decimals count as none.
  // Exponents are written out first: 1.5e-7 becomes 0.00000015, whose eighth decimal rounds the
  // seventh up to 2.
  it.each([
    [1234.5, 2, '1.234,50'],
    [0.125, 2, '0,13'],
    [1.005, 2, '1,01'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [-0.125, 2, '-0,13'],
    [0.999, 2, '1,00'],
    [999999.995, 2, '1.000.000,00'],
    [1234567.891, 3, '1.234.567,891'],
    [12, 0, '12'],
    [123, 1, '123,0'],
    [-0.001, 2, '0,00'],
    [1e21, 0, '1.000.000.000.000.000.000.000'],
    [1.5e-7, 7, '0,0000002'],
    [1e-7, 2, '0,00'],
    [5, -1, '5'],
    [Number.NaN, 2, 'NaN'],
    [Number.NEGATIVE_INFINITY, 2, '-∞'],
  ])('formatNumber(%d, %d) in pt_BR is %j', (value, decimals, expected) => {
    expect(KovFormatUtils.formatNumber(value, decimals)).toBe(expected);
  });

  // Both rows list results in the order of the calls below, so a new call needs a text at the same
  // position in each. Percent does not multiply by 100, and the minus goes before the money
  // symbol.
  it.each([
    ['pt_BR', ['1.234.568', '1.234,57', '12,35 %', 'R$ 1.234,50', '-R$ 1.234,50', 'R$ 1,2346', 'R$ 10']],
    ['en', ['1,234,568', '1,234.57', '12.35 %', '$ 1,234.50', '-$ 1,234.50', '$ 1.2346', '$ 10']],
  ] as const)('formats integers, decimals, percents and money in %s', (locale, expected) => {
    setRunningLocale(locale);
    expect([
      KovFormatUtils.formatInteger(1234567.5),
      KovFormatUtils.formatDecimal(1234.567),
      KovFormatUtils.formatPercent(12.345),
      KovFormatUtils.formatMoney(1234.5),
      KovFormatUtils.formatMoney(-1234.5),
      KovFormatUtils.formatCurrency(1.23456, 4),
      KovFormatUtils.formatCurrency(10, 0),
    ]).toEqual(expected);
  });

  // A no-break space looks like an ordinary blank, so the escapes spell out which one is meant.
  it('puts an ordinary blank after the money symbol', () => {
    expect(KovFormatUtils.formatMoney(0)).toBe('R$\u00200,00');
    expect(KovFormatUtils.formatMoney(0)).not.toContain('\u00a0');
  });
});

describe('KovFormatUtils dates and durations', () => {
  // A day past the month's end rolls over: February 2024 has 29 days, so the 31st becomes 2 March.
  // Unreadable text gives an empty string, not an error.
  it.each([
    ['pt_BR', '2024-01-15', '15/01/2024'],
    ['pt_BR', '31/02/2024', '02/03/2024'],
    ['pt_BR', '', ''],
    ['pt_BR', 'amanhã', ''],
    ['en', '2024-01-15', '01/15/2024'],
  ] as const)('formatDate in %s of %j is %j', (locale, input, expected) => {
    setRunningLocale(locale);
    expect(KovFormatUtils.formatDate(input)).toBe(expected);
  });

  // Milliseconds appear just when the seconds part is 0: 60250 is one minute, 0 seconds and 250
  // ms. Hours do not wrap into days, and the blank at the end belongs to the text.
  it.each([
    [3725000, '01 hr. 02 min. 05 sec. '],
    [450, '450 ms. '],
    [60250, '01 min. 250 ms. '],
    [0, '000 ms. '],
    [5000, '05 sec. '],
    [3600000, '01 hr. 000 ms. '],
    [360000000, '100 hr. 000 ms. '],
    [-450, '-450 ms. '],
    [-3725000, '-01 hr. 02 min. 05 sec. '],
  ])('formatDuration(%d) is %j', (ms, expected) => {
    expect(KovFormatUtils.formatDuration(ms)).toBe(expected);
  });
});

describe('KovFormatUtils documents', () => {
  it.each([
    ['12', 5, '00012'],
    [' 12 ', 5, '00012'],
    ['123456', 3, '123456'],
    ['', 3, '000'],
    [null, 2, '00'],
    [45, 7, '0000045'],
  ])('padZeros(%j, %d) is %j', (input, length, expected) => {
    expect(KovFormatUtils.padZeros(input, length)).toBe(expected);
  });

  // Text already in the full mask comes back unchanged, since its digits are extracted first. A
  // CPF is not padded, so 1234 stops at 123.4, while a CNPJ is filled to 14 digits. Twelve digits
  // are one too many for a CPF and get the CNPJ form with two leading zeros.
  it.each([
    ['onlyDigits', ' 12a-3 ', '123'],
    ['onlyDigits', null, ''],
    ['formatCpf', '12345678901', '123.456.789-01'],
    ['formatCpf', '1234', '123.4'],
    ['formatCpf', '123.456.789-01', '123.456.789-01'],
    ['formatCpf', '', ''],
    ['formatCnpj', '191', '00.000.000/0001-91'],
    ['formatCnpj', '11.222.333/0001-81', '11.222.333/0001-81'],
    ['formatCpfCnpj', '', ''],
    ['formatCpfCnpj', '123', '123'],
    ['formatCpfCnpj', '12345678901', '123.456.789-01'],
    ['formatCpfCnpj', '123456789012', '00.123.456/7890-12'],
    ['formatCep', '12345678', '12.345-678'],
    ['formatCep', '12.345-678', '12.345-678'],
  ] as const)('%s(%j) is %j', (operation, input, expected) => {
    expect(KovFormatUtils[operation](input)).toBe(expected);
  });

  // Only a trimmed capital F selects the CPF; with f or J the same 11 digits are padded to 14 and
  // masked as a CNPJ.
  it.each([
    ['F', '123.456.789-01'],
    [' F ', '123.456.789-01'],
    ['f', '00.012.345/6789-01'],
    ['J', '00.012.345/6789-01'],
  ])('formatCustomerDocument with CLIEFIJU %j', (kind, expected) => {
    expect(KovFormatUtils.formatCustomerDocument(record({ CLIEFIJU: kind, CLIECNPJ: '12345678901' }))).toBe(
      expected,
    );
  });

  it('formatCustomerDocument of none is empty', () => {
    expect(KovFormatUtils.formatCustomerDocument(null)).toBe('');
  });

  it.each([
    [' 11 ', ' 5555-1234 ', '(11) 5555-1234'],
    ['', '5555-1234', '5555-1234'],
    [null, null, ''],
  ])('formatPhone(%j, %j) is %j', (area, number, expected) => {
    expect(KovFormatUtils.formatPhone(area, number)).toBe(expected);
  });
});

describe('KovFormatUtils descriptions', () => {
  // Spacing ignores meaning, so the decimal comma in 3,6L gets a blank too. Blanks already around
  // a character do not add up, because runs are collapsed last.
  it.each([
    ['TINTA ACR.18L(BRANCO)', 'TINTA ACR. 18L (BRANCO)'],
    ['3,6L', '3, 6L'],
    ['A/B', 'A / B'],
    ['A  -  B', 'A - B'],
    ['X[1]{2}', 'X [1] {2}'],
    ['A|B\\C', 'A | B \\ C'],
    ['A&B=C+D*E_F', 'A & B = C + D * E _ F'],
    ['', ''],
    [null, ''],
  ])('formatDescription(%j) is %j', (input, expected) => {
    expect(KovFormatUtils.formatDescription(input)).toBe(expected);
  });

  // Five blanks take several passes of the pair replacement: 5, 3, 2, then 1.
  it('collapseSpaces trims and leaves single blanks', () => {
    expect(KovFormatUtils.collapseSpaces('  a     b  c ')).toBe('a b c');
  });

  // Calls are wrapped in functions so that they run inside the test, not while the table is built,
  // and methods with different parameters can share it.
  it.each([
    ['formatWithDetail', () => KovFormatUtils.formatWithDetail('ACR.18L', '123'), 'ACR. 18L (123)'],
    ['formatWithDetail without detail', () => KovFormatUtils.formatWithDetail('A.B', ''), 'A. B'],
    ['formatWithDetail with none', () => KovFormatUtils.formatWithDetail('X', null), 'X'],
    ['formatDescriptionCode', () => KovFormatUtils.formatDescriptionCode('TINTA', 45), 'TINTA (0000045)'],
    ['formatDescriptionCode 0', () => KovFormatUtils.formatDescriptionCode('TINTA', 0), 'TINTA'],
    ['formatDescriptionCode negative', () => KovFormatUtils.formatDescriptionCode('TINTA', -3), 'TINTA'],
    [
      'formatDescriptionLongCode',
      () => KovFormatUtils.formatDescriptionLongCode('P', 12345678),
      'P (000012345678)',
    ],
    [
      'formatDescriptionLongCode short',
      () => KovFormatUtils.formatDescriptionLongCode('P', 1234),
      'P (0001234)',
    ],
    ['formatDescriptionLongCode 0', () => KovFormatUtils.formatDescriptionLongCode('P', 0), 'P'],
  ])('%s', (_label, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('KovFormatUtils order and invoice labels', () => {
  // 9999999 is the last number padded to 7; anything above it is padded to 12.
  it.each([
    [1234, '0001234'],
    [9999999, '9999999'],
    [10000000, '000010000000'],
    [123456789012, '123456789012'],
  ])('formatOrderNumber(%d) is %j', (number, expected) => {
    expect(KovFormatUtils.formatOrderNumber(number)).toBe(expected);
  });

  // Labels with a detail pass through formatDescription, which puts blanks around the slash: 001 /
  // 000123 with a code, 001/000123 without. formatOrderIdWithType drops the device number 45 once
  // a corporate label exists, and a null nature counts as VD.
  it.each([
    ['formatCompanyDocument', () => KovFormatUtils.formatCompanyDocument(1, 123), '001/000123'],
    ['formatCompanyDocument without company', () => KovFormatUtils.formatCompanyDocument(0, 123), ''],
    ['formatCompanyDocument without document', () => KovFormatUtils.formatCompanyDocument(1, -1), ''],
    [
      'formatCompanyDocumentCode',
      () => KovFormatUtils.formatCompanyDocumentCode(1, 123, 45),
      '001 / 000123 (0000045)',
    ],
    [
      'formatCompanyDocumentCode no code',
      () => KovFormatUtils.formatCompanyDocumentCode(1, 123, 0),
      '001/000123',
    ],
    ['formatCompanyDocumentCode no company', () => KovFormatUtils.formatCompanyDocumentCode(0, 123, 45), ''],
    ['formatCorporativo', () => KovFormatUtils.formatCorporativo(1, 123), 'CORPORATIVO 001/000123'],
    ['formatCorporativo no document', () => KovFormatUtils.formatCorporativo(1, 0), ''],
    ['formatOrderId device order', () => KovFormatUtils.formatOrderId(45, 0, 0), '0000045'],
    [
      'formatOrderId both',
      () => KovFormatUtils.formatOrderId(45, 1, 123),
      '0000045 (CORPORATIVO 001/000123)',
    ],
    ['formatOrderId server only', () => KovFormatUtils.formatOrderId(0, 1, 123), 'CORPORATIVO 001/000123'],
    [
      'formatOrderIdWithType corporate',
      () => KovFormatUtils.formatOrderIdWithType(45, 1, 123, KovEnumNaturezaPedido.VD),
      'CORPORATIVO 001 / 000123 (VD)',
    ],
    [
      'formatOrderIdWithType device return',
      () => KovFormatUtils.formatOrderIdWithType(45, 0, 0, KovEnumNaturezaPedido.DC),
      '0000045 (DC)',
    ],
    [
      'formatOrderIdWithType no nature',
      () => KovFormatUtils.formatOrderIdWithType(45, 0, 0, null),
      '0000045 (VD)',
    ],
    ['formatInvoice', () => KovFormatUtils.formatInvoice(1, 2345, 'A'), '001/002345-A'],
    ['formatInvoice no series', () => KovFormatUtils.formatInvoice(1, 2345, null), '001/002345-'],
    ['formatTitleLabel', () => KovFormatUtils.formatTitleLabel(2345, '1', 3), '002345-1/3'],
  ])('%s', (_label, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('uses the English corporate word in en', () => {
    setRunningLocale('en');
    expect(KovFormatUtils.formatOrderId(45, 2, 7)).toBe('0000045 (CORPORATE 002/000007)');
  });

  // Columns left out read as 0 or '', so the first row has no corporate label. The last row shows
  // that these labels pad to 7 without formatOrderNumber's switch to 12, and that type ZZ ends as
  // VD.
  it.each([
    [{ CPEDCPRI: 45 }, '0000045', '0000045 (VD)'],
    [
      { CPEDCPRI: 45, CPEDEMPE: 1, CPEDDOCU: 123, CPEDTIPO: 'DC' },
      '0000045 (CORPORATIVO 001/000123)',
      'CORPORATIVO 001 / 000123 (DC)',
    ],
    [
      { CPEDCPRI: 0, CPEDEMPE: 1, CPEDDOCU: 123, CPEDTIPO: ' VD ' },
      'CORPORATIVO 001/000123',
      'CORPORATIVO 001 / 000123 (VD)',
    ],
    [{ CPEDCPRI: 12345678, CPEDTIPO: 'ZZ' }, '12345678', '12345678 (VD)'],
  ])('order labels of %j', (values, label, labelWithType) => {
    const order = record(values);
    expect(KovFormatUtils.formatOrderLabel(order)).toBe(label);
    expect(KovFormatUtils.formatOrderLabelWithType(order)).toBe(labelWithType);
  });

  it('labels of no record are empty', () => {
    expect(KovFormatUtils.formatOrderLabel(null)).toBe('');
    expect(KovFormatUtils.formatOrderLabelWithType(undefined)).toBe('');
    expect(KovFormatUtils.formatInvoiceLabel(null)).toBe('');
  });

  it('formatInvoiceLabel reads the last-purchase columns', () => {
    expect(KovFormatUtils.formatInvoiceLabel(record({ CULTEMPE: 3, CULTDOCU: 98765, CULTSERI: 'U' }))).toBe(
      '003/098765-U',
    );
    // Without CULTSERI the series reads as '', and the hyphen stays.
    expect(KovFormatUtils.formatInvoiceLabel(record({ CULTEMPE: 3, CULTDOCU: 98765 }))).toBe('003/098765-');
  });
});
