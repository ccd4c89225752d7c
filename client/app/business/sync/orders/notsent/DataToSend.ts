import type { KovSqlTransaction } from '../../../../../db/engine/KovSqlTransaction.ts';
import type { KovTransactionMethodCallback } from '../../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovEnumAssignment } from '../../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLSelect } from '../../../../../db/sql/KovSQLSelect.ts';
import { KovLog } from '../../../../../lib/core/utils/KovLog.ts';
import { KovStringUtils } from '../../../../../lib/core/utils/KovStringUtils.ts';
import type { KovJsonObject } from '../../../../../lib/json/KovJsonUtils.ts';
import { KovClie } from '../../../../models/KovClie.ts';
import { KovCPed } from '../../../../models/KovCPed.ts';
import type { KovSyncCommand } from '../../../lib/sync/KovSyncCommand.ts';
import type { KovSyncDataSend } from '../../../lib/sync/KovSyncDataSend.ts';
import { KovUnsentProspects } from '../../devicedata/KovUnsentProspects.ts';
import { KovHeldBackOrders } from '../KovHeldBackOrders.ts';
import { KovOrderRows } from '../KovOrderRows.ts';
import { KovOrderSteps } from '../KovOrderSteps.ts';
import { KovOrderTables } from '../KovOrderTables.ts';

/**
 * Released device orders the server has not numbered yet: CHAV set, EMPE and DOCU 0, SINC "S"; an
 * order whose photos the server refused in this run waits on the device with them.
 */
function releasedUnnumbered(): KovSQLSelect {
  const select = new KovSQLSelect(new KovCPed())
    .where('CPEDCHAV', KovEnumAssignment.NOT_EQUAL, '')
    .whereEquals('CPEDEMPE', 0)
    .whereEquals('CPEDDOCU', 0)
    .whereEquals('CPEDSINC', 'S');
  const held = KovHeldBackOrders.get();
  return held.size > 0 ? select.where('CPEDCPRI', KovEnumAssignment.NOT_IN, [...held]) : select;
}

/**
 * The order document of the unsent orders ("pdados"): each released, unnumbered device order with
 * its items, installments (form "PC" only), photo records, attachment record and change log; empty
 * text when there is none. An order of a customer who is still a prospect is held back: the server
 * knows that customer only once the prospect's server code has been written back, and an order
 * under the device's provisional code would reach the wrong customer or none.
 */
export class DataToSend implements KovSyncDataSend {
  getData(
    tx: KovSqlTransaction,
    _command: KovSyncCommand,
    callback: KovTransactionMethodCallback<string>,
  ): void {
    KovOrderRows.ensureAll(tx, [new KovClie(), ...KovOrderTables.all()], (ready) =>
      DataToSend.logHeldBack(ready, (t) =>
        KovOrderRows.select(
          t,
          releasedUnnumbered().where('CPEDCLIE', KovEnumAssignment.NOT_IN, KovUnsentProspects.codes()),
          (selected, headers) => {
            if (headers.length === 0) {
              callback.onComplete(selected, '');
              return;
            }
            KovOrderSteps.forEach(
              selected,
              headers,
              (s, header, _i, next) => DataToSend.addChildren(s, header, next),
              (done) => callback.onComplete(done, JSON.stringify(headers)),
            );
          },
        ),
      ),
    );
  }

  /** Logs every released order kept back because its customer is an unconfirmed prospect. */
  private static logHeldBack(tx: KovSqlTransaction, next: (tx: KovSqlTransaction) => void): void {
    const held = releasedUnnumbered()
      .addFields(['CPEDCHAV', 'CPEDCLIE'])
      .where('CPEDCLIE', KovEnumAssignment.IN, KovUnsentProspects.codes());
    KovOrderRows.select(tx, held, (t, rows) => {
      for (const row of rows)
        KovLog.log(
          `DataToSend.getData: pedido ${KovStringUtils.valueOf(row.CPEDCHAV)} retido: o cliente ${KovStringUtils.valueOf(row.CPEDCLIE)} é um prospect ainda não sincronizado.`,
        );
      next(t);
    });
  }

  /** Reads the children of one order into its header object, in document order. */
  private static addChildren(
    tx: KovSqlTransaction,
    header: KovJsonObject,
    next: (tx: KovSqlTransaction) => void,
  ): void {
    const order = Number(header.CPEDCPRI ?? 0);
    const withInstallments = KovStringUtils.trim(KovStringUtils.valueOf(header.CPEDFORM)) === 'PC';
    const children = KovOrderTables.documentOrder().filter(
      (child) => child.key !== 'parcelas' || withInstallments,
    );
    KovOrderSteps.forEach(
      tx,
      children,
      (t, child, _i, goOn) =>
        KovOrderRows.select(t, KovOrderTables.childRows(child.create(), order), (read, rows) => {
          if (child.key === 'aped') {
            if (rows[0]) header.aped = rows[0];
          } else if (child.key !== 'fotos' || rows.length > 0) header[child.key] = rows;
          goOn(read);
        }),
      next,
    );
  }
}
