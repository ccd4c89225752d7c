import { KovFullTextQuery } from './KovFullTextQuery.ts';

/** How a full-text table keeps the places of its words: every position, the columns only, or none. */
export type KovFullTextDetail = 'full' | 'column' | 'none';

/** The options of a full-text table other than its columns, as a declaration gives them. */
export interface KovFullTextOptions {
  /** Prefix lengths the table keeps an index of. */
  readonly prefixes?: readonly number[];
  /** The tokenizer with its arguments, in the module's own syntax for "tokenize=". */
  readonly tokenizer?: string;
  /** fts5 only: what the table keeps of each word's places. */
  readonly detail?: KovFullTextDetail;
  /** fts5 only: whether the table keeps the size of every column of every row. */
  readonly columnSize?: boolean;
}

/**
 * The full-text module of a virtual table; its text form is the module name of CREATE VIRTUAL
 * TABLE. Each module writes its options in its own syntax: fts3 and fts4 take prefix="1,2", fts5
 * takes prefix='1 2' and knows the detail and columnsize options the others do not.
 */
export class KovFullTextSearch {
  static readonly FullTextSearch3 = new KovFullTextSearch('FullTextSearch3', 'fts3');
  static readonly FullTextSearch4 = new KovFullTextSearch('FullTextSearch4', 'fts4');
  static readonly FullTextSearch5 = new KovFullTextSearch('FullTextSearch5', 'fts5');

  private constructor(
    readonly name: string,
    readonly module: string,
  ) {}

  /** Whether the module is fts5, whose query syntax and options differ from fts3 and fts4. */
  isFts5(): boolean {
    return this === KovFullTextSearch.FullTextSearch5;
  }

  /**
   * The option items of the column list, in the order prefix, detail, columnsize, tokenize. An
   * fts5 option given to another module is a programming error of the declaration.
   */
  optionItems(options: KovFullTextOptions): string[] {
    const fts5 = this.isFts5();
    if (!fts5 && (options.detail !== undefined || options.columnSize !== undefined))
      throw new Error(`${this.module}: detail e columnsize existem só no fts5.`);
    const items: string[] = [];
    if (options.prefixes?.length)
      items.push(fts5 ? `prefix='${options.prefixes.join(' ')}'` : `prefix="${options.prefixes.join(',')}"`);
    if (options.detail) items.push(`detail=${options.detail}`);
    if (options.columnSize !== undefined) items.push(`columnsize=${options.columnSize ? 1 : 0}`);
    if (options.tokenizer) items.push(`tokenize=${options.tokenizer}`);
    return items;
  }

  /**
   * The MATCH argument of a table of this module for a match text in the fts3 standard query
   * syntax: the text itself for fts3 and fts4, its translation for fts5 (see `KovFullTextQuery`).
   */
  matchArgument(match: string): string {
    return this.isFts5() ? KovFullTextQuery.toFts5(match) : match;
  }

  toString(): string {
    return this.module;
  }
}
