import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** The attachment of an order: a PDF file of the order's folder, one row per order in practice. */
export class KovAPed extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'APED',
    description: 'Anexo relacionado com pedido.',
    columns: [
      ['APEDCPED', 'INTEGER', 'DEFAULT(0)'],
      ['APEDEMPE', 'INTEGER', 'DEFAULT(0)'],
      ['APEDDOCU', 'INTEGER', 'DEFAULT(0)'],
      ['APEDSEQU', 'INTEGER', 'DEFAULT(0)'],
      ['APEDNOME', 'VARCHAR(50)', "DEFAULT('sign.pdf')"],
    ],
    indexes: [{ name: 'QD_APED_IND1', columns: ['APEDCPED', 'APEDEMPE', 'APEDDOCU', 'APEDSEQU'] }],
  });
}
