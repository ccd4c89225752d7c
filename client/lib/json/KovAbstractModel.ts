import { KovLog } from '../core/utils/KovLog.ts';
import { type KovAnswerRecordKind, KovAnswerRecords } from './KovAnswerRecords.ts';
import { type KovJsonObject, KovJsonValues } from './KovJsonValues.ts';
import type { KovValueType } from './KovValueType.ts';

/** A record given as an instance (an empty record of the kind) or as its class. */
export type KovModelPattern<T extends KovAbstractModel> = T | (new () => T);

/**
 * A record over one plain JSON object keyed by column or field name: what an SQL row is read
 * into, what statements are built from and what travels to and from the server. Yes/no values
 * are stored "S"/"N", dates "yyyy-MM-dd", times "HH:mm". Nested records sit under lower-case keys.
 * Used as it is for JSON that has no record class of its own; table records extend it.
 */
export class KovAbstractModel {
  protected json: KovJsonObject;
  private children: Map<string, KovAbstractModel> | null = null;

  /** An empty record, or one over a copy of every key of the object (true/false read as "S"/"N"). */
  constructor(json?: KovJsonObject | null) {
    this.json = json ? KovJsonValues.copyByPrefix(json, '') : {};
  }

  /** The record's own JSON object (not a copy). */
  getJson(): KovJsonObject {
    return this.json;
  }

  getValue(type: KovValueType, key: string): unknown {
    return KovJsonValues.getValue(this.json, type, key);
  }

  /** A new empty record of the same class (select callbacks and getList build one per row). */
  newInstance(): this {
    const type = this.constructor as new () => this;
    return new type();
  }

  has(key: string): boolean {
    return !KovJsonValues.isMissing(this.json, key);
  }

  getInt(key: string): number {
    return KovJsonValues.getInt(this.json, key);
  }

  getLong(key: string): number {
    return KovJsonValues.getLong(this.json, key);
  }

  getDouble(key: string): number {
    return KovJsonValues.getDouble(this.json, key);
  }

  getString(key: string): string | null {
    return KovJsonValues.getString(this.json, key);
  }

  /** The value read as yes/no ("S", "SIM", "T", "TRUE" or 1, any case); no when missing. */
  getBoolean(key: string): boolean {
    return KovJsonValues.getValue(this.json, 'boolean', key) as boolean;
  }

  /** The value as a "yyyy-MM-dd" date text; none when missing or unreadable. */
  getDate(key: string): string | null {
    return KovJsonValues.getValue(this.json, 'date', key) as string | null;
  }

  /** The value as a "HH:mm" time text; none when missing or no time. */
  getTime(key: string): string | null {
    return KovJsonValues.getValue(this.json, 'time', key) as string | null;
  }

  setInt(key: string, value: number): this {
    KovJsonValues.setInt(this.json, key, value);
    return this;
  }

  setLong(key: string, value: number): this {
    KovJsonValues.setInt(this.json, key, value);
    return this;
  }

  setDouble(key: string, value: number): this {
    KovJsonValues.setDouble(this.json, key, value);
    return this;
  }

  setString(key: string, value: string | null): this {
    KovJsonValues.setString(this.json, key, value);
    return this;
  }

  setValue(type: KovValueType, key: string, value: unknown): this {
    KovJsonValues.setValue(this.json, type, key, value);
    return this;
  }

  /** Stores "S" or "N". */
  setBoolean(key: string, value: boolean): this {
    return this.setValue('boolean', key, value);
  }

  /** Stores a dd/MM/yyyy or yyyy-MM-dd text (or a date) as "yyyy-MM-dd"; none when unreadable or empty. */
  setDate(key: string, value: string | Date | null): this {
    return this.setValue('date', key, value);
  }

  /** Stores a "HH:mm" text; none when it is no time. */
  setTime(key: string, value: string | null): this {
    return this.setValue('time', key, value);
  }

  remove(key: string): this {
    delete this.json[key];
    return this;
  }

  /** The record's data becomes a copy of the object (true/false as "S"/"N"); kept children are dropped. */
  setJson(json: KovJsonObject): this {
    this.json = KovJsonValues.copyByPrefix(json, '');
    this.children = null;
    return this;
  }

  /** The keys that begin with the prefix, in order; all for an empty prefix. */
  getKeys(prefix: string): string[] {
    return KovJsonValues.getKeys(this.json, prefix);
  }

  /**
   * The child record under the key (case ignored). A child not yet kept is read from the nested
   * object under the key or, when there is none, from the record's own columns (a flat joined
   * row carries the child's columns beside its own); it is then kept and nested under the key.
   */
  getModel<T extends KovAbstractModel>(key: string, pattern: KovModelPattern<T>): T {
    const name = key.toLowerCase();
    const kept = this.ensureChildren().get(name);
    if (kept) return kept as T;
    const child = typeof pattern === 'function' ? new pattern() : pattern;
    const nested = this.json[name];
    child.setJson(KovJsonValues.isObject(nested) ? nested : this.json);
    this.setModel(name, child);
    return child;
  }

  /** Keeps the child under the lower-case key and nests its own JSON object (not a copy) there. */
  setModel(key: string, child: KovAbstractModel): this {
    const name = key.toLowerCase();
    this.ensureChildren().set(name, child);
    this.json[name] = child.getJson();
    return this;
  }

  /** A new list of new records, one over a copy of each object of the array under the key. */
  getList<T extends KovAbstractModel>(key: string, pattern: KovModelPattern<T>): T[] {
    const template = typeof pattern === 'function' ? new pattern() : pattern;
    return KovJsonValues.getArray(this.json, key)
      .filter(KovJsonValues.isObject)
      .map((element) => template.newInstance().setJson(element));
  }

  /** Stores the records' own JSON objects as an array under the key (an empty array for none). */
  setList(key: string, list: readonly KovAbstractModel[] | null): this {
    KovJsonValues.setArray(this.json, key, KovJsonValues.modelsToJsonArray(list ?? []));
    return this;
  }

  /** The map of kept child records, created on first use. */
  protected ensureChildren(): Map<string, KovAbstractModel> {
    this.children ??= new Map();
    return this.children;
  }

  /** The record a registered factory builds, else a plain record over the object. */
  static buildRecord(kind: KovAnswerRecordKind, json: KovJsonObject): KovAbstractModel {
    const factory = KovAnswerRecords.factory(kind);
    return factory ? factory(json) : new KovAbstractModel(json);
  }

  /** The server-feature record over a copy of the answer's nested "features"; an empty one on failure. */
  static getFeatures(answer: KovAbstractModel): KovAbstractModel {
    try {
      const features = answer.getJson().features;
      if (!KovJsonValues.isObject(features)) throw new Error('The answer has no "features" object');
      return KovAbstractModel.buildRecord('features', KovJsonValues.copyByPrefix(features, ''));
    } catch (error) {
      KovLog.logError('KovAbstractModel.getFeatures', error instanceof Error ? error.message : error);
      return KovAbstractModel.buildRecord('features', {});
    }
  }
}
