/*
 * Compares two ways of reading what a page of product cards shows: price bundle, balance and kit,
 * once card by card and once for the whole page. Generated sample rows plus hand-made edge cases
 * are loaded, a scenario sets the global switches, the page query supplies rows, and both forms
 * build their items from those same rows. Their results are flattened to plain data and matched
 * card by card. An engine that records the size of each batch also lets the tests hold the page
 * form to a fixed number of round trips, including when prices wait for a multiplier read late.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SampleGenerator } from '../../../../../server/sample/SampleGenerator.ts';
import type { SampleRow } from '../../../../../server/sample/SampleTables.ts';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import type { KovSqlTransaction, KovSqlValue } from '../../../../db/engine/KovSqlTransaction.ts';
import { NodeSqlEngine } from '../../../../db/engine/node/NodeSqlEngine.ts';
import type { SqlStatementOutcome, SqlStatementRequest } from '../../../../db/engine/SqlEngine.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import {
  createTables,
  insertRowsBulk,
  query,
  transaction,
  useTestDatabase,
} from '../../../../db/testing/test-database.ts';
import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovFQtd } from '../../../models/KovFQtd.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovKitI } from '../../../models/KovKitI.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovPric } from '../../../models/KovPric.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import type { KovPreco } from './KovPreco.ts';
import type { KovCartaoProduto } from './KovPrecosPagina.ts';
import { type KovProdutoPageQuery, KovProdutoSearchQueries as Q } from './KovProdutoSearchQueries.ts';
import type { KovSaldo } from './KovSaldo.ts';
import { KovServiceKit } from './KovServiceKit.ts';
import { KovServiceProduto } from './KovServiceProduto.ts';
import { KovServiceProdutoPreco } from './KovServiceProdutoPreco.ts';

// The page form of the product cards' reads against the reads of one card at a time, over the
// sample catalogue with kits of every kind, promotions, several tables and an order with items:
// the same bundle, balance and kit, field by field, for every card of several pages.

useTestDatabase();

/**
 * Generated once when the module loads and shared by all tests; the lists below spread its rows
 * into new arrays instead of adding to them.
 */
const sample = SampleGenerator.generate();
/**
 * The company comes from the sample's own SCON row, so that the sample's balances and the extra
 * ones below belong to the same company; 1 is used when there is no such row or value.
 */
const COMPANY = Number(sample.tables.scon[0]?.SCONEMPE ?? 1);
const ORDER = 7;
const today = KovDateUtils.today();
/**
 * Shifts by fixed 24-hour steps, which can land an hour off midnight across a clock change. Kit
 * 993 runs from day(-3) to day(3), wide enough for today to stay inside even then.
 */
const day = (offset: number) =>
  KovDateUtils.formatStorage(new Date(today.getTime() + offset * 86_400_000)) ?? '';

/**
 * Defaults describe an ordinary product sold whole and tied to no kit; the spread comes last, so
 * an extra product states only what sets it apart.
 */
const product = (code: number, description: string, json: SampleRow = {}): SampleRow => ({
  PRODCODI: code,
  PRODDESC: description,
  PRODUNID: 'UN',
  PRODKITS: 'N',
  PRODKITA: 0,
  PRODFRAC: 'N',
  ...json,
});
/**
 * Empty period dates mean that the stored component prices do not apply, since dentroDoPeriodo
 * needs both dates. The discount of 10 makes a kit's price differ from the plain sum of its parts.
 */
const kit = (code: number, head: number, json: SampleRow = {}): SampleRow => ({
  KITCCODI: code,
  KITCPROD: head,
  KITCTIPO: 'PA',
  KITCPDES: 10,
  KITCPRDI: '',
  KITCPRDF: '',
  ...json,
});
/**
 * The stored price defaults to 0 and is given only for kit 993, the one extra kit whose period
 * includes today.
 */
const part = (kitCode: number, code: number, quantity: number, sequence: number, stored = 0): SampleRow => ({
  KITICODI: kitCode,
  KITIPROD: code,
  KITIQTDE: quantity,
  KITISEQU: sequence,
  KITIPREC: stored,
});
const price = (code: number, table: string, value: number): SampleRow => ({
  PRECPROD: code,
  PRECTABP: table,
  PRECPREC: value,
});
/**
 * The defaults bind a promotion to no table, form, condition or quantity; each extra promotion
 * then adds just the limits it is meant to test.
 */
const promo = (key: number, code: number, json: SampleRow): SampleRow => ({
  PROMCODI: key,
  PROMPROD: code,
  PROMTABP: '',
  PROMFORM: '',
  PROMCOND: 0,
  PROMQMIN: 0,
  PROMFINI: 0,
  PROMFFIM: 0,
  ...json,
});

/**
 * Products the sample lacks, first in description order so that they fill the first page: kits
 * priced from their components (with promotions, a repeated component, stored prices in their
 * period, components without prices or priced 0, no components, two kits on one product), a
 * product priced from a kit without being one, ranges, no balance, a fractional balance; and
 * their components, last in description order.
 */
const EXTRA_PRODUCTS: readonly SampleRow[] = [
  product(91001, 'AAA KIT COMPOSTO COM PROMOCAO', { PRODKITS: 'S', PRODKITA: 991 }),
  product(91002, 'AAA KIT COMPONENTES SEM PRECO', { PRODKITS: 'S', PRODKITA: 992 }),
  product(91003, 'AAA KIT PRECOS GUARDADOS', { PRODKITS: 'S', PRODKITA: 993 }),
  product(91004, 'AAA PRODUTO PRECADO PELO KIT', { PRODKITS: 'N', PRODKITA: 994 }),
  product(91005, 'AAA KIT SEM COMPONENTES', { PRODKITS: 'S', PRODKITA: 995 }),
  product(91006, 'AAA KIT DE DOIS CADASTROS', { PRODKITS: 'S', PRODKITA: 996 }),
  product(91007, 'AAA KIT COMPONENTES A ZERO', { PRODKITS: 'S', PRODKITA: 998 }),
  product(91008, 'AAA PRODUTO COM FAIXAS'),
  product(91009, 'AAA PRODUTO SEM SALDO'),
  product(91010, 'AAA PRODUTO FRACIONADO', { PRODFRAC: 'S', PRODUNID: 'KG' }),
  product(91011, 'AAA KIT NAO COMPOSTO', { PRODKITS: 'S', PRODKITA: 0 }),
  product(91050, 'ZZZ COMPONENTE COM PROMOCAO'),
  product(91051, 'ZZZ COMPONENTE SEM ESTOQUE'),
  product(91052, 'ZZZ COMPONENTE SEM PRECO'),
  product(91053, 'ZZZ COMPONENTE A ZERO'),
];

/**
 * Kits 996 and 997 both have product 91006 as their head, while the product itself names 996.
 * Their discounts of 5 and 50 make it visible if the two forms pick different kits.
 */
const EXTRA_KITS: readonly SampleRow[] = [
  kit(991, 91001),
  kit(992, 91002),
  kit(993, 91003, { KITCTIPO: 'AG', KITCPRDI: day(-3), KITCPRDF: day(3) }),
  kit(994, 91004, { KITCPDES: 0 }),
  kit(995, 91005),
  kit(996, 91006, { KITCPDES: 5 }),
  kit(997, 91006, { KITCPDES: 50 }),
  kit(998, 91007),
  kit(999, 91011),
];

/**
 * Kit 991 lists component 91050 twice, with quantities 2 and 3, so a page read that keys
 * components by product alone would lose a row. Kit 995 has no rows on purpose. For kit 993 the
 * stored prices give 1 × 7.5 + 2 × 1.25 = 10, which precoKitComposto reduces by 10% to 9.
 */
const EXTRA_PARTS: readonly SampleRow[] = [
  part(991, 91050, 2, 1),
  part(991, 91051, 1, 2),
  part(991, 91050, 3, 3),
  part(991, 91052, 1, 4),
  part(992, 91052, 2, 1),
  part(993, 91050, 1, 1, 7.5),
  part(993, 91051, 2, 2, 1.25),
  part(994, 91051, 4, 1),
  part(994, 91050, 1, 2),
  part(996, 91050, 1, 1),
  part(997, 91051, 1, 1),
  part(998, 91053, 1, 1),
  part(999, 91050, 2, 1),
];

/**
 * Component 91050 costs 10 on table A and 9 on B, so reading the wrong table shows. Component
 * 91052 must stay out of this list, because kits 991 and 992 rely on it having no price, whereas
 * 91053 has a row whose price is 0: the two cases are kept distinct.
 */
const EXTRA_PRICES: readonly SampleRow[] = [
  ...['A', 'B'].flatMap((table) => [
    price(91050, table, table === 'A' ? 10 : 9),
    price(91051, table, 5),
    price(91053, table, 0),
    price(91002, table, 40),
    price(91005, table, 33),
    price(91007, table, 21),
    price(91008, table, 3),
    price(91009, table, 4),
    price(91010, table, 2.5),
    price(91011, table, 12),
  ]),
];

/**
 * Product 91008 has base prices for two units on table F, so both forms must settle on the same
 * row.
 */
const EXTRA_BASES: readonly SampleRow[] = [
  { PRICPROD: 91008, PRICTABE: 'F', PRICUNID: 'UN', PRICVALU: 3.3 },
  { PRICPROD: 91008, PRICTABE: 'F', PRICUNID: 'CX', PRICVALU: 30 },
  { PRICPROD: 91001, PRICTABE: 'F', PRICUNID: 'UN', PRICVALU: 80 },
];

/**
 * The upper band, 10 to 99, is listed before the lower one, 1 to 9, so a difference in how the two
 * forms order ranges would show in the compared list.
 */
const EXTRA_RANGES: readonly SampleRow[] = [
  {
    FQTDCPRI: 99001,
    FQTDPROD: 91008,
    FQTDTABE: 'F',
    FQTDQTDI: 10,
    FQTDQTDF: 99,
    FQTDPREC: 2.9,
    FQTDTMIN: 'N',
  },
  { FQTDCPRI: 99002, FQTDPROD: 91008, FQTDTABE: 'F', FQTDQTDI: 1, FQTDQTDF: 9, FQTDPREC: 3.1, FQTDTMIN: 'N' },
];

/**
 * Products the sample itself promotes; the order's items take the first four, so that sample
 * promotions are also met with real quantities.
 */
const promoted = sample.tables.prom.map((row) => Number(row.PROMPROD));
/**
 * Component 91050 has two overlapping promotions: 8 from quantity 2 on table A, and 8.5 from 3 to
 * 10 on any table. The one for 91051 needs table B and form PX, which only the second order
 * scenario has. The one for 91008 starts at 20, exactly the quantity ordered.
 */
const EXTRA_PROMOTIONS: readonly SampleRow[] = [
  promo(9101, 91050, { PROMTABP: 'A', PROMPREC: 8, PROMQMIN: 2 }),
  promo(9102, 91050, { PROMPREC: 8.5, PROMFINI: 3, PROMFFIM: 10 }),
  promo(9103, 91051, { PROMTABP: 'B', PROMFORM: 'PX', PROMPREC: 4 }),
  promo(9104, 91004, { PROMPREC: 55 }),
  promo(9105, 91008, { PROMTABP: 'A', PROMPREC: 2.2, PROMQMIN: 20 }),
];

/** The order's items: quantities that meet and miss the promotions' minimums and bands. */
const ITEMS: readonly SampleRow[] = [
  [91004, 6],
  [91008, 20],
  [91001, 2],
  [promoted[0] ?? 0, 6],
  [promoted[1] ?? 0, 20],
  [promoted[2] ?? 0, 1],
  [promoted[3] ?? 0, 13],
].map(([code, quantity], i) => ({
  IPEDCPED: ORDER,
  IPEDEMPE: 0,
  IPEDDOCU: 0,
  IPEDPROD: code,
  IPEDSEQU: i + 1,
  IPEDQUAN: quantity,
  IPEDPREC: 1,
  IPEDFATO: 1,
}));

/** The price table of the return's header. */
const RETURN_TABLE = 'A';

/**
 * Each entry holds a factory instead of a record, so table creation and row insertion get fresh
 * instances on each load. FTec has no rows but is still listed so that its table exists. The 999
 * units of 91050 belong to the next company and would surface in a balance read that ignored the
 * company.
 */
const SOURCES: readonly (readonly [() => KovAbstractActiveRecord, readonly SampleRow[]])[] = [
  [() => new KovProd(), [...sample.tables.prod, ...EXTRA_PRODUCTS]],
  [() => new KovPrec(), [...sample.tables.prec, ...EXTRA_PRICES]],
  [() => new KovPric(), [...sample.tables.pric, ...EXTRA_BASES]],
  [() => new KovFQtd(), [...sample.tables.fqtd, ...EXTRA_RANGES]],
  [() => new KovProm(), [...sample.tables.prom, ...EXTRA_PROMOTIONS]],
  [() => new KovKitC(), [...sample.tables.kitc, ...EXTRA_KITS]],
  [() => new KovKitI(), [...sample.tables.kiti, ...EXTRA_PARTS]],
  [
    () => new KovSald(),
    [
      ...sample.tables.sald,
      { SALDPROD: 91010, SALDEMPE: COMPANY, SALDQUAN: 12.75 },
      { SALDPROD: 91050, SALDEMPE: COMPANY, SALDQUAN: 30 },
      { SALDPROD: 91051, SALDEMPE: COMPANY, SALDQUAN: 0 },
      { SALDPROD: 91053, SALDEMPE: COMPANY, SALDQUAN: 7 },
      { SALDPROD: 91050, SALDEMPE: COMPANY + 1, SALDQUAN: 999 },
    ],
  ],
  [() => new KovUnid(), sample.tables.unid],
  [() => new KovFTec(), []],
  [() => new KovIPed(), ITEMS],
  // The device header of the order key, as a return on table A: a return's cards read its table there.
  [
    () => new KovCPed(),
    [{ CPEDCPRI: ORDER, CPEDEMPE: 0, CPEDDOCU: 0, CPEDTIPO: 'DC', CPEDTABP: RETURN_TABLE }],
  ],
];

async function loadSample(): Promise<void> {
  // The tables have to exist before the bulk insert, so the two steps are awaited in turn.
  await createTables(SOURCES.map(([record]) => record()));
  await insertRowsBulk(SOURCES.map(([make, rows]) => [make(), rows] as const));
}

/** A pricing context of the page: browsing on a default table, or an order's (or a return's) values. */
interface Scenario {
  readonly label: string;
  readonly contexto: KovProdutoPageQuery['contexto'];
  /** The default table while browsing; the order's table otherwise. */
  readonly tabela: string;
  /**
   * Left out, form and condition become '' and 0, both in the page query and in the order header
   * built for each card.
   */
  readonly forma?: string;
  readonly condicao?: number;
  /**
   * Defaults to 1. The card-by-card form uses it in the order context only, so the scenarios set
   * it only there.
   */
  readonly multiplicador?: number;
  /**
   * Stock counts as on unless this is exactly false, unlike the two switches below, which are off
   * unless set.
   */
  readonly estoque?: boolean;
  readonly faixas?: boolean;
  /**
   * Sets CONFKITPRECCOMP to S or N before the reads; it is the only switch here stored as a
   * configuration value.
   */
  readonly precosGuardados?: boolean;
}

const FORM = String(sample.tables.form[0]?.FORMCODI ?? '');
const CONDITION = Number(sample.tables.cond[0]?.CONDCODI ?? 0);

/**
 * The round trip and waiting tests pick the order on table A by its index, 4, so a new scenario
 * belongs after that one, or those indexes must move with it.
 */
const SCENARIOS: readonly Scenario[] = [
  { label: 'browsing on table A', contexto: 'navegacao', tabela: 'A' },
  { label: 'browsing without a default table', contexto: 'navegacao', tabela: '' },
  { label: 'browsing on table B, stock off', contexto: 'navegacao', tabela: 'B', estoque: false },
  { label: 'browsing in range mode', contexto: 'navegacao', tabela: 'F', faixas: true },
  { label: 'an order on table A', contexto: 'pedido', tabela: 'A', forma: FORM, condicao: CONDITION },
  {
    label: 'an order on table B, form PX, condition 1, a policy of 1.25, kits at their stored prices',
    contexto: 'pedido',
    tabela: 'B',
    forma: 'PX',
    condicao: 1,
    multiplicador: 1.25,
    precosGuardados: true,
  },
  {
    label: 'an order on table A, a policy of 0.9, stock off',
    contexto: 'pedido',
    tabela: 'A',
    multiplicador: 0.9,
    estoque: false,
  },
  { label: 'an order in range mode', contexto: 'pedido', tabela: 'F', multiplicador: 1.1, faixas: true },
  // The return editor hands the search no table: the cards read the return's own header.
  { label: 'a return on table A', contexto: 'devolucao', tabela: RETURN_TABLE },
];

/** The pages compared: [switches, offset]; the kits and promotions switches gather those products. */
const PAGES: readonly (readonly [Partial<KovProdutoPageQuery>, number])[] = [
  [{}, 0],
  [{}, 30],
  [{}, 900],
  [{ kits: true }, 0],
  [{ promocoes: true }, 0],
];

/** The in-process engine, counting the batches and statements sent. */
class CountingEngine extends NodeSqlEngine {
  /**
   * Static because the engines are made by a factory and the tests hold no instance. A test
   * assigns a new array just before the transaction it measures, which drops the batches of
   * loading and paging.
   */
  static batches: number[] = [];
  override runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    // Recorded before the batch runs, so a batch that fails is counted too. Each entry is the
    // number of statements in one round trip.
    CountingEngine.batches.push(statements.length);
    return super.runBatch(statements);
  }
}

/**
 * The setting reader looks this variable up at each call, so it sees both the new object made
 * before each test and the changes apply makes to it.
 */
let settings: Record<string, string> = {};

beforeEach(() => {
  // Installed before a test loads its data, so that the transactions measured later run on the
  // counting engine.
  KovSqlEngines.setFactory(() => new CountingEngine());
  settings = { CONFTESSONAOSALD: 'S' };
  KovApplicationContext.setSettingReader((name) => settings[name] ?? '');
  // The connection record carries the same company as the balance rows; with another one the cards
  // would be compared without the stock the test expects to see.
  KovApplicationContext.setSCon(
    new KovAbstractModel({ SCONEMPE: COMPANY, SCONDATA: '2999-12-31', SCONDULT: '2026-12-30' }),
  );
});

// These values are static and outlive a test, so range mode or a default table left over from one
// scenario would change the prices of the next.
afterEach(() => {
  KovEnumConfiguracao.resetValores();
  KovApplicationContext.setNewPriceTables(false);
  KovApplicationContext.setSCon(null);
  KovServiceProdutoPreco.setTabelaPrecoPadrao('');
});

/**
 * Gives each switch a definite value, on or off, instead of only turning things on, so a scenario
 * does not depend on what ran before it. It has to run before the page query and the reads.
 */
function apply(scenario: Scenario): void {
  settings.CONFTESSONAOSALD = scenario.estoque === false ? 'N' : 'S';
  KovApplicationContext.setNewPriceTables(scenario.faixas === true);
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFKITPRECCOMP, scenario.precosGuardados ? 'S' : 'N');
  // Only browsing has a default table. In the order and return contexts it is blanked, so a price
  // found there cannot come from it unnoticed.
  KovServiceProdutoPreco.setTabelaPrecoPadrao(scenario.contexto === 'navegacao' ? scenario.tabela : '');
}

/** The page's rows as the list page reads them. */
function pageQuery(scenario: Scenario, switches: Partial<KovProdutoPageQuery>, offset: number) {
  // Browsing passes -1 as the order, so that no order's items are tied to the page. The switches
  // are spread last and override the filters, which all start off.
  const page: KovProdutoPageQuery = {
    texto: '',
    contexto: scenario.contexto,
    pedido: scenario.contexto === 'navegacao' ? -1 : ORDER,
    empresa: COMPANY,
    tabela: scenario.tabela,
    forma: scenario.forma ?? '',
    condicao: scenario.condicao ?? 0,
    estoque: scenario.estoque !== false,
    novidades: false,
    promocoes: false,
    disponiveis: false,
    kits: false,
    divisoes: [],
    ...switches,
  };
  // A page is 30 rows, so the offsets 0, 30 and 900 stand for the first, second and thirty-first
  // page.
  return Q.consultaPagina(page).setLimit(30).setOffset(offset);
}

/** The order item of a page row, as the list page builds it for the row's card. */
function itemOf(row: Record<string, KovSqlValue>, scenario: Scenario): KovIPed {
  // The joined row is copied whole into the product, so the product also carries the row's other
  // columns; both forms start from the same copy.
  const produto = new KovProd().setJson({ ...row });
  produto.setModel('sald', new KovSald().setJson({ SALDQUAN: row.SALDQUAN ?? 0 }));
  // A product that is not in the order has null item columns, which become quantity and price 0
  // and factor 1. The order key falls back to ORDER, so such a card still points at the order.
  const item = new KovIPed().setJson({
    IPEDSEQU: row.IPEDSEQU ?? 0,
    IPEDCPED: row.IPEDCPED ?? ORDER,
    IPEDPROD: produto.getLong('PRODCODI'),
    IPEDQUAN: row.IPEDQUAN ?? 0,
    IPEDPREC: row.IPEDPREC ?? 0,
    IPEDFATO: row.IPEDFATO ?? 1,
  });
  item.setModel('prod', produto);
  // A return's page knows only the return's key; an order's, its header values of the moment.
  const devolucao = scenario.contexto === 'devolucao';
  // For a return, table, form and condition are left blank although the scenario names a table.
  // The page form must then find table A in the stored header, which costs it one more round trip.
  item.setModel(
    'cped',
    new KovCPed().setJson({
      CPEDCPRI: ORDER,
      CPEDFORM: devolucao ? '' : (scenario.forma ?? ''),
      CPEDTABP: devolucao ? '' : scenario.tabela,
      CPEDCOND: devolucao ? 0 : (scenario.condicao ?? 0),
    }),
  );
  return item;
}

/** The reads of one card at a time, as the list page made them for each card, all queued in one transaction. */
function perCard(
  tx: KovSqlTransaction,
  item: KovIPed,
  scenario: Scenario,
  done: (card: KovCartaoProduto) => void,
): void {
  // The three reads are chained: price first, then balance, then kit, and done is called once,
  // from the innermost callback, when the card is complete.
  const produto = item.getModel('prod', KovProd);
  const code = produto.getLong('PRODCODI');
  // Shared by all price branches, including the one that reads no price, so balance and kit are
  // fetched in the same way whatever the context.
  const rest = (t: KovSqlTransaction, preco: KovPreco | null) =>
    KovServiceProduto.consultaSaldoProdutoKit(t, ORDER, code, {
      onComplete: (t2, saldo) =>
        KovServiceKit.carregaKit(t2, code, { onComplete: (_t3, kitc) => done({ preco, saldo, kit: kitc }) }),
    });
  // An order uses the full item lookup with the multiplier, while a return or browsing reads the
  // table price alone. Browsing without a table skips the price read and yields a null bundle,
  // which the page form has to reproduce.
  if (scenario.contexto === 'pedido')
    KovServiceProdutoPreco.carregaPrecoItem(tx, item, scenario.multiplicador ?? 1, { onComplete: rest });
  else if (scenario.contexto === 'devolucao')
    // As a return's item page prices it: on the table of the return's header.
    KovServiceProdutoPreco.carregaPrecoTabela(tx, code, produto.getLong('PRODKITA'), RETURN_TABLE, {
      onComplete: rest,
    });
  else if (scenario.tabela === '') rest(tx, null);
  else
    KovServiceProdutoPreco.carregaPrecoTabela(tx, code, produto.getLong('PRODKITA'), scenario.tabela, {
      onComplete: rest,
    });
}

const json = (record: KovAbstractModel | null | undefined) => (record ? record.getJson() : null);

/** Every field of a bundle, a balance and a kit, as plain data; the prices the bundle gives at a few quantities. */
function fields(card: KovCartaoProduto | undefined) {
  const preco = card?.preco ?? null;
  const saldo: KovSaldo | null = card?.saldo ?? null;
  // Missing parts stay null instead of becoming empty objects, so a card without a bundle cannot
  // pass for one with an empty bundle. Quantities 1, 2, 6 and 20 fall on both sides of the
  // promotion minimums of 2 and 20 and reach both bands of 91008, whose limit lies between 9 and
  // 10.
  return {
    preco: preco && {
      modoFaixa: preco.isModoFaixa(),
      multiplicador: preco.getMultiplicador(),
      tabela: json(preco.getPrecoTabela()),
      base: json(preco.getPrecoBase()),
      promocao: json(preco.getPromocao()),
      faixas: preco.getFaixas().map((range) => range.getJson()),
      precos: [1, 2, 6, 20].map((quantity) => preco.calculaPrecoUnitario(quantity)),
    },
    saldo: saldo && {
      saldo: saldo.getSaldo(),
      kit: json(saldo.getKit()),
      disponivel: [...saldo.getDisponivel()],
    },
    kit: json(card?.kit),
  };
}

async function bothForms(rows: readonly Record<string, KovSqlValue>[], scenario: Scenario) {
  // Cards are stored at their row's index, so the order in which the chained lookups finish does
  // not matter to the comparison.
  const single: KovCartaoProduto[] = [];
  let paged: KovCartaoProduto[] = [];
  // All the cards' lookups are queued in one transaction, so both forms read the same unchanged
  // data.
  const one = await transaction((tx) => {
    rows.forEach((row, i) => {
      perCard(tx, itemOf(row, scenario), scenario, (card) => {
        single[i] = card;
      });
    });
  });
  // Cleared only now, after the card-by-card transaction, so that the limit below counts the page
  // form's round trips alone.
  CountingEngine.batches = [];
  // The items are built again from the rows, so models attached during the first form cannot help
  // the second.
  const page = await transaction((tx) =>
    KovServiceProdutoPreco.carregaPrecosPagina(
      tx,
      rows.map((row) => itemOf(row, scenario)),
      scenario.contexto,
      scenario.multiplicador ?? 1,
      (_t, cards) => {
        paged = cards;
      },
    ),
  );
  expect(one.ok && page.ok).toBe(true);
  // Every card was answered from the page's reads: (a return's table,) the kits, then the rest, then the commit.
  expect(CountingEngine.batches.length).toBeLessThanOrEqual(scenario.contexto === 'devolucao' ? 4 : 3);
  return { single, paged };
}

describe('the price bundles, balances and kits of a page of product cards read together', () => {
  it.each(SCENARIOS)(
    '$label: the same for every card of every page as reading card by card',
    async (scenario) => {
      // Loaded for each scenario, ahead of apply and the page queries, because each test starts
      // with a database of its own.
      await loadSample();
      apply(scenario);
      // Counts what the compared cards contained. Two forms that both returned nothing would be
      // equal, so the checks after the loop demand real kits, promotions, balances and prices.
      const seen = { kits: 0, promotions: 0, balances: 0, composed: 0, ranges: 0, priced: 0 };
      for (const [switches, offset] of PAGES) {
        // The promotions page is compared for orders only; the other contexts go on with the
        // remaining four pages.
        if (switches.promocoes && scenario.contexto !== 'pedido') continue;
        const select = pageQuery(scenario, switches, offset);
        const rows = await query(select.toSql(), select.getArguments());
        // An empty page would compare nothing and still pass, so each switch and offset must yield
        // rows; the message names the page that did not.
        expect(rows.length, `${JSON.stringify(switches)} after ${offset}`).toBeGreaterThan(0);
        const { single, paged } = await bothForms(rows, scenario);
        // Checked apart from the fields, because the loop below runs over the rows and would not
        // notice surplus cards.
        expect(paged.length).toBe(rows.length);
        rows.forEach((row, i) => {
          const where = `${JSON.stringify(switches)} after ${offset}, product ${row.PRODCODI}`;
          // The card-by-card result is the reference, and the page result is held against it.
          const expected = fields(single[i]);
          expect(fields(paged[i]), where).toEqual(expected);
          if (expected.kit) seen.kits++;
          if (Number(expected.preco?.promocao?.PROMPREC ?? 0) > 0) seen.promotions++;
          if (expected.saldo && expected.saldo.saldo > 0) seen.balances++;
          // Counts a kit row whose bundle has a table price record, whether that price was
          // composed or read.
          if (expected.preco?.tabela?.PRECPROD !== undefined && row.PRODKITS === 'S') seen.composed++;
          if ((expected.preco?.faixas.length ?? 0) > 0) seen.ranges++;
          if ((expected.preco?.precos[0] ?? 0) > 0) seen.priced++;
        });
      }
      // The pages hold what the comparison is about in each context.
      expect(seen.kits).toBeGreaterThan(0);
      // Promotions are demanded only for orders outside range mode; elsewhere the cards may lack
      // them without the comparison losing its point.
      if (scenario.tabela !== '' && scenario.contexto === 'pedido' && !scenario.faixas)
        expect(seen.promotions).toBeGreaterThan(0);
      if (scenario.estoque !== false) expect(seen.balances).toBeGreaterThan(0);
      // Range mode is left out here because its prices come from ranges, which have a check of
      // their own.
      if (scenario.tabela !== '' && !scenario.faixas) expect(seen.composed).toBeGreaterThan(0);
      if (scenario.faixas) expect(seen.ranges).toBeGreaterThan(0);
      // Without a table there may be no price at all, so that scenario is exempt.
      if (scenario.tabela !== '') expect(seen.priced).toBeGreaterThan(0);
    },
    120_000,
  );
});

describe('the reads of a page of cards', () => {
  it('take two round trips of a few statements for 30 cards, in the order context', async () => {
    await loadSample();
    const scenario = SCENARIOS[4] as Scenario;
    apply(scenario);
    const select = pageQuery(scenario, {}, 0);
    const rows = await query(select.toSql(), select.getArguments());
    // The expected batch sizes are for a full page, so a shorter one must fail here first.
    expect(rows.length).toBe(30);
    // Drops the batches of loading the sample and reading the page rows, leaving just the
    // transaction below.
    CountingEngine.batches = [];
    let cards = 0;
    await transaction((tx) =>
      KovServiceProdutoPreco.carregaPrecosPagina(
        tx,
        rows.map((row) => itemOf(row, scenario)),
        'pedido',
        1,
        (_t, read) => {
          cards = read.length;
        },
      ),
    );
    // Shows that each row was answered, so the few statements counted next cannot come from cards
    // left out.
    expect(cards).toBe(30);
    // BEGIN with the kits and their components; the prices, promotions and balances; COMMIT.
    expect(CountingEngine.batches).toEqual([3, 4, 1]);
  });
});

describe('the prices of a page of cards waiting for the factor', () => {
  it('are computed once the wait lets them, with the multiplier of that moment; the reads go before', async () => {
    await loadSample();
    const scenario = SCENARIOS[4] as Scenario;
    apply(scenario);
    const select = pageQuery(scenario, {}, 0);
    const rows = await query(select.toSql(), select.getArguments());
    // A function rather than a list, so that each of the two runs gets fresh items and nothing
    // attached by the first reaches the second.
    const items = () => rows.map((row) => itemOf(row, scenario));
    let direct: KovCartaoProduto[] = [];
    // The reference run: the multiplier 1.5 is known from the start and passed as a plain number.
    await transaction((tx) =>
      KovServiceProdutoPreco.carregaPrecosPagina(tx, items(), 'pedido', 1.5, (_t, cards) => {
        direct = cards;
      }),
    );

    // Starts at 1 on purpose. If the page form asked for the multiplier before the wait was over,
    // the cards would carry 1 and differ from the reference.
    let multiplicador = 1;
    let waited: KovCartaoProduto[] = [];
    CountingEngine.batches = [];
    // Here the multiplier is a function, and a further callback holds the prices back until it
    // calls segue.
    await transaction((tx) =>
      KovServiceProdutoPreco.carregaPrecosPagina(
        tx,
        items(),
        'pedido',
        () => multiplicador,
        (_t, cards) => {
          waited = cards;
        },
        // The factor read after the page's reads, in a round trip of its own.
        (t, segue) =>
          t.executeSql('SELECT 1.5 AS FATOR', [], (t2, rs) => {
            // The value must be set before segue is called, since segue lets the prices be
            // computed with whatever the function returns at that moment.
            multiplicador = Number(rs.rows.item(0)?.FATOR);
            segue(t2);
          }),
      ),
    );
    expect(waited.map(fields)).toEqual(direct.map(fields));
    // Guards against a match between cards that all lack a bundle: at least one must really carry
    // the late multiplier.
    expect(waited.map((card) => card.preco?.getMultiplicador())).toContain(1.5);
    // BEGIN with the kits; the prices and balances; the factor; COMMIT.
    expect(CountingEngine.batches).toEqual([3, 4, 1, 1]);
  });
});
