import { text } from '../../lib/core/locale/KovTextBundle.ts';
import { KovViewFields } from './KovViewField.ts';
import { KovViewValidate } from './KovViewValidate.ts';

const CPF_LENGTH = 11;
const CNPJ_LENGTH = 14;

/**
 * A CPF (11 digits) or CNPJ (14 digits) by its two mod-11 check digits; every character that
 * is not a digit is ignored. All zeros pass (the document left unknown); other numbers made
 * of one repeated digit fail. Which of the two applies is the person type of a document
 * field; for any other field, the number of digits.
 */
export class KovViewValidateCpfCnpj extends KovViewValidate {
  validate(value: string): boolean {
    const cpf = this.expectsCpf(value);
    const valid = cpf ? KovViewValidateCpfCnpj.isValidCpf(value) : KovViewValidateCpfCnpj.isValidCnpj(value);
    if (!valid)
      this.useMessage(cpf ? 'cpf' : 'cnpj', () => text(cpf ? 'KIT_CPF_INVALIDO' : 'KIT_CNPJ_INVALIDO'));
    return valid;
  }

  static isValidCpf(value: string | null | undefined): boolean {
    const digits = KovViewValidateCpfCnpj.toDigits(value);
    if (digits.length !== CPF_LENGTH) return false;
    const verdict = KovViewValidateCpfCnpj.repeatedDigits(digits);
    if (verdict !== null) return verdict;
    const first = KovViewValidateCpfCnpj.cpfCheckDigit(digits, 0, 10);
    const second = KovViewValidateCpfCnpj.cpfCheckDigit(digits, 2 * first, 11);
    return first === digits[9] && second === digits[10];
  }

  static isValidCnpj(value: string | null | undefined): boolean {
    const digits = KovViewValidateCpfCnpj.toDigits(value);
    if (digits.length !== CNPJ_LENGTH) return false;
    const verdict = KovViewValidateCpfCnpj.repeatedDigits(digits);
    if (verdict !== null) return verdict;
    const first = KovViewValidateCpfCnpj.cnpjCheckDigit(digits, 0, 2);
    const second = KovViewValidateCpfCnpj.cnpjCheckDigit(digits, 2 * first, 3);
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
    return KovViewValidateCpfCnpj.checkDigit(sum);
  }

  /** The first 12 digits from the 12th back, weighted from the start weight up, 9 wrapping to 2. */
  static cnpjCheckDigit(digits: readonly number[], startSum: number, startWeight: number): number {
    let sum = startSum;
    let weight = startWeight;
    for (let i = 11; i >= 0; i--) {
      sum += (digits[i] ?? 0) * weight;
      weight = weight === 9 ? 2 : weight + 1;
    }
    return KovViewValidateCpfCnpj.checkDigit(sum);
  }

  /** 11 minus the remainder of 11; 0 for a remainder of 0 or 1. */
  private static checkDigit(sum: number): number {
    const remainder = sum % 11;
    return remainder < 2 ? 0 : 11 - remainder;
  }

  /** All zeros: valid; one other digit repeated: invalid; none when the check digits decide. */
  private static repeatedDigits(digits: readonly number[]): boolean | null {
    if (KovViewValidateCpfCnpj.sum(digits) === 0) return true;
    return KovViewValidateCpfCnpj.allEqual(digits) ? false : null;
  }

  private expectsCpf(value: string): boolean {
    if (KovViewFields.isDocumentField(this.widget)) return this.widget.getTipoPessoa().name === 'F';
    return KovViewValidateCpfCnpj.toDigits(value).length <= CPF_LENGTH;
  }
}
