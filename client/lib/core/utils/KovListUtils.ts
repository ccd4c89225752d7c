import { KovStringUtils } from './KovStringUtils.ts';

/** What mapByKey reads of a record: its text under a key ('' when missing). */
export interface KovKeyedRecord {
  getString(key: string): string | null | undefined;
}

/** How many elements takeBatch removes at most. */
const BATCH_SIZE = 10;

/** List helpers. Lists keep their order; elements compare by identity (===). */
export class KovListUtils {
  /** None for a missing or empty collection, else its first element. */
  static getFirst<T>(collection: Iterable<T> | null | undefined): T | null {
    if (!collection) return null;
    for (const element of collection) return element;
    return null;
  }

  /** None for a missing or empty list, else its last element. */
  static getLast<T>(list: readonly T[] | null | undefined): T | null {
    return list && list.length > 0 ? list[list.length - 1]! : null;
  }

  /** Whether the element is the very same object as the list's last one. */
  static isLast<T>(list: readonly T[] | null | undefined, element: T): boolean {
    return !!list && list.length > 0 && list[list.length - 1] === element;
  }

  /** The element after the given one; none past the end; the first for an element not in the list. */
  static getNext<T>(list: readonly T[] | null | undefined, element: T): T | null {
    if (!list) return null;
    const index = list.indexOf(element) + 1;
    return index < list.length ? list[index]! : null;
  }

  /** The element before the given one; none for the first element or one not in the list. */
  static getPrevious<T>(list: readonly T[] | null | undefined, element: T): T | null {
    if (!list) return null;
    const index = list.indexOf(element);
    return index > 0 ? list[index - 1]! : null;
  }

  /**
   * The elements' texts one after another, the separator between them. The separator goes
   * by position, so an element that occurs again at the end still gets its separator.
   */
  static join(collection: Iterable<unknown> | null | undefined, separator: string): string {
    if (!collection) return '';
    return Array.from(collection, (element) => KovStringUtils.valueOf(element)).join(separator);
  }

  /** Removes the first elements of the list (at most 10) and returns them in order. */
  static takeBatch<T>(list: T[]): T[] {
    return list.splice(0, BATCH_SIZE);
  }

  /** Insertion-ordered map from each record's text under the key to the record; later ones replace. */
  static mapByKey<T extends KovKeyedRecord>(
    records: Iterable<T> | null | undefined,
    key: string,
  ): Map<string, T> {
    const map = new Map<string, T>();
    for (const record of records ?? []) {
      map.set(KovStringUtils.nullToEmpty(record.getString(key)), record);
    }
    return map;
  }
}
