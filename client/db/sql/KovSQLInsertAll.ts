import type { KovSQLSelect } from './KovSQLSelect.ts';
import type { KovSQLStatement } from './KovSQLStatement.ts';

/** The product index table the rows of a select are copied into. */
const PRODUCT_INDEX_TABLE = 'QD_BPRO';

/** INSERT INTO the product index table of the rows of a select. */
export class KovSQLInsertAll implements KovSQLStatement {
  constructor(private readonly select: KovSQLSelect) {}

  toSql(): string {
    return ` INSERT INTO ${PRODUCT_INDEX_TABLE}${this.select.toSql()}`;
  }

  getArguments(): unknown[] {
    return this.select.getArguments();
  }
}
