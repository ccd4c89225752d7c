/*
 * Checks the validation of CPF and CNPJ numbers, with or without punctuation, and the digit
 * helpers used for it.
 */
import { describe, expect, it } from 'vitest';
import { KovCpfCnpj } from './KovCpfCnpj.ts';

describe('CPF check digits', () => {
  // The endings -24 and -15 each spoil one check digit. 111.111.111-11 satisfies the arithmetic
  // (54 mod 11 is 10, and 11 - 10 = 1), so rejecting it takes a rule of its own.
  it.each([
    ['529.982.247-25', true],
    ['111.444.777-35', true],
    ['390.533.447-05', true],
    ['52998224725', true],
    ['000.000.000-00', true],
    ['529.982.247-24', false],
    ['529.982.247-15', false],
    ['111.111.111-11', false],
    ['999.999.999-99', false],
    ['529.982.247-2', false],
    ['529.982.247-250', false],
    ['', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(KovCpfCnpj.isValidCpf(text)).toBe(valid);
  });
});

describe('CNPJ check digits', () => {
  // The endings -80 and -91 each spoil one check digit. The last two rows have 13 and 11 digits
  // instead of 14.
  it.each([
    ['11.222.333/0001-81', true],
    ['45.723.174/0001-10', true],
    ['12.345.678/0001-95', true],
    ['11222333000181', true],
    ['00.000.000/0000-00', true],
    ['11.222.333/0001-80', false],
    ['11.222.333/0001-91', false],
    ['11.111.111/1111-11', false],
    ['1122233300018', false],
    ['529.982.247-25', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(KovCpfCnpj.isValidCnpj(text)).toBe(valid);
  });
});

describe('check-digit helpers', () => {
  const cpf = KovCpfCnpj.toDigits('529.982.247-25');
  const cnpj = KovCpfCnpj.toDigits('11.222.333/0001-81');

  it('keeps the digits only', () => {
    expect(cpf).toEqual([5, 2, 9, 9, 8, 2, 2, 4, 7, 2, 5]);
    expect(KovCpfCnpj.toDigits('a1 b-2')).toEqual([1, 2]);
  });

  it('computes each check digit from its start sum and weight', () => {
    expect(KovCpfCnpj.cpfCheckDigit(cpf, 0, 10)).toBe(2);
    // The start sum brings in the first check digit times its weight, 2 x 2 = 4. The nine digits
    // weighted from 11 down add 343; 347 mod 11 is 6, and 11 - 6 = 5.
    expect(KovCpfCnpj.cpfCheckDigit(cpf, 4, 11)).toBe(5);
    expect(KovCpfCnpj.cnpjCheckDigit(cnpj, 0, 2)).toBe(8);
    // Likewise 8 x 2 = 16 for the CNPJ, whose weights start at 3 on the right.
    expect(KovCpfCnpj.cnpjCheckDigit(cnpj, 16, 3)).toBe(1);
  });

  it('sums and compares digits', () => {
    expect(KovCpfCnpj.sum([1, 2, 3])).toBe(6);
    expect(KovCpfCnpj.allEqual([7, 7, 7])).toBe(true);
    expect(KovCpfCnpj.allEqual([7, 7, 1])).toBe(false);
  });
});
