/*
 * Exercises the product, kit, barcode and validation services against a test database and a local
 * HTTP server that plays the stock servlets. A typical test inserts rows, prepares the server's
 * balance or a fault, calls a service, and then compares the answer with the stored rows, the
 * requests received, the loading popups and the alerts. The server is started once for all tests,
 * whereas the settings, phone bridge, popups and tables are set up again before each one. Faults
 * and fixed answers are taken off the server afterwards.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandInFault } from '../../../../../server/FaultInjector.ts';
import { SAMPLE_REPRESENTATIVE } from '../../../../../server/SampleRepresentative.ts';
import { StandInServer } from '../../../../../server/StandInServer.ts';
import { registerStockServlets, type StandInStock } from '../../../../../server/stock/StockServlets.ts';
import { query, transaction, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovServerLink } from '../../../../lib/core/KovServerLink.ts';
import { KovServerLinkSettings } from '../../../../lib/core/KovServerLinkSettings.ts';
import type { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import { KovProgress } from '../../../../lib/core/utils/KovProgress.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { FakePhoneBridge } from '../../../../lib/testing/FakePhoneBridge.ts';
import { KovFakePopup } from '../../../../lib/testing/KovServerLinkTestSupport.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovCBar } from '../../../models/KovCBar.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovKitI } from '../../../models/KovKitI.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { runStep, seed } from '../../../testing/test-steps.ts';
import type { KovSaldo } from './KovSaldo.ts';
import { KovServiceKit } from './KovServiceKit.ts';
import { KovServiceProduto } from './KovServiceProduto.ts';
import { KovServiceProdutoCodigoBarras } from './KovServiceProdutoCodigoBarras.ts';
import { KovServiceProdutoValids } from './KovServiceProdutoValids.ts';

/**
 * Shadows the global console in this module; the tests read the alerts shown to the user from it.
 */
const console = useTestDatabase();

const COMPANY = 2;
const REPRESENTATIVE = 123;
/**
 * The Portuguese NAO_ATUALIZAR text with SALDO in its placeholder; product and kit refreshes both
 * show it.
 */
const NO_NETWORK_ALERT = 'Não foi possível atualizar O SALDO!';

let server: StandInServer;
let stock: StandInStock;
let bridge: FakePhoneBridge;
let settings: Record<string, string>;
const popups: KovFakePopup[] = [];

beforeAll(async () => {
  server = new StandInServer({ version: '12.1.3' });
  stock = registerStockServlets(server);
  await server.listen();
});
afterAll(() => server.close());

beforeEach(async () => {
  KovCompositionRoot.fill(['promiseTransactions']);
  // Stock is on by default here. The reader below looks at the variable on each call, so a test
  // can still change a setting after this setup.
  settings = { CONFTESSONAOSALD: 'S' };
  KovApplicationContext.setSettingReader((name) => settings[name] ?? '');
  // Stock also needs this record: a test that sets it to null gets no balances. SCONSEST 'N' keeps
  // the check of the available quantity active.
  KovApplicationContext.setSCon(
    new KovScon({
      SCONREPR: REPRESENTATIVE,
      SCONEMPE: COMPANY,
      SCONDATA: '2026-12-31',
      SCONDULT: '2026-12-30',
      SCONSEST: 'N',
    }),
  );
  bridge = new FakePhoneBridge();
  bridge.phone = false;
  KovNexoUtils.registerBridge(bridge);
  KovNexoUtils.init(methodCallback(() => {}));
  // Delays of a few milliseconds keep the server link's waiting from slowing the tests down.
  KovServerLinkSettings.set({ pendingFirstDelayMs: 2, pendingMaxDelayMs: 10 });
  KovServerLink.register({
    getServerHost: () => server.url(),
    getRepresentativeCode: () => REPRESENTATIVE,
    getServerVersion: () => '12.1.3',
  });
  KovServerLink.setPassword(SAMPLE_REPRESENTATIVE.password);
  popups.length = 0;
  // A popup is added only when creation is asked for; otherwise the latest one is returned, or
  // null if there is none. Closed popups stay in the list, so tests can count them and check their
  // titles.
  KovProgress.register({
    getLoadingPopup: (create) => {
      if (create) popups.push(new KovFakePopup());
      return popups.at(-1) ?? null;
    },
    closeLoadingPopup: () => popups.at(-1)?.close(),
  });
  // The request log belongs to the server shared by all tests, so it is emptied for assertions on
  // requests[0] and on an empty log to hold.
  stock.requests.length = 0;
  await seed(
    [new KovProd(), new KovSald(), new KovKitC(), new KovKitI(), new KovCBar(), new KovFTec(), new KovUnid()],
    [],
  );
});

// Balances given to the server with setBalance are not undone here, so a test that relies on a
// server balance sets or removes it itself.
afterEach(() => {
  KovCompositionRoot.resetAll();
  KovEnumConfiguracao.resetValores();
  KovCompositionRoot.resetAll();
  KovCompositionRoot.resetAll();
  KovCompositionRoot.resetAll();
  server.faults.clear();
  stock
    .answerContent('SrvTessoSearchSaldoProdutoP8', undefined)
    .answerContent('SrvTessoSearchSaldoKitP9', undefined);
});

/**
 * The given fields are spread last and so override the defaults: neither fractional nor a kit.
 */
const product = (code: number, json: KovJsonObject = {}) =>
  new KovProd({ PRODCODI: code, PRODDESC: `Produto ${code}`, PRODFRAC: 'N', PRODKITS: 'N', ...json });
const sald = (code: number, quantity: number, company = COMPANY) =>
  new KovSald({ SALDPROD: code, SALDEMPE: company, SALDQUAN: quantity });
/** Kit 900 headed by product 99: 2 × product 1 and 3 × product 2. */
const kitRows = (perKitB = 3) => [
  product(99, { PRODKITS: 'S' }),
  product(1, { PRODDESC: 'Tinta branca' }),
  product(2, { PRODDESC: 'Tinta azul' }),
  new KovKitC({ KITCCODI: 900, KITCPROD: 99, KITCDESC: 'Kit' }),
  new KovKitI({ KITICODI: 900, KITIPROD: 1, KITIQTDE: 2, KITISEQU: 1 }),
  new KovKitI({ KITICODI: 900, KITIPROD: 2, KITIQTDE: perKitB, KITISEQU: 2 }),
];

/**
 * Passes no tables, so the rows are added to the tables that the setup has prepared.
 */
const insert = (rows: Parameters<typeof seed>[1]) => seed([], rows);

/**
 * The local and the refreshing operation share this signature, which lets one helper drive both.
 */
type KovBalanceCall = typeof KovServiceProduto.consultaSaldo;

/** A balance operation's answer (it may come after the transaction it was started in). */
function balance(call: KovBalanceCall, code: number, isKit = false): Promise<KovSaldo | null> {
  // Settled by the balance callback and not by the end of the transaction: a refresh waits for the
  // server and answers from a later transaction.
  return new Promise((resolve) => {
    void transaction((tx) => call(tx, 0, code, isKit, methodCallback(resolve)));
  });
}

const local = (code: number, isKit = false) => balance(KovServiceProduto.consultaSaldo, code, isKit);
const refreshed = (code: number, isKit = false) => balance(KovServiceProduto.atualizaSaldo, code, isKit);

/**
 * Sorted by company and product, so whole lists can be compared whatever order the rows were
 * written in.
 */
async function storedBalances(): Promise<Record<string, unknown>[]> {
  return query('SELECT SALDEMPE, SALDPROD, SALDQUAN FROM QD_SALD ORDER BY SALDEMPE, SALDPROD');
}

describe('local product balance', () => {
  it.each([
    { name: 'cut to its whole part when not fractional', quantity: 7.8, frac: 'N', expected: 7 },
    { name: 'kept when fractional', quantity: 7.8, frac: 'S', expected: 7.8 },
    { name: 'a stored -0.5 gives 0', quantity: -0.5, frac: 'N', expected: 0 },
    { name: 'lower-case "s" is not fractional', quantity: 3.5, frac: 's', expected: 3 },
  ])('$name', async ({ quantity, frac, expected }) => {
    await insert([product(1, { PRODFRAC: frac }), sald(1, quantity)]);
    // Object.is tells -0 from 0. Cutting -0.5 with Math.trunc would give -0, so this case demands
    // a plain 0.
    expect(Object.is((await local(1))?.getSaldo(), expected)).toBe(true);
  });

  it('reads the company’s row only; no row gives none', async () => {
    // The only row belongs to company 3 while the app runs for company 2. A plain product without
    // a row answers null, whereas a kit without rows answers 0.
    await insert([product(1), sald(1, 5, COMPANY + 1)]);
    expect(await local(1)).toBeNull();
  });

  it.each([
    { name: 'setting "N"', setting: 'N', synced: true },
    { name: 'setting "s" in lower case', setting: 's', synced: true },
    { name: 'a synchronisation pending', setting: 'S', synced: false },
  ])('stock off ($name): every balance is none and nothing is asked', async ({ setting, synced }) => {
    settings.CONFTESSONAOSALD = setting;
    if (!synced) KovApplicationContext.setSCon(null);
    // There are rows for both components, so a null below comes from the stock being off and not
    // from missing data.
    await insert([...kitRows(), sald(1, 5), sald(2, 5)]);
    expect(await local(1)).toBeNull();
    expect(await refreshed(1)).toBeNull();
    expect(await local(99, true)).toBeNull();
    expect(await refreshed(99, true)).toBeNull();
    expect(stock.requests).toEqual([]);
  });
});

describe('kit balance', () => {
  // With 9 of product 1 at 2 per kit and 7 of product 2 at 3 per kit, the components allow 4 and 2
  // whole kits, and the smaller number counts. A component needed 0 times gives 0, so the division
  // by zero must not surface as an unlimited balance.
  it.each([
    {
      name: 'the fewest whole kits the components allow',
      rows: [sald(1, 9), sald(2, 7)],
      perKitB: 3,
      expected: 2,
    },
    { name: 'a component without stock gives 0', rows: [sald(1, 9)], perKitB: 3, expected: 0 },
    { name: 'a component needed 0 times gives 0', rows: [sald(1, 9), sald(2, 7)], perKitB: 0, expected: 0 },
    { name: 'no stock row at all gives 0', rows: [], perKitB: 3, expected: 0 },
  ])('$name', async ({ rows, perKitB, expected }) => {
    await insert([...kitRows(perKitB), ...rows]);
    const saldo = await local(99, true);
    expect(saldo?.getSaldo()).toBe(expected);
    // A balance of 0 still carries the kit, so the caller can tell it from a product that heads
    // none.
    expect(saldo?.getKit()?.getInt('KITCCODI')).toBe(900);
  });

  it('keeps the availability of each component; a product without a kit gives 0', async () => {
    await insert([...kitRows(), sald(1, 9), sald(2, 7)]);
    expect([...((await local(99, true))?.getDisponivel() ?? [])]).toEqual([
      [1, 9],
      [2, 7],
    ]);
    // No kit is headed by product 5, so the answer is an empty balance object and not null.
    expect((await local(5, true))?.getSaldo()).toBe(0);
  });

  it('consultaSaldoProdutoKit reads the kit the product heads, else the product', async () => {
    await insert([...kitRows(), sald(1, 9), sald(2, 7), sald(5, 4)]);
    const read = (code: number) =>
      runStep<KovSaldo | null>((tx, cb) => KovServiceProduto.consultaSaldoProdutoKit(tx, 0, code, cb));
    // Product 99 has no stock row of its own, so the 2 can only come from its components.
    expect((await read(99)).result?.getSaldo()).toBe(2);
    expect((await read(5)).result?.getSaldo()).toBe(4);
  });
});

describe('refreshed product balance', () => {
  it('stores the server’s balance and answers it cut unless fractional', async () => {
    await insert([product(1), product(3, { PRODFRAC: 'S' }), sald(1, 2)]);
    stock.setBalance(COMPANY, 1, 12.5).setBalance(COMPANY, 3, 4.25);
    expect((await refreshed(1))?.getSaldo()).toBe(12);
    expect((await refreshed(3))?.getSaldo()).toBe(4.25);
    // The table keeps the server's exact 12.5; the cut to 12 applies to the answer alone. Product
    // 1 had a row that is replaced, and product 3 gets its first one.
    expect(await storedBalances()).toEqual([
      { SALDEMPE: COMPANY, SALDPROD: 1, SALDQUAN: 12.5 },
      { SALDEMPE: COMPANY, SALDPROD: 3, SALDQUAN: 4.25 },
    ]);
    // Each refresh opened its own popup, and both are closed by the time the answers are in.
    expect(popups.map((popup) => [popup.title, popup.isOpen()])).toEqual([
      ['Carregando SALDOS DOS PRODUTOS...', false],
      ['Carregando SALDOS DOS PRODUTOS...', false],
    ]);
    expect(stock.requests[0]).toEqual({
      servlet: 'SrvTessoSearchSaldoProdutoP8',
      params: { pcodigo: String(REPRESENTATIVE), pproduto: '1', pempresa: String(COMPANY) },
    });
  });

  it('an empty answer stores 0', async () => {
    // The old 8 shows that an empty answer means a balance of 0 and does not fall back to the
    // stored one.
    await insert([product(1), sald(1, 8)]);
    stock.removeBalance(COMPANY, 1);
    expect((await refreshed(1))?.getSaldo()).toBe(0);
    expect(await storedBalances()).toEqual([{ SALDEMPE: COMPANY, SALDPROD: 1, SALDQUAN: 0 }]);
  });

  it('reads a comma as the decimal separator', async () => {
    await insert([product(1, { PRODFRAC: 'S' })]);
    stock.answerContent('SrvTessoSearchSaldoProdutoP8', 3.5);
    expect((await refreshed(1))?.getSaldo()).toBe(3.5);
  });

  // '7 kg' must be refused as a whole; reading just its leading digits would store 7 over the 8.
  it.each(['abc', '7 kg', { SALDQUAN: 3 }])(
    'an unreadable answer (%j) keeps the stored balance',
    async (content) => {
      await insert([product(1), sald(1, 8)]);
      stock.answerContent('SrvTessoSearchSaldoProdutoP8', content);
      expect((await refreshed(1))?.getSaldo()).toBe(8);
      expect(await storedBalances()).toEqual([{ SALDEMPE: COMPANY, SALDPROD: 1, SALDQUAN: 8 }]);
    },
  );

  const FAILURES: StandInFault[] = [
    { kind: 'status', status: 'E' },
    { kind: 'http', code: 500 },
    { kind: 'drop' },
  ];
  it.each(FAILURES)('a failure ($kind) answers the local balance', async (fault) => {
    await insert([product(1), sald(1, 8)]);
    // The server's 50 differs from the stored 8, so an answer taken from the server in spite of
    // the fault would be noticed.
    stock.setBalance(COMPANY, 1, 50);
    server.fail(fault, { servlet: 'SrvTessoSearchSaldoProdutoP8', times: 5 });
    expect((await refreshed(1))?.getSaldo()).toBe(8);
    expect(await storedBalances()).toEqual([{ SALDEMPE: COMPANY, SALDPROD: 1, SALDQUAN: 8 }]);
  });

  it('without a network alerts first, then answers the local balance', async () => {
    await insert([product(1), sald(1, 8)]);
    bridge.connectionType = 'none';
    expect((await refreshed(1))?.getSaldo()).toBe(8);
    // The alert is already recorded when the local balance arrives, and the request log below
    // shows that nothing was sent.
    expect(console.alerts).toEqual([NO_NETWORK_ALERT]);
    expect(stock.requests).toEqual([]);
  });

  it('without a stored server address alerts first, then answers the local balance', async () => {
    await insert([product(1), sald(1, 8)]);
    // The network is available here; the blank host alone stops the request, and it has an alert
    // text of its own.
    KovServerLink.register({ getServerHost: () => '' });
    expect((await refreshed(1))?.getSaldo()).toBe(8);
    expect(console.alerts).toEqual(["É obrigatório informar o campo 'Server Host'!"]);
    expect(stock.requests).toEqual([]);
  });
});

describe('refreshed kit balance', () => {
  // The server keeps its own list of a kit's components, separate from the rows in the local
  // database.
  beforeEach(() => stock.addComponent(900, 1).addComponent(900, 2));

  it('replaces the components’ stored rows by the server’s and computes from them', async () => {
    // The stored 1 and 1 would allow no kit at all, so the 2 must come from the received 9 and 7.
    // Product 7 is not part of the kit, and its row has to survive because rows are deleted only
    // for the keys received.
    await insert([...kitRows(), sald(1, 1), sald(2, 1), sald(7, 3)]);
    stock.setBalance(COMPANY, 1, 9).setBalance(COMPANY, 2, 7);
    expect((await refreshed(99, true))?.getSaldo()).toBe(2);
    expect(await storedBalances()).toEqual([
      { SALDEMPE: COMPANY, SALDPROD: 1, SALDQUAN: 9 },
      { SALDEMPE: COMPANY, SALDPROD: 2, SALDQUAN: 7 },
      { SALDEMPE: COMPANY, SALDPROD: 7, SALDQUAN: 3 },
    ]);
    expect(popups.map((popup) => [popup.title, popup.isOpen()])).toEqual([['Carregando SALDO...', false]]);
    // pkit carries the kit's code 900 and not the code of the heading product, 99.
    expect(stock.requests.at(-1)?.params).toEqual({
      pcodigo: String(REPRESENTATIVE),
      pempresa: String(COMPANY),
      pkit: '900',
    });
  });

  it('an empty list stores no row and gives 0', async () => {
    // These rows alone would give 2 kits. The answer is 0 because the balance is computed from the
    // received rows, of which there are none, and for the same reason neither stored row is
    // deleted.
    await insert([...kitRows(), sald(1, 9), sald(2, 7)]);
    stock.answerContent('SrvTessoSearchSaldoKitP9', []);
    expect((await refreshed(99, true))?.getSaldo()).toBe(0);
    expect(await storedBalances()).toHaveLength(2);
  });

  // An object that is no list, a list whose entries are no objects, and a plain text: each is
  // refused before anything is deleted, and the balance comes from the stored rows.
  it.each([{ SALDPROD: 1 }, [1, 2], 'rows'])(
    'an unreadable answer (%j) keeps the stored rows',
    async (content) => {
      await insert([...kitRows(), sald(1, 9), sald(2, 7)]);
      stock.answerContent('SrvTessoSearchSaldoKitP9', content);
      expect((await refreshed(99, true))?.getSaldo()).toBe(2);
      expect(await storedBalances()).toEqual([
        { SALDEMPE: COMPANY, SALDPROD: 1, SALDQUAN: 9 },
        { SALDEMPE: COMPANY, SALDPROD: 2, SALDQUAN: 7 },
      ]);
    },
  );

  it('a failure and no network answer the local balance, the alert first', async () => {
    await insert([...kitRows(), sald(1, 9), sald(2, 7)]);
    server.fail({ kind: 'status', status: 'E' }, { servlet: 'SrvTessoSearchSaldoKitP9' });
    expect((await refreshed(99, true))?.getSaldo()).toBe(2);
    bridge.connectionType = 'none';
    expect((await refreshed(99, true))?.getSaldo()).toBe(2);
    // One alert for two calls: the server failure falls back silently, and only the missing
    // network is announced.
    expect(console.alerts).toEqual([NO_NETWORK_ALERT]);
  });
});

describe('saldoDisponivel', () => {
  /** The promise's finish value: none when the step passed, else the alert message. */
  function check(code: number, isKit: boolean, quantity: number): Promise<KovMessage | null> {
    // The check is a promise of the app's own kind, so its finish listener is bridged to a native
    // one that can be awaited.
    return new Promise((resolve) => {
      KovServiceProdutoValids.saldoDisponivel(0, code, isKit, quantity)
        .addFinishListener({
          oneTime: true,
          onFinish: (_p, _l, value) => {
            resolve(value as KovMessage | null);
            return null;
          },
        })
        .start();
    });
  }

  // The limit is inclusive: with 7 in stock a quantity of 7 passes and 7.5 is stopped.
  it.each([
    { name: 'an equal quantity passes', quantity: 7, stops: false },
    { name: 'a greater quantity stops', quantity: 7.5, stops: true },
  ])('$name', async ({ quantity, stops }) => {
    await insert([product(1, { PRODFRAC: 'S' }), sald(1, 7)]);
    const message = await check(1, false, quantity);
    expect(message?.getText() ?? null).toBe(stops ? 'Quantidade maior do que o saldo disponível!' : null);
  });

  it.each([
    { name: 'stock off', prepare: () => (settings.CONFTESSONAOSALD = 'N') },
    {
      name: 'selling without stock allowed',
      // Selling without stock is allowed by the word 'sim' here, not just by a single letter.
      prepare: () => KovApplicationContext.getSCon()?.setString('SCONSEST', 'sim'),
    },
    { name: 'no balance row', prepare: () => undefined },
  ])('never stops with $name', async ({ name, prepare }) => {
    // With 1 in stock a quantity of 50 would normally stop, so each pass is due to the prepared
    // condition. The last case leaves out the stock row, and an unknown balance does not block the
    // sale.
    await insert(name === 'no balance row' ? [product(1)] : [product(1), sald(1, 1)]);
    prepare();
    expect(await check(1, false, 50)).toBeNull();
  });

  it('in maker support mode names the balance and the short kit components', async () => {
    settings.DATABASE_CNF_DEBUG_TESSO = 'S';
    settings.DATABASE_CNF_ONDE = 'KOV';
    // Five kits need 10 of product 1, which has 20, and 15 of product 2, which has 7, so only the
    // latter is listed. The balance shown is 2, the whole kits that 7 pieces allow at 3 each, and
    // the listed quantity 3 is the need per kit, not the total of 15.
    await insert([...kitRows(), sald(1, 20), sald(2, 7)]);
    const message = await check(99, true, 5);
    expect(message?.getText()).toBe(
      'Quantidade maior do que o saldo disponível!\nDisponível: 2,00\n' +
        'Tinta azul (0000002)\nDisp.: 7\nQuantidade: 3',
    );
    // OK is the only button, so the message offers no way to go on regardless.
    expect(message?.getButtons().map((b) => b.name)).toEqual(['OK']);
  });
});

describe('product load and rules', () => {
  it('loads the product with its sheet, unit and local balance', async () => {
    await insert([
      product(1, { PRODUNID: 'UN' }),
      new KovFTec({ FTECPROD: 1, FTECDESC: 'Ficha' }),
      new KovUnid({ UNIDSIGL: 'UN', UNIDDESC: 'Unidade' }),
      sald(1, 4.5),
      product(2, { PRODUNID: 'XX' }),
    ]);
    const load = (code: number) =>
      new Promise<KovProd | null>((resolve) => {
        void transaction((tx) => KovServiceProduto.carregaProduto(tx, code, methodCallback(resolve)));
      });
    const loaded = await load(1);
    expect(loaded?.getString('FTECDESC')).toBe('Ficha');
    expect(loaded?.getString('UNIDDESC')).toBe('Unidade');
    // The balance travels as a nested stock record and is already cut: the stored 4.5 becomes 4 as
    // the product is not fractional.
    expect(loaded?.getModel('sald', KovSald).getDouble('SALDQUAN')).toBe(4);
    const bare = await load(2);
    // Product 2 has no sheet, and its unit XX is not in the table. It still loads, with 0 and an
    // empty text in those fields, and its missing stock row reads as 0.
    expect([bare?.getInt('FTECPROD'), bare?.getString('UNIDDESC')]).toEqual([0, '']);
    expect(bare?.getModel('sald', KovSald).getDouble('SALDQUAN')).toBe(0);
    expect(await load(3)).toBeNull();
  });

  it('accepts fractions only for "S"', async () => {
    await insert([product(1, { PRODFRAC: 'S' }), product(2, { PRODFRAC: 's' })]);
    const accepts = (code: number) =>
      new Promise<boolean>((resolve) => {
        void transaction((tx) => KovServiceProduto.aceitaFracionado(tx, code, methodCallback(resolve)));
      });
    // A product that does not exist answers false, so the caller gets a boolean in that case too.
    expect([await accepts(1), await accepts(2), await accepts(3)]).toEqual([true, false, false]);
  });

  it('lists the barcode units largest first, the own unit after them', async () => {
    // The unit of 6 is inserted before that of 12, so the result shows sorting by quantity. The PC
    // row belongs to product 2 and must not appear.
    await insert([
      product(1, { PRODUNID: 'UN', PRODCODB: '789' }),
      new KovCBar({ CBARCODB: 'B6', CBARCODI: 1, CBARUNID: 'DZ', CBARQTDE: 6 }),
      new KovCBar({ CBARCODB: 'B12', CBARCODI: 1, CBARUNID: 'CX', CBARQTDE: 12 }),
      new KovCBar({ CBARCODB: 'B2', CBARCODI: 2, CBARUNID: 'PC', CBARQTDE: 2 }),
    ]);
    const units = (code: number) =>
      runStep<KovCBar[] | null>((tx, cb) => KovServiceProdutoCodigoBarras.carregaUnidades(tx, code, cb));
    const found = (await units(1)).result;
    expect(found?.map((u) => [u.getString('CBARUNID'), u.getQuantidade()])).toEqual([
      ['CX', 12],
      ['DZ', 6],
      ['UN', 1],
    ]);
    expect(found?.[0]).toBeInstanceOf(KovCBar);
    // An unknown product gives null and not an empty list.
    expect((await units(3)).result).toBeNull();
  });

  // With packs of 12, a quantity of 13 goes up to 24 and 24 stays. A pack of 1 leaves fractions
  // alone, and a pack of 0 must not lead to a division. The 0.1 case guards against floating
  // point: 0.3 / 0.1 is slightly below 3 and 3 * 0.1 slightly above 0.3, yet exactly 0.3 is
  // expected.
  it.each([
    [12, true, 13, 24],
    [12, true, 24, 24],
    [12, false, 13, 13],
    [1, true, 1.00001, 1.00001],
    [0.1, true, 0.3, 0.3],
    [0, true, 7, 7],
  ])(
    'arredondaMultiploEmbalagem(%d, %s, %d) gives %d, as the product record does',
    (pack, byPack, quantity, expected) => {
      expect(KovServiceProduto.arredondaMultiploEmbalagem(pack, byPack, quantity)).toBe(expected);
      // The record has the same rule in a method of its own, so a change to one has to be made in
      // the other as well.
      const record = new KovProd({ PRODEMBV: pack, PRODVEMB: byPack ? 'S' : 'N' });
      expect(record.ajustaQuantidadeEmbalagem(quantity)).toBe(expected);
    },
  );

  it('getMultiploEmbalagem gives 1 for 0 and 1', () => {
    // The method is passed to map detached from its class, so it must work without "this" and
    // ignore the index that map adds. Negative packs count as 1 too.
    expect([0, 1, 6, -2].map(KovServiceProduto.getMultiploEmbalagem)).toEqual([1, 1, 6, 1]);
  });

  // A margin of 9.996 passes a minimum of 10 because it rounds to 10.00, while 9.994 rounds to
  // 9.99 and fails. A promotion below the minimum passes only when the setting is 'N', and a
  // minimum of 0 sets no limit, so even -5 passes.
  it.each([
    { minimum: 10, margin: 9.996, promo: false, setting: 'S', ok: true },
    { minimum: 10, margin: 9.994, promo: false, setting: 'S', ok: false },
    { minimum: 10, margin: 5, promo: true, setting: 'S', ok: false },
    { minimum: 10, margin: 5, promo: true, setting: 'N', ok: true },
    { minimum: 0, margin: -5, promo: false, setting: 'S', ok: true },
  ])(
    'validaMargemMinima($minimum, $margin, $promo) with $setting is $ok',
    ({ minimum, margin, promo, setting, ok }) => {
      KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFBLOQPROMMARMIN, setting);
      expect(KovServiceProduto.validaMargemMinima(minimum, margin, promo)).toBe(ok);
    },
  );
});

describe('kit load', () => {
  it('loads the components in sequence order with their products, and runs again after an ended transaction', async () => {
    // Product 8 is inserted last with sequence 0 and has no product row. It must come first, and
    // the left join must keep it, with code 0 and an empty description.
    await insert([...kitRows(), new KovKitI({ KITICODI: 900, KITIPROD: 8, KITIQTDE: 1, KITISEQU: 0 })]);
    let ended: unknown = null;
    // The handle is taken out of a transaction that has ended by the time the await returns.
    // Queueing on it throws, which makes the load start over in a new transaction.
    await transaction((tx) => {
      ended = tx;
    });
    const kit = await new Promise<KovKitC | null>((resolve) =>
      KovServiceKit.carregaKit(ended as never, 99, { onComplete: (_t, found) => resolve(found) }),
    );
    const components = kit?.getList('componentes', KovKitI) ?? [];
    expect(
      components.map((c) => [c.getInt('KITIPROD'), c.getInt('PRODCODI'), c.getString('PRODDESC')]),
    ).toEqual([
      [8, 0, ''],
      [1, 1, 'Tinta branca'],
      [2, 2, 'Tinta azul'],
    ]);
    // The kit also carries the description of the product that heads it, joined because that
    // product is marked as a kit.
    expect(kit?.getString('PRODDESC')).toBe('Produto 99');
  });
});
