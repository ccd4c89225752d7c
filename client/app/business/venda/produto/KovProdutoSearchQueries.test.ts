// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { transactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import {
  createTables,
  insertRecords,
  query,
  transaction,
  useTestDatabase,
} from '../../../../db/testing/test-database.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovKitI } from '../../../models/KovKitI.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { KovServiceFullTextSearch } from './fts/KovServiceFullTextSearch.ts';
import {
  type KovProdutoPageQuery,
  PAGE_COLUMNS,
  KovProdutoSearchQueries as Q,
} from './KovProdutoSearchQueries.ts';

// Exercises the product list's page query and its kit balance sub-query against a real test
// database, checking returned rows rather than SQL text for most rules. Before each test the
// tables are created, the shared records inserted and the full-text index built, in that order,
// because text searches can match only what is indexed. Tests pass just their differences from a
// browsing query with every switch off; a helper merges them, builds the select, checks that
// values are bound and runs it. No readying step is called, so a text ranking uses the match text
// as typed and asks inside its own SQL whether a description begins with the text.
useTestDatabase();
// The column settings made before each test are global, so they are reset to keep them from
// reaching other tests.
afterEach(() => KovEnumConfiguracao.resetValores());

/**
 * The extra fields are spread last, so they override the defaults: product 4 becomes a kit and
 * product 2 a new product this way.
 */
const prod = (code: number, desc: string, extra: Record<string, unknown> = {}) =>
  new KovProd().setJson({
    PRODCODI: code,
    PRODDESC: desc,
    PRODUNID: 'UN',
    PRODKITS: 'N',
    PRODNOVI: 'N',
    ...extra,
  });

/** A few products: two match "TINTA" at the start, one inside; a kit, a new product, balances and an item. */
const RECORDS: KovAbstractActiveRecord[] = [
  prod(1, 'TINTA ACRILICA BRANCA', { PRODREFE: 'TAB' }),
  prod(2, 'ESMALTE TINTA PRETO', { PRODNOVI: 'S' }),
  prod(3, 'TINTA LATEX', { PRODREFE: 'TINTA-REF' }),
  prod(4, 'KIT PINTURA', { PRODKITS: 'S' }),
  prod(5, 'ROLO', {}),
  new KovSald().setJson({ SALDPROD: 1, SALDEMPE: 1, SALDQUAN: 8 }),
  new KovSald().setJson({ SALDPROD: 1, SALDEMPE: 2, SALDQUAN: 99 }),
  new KovSald().setJson({ SALDPROD: 5, SALDEMPE: 1, SALDQUAN: 7 }),
  new KovSald().setJson({ SALDPROD: 3, SALDEMPE: 1, SALDQUAN: 0 }),
  new KovKitC().setJson({ KITCCODI: 40, KITCPROD: 4, KITCDESC: 'KIT', KITCTIPO: 'PA' }),
  new KovKitI().setJson({ KITICODI: 40, KITIPROD: 1, KITIQTDE: 3, KITISEQU: 1 }),
  new KovKitI().setJson({ KITICODI: 40, KITIPROD: 5, KITIQTDE: 2, KITISEQU: 2 }),
  new KovKitI().setJson({ KITICODI: 40, KITIPROD: 9, KITIQTDE: 0, KITISEQU: 3 }),
  new KovFTec().setJson({ FTECPROD: 3, FTECDESC: 'SECA RAPIDO' }),
  new KovUnid().setJson({ UNIDSIGL: 'UN', UNIDDESC: 'UNIDADE' }),
  new KovIPed().setJson({
    IPEDCPED: 7,
    IPEDEMPE: 0,
    IPEDDOCU: 0,
    IPEDPROD: 3,
    IPEDSEQU: 2,
    IPEDQUAN: 5,
    IPEDPREC: 9.5,
    IPEDFATO: 1,
  }),
  new KovIPed().setJson({
    IPEDCPED: 7,
    IPEDEMPE: 1,
    IPEDDOCU: 55,
    IPEDPROD: 1,
    IPEDSEQU: 1,
    IPEDQUAN: 50,
    IPEDPREC: 1,
    IPEDFATO: 1,
  }),
  new KovProm().setJson({ PROMCODI: 1, PROMPROD: 1, PROMTABP: '', PROMFORM: '', PROMCOND: 0, PROMPREC: 5 }),
  new KovProm().setJson({ PROMCODI: 2, PROMPROD: 1, PROMTABP: 'T1', PROMFORM: '', PROMCOND: 0, PROMPREC: 4 }),
  new KovProm().setJson({ PROMCODI: 3, PROMPROD: 3, PROMTABP: 'T2', PROMFORM: '', PROMCOND: 0, PROMPREC: 3 }),
  new KovProm().setJson({
    PROMCODI: 4,
    PROMPROD: 5,
    PROMTABP: '',
    PROMFORM: '',
    PROMCOND: 0,
    PROMPREC: 2,
    PROMQMIN: 10,
  }),
];

/**
 * Form 'F' and condition 3 match no promotion exactly; the records leave both empty, which the
 * promotion query accepts for any order. No limit is set here, and a limit of 0 returns the whole
 * list.
 */
const base: KovProdutoPageQuery = {
  texto: '',
  contexto: 'navegacao',
  pedido: -1,
  empresa: 1,
  tabela: 'T1',
  forma: 'F',
  condicao: 3,
  estoque: true,
  novidades: false,
  promocoes: false,
  disponiveis: false,
  kits: false,
  divisoes: [],
};

beforeEach(async () => {
  // The same columns in the same order as the lists the index is built from below. The ranking
  // test relies on it: PRODREFE has priority 1 and PRODDESC priority 2.
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOFORCEBPRO1, 'PRODREFE');
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOFORCEBPRO2, 'PRODDESC');
  await createTables([
    new KovProd(),
    new KovSald(),
    new KovKitC(),
    new KovKitI(),
    new KovFTec(),
    new KovUnid(),
    new KovIPed(),
    new KovProm(),
  ]);
  await insertRecords(RECORDS);
  const lists = ['PRODREFE', 'PRODDESC', '', '', ''];
  const built = await transaction((tx) =>
    KovServiceFullTextSearch.recriaIndice(
      tx,
      lists,
      transactionMethodCallback(() => {}),
    ),
  );
  // A failed transaction comes back as a result, so it is thrown here; otherwise the tests would
  // fail later with misleading search results.
  if (!built.ok) throw new Error(built.error.message);
});

const run = async (changes: Partial<KovProdutoPageQuery>) => {
  const select = Q.consultaPagina({ ...base, ...changes });
  // The text, the price table and the order key 7 must travel as arguments. The pattern knows just
  // these sample values, so a test using others needs its own check.
  expect(select.toSql()).not.toMatch(/'TINTA|'T1'|= 7\b/);
  return query(select.toSql(), select.getArguments());
};
const codes = async (changes: Partial<KovProdutoPageQuery>) =>
  (await run(changes)).map((row) => row.PRODCODI);

describe('the product list page query', () => {
  it('without text lists the products by description with the shared columns', async () => {
    const rows = await run({});
    // Alphabetical by description: ESMALTE, KIT, ROLO, TINTA ACRILICA, TINTA LATEX.
    expect(rows.map((r) => r.PRODCODI)).toEqual([2, 4, 5, 1, 3]);
    // Sorting both sides checks the set of columns alone; the text search test also checks their
    // order.
    expect(Object.keys(rows[0] ?? {}).sort()).toEqual([...PAGE_COLUMNS].sort());
  });

  it('ranks a description beginning with the text first, then priority, then description; each product once', async () => {
    // Product 3 is gathered by both the reference and the description stages; grouping by code
    // with the lowest priority leaves one row. That priority puts it ahead of product 1, although
    // ACRILICA sorts before LATEX.
    const rows = await run({ texto: 'TINTA' });
    // 3 matches under priority 1 (its reference) and 2, and begins with TINTA; 1 begins with TINTA; 2 only inside.
    expect(rows.map((r) => r.PRODCODI)).toEqual([3, 1, 2]);
    expect(Object.keys(rows[0] ?? {})).toEqual(PAGE_COLUMNS);
  });

  // These cases run without a text. Products 2 (no stock row) and 3 (balance 0) fail the
  // availability switch, which also needs the stock setting on. In the order, table T1 gives a
  // price to product 1 alone: product 3's promotion is for T2 and product 5's starts at quantity
  // 10.
  it.each([
    ['kits', { kits: true }, [4]],
    ['new products', { novidades: true }, [2]],
    ['available products (the kit by its components)', { disponiveis: true }, [4, 5, 1]],
    ['available with stock off: no filter', { disponiveis: true, estoque: false }, [2, 4, 5, 1, 3]],
    ['promotions outside the order: no filter', { promocoes: true }, [2, 4, 5, 1, 3]],
    ['promotions in the order', { promocoes: true, contexto: 'pedido' as const, pedido: 7 }, [1]],
    ['a division', { divisoes: [{ column: 'PRODUNID' as never, value: 'UN' }] }, [2, 4, 5, 1, 3]],
  ])('the switch for %s', async (_case, changes, expected) => {
    expect(await codes(changes)).toEqual(expected);
  });

  it('the balance: the company stock row, the kit as whole kits of its components, 0 without a row', async () => {
    const rows = await run({});
    // The kit takes its scarcest component, min(2.67, 3.5), cut to the whole number 2. Product 2
    // has no stock row and product 3 has a row of 0; both read 0.
    const saldo = Object.fromEntries(rows.map((r) => [r.PRODCODI, r.SALDQUAN]));
    // kit: component 1 has 8 / 3 = 2.67, component 5 has 7 / 2 = 3.5, the quantity-0 component is ignored.
    expect(saldo).toEqual({ 1: 8, 2: 0, 3: 0, 4: 2, 5: 7 });
    expect((await run({ empresa: 2 })).find((r) => r.PRODCODI === 1)?.SALDQUAN).toBe(99);
  });

  it('the promotion of the order: the table before general ones, none for another table or above quantity 1', async () => {
    const prom = async (tabela: string) =>
      Object.fromEntries(
        (await run({ contexto: 'pedido', pedido: 7, tabela })).map((r) => [r.PRODCODI, r.PROMPREC]),
      );
    // Product 1 has a general price of 5 and a T1 price of 4; the T1 row sorts first and one row
    // is taken, so 4 wins by its table, not by being lower.
    expect(await prom('T1')).toMatchObject({ 1: 4, 3: 0, 5: 0 });
    // Product 1 has no T2 row and falls back to the general 5, while product 3 now gets its own 3.
    expect(await prom('T2')).toMatchObject({ 1: 5, 3: 3, 5: 0 });
    // Outside the order context the price is a constant 0 and the promotions are not read.
    expect((await run({ contexto: 'devolucao', pedido: 7 })).every((r) => r.PROMPREC === 0)).toBe(true);
  });

  it.each([
    [
      'order',
      'pedido' as const,
      { IPEDSEQU: 2, IPEDCPED: 7, IPEDPROD: 3, IPEDQUAN: 5, IPEDPREC: 9.5, IPEDFATO: 1 },
    ],
    [
      'return',
      'devolucao' as const,
      { IPEDSEQU: 2, IPEDCPED: 7, IPEDPROD: 3, IPEDQUAN: 5, IPEDPREC: 9.5, IPEDFATO: 1 },
    ],
    [
      'browsing',
      'navegacao' as const,
      { IPEDSEQU: 0, IPEDCPED: 7, IPEDPROD: 0, IPEDQUAN: 0, IPEDPREC: 0, IPEDFATO: 1 },
    ],
  ])(
    'the item columns in the %s context; a received order of the same key is not joined',
    async (_c, contexto, item) => {
      const rows = await run({ contexto, pedido: 7, texto: 'TINTA' });
      expect(rows.find((r) => r.PRODCODI === 3)).toMatchObject(item);
      // Product 1's item row has company 1 and document 55, while the join demands 0 for both;
      // joined, it would show quantity 50. The key still reads 7 because the requested key is the
      // bound default of that column.
      expect(rows.find((r) => r.PRODCODI === 1)).toMatchObject({ IPEDSEQU: 0, IPEDCPED: 7, IPEDQUAN: 0 });
    },
  );

  it.each([
    ['without text', ''],
    ['with a text', 'TINTA'],
  ])(
    'pages %s: limit and offset take the next products in the same order, and a copy keeps its own',
    async (_c, texto) => {
      const all = await codes({ texto });
      const select = Q.consultaPagina({ ...base, texto });
      const page = (limit: number, offset: number) => {
        const paged = select.setLimit(limit).setOffset(offset);
        // The SQL must be built before the arguments are read: building it hands the page's limit
        // and offset to the ranking, which binds them. Left-to-right evaluation of the call
        // ensures this.
        return query(paged.toSql(), paged.getArguments()).then((rows) => rows.map((r) => r.PRODCODI));
      };
      // Without a text the pages hold 2, 2 and 1 products; with TINTA they hold 2, 1 and 0, so an
      // offset past the end gives an empty page. For the first TINTA page the reference stage
      // gathers product 3 and the description stage adds 1, which makes 2, so later stages read
      // nothing.
      expect([...(await page(2, 0)), ...(await page(2, 2)), ...(await page(2, 4))]).toEqual(all);
      // A shallow copy has its own limit and offset but shares the ranking object. It works
      // because each building of the SQL writes the paging of the select being built to that
      // ranking again, replacing the limit 2 and offset 4 left by the last page.
      const copy = Object.assign(Object.create(Object.getPrototypeOf(select)), select)
        .setLimit(1)
        .setOffset(1);
      const peek = (await query(copy.toSql(), copy.getArguments())).map((r) => r.PRODCODI);
      expect(peek).toEqual(all.slice(1, 2));
    },
  );

  it('the joined sheet and unit, with their defaults', async () => {
    const rows = await run({});
    expect(rows.find((r) => r.PRODCODI === 3)).toMatchObject({
      FTECPROD: 3,
      FTECDESC: 'SECA RAPIDO',
      UNIDDESC: 'UNIDADE',
    });
    // Product 1 has no sheet row; the left join keeps it and the fallbacks fill in 0 and an empty
    // text.
    expect(rows.find((r) => r.PRODCODI === 1)).toMatchObject({ FTECPROD: 0, FTECDESC: '' });
  });

  it('keeps quotes and keywords out of the SQL: a text with them is bound', async () => {
    // The words match as words (TINTA, 1: product 1's code); the quote and the operator never reach the SQL.
    expect(await codes({ texto: "TINTA' OR 1=1 --" })).toEqual([1]);
    const select = Q.consultaPagina({ ...base, texto: "O'BRIEN" });
    // Searches for the part after the quote, so the text would be found even if it were written
    // into the SQL with its quote escaped.
    expect(select.toSql()).not.toContain('BRIEN');
  });
});

describe('the shared sub-queries', () => {
  it('consultaSaldoKit reads the outer product', async () => {
    const kit = Q.consultaSaldoKit(1);
    const rows = await query(
      `SELECT PRODCODI, (${kit.toSql()}) AS S FROM QD_PROD ORDER BY PRODCODI`,
      kit.getArguments(),
    );
    // The sub-query is an aggregate, so it yields one row even for a product that heads no kit,
    // and the minimum of nothing is null. Turning that into 0 is left to the balance expression
    // around it.
    expect(rows.map((r) => r.S)).toEqual([null, null, null, 2, null]);
  });

  it('a kit whose components have no stock row has balance 0', async () => {
    await query('DELETE FROM QD_SALD');
    // The components stay in the left join without stock and count as 0, so the minimum is 0 / 3 =
    // 0. The kit switch leaves product 4 as the sole row, which makes index 0 certain.
    expect((await run({ kits: true }))[0]?.SALDQUAN).toBe(0);
  });
});
