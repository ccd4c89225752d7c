/*
 * Declares the request log of the synchronisation, where `CHISHSYN` ties a request to the run it
 * belongs to.
 */
import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/** One server request of a synchronisation run: data set, servlet address, duration, status and texts. */
export class KovCHis extends KovTableRecord {
  /**
   * `CHISTIME` is text, so sorting or comparing it in SQL goes character by character: "10" comes
   * before "9". The index leads with the request's own key; a search by run alone has no leading
   * column there.
   */
  static readonly TABLE = new KovTableDefinition({
    code: 'CHIS',
    description: 'Histórico de requisições.',
    columns: [
      ['CHISCPRI', 'INTEGER', 'DEFAULT(0)', 'Chave do histórico de requisição'],
      ['CHISHSYN', 'INTEGER', 'DEFAULT(0)', 'Chave do histórico de sincronismo'],
      ['CHISSYNC', 'VARCHAR(50)', "DEFAULT('')", 'Sincronismo'],
      ['CHISURLA', 'VARCHAR(100)', "DEFAULT('')", 'URL'],
      ['CHISTIME', 'VARCHAR(10)', "DEFAULT('')", 'Tempo'],
      ['CHISERRO', 'VARCHAR(500)', "DEFAULT('')", 'Erro'],
      ['CHISMESS', 'VARCHAR(100)', "DEFAULT('')", 'Mensagem'],
      ['CHISSTAT', 'VARCHAR(1)', "DEFAULT('')", 'Estado'],
    ],
    indexes: [{ name: 'QD_HIST_IND1', columns: ['CHISCPRI', 'CHISHSYN'] }],
  });
}
