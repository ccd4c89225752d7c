import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovSQLCallbackSelectNewSequence } from '../../../../db/sql/callback/select/KovSQLCallbackSelectNewSequence.ts';
import { KovSQLUpdate } from '../../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxUpdateValue } from '../../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import type { KovStopwatch } from '../../../../lib/core/utils/KovStopwatch.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovHSyn } from '../../../models/KovHSyn.ts';
import { KovSyncBuildTransaction } from './KovSyncBuildTransaction.ts';

const C = KovEnumConfiguracao;

/** host + ":" + port + "/" + name when all three are filled, else empty. */
function databaseLabel(
  host: KovEnumConfiguracao,
  port: KovEnumConfiguracao,
  name: KovEnumConfiguracao,
): string {
  const [h, p, n] = [host, port, name].map((key) => C.getValor(key).trim());
  return h && p && n ? `${h}:${p}/${n}` : '';
}

function newSequence(next: (tx: KovSqlTransaction, id: number) => void): KovSQLCallbackSelectNewSequence {
  return new (class extends KovSQLCallbackSelectNewSequence {
    onNewSequence(tx: KovSqlTransaction, id: number): void {
      next(tx, id);
    }
  })();
}

/** The run history table "QD_HSYN": one row per synchronisation run. */
export class KovSyncRunHistory {
  /**
   * Creates the table when missing and inserts the run row (key = largest + 1, start date and time);
   * `started` gets the run id once the transaction has committed. A failure shows the default alert,
   * then `failed` runs.
   */
  static begin(started: (runId: number) => void, failed: () => void = () => {}): void {
    let runId = 0;
    const now = new Date();
    KovDatabaseManipulation.runTransaction(
      new KovSyncBuildTransaction(
        (tx) => {
          const table = new KovHSyn();
          KovDatabaseManipulation.createTableWithIndexes(tx, table, false, null);
          KovDatabaseManipulation.selectNewSequence(
            tx,
            table,
            'HSYNCPRI',
            null,
            newSequence((t, id) => {
              runId = id;
              const row = new KovHSyn()
                .setInt('HSYNCPRI', id)
                .setString('HSYNDATA', KovDateUtils.format(now, 'yyyy-MM-dd'))
                .setString('HSYNHORA', KovDateUtils.format(now, 'HH:mm'));
              // The run goes on whether the row could be written or not; a failure is only logged.
              const inserted = new KovSQLCallbackStep(() => {}).setLoggedOnly();
              inserted.setRollback(false);
              KovDatabaseManipulation.insertModel(t, row, inserted);
            }),
          );
        },
        (ok) => {
          if (ok) started(runId);
          else failed();
        },
      ),
    );
  }

  /**
   * The end of a run: reloads the configuration keys (the configuration data set may have changed
   * them), then writes the duration and the database labels into the run row. `done` follows a
   * committed transaction; a failure shows the default alert and `done` is not called. `ended`
   * runs first either way: the run is over.
   */
  static finish(
    runId: number,
    stopwatch: KovStopwatch,
    done: () => void,
    ended: () => void = () => {},
  ): void {
    const seconds = stopwatch.getSeconds();
    KovDatabaseManipulation.runTransaction(
      new KovSyncBuildTransaction(
        (tx) =>
          KovEnumConfiguracao.carregar(tx, {
            onComplete: (t) => {
              const update = new KovSQLUpdate(new KovHSyn())
                .addValues(
                  new KovSyntaxUpdateValue('HSYNTIME', seconds),
                  new KovSyntaxUpdateValue(
                    'HSYNBANC',
                    databaseLabel(C.DATABASE_CNF_IP, C.DATABASE_CNF_PORTA, C.DATABASE_CNF_BANCO),
                  ),
                  new KovSyntaxUpdateValue(
                    'HSYNBIBA',
                    databaseLabel(C.CONFBIIP, C.CONFBIPORTA, C.CONFBIBANCO),
                  ),
                )
                .whereEquals('HSYNCPRI', runId);
              KovDatabaseManipulation.execute(t, update, null);
            },
          }),
        (ok) => {
          ended();
          if (ok) done();
        },
      ),
    );
  }
}
