import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';
import { KovFullTextSearch } from '../../db/sql/syntax/modules/KovFullTextSearch.ts';

/** The full-text product index: an fts3 virtual table, one row per product with up to five search texts of falling priority, queried with MATCH. Its columns have names only; it has no key. */
export class KovBPro extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'BPRO',
    description: 'Configurações de busca do produto.',
    columns: [['BPROCODI'], ['BPROPRO1'], ['BPROPRO2'], ['BPROPRO3'], ['BPROPRO4'], ['BPROPRO5']],
    fullText: KovFullTextSearch.FullTextSearch3,
  });
}
