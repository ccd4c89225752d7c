import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  registerFormulaMixServlets,
  type StandInFormulaMix,
} from '../../../../../server/mix/FormulaMixServlets.ts';
import { StandInServer } from '../../../../../server/StandInServer.ts';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { NodeSqlEngine } from '../../../../db/engine/node/NodeSqlEngine.ts';
import type { SqlStatementOutcome, SqlStatementRequest } from '../../../../db/engine/SqlEngine.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { createTables, insertRecords, query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovServerLinkSettings } from '../../../../lib/core/KovServerLinkSettings.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovLCPe } from '../../../models/KovLCPe.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSimp } from '../../../models/KovSimp.ts';
import { linkTo } from '../../../testing/test-formula-server.ts';
import { runStep } from '../../../testing/test-steps.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import { KovServiceProdutoPreco } from '../produto/KovServiceProdutoPreco.ts';
import { KovServiceAtualizaMargemItens } from './KovServiceAtualizaMargemItens.ts';
import { KovServicePedido } from './KovServicePedido.ts';
import { type KovItemValoresEditor, KovServicePedidoItem } from './KovServicePedidoItem.ts';

/**
 * Takes the place of the global console in this module; its alerts show whether a failure was
 * reported to the user.
 */
const console = useTestDatabase();

/** The in-process engine whose commit fails once, for the first transaction that stored the totals. */
class CommitFailingEngine extends NodeSqlEngine {
  /**
   * Off by default so that seeding passes; a test switches it on just before the update.
   */
  armed = false;
  /**
   * Carries the sighting from one batch to the next, since the totals and the COMMIT may arrive in
   * separate batches.
   */
  private sawTotals = false;

  override async runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    if (this.armed && statements.some((s) => /^\s*UPDATE QD_CPED SET .*CPEDVDES/.test(s.sql)))
      this.sawTotals = true;
    // The failure is answered without handing the COMMIT to the real engine, so nothing is
    // committed by it. Both flags are cleared first, which lets later transactions, such as the
    // snapshot reads, go through normally.
    if (this.sawTotals && statements[0]?.sql === 'COMMIT') {
      this.sawTotals = false;
      this.armed = false;
      return [{ ok: false, error: { code: 13, message: 'database or disk is full' } }];
    }
    return super.runBatch(statements);
  }
}

/**
 * One server lives for the whole module, while the engine is replaced before each test. What a
 * test leaves on the server must therefore be cleared between tests.
 */
let server: StandInServer;
let mix: StandInFormulaMix;
let engine: CommitFailingEngine;

beforeAll(async () => {
  server = new StandInServer({ version: '12.0.3' });
  mix = registerFormulaMixServlets(server);
  await server.listen();
});
afterAll(() => server.close());

/**
 * The header has both a value and a percent discount, so the tests can tell the share of the value
 * from the percent sent along. It is also the header margemDe computes with, so it has to match
 * what seedOrder stores.
 */
const ORDER = new KovCPed().setJson({ CPEDCPRI: 1, CPEDCLIE: 10, CPEDTABP: 'T1', CPEDDESV: 20, CPEDDESP: 5 });
/**
 * The margin of 1 is a marker: a row that still has it afterwards was not renewed. Tests pass
 * their own confirmed margin when they need to see that it survives.
 */
const normal = (sequ: number, prod: number, quan: number, prec: number, mlib = -99999) =>
  new KovIPed().setJson({
    IPEDCPED: 1,
    IPEDSEQU: sequ,
    IPEDPROD: prod,
    IPEDQUAN: quan,
    IPEDPREC: prec,
    IPEDPTAB: prec,
    IPEDVALO: quan * prec,
    IPEDFATO: 1,
    IPEDMARG: 1,
    IPEDMLIB: mlib,
  });
/**
 * Identified by IPEDCODM, with no product set. The line value of 60 (2 × 30) is the amount the
 * share checks pass to shareOf.
 */
const formula = (sequ: number, codm: number) =>
  new KovIPed().setJson({
    IPEDCPED: 1,
    IPEDSEQU: sequ,
    IPEDCODM: codm,
    IPEDQUAN: 2,
    IPEDPREC: 30,
    IPEDVALO: 60,
    IPEDMARG: 1,
  });

async function seedOrder(items: readonly KovIPed[]) {
  await insertRecords([new KovCPed().setJson(ORDER.getJson()), ...items]);
}

// The access service refuses every right, so promotional items stay out of the header percent. The
// request and answer lists are emptied in place because the servlets' object is shared by all
// tests, and leftover faults are cleared for the same reason. The products differ in cost, and odd
// and even codes fall under different tax rows, so a margin computed for the wrong product is
// likely to show.
beforeEach(async () => {
  engine = new CommitFailingEngine();
  KovSqlEngines.setFactory(() => engine);
  KovApplicationContext.setServiceAcesso({ temAcesso: () => false });
  KovServerLinkSettings.set({ pendingFirstDelayMs: 2, pendingMaxDelayMs: 10 });
  linkTo({ host: server.url(), version: '12.0.3', connected: true });
  mix.requests.length = 0;
  mix.answers.length = 0;
  server.faults.clear();
  await createTables([...KovSyncBuild.tableList(true), new KovLCPe()]);
  await insertRecords([
    new KovClie().setJson({ CLIECODI: 10, CLIENOME: 'CASA', CLIESIMP: 'K1' }),
    ...[1, 2, 3, 4].map((code) =>
      new KovProd().setJson({
        PRODCODI: code,
        PRODDESC: `P${code}`,
        PRODCUSD: 20 + code * 5,
        PRODCUSF: code,
        PRODFISC: `F${code % 2}`,
      }),
    ),
    new KovSimp().setJson({ SIMPCHAV: 'K1', SIMPFISC: 'F1', SIMPICMS: 0.18 }),
    new KovSimp().setJson({ SIMPCHAV: 'K1', SIMPFISC: 'F0', SIMPICMS: 0.12 }),
    ...[1, 2, 3, 4].map((code) => new KovPrec().setJson({ PRECPROD: code, PRECTABP: 'T1', PRECPREC: 100 })),
  ]);
});
afterEach(() => KovEnumConfiguracao.resetValores());

/**
 * The change also receives the service it runs in, because an add has to hand it the new sequence.
 */
type Change = (
  tx: KovSqlTransaction,
  self: Alteracao,
  callback: KovTransactionMethodCallback<number>,
) => void;

/** A screen's change, counting how often it was applied. */
class Alteracao extends KovServiceAtualizaMargemItens {
  /**
   * An order with formula items is expected to apply its change three times, one without them
   * once. Counting here shows that even a rolled-back application took place.
   */
  runs = 0;

  /**
   * The change is assigned once the base constructor has returned, so it is available only from
   * then on.
   */
  constructor(
    args: ConstructorParameters<typeof KovServiceAtualizaMargemItens>,
    private readonly change: Change,
  ) {
    super(...args);
  }

  /**
   * Can be called several times for one update, each time with another transaction, so a change
   * must work on the transaction it is given and keep no results of its own between runs.
   */
  aplicaAlteracao(tx: KovSqlTransaction, callback: KovTransactionMethodCallback<number>): void {
    this.runs++;
    this.change(tx, this, callback);
  }
}

/**
 * The table price stays at 100 whatever price is sold, and the margin starts at 0, so a margin
 * found in the stored row afterwards came from the update.
 */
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

/**
 * The service arguments are, in order: formula item, deletion, product, price, quantity, a flag
 * left off here, sequence and a last one left null. Product, price, quantity and sequence are
 * given twice, to the service and to the save, and must agree, or the margin would be computed for
 * other figures than those stored.
 */
const salva = (sequ: number, produto: number, quantidade: number, preco: number) =>
  new Alteracao([false, false, produto, preco, quantidade, false, sequ, null], (tx, _s, cb) =>
    KovServicePedidoItem.salvaItem(
      new KovServicePedidoItem(tx),
      1,
      sequ,
      valores(produto, quantidade, preco),
      cb,
    ),
  );
/**
 * The sequence starts at 0 because the add itself assigns it. It is set on the service before the
 * callback continues, since the steps after the change use it to find the new item.
 */
const adiciona = (produto: number, quantidade: number, preco: number) =>
  new Alteracao([false, false, produto, preco, quantidade, false, 0, null], (tx, self, cb) =>
    KovServicePedidoItem.adicionaItem(new KovServicePedidoItem(tx), 1, valores(produto, quantidade, preco), {
      onComplete: (t, sequ) => {
        self.setSequencia(sequ);
        cb.onComplete(t, sequ);
      },
    }),
  );
const exclui = (sequ: number, produto: number, isMix = false) =>
  new Alteracao([isMix, true, 0, 0, 0, false, sequ, null], (tx, _s, cb) =>
    KovServicePedidoItem.excluiItem(new KovServicePedidoItem(tx), 1, produto, sequ, cb),
  );
/**
 * Never calls its callback: only the failure of the statement can bring the update to an end.
 */
const falha =
  (sql: string): Change =>
  (tx) =>
    tx.executeSql(sql);

/**
 * Waits 20 ms after the first answer before resolving and reads the counter only then, so a
 * second, unwanted answer within that time shows up as calls: 2.
 */
function atualiza(
  service: KovServiceAtualizaMargemItens,
): Promise<{ result: boolean | null; calls: number }> {
  let calls = 0;
  return new Promise((resolve) =>
    KovServiceAtualizaMargemItens.atualiza(service, 1, {
      onComplete: (result) => {
        calls++;
        setTimeout(() => resolve({ result, calls }), 20);
      },
    }),
  );
}

const rows = () =>
  query('SELECT IPEDSEQU, IPEDPROD, IPEDQUAN, IPEDMARG, IPEDMLIB, IPEDCODM FROM QD_IPED ORDER BY IPEDSEQU');
/**
 * Takes every column of both tables as text, so a change to any stored field breaks the
 * comparison.
 */
const stored = async () =>
  JSON.stringify({
    items: await query('SELECT * FROM QD_IPED ORDER BY IPEDSEQU'),
    head: await query('SELECT * FROM QD_CPED'),
  });

/** The margin the single-item computation gives for the stored row (its own bundle). */
async function margemDe(sequ: number): Promise<number> {
  // Reads the row as it is now stored, so the result matches only if the update computed with the
  // final quantity, price and order values. The header is attached by hand because the row query
  // does not bring it.
  const [row] = await query(`SELECT * FROM QD_IPED WHERE IPEDSEQU = ${sequ}`);
  const item = new KovIPed().setJson(row ?? {}).setModel('cped', ORDER);
  const { result } = await runStep<number>((tx, cb) =>
    KovServiceProdutoPreco.carregaPrecoItem(tx, item, 1, {
      onComplete: (t, preco) =>
        KovServicePedidoItem.calculaMargemItem(
          t,
          1,
          sequ,
          item.getLong('IPEDPROD'),
          item.getDouble('IPEDPREC'),
          item.getDouble('IPEDQUAN'),
          false,
          preco,
          cb,
        ),
    }),
  );
  return result as number;
}

/**
 * Returns the value part alone, without the percent, because the requests carry the percent in a
 * field of its own.
 */
async function shareOf(sequ: number, valor: number): Promise<number> {
  const { result } = await runStep<number>((tx, cb) =>
    KovServicePedido.calculaDescontoProporcional(tx, 1, sequ, valor, false, {
      onComplete: (t, parte) => cb.onComplete(t, parte.valorProporcional),
    }),
  );
  return result as number;
}

describe('the margin update of normal items', () => {
  it('a quantity change stores the new margin as margin and confirmed margin, renews the others and keeps theirs', async () => {
    // The confirmed margins 7 and 8 are unlike any computed margin, so finding them again proves
    // the update left them alone.
    await seedOrder([normal(1, 1, 2, 100), normal(2, 2, 1, 100, 7), normal(3, 3, 4, 100, 8)]);
    const service = salva(1, 1, 6, 100);
    expect(await atualiza(service)).toEqual({ result: true, calls: 1 });
    expect(service.runs).toBe(1);
    expect(mix.requests).toEqual([]);
    const [first, second, third] = await rows();
    // The changed item's margin goes into both columns; the other items get a new IPEDMARG only.
    expect(first).toMatchObject({ IPEDQUAN: 6, IPEDMARG: first?.IPEDMLIB });
    expect(first?.IPEDMARG).toBeCloseTo(await margemDe(1), 10);
    expect(second?.IPEDMARG).toBeCloseTo(await margemDe(2), 10);
    expect(third?.IPEDMARG).toBeCloseTo(await margemDe(3), 10);
    expect([second?.IPEDMLIB, third?.IPEDMLIB]).toEqual([7, 8]);
    // Guards against a false match: the seeded margin of 1 must really have been replaced.
    expect(second?.IPEDMARG).not.toBe(1);
    const [head] = await query('SELECT CPEDVALO FROM QD_CPED');
    expect(head?.CPEDVALO).toBeGreaterThan(0);
  });

  it('a deletion stores no margin for the deleted item and writes the rest back', async () => {
    await seedOrder([normal(1, 1, 2, 100), normal(2, 2, 1, 100)]);
    // The zeros exclui passes for product, price and quantity must not lead to a margin being
    // stored for sequence 1.
    expect((await atualiza(exclui(1, 1))).result).toBe(true);
    const left = await rows();
    expect(left.map((r) => r.IPEDSEQU)).toEqual([2]);
    expect(left[0]?.IPEDMARG).toBeCloseTo(await margemDe(2), 10);
  });

  it('an add takes its margin from the service and the sequence the add answered', async () => {
    await seedOrder([normal(1, 1, 2, 100)]);
    const service = adiciona(4, 3, 90);
    expect((await atualiza(service)).result).toBe(true);
    // The service started with sequence 0, so the 2 can only have come from the add, the next
    // number after the seeded item.
    expect(service.getSequencia()).toBe(2);
    const added = (await rows())[1];
    expect(added).toMatchObject({ IPEDSEQU: 2, IPEDPROD: 4, IPEDQUAN: 3 });
    expect(added?.IPEDMARG).toBe(added?.IPEDMLIB);
    expect(added?.IPEDMARG).toBeCloseTo(await margemDe(2), 10);
  });

  it('a change that stores nothing (a product already in the order) answers false and stores nothing', async () => {
    await seedOrder([normal(1, 1, 2, 100), normal(2, 2, 1, 100)]);
    const before = await stored();
    // False rather than null: the change ran but declined. No alert is expected either, since this
    // is not treated as an error.
    expect(await atualiza(adiciona(2, 5, 100))).toEqual({ result: false, calls: 1 });
    expect(await stored()).toBe(before);
    expect(console.alerts).toEqual([]);
  });

  it('a final transaction that fails after its totals answers false and stores nothing', async () => {
    await seedOrder([normal(1, 1, 2, 100), normal(2, 2, 1, 100)]);
    const before = await stored();
    // Armed after the snapshot, so the failure strikes the update's own transaction. By then the
    // item and the totals have been written, and the unchanged snapshot proves they were undone.
    engine.armed = true;
    expect(await atualiza(salva(1, 1, 6, 100))).toEqual({ result: false, calls: 1 });
    expect(await stored()).toBe(before);
    expect(console.alerts.join()).toContain('database or disk is full');
  });

  it('a preparation that cannot read the order ends with none', async () => {
    // No order is seeded, so there is no header to read. The answer is null because the update
    // never reaches its final transaction.
    expect(await atualiza(salva(1, 1, 6, 100))).toEqual({ result: null, calls: 1 });
  });
});

describe('the margin update with formula items', () => {
  it('prices each formula item with the share the applied change gives it, then stores the server margins', async () => {
    await seedOrder([normal(1, 1, 2, 100), formula(2, 7), normal(3, 2, 1, 100), formula(4, 8)]);
    const service = salva(1, 1, 6, 100);
    expect((await atualiza(service)).result).toBe(true);
    // The count does not grow with the formula items: two here and one in the edited-item test
    // both give three.
    expect(service.runs).toBe(3);
    expect(mix.requests.map((r) => r.mix.IPEDSEQU)).toEqual([2, 4]);
    // The stored order now holds the change: each request carried the share it gives.
    expect(mix.requests[0]?.pedido.CPEDDESV).toBeCloseTo(await shareOf(2, 60), 10);
    // The figures tell old from new: with quantity 6 the items are worth 600 + 60 + 100 + 60 =
    // 820, so 60 carries 20 / 820 × 60, about 1.46 of the value discount. With the old quantity 2
    // the sum would be 420 and the share about 2.86.
    expect(mix.requests[1]?.pedido.CPEDDESV).toBeCloseTo(await shareOf(4, 60), 10);
    expect(mix.requests[0]?.pedido.CPEDDESP).toBe(5);
    const byItem = await rows();
    // Answers pair with requests by position, so the first belongs to sequence 2 and the second to
    // sequence 4.
    expect(byItem[1]?.IPEDMARG).toBe(mix.answers[0]?.IPEDMARG);
    expect(byItem[3]?.IPEDMARG).toBe(mix.answers[1]?.IPEDMARG);
    expect(byItem[0]?.IPEDQUAN).toBe(6);
  });

  it('a server error on the first formula item ends with none and stores nothing', async () => {
    await seedOrder([normal(1, 1, 2, 100), formula(2, 7), formula(3, 8)]);
    const before = await stored();
    // The fault is answered before the formula servlet sees the request, which is why its list
    // stays empty. Nothing may remain of the change either, though it had been applied
    // tentatively.
    server.fail({ kind: 'http', code: 503 });
    expect(await atualiza(salva(1, 1, 6, 100))).toEqual({ result: null, calls: 1 });
    expect(mix.requests.length).toBe(0);
    expect(await stored()).toBe(before);
  });

  it('a changed formula item keeps what its own save stored', async () => {
    await seedOrder([normal(1, 1, 2, 100), formula(2, 7)]);
    const editado = formula(2, 7).setDouble('IPEDQUAN', 5).setDouble('IPEDMARG', 33.3);
    // Each run builds a new item from a copy of the edited fields, so the three applications start
    // from the same values.
    const service = new Alteracao([true, false, 0, 30, 5, false, 2, null], (tx, _s, cb) =>
      KovServicePedidoItem.salvaItemMix(
        new KovServicePedidoItem(tx),
        new KovIPed().setJson({ ...editado.getJson() }),
        cb,
      ),
    );
    expect((await atualiza(service)).result).toBe(true);
    expect(service.runs).toBe(3);
    // The edited item is still sent for pricing, with its new quantity, yet the 33.3 of its own
    // save must win over the margin the server answers.
    expect(mix.requests[0]?.mix.IPEDQUAN).toBe(5);
    expect((await rows())[1]).toMatchObject({ IPEDQUAN: 5, IPEDMARG: 33.3 });
  });

  it('deleting a formula item prices only the others', async () => {
    await seedOrder([normal(1, 1, 2, 100), formula(2, 7), formula(3, 8)]);
    const service = new Alteracao([true, true, 0, 0, 0, false, 2, null], (tx, _s, cb) =>
      KovServicePedidoItem.excluiItemMix(new KovServicePedidoItem(tx), 1, 7, 2, cb),
    );
    expect((await atualiza(service)).result).toBe(true);
    expect(mix.requests.map((r) => r.mix.IPEDSEQU)).toEqual([3]);
    expect((await rows()).map((r) => r.IPEDSEQU)).toEqual([1, 3]);
  });

  it.each([
    ['a failing statement in the tentative change', false],
    ['a failing statement in the tentative preparation of a formula change', true],
  ])('%s sends no request and ends with none', async (_name, isMix) => {
    await seedOrder([normal(1, 1, 2, 100), formula(2, 7)]);
    const before = await stored();
    const service = new Alteracao(
      [isMix, false, 1, 100, 6, false, 1, null],
      falha('UPDATE QD_NADA SET X = 1'),
    );
    expect(await atualiza(service)).toEqual({ result: null, calls: 1 });
    expect(mix.requests).toEqual([]);
    expect(await stored()).toBe(before);
  });
});
