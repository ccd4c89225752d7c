import { describe, expect, it } from 'vitest';
import type { KovViewField } from './KovViewField.ts';
import { KovViewValidateCpfCnpj } from './KovViewValidateCpfCnpj.ts';

describe('CPF check digits', () => {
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
    expect(KovViewValidateCpfCnpj.isValidCpf(text)).toBe(valid);
  });
});

describe('CNPJ check digits', () => {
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
    expect(KovViewValidateCpfCnpj.isValidCnpj(text)).toBe(valid);
  });
});

describe('check-digit helpers', () => {
  const cpf = KovViewValidateCpfCnpj.toDigits('529.982.247-25');
  const cnpj = KovViewValidateCpfCnpj.toDigits('11.222.333/0001-81');

  it('keeps the digits only', () => {
    expect(cpf).toEqual([5, 2, 9, 9, 8, 2, 2, 4, 7, 2, 5]);
    expect(KovViewValidateCpfCnpj.toDigits('a1 b-2')).toEqual([1, 2]);
  });

  it('computes each check digit from its start sum and weight', () => {
    expect(KovViewValidateCpfCnpj.cpfCheckDigit(cpf, 0, 10)).toBe(2);
    expect(KovViewValidateCpfCnpj.cpfCheckDigit(cpf, 4, 11)).toBe(5);
    expect(KovViewValidateCpfCnpj.cnpjCheckDigit(cnpj, 0, 2)).toBe(8);
    expect(KovViewValidateCpfCnpj.cnpjCheckDigit(cnpj, 16, 3)).toBe(1);
  });

  it('sums and compares digits', () => {
    expect(KovViewValidateCpfCnpj.sum([1, 2, 3])).toBe(6);
    expect(KovViewValidateCpfCnpj.allEqual([7, 7, 7])).toBe(true);
    expect(KovViewValidateCpfCnpj.allEqual([7, 7, 1])).toBe(false);
  });
});

describe('document validator', () => {
  const plain: KovViewField = { getValue: () => '', getLabel: () => 'DOCUMENTO' };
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
    expect(validator.validate(text) ? true : validator.getMessage()).toBe(expected);
  });
});
