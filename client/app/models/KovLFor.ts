import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A manufacturer whose products the representative may sell (manufacturer limit per store). */
export class KovLFor extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'LFOR',
    description: 'Limite de fornecedor por loja.',
    columns: [['LFORFORN', 'INTEGER', 'DEFAULT(0)']],
    indexes: [{ name: 'QD_LFOR_IND1', columns: ['LFORFORN'] }],
  });
}
