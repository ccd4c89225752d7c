import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** One photo of an order; the image itself is a file of the photo folder. */
export class KovPPed extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'PPED',
    description: 'Fotos do pedido.',
    columns: [
      ['PPEDCPED', 'INTEGER', 'DEFAULT(0)'],
      ['PPEDEMPE', 'INTEGER', 'DEFAULT(0)'],
      ['PPEDDOCU', 'INTEGER', 'DEFAULT(0)'],
      ['PPEDSEQU', 'INTEGER', 'DEFAULT(0)'],
    ],
    indexes: [{ name: 'QD_PPED_IND1', columns: ['PPEDCPED', 'PPEDEMPE', 'PPEDDOCU', 'PPEDSEQU'] }],
  });
}
