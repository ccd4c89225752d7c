/*
 * Declares the two-column table of type codes and their descriptions, indexed by code.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A product type (management division). */
export class KovTipo extends KovTableRecord {
  /**
   * Both columns fall back to the empty text when a row omits them.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'TIPO',
    description: 'Tipos de produtos.',
    columns: [
      ['TIPOCODI', 'VARCHAR(2)', "DEFAULT('')"],
      ['TIPODESC', 'VARCHAR(50)', "DEFAULT('')"],
    ],
    indexes: [{ name: 'QD_TIPO_IND1', columns: ['TIPOCODI'] }],
  });
}
