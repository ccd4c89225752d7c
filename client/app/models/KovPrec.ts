/*
 * Declares the price table, indexed by product and price-table code together. No column has a
 * default, so a row that leaves one out gets null there.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** The table price of a product in a price table. */
export class KovPrec extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'PREC',
    description: 'Tabela de preço dos produtos.',
    columns: [
      ['PRECPROD', 'INTEGER'],
      ['PRECTABP', 'VARCHAR(3)'],
      ['PRECPREC', 'REAL'],
    ],
    indexes: [{ name: 'QD_PREC_IND1', columns: ['PRECPROD', 'PRECTABP'] }],
  });
}
