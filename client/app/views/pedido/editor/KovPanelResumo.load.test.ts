// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { SqlStatementOutcome, SqlStatementRequest } from '../../../../db/engine/SqlEngine.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovServiceFinanceiroPedido } from '../../../business/venda/pedido/KovServiceFinanceiroPedido.ts';
import { KovServicePedido } from '../../../business/venda/pedido/KovServicePedido.ts';
import { KovServiceProdutoPoliticaPreco } from '../../../business/venda/produto/KovServiceProdutoPoliticaPreco.ts';
import { KovServiceProdutoPreco } from '../../../business/venda/produto/KovServiceProdutoPreco.ts';
import type { KovCond } from '../../../models/KovCond.ts';
import type { KovCPed } from '../../../models/KovCPed.ts';
import type { KovForm } from '../../../models/KovForm.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovPoli } from '../../../models/KovPoli.ts';
import type { KovTabP } from '../../../models/KovTabP.ts';
import { useDialogs } from '../../../testing/test-dialogs.ts';
import { idle, KovSwitchEngine, pedido, resumo, seedWorld } from '../../../testing/test-order-editor.ts';
import { FrmTessoChangePedido } from './FrmTessoChangePedido.ts';
import { KovPanelResumo } from './KovPanelResumo.ts';
import { KovPedidoConsultas } from './KovPedidoConsultas.ts';
import { isParcelado } from './KovPedidoGravacao.ts';
import { KovPedidoTransaction } from './KovPedidoTransaction.ts';

useTestDatabase();
const dialogs = useDialogs();

/** The switchable engine that also counts the messages it answered (round trips of the page). */
class KovCountingEngine extends KovSwitchEngine {
  /**
   * Static because the factory makes new engine objects, and the count has to run across them. It
   * is not reset; opened takes the difference between two readings.
   */
  static batches = 0;

  override runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    // Counted before the call is passed on, so a batch that fails counts as well.
    KovCountingEngine.batches++;
    return super.runBatch(statements);
  }
}

beforeEach(() => {
  KovSwitchEngine.failing = null;
  KovSqlEngines.setFactory(() => new KovCountingEngine());
});

afterEach(() => {
  // Covers a test that throws while loadData is still replaced; otherwise the former load would
  // stay in use for the following tests.
  vi.restoreAllMocks();
});

/** What the tab's private steps look like to the former load below. */
interface KovResumoInside {
  /**
   * These names must match the members of KovPanelResumo. The cast in formerLoad goes through
   * unknown, so the compiler does not notice when a method there is renamed.
   */
  editor: FrmTessoChangePedido;
  forma: KovPanelResumo['forma'];
  condicao: KovPanelResumo['condicao'];
  preencheFormas(formas: readonly KovForm[]): void;
  preencheCondicoes(condicoes: readonly KovCond[]): void;
  preencheTabelas(tabelas: readonly KovTabP[]): void;
  liberaCarga(): void;
  aposCarga(found: boolean): void;
}

/** The former load: the header alone first; from its answer the lookups, then the form's conditions. */
function formerLoad(this: KovPanelResumo): void {
  // A plain function with its own this, since it stands in for loadData on the prototype and has
  // to act on the tab it is called for.
  const tab = this as unknown as KovResumoInside;
  // These lookups start from the header's answer, which is why this load needs a further round
  // trip after the header.
  const listas = (tx: KovSqlTransaction, pedido: KovCPed) => {
    tab.forma.clearWithEmptyOption();
    tab.condicao.clearWithEmptyOption();
    KovPedidoConsultas.formas(tx, (t, formas) => {
      tab.preencheFormas(formas);
      // A form stored as 'bo' selects the option 'BO'; an empty form leaves nothing selected.
      const forma = pedido.getString('CPEDFORM') ?? '';
      if (forma) tab.forma.selectValueIgnoreCase(forma);
      else tab.forma.setSelectedIndex(-1);
      // Asks for the conditions of the form now selected, not of the text in the record, so an
      // order with 'bo' is looked up as 'BO'. This must wait until the forms are filled in.
      KovPanelResumo.consultaCondicoesDaForma(t, tab.forma.getValue() ?? '', (_s, condicoes) =>
        tab.preencheCondicoes(condicoes),
      );
    });
    KovPedidoConsultas.tabelas(tx, (_t, tabelas) => tab.preencheTabelas(tabelas));
    KovServiceProdutoPoliticaPreco.carregaPedido(
      tx,
      tab.editor.cpri,
      new KovServiceProdutoPoliticaPreco.CallbackCalculaFator({
        onComplete: (_t, fator) => KovServicePedido.setFatorPolitica(tab.editor.service, fator),
      }),
    );
    // The links are kept by the service, not by the tab. Emptying them first means a failing query
    // leaves none, rather than those of the order opened before.
    KovServiceProdutoPreco.limpaCondicoesTabelas();
    KovDatabaseManipulation.executeSelect(
      tx,
      KovServiceProdutoPreco.consultaCondicoesTabelas(),
      new KovServiceProdutoPreco.CallbackCondicoesTabelas(),
    );
    // Other orders skip this query and their record gets no installment list here.
    if (isParcelado(pedido))
      KovServiceFinanceiroPedido.listaParcelas(tx, tab.editor.cpri, 0, 0, {
        onComplete: (_t, parcelas) => pedido.setList('parcelas', parcelas),
      });
  };
  tab.forma.setLoading(true);
  tab.condicao.setLoading(true);
  // Stays false when the header query finds no order, and aposCarga receives it to tell the two
  // outcomes apart.
  let found = false;
  KovPedidoTransaction.run(
    (tx) =>
      KovServicePedido.carregaPedido(tx, tab.editor.cpri, 0, 0, {
        onComplete: (t, pedido) => {
          // Without an order there is nothing to look up, so a missing order costs no second round
          // trip.
          if (!pedido) return;
          found = true;
          tab.editor.setPedido(pedido);
          tab.editor.setTransportadoraPadrao(pedido.getLong('CPEDTRAN'));
          // Uses the transaction handed to the callback, so the lookups run in the same one as the
          // header.
          listas(t, pedido);
        },
      }),
    () => tab.aposCarga(found),
    () => tab.liberaCarga(),
  );
}

/** The editor of the order shown and its load run out; what the user and the editor's later steps get. */
async function opened(cpri: number) {
  const editor = new FrmTessoChangePedido(new KovMobPage(), false, cpri, true);
  // Read before the page is shown, so that only the round trips of this opening are counted.
  const before = KovCountingEngine.batches;
  KovPageHelper.changePage(editor);
  await idle(12);
  const tab = resumo(editor);
  const selects = [tab.forma, tab.condicao, tab.tabela].map((s) => [
    s.getValue(),
    s.isLoading(),
    s.isEnabled(),
  ]);
  // Gathers everything a difference between the two loads could show up in. The messages are taken
  // out of the shared list with splice, so the next opening starts with an empty one.
  return {
    // Element ids are numbered as made: the same markup whatever the numbers.
    html: tab.getElement().outerHTML.replace(/(kov-id-|kov-field-|#page)\d+/g, '$1#'),
    selects,
    pedido: JSON.stringify(editor.getPedido().getJson()),
    transportadora: editor.getTransportadoraPadrao(),
    fator: editor.service.fatorPolitica,
    links: KovServiceProdutoPreco.getCondicoesTabelas().map((l) => l.getJson()),
    dialogs: dialogs.shown.splice(0).map((d) => d.text),
    batches: KovCountingEngine.batches - before,
  };
}

/** Order 1 opened first (the links and factor of a loaded editor in place), then the order of the case. */
async function outcome(cpri: number, failing: RegExp | null, former: boolean) {
  // Replaced before the first opening, so both orders of the run go through the same load.
  if (former) vi.spyOn(KovPanelResumo.prototype, 'loadData').mockImplementation(formerLoad);
  await opened(1);
  // Switched on only after order 1 has loaded normally. Its links and factor are then in place,
  // and a failing load that wrongly keeps or drops them gives a different result.
  KovSwitchEngine.failing = failing;
  const result = await opened(cpri);
  KovSwitchEngine.failing = null;
  // Puts the real loadData back before the second outcome of the same test, which has to run the
  // current load.
  vi.restoreAllMocks();
  return result;
}

/**
 * Two installments of 50, due after 30 and 60 days, for order 3; together they equal its two items
 * of 50 below.
 */
const parcelas = [30, 60].map(
  (d) => new KovFPed({ FPEDCPED: 3, FPEDEMPE: 0, FPEDDOCU: 0, FPEDFORM: 'CA', FPEDDIAS: d, FPEDVALO: 50 }),
);
const itens = [1, 2].map(
  (sequ) =>
    new KovIPed({
      IPEDCPED: 3,
      IPEDEMPE: 0,
      IPEDDOCU: 0,
      IPEDSEQU: sequ,
      IPEDPROD: 5,
      IPEDQUAN: 1,
      IPEDVALO: 50,
    }),
);
/**
 * One order for each situation named in the cases below; 99 is left out on purpose as the missing
 * one. The BO policy with condition 30 gives order 1 its factor of 1.5, and the one for PC without
 * a condition belongs to order 3.
 */
const ORDERS = [
  pedido(),
  pedido({ CPEDCPRI: 2, CPEDCLIE: 20, CPEDFORM: 'DI' }),
  pedido({ CPEDCPRI: 3, CPEDCLIE: 60, CPEDFORM: 'PC', CPEDCOND: 0, CPEDTRAN: 7 }),
  pedido({ CPEDCPRI: 4, CPEDFORM: 'bo', CPEDCOND: 60, CPEDTABP: 'B' }),
  pedido({ CPEDCPRI: 5, CPEDCLIE: 11, CPEDFORM: '', CPEDCOND: 0, CPEDTABP: '' }),
  pedido({ CPEDCPRI: 6, CPEDCLIE: 999, CPEDFORM: 'XX', CPEDCOND: 45, CPEDTABP: 'Z' }),
  ...parcelas,
  ...itens,
  new KovPoli({ POLIFORM: 'BO', POLICOND: 30, POLITPCL: '', POLIFATO: 1.5 }),
  new KovPoli({ POLIFORM: 'PC', POLICOND: 0, POLITPCL: '', POLIFATO: 2 }),
];

describe('the first load with the lookups beside the header', () => {
  // Each case is a name, the order to open and the query that has to fail. The patterns name the
  // table after FROM, so the statements reading other tables still succeed.
  it.each<[string, number, RegExp | null]>([
    ['a plain order with a policy factor', 1, null],
    ["a customer's own form", 2, null],
    ['an order paid in installments', 3, null],
    ['a form stored in another case, a condition with two tables', 4, null],
    ['no form, no condition, no table', 5, null],
    ['a customer, form and table the device does not hold', 6, null],
    ['a missing order', 99, null],
    ['a failing header', 1, /FROM QD_CPED/],
    ['failing forms', 1, /FROM QD_FORM/],
    ['failing tables', 1, /FROM QD_TABP/],
    ['failing form conditions', 1, /FROM QD_FCON/],
    ['failing condition/table links', 1, /FROM QD_CDTP/],
    ['failing policies', 1, /FROM QD_POLI/],
    ['failing installments', 3, /FROM QD_FPED/],
  ])(
    '%s: the same fields, record, factor, links and messages as the former load',
    async (_name, cpri, failing) => {
      await seedWorld(ORDERS);
      // The load writes nothing: both forms read the same stored rows.
      const former = await outcome(cpri, failing, true);
      const batched = await outcome(cpri, failing, false);
      // The round trips are set to 0 on both sides because they are expected to differ; they are
      // compared separately below.
      expect({ ...batched, batches: 0 }).toEqual({ ...former, batches: 0 });
      // A found order's load takes one round trip fewer: the lookups went with the header.
      if (cpri !== 99 && !failing) expect(batched.batches).toBe(former.batches - 1);
      else expect(batched.batches).toBeLessThanOrEqual(former.batches);
    },
  );

  // Guards the comparison above: two loads that both showed nothing would also be equal, so this
  // checks that the seeded orders really fill the fields.
  it('the fixture shows what it compares: filled selects, a factor, installments and the missing alert', async () => {
    await seedWorld(ORDERS);
    const plain = await outcome(1, null, false);
    // Each entry is value, loading, enabled: the three selects are filled, no longer loading and
    // open to the user.
    expect(plain.selects).toEqual([
      ['BO', false, true],
      ['30', false, true],
      ['A', false, true],
    ]);
    expect(plain.fator).toBe(1.5);
    expect(plain.links).toHaveLength(3);
    const installments = await opened(3);
    // The 2 comes from the two seeded installments of order 3.
    expect(installments.html).toContain('PARCELADO EM 2X');
    expect((await opened(99)).dialogs).toContain('Pedido não encontrado!');
  });
});
