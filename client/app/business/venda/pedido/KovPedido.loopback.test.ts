// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { StandInServer } from '../../../../../server/StandInServer.ts';
import { SampleGenerator } from '../../../../../server/sample/SampleGenerator.ts';
import type { SampleData, SampleRow } from '../../../../../server/sample/SampleTables.ts';
import { registerSyncServlets } from '../../../../../server/sync/registerSyncServlets.ts';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { createTables, query } from '../../../../db/testing/test-database.ts';
import { KovServerLink } from '../../../../lib/core/KovServerLink.ts';
import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import type { KovCPed } from '../../../models/KovCPed.ts';
import { KovLCPe } from '../../../models/KovLCPe.ts';
import { runSets, useCommandTest } from '../../../testing/test-commands.ts';
import { runStep } from '../../../testing/test-steps.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import { type KovCabecalhoEditado, KovServicePedido } from './KovServicePedido.ts';
import { type KovItemValoresEditor, KovServicePedidoItem } from './KovServicePedidoItem.ts';

// An order taken for a sample customer after a synchronisation from the stand-in server, priced
// by the order engine; every expected figure is worked out here from the sample rows themselves.

const VERSION = '12.1.3';
/**
 * Taken while the module loads, before any hook runs, so beforeEach can put this fetch back and
 * the synchronisation reaches the local server over real HTTP.
 */
const realFetch = globalThis.fetch;
const SETS = [
  KovEnumSync.CLIENTES,
  KovEnumSync.ENDERECOS,
  KovEnumSync.FORMAS_PAGAMENTO,
  KovEnumSync.CONDICOES_PAGAMENTO,
  KovEnumSync.RELACAO_FORMAS_CONDICOES,
  KovEnumSync.IMPOSTOS,
  KovEnumSync.PRODUTOS,
  KovEnumSync.PRECOS,
  KovEnumSync.PROMOCOES,
  KovEnumSync.KITS,
];

const t = useCommandTest();
let server: StandInServer;
let data: SampleData;

// One sample and one server serve both tests. The tests only read the sample, which keeps it a
// valid source of expected figures, while beforeEach sets up the client tables again for each
// test.
beforeAll(async () => {
  const today = KovDateUtils.formatStorage(KovDateUtils.today()) ?? '';
  data = SampleGenerator.generate({
    products: 300,
    customers: 5,
    serverVersion: VERSION,
    referenceDate: today,
  });
  server = new StandInServer({ version: VERSION });
  registerSyncServlets(server, data);
  await server.listen();
});
afterAll(() => server.close());

// The order matters: the server link and the context must be in place, and the tables created,
// before the sets are run. Both the link and the SCON row carry the sample's representative code.
beforeEach(async () => {
  vi.stubGlobal('fetch', realFetch);
  const host = server.url();
  KovServerLink.register({
    getServerHost: () => host,
    getRepresentativeCode: () => data.settings.representative.code,
    getServerVersion: () => VERSION,
  });
  KovApplicationContext.setSCon(
    new KovAbstractModel({ SCONREPR: data.settings.representative.code, SCONHOST: host }),
  );
  KovApplicationContext.setServiceAcesso({ temAcesso: () => false });
  await createTables([...KovSyncBuild.tableList(true), new KovLCPe()]);
  // Checked here because the expected figures come from the sample and the actual ones from the
  // synchronised rows; after a failed synchronisation the tests would compare against missing
  // data.
  expect(await runSets(...SETS)).toBe(true);
  expect(t.console.alerts.at(-1)).toBe('Sincronismo finalizado!');
});

// Both settings live in static state that outlasts a test. The range-table test switches the new
// price tables on, and without this reset that would carry over into whichever test runs next.
afterEach(() => {
  KovEnumConfiguracao.resetValores();
  KovApplicationContext.setNewPriceTables(false);
});

const rows = (name: keyof SampleData['tables']): readonly SampleRow[] => data.tables[name];
const num = (value: unknown) => Number(value ?? 0);

/** A customer outside the Rio de Janeiro rule, and its tax key. */
function customer(): SampleRow {
  // Takes the first match, so repeated calls return the same row. The tests take the order's
  // customer from one call and confere takes the tax key from another, which agree only because of
  // this.
  const found = rows('clie').find((row) => !String(row.CLIESIMP).startsWith('RJ'));
  if (!found) throw new Error('the sample has no customer outside Rio de Janeiro');
  return found;
}

/** Plain products (no kit, no promotion, sold in whole units), with quantity ranges when asked. */
function plainProducts(withRanges: boolean): SampleRow[] {
  // Product codes go through num on both sides, so set membership does not depend on whether a row
  // holds the code as text or as a number.
  const promoted = new Set(rows('prom').map((row) => num(row.PROMPROD)));
  const ranged = new Set(rows('fqtd').map((row) => num(row.FQTDPROD)));
  return rows('prod').filter(
    (row) =>
      row.PRODKITS !== 'S' &&
      row.PRODFRAC !== 'S' &&
      !promoted.has(num(row.PRODCODI)) &&
      (!withRanges || ranged.has(num(row.PRODCODI))),
  );
}

/**
 * The price of 1 is a filler and not a sample price. The tests save the order with repricing on
 * before confere expects the sample's prices. Item discounts stay at 0, so the header discount is
 * the only one in play.
 */
const editor = (produto: number, quantidade: number): KovItemValoresEditor => ({
  produto,
  promocao: 0,
  precoTabela: 1,
  unidade: 'UN',
  fator: 1,
  precoUnidade: 1,
  quantidade,
  percentualDesconto: 0,
  valorDesconto: 0,
  margem: 0,
  margemLiberada: 0,
  kit: false,
  kitAgregado: 0,
  preco: null,
});

async function novoPedido(cliente: number): Promise<KovCPed> {
  const { result } = await runStep<KovCPed | null>((tx, cb) => KovServicePedido.novoPedido(tx, cliente, cb));
  if (!result) throw new Error('no order');
  return result;
}

async function adiciona(cpri: number, produto: number, quantidade: number): Promise<void> {
  const { result } = await runStep<number>((tx, cb) =>
    KovServicePedidoItem.adicionaItem(new KovServicePedidoItem(tx), cpri, editor(produto, quantidade), cb),
  );
  expect(result).toBeGreaterThan(0);
}

/** The header as the editor holds it, with the price table changed. */
function comTabela(order: KovCPed, tabela: string): KovCabecalhoEditado {
  // Copies the order's own values and replaces the table. The reprecifica flag is set because the
  // items were added with filler prices.
  return {
    cpri: order.getLong('CPEDCPRI'),
    cliente: order.getLong('CPEDCLIE'),
    forma: order.getString('CPEDFORM') ?? '',
    condicao: order.getLong('CPEDCOND'),
    transportadora: order.getLong('CPEDTRAN'),
    tabela,
    observacao: '',
    email: false,
    endereco: order.getLong('CPEDENEN'),
    tipoEntrega: 'ET',
    parcelas: [],
    liberado: false,
    somenteLog: false,
    referencia: '',
    observacaoLiberacao: '',
    reprecifica: true,
  };
}

async function salva(order: KovCPed, tabela: string): Promise<void> {
  const { result } = await runStep<boolean>((tx, cb) =>
    KovServicePedido.salvaPedido(new KovServicePedido(), tx, comTabela(order, tabela), cb),
  );
  expect(result).toBe(true);
}

async function desconto(cpri: number, valor: number, percentual: number): Promise<void> {
  // The fixed amount comes before the percentage, here as in confere and calcula; both are plain
  // numbers, so swapped arguments would still compile.
  const { result } = await runStep<boolean>((tx, cb) =>
    KovServicePedido.alteraDesconto(tx, cpri, valor, percentual, cb),
  );
  expect(result).toBe(true);
}

/** What the test expects of one item: its table price and line value from the sample rows. */
interface Esperado {
  readonly produto: SampleRow;
  readonly quantidade: number;
  readonly preco: number;
}

/** The price of a product on a list table: its price row. */
function precoLista(produto: SampleRow, tabela: string): number {
  const row = rows('prec').find((r) => r.PRECPROD === produto.PRODCODI && r.PRECTABP === tabela);
  if (!row) throw new Error(`no price of ${produto.PRODCODI} on ${tabela}`);
  return num(row.PRECPREC);
}

/** The price of a product on the range table: the range holding the quantity. */
function precoFaixa(produto: SampleRow, quantidade: number): number {
  // Both ends of a range are inclusive and the first matching row wins. A quantity that no range
  // covers throws below instead of passing as price 0.
  const row = rows('fqtd').find(
    (r) => r.FQTDPROD === produto.PRODCODI && num(r.FQTDQTDI) <= quantidade && quantidade <= num(r.FQTDQTDF),
  );
  if (!row) throw new Error(`no range of ${produto.PRODCODI} for ${quantidade}`);
  return num(row.FQTDPREC);
}

/** The order's figures from the sample rows: header discount, taxes, totals and margins. */
function calcula(itens: readonly Esperado[], chave: string, valor: number, percentual: number) {
  // Worked out apart from the order engine, so a mistake there is not repeated in the expectation.
  // The list must not be empty: a base of 0 would turn the ratio into NaN.
  const linhas = itens.map((item) => item.preco * item.quantidade);
  const base = linhas.reduce((sum, v) => sum + v, 0);
  // The percentage applies to the undiscounted base and is added to the fixed amount. With lines
  // of 40 and 60, a value of 12.5 and 3 percent give 15.5, so the ratio is 0.155 and the line of
  // 40 keeps 33.8.
  const descontoTotal = valor + (base * percentual) / 100;
  const ratio = descontoTotal / base;
  // Without a tax row the empty object makes each factor read as 0 through num.
  const simp = (produto: SampleRow) =>
    rows('simp').find((r) => r.SIMPCHAV === chave && r.SIMPFISC === produto.PRODFISC) ?? {};
  const margens = itens.map((item, i) => {
    const liquido = (linhas[i] ?? 0) * (1 - ratio);
    const p = item.produto;
    // Direct cost grows with the quantity, while the other three are percentages of the net value.
    // For a net 33.8, 4 units costing 5 and percentages adding up to 10, this is 20 + 3.38 =
    // 23.38.
    const custos =
      num(p.PRODCUSD) * item.quantidade +
      (liquido * (num(p.PRODCUSF) + num(p.PRODCUSV) + num(p.PRODCOMI))) / 100;
    // SIMPICMS is a factor, not a percentage, so it is not divided by 100. Continuing with 0.1:
    // 33.8 - 23.38 - 3.38 = 7.04, a margin of about 20.8 percent.
    return ((liquido - custos - liquido * num(simp(p).SIMPICMS)) / liquido) * 100;
  });
  // Both taxes are factors on the discounted line value, so the header discount lowers them too.
  const impostos = itens.reduce((sum, item, i) => {
    const s = simp(item.produto);
    return sum + (linhas[i] ?? 0) * (1 - ratio) * (num(s.SIMPFIPI) + num(s.SIMPFSUB));
  }, 0);
  const liquidos = linhas.map((v) => v * (1 - ratio));
  // The order's margin is the mean of the item margins weighted by net value. Nets of 33.8 at 20
  // percent and 50.7 at 10 percent give 1183 / 84.5 = 14, not the plain mean of 15.
  const margemPedido =
    liquidos.reduce((sum, v, i) => sum + v * (margens[i] ?? 0), 0) / liquidos.reduce((s, v) => s + v, 0);
  // Each line is rounded to cents before it is summed, whereas the discount base above uses
  // unrounded lines: a line of 0.999 counts as 1.00 here and as 0.999 there. Discount and taxes
  // enter unrounded.
  const total = linhas.reduce((sum, v) => sum + KovMathUtils.round(v, 2), 0) - descontoTotal + impostos;
  return { linhas, margens, impostos, margemPedido, total };
}

/**
 * Sorted by sequence because confere pairs stored rows with expected items by position, in the
 * order the test added them.
 */
const storedItems = (cpri: number) =>
  query(
    'SELECT IPEDPROD, IPEDPTAB, IPEDPREC, IPEDVALO, IPEDMARG FROM QD_IPED WHERE IPEDCPED = ? ORDER BY IPEDSEQU',
    [cpri],
  );
/**
 * A missing header becomes an empty object, so the comparisons in confere fail on undefined
 * values.
 */
const storedHead = async (cpri: number) =>
  (await query('SELECT * FROM QD_CPED WHERE CPEDCPRI = ? AND CPEDEMPE = 0', [cpri]))[0] ?? {};

async function confere(cpri: number, itens: readonly Esperado[], valor: number, percentual: number) {
  const esperado = calcula(itens, String(customer().CLIESIMP), valor, percentual);
  const stored = await storedItems(cpri);
  // Comparing the whole list of codes first fixes the number and order of items. The loop below
  // runs over the stored rows and would check nothing if there were none.
  expect(stored.map((row) => row.IPEDPROD)).toEqual(itens.map((item) => item.produto.PRODCODI));
  stored.forEach((row, i) => {
    expect(row.IPEDPTAB).toBeCloseTo(itens[i]?.preco ?? 0, 9);
    // Table price and charged price are expected to be equal: the header discount must not be
    // written into the item's price.
    expect(row.IPEDPREC).toBeCloseTo(itens[i]?.preco ?? 0, 9);
    expect(row.IPEDVALO).toBeCloseTo(esperado.linhas[i] ?? 0, 9);
    expect(row.IPEDMARG).toBeCloseTo(esperado.margens[i] ?? 0, 9);
  });
  const head = await storedHead(cpri);
  // Guards the test itself: if the taxes came to 0, the total below would match even with the tax
  // part left out.
  expect(esperado.impostos).toBeGreaterThan(0);
  expect(head.CPEDVALO).toBeCloseTo(esperado.total, 9);
  expect(head.CPEDMARG).toBeCloseTo(esperado.margemPedido, 9);
  // The header discount is kept as entered in CPEDDESV and CPEDDESP, while CPEDVDES and CPEDPDES
  // stay at 0.
  expect(head).toMatchObject({ CPEDVDES: 0, CPEDPDES: 0, CPEDDESV: valor, CPEDDESP: percentual });
}

describe('an order for a sample customer, priced from the synchronised rows', () => {
  it('on a list table: table prices, then the header discount shared by margins, taxes and total', async () => {
    const clie = customer();
    const order = await novoPedido(num(clie.CLIECODI));
    // A new order starts on the customer's own table; the later save moves it to table A, whose
    // prices the test expects.
    expect(order.getString('CPEDTABP')).toBe(clie.CLIETABE);
    const produtos = plainProducts(false).slice(0, 3);
    const quantidades = [1, 4, 25];
    for (const [i, p] of produtos.entries())
      await adiciona(order.getLong('CPEDCPRI'), num(p.PRODCODI), quantidades[i] ?? 1);
    await salva(order, 'A');
    const itens = produtos.map((p, i) => ({
      produto: p,
      quantidade: quantidades[i] ?? 1,
      preco: precoLista(p, 'A'),
    }));
    // Checked once without a discount and again after it, so the second pass shows that stored
    // margins, taxes and total were recalculated while item prices and line values stayed the
    // same.
    await confere(order.getLong('CPEDCPRI'), itens, 0, 0);
    await desconto(order.getLong('CPEDCPRI'), 12.5, 3);
    await confere(order.getLong('CPEDCPRI'), itens, 12.5, 3);
  });

  it('on the quantity-range table: each quantity priced by its range, line totals kept', async () => {
    // Switched on before the order is created, because the new order itself records the choice, as
    // the CPEDNTAB check shows.
    KovApplicationContext.setNewPriceTables(true);
    const order = await novoPedido(num(customer().CLIECODI));
    expect(order.getString('CPEDNTAB')).toBe('S');
    const produtos = plainProducts(true).slice(0, 3);
    const quantidades = [3, 12, 60];
    for (const [i, p] of produtos.entries())
      await adiciona(order.getLong('CPEDCPRI'), num(p.PRODCODI), quantidades[i] ?? 1);
    await salva(order, 'F');
    // A purely percentage discount this time, so the ratio in calcula is 0.02 whatever the order's
    // value.
    await desconto(order.getLong('CPEDCPRI'), 0, 2);
    const itens = produtos.map((p, i) => {
      const quantidade = quantidades[i] ?? 1;
      return { produto: p, quantidade, preco: precoFaixa(p, quantidade) };
    });
    await confere(order.getLong('CPEDCPRI'), itens, 0, 2);
  });
});
