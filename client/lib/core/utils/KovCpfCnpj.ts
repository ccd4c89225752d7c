const CPF_LENGTH = 11;
const CNPJ_LENGTH = 14;

/**
 * The check-digit rule of Brazilian document numbers: a CPF (11 digits) or CNPJ (14 digits) by
 * its two mod-11 check digits; every character that is not a digit is ignored. All zeros pass
 * (the document left unknown); other numbers made of one repeated digit fail.
 */
export class KovCpfCnpj {
  static readonly CPF_LENGTH = CPF_LENGTH;

  static isValidCpf(value: string | null | undefined): boolean {
    const digits = KovCpfCnpj.toDigits(value);
    if (digits.length !== CPF_LENGTH) return false;
    const verdict = KovCpfCnpj.repeatedDigits(digits);
    if (verdict !== null) return verdict;
    const first = KovCpfCnpj.cpfCheckDigit(digits, 0, 10);
    const second = KovCpfCnpj.cpfCheckDigit(digits, 2 * first, 11);
    return first === digits[9] && second === digits[10];
  }

  static isValidCnpj(value: string | null | undefined): boolean {
    const digits = KovCpfCnpj.toDigits(value);
    if (digits.length !== CNPJ_LENGTH) return false;
    const verdict = KovCpfCnpj.repeatedDigits(digits);
    if (verdict !== null) return verdict;
    const first = KovCpfCnpj.cnpjCheckDigit(digits, 0, 2);
    const second = KovCpfCnpj.cnpjCheckDigit(digits, 2 * first, 3);
    return first === digits[12] && second === digits[13];
  }

  /** Every decimal digit of the text, in order. */
  static toDigits(value: string | null | undefined): number[] {
    return Array.from((value ?? '').replace(/[^0-9]/g, ''), Number);
  }

  static sum(digits: readonly number[]): number {
    return digits.reduce((total, digit) => total + digit, 0);
  }

  static allEqual(digits: readonly number[]): boolean {
    return digits.every((digit) => digit === digits[0]);
  }

  /** The first 9 digits weighted from the start weight down, added to the start sum. */
  static cpfCheckDigit(digits: readonly number[], startSum: number, startWeight: number): number {
    let sum = startSum;
    for (let i = 0; i < 9; i++) sum += (digits[i] ?? 0) * (startWeight - i);
    return KovCpfCnpj.checkDigit(sum);
  }

  /** The first 12 digits from the 12th back, weighted from the start weight up, 9 wrapping to 2. */
  static cnpjCheckDigit(digits: readonly number[], startSum: number, startWeight: number): number {
    let sum = startSum;
    let weight = startWeight;
    for (let i = 11; i >= 0; i--) {
      sum += (digits[i] ?? 0) * weight;
      weight = weight === 9 ? 2 : weight + 1;
    }
    return KovCpfCnpj.checkDigit(sum);
  }

  /** 11 minus the remainder of 11; 0 for a remainder of 0 or 1. */
  private static checkDigit(sum: number): number {
    const remainder = sum % 11;
    return remainder < 2 ? 0 : 11 - remainder;
  }

  /** All zeros: valid; one other digit repeated: invalid; none when the check digits decide. */
  private static repeatedDigits(digits: readonly number[]): boolean | null {
    if (KovCpfCnpj.sum(digits) === 0) return true;
    return KovCpfCnpj.allEqual(digits) ? false : null;
  }
}
