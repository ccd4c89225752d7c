import type { KovSqlValue } from '../../../../db/engine/KovSqlTransaction.ts';

/** One row of a select, as a plain record keyed by column name. */
export type KovListRow = Record<string, KovSqlValue>;
