import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/**
 * A payment form ("PC" is paid in installments) with its value limits; a largest value of 0
 * or less means no limit. Forms compare and hash by their code.
 */
export class KovForm extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'FORM',
    description: 'Formas de pagamento.',
    columns: [
      ['FORMCODI', 'VARCHAR(2)', "DEFAULT('')"],
      ['FORMDESC', 'VARCHAR(30)', "DEFAULT('')"],
      ['FORMVMIN', 'REAL', 'DEFAULT(0.0)'],
      ['FORMPARC', 'VARCHAR(1)', "DEFAULT('')"],
      ['FORMVMAX', 'REAL', 'DEFAULT(0.0)'],
    ],
    indexes: [{ name: 'QD_FORM_IND1', columns: ['FORMCODI'] }],
    keyEquality: true,
  });
}
