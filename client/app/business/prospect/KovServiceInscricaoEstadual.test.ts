/*
 * Checks the state registration rules with one table of numbers to accept and one to reject, then
 * the cases a table does not show well: blanks, zeros, states without a rule, the "P" of SP and
 * the exceptions of GO and AP. The last group calls the public helpers directly. The functions
 * under test keep no state, so nothing is set up and the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import { KovServiceInscricaoEstadual as IE } from './KovServiceInscricaoEstadual.ts';

// Valid numbers are the states' published examples (SINTEGRA's pages per state, SEFAZ-BA's
// worked examples), checked by hand apart from this code. Each invalid one changes a check
// digit, the length or the prefix of a valid one.
const VALID: readonly (readonly [string, string])[] = [
  ['AC', '01.004.823/001-12'],
  ['AL', '240000048'],
  ['AM', '99.999.999-0'],
  ['AP', '030123459'],
  ['BA', '1000003-06'],
  ['BA', '1234567-48'],
  ['BA', '1623456-51'],
  ['CE', '06000001-5'],
  ['DF', '07.300001.001-09'],
  ['ES', '999.99999-0'],
  ['GO', '10.987.654-7'],
  ['MA', '12000038-5'],
  ['MG', '062.307.904/0081'],
  ['MS', '28.123.456-6'],
  ['MT', '13000001-9'],
  ['PA', '15-999999-5'],
  ['PB', '06000001-5'],
  ['PE', '0321418-40'],
  ['PE', '18.1.001.0000004-9'],
  ['PI', '012345679'],
  ['PR', '123.45678-50'],
  ['RJ', '99.999.99-3'],
  ['RN', '20.040.040-1'],
  ['RO', '101.62521-3'],
  ['RO', '0000000062521-3'],
  ['RR', '24006628-1'],
  ['RS', '224/3658792'],
  ['SC', '251.040.852'],
  ['SE', '27123456-3'],
  ['SP', '110.042.490.114'],
  ['SP', 'P-01100424.3/002'],
  ['TO', '29.022.783-6'],
];

/**
 * The third entry only names the broken part in the test's title. Some rows guard the order of
 * checks: MT pads to eleven digits itself, but only after requiring nine, so eleven typed digits
 * fail. For SP, a "P" that is not first falls through to the twelve-digit rule and fails there.
 */
const INVALID: readonly (readonly [string, string, string])[] = [
  ['AC', '0100482300113', 'second digit'],
  ['AC', '0100482300102', 'first digit'],
  ['AC', '0200482300112', 'prefix'],
  ['AL', '240000049', 'digit'],
  ['AL', '250000048', 'prefix'],
  ['AM', '999999991', 'digit'],
  ['AP', '030123458', 'digit'],
  ['AP', '040123459', 'prefix'],
  ['BA', '100000307', 'second digit'],
  ['BA', '123456738', 'first digit'],
  ['BA', '12345663', 'eight digits'],
  ['CE', '060000016', 'digit'],
  ['DF', '0730000100108', 'second digit'],
  ['ES', '99999999', 'eight digits'],
  ['GO', '109876548', 'digit'],
  ['GO', '129876547', 'prefix'],
  ['MA', '130000385', 'prefix'],
  ['MG', '0623079040091', 'first digit'],
  ['MG', '0623079040082', 'second digit'],
  ['MS', '291234566', 'prefix'],
  ['MT', '130000018', 'digit'],
  ['MT', '00130000019', 'eleven digits'],
  ['PA', '159999996', 'digit'],
  ['PA', '169999995', 'prefix'],
  ['PB', '060000014', 'digit'],
  ['PE', '032141841', 'second digit'],
  ['PE', '032141850', 'first digit'],
  ['PE', '18100100000048', 'fourteen-digit form'],
  ['PE', '0321418400', 'ten digits'],
  ['PI', '012345678', 'digit'],
  ['PR', '1234567851', 'second digit'],
  ['PR', '1234567860', 'first digit'],
  ['RJ', '99999994', 'digit'],
  ['RN', '200400402', 'digit'],
  ['RN', '2000400401', 'ten digits'],
  ['RO', '101625214', 'nine-digit form'],
  ['RO', '00000000625214', 'fourteen-digit form'],
  ['RO', '0000000625213', 'thirteen digits'],
  ['RR', '240066282', 'digit'],
  ['RS', '2243658793', 'digit'],
  ['SC', '251040853', 'digit'],
  ['SE', '271234564', 'digit'],
  ['SP', '110042490124', 'second digit'],
  ['SP', '110042491114', 'first digit'],
  ['SP', 'P011004245002', 'rural digit'],
  ['SP', 'P11004243002', 'P before twelve characters'],
  ['SP', '01100424P3002', 'P not first'],
  ['TO', '290227837', 'digit'],
  ['TO', '29010227836', 'eleven digits'],
];

describe('KovServiceInscricaoEstadual.valida', () => {
  it.each(VALID)('%s %s is valid, typed and as bare characters', (uf, number) => {
    expect(IE.valida(uf, number)).toBe(true);
    // The pattern keeps "P" for every state, which is harmless as only an SP row has one. That row
    // becomes P011004243002: the weighted sum of the eight digits after the "P" is 91, and 91 mod
    // 11 is 3, the digit at position 9.
    expect(IE.valida(uf, number.replace(/[^0-9P]/g, ''))).toBe(true);
    // The state is trimmed and upper-cased before its rule is looked up, so " sp " finds the rule
    // of SP.
    expect(IE.valida(` ${uf.toLowerCase()} `, number)).toBe(true);
  });

  it.each(INVALID)('%s %s is invalid (%s)', (uf, number) => {
    expect(IE.valida(uf, number)).toBe(false);
  });

  // These texts are accepted before the state is looked at, so states with and without a rule must
  // agree.
  it('empty, blanks and "isento" in any case are valid for every state', () => {
    for (const uf of ['SP', 'PE', 'EX', '', 'MG']) {
      for (const number of ['', '   ', 'ISENTO', 'isento', ' Isento '])
        expect(IE.valida(uf, number)).toBe(true);
    }
    expect(IE.valida('SP', null)).toBe(true);
  });

  it('nine zeros are invalid for every state; typed with dots they go on to the rule', () => {
    // The test for zeros reads the text as typed, before the signs are removed; a single dot is
    // enough to keep it from matching.
    for (const uf of ['SP', 'AM', 'EX', '']) expect(IE.valida(uf, '000000000')).toBe(false);
    // AM's rule computes the digit 0 for nine zeros; SP's wants twelve digits; EX has no rule.
    expect(IE.valida('AM', '000.000.000')).toBe(true);
    expect(IE.valida('SP', '000.000.000')).toBe(false);
    expect(IE.valida('EX', '000.000.000')).toBe(true);
  });

  it('a state without a rule ("EX", none chosen) accepts any text but zeros', () => {
    expect(IE.valida('EX', '12345')).toBe(true);
    expect(IE.valida('', '12345')).toBe(true);
    // A null state counts as an empty one and has no rule, so the letters do not matter.
    expect(IE.valida(null, 'ABC-1')).toBe(true);
  });

  it('only SP keeps the "P"; elsewhere it is dropped with the other signs', () => {
    expect(IE.valida('RJ', 'P99.999.99-3')).toBe(true);
    // The pattern for SP keeps only a capital "P", so the small one is dropped and 011004243002
    // meets the twelve-digit rule. Its first check digit fits, but the second sum is 84, and 84
    // mod 11 is 7, not the 2 typed.
    expect(IE.valida('SP', 'p-01100424.3/002')).toBe(false);
  });

  // The weighted sum is 111, which leaves 1 by 11, and the number lies outside the range where
  // that gives 1. The general rule would thus accept only 0; the 1 passes through the exception
  // alone.
  it('GO 11094402 is valid with 0 and with 1 as ninth digit, whatever the sum', () => {
    expect(IE.valida('GO', '110944020')).toBe(true);
    expect(IE.valida('GO', '110944021')).toBe(true);
    expect(IE.valida('GO', '110944022')).toBe(false);
  });

  it('AP below 3000001 is checked with start value 0', () => {
    // 03000000: the sum 24 gives 9; the start value 5 of the next range would give 4.
    expect(IE.valida('AP', '030000009')).toBe(true);
    expect(IE.valida('AP', '030000004')).toBe(false);
  });
});

describe('KovServiceInscricaoEstadual helpers', () => {
  // The sums leave 0, 0, 1, 2 and 10 by 11: both remainders below 2 give 0, and the last two rows
  // give 11 - 2 = 9 and 11 - 10 = 1.
  it.each([
    [0, '0'],
    [11, '0'],
    [12, '0'],
    [13, '9'],
    [21, '1'],
  ])('digitoModulo11(%i) = %s', (sum, digit) => {
    // The digit is text, because the PE rules append it to the leading digits and compare the
    // whole number.
    expect(IE.digitoModulo11(sum)).toBe(digit);
  });

  it('primeirosDigitos gives the first n characters', () => {
    expect(IE.primeirosDigitos('0321418', 3)).toBe('032');
    // A text shorter than n comes back whole, without padding.
    expect(IE.primeirosDigitos('03', 5)).toBe('03');
  });

  // The digit fits in all three calls: the sum 58 leaves 3 by 11, and 11 - 3 = 8. Only the prefix
  // decides: AL wants "24", MA wants "12", and SE wants none.
  it('validaPadrao applies the prefix of its state only', () => {
    expect(IE.validaPadrao('240000048', 'AL')).toBe(true);
    expect(IE.validaPadrao('240000048', 'MA')).toBe(false);
    expect(IE.validaPadrao('240000048', 'SE')).toBe(true);
  });
});
