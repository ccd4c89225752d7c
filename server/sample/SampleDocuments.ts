import type { SampleRandom } from './SampleRandom.ts';

/** Weights of the first CNPJ check digit; the second uses 6 followed by these. */
const CNPJ_WEIGHTS = [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2];

/** 11 minus the remainder of 11; 0 for a remainder of 0 or 1 (CPF and CNPJ). */
function mod11Digit(sum: number): number {
  const remainder = sum % 11;
  return remainder < 2 ? 0 : 11 - remainder;
}

/**
 * Brazilian document numbers and product bar codes with correct check digits: CPF (11 digits),
 * CNPJ (14 digits) and GTIN (EAN-13, and GTIN-14 for shipping boxes). Numbers made of one
 * repeated digit are never produced.
 */
export class SampleDocuments {
  /** The CPF of 9 base digits: the base followed by its two check digits. */
  static cpf(base: string): string {
    const digits = Array.from(base, Number);
    const first = mod11Digit(digits.reduce((sum, digit, i) => sum + digit * (10 - i), 0));
    digits.push(first);
    const second = mod11Digit(digits.reduce((sum, digit, i) => sum + digit * (11 - i), 0));
    return `${base}${first}${second}`;
  }

  /** The CNPJ of 8 root digits and a 4-digit branch: root, branch and two check digits. */
  static cnpj(root: string, branch: string): string {
    const digits = Array.from(`${root}${branch}`, Number);
    const first = mod11Digit(digits.reduce((sum, digit, i) => sum + digit * CNPJ_WEIGHTS[i], 0));
    digits.push(first);
    const weights = [6, ...CNPJ_WEIGHTS];
    const second = mod11Digit(digits.reduce((sum, digit, i) => sum + digit * weights[i], 0));
    return `${root}${branch}${first}${second}`;
  }

  /** A random valid CPF. */
  static randomCpf(random: SampleRandom): string {
    return SampleDocuments.cpf(SampleDocuments.varied(random, 9));
  }

  /** A random valid CNPJ of a head office (branch 0001) or, now and then, a branch. */
  static randomCnpj(random: SampleRandom): string {
    const branch = random.chance(0.85) ? '0001' : `000${random.int(2, 9)}`;
    return SampleDocuments.cnpj(SampleDocuments.varied(random, 8), branch);
  }

  /** The GTIN check digit of the digits before it (weights 3 and 1 from the right). */
  static gtinCheckDigit(body: string): number {
    let sum = 0;
    for (let i = 0; i < body.length; i++) {
      const fromRight = body.length - i;
      sum += Number(body[i]) * (fromRight % 2 === 1 ? 3 : 1);
    }
    return (10 - (sum % 10)) % 10;
  }

  /** The EAN-13 of a Brazilian (789) company prefix of 4 digits and an item number of 5. */
  static ean13(companyPrefix: number, item: number): string {
    const body = `789${String(companyPrefix).padStart(4, '0')}${String(item).padStart(5, '0')}`;
    return `${body}${SampleDocuments.gtinCheckDigit(body)}`;
  }

  /** The GTIN-14 of a shipping box holding the item of an EAN-13 (packaging indicator 1..8). */
  static gtin14(ean13: string, indicator: number): string {
    const body = `${indicator}${ean13.slice(0, 12)}`;
    return `${body}${SampleDocuments.gtinCheckDigit(body)}`;
  }

  /** count random digits that are not all the same. */
  private static varied(random: SampleRandom, count: number): string {
    for (;;) {
      const digits = random.digits(count);
      if (!/^(\d)\1*$/.test(digits)) return digits;
    }
  }
}
