/*
 * Checks the check-digit arithmetic against known numbers, then the bar code builders and the
 * random draws against the rules they must keep.
 */
import { describe, expect, it } from 'vitest';
import { SampleDocuments } from './SampleDocuments.ts';
import { SampleRandom } from './SampleRandom.ts';

describe('SampleDocuments', () => {
  // For base 123456789 the weighted sum is 210, which leaves 1 modulo 11, so this row covers the
  // case where the digit becomes 0.
  it.each([
    ['529982247', '52998224725'],
    ['111444777', '11144477735'],
    ['123456789', '12345678909'],
  ])('CPF of base %s is %s', (base, cpf) => {
    expect(SampleDocuments.cpf(base)).toBe(cpf);
  });

  it.each([
    ['11222333', '0001', '11222333000181'],
    ['11444777', '0001', '11444777000161'],
    ['45997418', '0001', '45997418000153'],
  ])('CNPJ of root %s branch %s is %s', (root, branch, cnpj) => {
    expect(SampleDocuments.cnpj(root, branch)).toBe(cnpj);
  });

  // Weights count from the right: 789100031550 sums to 73 and gives 7; a leading 1 adds 3, so 76
  // gives 4.
  it.each([
    ['400638133393', 1],
    ['789100031550', 7],
    ['1789100031550', 4],
  ])('GTIN check digit of %s is %i', (body, digit) => {
    expect(SampleDocuments.gtinCheckDigit(body)).toBe(digit);
  });

  it('builds a Brazilian EAN-13 and the GTIN-14 of its box', () => {
    const ean = SampleDocuments.ean13(1201, 42);
    expect(ean).toMatch(/^789120100042\d$/);
    expect(SampleDocuments.gtinCheckDigit(ean.slice(0, 12))).toBe(Number(ean[12]));
    const box = SampleDocuments.gtin14(ean, 1);
    expect(box).toHaveLength(14);
    expect(box.slice(1, 13)).toBe(ean.slice(0, 12));
    expect(SampleDocuments.gtinCheckDigit(box.slice(0, 13))).toBe(Number(box[13]));
  });

  // Only the CNPJ root is tested, since the redraw covers those 8 digits and not the branch.
  it('never draws a document of one repeated digit', () => {
    const random = new SampleRandom(1, 'documents');
    for (let i = 0; i < 2000; i++) {
      expect(SampleDocuments.randomCpf(random)).not.toMatch(/^(\d)\1{10}$/);
      expect(SampleDocuments.randomCnpj(random).slice(0, 8)).not.toMatch(/^(\d)\1{7}$/);
    }
  });
});
