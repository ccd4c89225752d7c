import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/**
 * One synchronisation run of the request history: its duration in seconds (2 decimals), date,
 * time and the server's database and BI database as host:port/name. The index name is also
 * declared by the request table, which is created first, so on most databases it is not created.
 */
export class KovHSyn extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'HSYN',
    description: 'Histórico de sincronismos.',
    columns: [
      ['HSYNCPRI', 'INTEGER', 'DEFAULT(0)', 'Chave do histórico de sincronismo'],
      ['HSYNTIME', 'VARCHAR(10)', "DEFAULT('')", 'Tempo de duração'],
      ['HSYNDATA', 'VARCHAR(10)', "DEFAULT('')", 'Data'],
      ['HSYNHORA', 'VARCHAR(10)', "DEFAULT('')", 'Hora'],
      ['HSYNBANC', 'VARCHAR(30)', "DEFAULT('')", 'Banco'],
      ['HSYNBIBA', 'VARCHAR(30)', "DEFAULT('')", 'BI'],
    ],
    indexes: [{ name: 'QD_HIST_IND1', columns: ['HSYNCPRI'] }],
  });
}
