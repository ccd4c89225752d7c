import { SrvTessoSearchSaldoProduto } from '../../../../../shared/servlets/SrvTessoSearchSaldoProduto.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectModelsToList } from '../../../../db/sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovRequestParameter } from '../../../../lib/core/KovRequestParameter.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovLog } from '../../../../lib/core/utils/KovLog.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { readInNewTransaction } from './KovProdutoTransactions.ts';
import { KovSaldo } from './KovSaldo.ts';
import { KovServiceKit } from './KovServiceKit.ts';
import {
  alertNoNetwork,
  available,
  company,
  type KovSaldoCallback,
  localProductBalance,
  readBalanceText,
  representative,
} from './KovStock.ts';
import { type KovStockAnswer, postStockRequest } from './KovStockRefresh.ts';

const PRODUCT_COLUMNS = [
  'PRODCODI',
  'PRODCODB',
  'PRODCODF',
  'PRODREFE',
  'PRODDESC',
  'PRODKITS',
  'PRODKITA',
  'PRODFRAC',
  'PRODUNID',
  'PRODEMBC',
  'PRODEMBV',
  'PRODVEMB',
];

function productSelect(code: number): KovSQLSelect {
  return new KovSQLSelect(new KovProd())
    .addFields(PRODUCT_COLUMNS)
    .addCoalesce('FTECPROD', 0)
    .addField('FTECDESC')
    .addExpression("COALESCE (UNIDSIGL, '')", 'UNIDSIGL')
    .addExpression("COALESCE (UNIDDESC, '')", 'UNIDDESC')
    .leftJoin(new KovFTec(), 'PRODCODI = FTECPROD')
    .leftJoin(new KovUnid(), 'UNIDSIGL = PRODUNID')
    .whereEquals('PRODCODI', code)
    .setLimit(1);
}

/** The local product balance read in a transaction of its own. */
function localInNewTransaction(product: number, callback: KovSaldoCallback): void {
  readInNewTransaction<KovSaldo | null>(
    'KovServiceProduto.atualizaSaldo',
    (tx, keep) => localProductBalance(tx, product, (_t, saldo) => keep(saldo)),
    (saldo) => callback.onComplete(saldo),
  );
}

/** Stores the balance received for the product and answers it, cut unless the product accepts fractions. */
function storeReceived(product: number, quantity: number, callback: KovSaldoCallback): void {
  const where = () =>
    new KovSyntaxWhereList().addEquals('SALDEMPE', company()).addEquals('SALDPROD', product);
  readInNewTransaction<KovSaldo | null>(
    'KovServiceProduto.atualizaSaldo',
    (tx, keep) => {
      const row = new KovSald({ SALDPROD: product, SALDEMPE: company(), SALDQUAN: quantity });
      KovDatabaseManipulation.saveModel(
        tx,
        row,
        where(),
        new KovSQLCallbackStep((t) => {
          const fraction = new KovSQLSelect(new KovProd())
            .addField('PRODFRAC')
            .whereEquals('PRODCODI', product);
          KovDatabaseManipulation.executeSelect(
            t,
            fraction,
            new KovSQLCallbackSelectRows((_t, rows) => {
              const flag = rows[0]?.PRODFRAC;
              keep(new KovSaldo().setSaldo(available(quantity, typeof flag === 'string' ? flag : null)));
            }),
          );
        }),
      );
    },
    (saldo) => callback.onComplete(saldo),
  );
}

/**
 * Products: a product for its page, its available balance (local, or refreshed from the server
 * first) and the rules used when items are entered (package multiple, rounding up to whole
 * packages, minimum margin). Balances exist only while stock is enabled.
 */
export class KovServiceProduto {
  /** The product with its technical sheet, unit and local balance (under "sald"); none when it does not exist. */
  static carregaProduto(
    tx: KovSqlTransaction,
    code: number,
    callback: KovMethodCallback<KovProd | null>,
  ): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      productSelect(code),
      new KovServiceProduto.LoadProdutoCallback(callback),
    );
  }

  /** The product row read: its local balance is read next, in the same transaction. */
  static readonly LoadProdutoCallback = class extends KovSQLCallbackSelectModelsToList<KovProd> {
    constructor(private readonly callback: KovMethodCallback<KovProd | null>) {
      super();
    }

    onList(tx: KovSqlTransaction, records: KovProd[]): void {
      const product = records[0];
      if (!product) {
        this.callback.onComplete(null);
        return;
      }
      const code = product.getInt('PRODCODI');
      const isKit = product.getBoolean('PRODKITS');
      KovServiceProduto.consultaSaldo(
        tx,
        0,
        code,
        isKit,
        new KovServiceProduto.SaldoDisponivelCallback(product, this.callback),
      );
    }
  };

  /** Writes the balance (0 for none) into the product's "sald" record and hands the product on. */
  static readonly SaldoDisponivelCallback = class implements KovMethodCallback<KovSaldo | null> {
    constructor(
      private readonly product: KovProd,
      private readonly callback: KovMethodCallback<KovProd | null>,
    ) {}

    onComplete(saldo: KovSaldo | null): void {
      this.product.setModel('sald', new KovSald().setDouble('SALDQUAN', saldo?.getSaldo() ?? 0));
      this.callback.onComplete(this.product);
    }
  };

  /** The local balance (a kit's without refresh); none while stock is off or without a balance row. */
  static consultaSaldo(
    tx: KovSqlTransaction,
    orderKey: number,
    product: number,
    isKit: boolean,
    callback: KovSaldoCallback,
  ): void {
    if (isKit) KovServiceKit.consultaSaldoKit(tx, false, orderKey, product, callback);
    else if (!KovApplicationContext.isStockEnabled()) callback.onComplete(null);
    else localProductBalance(tx, product, (_t, saldo) => callback.onComplete(saldo));
  }

  /**
   * The balance refreshed from the server first. Without a network the alert comes first; a
   * failure, no network and an answer that cannot be read keep the stored balance and answer it.
   */
  static atualizaSaldo(
    tx: KovSqlTransaction,
    orderKey: number,
    product: number,
    isKit: boolean,
    callback: KovSaldoCallback,
  ): void {
    if (isKit) KovServiceKit.consultaSaldoKit(tx, true, orderKey, product, callback);
    else if (!KovApplicationContext.isStockEnabled()) callback.onComplete(null);
    else if (!KovNexoUtils.isConnected()) alertNoNetwork(() => localInNewTransaction(product, callback));
    else KovServiceProduto.refresh(product, callback);
  }

  /** The local balance of the kit the product heads when there is one, else of the product. */
  static consultaSaldoProdutoKit(
    tx: KovSqlTransaction,
    _orderKey: number,
    product: number,
    callback: KovTransactionMethodCallback<KovSaldo | null>,
  ): void {
    if (!KovApplicationContext.isStockEnabled()) {
      callback.onComplete(tx, null);
      return;
    }
    KovServiceKit.carregaKit(tx, product, {
      onComplete: (t, kit) => {
        const next = (t2: KovSqlTransaction, saldo: KovSaldo | null) => callback.onComplete(t2, saldo);
        if (kit)
          KovServiceKit.consultaSaldoKit(t, false, 0, product, { onComplete: (saldo) => next(t, saldo) });
        else localProductBalance(t, product, next);
      },
    });
  }

  /** Whether the product accepts fractional quantities (`PRODFRAC` exactly "S"); no for a missing product. */
  static aceitaFracionado(
    tx: KovSqlTransaction,
    product: number,
    callback: KovMethodCallback<boolean>,
  ): void {
    const select = new KovSQLSelect(new KovProd())
      .addField('PRODFRAC')
      .whereEquals('PRODCODI', product)
      .setLimit(1);
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((_t, rows) => callback.onComplete(rows[0]?.PRODFRAC === 'S')),
    );
  }

  /** The products of the list that accept fractions, read in one select: those `aceitaFracionado` answers yes for. */
  static fracionadosDe(
    tx: KovSqlTransaction,
    products: readonly number[],
    callback: (tx: KovSqlTransaction, fracionados: ReadonlySet<number>) => void,
  ): void {
    if (products.length === 0) {
      callback(tx, new Set());
      return;
    }
    const select = new KovSQLSelect(new KovProd())
      .addFields(['PRODCODI', 'PRODFRAC'])
      .whereIn('PRODCODI', [...new Set(products)]);
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((t, rows) =>
        callback(t, new Set(rows.filter((row) => row.PRODFRAC === 'S').map((row) => Number(row.PRODCODI)))),
      ),
    );
  }

  /** The package multiple: the package quantity when above 0 and not 1, else 1. */
  static getMultiploEmbalagem(embalagem: number): number {
    return embalagem > 0 && embalagem !== 1 ? embalagem : 1;
  }

  /** The quantity raised to whole packages when sold only by package; the same rule as the product record's. */
  static arredondaMultiploEmbalagem(embalagem: number, vendaEmbalagem: boolean, quantidade: number): number {
    const product = new KovProd()
      .setDouble('PRODEMBV', embalagem)
      .setString('PRODVEMB', vendaEmbalagem ? 'S' : 'N');
    return product.ajustaQuantidadeEmbalagem(quantidade);
  }

  /** Whether the margin is acceptable: no minimum, an exempt promotion, or the margin at least the minimum at 2 decimals. */
  static validaMargemMinima(minima: number, margem: number, promocional: boolean): boolean {
    if (minima <= 0) return true;
    if (promocional && !KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFBLOQPROMMARMIN))
      return true;
    return KovMathUtils.round(margem, 2) >= KovMathUtils.round(minima, 2);
  }

  private static refresh(product: number, callback: KovSaldoCallback): void {
    const parameters = [
      new KovRequestParameter('pcodigo', String(representative())),
      new KovRequestParameter('pproduto', String(product)),
      new KovRequestParameter('pempresa', String(company())),
    ];
    const answer: KovStockAnswer = {
      success: ({ contentText: content }) => {
        const quantity = readBalanceText(content);
        if (quantity !== null) {
          storeReceived(product, quantity, callback);
          return;
        }
        // A garbled answer must not show the product as out of stock: the stored balance stays.
        KovLog.logError('KovServiceProduto.atualizaSaldo', `unreadable balance: ${content}`);
        localInNewTransaction(product, callback);
      },
      fallback: () => localInNewTransaction(product, callback),
    };
    postStockRequest(new SrvTessoSearchSaldoProduto(), text('SALDO_PRODUTOS'), parameters, answer);
  }
}
