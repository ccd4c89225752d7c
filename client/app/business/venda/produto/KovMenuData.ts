import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovDivisionLevel } from './KovDivisionLevel.ts';

/** The name of the product count carried by a node's record. */
export const QTDE = 'QTDE';

/** One product-column condition of a navigation path: the column equals the code. */
export interface KovPathCondition {
  readonly column: string;
  readonly value: string | number;
}

/**
 * A node of a division navigation path: a lookup record (with its product count under "QTDE"),
 * its children once the level below has been loaded, and its ancestors from the root down to its
 * parent, keyed by the product column of each ancestor's level. A manufacturer node never
 * becomes an ancestor.
 */
export class KovMenuData {
  /** Absent until the level below has been loaded; then the very list the loader answered. */
  children: KovMenuData[] | undefined;
  readonly ancestors: ReadonlyMap<string, KovMenuData>;
  readonly level: KovDivisionLevel;

  constructor(
    readonly record: KovAbstractActiveRecord,
    parent: KovMenuData | null,
  ) {
    this.level = KovDivisionLevel.of(record);
    const ancestors = new Map(parent?.ancestors ?? []);
    if (parent && parent.level !== KovDivisionLevel.FABRICANTE) ancestors.set(parent.level.product, parent);
    this.ancestors = ancestors;
  }

  getCodigo(): string | number {
    return this.level.codeOf(this.record);
  }

  getDescricao(): string {
    return this.record.getString(this.level.description) ?? '';
  }

  /** The product count (0 when it is not a number). */
  getQuantidade(): number {
    return this.record.getInt(QTDE);
  }

  /** For each ancestor in path order and then this node: its level's product column equals its code. */
  getPathConditions(): KovPathCondition[] {
    return [...this.ancestors.values(), this].map((node) => ({
      column: node.level.product,
      value: node.getCodigo(),
    }));
  }
}
