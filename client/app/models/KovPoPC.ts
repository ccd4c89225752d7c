import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A price factor by payment form, customer type and average payment term range in days. */
export class KovPoPC extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'POPC',
    description: 'Política para prazo médio.',
    columns: [
      ['POPCFORM', 'VARCHAR(2)', "DEFAULT('')"],
      ['POPCTPCL', 'VARCHAR(3)', "DEFAULT('')"],
      ['POPCPRAI', 'INTEGER', 'DEFAULT(0)'],
      ['POPCPRAF', 'INTEGER', 'DEFAULT(0)'],
      ['POPCFATO', 'REAL', 'DEFAULT(0.0)'],
    ],
    indexes: [{ name: 'QD_POPC_IND_1', columns: ['POPCFORM', 'POPCTPCL', 'POPCPRAI', 'POPCPRAF'] }],
  });
}
