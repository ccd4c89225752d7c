import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { FORCED_ROLLBACK } from '../../../../db/engine/KovSqlLocalTransaction.ts';
import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { NodeSqlEngine } from '../../../../db/engine/node/NodeSqlEngine.ts';
import type { SqlStatementOutcome, SqlStatementRequest } from '../../../../db/engine/SqlEngine.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLUpdate } from '../../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxUpdateValue } from '../../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import { createTables, insertRecords, query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovLCPe } from '../../../models/KovLCPe.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSimp } from '../../../models/KovSimp.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import { calculaMargensLista } from './KovMargemLista.ts';
import { deviceItemsWhere } from './KovPedidoItemQueries.ts';
import { KovServiceAtualizaMargemItens } from './KovServiceAtualizaMargemItens.ts';
import { KovServicePedido } from './KovServicePedido.ts';
import { type KovItemValoresEditor, KovServicePedidoItem } from './KovServicePedidoItem.ts';

// The final transaction of a normal item's change reads the changed item's margin beside the
// other items' margins and writes them after, instead of reading the others only once the changed
// item's margin was stored. Here the former chain runs on the same seeded data as the new one,
// each from a fresh copy, and every stored row (items, header, change log) is compared.

useTestDatabase();

/** The engine of a run: in-process SQLite, optionally failing the first statement matching a pattern. */
class Engine extends NodeSqlEngine {
  batches = 0;

  constructor(private readonly fails: RegExp | null) {
    super();
  }

  override async runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    this.batches++;
    const at = this.fails ? statements.findIndex((s) => this.fails?.test(s.sql)) : -1;
    if (at < 0) return super.runBatch(statements);
    const ran = await super.runBatch(statements.slice(0, at));
    return [...ran, { ok: false, error: { code: 1, message: 'refused' } }];
  }
}

const ORDER = { CPEDCPRI: 1, CPEDCLIE: 10, CPEDTABP: 'T1', CPEDDESV: 20, CPEDDESP: 5 };
const item = (sequ: number, prod: number, quan: number, prec: number, mlib = -99999, prom = 0) =>
  new KovIPed().setJson({
    IPEDCPED: 1,
    IPEDSEQU: sequ,
    IPEDPROD: prod,
    IPEDQUAN: quan,
    IPEDPREC: prec,
    IPEDPTAB: 100,
    IPEDVALO: quan * prec,
    IPEDFATO: 1,
    IPEDMARG: 1,
    IPEDMLIB: mlib,
    IPEDPROM: prom,
  });

/** The order's items: plain ones, one with a released margin, one promotional. */
const pedido = () => [item(1, 1, 2, 100), item(2, 2, 1, 90, 7), item(3, 3, 4, 100, 8, 1), item(4, 4, 3, 80)];

/** Customer, products with costs and fiscal classes, their tax rows and table prices, and the order. */
async function seed(itens: readonly KovIPed[]): Promise<void> {
  await createTables([...KovSyncBuild.tableList(true), new KovLCPe()]);
  await insertRecords([
    new KovClie().setJson({ CLIECODI: 10, CLIENOME: 'CASA', CLIESIMP: 'K1' }),
    ...[1, 2, 3, 4, 5].map((code) =>
      new KovProd().setJson({
        PRODCODI: code,
        PRODDESC: `P${code}`,
        PRODCUSD: 20 + code * 5,
        PRODCUSF: code,
        PRODCUSV: code / 2,
        PRODCOMI: 1.5,
        PRODFISC: `F${code % 2}`,
      }),
    ),
    new KovSimp().setJson({ SIMPCHAV: 'K1', SIMPFISC: 'F1', SIMPICMS: 0.18 }),
    new KovSimp().setJson({ SIMPCHAV: 'K1', SIMPFISC: 'F0', SIMPICMS: 0.12 }),
    ...[1, 2, 3, 4, 5].map((code) =>
      new KovPrec().setJson({ PRECPROD: code, PRECTABP: 'T1', PRECPREC: 100 }),
    ),
    new KovCPed().setJson(ORDER),
    ...itens,
  ]);
}

const valores = (produto: number, quantidade: number, preco: number): KovItemValoresEditor => ({
  produto,
  promocao: 0,
  precoTabela: 100,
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

/** One item change as the item pages hand it over: what the margin update is built with, and the change. */
interface Mudanca {
  readonly produto: number;
  readonly quantidade: number;
  readonly preco: number;
  /** The stored sequence of a changed item; 0 for a new one. */
  readonly sequencia: number;
}

type Answer = KovTransactionMethodCallback<number>;

/** The change itself: a new item added under the next sequence, or the stored item saved. */
function aplica(tx: KovSqlTransaction, m: Mudanca, callback: Answer): void {
  const service = new KovServicePedidoItem(tx);
  const v = valores(m.produto, m.quantidade, m.preco);
  if (m.sequencia === 0) KovServicePedidoItem.adicionaItem(service, 1, v, callback);
  else KovServicePedidoItem.salvaItem(service, 1, m.sequencia, v, callback);
}

/** The change through the margin update as it is now. */
function atual(m: Mudanca): Promise<boolean | null> {
  return new Promise((resolve) => {
    const service = new (class extends KovServiceAtualizaMargemItens {
      aplicaAlteracao(tx: KovSqlTransaction, callback: Answer): void {
        aplica(tx, m, {
          onComplete: (t, sequ) => {
            if (sequ > 0) this.setSequencia(sequ);
            callback.onComplete(t, sequ);
          },
        });
      }
    })(false, false, m.produto, m.preco, m.quantidade, false, m.sequencia, null);
    KovServiceAtualizaMargemItens.atualiza(service, 1, { onComplete: resolve });
  });
}

/** A transaction of its own: its answer once it has ended (a failure's answer is false). */
function transacao(
  start: (tx: KovSqlTransaction, answer: (value: boolean | null) => void) => void,
  onFailure: (error: KovSqlError) => boolean | null = () => false,
): Promise<boolean | null> {
  return new Promise((resolve) => {
    let answer: boolean | null = null;
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          start(tx, (value) => {
            answer = value;
          });
        }
        override onTransactionSuccess(): void {
          resolve(answer);
        }
        override onTransactionFailure(error: KovSqlError): void {
          resolve(onFailure(error));
        }
      })(),
    );
  });
}

/**
 * The former margin update of a normal item, step after step: the order read in a transaction of
 * its own; then the change, the changed item's margin, its update, and only after that the stored
 * rows and the other items' margins, their write-back and the totals.
 */
async function anterior(m: Mudanca): Promise<boolean | null> {
  let pedido: KovCPed | null = null;
  await transacao((tx) =>
    KovServicePedido.carregaPedidoComItens(
      tx,
      new KovCPed().setJson({ CPEDCPRI: 1, CPEDEMPE: 0, CPEDDOCU: 0 }),
      {
        onComplete: (_t, lido) => {
          pedido = lido;
        },
      },
    ),
  );
  const carregado = pedido as KovCPed | null;
  if (!carregado) return null;
  const itens = carregado.getList('itens', KovIPed);
  let recusada = false;
  return transacao(
    (tx, answer) =>
      aplica(tx, m, {
        onComplete: (t, sequ) => {
          if (sequ <= 0) {
            recusada = true;
            KovDatabaseManipulation.forceRollback(t);
            return;
          }
          const alterado = (i: KovIPed) => i.getLong('IPEDSEQU') === sequ;
          KovServicePedidoItem.calculaMargemItem(t, 1, sequ, m.produto, m.preco, m.quantidade, false, null, {
            onComplete: (t2, margem) => {
              const update = new KovSQLUpdate(new KovIPed())
                .addValues(
                  new KovSyntaxUpdateValue('IPEDMARG', margem),
                  new KovSyntaxUpdateValue('IPEDMLIB', margem),
                )
                .setWhere(deviceItemsWhere(1).addEquals('IPEDSEQU', sequ));
              KovDatabaseManipulation.execute(
                t2,
                update,
                new KovSQLCallbackStep((t3) => {
                  const normais = itens.filter((i) => i.getLong('IPEDCODM') <= 0 && !alterado(i));
                  const gravados = KovDatabaseManipulation.readStoredRows(
                    t3,
                    new KovIPed(),
                    deviceItemsWhere(1),
                  );
                  calculaMargensLista(t3, 1, carregado, normais, (t4) =>
                    KovDatabaseManipulation.updateModelsBulk(
                      t4,
                      itens.filter((i) => !alterado(i)),
                      {
                        columns: ['IPEDCPED', 'IPEDEMPE', 'IPEDDOCU', 'IPEDPROD', 'IPEDSEQU'],
                        of: (i) => [1, 0, 0, i.getLong('IPEDPROD'), i.getLong('IPEDSEQU')],
                        scope: gravados,
                        changing: ['IPEDMARG'],
                      },
                      new KovSQLCallbackStep((t5) =>
                        KovServicePedido.calculaTotalPedido(t5, 1, {
                          onComplete: (_s, ok) => answer(ok),
                        }),
                      ),
                    ),
                  );
                }),
              );
            },
          });
        },
      }),
    // A refused change rolls back on purpose; any other failure answers false too.
    (error) => {
      if (!(recusada && error === FORCED_ROLLBACK)) expect(error).toBeTruthy();
      return false;
    },
  );
}

/** Every stored row a change touches, the log's moment left out. */
async function stored() {
  return {
    items: await query('SELECT * FROM QD_IPED ORDER BY IPEDSEQU'),
    head: await query('SELECT * FROM QD_CPED'),
    log: (await query('SELECT * FROM QD_LCPE ORDER BY LCPECPRI')).map(
      ({ LCPEDATA: _d, LCPEHORA: _h, ...row }) => row,
    ),
  };
}

interface Run {
  readonly answer: boolean | null;
  readonly rows: Awaited<ReturnType<typeof stored>>;
  readonly batches: number;
}

/** The change run the current way and the former way, each on a fresh copy of the same data. */
async function ambos(m: Mudanca, fails: RegExp | null = null): Promise<{ now: Run; before: Run }> {
  const run = async (form: (m: Mudanca) => Promise<boolean | null>): Promise<Run> => {
    await KovDatabaseManipulation.closeDatabases();
    const engine = new Engine(fails);
    KovSqlEngines.setFactory(() => engine);
    await seed(pedido());
    const answer = await form(m);
    return { answer, rows: await stored(), batches: engine.batches };
  };
  const now = await run(atual);
  const before = await run(anterior);
  return { now, before };
}

beforeEach(() => {
  KovApplicationContext.setServiceAcesso({ temAcesso: () => false });
});
afterEach(() => KovEnumConfiguracao.resetValores());

describe('a normal item change against the former margin update', () => {
  it.each([
    ['a new item added to a discounted order', { produto: 5, quantidade: 3, preco: 95, sequencia: 0 }, true],
    ['the quantity of a stored item changed', { produto: 2, quantidade: 6, preco: 90, sequencia: 2 }, true],
    ['the price of a stored item lowered', { produto: 4, quantidade: 3, preco: 40, sequencia: 4 }, true],
    [
      'a product already in the order, refused',
      { produto: 1, quantidade: 1, preco: 100, sequencia: 0 },
      false,
    ],
  ])('%s: the same answer and the same stored rows', async (_case, m, answer) => {
    const { now, before } = await ambos(m);
    expect(now.answer).toBe(answer);
    expect(before.answer).toBe(answer);
    expect(now.rows).toEqual(before.rows);
  });

  it('stores the margins in fewer round trips, the margin of every other item renewed', async () => {
    const { now, before } = await ambos({ produto: 5, quantidade: 3, preco: 95, sequencia: 0 });
    expect(now.rows.items).toHaveLength(5);
    expect(now.rows.items.every((row) => row.IPEDMARG !== 1)).toBe(true);
    expect(now.batches).toBeLessThan(before.batches);
  });

  it('a margin update the database refuses stores nothing, as before', async () => {
    const { now, before } = await ambos(
      { produto: 5, quantidade: 3, preco: 95, sequencia: 0 },
      /^\s*UPDATE QD_IPED SET\s+IPEDMARG = \? , IPEDMLIB/,
    );
    expect([now.answer, before.answer]).toEqual([false, false]);
    expect(now.rows).toEqual(before.rows);
    expect(now.rows.items).toHaveLength(4);
  });
});
