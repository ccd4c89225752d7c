import type { KovJsonObject } from './KovJsonValues.ts';

/** Whether a value is a plain JSON object (not an array). */
function isJsonObject(value: unknown): value is KovJsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A field of a server answer that holds JSON as text ("content", "errors", "sinc"), parsed once.
 * It is empty (missing, null or blank), readable (its parsed value), or unreadable (a text that is
 * not JSON). A field that already holds a JSON value instead of its text is taken as it is.
 * Reading an unreadable field as data throws: taking it for empty would let a damaged answer pass
 * as one without data.
 */
export class KovJsonText {
  private static readonly EMPTY = new KovJsonText('empty', null);
  private static readonly UNREADABLE = new KovJsonText('unreadable', null);

  private constructor(
    private readonly state: 'empty' | 'json' | 'unreadable',
    /** The parsed value; null unless readable. */
    readonly value: unknown,
  ) {}

  /** Reads the field's value: the one place where an answer's JSON text is parsed. */
  static read(field: unknown): KovJsonText {
    if (field === null || field === undefined) return KovJsonText.EMPTY;
    if (typeof field !== 'string') return new KovJsonText('json', field);
    if (field.trim() === '') return KovJsonText.EMPTY;
    try {
      return new KovJsonText('json', JSON.parse(field));
    } catch {
      return KovJsonText.UNREADABLE;
    }
  }

  /** A field whose JSON text was parsed elsewhere into this array or object (what `read` of that text gives). */
  static ofValue(value: unknown[] | KovJsonObject): KovJsonText {
    return new KovJsonText('json', value);
  }

  /** Missing, null or blank. */
  isEmpty(): boolean {
    return this.state === 'empty';
  }

  /** Empty or valid JSON. */
  isReadable(): boolean {
    return this.state !== 'unreadable';
  }

  /** The parsed object; an empty object when empty. Throws when unreadable or not an object. */
  asObject(key: string): KovJsonObject {
    const value = this.parsed(key);
    if (value === null) return {};
    if (!isJsonObject(value)) throw new Error(`The answer field "${key}" is not a JSON object`);
    return value;
  }

  /** The objects of the parsed array; empty when empty. Throws when unreadable or not an array. */
  asList(key: string): KovJsonObject[] {
    const value = this.parsed(key);
    if (value === null) return [];
    if (!Array.isArray(value)) throw new Error(`The answer field "${key}" is not a JSON array`);
    return value.filter(isJsonObject);
  }

  /**
   * The objects of the parsed array, where JSON that is no array holds no rows (a server answering
   * "{}" for nothing); throws only when unreadable.
   */
  asRows(key: string): KovJsonObject[] {
    const value = this.parsed(key);
    return Array.isArray(value) ? value.filter(isJsonObject) : [];
  }

  /** The parsed value, null when empty; throws when unreadable. */
  private parsed(key: string): unknown {
    if (this.state === 'unreadable') throw new Error(`The answer field "${key}" is not valid JSON`);
    return this.value;
  }
}
