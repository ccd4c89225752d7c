import type { SampleRow, SampleValue } from '../sample/SampleTables.ts';

/** How a child table's rows point at their parent: pairs of [child column, parent column]. */
export type SyncLink = readonly (readonly [child: string, parent: string])[];

/** Row rules of the data-set answers: what changed between two states, and children nested. */
export class SyncRows {
  /**
   * The rows of the later state that the earlier one did not hold exactly (new or changed rows),
   * in the later state's order; every row when there is no earlier state. The device stores them
   * by its table's key, so an unchanged row need not travel again.
   */
  static changed(before: readonly SampleRow[] | null, after: readonly SampleRow[]): readonly SampleRow[] {
    if (!before) return after;
    const known = new Set(before.map((row) => JSON.stringify(row)));
    return after.filter((row) => !known.has(JSON.stringify(row)));
  }

  /** The values of a column that the earlier rows hold and the later ones no longer do. */
  static removed(before: readonly SampleRow[], after: readonly SampleRow[], column: string): SampleValue[] {
    const kept = new Set(after.map((row) => row[column]));
    return [...new Set(before.map((row) => row[column]))].filter((value) => !kept.has(value));
  }

  /**
   * The rows with the received ones put in: a received row replaces the row with the same values
   * in the key columns (compared as trimmed texts), or is added at the end.
   */
  static merge<T extends Record<string, unknown>>(
    rows: readonly T[],
    received: readonly T[],
    key: readonly string[],
  ): T[] {
    const keyOf = (row: T): string => JSON.stringify(key.map((column) => String(row[column] ?? '').trim()));
    const merged = [...rows];
    const at = new Map(merged.map((row, index) => [keyOf(row), index]));
    for (const row of received) {
      const index = at.get(keyOf(row));
      if (index === undefined) at.set(keyOf(row), merged.push(row) - 1);
      else merged[index] = row;
    }
    return merged;
  }

  /** Each parent row with its children under the key, children matched by the link's columns. */
  static nest(
    parents: readonly SampleRow[],
    children: readonly SampleRow[],
    key: string,
    link: SyncLink,
  ): Record<string, unknown>[] {
    const keyOf = (row: SampleRow, side: 0 | 1): string =>
      JSON.stringify(link.map((pair) => String(row[pair[side]] ?? '')));
    const byParent = new Map<string, SampleRow[]>();
    for (const child of children) {
      const group = keyOf(child, 0);
      const list = byParent.get(group);
      if (list) list.push(child);
      else byParent.set(group, [child]);
    }
    return parents.map((parent) => ({ ...parent, [key]: byParent.get(keyOf(parent, 1)) ?? [] }));
  }
}
