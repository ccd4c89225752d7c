import { KovEnumFeatures } from '../../../../shared/servlets/KovEnumFeatures.ts';
import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovAbstractActiveRecord } from '../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackStep } from '../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import {
  type KovTransactionMethodCallback,
  transactionMethodCallback,
} from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSeekStep } from '../../../db/sql/callback/select/KovSQLCallbackSeekStep.ts';
import { KovSQLSeek } from '../../../db/sql/KovSQLSeek.ts';
import { KovSyntaxWhereList } from '../../../db/sql/syntax/KovSyntaxWhereList.ts';
import type { KovMethodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovProgress } from '../../../lib/core/utils/KovProgress.ts';
import { KovStringUtils } from '../../../lib/core/utils/KovStringUtils.ts';
import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovIFea } from '../../models/KovIFea.ts';
import { KovServiceOldFeatures } from './KovServiceOldFeatures.ts';

const CODE = 'IFEACODE';
const VALUE = 'IFEAVALU';

/** The feature list row of a server row (its own columns only are ever written). */
function asRow(row: KovAbstractModel): KovIFea {
  return row instanceof KovIFea ? row : new KovIFea().setJson(row.getJson());
}

/**
 * Updates the row of the feature's code when there is one, else inserts it (as `saveModel` does);
 * `next` goes on at once behind the write, so what it queues goes to the database with the write
 * and sees it. A failing write fails the transaction, and nothing queued after it runs.
 */
function upsert(tx: KovSqlTransaction, row: KovIFea, next: (tx: KovSqlTransaction) => void): void {
  const where = new KovSyntaxWhereList().addEquals(CODE, row.getString(CODE) ?? '');
  KovDatabaseManipulation.execute(
    tx,
    new KovSQLSeek(row).setWhere(where),
    new KovSQLCallbackSeekStep((t, found) => {
      const written = new KovSQLCallbackStep(() => {});
      if (found) KovDatabaseManipulation.updateModel(t, row, where, written);
      else KovDatabaseManipulation.insertModel(t, row, written);
      next(t);
    }),
  );
}

/**
 * The server feature flags (`KovEnumFeatures`): set from the context's old feature record
 * ("QD_FEAT", paging and order change log) and from the feature list "QD_IFEA", one row per
 * feature name. The flags are process-wide and change only here, inside one transaction callback.
 */
export class KovServiceFeatures {
  /** Creates "QD_IFEA" with its index when it is missing (never drops it); then (tx, true). */
  static criaTabela(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<boolean>): void {
    KovDatabaseManipulation.createTableWithIndexes(
      tx,
      new KovIFea(),
      false,
      new KovSQLCallbackStep((t) => callback.onComplete(t, true)),
    );
  }

  /**
   * Sets every flag: all off; the feature record is read again so that the context holds the
   * stored one, and paging and the order change log follow its FEATPAGS and FEATLCPE; then each
   * "QD_IFEA" row sets the flag it names (see `carregaLista`). The callback gets whether the
   * feature list had rows.
   */
  static carregaFeatures(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<boolean>): void {
    KovEnumFeatures.disableAll();
    KovServiceOldFeatures.carregaFeatures(
      tx,
      transactionMethodCallback((t) => {
        const feat = KovApplicationContext.getFeat();
        KovEnumFeatures.setEnabled(KovEnumFeatures.PAGINACAO, feat.getBoolean('FEATPAGS'));
        KovEnumFeatures.setEnabled(KovEnumFeatures.LOG_PEDIDOS, feat.getBoolean('FEATLCPE'));
        KovServiceFeatures.criaTabela(
          t,
          transactionMethodCallback((next) => KovServiceFeatures.carregaLista(next, callback)),
        );
      }),
    );
  }

  /**
   * Reads every "QD_IFEA" row: the flag whose name equals IFEACODE ignoring case takes IFEAVALU
   * read as yes/no; rows naming no flag are ignored. The callback gets yes when there were rows.
   */
  static carregaLista(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<boolean>): void {
    KovAbstractActiveRecord.selectAll(
      new KovIFea(),
      tx,
      transactionMethodCallback((t, rows: KovIFea[]) => {
        for (const row of rows) {
          const feature = KovEnumFeatures.findByName(row.getString(CODE));
          if (feature) KovEnumFeatures.setEnabled(feature, KovStringUtils.parseBoolean(row.getString(VALUE)));
        }
        callback.onComplete(t, rows.length > 0);
      }),
    );
  }

  /**
   * The continuation handed to `criaTabela` with the rows the server sent: upserts them one after
   * another by IFEACODE, then sets the flags from the list and calls the given callback. With no
   * rows it only sets the flags.
   */
  static readonly SaveListCallback = class implements KovTransactionMethodCallback<boolean> {
    constructor(
      private readonly rows: readonly KovAbstractModel[] | null | undefined,
      private readonly callback: KovTransactionMethodCallback<boolean>,
    ) {}

    onComplete(tx: KovSqlTransaction): void {
      this.save(tx, 0);
    }

    private save(tx: KovSqlTransaction, index: number): void {
      const row = this.rows?.[index];
      if (!row) {
        KovServiceFeatures.carregaLista(tx, this.callback);
        return;
      }
      upsert(tx, asRow(row), (t) => this.save(t, index + 1));
    }
  };

  /**
   * Stores one flag as "S" or "N" in a transaction of its own (table created when missing, row
   * upserted), then sets the flags from the list, showing "Alterando CONFIGURAÇÕES..." meanwhile.
   * No feature: the callback gets no at once. Otherwise yes when committed; a failure is reported
   * and the callback gets no.
   */
  static alteraFeature(
    feature: KovEnumFeatures | null,
    value: boolean,
    callback: KovMethodCallback<boolean>,
  ): void {
    if (!feature) {
      callback.onComplete(false);
      return;
    }
    KovProgress.showLoadingMessage(
      `${text('PAGES_CHANGING_PREFIX')}${text('CONFIGURACOES').toUpperCase()}...`,
    );
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          const row = new KovIFea().setString(CODE, feature.name).setBoolean(VALUE, value);
          KovServiceFeatures.criaTabela(
            tx,
            new KovServiceFeatures.SaveListCallback(
              [row],
              transactionMethodCallback(() => {}),
            ),
          );
        }
        override onTransactionFailure(error: KovSqlError): void {
          super.onTransactionFailure(error);
          callback.onComplete(false);
        }
        override onTransactionSuccess(): void {
          KovProgress.hideLoadingIndication();
          callback.onComplete(true);
        }
      })(),
    );
  }
}
