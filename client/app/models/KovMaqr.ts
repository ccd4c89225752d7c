/*
 * Declares the link table that KovMaqu joins to products to collect their units.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A product (base) that a paint machine uses. */
export class KovMaqr extends KovTableRecord {
  /**
   * The pair is unique: a product may serve several machines, but only once each.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'MAQR',
    description: 'Relacionamento entre máquina de tintas e produto.',
    columns: [
      ['MAQRMAQU', 'VARCHAR(2)', "DEFAULT('')"],
      ['MAQRCODI', 'INTEGER', 'DEFAULT(0)'],
    ],
    indexes: [{ name: 'QD_MARQ_IND1', columns: ['MAQRMAQU', 'MAQRCODI'] }],
  });
}
