import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';

/** A column's text as the customer screens show it: empty when the column holds none. */
export function textOf(record: KovAbstractModel, column: string): string {
  return record.getString(column) ?? '';
}
