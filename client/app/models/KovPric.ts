import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** The base price of a product per price table and unit, read by the quantity-range pricing. Its one index also covers the value column. */
export class KovPric extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'PRIC',
    description: 'Nova tabela de preço dos produtos.',
    columns: [
      ['PRICPROD', 'INTEGER', 'DEFAULT(0)'],
      ['PRICTABE', 'VARCHAR(3)', "DEFAULT('')"],
      ['PRICUNID', 'VARCHAR(3)', "DEFAULT('')"],
      ['PRICVALU', 'REAL', 'DEFAULT(0.0)'],
    ],
    indexes: [{ name: 'QD_PRIC_IND2', columns: ['PRICPROD', 'PRICTABE', 'PRICUNID', 'PRICVALU'] }],
  });
}
