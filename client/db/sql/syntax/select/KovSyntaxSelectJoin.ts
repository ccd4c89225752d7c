import type { KovAbstractActiveRecord } from '../../../model/KovAbstractActiveRecord.ts';
import type { KovSyntax } from '../KovSyntax.ts';

/** A LEFT JOIN of another record's table on a condition written by the caller. */
export class KovSyntaxSelectJoin implements KovSyntax {
  constructor(
    readonly table: KovAbstractActiveRecord,
    readonly condition: string,
    /** The arguments of the placeholders inside the condition; usually none. */
    readonly args: readonly unknown[] = [],
  ) {}

  toSql(): string {
    return ` LEFT JOIN ${this.table.getTableName()} ON ${this.condition}`;
  }
}
