import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { transactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovRequestCallback } from '../../../../lib/callback/KovRequestCallback.ts';
import type { KovResponseEvent } from '../../../../lib/core/KovResponseEvent.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovProgress } from '../../../../lib/core/utils/KovProgress.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import { KovServiceFullTextSearch } from './fts/KovServiceFullTextSearch.ts';
import { produtoText } from './KovProdutoTexts.ts';

const PLACE = 'KovServiceProdutoFichaTecnica';

/** The settings naming the columns of the five search priorities of the product index. */
const PRIORITY_SETTINGS = [
  KovEnumConfiguracao.CONFTESSOFORCEBPRO1,
  KovEnumConfiguracao.CONFTESSOFORCEBPRO2,
  KovEnumConfiguracao.CONFTESSOFORCEBPRO3,
  KovEnumConfiguracao.CONFTESSOFORCEBPRO4,
  KovEnumConfiguracao.CONFTESSOFORCEBPRO5,
];

function loadingText(): string {
  return `${produtoText('CARREGANDO')}${produtoText('FICHAS_TECNICAS').toUpperCase()}...`;
}

/** A received row as a sheet record: only the keys that are columns of the table. */
function sheetOf(row: KovJsonObject): KovFTec {
  const sheet = new KovFTec();
  const columns = sheet.getColumnNames();
  const json: KovJsonObject = {};
  for (const [key, value] of Object.entries(row)) if (columns.has(key)) json[key] = value;
  return sheet.setJson(json) as KovFTec;
}

/**
 * Stores the received sheets: QD_FTEC dropped and made again with its index, the rows inserted one
 * after another (a row that fails is logged and skipped), then the product index rebuilt, since
 * its texts may include the sheets.
 */
class StoreSheets extends KovTransactionCallback {
  constructor(private readonly rows: readonly KovJsonObject[]) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    KovDatabaseManipulation.createTableWithIndexes(
      tx,
      new KovFTec(),
      true,
      new KovSQLCallbackStep((t, ok) => {
        if (ok > 0) this.insert(t, 0);
      }),
    );
  }

  override onTransactionSuccess(): void {
    KovProgress.hideLoadingIndication();
  }

  override onTransactionFailure(error: KovSqlError): void {
    super.onTransactionFailure(error);
    KovProgress.hideLoadingIndication();
  }

  private insert(tx: KovSqlTransaction, index: number): void {
    const row = this.rows[index];
    if (!row) {
      this.rebuildIndex(tx);
      return;
    }
    KovProgress.showLoadingMessage(loadingText(), index + 1, this.rows.length);
    const next = (t: KovSqlTransaction) => this.insert(t, index + 1);
    KovDatabaseManipulation.insertModel(
      tx,
      sheetOf(row),
      new KovSQLCallbackStep(next, (t, error) => {
        KovLog.logError(`${PLACE}.insert`, error);
        next(t);
        return false;
      }),
    );
  }

  private rebuildIndex(tx: KovSqlTransaction): void {
    const lists = PRIORITY_SETTINGS.map((setting) => KovEnumConfiguracao.getValor(setting));
    KovServiceFullTextSearch.recriaIndice(
      tx,
      lists,
      transactionMethodCallback(() => {}),
    );
  }
}

/** Technical sheets of the products, as the technical-sheet tab of the synchronisation receives them. */
export class KovServiceProdutoFichaTecnica {
  /** The request callback of the technical-sheet feature, titled "Fichas técnicas". */
  static readonly ResponseCallbackReceive = class extends KovRequestCallback {
    constructor() {
      super(produtoText('FICHAS_TECNICAS'));
    }

    onSuccessResponse(event: KovResponseEvent): void {
      KovProgress.showLoadingMessage(loadingText());
      KovDatabaseManipulation.runTransaction(new StoreSheets(event.getAnswer().contentList()));
    }
  };
}
