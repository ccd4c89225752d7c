import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';

/** LIMIT n, with an optional OFFSET, at the very end of a select's text: where the select writes its paging. */
const TRAILING_LIMIT = /\sLIMIT (-?\d+)(?: OFFSET \d+)?\s*$/;

/**
 * What paging needs of a select beyond its setters: its current LIMIT, and a copy that can be
 * given another LIMIT and OFFSET without touching the select its owner keeps.
 */
export class KovSelectPaging {
  /** The select's LIMIT; 0 when it has none. */
  static getLimit(select: KovSQLSelect): number {
    const match = TRAILING_LIMIT.exec(select.toSql());
    const limit = match ? Number(match[1]) : 0;
    return Math.max(limit, 0);
  }

  /**
   * A copy of the select for a different LIMIT and OFFSET. Its fields, joins, conditions and
   * orders are shared with the original: the copy is only ever given new paging values.
   */
  static copy(select: KovSQLSelect): KovSQLSelect {
    const copy = Object.create(Object.getPrototypeOf(select)) as KovSQLSelect;
    return Object.assign(copy, select);
  }
}
