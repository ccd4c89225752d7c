import type { SampleTablesDraft } from './SampleTables.ts';

/** A payment form: code, description, smallest and largest value, installments. */
type FormEntry = readonly [
  code: string,
  description: string,
  minimum: number,
  maximum: number,
  installments: boolean,
];

/** A payment condition: code, description, smallest order value, due days of its installments. */
type ConditionEntry = readonly [code: number, description: string, minimum: number, days: readonly number[]];

const FORMS: readonly FormEntry[] = [
  ['DI', 'DINHEIRO', 0, 0, false],
  ['PX', 'PIX', 0, 0, false],
  ['BO', 'BOLETO BANCÁRIO', 150, 0, false],
  ['CH', 'CHEQUE', 100, 5000, false],
  ['CC', 'CARTÃO DE CRÉDITO', 0, 10000, false],
  ['CD', 'CARTÃO DE DÉBITO', 0, 0, false],
  ['DP', 'DEPÓSITO BANCÁRIO', 0, 0, false],
  ['PC', 'PARCELADO', 500, 0, true],
];

const CONDITIONS: readonly ConditionEntry[] = [
  [1, 'À VISTA', 0, [0]],
  [2, '7 DIAS', 100, [7]],
  [3, '14 DIAS', 200, [14]],
  [4, '28 DIAS', 300, [28]],
  [5, '28/56 DIAS', 600, [28, 56]],
  [6, '30/60/90 DIAS', 1000, [30, 60, 90]],
  [7, '28/56/84 DIAS', 1000, [28, 56, 84]],
  [8, '45 DIAS', 500, [45]],
  [9, 'ENTRADA + 30 DIAS', 300, [0, 30]],
  [10, '30/60/90/120 DIAS', 2000, [30, 60, 90, 120]],
];

/** The conditions each form may be paid with, in their order. */
const FORM_CONDITIONS: readonly (readonly [string, readonly number[]])[] = [
  ['DI', [1]],
  ['PX', [1]],
  ['CD', [1]],
  ['DP', [1, 2]],
  ['BO', [2, 3, 4, 5, 6, 7, 8]],
  ['CH', [1, 4, 5, 6]],
  ['CC', [1, 5, 6, 7]],
  ['PC', [5, 6, 7, 9, 10]],
];

/** Payment restrictions: the forms a restricted customer may still pay with. */
const RESTRICTIONS: readonly (readonly [string, readonly string[]])[] = [
  ['01', ['DI', 'PX', 'CD', 'DP']],
  ['02', ['DI', 'PX', 'CD', 'DP', 'BO', 'CC', 'PC']],
  ['03', ['PX', 'CC', 'CD']],
];

/** Price factors by form, condition and customer type ('' and 0: any). */
const POLICIES: readonly (readonly [string, number, string, number])[] = [
  ['', 1, '', 0.97],
  ['PX', 1, '', 0.96],
  ['BO', 5, 'CON', 0.99],
  ['BO', 6, '', 1.02],
  ['BO', 7, '', 1.025],
  ['CC', 6, '', 1.03],
  ['CC', 7, '', 1.035],
  ['BO', 4, 'REV', 0.995],
];

/** Price factors of installment orders by average term in days ('' type: any). */
const TERM_POLICIES: readonly (readonly [string, string, number, number, number])[] = [
  ['PC', '', 0, 30, 1],
  ['PC', '', 31, 60, 1.015],
  ['PC', '', 61, 90, 1.03],
  ['PC', '', 91, 150, 1.05],
  ['PC', 'CON', 31, 60, 1.01],
];

/**
 * The payment terms: forms, conditions, which conditions each form takes, restrictions and the
 * two price policies. Fixed data: the same for every seed.
 */
export class SampleTerms {
  /** Form and condition pairs that customers and orders may use. */
  static readonly FORM_CONDITIONS = FORM_CONDITIONS;
  static readonly RESTRICTIONS = RESTRICTIONS;

  static fill(tables: SampleTablesDraft): void {
    for (const [code, description, minimum, maximum, installments] of FORMS)
      tables.form.push({
        FORMCODI: code,
        FORMDESC: description,
        FORMVMIN: minimum,
        FORMPARC: installments ? 'S' : 'N',
        FORMVMAX: maximum,
      });
    for (const [code, description, minimum] of CONDITIONS)
      tables.cond.push({ CONDCODI: code, CONDDESC: description, CONDVMIN: minimum });
    for (const [form, conditions] of FORM_CONDITIONS)
      tables.fcon.push(
        ...conditions.map((condition, i) => ({ FCONFORM: form, FCONCODI: condition, FCONSEQU: i + 1 })),
      );
    for (const [code, forms] of RESTRICTIONS)
      for (const form of forms) tables.resp.push({ RESPCODI: code, RESPFORM: form });
    for (const [form, condition, type, factor] of POLICIES)
      tables.poli.push({ POLIFORM: form, POLICOND: condition, POLITPCL: type, POLIFATO: factor });
    for (const [form, type, from, to, factor] of TERM_POLICIES)
      tables.popc.push({ POPCFORM: form, POPCTPCL: type, POPCPRAI: from, POPCPRAF: to, POPCFATO: factor });
  }

  /** The due days of a condition's installments. */
  static days(condition: number): readonly number[] {
    return CONDITIONS.find(([code]) => code === condition)?.[3] ?? [0];
  }

  static formDescription(form: string): string {
    return FORMS.find(([code]) => code === form)?.[1] ?? '';
  }

  static conditionDescription(condition: number): string {
    return CONDITIONS.find(([code]) => code === condition)?.[1] ?? '';
  }

  /** Every condition code. */
  static conditions(): number[] {
    return CONDITIONS.map(([code]) => code);
  }
}
