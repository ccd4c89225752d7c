import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** A server address with its priority; priority 1 is the server in use. */
export class KovQrel extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'QREL',
    description: 'Endereços para acesso ao servidor do TESSO FORCE.',
    columns: [
      ['QRELCPRI', 'INTEGER', 'DEFAULT(0)'],
      ['QRELENDE', 'VARCHAR(100)', "DEFAULT('')"],
    ],
    indexes: [{ name: 'QD_QREL_IND1', columns: ['QRELCPRI'] }],
  });
}
