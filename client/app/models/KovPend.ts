import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/**
 * One unsent device row kept through a reset ordered by the server: the table it came from, the
 * representative it belongs to and the row as JSON text. The reset does not drop this table; the
 * rows wait here until their representative's next first login puts them back.
 */
export class KovPend extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'PEND',
    description: 'Registros não enviados guardados durante um reset.',
    columns: [
      ['PENDCPRI', 'INTEGER', 'DEFAULT(0)', 'Ordem'],
      ['PENDREPR', 'INTEGER', 'DEFAULT(0)', 'Representante'],
      ['PENDTABL', 'VARCHAR(20)', "DEFAULT('')", 'Tabela'],
      ['PENDDADO', 'TEXT', "DEFAULT('')", 'Dados'],
    ],
    indexes: [{ name: 'QD_PEND_IND1', columns: ['PENDCPRI'] }],
  });
}
