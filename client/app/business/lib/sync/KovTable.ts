import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';

/**
 * One unit of a table replace: the (empty) record of the target table, the rows to write (JSON
 * objects keyed by column name, as the server sends them) and whether the table is dropped and
 * created again first.
 */
export class KovTable {
  constructor(
    readonly table: KovAbstractActiveRecord,
    readonly records: readonly KovJsonObject[],
    readonly truncate = false,
  ) {}
}
