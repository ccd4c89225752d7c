import type { KovSqlError, KovSqlTransaction, KovSqlValue } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSQLUpdate } from '../../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSyntaxUpdateValue } from '../../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import { KovCPed } from '../../../models/KovCPed.ts';

/** What the clock reads for a new key; tests set a fixed moment. */
let clock: () => number = () => Date.now();

/** The device order: its number with company and document 0. */
export function deviceOrderWhere(cpri: number, prefix = 'CPED', key = 'CPEDCPRI'): KovSyntaxWhereList {
  return new KovSyntaxWhereList()
    .addEquals(key, cpri)
    .addEquals(`${prefix}EMPE`, 0)
    .addEquals(`${prefix}DOCU`, 0);
}

/**
 * The error step of a statement whose failure the operation answers: logged, the operation's
 * failure answer given, and the transaction rolled back (nothing more is queued on it).
 */
export function falhaCom(answer: (tx: KovSqlTransaction) => void) {
  return (tx: KovSqlTransaction, error: KovSqlError): boolean => {
    KovLog.logError('KovSQLCallback.onError(35)', error);
    answer(tx);
    return true;
  };
}

/** Two texts as the header checks compare them: missing as empty, both trimmed, case counting. */
export function textoDiferente(a: unknown, b: unknown): boolean {
  return (
    KovStringUtils.trim(a === null || a === undefined ? '' : String(a)) !==
    KovStringUtils.trim(b === null || b === undefined ? '' : String(b))
  );
}

type Kind = 'integer' | 'text';

/** Whether the stored value of the device order's column differs; false when there is no such order. */
function campoDiferente(
  tx: KovSqlTransaction,
  cpri: number,
  column: string,
  kind: Kind,
  value: string | number | null,
  next: (tx: KovSqlTransaction, differs: boolean) => void,
): void {
  const select = new KovSQLSelect(new KovCPed())
    .addField(column)
    .setWhere(deviceOrderWhere(cpri))
    .setLimit(1);
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new KovSQLCallbackSelectRows((t, rows) => {
      const row = rows[0];
      if (!row) next(t, false);
      else if (kind === 'integer') next(t, Number(row[column] ?? 0) !== Number(value ?? 0));
      else next(t, textoDiferente(row[column] as KovSqlValue, value));
    }),
  );
}

/**
 * What orders and returns share: the device key, the checks whether a header field differs from
 * the stored device order (asked before the editor warns about re-pricing), and the visit link.
 */
export class KovServiceCPedCommons {
  /** Replaces the clock of the key (none: the real one). */
  static setClock(next: (() => number) | null): void {
    clock = next ?? (() => Date.now());
  }

  /** Representative in 7 digits, the current millisecond, the order number in 7 digits; padding never cuts. */
  static geraChave(cpri: number, representante: number): string {
    return `${KovFormatUtils.padZeros(representante, 7)}${clock()}${KovFormatUtils.padZeros(cpri, 7)}`;
  }

  static isClienteDiferente(
    tx: KovSqlTransaction,
    cpri: number,
    cliente: number,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    campoDiferente(tx, cpri, 'CPEDCLIE', 'integer', cliente, (t, d) => callback.onComplete(t, d));
  }

  static isFormaDiferente(
    tx: KovSqlTransaction,
    cpri: number,
    forma: string | null,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    campoDiferente(tx, cpri, 'CPEDFORM', 'text', forma, (t, d) => callback.onComplete(t, d));
  }

  static isCondicaoDiferente(
    tx: KovSqlTransaction,
    cpri: number,
    condicao: number,
    callback: KovMethodCallback<boolean>,
  ): void {
    campoDiferente(tx, cpri, 'CPEDCOND', 'integer', condicao, (_t, d) => callback.onComplete(d));
  }

  static isTabelaDiferente(
    tx: KovSqlTransaction,
    cpri: number,
    tabela: string | null,
    callback: KovMethodCallback<boolean>,
  ): void {
    campoDiferente(tx, cpri, 'CPEDTABP', 'text', tabela, (_t, d) => callback.onComplete(d));
  }

  /**
   * The carrier check in a transaction of its own, answered once it has ended: the check's result
   * on commit, true after a failure (which the default failure handling reports first).
   */
  static TransportadoraDiferenteTransaction(
    cpri: number,
    transportadora: number,
    callback: KovMethodCallback<boolean>,
  ): void {
    let differs = true;
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          campoDiferente(tx, cpri, 'CPEDTRAN', 'integer', transportadora, (_t, d) => {
            differs = d;
          });
        }
        override onTransactionSuccess(): void {
          callback.onComplete(differs);
        }
        override onTransactionFailure(error: KovSqlError): void {
          super.onTransactionFailure(error);
          callback.onComplete(true);
        }
      })(),
    );
  }

  /** Links the device order (or return) to the visit; a failure only fails the caller's transaction. */
  static vinculaVisita(tx: KovSqlTransaction, cpri: number, visita: number): void {
    const update = new KovSQLUpdate(new KovCPed())
      .addValues(new KovSyntaxUpdateValue('CPEDRVIS', visita))
      .setWhere(deviceOrderWhere(cpri));
    KovDatabaseManipulation.execute(tx, update, new KovSQLCallbackStep(() => {}));
  }
}
