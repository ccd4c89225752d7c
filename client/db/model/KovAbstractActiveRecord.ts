import { KovStringUtils } from '../../lib/core/utils/KovStringUtils.ts';
import { KovAbstractModel } from '../../lib/json/KovAbstractModel.ts';
import type { KovSqlTransaction } from '../engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../KovDatabaseManipulation.ts';
import type { KovTransactionMethodCallback } from '../sql/callback/KovTransactionMethodCallback.ts';
import type { KovSQLIndex } from '../sql/KovSQLIndex.ts';
import { KovSQLSelect } from '../sql/KovSQLSelect.ts';
import type { KovFullTextSearch } from '../sql/syntax/modules/KovFullTextSearch.ts';
import type { KovSyntaxSelectOrder } from '../sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovField } from './KovField.ts';
import { KovSelectAllCallback } from './KovSelectAllCallback.ts';

/** What a table record class declares of itself: its 4-letter table code. */
interface KovRecordClass {
  readonly CODE?: string;
  readonly name: string;
}

/**
 * A record bound to one table of the local database. Each record class declares its 4-letter
 * code as `static readonly CODE` (class names do not survive minification); the table is
 * "QD_" + code and the code prefixes every column. The column definition text is the one
 * CREATE TABLE uses; the first index is the record key.
 */
export abstract class KovAbstractActiveRecord extends KovAbstractModel {
  /** Column descriptors with texts for the table-structure view; none by default. */
  getFieldDescriptions(): KovField[] | null {
    return null;
  }

  /** Whether records compare by key (equals, hashCode); identity by default. */
  usesKeyEquality(): boolean {
    return false;
  }

  /** The full-text module of a virtual table; none for a plain table. */
  getFullTextSearch(): KovFullTextSearch | null {
    return null;
  }

  /** The table name from its 4th character, in capitals ("QD_CPED" gives "CPED"): the column prefix. */
  getAlias(): string {
    return this.getTableName().slice(3).toUpperCase();
  }

  /** The declared column names: the first word of each item of the column definition text. */
  getColumnNames(): Set<string> {
    return new Set(this.getColumnDefinitions().map((field) => field.name));
  }

  /** The column descriptors parsed from the column definition text (descriptions empty). */
  getColumnDefinitions(): KovField[] {
    return KovAbstractActiveRecord.parseColumnsSql(this.getColumnsSql());
  }

  /** "QD_" + the record class's declared code, in capitals. */
  getTableName(): string {
    const type = this.constructor as KovRecordClass;
    if (!type.CODE) throw new Error(`O registro ${type.name} não declara o seu código de tabela (CODE)!`);
    return `QD_${type.CODE.toUpperCase()}`;
  }

  /** The table's description text. */
  getDescription(): string {
    return '';
  }

  /** The table's indexes; the first is the record key. None by default. */
  getIndexes(): KovSQLIndex[] {
    return [];
  }

  /** The column definition text used verbatim in CREATE TABLE (no commas inside types or defaults). */
  abstract getColumnsSql(): string;

  /** Equal by key columns when the record uses key equality, else identity. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!this.usesKeyEquality() || !(other instanceof KovAbstractActiveRecord)) return false;
    return KovAbstractActiveRecord.equalsByKey(this, other);
  }

  /** The key hash when the record uses key equality, else a hash of this object alone. */
  hashCode(): number {
    return this.usesKeyEquality() ? KovAbstractActiveRecord.hashByKey(this) : this.identityHash();
  }

  /**
   * Selects every row of the record's table in the given order and hands the callback the list
   * of records (one new record of the record's class per row; an empty list for none).
   */
  static selectAll<T extends KovAbstractActiveRecord>(
    record: T,
    tx: KovSqlTransaction,
    callback: KovTransactionMethodCallback<T[]>,
    ...order: KovSyntaxSelectOrder[]
  ): void {
    const select = new KovSQLSelect(record);
    for (const item of order) select.addOrder(item);
    KovDatabaseManipulation.executeSelect(tx, select, new KovSelectAllCallback<T>(callback));
  }

  /** The column definition text of the descriptors: " NAME TYPE[ DEFAULT]" joined by commas. */
  static buildColumnsSql(fields: readonly KovField[]): string {
    return fields
      .map((field, i) => `${i === 0 ? '' : ','}${KovAbstractActiveRecord.columnSql(field)}`)
      .join('');
  }

  /**
   * Cuts a column definition text into descriptors; items of fewer than two words are skipped, and
   * so are the options of a full-text table (its tokenizer), which name no column.
   */
  static parseColumnsSql(columnsSql: string): KovField[] {
    const fields: KovField[] = [];
    for (const item of columnsSql.split(',')) {
      if (KovField.isFullTextOption(item)) continue;
      const words = item.trim().split(' ');
      const [name, type, defaultClause] = words;
      if (words.length < 2 || !name || !type) continue;
      fields.push(new KovField(name, type, defaultClause ?? ''));
    }
    return fields;
  }

  /** Same object; else same class and table and equal key columns. */
  static equalsByKey(
    a: KovAbstractActiveRecord | null | undefined,
    b: KovAbstractActiveRecord | null | undefined,
    keyColumns: readonly string[] = [],
  ): boolean {
    if (a === b) return true;
    if (!a || !b) return false;
    if (a.constructor !== b.constructor) return false;
    if (!KovStringUtils.equals(a.getTableName(), b.getTableName(), false)) return false;
    return KovAbstractActiveRecord.equalsKeyColumns(a, b, keyColumns);
  }

  /**
   * Every key column's text equal in both (trimmed, exact case; none equals the empty text).
   * With no key columns given, the first index's columns are used; no columns at all is equal.
   */
  static equalsKeyColumns(
    a: KovAbstractActiveRecord,
    b: KovAbstractActiveRecord,
    keyColumns: readonly string[] = [],
  ): boolean {
    const columns = keyColumns.length > 0 ? keyColumns : KovAbstractActiveRecord.keyColumnsOf(a);
    return columns.every((column) => KovStringUtils.equals(a.getString(column), b.getString(column), false));
  }

  /**
   * 31 + the table name's hash, then for each key column times 31 plus the value text's hash.
   * The text is hashed trimmed, as key equality reads it, so equal records always hash alike.
   */
  static hashByKey(record: KovAbstractActiveRecord): number {
    let hash = (31 + KovAbstractActiveRecord.hashText(record.getTableName())) | 0;
    for (const column of KovAbstractActiveRecord.keyColumnsOf(record)) {
      const value = KovStringUtils.trim(record.getString(column));
      hash = (Math.imul(hash, 31) + KovAbstractActiveRecord.hashText(value)) | 0;
    }
    return hash;
  }

  /** The usual 32-bit text hash with multiplier 31 over the 16-bit code units; 0 for none. */
  static hashText(text: string | null | undefined): number {
    if (!text) return 0;
    let hash = 0;
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return hash;
  }

  /** The columns of the record's first index; none when it has no index. */
  static keyColumnsOf(record: KovAbstractActiveRecord): readonly string[] {
    return record.getIndexes()[0]?.columns ?? [];
  }

  private static columnSql(field: KovField): string {
    if (!field.name) throw new Error('É obrigatório informar o campo field!');
    if (!field.type) throw new Error('É obrigatório informar o campo type!');
    return ` ${field.name} ${field.type}${field.defaultClause ? ` ${field.defaultClause}` : ''}`;
  }

  private identityHash(): number {
    let hash = IDENTITY_HASHES.get(this);
    if (hash === undefined) {
      hash = nextIdentityHash++;
      IDENTITY_HASHES.set(this, hash);
    }
    return hash;
  }
}

const IDENTITY_HASHES = new WeakMap<object, number>();
let nextIdentityHash = 1;
