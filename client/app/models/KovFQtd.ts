import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/**
 * A price range by quantity of a product per price table and unit; a minimum-fee range
 * (`FQTDTMIN` "S") prices the item with a flat total. Its unique index is declared under the
 * name "QD_PREC_IND1", which the table-price index already holds wherever `QD_PREC` was created
 * first (the first login): there that index is never made, and rows received with repeated
 * keys are all kept. The range lookup of an item reads by product and table, so a second,
 * plain index of its own serves it on every device.
 */
export class KovFQtd extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'FQTD',
    description: 'Tabela de preços por faixa de quantidade.',
    columns: [
      ['FQTDCPRI', 'INTEGER', 'DEFAULT(0)'],
      ['FQTDPROD', 'INTEGER', 'DEFAULT(0)'],
      ['FQTDTABE', 'VARCHAR(3)', "DEFAULT('')"],
      ['FQTDUNID', 'VARCHAR(3)', "DEFAULT('')"],
      ['FQTDQTDI', 'REAL', 'DEFAULT(0.0)'],
      ['FQTDQTDF', 'REAL', 'DEFAULT(0.0)'],
      ['FQTDPREC', 'REAL', 'DEFAULT(0.0)'],
      ['FQTDTMIN', 'VARCHAR(1)', "DEFAULT('')"],
    ],
    indexes: [
      { name: 'QD_PREC_IND1', columns: ['FQTDCPRI', 'FQTDTABE', 'FQTDPROD', 'FQTDUNID'] },
      { name: 'QD_FQTD_IND2', columns: ['FQTDPROD', 'FQTDTABE'], unique: false },
    ],
  });
}
