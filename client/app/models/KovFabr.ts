/*
 * Declares the lookup table of manufacturers, a numeric code with its name.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A manufacturer (supplier) of products. */
export class KovFabr extends KovTableRecord {
  /**
   * `FABRCODI` is unique, but `FABRNOME` is not: two codes may carry the same name.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'FABR',
    description: 'Fabricantes dos produtos.',
    columns: [
      ['FABRCODI', 'INTEGER', 'DEFAULT(0)'],
      ['FABRNOME', 'VARCHAR(50)', "DEFAULT('')"],
    ],
    indexes: [{ name: 'QD_FABR_IND1', columns: ['FABRCODI'] }],
  });
}
