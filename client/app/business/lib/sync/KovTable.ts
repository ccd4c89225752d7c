import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import type { KovFreshKeys } from './KovSyncFreshKeys.ts';

/**
 * One unit of a table replace: the (empty) record of the target table, the rows to write (JSON
 * objects keyed by column name, as the server sends them) and whether the table is dropped and
 * created again first. On a page of a paged first synchronisation, the keys the table may already
 * hold (see KovSyncFreshKeys): the replace then deletes by key only the rows that may be stored.
 */
export class KovTable {
  constructor(
    readonly table: KovAbstractActiveRecord,
    readonly records: readonly KovJsonObject[],
    readonly truncate = false,
    readonly fresh: KovFreshKeys | null = null,
  ) {}
}
