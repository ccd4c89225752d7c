import type { KovFullTextDetail, KovFullTextSearch } from '../sql/syntax/modules/KovFullTextSearch.ts';
import { KovAbstractActiveRecord } from './KovAbstractActiveRecord.ts';
import { KovField } from './KovField.ts';

/**
 * One column: name, type, default clause and the text shown for it in the table-structure view.
 * A column of a full-text table has a name only; an empty default clause means none.
 */
export type KovColumnDecl = readonly [
  name: string,
  type?: string,
  defaultClause?: string,
  description?: string,
];

/** One index: its database-wide name, its columns in order, unique unless said otherwise. */
export interface KovIndexDecl {
  readonly name: string;
  readonly columns: readonly string[];
  readonly unique?: boolean;
}

/** What a table declares of itself, written once as data. */
export interface KovTableDecl {
  /** The 4-letter code: the table is "QD_" + code, every column begins with it. */
  readonly code: string;
  readonly description: string;
  readonly columns: readonly KovColumnDecl[];
  /** In order; the first is the record key. */
  readonly indexes?: readonly KovIndexDecl[];
  /** The module of a virtual table; its columns are listed by name only. */
  readonly fullText?: KovFullTextSearch;
  /** The tokenizer of a full-text table with its arguments, as "tokenize=" takes them; the module's default otherwise. */
  readonly tokenizer?: string;
  /** Prefix lengths a full-text table (fts4, fts5) keeps an index of, so a prefix term of that length reads one entry. */
  readonly prefixes?: readonly number[];
  /** What an fts5 table keeps of its words' places (all of them by default). */
  readonly detail?: KovFullTextDetail;
  /** Whether an fts5 table keeps the size of each column of each row (it does by default). */
  readonly columnSize?: boolean;
  /** Records compare and hash by the first index's columns. */
  readonly keyEquality?: boolean;
}

/**
 * The checked, ready form of a table's declaration, from which its record answers its name,
 * description, column definition text, column texts and indexes. Built once per record class.
 */
export class KovTableDefinition {
  readonly code: string;
  readonly tableName: string;
  readonly description: string;
  readonly fields: readonly KovField[];
  readonly indexes: readonly Required<KovIndexDecl>[];
  readonly fullText: KovFullTextSearch | null;
  readonly keyEquality: boolean;
  /** The column definition text of CREATE TABLE. */
  readonly columnsSql: string;
  /** Whether the declaration gives texts for its columns. */
  readonly describedColumns: boolean;

  constructor(declaration: KovTableDecl) {
    this.code = declaration.code.toUpperCase();
    this.tableName = `QD_${this.code}`;
    this.description = declaration.description;
    this.fullText = declaration.fullText ?? null;
    this.keyEquality = declaration.keyEquality ?? false;
    this.fields = declaration.columns.map(([name, type = '', defaultClause = '', description = '']) => {
      return new KovField(name, type, defaultClause, description);
    });
    this.indexes = (declaration.indexes ?? []).map((index) => ({ unique: true, ...index }));
    this.describedColumns = this.fields.some((field) => field.description !== '');
    this.columnsSql = this.fullText
      ? [...this.fields.map((field) => field.name), ...this.fullText.optionItems(declaration)].join(',')
      : KovAbstractActiveRecord.buildColumnsSql(this.fields);
    this.check(declaration);
  }

  /**
   * The most characters the column holds (its "VARCHAR(n)"), for the field that edits it; 0 for
   * a column without a size. An unknown column is a programming error.
   */
  maxLength(column: string): number {
    const field = this.fields.find((f) => f.name === column);
    if (!field) throw new Error(`${this.tableName}: coluna ${column} desconhecida.`);
    return field.maxLength;
  }

  /** A declaration that contradicts itself is a programming error of the record class. */
  private check(declaration: KovTableDecl): void {
    const names = new Set(this.fields.map((field) => field.name));
    if (names.size !== this.fields.length) throw new Error(`${this.tableName}: coluna repetida.`);
    const foreign = [...names].find((name) => !name.startsWith(this.code));
    if (foreign) throw new Error(`${this.tableName}: a coluna ${foreign} não começa com ${this.code}.`);
    if ((declaration.prefixes ?? []).some((length) => !Number.isInteger(length) || length < 1))
      throw new Error(`${this.tableName}: comprimento de prefixo inválido.`);
    for (const index of this.indexes) {
      const unknown = index.columns.find((column) => !names.has(column));
      if (unknown) throw new Error(`${this.tableName}: o índice ${index.name} cita ${unknown}.`);
    }
  }
}
