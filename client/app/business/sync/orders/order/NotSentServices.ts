import type { KovSqlTransaction } from '../../../../../db/engine/KovSqlTransaction.ts';
import { KovSQLSelect } from '../../../../../db/sql/KovSQLSelect.ts';
import { text } from '../../../../../lib/core/locale/KovTextBundle.ts';
import { KovLog } from '../../../../../lib/core/utils/KovLog.ts';
import { KovProgress } from '../../../../../lib/core/utils/KovProgress.ts';
import { KovStringUtils } from '../../../../../lib/core/utils/KovStringUtils.ts';
import type { KovJsonObject } from '../../../../../lib/json/KovJsonUtils.ts';
import { KovCPed } from '../../../../models/KovCPed.ts';
import { KovOrderRows } from '../KovOrderRows.ts';
import { KovOrderSteps } from '../KovOrderSteps.ts';
import { KovOrderTables } from '../KovOrderTables.ts';

type Next = (tx: KovSqlTransaction) => void;

/** A released, unnumbered copy of an order that the server has just sent numbered: the server's copy replaces it. */
function isSentCopy(header: KovJsonObject, serverKeys: ReadonlySet<string>): boolean {
  const key = KovStringUtils.valueOf(header.CPEDCHAV);
  return (
    key !== '' &&
    serverKeys.has(key) &&
    KovStringUtils.valueOf(header.CPEDSINC) === 'S' &&
    Number(header.CPEDEMPE ?? 0) === 0 &&
    Number(header.CPEDDOCU ?? 0) === 0
  );
}

/**
 * Puts the backed-up device-only orders back after a download, each with its unnumbered children,
 * under their own keys. A released order whose device key came back among the server's orders is
 * already on the server (its upload answer was lost, or it was sent by an earlier run): it is not
 * restored, so the device never holds both the server's numbered copy and its own unnumbered one.
 */
export class NotSentServices {
  static restore(tx: KovSqlTransaction, serverKeys: ReadonlySet<string>, next: Next): void {
    KovOrderRows.select(tx, KovSQLSelect.fromBackup(new KovCPed()), (t, headers) =>
      KovOrderSteps.forEach(
        t,
        headers,
        (s, header, index, goOn) => {
          KovProgress.showLoadingNoun(text('SYNC_NOT_SENT_NOUN'), index, headers.length);
          if (isSentCopy(header, serverKeys)) {
            KovLog.log(
              `NotSentServices.restore: pedido ${KovStringUtils.valueOf(header.CPEDCHAV)} substituído pela cópia do servidor.`,
            );
            goOn(s);
            return;
          }
          KovOrderSteps.insertRow(s, new KovCPed(), header, (u) =>
            NotSentServices.children(u, Number(header.CPEDCPRI ?? 0), goOn),
          );
        },
        next,
      ),
    );
  }

  /** Copies the order's unnumbered children back from the copies; of the attachment only the first row. */
  private static children(tx: KovSqlTransaction, order: number, next: Next): void {
    KovOrderSteps.forEach(
      tx,
      KovOrderTables.insertOrder(),
      (t, child, _i, goOn) => {
        const table = child.create();
        const select = KovOrderTables.childRows(table, order, true);
        if (child.key === 'aped') select.setLimit(1);
        KovOrderRows.select(t, select, (s, rows) => KovOrderSteps.insertRows(s, table, rows, goOn));
      },
      next,
    );
  }
}
