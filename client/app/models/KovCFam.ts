/*
 * Declares the lookup table that gives a family code its description; the code is text, so "01"
 * and "1" are different families, and it alone forms the index.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A product family (management division). */
export class KovCFam extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'CFAM',
    description: 'Famílias dos produtos.',
    columns: [
      ['CFAMCODI', 'VARCHAR(5)', "DEFAULT('')"],
      ['CFAMDESC', 'VARCHAR(50)', "DEFAULT('')"],
    ],
    indexes: [{ name: 'QD_CFAM_IND1', columns: ['CFAMCODI'] }],
  });
}
