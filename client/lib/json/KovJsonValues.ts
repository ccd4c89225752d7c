import { KovDateUtils } from '../core/utils/KovDateUtils.ts';
import { KovLog } from '../core/utils/KovLog.ts';
import { KovNumberUtils } from '../core/utils/KovNumberUtils.ts';
import { KovStringUtils } from '../core/utils/KovStringUtils.ts';
import type { KovValueType } from './KovValueType.ts';

/** A plain JSON object: a table row, a server answer, a record's data. */
export type KovJsonObject = Record<string, unknown>;

/** The rows of an SQL answer, read by index. */
export interface KovJsonRowSource {
  readonly rows: { readonly length: number; item(index: number): KovJsonObject };
}

/** What holds a JSON object of its own (every record). */
export interface KovJsonHolder {
  getJson(): KovJsonObject;
}

/**
 * Typed access to plain JSON objects. "Missing" means the key is absent or holds null. The
 * readers never fail: missing keys give 0, none, an empty array or an empty list.
 */
export class KovJsonValues {
  static isMissing(object: KovJsonObject, key: string): boolean {
    const value = object[key];
    return value === null || value === undefined;
  }

  /** The value's text form; none when missing. */
  static getString(object: KovJsonObject, key: string): string | null {
    const value = object[key];
    if (value === null || value === undefined) return null;
    if (typeof value === 'object' && !(value instanceof Date)) return JSON.stringify(value);
    return String(value);
  }

  /** The stored number as a whole number (a number text is read too); 0 when missing. */
  static getInt(object: KovJsonObject, key: string): number {
    return Math.trunc(KovJsonValues.getDouble(object, key)) || 0;
  }

  /** As getInt, over the range a number holds exactly. */
  static getLong(object: KovJsonObject, key: string): number {
    const value = object[key];
    if (typeof value === 'bigint') return Number(value);
    if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return KovNumberUtils.parseLong(value);
    return Math.trunc(KovJsonValues.getDouble(object, key)) || 0;
  }

  /** The stored number (a number text is read with a comma or a point); 0 when missing. */
  static getDouble(object: KovJsonObject, key: string): number {
    const value = object[key];
    if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
    if (typeof value === 'bigint') return Number(value);
    if (typeof value === 'string') return KovNumberUtils.parseDouble(value);
    return 0;
  }

  /** The stored array; an empty array when missing or not an array. */
  static getArray(object: KovJsonObject, key: string): unknown[] {
    const value = object[key];
    return Array.isArray(value) ? value : [];
  }

  /** The stored array's elements as texts (none as the empty text). */
  static getStringArray(object: KovJsonObject, key: string): string[] {
    return KovJsonValues.getArray(object, key).map((element) => KovStringUtils.valueOf(element));
  }

  /** A new list of the array's elements; empty when missing. */
  static getList(object: KovJsonObject, key: string): unknown[] {
    return [...KovJsonValues.getArray(object, key)];
  }

  /** Every key, in the object's order. */
  static getKeyArray(object: KovJsonObject): string[] {
    return Object.keys(object);
  }

  /** The keys that begin with the prefix, in the object's order; all for an empty prefix. */
  static getKeys(object: KovJsonObject, prefix: string): string[] {
    return Object.keys(object).filter((key) => key.startsWith(prefix));
  }

  static getValue(object: KovJsonObject, type: KovValueType, key: string): unknown {
    switch (type) {
      case 'integer':
        return KovJsonValues.getInt(object, key);
      case 'long':
        return KovJsonValues.getLong(object, key);
      case 'real':
        return KovJsonValues.getDouble(object, key);
      case 'boolean':
        return KovStringUtils.parseBoolean(KovJsonValues.getString(object, key));
      case 'date':
        return KovJsonValues.toStorageDate(KovJsonValues.getString(object, key));
      case 'time':
        return KovJsonValues.toTime(KovJsonValues.getString(object, key));
      case 'list':
        return KovJsonValues.getList(object, key);
      default:
        return KovJsonValues.getString(object, key);
    }
  }

  static setString(object: KovJsonObject, key: string, value: string | null): void {
    object[key] = value;
  }

  static setInt(object: KovJsonObject, key: string, value: number): void {
    object[key] = value;
  }

  static setDouble(object: KovJsonObject, key: string, value: number): void {
    object[key] = value;
  }

  static setArray(object: KovJsonObject, key: string, value: readonly unknown[]): void {
    object[key] = value;
  }

  /** Stores the value converted to the type's stored form (see KovValueType). */
  static setValue(object: KovJsonObject, type: KovValueType, key: string, value: unknown): void {
    object[key] = KovJsonValues.toStored(type, value);
  }

  /**
   * A new object with the keys that begin with the prefix (all for an empty prefix). A true or
   * false value becomes "S" or "N", in the copy and in the source object alike.
   */
  static copyByPrefix(object: KovJsonObject, prefix: string): KovJsonObject {
    const copy: KovJsonObject = {};
    for (const key of KovJsonValues.getKeys(object, prefix)) {
      const value = object[key];
      if (typeof value === 'boolean') object[key] = value ? 'S' : 'N';
      copy[key] = object[key];
    }
    return copy;
  }

  /** The parsed JSON object; an empty object (the failure logged) when the text is not one. */
  static parse(text: string | null | undefined): KovJsonObject {
    try {
      const parsed: unknown = JSON.parse(KovStringUtils.nullToEmpty(text));
      if (KovJsonValues.isObject(parsed)) return parsed;
      KovLog.logError('KovJsonUtils.parse', `not a JSON object: ${text}`);
    } catch (error) {
      KovLog.logError('KovJsonUtils.parse', error instanceof Error ? error.message : error);
    }
    return {};
  }

  /** One JSON object per result row, in row order. */
  static rowsToJsonArray(result: KovJsonRowSource): KovJsonObject[] {
    const out: KovJsonObject[] = [];
    for (let i = 0; i < result.rows.length; i++) out.push({ ...result.rows.item(i) });
    return out;
  }

  /** The records' own JSON objects, in order. */
  static modelsToJsonArray(models: readonly KovJsonHolder[]): KovJsonObject[] {
    return models.map((model) => model.getJson());
  }

  static stringsToJsonArray(texts: readonly string[]): string[] {
    return [...texts];
  }

  /** Whether a value is a plain JSON object (not an array). */
  static isObject(value: unknown): value is KovJsonObject {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }

  private static toStored(type: KovValueType, value: unknown): unknown {
    switch (type) {
      case 'text':
        return value === null || value === undefined ? null : KovStringUtils.valueOf(value);
      case 'integer':
        return KovNumberUtils.toInt(value);
      case 'long':
        return KovNumberUtils.parseLong(KovStringUtils.valueOf(value));
      case 'real':
        return KovNumberUtils.toDouble(value);
      case 'boolean':
        return KovStringUtils.toBoolean(value) ? 'S' : 'N';
      case 'date':
        return KovJsonValues.toStorageDate(value instanceof Date ? value : KovStringUtils.valueOf(value));
      case 'time':
        return KovJsonValues.toTime(KovStringUtils.valueOf(value));
      default:
        return value;
    }
  }

  /** "yyyy-MM-dd" of a date or a date text; none when it does not read. */
  static toStorageDate(value: Date | string | null): string | null {
    if (value instanceof Date) return KovDateUtils.formatStorage(value);
    return KovDateUtils.formatStorage(KovDateUtils.parseDate(value));
  }

  /** A "HH:mm" text as it stands; none when it is no time. */
  static toTime(text: string | null): string | null {
    return text !== null && KovDateUtils.isTime(text) ? text : null;
  }
}
