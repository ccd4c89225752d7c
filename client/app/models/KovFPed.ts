import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** One installment of an order paid with the form "PC"; installments compare and hash by their key. */
export class KovFPed extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'FPED',
    description: 'Financeiro do pedido.',
    columns: [
      ['FPEDCPED', 'INTEGER', 'DEFAULT(0)'],
      ['FPEDEMPE', 'INTEGER', 'DEFAULT(0)'],
      ['FPEDDOCU', 'INTEGER', 'DEFAULT(0)'],
      ['FPEDFORM', 'VARCHAR(2)', "DEFAULT('')"],
      ['FPEDDIAS', 'INTEGER', 'DEFAULT(0)'],
      ['FPEDVALO', 'REAL', 'DEFAULT(0.0)'],
    ],
    indexes: [
      {
        name: 'QD_FPED_IND1',
        columns: ['FPEDCPED', 'FPEDEMPE', 'FPEDDOCU', 'FPEDFORM', 'FPEDDIAS'],
        unique: false,
      },
    ],
    keyEquality: true,
  });
}
