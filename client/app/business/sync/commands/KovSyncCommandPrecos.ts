import type { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import type { KovSqlResultSet, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelect } from '../../../../db/sql/callback/select/KovSQLCallbackSelect.ts';
import { KovSQLDelete } from '../../../../db/sql/KovSQLDelete.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { type KovJsonObject, KovJsonUtils } from '../../../../lib/json/KovJsonUtils.ts';
import { KovCDTP } from '../../../models/KovCDTP.ts';
import { KovFQtd } from '../../../models/KovFQtd.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovPric } from '../../../models/KovPric.ts';
import { KovTabP } from '../../../models/KovTabP.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { KovSyncCommand } from '../../lib/sync/KovSyncCommand.ts';
import { KovSyncCommandUtils } from '../../lib/sync/KovSyncCommandUtils.ts';
import type { KovSyncDataSend } from '../../lib/sync/KovSyncDataSend.ts';
import type { KovSyncResponseCallback } from '../../lib/sync/KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from '../../lib/sync/KovSyncResponseEvent.ts';
import { KovTable } from '../../lib/sync/KovTable.ts';
import { KovServiceProdutoPreco } from '../../venda/produto/KovServiceProdutoPreco.ts';
import { KovSyncCommandSteps } from './KovSyncCommandSteps.ts';

/** Prices of tables the device no longer holds (the sub-select names only our own columns). */
const ORPHAN_PRICES = 'PRECTABP NOT IN (SELECT TABPSIGL FROM QD_TABP)';

/** Sends the codes of the price tables the device holds, as ["A1","B2"] ("[]" for none). */
class SyncDataSend implements KovSyncDataSend {
  getData(
    tx: KovSqlTransaction,
    _command: KovSyncCommand,
    callback: KovTransactionMethodCallback<string>,
  ): void {
    KovSyncCommandSteps.ensure(tx, new KovTabP(), (ready) =>
      KovDatabaseManipulation.executeSelect(
        ready,
        new KovSQLSelect(new KovTabP()).addField('TABPSIGL'),
        new (class extends KovSQLCallbackSelect {
          onEmpty(t: KovSqlTransaction): void {
            callback.onComplete(t, '[]');
          }
          onRows(t: KovSqlTransaction, result: KovSqlResultSet): void {
            const codes: string[] = [];
            for (let i = 0; i < result.rows.length; i++)
              codes.push(String(result.rows.item(i).TABPSIGL ?? ''));
            callback.onComplete(t, JSON.stringify(codes));
          }
        })(),
      ),
    );
  }
}

/** The replace units of an answer, in order; the prices are merged by key unless rebuilt. */
function units(content: KovJsonObject, rebuildPrices: boolean): KovTable[] {
  const rows = (key: string) => KovSyncCommandSteps.rows(content, key);
  return [
    new KovTable(new KovTabP(), rows('tabp'), true),
    new KovTable(new KovPric(), rows('pric'), true),
    new KovTable(new KovFQtd(), rows('fqtd'), true),
    new KovTable(new KovUnid(), rows('unid'), true),
    new KovTable(new KovPrec(), rows('prec'), rebuildPrices),
    new KovTable(new KovCDTP(), rows('cdtp'), true),
  ];
}

class SyncResponse implements KovSyncResponseCallback {
  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    const content = event.getAnswer().contentObject();
    const rebuild = event.isFirstSync() || KovSyncCommandSteps.isTrunca(content);
    const tables = KovSyncCommandSteps.rows(content, 'tabp');
    KovSyncCommandUtils.replaceTables(
      tx,
      units(content, rebuild),
      0,
      KovSyncCommandSteps.onSuccess((replaced) => {
        const orphans = new KovSQLDelete(new KovPrec()).setWhere(
          new KovSyntaxWhereList().addRaw(ORPHAN_PRICES),
        );
        KovDatabaseManipulation.execute(
          replaced,
          orphans,
          KovSyncCommandSteps.onSuccess(() => {
            // One table received is the default of list prices; none or several clear it.
            const only = tables.length === 1 ? KovJsonUtils.getString(tables[0], 'TABPSIGL') : '';
            KovServiceProdutoPreco.setTabelaPrecoPadrao(only ?? '');
          }),
        );
      }),
    );
  }

  afterCommit(): void {}
}

/**
 * Prices: sends the device's price-table codes; receives the price tables, their quantity ranges,
 * units, prices and conditions, then drops the prices of tables that no longer exist and sets the
 * default table of list prices.
 */
export class KovSyncCommandPrecos extends KovSyncCommand {
  constructor(table: KovAbstractActiveRecord, sync: KovEnumSync) {
    super(table, sync);
    this.setDataSend(new SyncDataSend());
    this.setResponseCallback(new SyncResponse());
  }
}
