import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import {
  type KovTransactionMethodCallback,
  transactionMethodCallback,
} from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovMaqu } from '../../../models/KovMaqu.ts';

/** The paint (tint) machines of the device, held by the application context for the run. */
export class KovServiceMaquinas {
  /**
   * Reads every machine ordered by MAQUDESC ascending, stores the list (possibly empty) in the
   * context and hands it on.
   */
  static carregaMaquinas(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<KovMaqu[]>): void {
    KovAbstractActiveRecord.selectAll(
      new KovMaqu(),
      tx,
      transactionMethodCallback((t, maquinas: KovMaqu[]) => {
        KovApplicationContext.setMaquinas(maquinas);
        callback.onComplete(t, maquinas);
      }),
      KovSyntaxSelectOrder.asc('MAQUDESC'),
    );
  }
}
