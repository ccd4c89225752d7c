/*
 * Declares the table of product sheets, one long text per row.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** The technical sheet text of a product. */
export class KovFTec extends KovTableRecord {
  /**
   * `FTECPROD` is unique, so a product cannot have two sheets.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'FTEC',
    description: 'Ficha técnica.',
    columns: [
      ['FTECPROD', 'INTEGER'],
      ['FTECDESC', 'TEXT'],
    ],
    indexes: [{ name: 'QD_FTEC_IND1', columns: ['FTECPROD'] }],
  });
}
