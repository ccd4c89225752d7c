import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A master product: it groups the variants shown together in the catalogue. Its index is named like the order header's, so where that table came first this one has none. */
export class KovMast extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'MAST',
    description: 'Cadastro do produto máster.',
    columns: [
      ['MASTCODI', 'INTEGER', 'DEFAULT(0)'],
      ['MASTDESC', 'VARCHAR(50)', "DEFAULT('')"],
    ],
    indexes: [{ name: 'QD_CPED_IND1', columns: ['MASTCODI'] }],
  });
}
