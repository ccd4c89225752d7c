import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import type { KovWidget } from '../../../../ui/base/KovWidget.ts';
import type { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovListMessageBox } from '../../../../ui/custom/pages/list/KovListMessageBox.ts';
import { KovReadTransaction } from '../KovReadTransaction.ts';

/** Queues the select and keeps its rows in the given list. */
export function readRows(tx: KovSqlTransaction, select: KovSQLSelect, rows: KovJsonObject[]): void {
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new KovSQLCallbackSelectRows((_t, read) => rows.push(...read)),
  );
}

/**
 * Fills a tab's list from one select in a transaction of its own: emptied first, one card per
 * row once the transaction has committed, the empty card when no row was read.
 */
export function loadCards(
  list: KovFlowPanel,
  select: KovSQLSelect,
  card: (row: KovJsonObject) => KovWidget,
  empty: string,
): void {
  const rows: KovJsonObject[] = [];
  list.clear();
  KovReadTransaction.run(
    (tx) => readRows(tx, select, rows),
    () => {
      list.clear();
      for (const row of rows) list.add(card(row));
      if (rows.length === 0) list.add(KovListMessageBox.create(empty));
    },
  );
}
