import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSeekStep } from '../../../db/sql/callback/select/KovSQLCallbackSeekStep.ts';
import { KovSQLSeek } from '../../../db/sql/KovSQLSeek.ts';
import { KovStringUtils } from '../../../lib/core/utils/KovStringUtils.ts';
import { KovServiceDevolucao } from '../../business/venda/devolucao/KovServiceDevolucao.ts';
import type { KovCPed } from '../../models/KovCPed.ts';
import { KovIPed } from '../../models/KovIPed.ts';
import { KovReadTransaction } from '../cliente/KovReadTransaction.ts';

/** Whether the device return has any item. */
export function seekItens(
  tx: KovSqlTransaction,
  cpri: number,
  next: (tx: KovSqlTransaction, found: boolean) => void,
): void {
  const seek = new KovSQLSeek(new KovIPed())
    .whereEquals('IPEDCPED', cpri)
    .whereEquals('IPEDEMPE', 0)
    .whereEquals('IPEDDOCU', 0);
  KovDatabaseManipulation.execute(tx, seek, new KovSQLCallbackSeekStep(next));
}

/**
 * Saves the header of the record in a transaction of its own; the callback gets the service's
 * answer once the transaction has committed, false after a failure (which the default failure
 * handling reports first) or without a record.
 */
export function gravaDevolucaoTransaction(
  record: KovCPed | null,
  libera: boolean,
  callback?: (ok: boolean) => void,
): void {
  if (!record) {
    callback?.(false);
    return;
  }
  let ok = false;
  KovReadTransaction.run(
    (tx) =>
      KovServiceDevolucao.gravaDevolucao(
        tx,
        record.getLong('CPEDCPRI'),
        record.getLong('CPEDCLIE'),
        record.getString('CPEDTABP') ?? '',
        record.getString('CPEDOBSE') ?? '',
        KovStringUtils.parseBoolean(record.getString('CPEDMAIL')),
        libera,
        { onComplete: (_t, saved) => (ok = saved) },
      ),
    () => callback?.(ok),
    () => callback?.(false),
  );
}
