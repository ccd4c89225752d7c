/*
 * Declares the link table between payment forms and payment conditions.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** Which payment conditions belong to a payment form. */
export class KovFCon extends KovTableRecord {
  /**
   * `FCONSEQU` is in the unique key, so one form and condition pair can appear again under another
   * sequence.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'FCON',
    description: 'Relacionamento entre formas e condições de pagamento.',
    columns: [
      ['FCONFORM', 'VARCHAR(2)'],
      ['FCONCODI', 'INTEGER'],
      ['FCONSEQU', 'INTEGER'],
    ],
    indexes: [{ name: 'QD_FCON_IND1', columns: ['FCONFORM', 'FCONCODI', 'FCONSEQU'] }],
  });
}
