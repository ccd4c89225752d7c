/*
 * Declares the table of purchase history lines. Each row carries its own product description and
 * unit, so it can be shown without a product row.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** One line of a customer's past purchase. */
export class KovIUlt extends KovTableRecord {
  /**
   * The unique key ends at the product and has no line sequence, so one document and series holds
   * a given `IULTPROD` only once.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'IULT',
    description: 'Itens de ultimas compras.',
    columns: [
      ['IULTCULT', 'INTEGER', 'DEFAULT(0)'],
      ['IULTEMPE', 'INTEGER', 'DEFAULT(0)'],
      ['IULTDOCU', 'INTEGER', 'DEFAULT(0)'],
      ['IULTSERI', 'VARCHAR(1)', "DEFAULT('')"],
      ['IULTPROD', 'INTEGER', 'DEFAULT(0)'],
      ['IULTTPRO', 'VARCHAR(1)', "DEFAULT('')"],
      ['IULTDESC', 'VARCHAR(50)', "DEFAULT('')"],
      ['IULTUNID', 'VARCHAR(3)', "DEFAULT('')"],
      ['IULTQUAN', 'REAL', 'DEFAULT(0.0)'],
      ['IULTVALO', 'REAL', 'DEFAULT(0.0)'],
    ],
    indexes: [
      { name: 'QD_IULT_IND1', columns: ['IULTCULT', 'IULTEMPE', 'IULTDOCU', 'IULTSERI', 'IULTPROD'] },
    ],
  });
}
