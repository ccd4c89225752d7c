import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import type { KovField } from '../../../../db/model/KovField.ts';
import { KovSqlArguments } from '../../../../db/sql/KovSqlArguments.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';

const PLACE = 'KovSyncCommandUtils.replaceTable';
const INTEGER_TEXT = /^[+-]?\d+$/;
/** An integer text exact as a double (at most 15 digits). */
const SHORT_INTEGER_TEXT = /^[+-]?\d{1,15}$/;
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * What the insert writes for a column the row lacks: null (the multi-row insert names every
 * column), or the column's default (a record insert names only the row's columns).
 */
export type KovMissingValue = 'null' | 'default';

/** Whether a declared column type gives the column numeric affinity (INTEGER, REAL or NUMERIC). */
function isNumericType(type: string): boolean {
  const upper = type.toUpperCase();
  if (upper.includes('INT')) return true;
  return !/CHAR|CLOB|TEXT|BLOB/.test(upper) && upper.trim() !== '';
}

/**
 * A key value as the column stores it: a column of numeric affinity turns a text that reads as a
 * number into that number, so "7", "07" and "7.0" are one key there (and "7" and "07" two in a
 * text column). None stays none: a key with a missing value never collides.
 */
function storedKey(value: unknown, numeric: boolean): string | null {
  // The common case first, for pages of 10,000 rows: a finite number reads the same either way.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  const text = KovSqlArguments.keyText(value);
  if (text === null || !numeric) return text;
  const trimmed = text.trim();
  if (SHORT_INTEGER_TEXT.test(trimmed)) return String(Number(trimmed));
  if (INTEGER_TEXT.test(trimmed)) return BigInt(trimmed).toString();
  if (!NUMBER_TEXT.test(trimmed)) return text;
  const number = Number(trimmed);
  return Number.isSafeInteger(number) ? BigInt(number).toString() : String(number);
}

/** The value a column's DEFAULT clause gives: a quoted text, a number text, or none. */
function defaultValue(clause: string): string | null {
  const inner = /DEFAULT\s*\((.*)\)/i.exec(clause)?.[1]?.trim() ?? 'NULL';
  if (inner.toUpperCase() === 'NULL') return null;
  return inner.startsWith("'") ? inner.slice(1, -1).replaceAll("''", "'") : inner;
}

/** How a key column reads a row's value: by its affinity, a missing value as the insert writes it. */
function keyReader(field: KovField | undefined, missing: KovMissingValue): (value: unknown) => string | null {
  const numeric = isNumericType(field?.type ?? '');
  const absent = missing === 'default' ? defaultValue(field?.defaultClause ?? '') : null;
  return (value) => storedKey(value === undefined ? absent : value, numeric);
}

/**
 * The row's key as one text; none when a key column has no value (such a key never collides). A
 * key of several columns puts each value after its length, which tells any two keys apart and is
 * cheaper to build than a JSON text, on pages of hundreds of thousands of rows.
 */
function keyText(
  row: KovJsonObject,
  columns: readonly string[],
  readers: readonly ((value: unknown) => string | null)[],
): string | null {
  if (columns.length === 1) return readers[0]?.(row[columns[0] ?? '']) ?? null;
  let text = '';
  for (let i = 0; i < columns.length; i++) {
    const value = readers[i]?.(row[columns[i] ?? '']) ?? null;
    if (value === null) return null;
    text += `${value.length}:${value}`;
  }
  return text;
}

/**
 * The rows of one answer page with a repeated record key kept once: the last row of each key
 * wins, in the place of its first one, and each repeat is logged. A table whose key index is not
 * unique (or that has none) takes every row.
 */
export function lastOfEachKey(
  table: KovAbstractActiveRecord,
  rows: readonly KovJsonObject[],
  missing: KovMissingValue = 'null',
): KovJsonObject[] {
  const key = table.getIndexes()[0];
  if (!key?.isUnique() || rows.length < 2) return [...rows];
  const fields = new Map(table.getColumnDefinitions().map((field) => [field.name, field]));
  const readers = key.columns.map((column) => keyReader(fields.get(column), missing));
  const byKey = new Map<string, number>();
  const kept: KovJsonObject[] = [];
  for (const row of rows) {
    const text = keyText(row, key.columns, readers);
    if (text === null) {
      kept.push(row);
      continue;
    }
    const at = byKey.get(text);
    if (at === undefined) {
      byKey.set(text, kept.push(row) - 1);
      continue;
    }
    const shown =
      key.columns.length === 1 ? text : JSON.stringify(key.columns.map((column) => row[column] ?? null));
    KovLog.logError(
      PLACE,
      `${table.getTableName()}: ${key.columns.join(', ')} ${shown} repeated in one page; the last row is kept`,
    );
    kept[at] = row;
  }
  return kept;
}
