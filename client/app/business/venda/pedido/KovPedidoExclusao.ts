import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLDelete } from '../../../../db/sql/KovSQLDelete.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { fileCallback } from '../../../../lib/file/KovFileCallback.ts';
import { KovFileService } from '../../../../lib/file/KovFileService.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import { KovAPed } from '../../../models/KovAPed.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovPPed } from '../../../models/KovPPed.ts';
import { KovLogService } from '../../log/KovLogService.ts';
import { deviceOrderWhere, falhaCom } from './KovServiceCPedCommons.ts';
import { KovServicePedidoAnexo } from './KovServicePedidoAnexo.ts';
import { KovServicePedidoFotos } from './KovServicePedidoFotos.ts';

/** The device order's rows of each table, deleted in this order: installments, items, header, photos, attachment. */
const TABLES: readonly [KovAbstractActiveRecord, string, string][] = [
  [new KovFPed(), 'FPED', 'FPEDCPED'],
  [new KovIPed(), 'IPED', 'IPEDCPED'],
  [new KovCPed(), 'CPED', 'CPEDCPRI'],
  [new KovPPed(), 'PPED', 'PPEDCPED'],
  [new KovAPed(), 'APED', 'APEDCPED'],
];

/** The file names of the device order's photos and attachment, read before their rows go. */
function arquivosSelect(cpri: number): KovSQLSelect {
  const fotos = new KovSQLSelect(new KovPPed())
    .addExpression("'PPED'", 'TIPO')
    .addField('PPEDSEQU')
    .setWhere(deviceOrderWhere(cpri, 'PPED', 'PPEDCPED'));
  const anexo = new KovSQLSelect(new KovAPed())
    .addExpression("'APED'", 'TIPO')
    .addField('APEDSEQU')
    .setWhere(deviceOrderWhere(cpri, 'APED', 'APEDCPED'));
  return fotos.unionAll(anexo);
}

function nomeArquivo(cpri: number, tipo: unknown, sequ: number): string {
  if (tipo === 'APED') return KovServicePedidoAnexo.getNomeArquivo(cpri, 0, 0);
  const foto = new KovPPed().setJson({ PPEDCPED: cpri, PPEDEMPE: 0, PPEDDOCU: 0, PPEDSEQU: sequ });
  return KovServicePedidoFotos.getNomeArquivo(foto);
}

/** Removes the files from the order folder; a failed removal is logged, not reported. */
function removeArquivos(nomes: readonly string[]): void {
  const files = KovFileService.getInstance();
  for (const nome of nomes) {
    files.removeFile(
      KovPath.PEDIDOS,
      nome,
      fileCallback(
        () => {},
        (error) => KovLog.logError('KovPedidoExclusao.removeArquivos', `${nome}: ${String(error)}`),
      ),
    );
  }
}

/**
 * Removes the files once the deleting transaction has ended. Transactions run one at a time in
 * the order they were asked for, so this one starts after it; the files go only when the order's
 * photo and attachment rows are really gone (a rolled-back deletion keeps them and their files).
 */
function removeAposCommit(cpri: number, nomes: readonly string[]): void {
  let restantes = -1;
  KovDatabaseManipulation.runTransaction(
    new (class extends KovTransactionCallback {
      onTransactionStart(tx: KovSqlTransaction): void {
        KovDatabaseManipulation.executeSelect(
          tx,
          arquivosSelect(cpri),
          new KovSQLCallbackSelectRows((_t, rows) => {
            restantes = rows.length;
          }),
        );
      }
      override onTransactionSuccess(): void {
        if (restantes === 0) removeArquivos(nomes);
      }
      override onTransactionFailure(error: KovSqlError): void {
        KovLog.logError('KovPedidoExclusao.removeAposCommit', error);
      }
    })(),
  );
}

/**
 * Deletes the device order with everything that hangs on it, in the caller's transaction: each
 * deletion starts when the previous one has run; then its change log. A failing deletion answers
 * false and rolls the whole transaction back. The photo and attachment files go after the commit.
 */
export function excluiPedido(
  tx: KovSqlTransaction,
  cpri: number,
  callback: KovTransactionMethodCallback<boolean>,
): void {
  KovDatabaseManipulation.executeSelect(
    tx,
    arquivosSelect(cpri),
    new KovSQLCallbackSelectRows((t, rows) => {
      const nomes = rows.map((row) => nomeArquivo(cpri, row.TIPO, Number(row.PPEDSEQU ?? 0)));
      exclui(
        t,
        cpri,
        0,
        () =>
          KovLogService.excluiLogsPedido(t, cpri, {
            onComplete: (s) => {
              if (nomes.length > 0) removeAposCommit(cpri, nomes);
              callback.onComplete(s, true);
            },
          }),
        callback,
      );
    }),
  );
}

function exclui(
  tx: KovSqlTransaction,
  cpri: number,
  index: number,
  next: () => void,
  callback: KovTransactionMethodCallback<boolean>,
): void {
  const table = TABLES[index];
  if (!table) {
    next();
    return;
  }
  const [record, prefix, key] = table;
  const remove = new KovSQLDelete(record).setWhere(deviceOrderWhere(cpri, prefix, key));
  KovDatabaseManipulation.execute(
    tx,
    remove,
    new KovSQLCallbackStep(
      (t) => exclui(t, cpri, index + 1, next, callback),
      falhaCom((t) => callback.onComplete(t, false)),
    ),
  );
}
