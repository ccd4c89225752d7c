/*
 * Declares a one-column list of product types.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A product type the representative may sell. */
export class KovLTip extends KovTableRecord {
  /**
   * A row carries nothing but its key: its presence is the information.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'LTIP',
    description: 'QD_LTIP',
    columns: [['LTIPTIPO', 'VARCHAR(2)', "DEFAULT('')"]],
    indexes: [{ name: 'QD_LTIP_IND1', columns: ['LTIPTIPO'] }],
  });
}
