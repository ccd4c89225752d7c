/*
 * Declares the two-column table of unit symbols and their descriptions, indexed by symbol.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A unit of measure. */
export class KovUnid extends KovTableRecord {
  /**
   * Both columns fall back to the empty text when a row omits them.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'UNID',
    description: 'Unidades de medidas dos produtos.',
    columns: [
      ['UNIDSIGL', 'VARCHAR(3)', "DEFAULT('')"],
      ['UNIDDESC', 'VARCHAR(50)', "DEFAULT('')"],
    ],
    indexes: [{ name: 'QD_UNID_IND1', columns: ['UNIDSIGL'] }],
  });
}
