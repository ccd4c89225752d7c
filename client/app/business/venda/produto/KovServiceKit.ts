import { SrvTessoSearchSaldoKit } from '../../../../../shared/servlets/SrvTessoSearchSaldoKit.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectModelsToList } from '../../../../db/sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovRequestParameter } from '../../../../lib/core/KovRequestParameter.ts';
import type { KovServerAnswer } from '../../../../lib/core/KovServerAnswer.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import type { KovJsonText } from '../../../../lib/json/KovJsonText.ts';
import { type KovJsonObject, KovJsonUtils } from '../../../../lib/json/KovJsonUtils.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovKitI } from '../../../models/KovKitI.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { COMPONENTES } from './KovKitComponents.ts';
import { readInNewTransaction, withRetry } from './KovProdutoTransactions.ts';
import { KovSaldo } from './KovSaldo.ts';
import {
  alertNoNetwork,
  company,
  type KovSaldoCallback,
  kitBalance,
  localKitBalance,
  representative,
} from './KovStock.ts';
import { type KovStockAnswer, postStockRequest } from './KovStockRefresh.ts';

const KIT_COLUMNS = ['KITCCODI', 'KITCDESC', 'KITCPROD', 'KITCTIPO', 'KITCPDES', 'KITCPRDI', 'KITCPRDF'];
const ITEM_COLUMNS = ['KITICODI', 'KITIPROD', 'KITIQTDE', 'KITISEQU', 'KITIPREC'];

/** The joined product's code and description, 0 and '' when there is no such product. */
function withProduct(select: KovSQLSelect): KovSQLSelect {
  return select.addCoalesce('PRODCODI', 0).addExpression("COALESCE (PRODDESC, '')", 'PRODDESC');
}

/** The kit rows headed by the products (one or many); the first of a single product's. */
export function kitSelect(products: number | readonly number[]): KovSQLSelect {
  const select = new KovSQLSelect(new KovKitC())
    .addFields(KIT_COLUMNS)
    .leftJoin(new KovProd(), "KITCPROD = PRODCODI AND PRODKITS = 'S'")
    .whereEquals('KITCPROD', products);
  return withProduct(typeof products === 'number' ? select.setLimit(1) : select);
}

function componentSelect(kit: number): KovSQLSelect {
  const select = new KovSQLSelect(new KovKitI())
    .addFields(ITEM_COLUMNS)
    .leftJoin(new KovProd(), 'KITIPROD = PRODCODI')
    .whereEquals('KITICODI', kit)
    .addOrder(KovSyntaxSelectOrder.asc('KITISEQU'));
  return withProduct(select);
}

/**
 * The components of every kit the products head, with the columns of a single kit's read: by
 * kit, each kit's in sequence order.
 */
export function componentsOfProductsSelect(products: readonly number[]): KovSQLSelect {
  const kits = `SELECT KITCCODI FROM ${new KovKitC().getTableName()} WHERE KITCPROD IN (${products.map(() => '?').join(', ')})`;
  const select = new KovSQLSelect(new KovKitI())
    .addFields(ITEM_COLUMNS)
    .leftJoin(new KovProd(), 'KITIPROD = PRODCODI')
    .setWhere(new KovSyntaxWhereList().addRawWithArguments(`KITICODI IN (${kits})`, products))
    .addOrder(KovSyntaxSelectOrder.asc('KITICODI'))
    .addOrder(KovSyntaxSelectOrder.asc('KITISEQU'));
  return withProduct(select);
}

/** The received stock rows; none when the content is not a list of rows (an empty content is no row). */
function receivedRows(content: KovJsonText): KovJsonObject[] | null {
  if (content.isEmpty()) return [];
  const parsed = content.value;
  if (!Array.isArray(parsed) || !parsed.every(KovJsonUtils.isObject)) return null;
  return parsed;
}

/** The local balance of the loaded kit, read in a transaction of its own. */
function localInNewTransaction(kit: KovKitC, callback: KovSaldoCallback): void {
  readInNewTransaction<KovSaldo | null>(
    'KovServiceKit.consultaSaldoKit',
    (tx, keep) => localKitBalance(tx, kit, (_t, saldo) => keep(saldo)),
    (saldo) => callback.onComplete(saldo),
  );
}

/** Replaces the stored rows of the received keys by the received rows, and answers the kit balance from them. */
function storeReceived(kit: KovKitC, rows: readonly KovJsonObject[], callback: KovSaldoCallback): void {
  readInNewTransaction<KovSaldo | null>(
    'KovServiceKit.SearchSaldoKitCallback',
    (tx, keep) => {
      for (const row of rows)
        KovDatabaseManipulation.deleteModel(
          tx,
          new KovSald({ SALDEMPE: row.SALDEMPE, SALDPROD: row.SALDPROD }),
          null,
        );
      for (const row of rows) KovDatabaseManipulation.insertModel(tx, new KovSald(row), null);
      keep(kitBalance(kit, rows));
    },
    (saldo) => callback.onComplete(saldo),
  );
}

/** Kits: a kit with its components, and its balance as the whole kits its components allow. */
export class KovServiceKit {
  /**
   * The kit balance of the kit product; none while stock is off, 0 without a kit. With refresh
   * the components' balances are asked of the server first and stored; an answer that cannot be
   * read, a failure and no network keep the stored balances and answer the local one.
   */
  static consultaSaldoKit(
    tx: KovSqlTransaction,
    refresh: boolean,
    _orderKey: number,
    kitProduct: number,
    callback: KovSaldoCallback,
  ): void {
    if (!KovApplicationContext.isStockEnabled()) {
      callback.onComplete(null);
      return;
    }
    KovServiceKit.carregaKit(tx, kitProduct, {
      onComplete: (t, kit) => {
        if (!kit) callback.onComplete(new KovSaldo());
        else if (!refresh) localKitBalance(t, kit, (_t, saldo) => callback.onComplete(saldo));
        else if (!KovNexoUtils.isConnected()) alertNoNetwork(() => localInNewTransaction(kit, callback));
        else KovServiceKit.refresh(kit, callback);
      },
    });
  }

  /** Receives the server's stock rows of the kit's components. */
  static readonly SearchSaldoKitCallback = class implements KovStockAnswer {
    constructor(
      private readonly kit: KovKitC,
      private readonly callback: KovSaldoCallback,
    ) {}

    success(answer: KovServerAnswer): void {
      const rows = receivedRows(answer.content);
      if (rows) {
        storeReceived(this.kit, rows, this.callback);
        return;
      }
      KovLog.logError('KovServiceKit.SearchSaldoKitCallback', `unreadable kit stock: ${answer.contentText}`);
      this.fallback();
    }

    fallback(): void {
      localInNewTransaction(this.kit, this.callback);
    }
  };

  private static refresh(kit: KovKitC, callback: KovSaldoCallback): void {
    const parameters = [
      new KovRequestParameter('pcodigo', String(representative())),
      new KovRequestParameter('pempresa', String(company())),
      new KovRequestParameter('pkit', String(kit.getInt('KITCCODI'))),
    ];
    postStockRequest(
      new SrvTessoSearchSaldoKit(),
      text('SALDO'),
      parameters,
      new KovServiceKit.SearchSaldoKitCallback(kit, callback),
    );
  }

  /**
   * The kit headed by the product with its components under "componentes"; none when there is
   * none. When the given transaction has ended, the load runs once more in a new one.
   */
  static carregaKit(
    tx: KovSqlTransaction,
    product: number,
    callback: KovTransactionMethodCallback<KovKitC | null>,
  ): void {
    withRetry('KovServiceKit.carregaKit', tx, (t) => KovServiceKit.loadKit(t, product, callback));
  }

  private static loadKit(
    tx: KovSqlTransaction,
    product: number,
    callback: KovTransactionMethodCallback<KovKitC | null>,
  ): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      kitSelect(product),
      new (class extends KovSQLCallbackSelectModelsToList<KovKitC> {
        onList(t: KovSqlTransaction, kits: KovKitC[]): void {
          const kit = kits[0];
          if (!kit) callback.onComplete(t, null);
          else KovServiceKit.loadComponents(t, kit, callback);
        }
      })(),
    );
  }

  private static loadComponents(
    tx: KovSqlTransaction,
    kit: KovKitC,
    callback: KovTransactionMethodCallback<KovKitC | null>,
  ): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      componentSelect(kit.getInt('KITCCODI')),
      new (class extends KovSQLCallbackSelectModelsToList<KovKitI> {
        onList(t: KovSqlTransaction, items: KovKitI[]): void {
          kit.setList(COMPONENTES, items);
          callback.onComplete(t, kit);
        }
      })(),
    );
  }
}
