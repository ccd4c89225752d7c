/** Maps a weighted sum to a check digit. */
type DigitOf = (sum: number) => number;

/** A check digit: the weights applied from a position on, the mapping of the sum, and the position it sits at. */
interface CheckDigit {
  readonly weights: readonly number[];
  readonly from?: number;
  readonly digit: DigitOf;
  readonly at: number;
}

/** A rule of the form shared by most states: a length, a prefix, and check digits computed in order. */
interface WeightedRule {
  readonly length: number;
  readonly prefixes?: readonly string[];
  readonly digits: readonly CheckDigit[];
}

/** 0 when the remainder by 11 is below 2, else 11 minus it. */
const mod11Low: DigitOf = (sum) => (sum % 11 < 2 ? 0 : 11 - (sum % 11));
/** 11 minus the remainder by 11; 10 and 11 give 0. */
const mod11High: DigitOf = (sum) => (11 - (sum % 11) >= 10 ? 0 : 11 - (sum % 11));

/** AC and DF: two check digits after 11 digits (the second weighs the first as typed). */
const acDf = (prefix: string): WeightedRule => ({
  length: 13,
  prefixes: [prefix],
  digits: [
    { weights: [4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2], digit: mod11High, at: 11 },
    { weights: [5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2], digit: mod11High, at: 12 },
  ],
});

const NINE = [9, 8, 7, 6, 5, 4, 3, 2];

/** The rules that are a weighted sum and nothing else, by state. */
const WEIGHTED: Readonly<Record<string, WeightedRule>> = {
  AC: acDf('01'),
  DF: acDf('07'),
  PR: {
    length: 10,
    digits: [
      { weights: [3, 2, 7, 6, 5, 4, 3, 2], digit: mod11High, at: 8 },
      { weights: [4, 3, 2, 7, 6, 5, 4, 3, 2], digit: mod11High, at: 9 },
    ],
  },
  RJ: { length: 8, digits: [{ weights: [2, 7, 6, 5, 4, 3, 2], digit: mod11Low, at: 7 }] },
  RN: {
    length: 9,
    digits: [{ weights: NINE, digit: (s) => ((s * 10) % 11 > 9 ? 0 : (s * 10) % 11), at: 8 }],
  },
  RR: { length: 9, digits: [{ weights: [1, 2, 3, 4, 5, 6, 7, 8], digit: (s) => s % 9, at: 8 }] },
  RS: { length: 10, digits: [{ weights: [2, 9, 8, 7, 6, 5, 4, 3, 2], digit: mod11High, at: 9 }] },
  TO: { length: 9, digits: [{ weights: NINE, digit: mod11Low, at: 8 }] },
};

/** The first two digits the common rule requires, by state (none for the others). */
const PADRAO_PREFIX: Readonly<Record<string, string>> = { PA: '15', MS: '28', MA: '12', AL: '24' };

/** The states checked by the common rule. */
const PADRAO_STATES = ['AL', 'AM', 'CE', 'ES', 'MA', 'MS', 'PA', 'PB', 'PI', 'SC', 'SE'];

/**
 * Whether a Brazilian state registration (inscrição estadual) is valid for its state, by the
 * check-digit rules each state publishes. Pure functions: no database, no state.
 */
export class KovServiceInscricaoEstadual {
  /**
   * Valid when empty, "ISENTO" (any case), or when the state's rule accepts its digits (for SP
   * the "P" of a rural producer too); all zeros are invalid; a state without a rule accepts the rest.
   */
  static valida(estado: string | null | undefined, inscricao: string | null | undefined): boolean {
    const typed = (inscricao ?? '').trim();
    if (typed === '' || typed.toUpperCase() === 'ISENTO') return true;
    if (/^0+$/.test(typed)) return false;
    const uf = (estado ?? '').trim().toUpperCase();
    const kept = typed.replace(uf === 'SP' ? /[^0-9P]/g : /[^0-9]/g, '');
    const rule = KovServiceInscricaoEstadual.ruleOf(uf);
    return rule === null ? true : rule(kept);
  }

  /** The rule of a state; none for a state without one. */
  private static ruleOf(uf: string): ((kept: string) => boolean) | null {
    const S = KovServiceInscricaoEstadual;
    if (PADRAO_STATES.includes(uf)) return (kept) => S.validaPadrao(kept, uf);
    const weighted = WEIGHTED[uf];
    if (weighted) return (kept) => S.validaWeighted(kept, weighted);
    const special: Record<string, (kept: string) => boolean> = {
      AP: S.validaAP,
      BA: S.validaBA,
      GO: S.validaGO,
      MG: S.validaMG,
      MT: S.validaMT,
      PE: (kept) => (kept.length === 14 ? S.validaPE14(kept) : kept.length === 9 && S.validaPE9(kept)),
      RO: S.validaRO,
      SP: S.validaSP,
    };
    return special[uf] ?? null;
  }

  /** AL, AM, CE, ES, MA, MS, PA, PB, PI, SC, SE: 9 digits, a prefix for some, one mod-11 digit. */
  static validaPadrao(kept: string, estado: string): boolean {
    const prefix = PADRAO_PREFIX[estado.trim().toUpperCase()];
    return KovServiceInscricaoEstadual.validaWeighted(kept, {
      length: 9,
      prefixes: prefix ? [prefix] : undefined,
      digits: [{ weights: NINE, digit: mod11Low, at: 8 }],
    });
  }

  static validaAC(kept: string): boolean {
    return KovServiceInscricaoEstadual.validaWeighted(kept, acDf('01'));
  }

  static validaDF(kept: string): boolean {
    return KovServiceInscricaoEstadual.validaWeighted(kept, acDf('07'));
  }

  static validaPR(kept: string): boolean {
    return KovServiceInscricaoEstadual.validaWeighted(kept, WEIGHTED.PR as WeightedRule);
  }

  static validaRJ(kept: string): boolean {
    return KovServiceInscricaoEstadual.validaWeighted(kept, WEIGHTED.RJ as WeightedRule);
  }

  static validaRN(kept: string): boolean {
    return KovServiceInscricaoEstadual.validaWeighted(kept, WEIGHTED.RN as WeightedRule);
  }

  static validaRR(kept: string): boolean {
    return KovServiceInscricaoEstadual.validaWeighted(kept, WEIGHTED.RR as WeightedRule);
  }

  static validaRS(kept: string): boolean {
    return KovServiceInscricaoEstadual.validaWeighted(kept, WEIGHTED.RS as WeightedRule);
  }

  static validaTO(kept: string): boolean {
    return KovServiceInscricaoEstadual.validaWeighted(kept, WEIGHTED.TO as WeightedRule);
  }

  /** AP: 9 digits from "03"; the start value and the digit for 11 follow the number's range. */
  static validaAP(kept: string): boolean {
    if (!KovServiceInscricaoEstadual.fits(kept, 9, ['03'])) return false;
    const n = Number(kept.slice(0, 8));
    const [p, e] = n >= 3000001 && n <= 3017000 ? [5, 0] : n >= 3017001 && n <= 3019022 ? [9, 1] : [0, 0];
    const d = 11 - ((p + sumOf(kept, NINE)) % 11);
    return digitAt(kept, 8) === (d === 10 ? 0 : d === 11 ? e : d);
  }

  /** BA: 9 digits; modulus 10 or 11 by the second digit; the second check digit is computed first. */
  static validaBA(kept: string): boolean {
    if (!KovServiceInscricaoEstadual.fits(kept, 9)) return false;
    const mod10 = '0123458'.includes(kept.charAt(1));
    const digit: DigitOf = mod10 ? (s) => (s % 10 === 0 ? 0 : 10 - (s % 10)) : mod11Low;
    const second = digit(sumOf(kept, [8, 7, 6, 5, 4, 3, 2]));
    const first = digit(sumOf(kept.slice(0, 7) + kept.charAt(8), NINE));
    return digitAt(kept, 7) === first && digitAt(kept, 8) === second;
  }

  /** GO: 9 digits from "10", "11" or "15"; 11094402 takes 0 or 1; a remainder 1 gives 1 in a range. */
  static validaGO(kept: string): boolean {
    if (!KovServiceInscricaoEstadual.fits(kept, 9, ['10', '11', '15'])) return false;
    const last = digitAt(kept, 8);
    if (kept.startsWith('11094402') && (last === 0 || last === 1)) return true;
    const r = sumOf(kept, NINE) % 11;
    const n = Number(kept.slice(0, 8));
    if (r === 0) return last === 0;
    if (r === 1) return last === (n >= 10103105 && n <= 10119997 ? 1 : 0);
    return last === 11 - r;
  }

  /** MG: 13 digits; the first check digit by digit sums over 1,2 weights with a 0 after the town code. */
  static validaMG(kept: string): boolean {
    if (!KovServiceInscricaoEstadual.fits(kept, 13)) return false;
    const worked = `${kept.slice(0, 3)}0${kept.slice(3, 11)}`;
    let sum = 0;
    for (let i = 0; i < 12; i++) {
      const product = digitAt(worked, i) * (i % 2 === 0 ? 1 : 2);
      sum += product > 9 ? Math.floor(product / 10) + (product % 10) : product;
    }
    const first = (10 - (sum % 10)) % 10;
    const second = mod11High(sumOf(kept, [3, 2, 11, 10, 9, 8, 7, 6, 5, 4, 3, 2]));
    return digitAt(kept, 11) === first && digitAt(kept, 12) === second;
  }

  /** MT: 9 digits, read as 11 zero-padded ones, one mod-11 digit. */
  static validaMT(kept: string): boolean {
    if (!KovServiceInscricaoEstadual.fits(kept, 9)) return false;
    const padded = String(Number(kept)).padStart(11, '0');
    return digitAt(padded, 10) === mod11Low(sumOf(padded, [3, 2, 9, 8, 7, 6, 5, 4, 3, 2]));
  }

  /** PE with 14 digits: one digit by `digitoModulo11`. */
  static validaPE14(kept: string): boolean {
    if (!KovServiceInscricaoEstadual.fits(kept, 14)) return false;
    const digit = KovServiceInscricaoEstadual.digitoModulo11(
      sumOf(kept, [5, 4, 3, 2, 1, 9, 8, 7, 6, 5, 4, 3, 2]),
    );
    return (
      `${KovServiceInscricaoEstadual.primeirosDigitos(kept, 13)}${digit}`.toUpperCase() === kept.toUpperCase()
    );
  }

  /** PE with 9 digits: two digits by `digitoModulo11` (the second weighs the first as typed). */
  static validaPE9(kept: string): boolean {
    if (!KovServiceInscricaoEstadual.fits(kept, 9)) return false;
    const S = KovServiceInscricaoEstadual;
    const first = S.digitoModulo11(sumOf(kept, [8, 7, 6, 5, 4, 3, 2]));
    const second = S.digitoModulo11(sumOf(kept, NINE));
    return `${S.primeirosDigitos(kept, 7)}${first}${second}` === kept;
  }

  /** RO: 9 digits (weights over positions 3-7) or 14; 10 or more gives the result less 10. */
  static validaRO(kept: string): boolean {
    const digit: DigitOf = (s) => (11 - (s % 11) >= 10 ? 11 - (s % 11) - 10 : 11 - (s % 11));
    if (kept.length === 9 && isDigits(kept))
      return digitAt(kept, 8) === digit(sumOf(kept, [6, 5, 4, 3, 2], 3));
    if (kept.length === 14 && isDigits(kept))
      return digitAt(kept, 13) === digit(sumOf(kept, [6, 5, 4, 3, 2, 9, 8, 7, 6, 5, 4, 3, 2]));
    return false;
  }

  /** SP: 12 digits with two check digits, or a rural producer's "P" and 12 digits with one. */
  static validaSP(kept: string): boolean {
    const digit: DigitOf = (s) => (s % 11 === 10 ? 0 : s % 11);
    const firstWeights = [1, 3, 4, 5, 6, 7, 8, 10];
    if (kept.length === 13 && kept.startsWith('P') && isDigits(kept.slice(1)))
      return digitAt(kept, 9) === digit(sumOf(kept, firstWeights, 1));
    return KovServiceInscricaoEstadual.validaWeighted(kept, {
      length: 12,
      digits: [
        { weights: firstWeights, digit, at: 8 },
        { weights: [3, 2, 10, 9, 8, 7, 6, 5, 4, 3, 2], digit, at: 11 },
      ],
    });
  }

  /** The digit 0 when the sum's remainder by 11 is 0 or 1, else 11 minus the remainder, as text. */
  static digitoModulo11(sum: number): string {
    const r = sum % 11;
    return r < 2 ? '0' : String(11 - r);
  }

  static primeirosDigitos(text: string, n: number): string {
    return text.slice(0, n);
  }

  /** Length, digits only and prefix; then each check digit against its position. */
  private static validaWeighted(kept: string, rule: WeightedRule): boolean {
    if (!KovServiceInscricaoEstadual.fits(kept, rule.length, rule.prefixes)) return false;
    return rule.digits.every(
      ({ weights, from = 0, digit, at }) => digitAt(kept, at) === digit(sumOf(kept, weights, from)),
    );
  }

  private static fits(kept: string, length: number, prefixes?: readonly string[]): boolean {
    if (kept.length !== length || !isDigits(kept)) return false;
    return prefixes === undefined || prefixes.some((prefix) => kept.startsWith(prefix));
  }
}

function isDigits(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

function digitAt(text: string, position: number): number {
  return Number(text.charAt(position));
}

/** The sum of each digit from `from` on times the weight at the same place. */
function sumOf(text: string, weights: readonly number[], from = 0): number {
  return weights.reduce((sum, weight, i) => sum + digitAt(text, from + i) * weight, 0);
}
