import type { KovSQLSelect } from './KovSQLSelect.ts';
import type { KovSQLStatement } from './KovSQLStatement.ts';

/** The product index table the rows of a select are copied into. */
const PRODUCT_INDEX_TABLE = 'QD_BPRO';

/**
 * INSERT INTO the product index table of the rows of a select; into the named columns, in the
 * select's order, when given (our own column names only).
 */
export class KovSQLInsertAll implements KovSQLStatement {
  constructor(
    private readonly select: KovSQLSelect,
    private readonly columns: readonly string[] = [],
  ) {}

  toSql(): string {
    const columns = this.columns.length > 0 ? ` (${this.columns.join(', ')})` : '';
    return ` INSERT INTO ${PRODUCT_INDEX_TABLE}${columns}${this.select.toSql()}`;
  }

  getArguments(): unknown[] {
    return this.select.getArguments();
  }
}
