import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';
import { KovFullTextSearch } from '../../db/sql/syntax/modules/KovFullTextSearch.ts';

/**
 * The full-text product index: an fts5 virtual table, one row per product with up to five search
 * texts of falling priority, queried with MATCH. Its columns have names only; it has no key.
 *
 * The rebuild numbers the rows (their rowid) in the order of the product list, by description and
 * then code, so a search that reads matches by rowid meets them in list order and can stop after
 * one page. A match read by rowid stops early only for whole words and for prefixes the index keeps
 * a prefix index of; a longer prefix is first turned into its words by the term table (`KovBPrT`),
 * which the rebuild fills from this index.
 *
 * The match texts are written in the fts3 standard query syntax and bound through
 * `matchArgument`, which turns them into the fts5 syntax. The index keeps which columns hold each
 * word but not its places in them (detail=column) and no column sizes: the searches ask for words
 * and prefixes, never phrases or ranks, and the fill then writes far less.
 */
export class KovBPro extends KovTableRecord {
  /** The rowid of a row: its place in the product list when the index was built. */
  static readonly LIST_ORDER = 'rowid';
  /**
   * The prefix lengths the index keeps a prefix index of: a typed word of one or two letters, which
   * begins thousands of words, then reads one entry in list order instead of every match of them.
   */
  static readonly PREFIXES: readonly number[] = [1, 2];

  static readonly TABLE = new KovTableDefinition({
    code: 'BPRO',
    description: 'Configurações de busca do produto.',
    columns: [['BPROCODI'], ['BPROPRO1'], ['BPROPRO2'], ['BPROPRO3'], ['BPROPRO4'], ['BPROPRO5']],
    fullText: KovFullTextSearch.FullTextSearch5,
    prefixes: KovBPro.PREFIXES,
    detail: 'column',
    columnSize: false,
    // The default tokenizer folds only A to Z, so a lower-case "í" in a description could never be
    // matched by a typed word, which arrives in capitals. This one folds the case of every letter
    // and, like the default, keeps the accents.
    tokenizer: '"unicode61 remove_diacritics 0"',
  });

  /** The MATCH argument of the index for a match text in the fts3 standard query syntax. */
  static matchArgument(match: string): string {
    return KovBPro.TABLE.fullText?.matchArgument(match) ?? match;
  }
}
