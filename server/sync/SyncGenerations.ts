import type { SampleData, SampleRow, SampleTableName } from '../sample/SampleTables.ts';
import { SyncRows } from './SyncRows.ts';

const DAY_MS = 86_400_000;
const STORAGE_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** One state of the server's data, with the date a device's state row carries once it holds it. */
export interface SyncGeneration {
  /** "yyyy-MM-dd": the "SINCDATA" of the state rows the server sends while this state is current. */
  readonly stamp: string;
  readonly data: SampleData;
}

/** The day after a "yyyy-MM-dd" date. */
function nextDay(stamp: string): string {
  const [year, month, day] = stamp.split('-').map(Number);
  return new Date(Date.UTC(year, month - 1, day) + DAY_MS).toISOString().slice(0, 10);
}

/**
 * The successive states of the server's data. A device's state row names the state it last
 * received in full, so the server answers it only what changed since; a date that names no state
 * (none, a device of another server, a state forgotten) gets everything again.
 */
export class SyncGenerations {
  private readonly list: SyncGeneration[] = [];
  /** The changed rows already worked out, by earlier state, current state and table. */
  private readonly changes = new Map<string, readonly SampleRow[]>();

  constructor(first: SampleData, stamp = first.settings.referenceDate) {
    this.list.push({ stamp: SyncGenerations.checked(stamp), data: first });
  }

  /**
   * Makes a new state current. Its date is the given one, else the data's own date when that is
   * later than the current state's, else the day after the current state's.
   */
  publish(data: SampleData, stamp?: string): SyncGeneration {
    const last = this.current().stamp;
    const own = data.settings.referenceDate;
    const next = SyncGenerations.checked(stamp ?? (own > last ? own : nextDay(last)));
    if (next <= last) throw new Error(`A new state must be dated after ${last}: ${next}`);
    const generation = { stamp: next, data };
    this.list.push(generation);
    return generation;
  }

  current(): SyncGeneration {
    return this.list[this.list.length - 1];
  }

  /** Every state, oldest first. */
  all(): readonly SyncGeneration[] {
    return this.list;
  }

  /** The state a device holds by its state row's date; none for a date that names no state. */
  find(stamp: string | null | undefined): SyncGeneration | null {
    return this.list.find((generation) => generation.stamp === stamp) ?? null;
  }

  /**
   * The rows of the table that the current state holds and the earlier one did not hold as they
   * are (every row without an earlier state); worked out once, since every page asks again.
   */
  changed(base: SyncGeneration | null, table: SampleTableName): readonly SampleRow[] {
    const current = this.current();
    if (!base) return current.data.tables[table];
    const key = `${base.stamp}>${current.stamp}:${table}`;
    let rows = this.changes.get(key);
    if (!rows) {
      rows = SyncRows.changed(base.data.tables[table], current.data.tables[table]);
      this.changes.set(key, rows);
    }
    return rows;
  }

  private static checked(stamp: string): string {
    if (!STORAGE_DATE.test(stamp)) throw new Error(`Not a "yyyy-MM-dd" date: ${stamp}`);
    return stamp;
  }
}
