/*
 * Saves the same edits on two equal orders, order 1 through the sequential save written out below
 * and order 2 through KovServicePedido.salvaPedido, and expects the same outcome. For each save,
 * run collects the answer, how the transaction ended, the alerts raised, the policy factor and the
 * round trips, and then reads back what the database holds of the order. Round trips are counted
 * by wrapping the engine that the factory hands out. The fixed clocks and the identical set-up of
 * both orders are what make an exact comparison possible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { NodeSqlEngine } from '../../../../db/engine/node/NodeSqlEngine.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSeekStep } from '../../../../db/sql/callback/select/KovSQLCallbackSeekStep.ts';
import { KovSQLSeek } from '../../../../db/sql/KovSQLSeek.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { createTables, insertRecords, query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { KovFCon } from '../../../models/KovFCon.ts';
import { KovForm } from '../../../models/KovForm.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovLCPe } from '../../../models/KovLCPe.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovTabP } from '../../../models/KovTabP.ts';
import { KovTran } from '../../../models/KovTran.ts';
import { runStep } from '../../../testing/test-steps.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import { KovLogOrderServices } from '../../log/KovLogOrderServices.ts';
import { KovLogService } from '../../log/KovLogService.ts';
import { KovServiceProdutoPoliticaPreco } from '../produto/KovServiceProdutoPoliticaPreco.ts';
import { KovPedidoTotais } from './KovPedidoTotais.ts';
import { falhaCom, KovServiceCPedCommons, textoDiferente } from './KovServiceCPedCommons.ts';
import { KovServiceFinanceiroPedido } from './KovServiceFinanceiroPedido.ts';
import { type KovCabecalhoEditado, KovServicePedido } from './KovServicePedido.ts';
import { KovServicePedidoItem } from './KovServicePedidoItem.ts';

// The header save queues what does not wait for an answer together (the form and condition link
// with the stored header; the installments left alone, the factor and the log's look-ups with
// the update). Here it runs beside the former save, whose every step waited for the one before,
// on the same data: two equal orders, one saved each way.

const capture = useTestDatabase();

type Answer = KovTransactionMethodCallback<boolean>;
/**
 * The form is compared trimmed, so a padded "PC " also counts as "PC".
 */
const isPC = (forma: string | null) => KovStringUtils.trim(forma) === 'PC';
const simNao = (flag: boolean) => (flag ? 'S' : 'N');

/** The former header save, step after step. */
const former = {
  // The steps run as a chain: load the stored header, ajusta, grava, parcelas, politica, registra.
  // Each starts the next from its own callback, with the transaction that callback received. A
  // missing order answers false before anything is written, and its transaction still ends well.
  salva(service: KovServicePedido, tx: KovSqlTransaction, e: KovCabecalhoEditado, callback: Answer): void {
    // These are the editor's values as typed; ajusta may still clear the form and condition before
    // the update is built from this record.
    const edited = new KovCPed().setJson({
      CPEDCPRI: e.cpri,
      CPEDCLIE: e.cliente,
      CPEDFORM: e.forma,
      CPEDCOND: e.condicao,
      CPEDTRAN: e.transportadora,
      CPEDTABP: e.tabela,
      CPEDNTAB: simNao(KovApplicationContext.isNovasTabelasPreco()),
      CPEDOBSE: e.observacao,
      CPEDMAIL: simNao(e.email && !KovApplicationContext.isSigningAvailable()),
      CPEDENEN: e.endereco,
      CPEDTPEN: e.tipoEntrega,
      CPEDSINC: simNao(e.liberado),
      CPEDREFE: e.referencia,
      CPEDOBLI: e.observacaoLiberacao,
    });
    // Installments count only under "PC". The setters change the caller's own records, which the
    // two runs of a case share, so the order number has to be set again on every save. Company 0
    // and document 0 mark them as the order's own.
    if (isPC(e.forma))
      edited.setList(
        'parcelas',
        e.parcelas.map((p) => p.setLong('FPEDCPED', e.cpri).setLong('FPEDEMPE', 0).setLong('FPEDDOCU', 0)),
      );
    KovPedidoTotais.carregaPedidoGravado(tx, e.cpri, {
      onComplete: (t, stored) => {
        if (!stored) callback.onComplete(t, false);
        else former.ajusta(t, edited, (s) => former.grava(service, s, edited, stored, e, callback));
      },
    });
  },
  // Settles which form and condition are stored. "PC", a blank form or a condition of 0 or less
  // needs no look-up and stores condition 0, so "PC" with condition 1 keeps "PC" with 0. Any other
  // pair must have a row in KovFCon: "BO" with 1 has one and passes, while "BO" with 2 has none,
  // so both form and condition are cleared.
  ajusta(tx: KovSqlTransaction, edited: KovCPed, next: (tx: KovSqlTransaction) => void): void {
    const forma = edited.getString('CPEDFORM');
    if (isPC(forma) || KovStringUtils.trim(forma) === '' || edited.getLong('CPEDCOND') <= 0) {
      edited.setLong('CPEDCOND', 0);
      next(tx);
      return;
    }
    const where = new KovSyntaxWhereList()
      .addEquals('FCONFORM', forma)
      .addEquals('FCONCODI', edited.getLong('CPEDCOND'));
    // No failure handler is given here, unlike for the update in grava. If this look-up fails,
    // next is not called and the transaction ends as failed.
    KovDatabaseManipulation.execute(
      tx,
      new KovSQLSeek(new KovFCon()).setWhere(where),
      new KovSQLCallbackSeekStep((t, found) => {
        if (!found) edited.setString('CPEDFORM', '').setLong('CPEDCOND', 0);
        next(t);
      }),
    );
  },
  grava(
    service: KovServicePedido,
    tx: KovSqlTransaction,
    edited: KovCPed,
    stored: KovCPed,
    e: KovCabecalhoEditado,
    callback: Answer,
  ): void {
    // The update is built after ajusta, so it stores the settled form and condition. The stored
    // customer is handed over as well, which lets the statement depend on whether the customer
    // changed.
    KovDatabaseManipulation.execute(
      tx,
      KovServicePedido.montaUpdateCabecalho(edited, stored.getLong('CPEDCLIE')),
      new KovSQLCallbackStep(
        (t) =>
          former.parcelas(t, edited, stored, (s) => {
            // With somenteLog the header and installments are already written at this point; only
            // the re-pricing is passed over, even if the price table differs.
            if (e.somenteLog) former.registra(s, stored, edited, true, callback);
            else former.politica(service, s, edited, stored, e.reprecifica, callback);
          }),
        falhaCom((t) => callback.onComplete(t, false)),
      ),
    );
  },
  // Writes installments only where they changed. In the four-save "PC" case the first save writes
  // two rows, the second finds them equal and writes none, the third replaces them with one of 45
  // days, and the fourth leaves "PC" and rewrites with an empty list. An order that was not "PC"
  // and does not become "PC" goes straight on.
  parcelas(tx: KovSqlTransaction, edited: KovCPed, stored: KovCPed, next: (tx: KovSqlTransaction) => void) {
    const nova = edited.getList('parcelas', KovFPed);
    const rewrite = (list: readonly KovFPed[]) =>
      KovServiceFinanceiroPedido.gravaParcelas(
        tx,
        edited.getLong('CPEDCPRI'),
        list,
        new KovSQLCallbackStep((t) => next(t)),
      );
    if (isPC(edited.getString('CPEDFORM'))) {
      if (KovServiceFinanceiroPedido.isParcelasIguais(nova, stored.getList('parcelas', KovFPed))) next(tx);
      else rewrite(nova);
    } else if (isPC(stored.getString('CPEDFORM'))) rewrite([]);
    else next(tx);
  },
  politica(
    service: KovServicePedido,
    tx: KovSqlTransaction,
    edited: KovCPed,
    stored: KovCPed,
    reprecifica: boolean,
    callback: Answer,
  ): void {
    // The factor is looked up before the decision to re-price, because a changed factor is one of
    // the things isCabecalhoAlterado is given to compare.
    const cpri = edited.getLong('CPEDCPRI');
    KovServiceProdutoPoliticaPreco.carregaPedido(
      tx,
      cpri,
      new KovServiceProdutoPoliticaPreco.CallbackCalculaFator({
        onComplete: (t, fator) => {
          // When re-pricing is declined or nothing relevant changed, service.fatorPolitica keeps
          // its earlier value, and the next save through the same service compares against that.
          if (
            !reprecifica ||
            !KovServicePedido.isCabecalhoAlterado(edited, fator, stored, service.fatorPolitica)
          ) {
            former.registra(t, stored, edited, true, callback);
            return;
          }
          // The stored header was read before the update, so its table is still the old one here
          // although the row already holds the new one. Moving from T1 to T2 therefore discards
          // typed discounts whatever the configuration says.
          const descarta =
            KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFDPZAVALOUSERPOLI) ||
            textoDiferente(edited.getString('CPEDTABP'), stored.getString('CPEDTABP'));
          KovServicePedidoItem.recalculaItens(t, cpri, fator, descarta, {
            onComplete: (s, ok) => {
              // The new factor is taken over whatever recalculaItens answered; ok only travels on
              // as the final answer.
              KovServicePedido.setFatorPolitica(service, fator);
              former.registra(s, stored, edited, ok, callback);
            },
          });
        },
      }),
    );
  },
  // The last step of every path that got past the update. The answer passes through unchanged, so
  // a re-pricing that answered false is still logged and still reported as false.
  registra(tx: KovSqlTransaction, stored: KovCPed, edited: KovCPed, answer: boolean, callback: Answer) {
    KovLogOrderServices.registraAlteracaoPedido(tx, stored, edited, {
      onComplete: (t) => callback.onComplete(t, answer),
    });
  },
};

/** The engine's messages: each is one round trip to the database. */
let trips = 0;

beforeEach(async () => {
  trips = 0;
  KovSqlEngines.setFactory(() => {
    const engine = new NodeSqlEngine();
    // The original method is kept, bound to its engine, before the property is replaced; calling
    // engine.runBatch inside the replacement would recurse without end.
    const runBatch = engine.runBatch.bind(engine);
    engine.runBatch = (statements) => {
      // This counts batches and not statements: three statements queued together are one trip,
      // while three that wait for each other are three.
      trips++;
      return runBatch(statements);
    };
    return engine;
  });
  KovCompositionRoot.fill(['pricePolicyLookup']);
  // Both clocks stand still so that times written by the two runs are equal; a moving clock could
  // make the stored rows differ for no other reason.
  KovServiceCPedCommons.setClock(() => 1767225600000);
  KovLogService.setClock(() => new Date(2026, 11, 31, 9, 0, 0));
  KovApplicationContext.setSCon(new KovAbstractModel({ SCONREPR: 123 }));
  KovApplicationContext.setServiceAcesso({ temAcesso: () => false });
  await createTables([...KovSyncBuild.tableList(true), new KovLCPe()]);
  // Only BO with 1 and CH with 2 are linked, so other pairs count as unlinked. From T1 to T2
  // product 1 falls from 10 to 8 and product 2 rises from 4 to 5, so a re-pricing shows on both
  // items.
  await insertRecords([
    new KovClie().setJson({
      CLIECODI: 10,
      CLIENOME: 'CASA',
      CLIEFORM: 'BO',
      CLIECOND: 1,
      CLIETABE: 'T1',
      CLIETRAN: 7,
    }),
    new KovClie().setJson({ CLIECODI: 20, CLIENOME: 'OBRA', CLIEFORM: 'CH', CLIECOND: 2, CLIETABE: 'T2' }),
    new KovEnde().setJson({ ENDECODI: 10, ENDESEQU: 3, ENDETIPO: 'E' }),
    new KovEnde().setJson({ ENDECODI: 20, ENDESEQU: 9, ENDETIPO: 'E' }),
    new KovForm().setJson({ FORMCODI: 'BO', FORMDESC: 'BOLETO' }),
    new KovForm().setJson({ FORMCODI: 'CH', FORMDESC: 'CHEQUE' }),
    new KovForm().setJson({ FORMCODI: 'PC', FORMDESC: 'PARCELADO' }),
    new KovFCon().setJson({ FCONFORM: 'BO', FCONCODI: 1 }),
    new KovFCon().setJson({ FCONFORM: 'CH', FCONCODI: 2 }),
    new KovTabP().setJson({ TABPSIGL: 'T1', TABPDESC: 'VAREJO' }),
    new KovTabP().setJson({ TABPSIGL: 'T2', TABPDESC: 'ATACADO' }),
    new KovTran().setJson({ TRANCODI: 7, TRANNOME: 'RÁPIDO' }),
    new KovTran().setJson({ TRANCODI: 8, TRANNOME: 'LENTO' }),
    new KovProd().setJson({ PRODCODI: 1, PRODDESC: 'TINTA', PRODCUSD: 5 }),
    new KovProd().setJson({ PRODCODI: 2, PRODDESC: 'MASSA', PRODCUSD: 3 }),
    new KovPrec().setJson({ PRECPROD: 1, PRECTABP: 'T1', PRECPREC: 10 }),
    new KovPrec().setJson({ PRECPROD: 1, PRECTABP: 'T2', PRECPREC: 8 }),
    new KovPrec().setJson({ PRECPROD: 2, PRECTABP: 'T1', PRECPREC: 4 }),
    new KovPrec().setJson({ PRECPROD: 2, PRECTABP: 'T2', PRECPREC: 5 }),
  ]);
  // Orders 1 and 2: the same header, the same items.
  for (const cpri of [1, 2]) {
    const made = await runStep<KovCPed | null>((tx, cb) => KovServicePedido.novoPedido(tx, 10, cb));
    // The item rows below and the order numbers passed to run rely on the new orders being
    // numbered 1 and 2.
    expect(made.result?.getLong('CPEDCPRI')).toBe(cpri);
    // Item 1 has a table price of 10 less 10 percent, so 9, and 2 of them make 18. Item 2 is 5 at
    // 4, so 20. The total of 38 is what the installments in the cases add up to, as 20 and 18 or
    // as a single 38.
    await insertRecords([
      new KovIPed().setJson({
        IPEDCPED: cpri,
        IPEDPROD: 1,
        IPEDSEQU: 1,
        IPEDQUAN: 2,
        IPEDPREC: 9,
        IPEDPDES: 10,
        IPEDPTAB: 10,
        IPEDVALO: 18,
      }),
      new KovIPed().setJson({
        IPEDCPED: cpri,
        IPEDPROD: 2,
        IPEDSEQU: 2,
        IPEDQUAN: 5,
        IPEDPREC: 4,
        IPEDPTAB: 4,
        IPEDVALO: 20,
      }),
    ]);
  }
});

afterEach(() => {
  // The configuration values and clocks are held by the classes and not by a test, so they would
  // carry over if they were not put back.
  KovEnumConfiguracao.resetValores();
  KovServiceCPedCommons.setClock(null);
  KovLogService.setClock(null);
});

/**
 * The order number is left out because the save sets it.
 */
const parcela = (dias: number, valor: number) =>
  new KovFPed().setJson({ FPEDFORM: 'PC', FPEDDIAS: dias, FPEDVALO: valor });

/** The editor's header as loaded: order 1's or 2's. */
const edit = (over: Partial<KovCabecalhoEditado>): Omit<KovCabecalhoEditado, 'cpri'> => ({
  cliente: 10,
  forma: 'BO',
  condicao: 1,
  transportadora: 7,
  tabela: 'T1',
  observacao: '',
  email: true,
  endereco: 3,
  tipoEntrega: 'ET',
  parcelas: [],
  liberado: false,
  somenteLog: false,
  referencia: '',
  observacaoLiberacao: '',
  reprecifica: true,
  ...over,
});

/** What the database holds of one order, its own key left out. */
async function stored(cpri: number) {
  // Only columns that must differ between orders 1 and 2 are removed; a difference in any other
  // column fails the comparison.
  const strip = (rows: Record<string, unknown>[], keys: readonly string[]) =>
    rows.map((row) => Object.fromEntries(Object.entries(row).filter(([k]) => !keys.includes(k))));
  return {
    header: strip(await query('SELECT * FROM QD_CPED WHERE CPEDCPRI = ?', [cpri]), ['CPEDCPRI', 'CPEDCHAV']),
    installments: strip(await query('SELECT * FROM QD_FPED WHERE FPEDCPED = ? ORDER BY FPEDDIAS', [cpri]), [
      'FPEDCPED',
    ]),
    items: strip(await query('SELECT * FROM QD_IPED WHERE IPEDCPED = ? ORDER BY IPEDSEQU', [cpri]), [
      'IPEDCPED',
    ]),
    log: await query('SELECT LCPEOPER, LCPETEXT FROM QD_LCPE WHERE LCPECPED = ? ORDER BY LCPECPRI', [cpri]),
  };
}

/**
 * Both saves are passed as bare functions, so neither may depend on "this"; the former steps reach
 * each other through the constant's name.
 */
type Save = (service: KovServicePedido, tx: KovSqlTransaction, e: KovCabecalhoEditado, cb: Answer) => void;

/** Runs the saves on one order through one service; what each answered and how its transaction ended. */
async function run(save: Save, cpri: number, saves: readonly Partial<KovCabecalhoEditado>[]) {
  // One service serves all the saves of a run, so the factor left by one save is what the next
  // compares with. Each run gets its own, which keeps the two ways of saving apart.
  const service = new KovServicePedido();
  const answers: unknown[] = [];
  const roundTrips: number[] = [];
  for (const over of saves) {
    // Only 77, a number no order has, is let through from a case; every other save goes to the
    // order under test.
    const e = { ...edit(over), cpri: over.cpri === 77 ? 77 : cpri };
    // Alerts pile up over the whole test, so each save is charged only with those added since this
    // point.
    const alerts = capture.alerts.length;
    trips = 0;
    const outcome = await runStep<boolean>((tx, cb) => save(service, tx, e, cb));
    // The counter is read before stored runs its own queries, so they cannot be added to the
    // save's figure.
    roundTrips.push(trips);
    answers.push({
      result: outcome.result,
      calls: outcome.calls,
      ok: outcome.ending.ok,
      alerted: capture.alerts.length - alerts,
      factor: service.fatorPolitica,
    });
  }
  // The order given to run is read back even when the save was aimed at order 77, which shows that
  // a missing order leaves it untouched.
  return { answers, stored: await stored(cpri), roundTrips };
}

/**
 * The saves of one case run in sequence on the same order, each finding what the one before
 * stored. Each entry is laid over the defaults of edit and not over the previous save: in the
 * "released" case the second save sends liberado as false again.
 */
const cases: [string, Partial<KovCabecalhoEditado>[]][] = [
  ['nothing changed (leaving "Principal" as loaded)', [{}]],
  ['nothing changed, twice', [{}, {}]],
  [
    'an observation, a reference and an internal note',
    [{ observacao: 'CEDO', referencia: 'R1', observacaoLiberacao: 'X' }],
  ],
  ['the e-mail flag off', [{ email: false }]],
  ['another carrier', [{ transportadora: 8 }]],
  ['another table: the items re-priced, typed discounts dropped', [{ tabela: 'T2' }]],
  [
    'another table, re-pricing declined, then accepted',
    [{ tabela: 'T2', reprecifica: false }, { tabela: 'T2' }],
  ],
  [
    'another customer with its delivery data',
    [{ cliente: 20, endereco: 9, tipoEntrega: 'RA', forma: 'CH', condicao: 2 }],
  ],
  ['the same customer keeps its delivery data', [{ endereco: 9, tipoEntrega: 'RA' }]],
  ['a form and condition not linked: no form stored', [{ forma: 'BO', condicao: 2 }]],
  ['an empty form', [{ forma: '', condicao: 1 }]],
  ['no condition', [{ condicao: 0 }]],
  ['released', [{ liberado: true }, { observacao: 'DEPOIS' }]],
  [
    'form "PC" with installments, the same again, others, then leaving "PC"',
    [
      { forma: 'PC', parcelas: [parcela(30, 20), parcela(60, 18)] },
      { forma: 'PC', parcelas: [parcela(30, 20), parcela(60, 18)] },
      { forma: 'PC', parcelas: [parcela(45, 38)] },
      { forma: 'BO', condicao: 1 },
    ],
  ],
  [
    'the installments page (only the log)',
    [
      { forma: 'PC', parcelas: [parcela(30, 38)] },
      { forma: 'PC', parcelas: [parcela(28, 38)], somenteLog: true },
      { forma: 'PC', parcelas: [parcela(28, 38)], somenteLog: true, tabela: 'T2' },
    ],
  ],
  ['a missing order', [{ cpri: 77 }]],
];

describe('the header save against the former step-by-step save', () => {
  it.each(cases)('%s: the same answers and the same stored order', async (_name, saves) => {
    // The former way always takes order 1 and the current one order 2, in the same database, so
    // neither finds the other's changes on its own order.
    const before = await run(former.salva, 1, saves);
    const after = await run(KovServicePedido.salvaPedido, 2, saves);
    expect(after.answers).toEqual(before.answers);
    expect(after.stored).toEqual(before.stored);
    // Never more round trips on any save.
    for (const [i, trips] of after.roundTrips.entries())
      expect(trips).toBeLessThanOrEqual(before.roundTrips[i]!);
  });

  // Each pair holds the trips of the first and second save, former figures before current ones.
  // The unchanged header goes from 7 to 4 on both saves, another carrier from 17 to 14 and then
  // from 7 to 4, and "PC" from 27 to 26 and then from 15 to 13.
  it.each([
    ['the unchanged header', {}, [7, 7], [4, 4]],
    ['another carrier (re-priced and logged, then unchanged)', { transportadora: 8 }, [17, 7], [14, 4]],
    [
      'form "PC" (re-priced, installments written; then kept)',
      { forma: 'PC', parcelas: [parcela(30, 38)] },
      [27, 15],
      [26, 13],
    ],
  ])('%s goes in fewer round trips, the commit included', async (_name, over, was, now) => {
    const saves = [over, over];
    const before = await run(former.salva, 1, saves);
    const after = await run(KovServicePedido.salvaPedido, 2, saves);
    // The counts are compared exactly, so a step added, removed or queued differently in
    // salvaPedido changes the figures expected here, even when the result stays the same.
    expect([before.roundTrips, after.roundTrips]).toEqual([was, now]);
  });

  it.each([
    ['the header update', 'BEFORE UPDATE ON QD_CPED'],
    ['the installments written', 'BEFORE INSERT ON QD_FPED'],
    ['the change log row', 'BEFORE INSERT ON QD_LCPE'],
    ['the re-priced items', 'BEFORE UPDATE ON QD_IPED'],
  ])('a failing statement (%s) rolls back the same, with the same answers', async (_name, when) => {
    // The trigger is created after beforeEach has inserted its rows, so only the saves meet it. It
    // stays in place for both runs.
    await query(`CREATE TRIGGER falha ${when} BEGIN SELECT RAISE(ABORT, 'falhou'); END`);
    // This one save reaches all four statements: it updates the header, inserts an installment,
    // re-prices the items because the table changes, and writes the log.
    const saves = [{ forma: 'PC', parcelas: [parcela(30, 38)], tabela: 'T2', observacao: 'X' }];
    const before = await run(former.salva, 1, saves);
    const after = await run(KovServicePedido.salvaPedido, 2, saves);
    // Without this check a trigger that did not fire would go unnoticed, since two successful
    // saves are also equal.
    expect(before.answers).toMatchObject([{ ok: false }]);
    expect(after.answers).toEqual(before.answers);
    expect(after.stored).toEqual(before.stored);
  });

  it.each<[string, Partial<KovCabecalhoEditado>]>([
    ['of the order', {}],
    ['of a missing order', { cpri: 77 }],
  ])('a failing form and condition look-up %s ends as before', async (_name, over) => {
    // The default header has form BO with condition 1, which needs the look-up, so the dropped
    // table is certain to be asked for order 1.
    await query('DROP TABLE QD_FCON');
    const saves = [over];
    const before = await run(former.salva, 1, saves);
    const after = await run(KovServicePedido.salvaPedido, 2, saves);
    // For order 77 the former save answers false before it gets to the look-up, so its transaction
    // ends well. The current save must end the same way even though it queues the look-up together
    // with the header read.
    expect(before.answers).toMatchObject([over.cpri ? { ok: true, result: false } : { ok: false }]);
    expect(after.answers).toEqual(before.answers);
    expect(after.stored).toEqual(before.stored);
  });
});

vi.setConfig({ testTimeout: 20_000 });
