import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/**
 * One component of a formula (tint) item, as listed under "itens" in the server's formula
 * pricing answer. A record shape only: no table is ever created for it, and it has no key.
 */
export class KovIfor extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'IFOR',
    description: 'Componentes da formula de produto MIX.',
    columns: [
      ['IFORCODI', 'INTEGER', 'DEFAULT(0)'],
      ['IFORDESC', 'VARCHAR(60)', "DEFAULT('')"],
      ['IFORSULT', 'REAL', 'DEFAULT(0.0)'],
      ['IFORPREC', 'REAL', 'DEFAULT(0.0)'],
    ],
  });
}
