import { KovDateUtils } from '../core/utils/KovDateUtils.ts';
import { KovLog } from '../core/utils/KovLog.ts';
import { KovNumberUtils } from '../core/utils/KovNumberUtils.ts';
import { KovStringUtils } from '../core/utils/KovStringUtils.ts';
import { KovAbstractModel } from './KovAbstractModel.ts';
import { type KovAnswerRecordKind, KovAnswerRecords } from './KovAnswerRecords.ts';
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
 * Typed access to plain JSON objects, and the readers of the fields of a server answer.
 * "Missing" means the key is absent or holds null. The readers never fail: missing keys give
 * 0, none, an empty array or an empty list.
 */
export class KovJsonUtils {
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
    return Math.trunc(KovJsonUtils.getDouble(object, key)) || 0;
  }

  /** As getInt, over the range a number holds exactly. */
  static getLong(object: KovJsonObject, key: string): number {
    const value = object[key];
    if (typeof value === 'bigint') return Number(value);
    if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return KovNumberUtils.parseLong(value);
    return Math.trunc(KovJsonUtils.getDouble(object, key)) || 0;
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
    return KovJsonUtils.getArray(object, key).map((element) => KovStringUtils.valueOf(element));
  }

  /** A new list of the array's elements; empty when missing. */
  static getList(object: KovJsonObject, key: string): unknown[] {
    return [...KovJsonUtils.getArray(object, key)];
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
        return KovJsonUtils.getInt(object, key);
      case 'long':
        return KovJsonUtils.getLong(object, key);
      case 'real':
        return KovJsonUtils.getDouble(object, key);
      case 'boolean':
        return KovStringUtils.parseBoolean(KovJsonUtils.getString(object, key));
      case 'date':
        return KovJsonUtils.toStorageDate(KovJsonUtils.getString(object, key));
      case 'time':
        return KovJsonUtils.toTime(KovJsonUtils.getString(object, key));
      case 'list':
        return KovJsonUtils.getList(object, key);
      default:
        return KovJsonUtils.getString(object, key);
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
    object[key] = KovJsonUtils.toStored(type, value);
  }

  /**
   * A new object with the keys that begin with the prefix (all for an empty prefix). A true or
   * false value becomes "S" or "N", in the copy and in the source object alike.
   */
  static copyByPrefix(object: KovJsonObject, prefix: string): KovJsonObject {
    const copy: KovJsonObject = {};
    for (const key of KovJsonUtils.getKeys(object, prefix)) {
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
      if (KovJsonUtils.isObject(parsed)) return parsed;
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

  // Readers of a server answer.

  /** The text field "content" parsed as one object; an empty object when the text is empty. */
  static getContent(answer: KovJsonObject): KovJsonObject {
    const parsed = KovJsonUtils.parseField(answer, 'content');
    if (parsed === null) return {};
    if (!KovJsonUtils.isObject(parsed)) throw new Error('The answer field "content" is not a JSON object');
    return parsed;
  }

  /** The text field "content" parsed as an array, as a list of its objects; empty when the text is empty. */
  static getContentList(answer: KovJsonObject): KovJsonObject[] {
    const parsed = KovJsonUtils.parseField(answer, 'content');
    if (parsed === null) return [];
    if (!Array.isArray(parsed)) throw new Error('The answer field "content" is not a JSON array');
    return parsed.filter(KovJsonUtils.isObject);
  }

  /**
   * The objects of the "content" array, where a content that is valid JSON but no array holds no
   * rows (a server answering "{}" for nothing); a content that is not JSON at all still fails.
   */
  static getContentRows(answer: KovJsonObject): KovJsonObject[] {
    const parsed = KovJsonUtils.parseField(answer, 'content');
    return Array.isArray(parsed) ? parsed.filter(KovJsonUtils.isObject) : [];
  }

  /** One request-history message record per element of the text field "errors"; empty on any failure. */
  static getErrors(answer: KovJsonObject): KovAbstractModel[] {
    try {
      const parsed = KovJsonUtils.parseField(answer, 'errors');
      if (!Array.isArray(parsed)) return [];
      return parsed.filter(KovJsonUtils.isObject).map((entry) => KovJsonUtils.buildRecord('errors', entry));
    } catch (error) {
      KovLog.logError('KovJsonUtils.getErrors', error instanceof Error ? error.message : error);
      return [];
    }
  }

  /** The messages of "responseMessage" as text; the empty text when none or on failure (logged). */
  static getResponseMessage(answer: KovJsonObject): string {
    const messages = answer.responseMessage;
    if (!Array.isArray(messages) || messages.length === 0) return '';
    try {
      return KovAnswerRecords.translate(messages) ?? '';
    } catch (error) {
      KovLog.logException(error);
      return '';
    }
  }

  /** False when "lastPage" is missing, else its text read as yes/no. */
  static isLastPage(answer: KovJsonObject): boolean {
    if (KovJsonUtils.isMissing(answer, 'lastPage')) return false;
    return KovStringUtils.parseBoolean(KovJsonUtils.getString(answer, 'lastPage'));
  }

  /** The synchronisation-state record over the text field "sinc" (an empty object when empty). */
  static getSinc(answer: KovJsonObject): KovAbstractModel {
    const parsed = KovJsonUtils.parseField(answer, 'sinc');
    if (parsed !== null && !KovJsonUtils.isObject(parsed)) {
      throw new Error('The answer field "sinc" is not a JSON object');
    }
    return KovJsonUtils.buildRecord('sinc', parsed ?? {});
  }

  /** The array "excl" as a list of 64-bit codes. */
  static getExcludedCodes(answer: KovJsonObject): number[] {
    return KovJsonUtils.getArray(answer, 'excl').map((code) =>
      KovNumberUtils.parseLong(KovStringUtils.valueOf(code)),
    );
  }

  /** Whether a value is a plain JSON object (not an array). */
  static isObject(value: unknown): value is KovJsonObject {
    return typeof value === 'object' && value !== null && !Array.isArray(value);
  }

  /** The record a registered factory builds, else a plain record over the object. */
  static buildRecord(kind: KovAnswerRecordKind, json: KovJsonObject): KovAbstractModel {
    const factory = KovAnswerRecords.factory(kind);
    return factory ? factory(json) : new KovAbstractModel(json);
  }

  /**
   * A text field holding JSON, parsed; null when the field is missing or empty. A text that is
   * not JSON throws: reading it as empty would let a damaged answer pass as one without data.
   */
  private static parseField(answer: KovJsonObject, key: string): unknown {
    const text = KovJsonUtils.getString(answer, key);
    if (text === null || text.trim() === '') return null;
    try {
      return JSON.parse(text);
    } catch {
      throw new Error(`The answer field "${key}" is not valid JSON`);
    }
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
        return KovJsonUtils.toStorageDate(value instanceof Date ? value : KovStringUtils.valueOf(value));
      case 'time':
        return KovJsonUtils.toTime(KovStringUtils.valueOf(value));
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
