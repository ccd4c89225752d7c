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

/** A text that is the very form of a whole number a number holds exactly ("12", not "012" or "12.0"). */
function wholeNumberOf(text: string): number | null {
  const first = text.charCodeAt(0);
  if (!(first === 0x2d || (first >= 0x30 && first <= 0x39))) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) && String(number) === text ? number : null;
}

/**
 * How the first key column reads a row's value, as a lookup key: the stored key as `keyReader`
 * gives it, but a whole number as the number itself (a text is made for no number of the page).
 * Two values give equal lookup keys exactly when their stored keys are equal: a stored key that
 * is the form of a whole number turns into that number, any other stays the text.
 */
function firstKeyReader(
  field: KovField | undefined,
  missing: KovMissingValue,
): (value: unknown) => string | number | null {
  const read = keyReader(field, missing);
  return (value) => {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
    const key = read(value);
    return key === null ? null : (wholeNumberOf(key) ?? key);
  };
}

const NO_VALUES: readonly string[] = [];

/** The key values after the first: the one value itself when there is one, else the list. */
type KovOtherValues = string | readonly string[];

/**
 * The row's key values after the first, as the key columns store them; none when one has no
 * value (such a key never collides).
 */
function otherKeyValues(
  row: KovJsonObject,
  columns: readonly string[],
  readers: readonly ((value: unknown) => string | null)[],
): KovOtherValues | null {
  if (columns.length === 1) return NO_VALUES;
  if (columns.length === 2) return readers[1]?.(row[columns[1] ?? '']) ?? null;
  const values: string[] = [];
  for (let i = 1; i < columns.length; i++) {
    const value = readers[i]?.(row[columns[i] ?? '']) ?? null;
    if (value === null) return null;
    values.push(value);
  }
  return values;
}

function sameValues(a: KovOtherValues, b: KovOtherValues): boolean {
  if (typeof a === 'string' || typeof b === 'string') return a === b;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Keys sharing a first value that are still told apart one by one; more go into a map of their own. */
const SMALL_GROUP = 8;

/** The key values after the first as one text: each value after its length, so that no two keys share one. */
function othersText(others: KovOtherValues): string {
  if (typeof others === 'string') return others;
  if (others.length === 1) return others[0] as string;
  let text = '';
  for (const value of others) text += `${value.length}:${value}`;
  return text;
}

/**
 * Where each key was kept: looked up by its first value, then told apart by the others, one by one
 * while few keys share that first value, in a map of their own beyond. On pages of hundreds of
 * thousands of rows this is cheaper than one text per key of several columns.
 */
class KovKeyPlaces {
  private readonly byFirst = new Map<string | number, number | number[] | Map<string, number>>();
  /** The key values after the first, by place. */
  private readonly others: KovOtherValues[] = [];

  /** The place of an equal key kept before; none when the key is new, and it is kept at `place`. */
  placeOf(first: string | number, others: KovOtherValues, place: number): number | undefined {
    const found = this.byFirst.get(first);
    if (found === undefined) {
      this.byFirst.set(first, place);
      this.others[place] = others;
      return undefined;
    }
    if (found instanceof Map) {
      const text = othersText(others);
      const at = found.get(text);
      if (at === undefined) found.set(text, place);
      return at;
    }
    const places = typeof found === 'number' ? [found] : found;
    for (const at of places) if (sameValues(this.others[at] ?? NO_VALUES, others)) return at;
    places.push(place);
    this.others[place] = others;
    if (places.length <= SMALL_GROUP) this.byFirst.set(first, places);
    else this.byFirst.set(first, new Map(places.map((at) => [othersText(this.others[at] ?? NO_VALUES), at])));
    return undefined;
  }
}

/**
 * Whether the rows' keys rise strictly from each row to the next, compared column after column:
 * then no key is repeated. Only values that compare as they are stored take part: finite numbers
 * (equal numbers are one stored key in any column, different ones two), and texts in a column of
 * no numeric affinity (stored as they are). Any other value (none, a text in a numeric column, a
 * number beside a text) answers no, and so do two equal keys. The server sends its pages in key
 * order, so this one pass with no lookup table usually settles a page of hundreds of thousands of rows.
 */
function keysRise(
  rows: readonly KovJsonObject[],
  columns: readonly string[],
  numeric: readonly boolean[],
): boolean {
  let previous = rows[0] as KovJsonObject;
  for (let i = 1; i < rows.length; i++) {
    const row = rows[i] as KovJsonObject;
    let rises = false;
    for (let c = 0; c < columns.length; c++) {
      const column = columns[c] as string;
      const before = previous[column];
      const value = row[column];
      if (typeof before === 'number' && typeof value === 'number') {
        if (!Number.isFinite(before) || !Number.isFinite(value)) return false;
      } else if (typeof before !== 'string' || typeof value !== 'string' || numeric[c]) return false;
      if (before < value) {
        rises = true;
        break;
      }
      if (before > value) return false;
    }
    if (!rises) return false;
    previous = row;
  }
  return true;
}

/**
 * The rows of one answer page with a repeated record key kept once: the last row of each key
 * wins, in the place of its first one, and each repeat is logged. A table whose key index is not
 * unique (or that has none) takes every row. Rows whose keys rise (see `keysRise`), with one of
 * the key columns compared first, repeat none and are taken as they are; others are told apart
 * by `lastOfEachKeyByLookup`.
 */
export function lastOfEachKey(
  table: KovAbstractActiveRecord,
  rows: readonly KovJsonObject[],
  missing: KovMissingValue = 'null',
): KovJsonObject[] {
  const key = table.getIndexes()[0];
  if (!key?.isUnique() || rows.length < 2) return [...rows];
  const fields = new Map(table.getColumnDefinitions().map((field) => [field.name, field]));
  const numeric = key.columns.map((column) => isNumericType(fields.get(column)?.type ?? ''));
  // Keys that rise with any of their columns compared first are all different: the server may
  // send a page in the order of another key column (bar codes by product, say).
  for (let lead = 0; lead < key.columns.length; lead++) {
    const order = [lead, ...key.columns.map((_, c) => c).filter((c) => c !== lead)];
    const columns = order.map((c) => key.columns[c] as string);
    if (
      keysRise(
        rows,
        columns,
        order.map((c) => numeric[c] as boolean),
      )
    )
      return rows.slice();
  }
  return lastOfEachKeyByLookup(table, rows, missing);
}

/**
 * `lastOfEachKey` for any rows: each key looked up among those kept before it (see
 * `KovKeyPlaces`), by its values as the key columns store them.
 */
export function lastOfEachKeyByLookup(
  table: KovAbstractActiveRecord,
  rows: readonly KovJsonObject[],
  missing: KovMissingValue = 'null',
): KovJsonObject[] {
  const key = table.getIndexes()[0];
  if (!key?.isUnique() || rows.length < 2) return [...rows];
  const fields = new Map(table.getColumnDefinitions().map((field) => [field.name, field]));
  const readers = key.columns.map((column) => keyReader(fields.get(column), missing));
  const firstColumn = key.columns[0] ?? '';
  const firstReader = firstKeyReader(fields.get(firstColumn), missing);
  const places = new KovKeyPlaces();
  const kept: KovJsonObject[] = [];
  for (const row of rows) {
    const first = firstReader(row[firstColumn]);
    const others = first === null ? null : otherKeyValues(row, key.columns, readers);
    const at = first === null || others === null ? undefined : places.placeOf(first, others, kept.length);
    if (at === undefined) {
      kept.push(row);
      continue;
    }
    const shown =
      key.columns.length === 1 ? first : JSON.stringify(key.columns.map((column) => row[column] ?? null));
    KovLog.logError(
      PLACE,
      `${table.getTableName()}: ${key.columns.join(', ')} ${shown} repeated in one page; the last row is kept`,
    );
    kept[at] = row;
  }
  return kept;
}

/**
 * The first record key column of a row as a lookup key: equal for two rows whose first key
 * values are stored alike (as `lastOfEachKey` tells them apart), a whole number as the number
 * itself; none when the value is missing (such a key never matches a stored one) or the table has
 * no record key. Rows of equal keys have equal first values; the converse need not hold.
 */
export function firstKeyOf(table: KovAbstractActiveRecord): (row: KovJsonObject) => string | number | null {
  const first = table.getIndexes()[0]?.columns[0];
  if (first === undefined) return () => null;
  const field = table.getColumnDefinitions().find((column) => column.name === first);
  const read = firstKeyReader(field, 'null');
  return (row) => read(row[first]);
}
