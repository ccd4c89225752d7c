import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/**
 * A promotional price of a product by price table, payment form, condition, smallest quantity
 * and band.
 */
export class KovProm extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'PROM',
    description: 'Promoções.',
    columns: [
      ['PROMCODI', 'INTEGER'],
      ['PROMPROD', 'INTEGER'],
      ['PROMTABP', 'VARCHAR(3)'],
      ['PROMFORM', 'VARCHAR(2)'],
      ['PROMCOND', 'INTEGER'],
      ['PROMPREC', 'REAL'],
      ['PROMQMIN', 'REAL'],
      ['PROMFINI', 'REAL'],
      ['PROMFFIM', 'REAL'],
    ],
    indexes: [
      { name: 'QD_PROM_IND1', columns: ['PROMCODI', 'PROMPROD', 'PROMTABP', 'PROMFORM', 'PROMCOND'] },
      { name: 'QD_PROM_IND2', columns: ['PROMPROD', 'PROMTABP', 'PROMFORM'], unique: false },
    ],
  });
}
