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
    // The default tokenizer folds only A to Z, so a lower-case "í" in a description could never be
    // matched by a typed word, which arrives in capitals. This one folds the case of every letter
    // and, like the default, keeps the accents.
    tokenizer: 'unicode61 "remove_diacritics=0"',
  });
}
