import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/**
 * One message or error of a server request. The index name is also declared by the request
 * table, which is created first, so on most databases it is not created.
 */
export class KovIHis extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'IHIS',
    description: 'Itens do histórico de requisições.',
    columns: [
      ['IHISCPRI', 'INTEGER', 'DEFAULT(0)', 'Chave do item do histórico de requisição'],
      ['IHISCHIS', 'INTEGER', 'DEFAULT(0)', 'Chave do histórico de requisição'],
      ['IHISMESS', 'VARCHAR(100)', "DEFAULT('')", 'Mensagem'],
      ['IHISERRO', 'VARCHAR(100)', "DEFAULT('')", 'Erro'],
    ],
    indexes: [{ name: 'QD_HIST_IND1', columns: ['IHISCPRI', 'IHISCHIS'] }],
  });
}
