import { KovTableDefinition } from '../../db/model/KovTableDefinition.ts';
import { KovTableRecord } from '../../db/model/KovTableRecord.ts';

/**
 * The terms of the full-text product index: every word the index holds that does not begin with a
 * digit, once, in the index's own form (case folded by its tokenizer). Filled from the index in the
 * transaction that rebuilds it, so it always lists exactly those words of the index. The words
 * that begin with a digit are the codes, each in about one product: a typed prefix of them stays a
 * prefix term, whose few matches the index gathers quickly anyway. A search turns a typed prefix into the words it
 * stands for by a range read of this table, and asks the index for those whole words: the index
 * then reads their matches in list order and stops after one page, where a prefix term would make
 * it gather every match of every word first.
 */
export class KovBPrT extends KovTableRecord {
  static readonly TABLE = new KovTableDefinition({
    code: 'BPRT',
    description: 'Termos do índice de busca do produto.',
    columns: [['BPRTTERM', 'TEXT']],
    indexes: [{ name: 'QD_BPRT_IND1', columns: ['BPRTTERM'] }],
  });
}
