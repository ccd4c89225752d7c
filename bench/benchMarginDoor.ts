import { KovSyncBuild } from '../client/app/business/lib/sync/KovSyncBuild.ts';
import { KovServiceAtualizaMargemItens } from '../client/app/business/venda/pedido/KovServiceAtualizaMargemItens.ts';
import {
  type KovItemValoresEditor,
  KovServicePedidoItem,
} from '../client/app/business/venda/pedido/KovServicePedidoItem.ts';
import { KovApplicationContext } from '../client/app/KovApplicationContext.ts';
import { KovClie } from '../client/app/models/KovClie.ts';
import { KovCPed } from '../client/app/models/KovCPed.ts';
import { KovIPed } from '../client/app/models/KovIPed.ts';
import { KovLCPe } from '../client/app/models/KovLCPe.ts';
import { KovSimp } from '../client/app/models/KovSimp.ts';
import type { KovSqlTransaction } from '../client/db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../client/db/KovDatabaseManipulation.ts';
import { KovSQLCallbackModify } from '../client/db/sql/callback/KovSQLCallbackModify.ts';
import type { KovTransactionMethodCallback } from '../client/db/sql/callback/KovTransactionMethodCallback.ts';
import { preparePricing, transaction } from './benchPriceDoor.ts';

// The app's side of the margin update benchmark, run the same way in Node and in the browser page.

/** The time of each margin update and of one raw select of the same items. */
export interface BenchMarginRun {
  readonly update: number[];
  readonly raw: number[];
  readonly answers: (boolean | null)[];
}

const ignore = () =>
  new (class extends KovSQLCallbackModify {
    onModify(): void {}
  })();

const valores = (produto: number, quantidade: number, preco: number): KovItemValoresEditor => ({
  produto,
  promocao: 0,
  precoTabela: preco,
  unidade: 'UN',
  fator: 1,
  precoUnidade: preco,
  quantidade,
  percentualDesconto: 0,
  valorDesconto: 0,
  margem: 0,
  margemLiberada: -99999,
  kit: false,
  kitAgregado: 0,
  preco: null,
});

/** The item page's quantity change of the first item. */
class QuantityChange extends KovServiceAtualizaMargemItens {
  constructor(
    private readonly produtoItem: number,
    quantidade: number,
  ) {
    super(false, false, produtoItem, 10, quantidade, false, 1, null);
  }

  aplicaAlteracao(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<number>): void {
    const item = new KovServicePedidoItem(tx);
    KovServicePedidoItem.salvaItem(item, 1, 1, valores(this.produtoItem, this.quantidade, 10), callback);
  }
}

let firstProduct = 0;

/**
 * Every table of the app, the sample's pricing rows at the catalogue size, and one device order
 * of the given number of distinct products (no formula item) with a header discount.
 */
export async function prepareMargin(products: number, count: number): Promise<void> {
  await transaction((tx) => {
    for (const table of [...KovSyncBuild.tableList(true), new KovLCPe()])
      KovDatabaseManipulation.createTableWithIndexes(tx, table, false, null);
  });
  const priced = await preparePricing(products, count * 2);
  const codes = [...new Set(priced.map((item) => item.product))].slice(0, count);
  firstProduct = codes[0] ?? 0;
  const order = new KovCPed({ CPEDCPRI: 1, CPEDCLIE: 10, CPEDTABP: 'A', CPEDFORM: 'BO', CPEDCOND: 1 });
  order.setDouble('CPEDDESV', 50).setDouble('CPEDDESP', 3);
  const items = codes.map((product, i) => {
    const prec = 10 + (i % 7);
    const quan = 1 + (i % 12);
    return new KovIPed({ IPEDCPED: 1, IPEDSEQU: i + 1, IPEDPROD: product, IPEDFATO: 1 })
      .setDouble('IPEDPREC', prec)
      .setDouble('IPEDQUAN', quan)
      .setDouble('IPEDVALO', prec * quan);
  });
  await transaction((tx) => {
    const rows = [
      new KovClie({ CLIECODI: 10, CLIENOME: 'CASA', CLIESIMP: 'K1' }),
      new KovSimp({ SIMPCHAV: 'K1', SIMPFISC: '', SIMPICMS: 0.18 }),
      order,
      ...items,
    ];
    for (const row of rows) KovDatabaseManipulation.insertModel(tx, row, ignore());
  });
}

function timedUpdate(quantity: number): Promise<{ ms: number; answer: boolean | null }> {
  const start = performance.now();
  return new Promise((resolve) =>
    KovServiceAtualizaMargemItens.atualiza(new QuantityChange(firstProduct, quantity), 1, {
      onComplete: (answer) => resolve({ ms: performance.now() - start, answer }),
    }),
  );
}

/** One raw select of the benchmark order's items, timed inside its transaction. */
export function timedRaw(): Promise<number> {
  let ms = 0;
  return transaction((tx) => {
    const start = performance.now();
    tx.executeSql('SELECT * FROM QD_IPED WHERE IPEDCPED = 1 AND IPEDEMPE = 0 AND IPEDDOCU = 0', [], () => {
      ms = performance.now() - start;
    });
  }).then(() => ms);
}

/** Changes the first item's quantity the given number of times, each followed by the raw select. */
export async function runMargin(rounds: number): Promise<BenchMarginRun> {
  KovApplicationContext.setServiceAcesso({ temAcesso: () => false });
  const run: BenchMarginRun = { update: [], raw: [], answers: [] };
  for (let i = 0; i < rounds; i++) {
    const { ms, answer } = await timedUpdate(2 + (i % 5));
    run.update.push(ms);
    run.answers.push(answer);
    run.raw.push(await timedRaw());
  }
  return run;
}
