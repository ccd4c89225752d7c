import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';

/** LIMIT n, with an optional OFFSET, at the very end of a select's text: where the select writes its paging. */
const TRAILING_LIMIT = /\sLIMIT (-?\d+)(?: OFFSET \d+)?\s*$/;

/** The rows of one page: how many and from where. */
export interface KovPageWindow {
  limit: number;
  offset: number;
}

/** A paging position that hands out the rows of its current page and of its look-ahead. */
export interface KovPagedPosition {
  /** The current page for a query whose own LIMIT is given (0: none). */
  getPageWindow(ownLimit: number): KovPageWindow;
  /** The look-ahead for a query paged with the given LIMIT. */
  getPeekWindow(limit: number): KovPageWindow;
}

/**
 * Paging written into selects: the current page of a paging position as LIMIT and OFFSET of
 * the select, and the look-ahead on a copy, so the select its owner keeps stays as it was.
 */
export class KovSelectPaging {
  /** LIMIT and OFFSET of the position's current page, on the select itself. */
  static applyPaging(select: KovSQLSelect, position: KovPagedPosition): KovSQLSelect {
    const window = position.getPageWindow(KovSelectPaging.getLimit(select));
    return select.setLimit(window.limit).setOffset(window.offset);
  }

  /** One row at the start of the next page, on a copy of the select. */
  static applyPeekNext(select: KovSQLSelect, position: KovPagedPosition): KovSQLSelect {
    const window = position.getPeekWindow(KovSelectPaging.getLimit(select));
    return KovSelectPaging.copy(select).setOffset(window.offset).setLimit(window.limit);
  }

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
