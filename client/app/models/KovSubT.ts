/*
 * Declares the two-column table of subtype codes and their descriptions, indexed by code.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A product subtype (management division). */
export class KovSubT extends KovTableRecord {
  /**
   * Both columns fall back to the empty text when a row omits them.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'SUBT',
    description: 'Subtipos de produtos.',
    columns: [
      ['SUBTCODI', 'VARCHAR(2)', "DEFAULT('')"],
      ['SUBTDESC', 'VARCHAR(50)', "DEFAULT('')"],
    ],
    indexes: [{ name: 'QD_SUBT_IND1', columns: ['SUBTCODI'] }],
  });
}
