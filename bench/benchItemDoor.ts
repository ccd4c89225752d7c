import { aplicaPreco } from '../client/app/business/venda/pedido/KovPedidoRecalculo.ts';
import { KovServiceAtualizaMargemItens } from '../client/app/business/venda/pedido/KovServiceAtualizaMargemItens.ts';
import { KovServicePedidoItem } from '../client/app/business/venda/pedido/KovServicePedidoItem.ts';
import { KovServicePedidoItemValids } from '../client/app/business/venda/pedido/KovServicePedidoItemValids.ts';
import type { KovPreco } from '../client/app/business/venda/produto/KovPreco.ts';
import { KovServiceProdutoPoliticaPreco } from '../client/app/business/venda/produto/KovServiceProdutoPoliticaPreco.ts';
import { KovServiceProdutoPreco } from '../client/app/business/venda/produto/KovServiceProdutoPreco.ts';
import { KovApplicationContext } from '../client/app/KovApplicationContext.ts';
import { KovCPed } from '../client/app/models/KovCPed.ts';
import { KovIPed } from '../client/app/models/KovIPed.ts';
import { KovScon } from '../client/app/models/KovScon.ts';
import type { KovSqlTransaction } from '../client/db/engine/KovSqlTransaction.ts';
import { runThroughDoor } from '../client/db/promise/KovDoorTransactionRunner.ts';
import type { KovTransactionMethodCallback } from '../client/db/sql/callback/KovTransactionMethodCallback.ts';
import { KovUiHooks } from '../client/lib/core/utils/KovUiHooks.ts';
import { setPromiseTransactionRunner } from '../client/lib/promise/KovPromiseTransactionRunner.ts';
import { KovEnumFeatures } from '../shared/servlets/KovEnumFeatures.ts';
import { prepareMargin, timedRaw } from './benchMarginDoor.ts';
import { transaction } from './benchPriceDoor.ts';

// The app's side of the new-item benchmark, run the same way in Node and in the browser page:
// what the item editor does to add one product to a 200-item order.

/** The time of each added item, of one raw select of the order's items, and how each add ended. */
export interface BenchItemRun {
  readonly add: number[];
  /** The item checks alone, within each add. */
  readonly checks: number[];
  readonly raw: number[];
  /** Per add: the chain's answer and the margin update's, e.g. "true/true". */
  readonly answers: string[];
  /** Dialogs the chains showed (none expected: every step passes). */
  dialogs: number;
}

/** The item page's add of a new product, with its sequence recorded for the write-back. */
class NewItem extends KovServiceAtualizaMargemItens {
  constructor(
    private readonly item: KovIPed,
    preco: KovPreco,
  ) {
    super(
      false,
      false,
      item.getLong('IPEDPROD'),
      item.getDouble('IPEDPREC'),
      item.getDouble('IPEDQUAN'),
      false,
      0,
      preco,
    );
  }

  aplicaAlteracao(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<number>): void {
    const item = this.item;
    KovServicePedidoItem.adicionaItem(
      new KovServicePedidoItem(tx),
      1,
      {
        produto: item.getLong('IPEDPROD'),
        promocao: item.getLong('IPEDPROM'),
        precoTabela: item.getDouble('IPEDPTAB'),
        unidade: 'UN',
        fator: 1,
        precoUnidade: item.getDouble('IPEDPREC'),
        quantidade: item.getDouble('IPEDQUAN'),
        percentualDesconto: 0,
        valorDesconto: 0,
        margem: 0,
        margemLiberada: -99999,
        kit: false,
        kitAgregado: 0,
        preco: this.preco,
      },
      {
        onComplete: (t, sequ) => {
          this.setSequencia(sequ);
          callback.onComplete(t, sequ);
        },
      },
    );
  }
}

let spare: number[] = [];

/**
 * The margin benchmark's 200-item order over the catalogue, products outside the order to add
 * (held to no minimum margin, so that every check passes), the table-price check on and the
 * balance checked, as on a representative's device.
 */
export async function prepareItem(products: number, count: number, rounds: number): Promise<void> {
  setPromiseTransactionRunner(runThroughDoor);
  await prepareMargin(products, count);
  await transaction((tx) => {
    tx.executeSql(
      'SELECT PRODCODI FROM QD_PROD WHERE PRODKITS <> ? AND PRODCODI NOT IN (SELECT IPEDPROD FROM QD_IPED) LIMIT ?',
      ['S', rounds],
      (_t, rs) => {
        spare = Array.from({ length: rs.rows.length }, (_, i) => Number(rs.rows.item(i).PRODCODI));
      },
    );
  });
  await transaction((tx) => tx.executeSql('UPDATE QD_PROD SET PRODMMIN = 0'));
  KovApplicationContext.setSCon(
    new KovScon({ SCONREPR: 1, SCONEMPE: 1, SCONDATA: '2026-12-31', SCONDULT: '2026-12-30', SCONSEST: 'N' }),
  );
  KovApplicationContext.setSettingReader((name) => (name === 'CONFTESSONAOSALD' ? 'S' : ''));
  KovEnumFeatures.setEnabled(KovEnumFeatures.ALTERAR_PRECO_TABELA, true);
}

/** The order's policy factor, then the new item priced with it: the item record and its bundle. */
function priceNew(produto: number): Promise<{ item: KovIPed; preco: KovPreco }> {
  return new Promise((resolve, reject) =>
    transaction((tx) =>
      KovServiceProdutoPoliticaPreco.carregaPedido(
        tx,
        1,
        new KovServiceProdutoPoliticaPreco.CallbackCalculaFator({
          onComplete: (t, fator) => {
            const cped = new KovCPed({
              CPEDCPRI: 1,
              CPEDTABP: 'A',
              CPEDFORM: 'BO',
              CPEDCOND: 1,
              CPEDCLIE: 10,
            });
            const item = new KovIPed({
              IPEDCPED: 1,
              IPEDPROD: produto,
              IPEDQUAN: 1,
              IPEDFATO: 1,
              IPEDMLIB: -99999,
            });
            item.setModel('cped', cped);
            KovServiceProdutoPreco.carregaPrecoItem(t, item, fator, {
              onComplete: (_s, preco) => resolve({ item: aplicaPreco(item, preco, true), preco }),
            });
          },
        }),
      ),
    ).catch(reject),
  );
}

function validate(item: KovIPed, preco: KovPreco): Promise<unknown> {
  return new Promise((resolve) =>
    KovServicePedidoItemValids.criaValidacoesItem(1, item, 0, item.getDouble('IPEDPREC'), 1, 1, false, preco)
      .addFinishListener({
        oneTime: true,
        onFinish: (_p, _l, value) => {
          resolve(value);
          return null;
        },
      })
      .start(),
  );
}

function update(item: KovIPed, preco: KovPreco): Promise<boolean | null> {
  return new Promise((resolve) =>
    KovServiceAtualizaMargemItens.atualiza(new NewItem(item, preco), 1, { onComplete: resolve }),
  );
}

async function timedAdd(produto: number): Promise<{ ms: number; checks: number; answer: string }> {
  const start = performance.now();
  const { item, preco } = await priceNew(produto);
  const checked = performance.now();
  const valid = await validate(item, preco);
  const checks = performance.now() - checked;
  const stored = valid === true ? await update(item, preco) : null;
  return { ms: performance.now() - start, checks, answer: `${valid}/${stored}` };
}

/** Adds one spare product per round, takes it out again (untimed) and reads the items raw. */
export async function runItem(rounds: number): Promise<BenchItemRun> {
  KovApplicationContext.setServiceAcesso({ temAcesso: () => false });
  const run: BenchItemRun = { add: [], checks: [], raw: [], answers: [], dialogs: 0 };
  KovUiHooks.register({
    openMessageDialog: (options) => {
      run.dialogs++;
      if (options.confirmCallback) options.confirmCallback.onAnswer(0);
      else options.alertCallback?.onClose();
    },
  });
  for (let i = 0; i < rounds; i++) {
    const produto = spare[i % spare.length] ?? 0;
    const { ms, checks, answer } = await timedAdd(produto);
    run.add.push(ms);
    run.checks.push(checks);
    run.answers.push(answer);
    await transaction((tx) =>
      tx.executeSql('DELETE FROM QD_IPED WHERE IPEDCPED = 1 AND IPEDPROD = ?', [produto]),
    );
    run.raw.push(await timedRaw());
  }
  return run;
}
