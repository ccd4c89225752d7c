import { text } from '../../lib/core/locale/KovTextBundle.ts';
import { KovCpfCnpj } from '../../lib/core/utils/KovCpfCnpj.ts';
import { KovViewFields } from './KovViewField.ts';
import { KovViewValidate } from './KovViewValidate.ts';

/**
 * A CPF or CNPJ field by its check digits (the rule is `KovCpfCnpj`'s; the statics here hand
 * over to it). Which of the two applies is the person type of a document field; for any other
 * field, the number of digits.
 */
export class KovViewValidateCpfCnpj extends KovViewValidate {
  validate(value: string): boolean {
    const cpf = this.expectsCpf(value);
    const valid = cpf ? KovCpfCnpj.isValidCpf(value) : KovCpfCnpj.isValidCnpj(value);
    if (!valid)
      this.useMessage(cpf ? 'cpf' : 'cnpj', () => text(cpf ? 'KIT_CPF_INVALIDO' : 'KIT_CNPJ_INVALIDO'));
    return valid;
  }

  static isValidCpf(value: string | null | undefined): boolean {
    return KovCpfCnpj.isValidCpf(value);
  }

  static isValidCnpj(value: string | null | undefined): boolean {
    return KovCpfCnpj.isValidCnpj(value);
  }

  static toDigits(value: string | null | undefined): number[] {
    return KovCpfCnpj.toDigits(value);
  }

  static sum(digits: readonly number[]): number {
    return KovCpfCnpj.sum(digits);
  }

  static allEqual(digits: readonly number[]): boolean {
    return KovCpfCnpj.allEqual(digits);
  }

  static cpfCheckDigit(digits: readonly number[], startSum: number, startWeight: number): number {
    return KovCpfCnpj.cpfCheckDigit(digits, startSum, startWeight);
  }

  static cnpjCheckDigit(digits: readonly number[], startSum: number, startWeight: number): number {
    return KovCpfCnpj.cnpjCheckDigit(digits, startSum, startWeight);
  }

  private expectsCpf(value: string): boolean {
    if (KovViewFields.isDocumentField(this.widget)) return this.widget.getTipoPessoa().name === 'F';
    return KovCpfCnpj.toDigits(value).length <= KovCpfCnpj.CPF_LENGTH;
  }
}
