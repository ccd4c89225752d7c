/*
 * Declares the bill table, whose index spans customer, company, document, series and installment.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** One open bill (receivable installment) of a customer. */
export class KovTitu extends KovTableRecord {
  /**
   * No column declares a default, so a value missing from an inserted row stays null, not zero or
   * empty text.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'TITU',
    description: 'QD_TITU',
    columns: [
      ['TITUCLIE', 'INTEGER'],
      ['TITUEMPE', 'INTEGER'],
      ['TITUDOCU', 'INTEGER'],
      ['TITUSERI', 'VARCHAR(1)'],
      ['TITUPARC', 'INTEGER'],
      ['TITUVALO', 'REAL'],
      ['TITUDIAS', 'INTEGER'],
    ],
    indexes: [
      { name: 'QD_TITU_IND1', columns: ['TITUCLIE', 'TITUEMPE', 'TITUDOCU', 'TITUSERI', 'TITUPARC'] },
    ],
  });
}
