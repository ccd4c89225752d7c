import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectModelsToList } from '../../../../db/sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovKitI } from '../../../models/KovKitI.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { withRetry } from './KovProdutoTransactions.ts';

/** The key of a loaded kit's component list. */
export const COMPONENTES = 'componentes';

const KIT_COLUMNS = ['KITCCODI', 'KITCDESC', 'KITCPROD', 'KITCTIPO', 'KITCPDES', 'KITCPRDI', 'KITCPRDF'];
const ITEM_COLUMNS = ['KITICODI', 'KITIPROD', 'KITIQTDE', 'KITISEQU', 'KITIPREC'];

/** The joined product's code and description, 0 and '' when there is no such product. */
function withProduct(select: KovSQLSelect): KovSQLSelect {
  return select.addCoalesce('PRODCODI', 0).addExpression("COALESCE (PRODDESC, '')", 'PRODDESC');
}

function kitSelect(product: number): KovSQLSelect {
  const select = new KovSQLSelect(new KovKitC())
    .addFields(KIT_COLUMNS)
    .leftJoin(new KovProd(), "KITCPROD = PRODCODI AND PRODKITS = 'S'")
    .whereEquals('KITCPROD', product)
    .setLimit(1);
  return withProduct(select);
}

function componentSelect(kit: number): KovSQLSelect {
  const select = new KovSQLSelect(new KovKitI())
    .addFields(ITEM_COLUMNS)
    .leftJoin(new KovProd(), 'KITIPROD = PRODCODI')
    .whereEquals('KITICODI', kit)
    .addOrder(KovSyntaxSelectOrder.asc('KITISEQU'));
  return withProduct(select);
}

/** The components of a loaded kit, in sequence order (an empty list for none). */
export function componentesDo(kit: KovKitC): KovKitI[] {
  return kit.getList(COMPONENTES, KovKitI);
}

/** Kits: a kit with its components, and (with the product services) its balance. */
export class KovServiceKit {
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
