/*
 * Declares the table of payment conditions; its records add no behaviour to the base class.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A payment condition with the smallest order value it takes. */
export class KovCond extends KovTableRecord {
  /**
   * The index is unique by default, so each `CONDCODI` has at most one row.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'COND',
    description: 'Condições de pagamentos.',
    columns: [
      ['CONDCODI', 'INTEGER', 'DEFAULT(0)'],
      ['CONDDESC', 'VARCHAR(30)', "DEFAULT('')"],
      ['CONDVMIN', 'REAL', 'DEFAULT(0.0)'],
    ],
    indexes: [{ name: 'QD_COND_IND1', columns: ['CONDCODI'] }],
  });
}
