/*
 * Checks the pricing service against real selects: a case inserts promotion, price, range or kit
 * rows, runs a lookup in a transaction and compares the resulting bundle's prices with hand-worked
 * numbers. Order items and their orders are built in memory, because the lookups read them from
 * the model they are given. Table T, form F and condition 5 are the shared order context, so a row
 * with another table, form or condition is there to be left out. The pricing mode, locale,
 * settings, default table and stored links outlive a single lookup, so cases set them before
 * pricing and the hooks clean up afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSelectModelsToList } from '../../../../db/sql/callback/select/KovSQLCallbackSelectModelsToList.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { transaction, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { setRunningLocale } from '../../../../lib/core/locale/KovLocale.ts';
import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovCDTP } from '../../../models/KovCDTP.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovFQtd } from '../../../models/KovFQtd.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovKitI } from '../../../models/KovKitI.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovPric } from '../../../models/KovPric.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovProm } from '../../../models/KovProm.ts';
import { KovTabP } from '../../../models/KovTabP.ts';
import { runStep, seed } from '../../../testing/test-steps.ts';
import type { KovPreco } from './KovPreco.ts';
import { KovServiceProdutoPreco } from './KovServiceProdutoPreco.ts';

useTestDatabase();

/**
 * The models whose tables the pricing selects read. The order and order item models are absent
 * because no case here stores them; `item` only attaches them in memory.
 */
const TABLES = [
  new KovProm(),
  new KovPrec(),
  new KovPric(),
  new KovFQtd(),
  new KovKitC(),
  new KovKitI(),
  new KovProd(),
  new KovCDTP(),
  new KovTabP(),
];

beforeEach(() => seed(TABLES, []));
// The default table and the condition/table links are static fields of the service, so they would
// carry over into the next case. Later cases rely on this cleanup: they expect '' and an empty
// list before setting anything.
afterEach(() => {
  KovCompositionRoot.resetAll();
  KovEnumConfiguracao.resetValores();
  setRunningLocale(null);
  KovServiceProdutoPreco.setTabelaPrecoPadrao('');
  KovServiceProdutoPreco.limpaCondicoesTabelas();
});

/**
 * The blank table, blank form and condition 0 mean "any", so a promotion built without overrides
 * applies to every order context. `json` is spread last and can narrow each of them.
 */
const prom = (code: number, product: number, json: KovJsonObject) =>
  new KovProm({ PROMCODI: code, PROMPROD: product, PROMTABP: '', PROMFORM: '', PROMCOND: 0, ...json });
const prec = (product: number, price: number, table = 'T') =>
  new KovPrec({ PRECPROD: product, PRECTABP: table, PRECPREC: price });
/**
 * The discount of 10 is a percentage taken off the component sum: a sum of 16 becomes 16 × 90 /
 * 100 = 14.4.
 */
const kitHeader = (json: KovJsonObject = {}) =>
  new KovKitC({ KITCCODI: 900, KITCPROD: 99, KITCTIPO: 'A', KITCPDES: 10, ...json });
/**
 * `stored` is the component price kept in the kit itself. It counts only while the kit's price
 * period applies; otherwise the component's promotion or table price is used.
 */
const kitItem = (product: number, quantity: number, sequence: number, stored = 0) =>
  new KovKitI({ KITICODI: 900, KITIPROD: product, KITIQTDE: quantity, KITISEQU: sequence, KITIPREC: stored });
/**
 * The stored product row. Pricing decides whether an item is a composed kit from the product model
 * attached to the item, so kit cases must also pass PRODKITA and PRODKITS to `item`.
 */
const kitProduct = () => new KovProd({ PRODCODI: 99, PRODKITS: 'S', PRODKITA: 900 });

const insert = (rows: Parameters<typeof seed>[1]) => seed([], rows);

/** An order item of the product in an order on table T, form F, condition 5. */
function item(product: number, quantity: number, prod: KovJsonObject = {}, formula = 0): KovIPed {
  // A formula code above 0 makes the lookup answer at once with an empty bundle; the default 0
  // lets it read prices.
  const record = new KovIPed({ IPEDPROD: product, IPEDQUAN: quantity, IPEDCODM: formula });
  // These defaults take the plain item path. The composed kit path needs both a kit code above 0
  // and PRODKITS set.
  record.setModel('prod', new KovProd({ PRODCODI: product, PRODKITA: 0, PRODKITS: 'N', ...prod }));
  record.setModel('cped', new KovCPed({ CPEDTABP: 'T', CPEDFORM: 'F', CPEDCOND: 5 }));
  return record;
}

async function priceItem(record: KovIPed, multiplier = 1): Promise<KovPreco> {
  const { result } = await runStep<KovPreco>((tx, cb) =>
    KovServiceProdutoPreco.carregaPrecoItem(tx, record, multiplier, cb),
  );
  if (!result) throw new Error('no bundle');
  return result;
}

async function rows<T>(select: KovSQLSelect): Promise<T[]> {
  const { result } = await runStep<T[]>((tx, cb) =>
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new (class extends KovSQLCallbackSelectModelsToList {
        /**
         * `never[]` is assignable to `T[]`, so the records reach the step's callback without a
         * cast whatever model the caller asks for.
         */
        onList(t: KovSqlTransaction, records: never[]): void {
          cb.onComplete(t, records);
        }
      })(),
    ),
  );
  return result ?? [];
}

/**
 * Days are counted from now because the kit period is compared with today's date; fixed dates
 * would drop out of the period as time passes.
 */
const day = (offset: number) => KovDateUtils.formatStorage(new Date(Date.now() + offset * 86_400_000));
/**
 * Turns a dashed year-month-day text into day/month/year, for example 2024-03-05 into 05/03/2024.
 */
const dayFirst = (offset: number) => day(offset)?.split('-').reverse().join('/') ?? '';

describe('KovServiceProdutoPreco.buscaPromocao', () => {
  // Each winner has a rival that would win under another ranking. In the first case promotion 3 is
  // tied to condition 5 yet beats 1 and 2, which accept any condition, because it matches both
  // table and form. In the second, 4 beats 3 only by accepting any condition. Promotions 9 and 8
  // name a different table and condition, so they never compete.
  const ORDERING: { name: string; rows: KovProm[]; wins: number }[] = [
    {
      name: 'table, then form decide before condition',
      rows: [
        prom(1, 1, { PROMTABP: 'T', PROMPREC: 1 }),
        prom(2, 1, { PROMFORM: 'F', PROMPREC: 2 }),
        prom(3, 1, { PROMTABP: 'T', PROMFORM: 'F', PROMCOND: 5, PROMPREC: 3 }),
        prom(9, 1, { PROMTABP: 'X', PROMFORM: 'F', PROMCOND: 5, PROMPREC: 9 }),
      ],
      wins: 3,
    },
    {
      name: 'any condition before the condition',
      rows: [
        prom(3, 1, { PROMTABP: 'T', PROMFORM: 'F', PROMCOND: 5, PROMPREC: 3 }),
        prom(4, 1, { PROMTABP: 'T', PROMFORM: 'F', PROMCOND: 0, PROMPREC: 4 }),
        prom(8, 1, { PROMTABP: 'T', PROMFORM: 'F', PROMCOND: 6, PROMPREC: 8 }),
      ],
      wins: 4,
    },
    {
      name: 'the form before any form',
      rows: [prom(5, 1, { PROMPREC: 5 }), prom(6, 1, { PROMFORM: 'F', PROMCOND: 5, PROMPREC: 6 })],
      wins: 6,
    },
  ];

  it.each(ORDERING)('$name', async ({ rows: promotions, wins }) => {
    await insert(promotions);
    const found = await rows<KovProm>(KovServiceProdutoPreco.buscaPromocao(1, 'F', 5, 'T', 1));
    expect(found.map((row) => row.getInt('PROMCODI'))).toEqual([wins]);
  });

  // Both ends of a band and the minimum itself are inclusive. The 4.99 case shows that a
  // fractional quantity is compared as it is, not rounded up to 5.
  const QUANTITIES: { name: string; json: KovJsonObject; quantity: number; applies: boolean }[] = [
    { name: 'minimum 10 ignored at 9', json: { PROMQMIN: 10 }, quantity: 9, applies: false },
    { name: 'minimum 10 applies at 10', json: { PROMQMIN: 10 }, quantity: 10, applies: true },
    { name: 'band 5–20 applies at 5', json: { PROMFINI: 5, PROMFFIM: 20 }, quantity: 5, applies: true },
    { name: 'band 5–20 applies at 20', json: { PROMFINI: 5, PROMFFIM: 20 }, quantity: 20, applies: true },
    { name: 'band 5–20 not at 21', json: { PROMFINI: 5, PROMFFIM: 20 }, quantity: 21, applies: false },
    { name: 'band 5–20 not at 4.99', json: { PROMFINI: 5, PROMFFIM: 20 }, quantity: 4.99, applies: false },
    { name: 'no minimum and no band: any quantity', json: {}, quantity: 100_000, applies: true },
  ];

  it.each(QUANTITIES)('$name', async ({ json, quantity, applies }) => {
    await insert([prom(1, 1, { PROMPREC: 3, ...json })]);
    const found = await rows<KovProm>(KovServiceProdutoPreco.buscaPromocao(1, 'F', 5, 'T', quantity));
    expect(found.length).toBe(applies ? 1 : 0);
  });

  it('binds outside text as values', async () => {
    await insert([prom(1, 1, { PROMPREC: 3 })]);
    // If these texts were pasted into the statement, their quotes would change it or break it.
    // Bound as values they merely match no specific form or table, so the promotion open to any
    // still comes back.
    const found = await rows<KovProm>(KovServiceProdutoPreco.buscaPromocao(1, "F' OR 1=1 --", 5, "T'", 1));
    expect(found.map((row) => row.getInt('PROMCODI'))).toEqual([1]);
  });
});

describe('KovServiceProdutoPreco.carregaPrecoItem', () => {
  it('prices a plain item with its promotion and the multiplier', async () => {
    await insert([prec(1, 10), prec(1, 50, 'X'), prom(1, 1, { PROMPREC: 8 })]);
    const bundle = await priceItem(item(1, 2), 0.9);
    expect(bundle.getPromocao().getInt('PROMCODI')).toBe(1);
    expect(bundle.getMultiplicador()).toBe(0.9);
    // The promotion price replaces the table price before the multiplier: 8 × 0.9 = 7.2, not 10 ×
    // 0.9 = 9.
    expect(bundle.calculaPrecoUnitario(2)).toBeCloseTo(7.2, 10);
  });

  it('in range mode reads the base price and the ranges of the table', async () => {
    // Must come before pricing, since a bundle takes its mode when it is created and the ranges
    // are selected only in range mode.
    KovApplicationContext.setNewPriceTables(true);
    await insert([
      new KovPric({ PRICPROD: 1, PRICTABE: 'T', PRICVALU: 4 }),
      new KovFQtd({ FQTDPROD: 1, FQTDTABE: 'T', FQTDQTDI: 10, FQTDQTDF: 20, FQTDPREC: 3 }),
      new KovFQtd({ FQTDPROD: 1, FQTDTABE: 'T', FQTDQTDI: 1, FQTDQTDF: 5, FQTDPREC: 50, FQTDTMIN: 'S' }),
      new KovFQtd({ FQTDPROD: 1, FQTDTABE: 'X', FQTDQTDI: 1, FQTDQTDF: 99, FQTDPREC: 1 }),
    ]);
    const bundle = await priceItem(item(1, 4));
    expect(bundle.isModoFaixa()).toBe(true);
    // The ranges come back by ascending start although they were inserted the other way round, and
    // the range of table X is left out.
    expect(bundle.getFaixas().map((r) => r.getDouble('FQTDQTDI'))).toEqual([1, 10]);
    expect(bundle.calculaValorTotal(12.5, 4)).toBe(50);
    // 15 lies in the range 10–20, priced 3. The 7 below lies between the two ranges, so the base
    // price 4 applies.
    expect(bundle.calculaPrecoUnitario(15)).toBe(3);
    expect(bundle.calculaPrecoUnitario(7)).toBe(4);
  });

  it('gives a formula item an empty bundle without any statement', async () => {
    // Throws on any statement, so the case fails if the formula shortcut comes after a read.
    const refusing = {
      executeSql: () => {
        throw new Error('no statement expected');
      },
    } as unknown as KovSqlTransaction;
    let got: KovPreco | null = null;
    KovServiceProdutoPreco.carregaPrecoItem(refusing, item(1, 2, {}, 7), 0.9, {
      onComplete: (tx, bundle) => {
        expect(tx).toBe(refusing);
        got = bundle;
      },
    });
    // Read without awaiting anything: the callback must have run before `carregaPrecoItem`
    // returned.
    expect(got).not.toBeNull();
    // The double cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes `got` for null.
    expect((got as unknown as KovPreco).calculaPrecoUnitario(2)).toBe(0);
  });

  it('runs the lookup once more in a new transaction when the given one has ended', async () => {
    await insert([prec(1, 10)]);
    let ended: KovSqlTransaction | null = null;
    // Keeps a reference to the transaction past its end; once the await returns, it can no longer
    // run statements.
    await transaction((tx) => {
      ended = tx;
    });
    // A plain promise takes the place of `runStep`, which would supply its own live transaction
    // instead of the ended one.
    const outcome = await new Promise<{ tx: KovSqlTransaction; bundle: KovPreco }>((resolve) =>
      KovServiceProdutoPreco.carregaPrecoItem(ended as unknown as KovSqlTransaction, item(1, 1), 1, {
        onComplete: (tx, bundle) => resolve({ tx, bundle }),
      }),
    );
    expect(outcome.tx).not.toBe(ended);
    expect(outcome.bundle.calculaPrecoUnitario(1)).toBe(10);
  });
});

describe('KovServiceProdutoPreco composed kits', () => {
  // Product 20 is listed before product 10, so a result in code order can be told from one in list
  // order. Only product 10 has a promotion, 6 instead of its table price 8.
  const componentsAB = () => [
    kitHeader(),
    kitProduct(),
    kitItem(20, 2, 1),
    kitItem(10, 1, 2),
    prec(20, 5),
    prec(10, 8),
    prom(61, 10, { PROMPREC: 6 }),
  ];

  it('prices the components in code order, the kit discount on the sum, without the caller multiplier', async () => {
    await insert(componentsAB());
    const bundle = await priceItem(item(99, 3, { PRODKITA: 900, PRODKITS: 'S' }), 0.5);
    expect(bundle.isModoFaixa()).toBe(false);
    expect(bundle.getPrecoTabela()?.getInt('PRECPROD')).toBe(10);
    expect(bundle.getPromocao().getInt('PROMCODI')).toBe(0);
    // Product 10 gives 6 × 1 and product 20 gives 5 × 2; 16 less 10% is 14.4. Neither the caller's
    // 0.5 nor the ordered quantity 3 enters this unit price.
    expect(bundle.calculaPrecoUnitario(3)).toBeCloseTo(14.4, 10);
  });

  it('the last entry’s promotion carries the kit total', async () => {
    // The minimum of 2 is met by the component's quantity in the kit, not by the single kit
    // ordered. The sum is 6 × 1 + 4 × 2 = 14, less 10% 12.6, and that total overwrites the
    // promotion's own price of 4.
    await insert([...componentsAB(), prom(62, 20, { PROMPREC: 4, PROMQMIN: 2 })]);
    const bundle = await priceItem(item(99, 1, { PRODKITA: 900, PRODKITS: 'S' }));
    expect(bundle.getPromocao().getInt('PROMCODI')).toBe(62);
    expect(bundle.getPromocao().getDouble('PROMPREC')).toBeCloseTo(12.6, 10);
    expect(bundle.calculaPrecoUnitario(1)).toBeCloseTo(12.6, 10);
  });

  it('counts a component listed twice once, with its last row', async () => {
    await insert([
      kitHeader({ KITCPDES: 0 }),
      kitProduct(),
      kitItem(20, 2, 1),
      kitItem(20, 3, 2),
      prec(20, 5),
    ]);
    const bundle = await priceItem(item(99, 1, { PRODKITA: 900, PRODKITS: 'S' }));
    // Entries are keyed by product, so the second row replaces the first: 3 × 5 = 15, not 5 × 5 =
    // 25.
    expect(bundle.calculaPrecoUnitario(1)).toBe(15);
  });

  // Stored prices need the setting on, both dates filled and today within them, first and last day
  // included. A blank date rules them out, whereas a filled but unreadable one is taken as today.
  const PERIODS: {
    name: string;
    first: string | null;
    last: string | null;
    setting: string;
    stored: boolean;
  }[] = [
    { name: 'stored prices on the first day', first: day(0), last: day(3), setting: 'S', stored: true },
    { name: 'stored prices on the last day', first: day(-3), last: day(0), setting: 'S', stored: true },
    { name: 'component prices the day after', first: day(-3), last: day(-1), setting: 'S', stored: false },
    { name: 'an unreadable date counts as today', first: 'xx', last: day(0), setting: 'S', stored: true },
    { name: 'a missing date: component prices', first: '', last: day(0), setting: 'S', stored: false },
    { name: 'setting off: component prices', first: day(0), last: day(0), setting: 'N', stored: false },
    {
      name: 'a past period written day first',
      first: '01/02/2020',
      last: '28/02/2020',
      setting: 'S',
      stored: false,
    },
    {
      name: 'a period written day first',
      first: dayFirst(-3),
      last: dayFirst(3),
      setting: 'S',
      stored: true,
    },
  ];

  // Every period runs in both locales because reading a stored date must not depend on the
  // language shown: 01/02/2020 has to work the same way in English.
  it.each(PERIODS.flatMap((period) => (['pt_BR', 'en'] as const).map((locale) => ({ ...period, locale }))))(
    '$name ($locale)',
    async ({ first, last, setting, stored, locale }) => {
      setRunningLocale(locale);
      KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFKITPRECCOMP, setting);
      await insert([
        kitHeader({ KITCPRDI: first, KITCPRDF: last }),
        kitProduct(),
        kitItem(20, 2, 1, 7),
        kitItem(10, 1, 2, 1),
        prec(20, 5),
        prec(10, 8),
      ]);
      const bundle = await priceItem(item(99, 1, { PRODKITA: 900, PRODKITS: 'S' }), 0.5);
      // stored: (7 × 2 + 1 × 1) × 0.9; components: (8 × 1 + 5 × 2) × 0.9
      expect(bundle.calculaPrecoUnitario(1)).toBeCloseTo(stored ? 13.5 : 16.2, 10);
      // The stored bundle names the first component in the kit's list, 20, while the component
      // bundle names the lowest code, 10. This tells the two paths apart independently of the
      // price.
      expect(bundle.getPrecoTabela()?.getInt('PRECPROD')).toBe(stored ? 20 : 10);
    },
  );

  // The only component is priced on table X, so table T yields no component rows and the kit's own
  // price is used: 20 × 0.9 = 18. Promotion 63 would give a price of 1 but is not looked up on
  // this path.
  it('falls back to the kit product’s own price with the caller multiplier and no promotion', async () => {
    await insert([
      kitHeader(),
      kitProduct(),
      kitItem(20, 2, 1),
      prec(20, 5, 'X'),
      prec(99, 20),
      prom(63, 99, { PROMPREC: 1 }),
    ]);
    const bundle = await priceItem(item(99, 1, { PRODKITA: 900, PRODKITS: 'S' }), 0.9);
    expect(bundle.getPromocao().getInt('PROMCODI')).toBe(0);
    expect(bundle.calculaPrecoUnitario(1)).toBeCloseTo(18, 10);
  });

  it('a kit without components falls back too', async () => {
    await insert([kitHeader(), kitProduct(), prec(99, 20)]);
    const bundle = await priceItem(item(99, 1, { PRODKITA: 900, PRODKITS: 'S' }), 2);
    expect(bundle.calculaPrecoUnitario(1)).toBe(40);
  });
});

describe('KovServiceProdutoPreco.carregaPrecoTabela', () => {
  // Here the kit code is an argument rather than part of an item's product; 0 skips the kit read.
  async function tablePrice(product: number, kit: number, table = 'T'): Promise<KovPreco> {
    const { result } = await runStep<KovPreco>((tx, cb) =>
      KovServiceProdutoPreco.carregaPrecoTabela(tx, product, kit, table, cb),
    );
    if (!result) throw new Error('no bundle');
    return result;
  }

  it('reads the table price without the promotion, multiplier 1', async () => {
    await insert([prec(1, 10), prom(1, 1, { PROMPREC: 2 })]);
    const bundle = await tablePrice(1, 0);
    expect(bundle.getMultiplicador()).toBe(1);
    expect(bundle.calculaPrecoUnitario(1)).toBe(10);
  });

  it('composes a kit product’s table price from its components', async () => {
    await insert([
      kitHeader(),
      kitProduct(),
      kitItem(20, 2, 1),
      kitItem(10, 1, 2),
      prec(20, 5),
      prec(10, 8),
      prec(99, 1),
    ]);
    const bundle = await tablePrice(99, 900);
    // Unlike the order item path, the composed row carries the kit product's own code. Its price
    // (5 × 2 + 8 × 1) × 0.9 = 16.2 takes the place of the stored table price of 1.
    expect(bundle.getPrecoTabela()?.getInt('PRECPROD')).toBe(99);
    expect(bundle.calculaPrecoUnitario(1)).toBeCloseTo(16.2, 10);
  });

  it('prices 0 for a product without rows', async () => {
    expect((await tablePrice(5, 0)).calculaPrecoUnitario(3)).toBe(0);
  });
});

describe('KovServiceProdutoPreco condition/table links', () => {
  // Both links must come back in either mode. The one whose table is of the other kind keeps a
  // null description, which sorts first, instead of being dropped.
  it.each([
    { range: true, descriptions: [null, 'Zeta'] },
    { range: false, descriptions: [null, 'Alpha'] },
  ])('joins the tables of the run’s kind (range mode $range)', async ({ range, descriptions }) => {
    // Set before the select is built, because the select takes the mode as a parameter at that
    // moment.
    KovApplicationContext.setNewPriceTables(range);
    await insert([
      new KovTabP({ TABPSIGL: 'A', TABPNOVO: 'S', TABPDESC: 'Zeta' }),
      new KovTabP({ TABPSIGL: 'B', TABPNOVO: 'N', TABPDESC: 'Alpha' }),
      new KovCDTP({ CDTPCPRI: 1, CDTPCOND: 5, CDTPCODI: 'A' }),
      new KovCDTP({ CDTPCPRI: 2, CDTPCOND: 6, CDTPCODI: 'B' }),
    ]);
    expect(KovServiceProdutoPreco.getCondicoesTabelas()).toEqual([]);
    await transaction((tx) =>
      KovDatabaseManipulation.executeSelect(
        tx,
        KovServiceProdutoPreco.consultaCondicoesTabelas(),
        new KovServiceProdutoPreco.CallbackCondicoesTabelas(),
      ),
    );
    const links = KovServiceProdutoPreco.getCondicoesTabelas();
    expect(links.map((link) => link.getString('TABPDESC'))).toEqual(descriptions);
    expect(links).toHaveLength(2);
  });

  it('an empty link table stores an empty list', async () => {
    await transaction((tx) =>
      KovDatabaseManipulation.executeSelect(
        tx,
        KovServiceProdutoPreco.consultaCondicoesTabelas(),
        new KovServiceProdutoPreco.CallbackCondicoesTabelas(),
      ),
    );
    expect(KovServiceProdutoPreco.getCondicoesTabelas()).toEqual([]);
  });
});

describe('KovServiceProdutoPreco default table', () => {
  // The setting is trimmed before it is tested, so blanks fall through to the table codes. A lone
  // code is then used, but two codes give no default rather than the first.
  it.each([
    ['the configured table wins', 'B2', ['A1'], 'B2'],
    ['the only table when none is configured', '', ['A1'], 'A1'],
    ['a blank setting counts as none', '  ', ['A1'], 'A1'],
    ['two tables and none configured: none', '', ['A1', 'B2'], ''],
    ['no table and none configured: none', null, [], ''],
  ])('escolheTabelaPadrao: %s', (_, configured, codes, expected) => {
    expect(KovServiceProdutoPreco.escolheTabelaPadrao(configured, codes)).toBe(expected);
  });

  it('keeps the default table until it is set again; empty means none', () => {
    expect(KovServiceProdutoPreco.getTabelaPrecoPadrao()).toBe('');
    // The code is stored trimmed, and null is stored as the empty text that means none.
    KovServiceProdutoPreco.setTabelaPrecoPadrao(' A1 ');
    expect(KovServiceProdutoPreco.getTabelaPrecoPadrao()).toBe('A1');
    KovServiceProdutoPreco.setTabelaPrecoPadrao(null);
    expect(KovServiceProdutoPreco.getTabelaPrecoPadrao()).toBe('');
  });
});
