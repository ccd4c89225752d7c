/*
 * Declares a table of feature flags held as rows, so a new flag needs no new column.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A named server feature flag ("S" on). */
export class KovIFea extends KovTableRecord {
  /**
   * `IFEACODE` is unique: a flag has one value, "N" unless given.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'IFEA',
    description: 'Features.',
    columns: [
      ['IFEACODE', 'VARCHAR(50)', "DEFAULT('')", 'Código da feature.'],
      ['IFEAVALU', 'VARCHAR(1)', "DEFAULT('N')", 'Valor.'],
    ],
    indexes: [{ name: 'QD_IFEA_IND1', columns: ['IFEACODE'] }],
  });
}
