/*
 * Checks the SQL text and arguments of paged selects without running them on a database. A stub
 * position answers the same windows whatever LIMIT it is given, so the paging in the expected SQL
 * comes from the stub, and the `asked` array shows which LIMIT was read from the select.
 */
import { describe, expect, it } from 'vitest';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovTpro } from '../../../testing/KovListTestSupport.ts';
import { type KovPagedPosition, KovSelectPaging } from './KovSelectPaging.ts';

/** A position that answers fixed windows and records the LIMIT it was asked with. */
function position(asked: number[]): KovPagedPosition {
  return {
    getPageWindow: (ownLimit) => {
      asked.push(ownLimit);
      return { limit: 20, offset: 40 };
    },
    getPeekWindow: (limit) => {
      asked.push(limit);
      return { limit: 1, offset: 60 };
    },
  };
}

describe('KovSelectPaging', () => {
  it("writes the position's page into the select, asking with the select's own LIMIT", () => {
    const asked: number[] = [];
    const select = new KovSQLSelect(new KovTpro()).setLimit(7);
    expect(KovSelectPaging.applyPaging(select, position(asked))).toBe(select);
    expect(select.toSql()).toBe(' SELECT  *  FROM QD_TPRO LIMIT 20 OFFSET 40');
    // The 7 shows that the select's own LIMIT is read before the window's 20 overwrites it.
    expect(asked).toEqual([7]);
  });

  it('writes the look-ahead into a copy with the same arguments; the select keeps its paging', () => {
    const asked: number[] = [];
    const select = new KovSQLSelect(new KovTpro()).whereEquals('TPROCODI', 3).setLimit(20).setOffset(40);
    // Taken before the look-ahead, so a paging value written to the original instead of the copy
    // would show as a difference.
    const before = select.toSql();
    const peek = KovSelectPaging.applyPeekNext(select, position(asked));
    expect(peek.toSql()).toBe(' SELECT  *  FROM QD_TPRO WHERE  TPROCODI = ?  LIMIT 1 OFFSET 60');
    expect(peek.getArguments()).toEqual([3]);
    expect(select.toSql()).toBe(before);
    expect(asked).toEqual([20]);
  });

  it.each([
    [null, 0],
    [15, 15],
  ])('reads LIMIT %s as %i', (limit, expected) => {
    // For null no LIMIT is set, so the pattern finds none in the SQL and the answer is 0.
    const select = new KovSQLSelect(new KovTpro());
    if (limit !== null) select.setLimit(limit);
    expect(KovSelectPaging.getLimit(select)).toBe(expected);
  });
});
