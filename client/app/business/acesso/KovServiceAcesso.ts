import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovAbstractActiveRecord } from '../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackStep } from '../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import {
  type KovTransactionMethodCallback,
  transactionMethodCallback,
} from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSyntaxWhereList } from '../../../db/sql/syntax/KovSyntaxWhereList.ts';
import type { KovMethodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovStringUtils } from '../../../lib/core/utils/KovStringUtils.ts';
import { type KovAccessRights, KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovAces } from '../../models/KovAces.ts';

const CODE = 'ACESCODI';
const VALUE = 'ACESVALO';

/**
 * The representative's access rights (table "QD_ACES"), kept in memory for the whole run: a map
 * from the right's code to its row. The application context holds the one instance; the order
 * engine and the screens ask it synchronously whether a deviation may be confirmed.
 */
export class KovServiceAcesso implements KovAccessRights {
  private acessos = new Map<string, KovAces>();

  /** The first of the codes present in the map decides; none present: no. */
  temAcesso(...codes: string[]): boolean {
    return KovServiceAcesso.temAcesso(this, codes);
  }

  /** How many rights are loaded. */
  size(): number {
    return this.acessos.size;
  }

  /** The context's instance; created and handed to the context the first time it is asked for. */
  static doContexto(): KovServiceAcesso {
    const held = KovApplicationContext.getServiceAcesso();
    if (held instanceof KovServiceAcesso) return held;
    const service = new KovServiceAcesso();
    KovApplicationContext.setServiceAcesso(service);
    return service;
  }

  /**
   * Empties the map and fills it from every "QD_ACES" row (a later row of the same code replaces
   * an earlier one); the callback gets yes when at least one row was read.
   */
  static carregaAcessos(
    service: KovServiceAcesso,
    tx: KovSqlTransaction,
    callback: KovTransactionMethodCallback<boolean>,
  ): void {
    service.acessos = new Map();
    KovAbstractActiveRecord.selectAll(
      new KovAces(),
      tx,
      transactionMethodCallback((t, rows: KovAces[]) => {
        const acessos = new Map<string, KovAces>();
        for (const row of rows) acessos.set(row.getString(CODE) ?? '', row);
        service.acessos = acessos;
        callback.onComplete(t, rows.length > 0);
      }),
    );
  }

  /**
   * The codes in the given order: the first one present in the map decides, by whether its value
   * reads as yes; later codes are not consulted, even when the deciding value is no.
   */
  static temAcesso(service: KovServiceAcesso, codes: readonly string[]): boolean {
    for (const code of codes) {
      const row = service.acessos.get(code);
      if (row) return KovStringUtils.parseBoolean(row.getString(VALUE));
    }
    return false;
  }

  /**
   * Stores one right as "S" or "N" in a transaction of its own and reloads the map in it. The row
   * of that code is updated, or inserted when the code has none, so the value is always stored.
   * The callback gets yes when the transaction committed, no when it failed (reported as usual;
   * the map then stays as it was).
   */
  static alteraAcesso(
    service: KovServiceAcesso,
    code: string,
    value: boolean,
    callback: KovMethodCallback<boolean>,
  ): void {
    const kept = service.acessos;
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          const row = new KovAces().setString(CODE, code).setBoolean(VALUE, value);
          const where = new KovSyntaxWhereList().addEquals(CODE, code);
          KovDatabaseManipulation.saveModel(
            tx,
            row,
            where,
            new KovSQLCallbackStep((t) =>
              KovServiceAcesso.carregaAcessos(
                service,
                t,
                transactionMethodCallback(() => {}),
              ),
            ),
          );
        }
        override onTransactionFailure(error: KovSqlError): void {
          // Nothing was stored: the rights read before stay in force.
          service.acessos = kept;
          super.onTransactionFailure(error);
          callback.onComplete(false);
        }
        override onTransactionSuccess(): void {
          callback.onComplete(true);
        }
      })(),
    );
  }
}
