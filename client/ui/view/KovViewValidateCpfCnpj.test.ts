/*
 * Pins two things about the CPF/CNPJ validator: its static operations give the same results as
 * KovCpfCnpj, and validate picks the right rule and message. The second suite feeds it stub fields
 * with and without a person type.
 */
import { describe, expect, it } from 'vitest';
import { KovCpfCnpj } from '../../lib/core/utils/KovCpfCnpj.ts';
import type { KovViewField } from './KovViewField.ts';
import { KovViewValidateCpfCnpj } from './KovViewValidateCpfCnpj.ts';

describe('the validator hands its check-digit operations over to the document rule', () => {
  const texts = [
    '529.982.247-25',
    '529.982.247-24',
    '11.222.333/0001-81',
    '11.222.333/0001-80',
    '000.000.000-00',
    '',
  ];

  it.each(texts)('%j reads the same through both', (text) => {
    expect(KovViewValidateCpfCnpj.isValidCpf(text)).toBe(KovCpfCnpj.isValidCpf(text));
    expect(KovViewValidateCpfCnpj.isValidCnpj(text)).toBe(KovCpfCnpj.isValidCnpj(text));
    // Arrays are compared by content, since toBe would compare references.
    expect(KovViewValidateCpfCnpj.toDigits(text)).toEqual(KovCpfCnpj.toDigits(text));
  });

  it('gives the same check digits, sums and comparisons', () => {
    const cpf = KovCpfCnpj.toDigits('529.982.247-25');
    const cnpj = KovCpfCnpj.toDigits('11.222.333/0001-81');
    // First nine digits weighted 11 down to 3 sum to 343; the start sum 4 is the first check digit
    // 2 times 2. 347 mod 11 is 6, and 11 - 6 gives 5.
    expect(KovViewValidateCpfCnpj.cpfCheckDigit(cpf, 4, 11)).toBe(5);
    expect(KovViewValidateCpfCnpj.cnpjCheckDigit(cnpj, 16, 3)).toBe(1);
    expect(KovViewValidateCpfCnpj.sum([1, 2, 3])).toBe(6);
    expect(KovViewValidateCpfCnpj.allEqual([7, 7, 1])).toBe(false);
  });
});

describe('document validator', () => {
  const plain: KovViewField = { getValue: () => '', getLabel: () => 'DOCUMENTO' };
  // With a person type the digit count no longer decides, so a valid 14-digit CNPJ still fails as
  // a CPF for F.
  const person = (name: string): KovViewField =>
    ({ ...plain, getTipoPessoa: () => ({ name }) }) as KovViewField;

  it.each([
    ['plain field, valid CPF', plain, '529.982.247-25', true],
    ['plain field, valid CNPJ', plain, '11.222.333/0001-81', true],
    ['plain field, bad CPF', plain, '529.982.247-24', 'CPF inválido!'],
    ['plain field, bad CNPJ', plain, '11.222.333/0001-80', 'CNPJ inválido!'],
    ['plain field, empty', plain, '', 'CPF inválido!'],
    ['person F, a valid CNPJ', person('F'), '11.222.333/0001-81', 'CPF inválido!'],
    ['person J, a valid CPF', person('J'), '529.982.247-25', 'CNPJ inválido!'],
    ['person J, a valid CNPJ', person('J'), '11222333000181', true],
  ])('%s: %j gives %j', (_case, widget, text, expected) => {
    const validator = new KovViewValidateCpfCnpj(widget);
    // Folds result and message into one value, because the message means something only after a
    // failure.
    expect(validator.validate(text) ? true : validator.getMessage()).toBe(expected);
  });
});
