import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSQLUpdate } from '../../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxUpdateValue } from '../../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovOrderSteps } from '../orders/KovOrderSteps.ts';
import { type KovCustomerCodeColumn, PROSPECT_OWN, PROSPECT_WORK } from './KovUnsentProspects.ts';

/**
 * Every table that holds a customer code a prospect's rows can carry: its own rows, then the work
 * typed for it (orders and returns alike in the order headers; their items, photos and
 * attachments hang on the header, not on the customer).
 */
const CODE_TABLES: readonly KovCustomerCodeColumn[] = [
  PROSPECT_OWN.customers,
  PROSPECT_OWN.contacts,
  PROSPECT_OWN.addresses,
  PROSPECT_WORK.orders,
  PROSPECT_WORK.agenda,
  PROSPECT_WORK.visits,
];

const LARGEST = 'LARGEST';

/** One move: the prospect's provisional code and the free code it takes. */
export interface KovProspectMove {
  readonly from: number;
  readonly to: number;
}

/**
 * A prospect's code is provisional (the largest customer code plus 1 when it was typed) until the
 * server gives it its own. When the server sends a customer under the code of a prospect not yet
 * sent, the prospect makes way: before the page is applied, in its transaction, it moves with its
 * contacts, addresses, orders, agenda entries and visits to a free code, above every code stored
 * and every code of the page, and the prospect upload sends it under that code.
 */
export class KovProspectRenumbering {
  /** The free codes for the prospects, in ascending order from above the largest code known. */
  static plan(taken: readonly number[], largest: number): KovProspectMove[] {
    return [...taken].sort((a, b) => a - b).map((from, i) => ({ from, to: largest + 1 + i }));
  }

  /** Moves the prospects whose codes the page brings, then goes on (with the moves made). */
  static move(
    tx: KovSqlTransaction,
    taken: readonly number[],
    arriving: readonly KovJsonObject[],
    column: string,
    next: (tx: KovSqlTransaction, moves: readonly KovProspectMove[]) => void,
  ): void {
    const arrivingLargest = arriving.reduce((max, row) => Math.max(max, Number(row[column]) || 0), 0);
    KovProspectRenumbering.largestStored(tx, (t, stored) => {
      const moves = KovProspectRenumbering.plan(taken, Math.max(stored, arrivingLargest));
      const updates = moves.flatMap(KovProspectRenumbering.updatesOf);
      KovOrderSteps.forEach(
        t,
        updates,
        (u, update, _i, step) => KovDatabaseManipulation.execute(u, update, KovOrderSteps.onSuccess(step)),
        (u) => {
          for (const { from, to } of moves)
            KovLog.log(
              `QD_CLIE: the server sends customer ${from}; the unsent prospect ${from} moves to ${to}`,
            );
          next(u, moves);
        },
      );
    });
  }

  /** The largest customer code of every table that holds one (the missing tables are created empty). */
  private static largestStored(
    tx: KovSqlTransaction,
    next: (tx: KovSqlTransaction, largest: number) => void,
  ): void {
    let largest = 0;
    KovOrderSteps.createAll(
      tx,
      CODE_TABLES.map(({ create }) => create()),
      false,
      (ready) =>
        KovOrderSteps.forEach(
          ready,
          CODE_TABLES,
          (t, { create, column }, _i, step) =>
            KovDatabaseManipulation.executeSelect(
              t,
              new KovSQLSelect(create()).addExpression(` MAX(${column}) `, LARGEST),
              new KovSQLCallbackSelectRows((u, rows) => {
                largest = Math.max(largest, Number(rows[0]?.[LARGEST] ?? 0) || 0);
                step(u);
              }),
            ),
          (t) => next(t, largest),
        ),
    );
  }

  /**
   * The updates that carry one prospect's rows from its code to the new one: its customer row (not
   * the server's, should it be stored already), and of the orders only the device's unnumbered
   * ones: the server's orders of its customer, downloaded earlier in the run, stay with it.
   */
  private static updatesOf({ from, to }: KovProspectMove): KovSQLUpdate[] {
    return CODE_TABLES.map(({ create, column }) => {
      const update = new KovSQLUpdate(create())
        .addValues(new KovSyntaxUpdateValue(column, to))
        .whereEquals(column, from);
      if (column === PROSPECT_OWN.customers.column) return update.whereEquals('CLIEPSIN', 'S');
      if (column === PROSPECT_WORK.orders.column)
        return update.whereEquals('CPEDEMPE', 0).whereEquals('CPEDDOCU', 0);
      return update;
    });
  }
}
