import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  registerFormulaMixServlets,
  type StandInFormulaMix,
} from '../../../../../server/mix/FormulaMixServlets.ts';
import { StandInServer } from '../../../../../server/StandInServer.ts';
import { KovEnumFeatures } from '../../../../../shared/servlets/KovEnumFeatures.ts';
import {
  createTables,
  insertRecords,
  recordBatches,
  useTestDatabase,
} from '../../../../db/testing/test-database.ts';
import { KovServerLinkSettings } from '../../../../lib/core/KovServerLinkSettings.ts';
import type { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import type { KovPromise } from '../../../../lib/promise/KovPromise.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovEnumConfiguracao as Conf } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovCPla } from '../../../models/KovCPla.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovIPla } from '../../../models/KovIPla.ts';
import { KovLCPe } from '../../../models/KovLCPe.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { KovTabP } from '../../../models/KovTabP.ts';
import { useDialogs } from '../../../testing/test-dialogs.ts';
import { linkTo } from '../../../testing/test-formula-server.ts';
import { runStep } from '../../../testing/test-steps.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import { KovServicePedidoItem } from './KovServicePedidoItem.ts';
import { KovServicePedidoItemValids as Valids } from './KovServicePedidoItemValids.ts';

/**
 * This name hides the global `console` in this module: `console.alerts` below is the list kept by
 * the database helper, separate from the dialogs in `dialogs.shown`.
 */
const console = useTestDatabase();
const dialogs = useDialogs();

/**
 * Stands at the end of a message when the user may choose to go on. The same deviation without it
 * is a plain alert, which ends the chain with false.
 */
const CONTINUA = '\nContinua assim mesmo?';
const DIFERENTE = 'O preço negociado está diferente da tabela de preços!';
const MENOR = 'Não é permitido negociar um preço menor que o preço definido para a tabela de preço!';
const PROMOCAO = 'Produto em promoção!\nPreço não pode ser alterado!';
const DESCONTO = 'Desconto do item é maior que o permitido!';
const SALDO = 'Quantidade maior do que o saldo disponível!';

let server: StandInServer;
let mix: StandInFormulaMix;
/**
 * `rights`, `scon` and `settings` get fresh objects before each test, whereas `server` and `mix`
 * stay the same for the whole run.
 */
let rights: Set<string>;
let scon: KovScon;
let settings: Record<string, string>;

beforeAll(async () => {
  server = new StandInServer({ version: '12.0.3' });
  mix = registerFormulaMixServlets(server);
  await server.listen();
});
afterAll(() => server.close());

beforeEach(async () => {
  KovCompositionRoot.fill(['promiseTransactions']);
  rights = new Set();
  // The closure looks up `rights` at call time, so a code added inside a test still counts.
  // Holding one of the codes asked for is enough.
  KovApplicationContext.setServiceAcesso({
    temAcesso: (...codes: string[]) => codes.some((c) => rights.has(c)),
  });
  // SCONSEST 'S' lets items be sold without stock, so the tests outside the stock cases need no
  // stock rows. SCONEMPE 1 matches the SALDEMPE of the row the stock tests insert.
  scon = new KovScon({
    SCONREPR: 123,
    SCONEMPE: 1,
    SCONDATA: '2026-12-31',
    SCONDULT: '2026-12-30',
    SCONSEST: 'S',
  });
  KovApplicationContext.setSCon(scon);
  // Keeps stock control on; with 'N' a shortage is not checked at all. Names missing from the map
  // read as an empty string.
  settings = { CONFTESSONAOSALD: 'S' };
  KovApplicationContext.setSettingReader((name) => settings[name] ?? '');
  // Delays of a few milliseconds keep the waiting on the server far below the 2000 ms after which
  // `run` gives up.
  KovServerLinkSettings.set({ pendingFirstDelayMs: 2, pendingMaxDelayMs: 10 });
  linkTo({ host: server.url(), version: '12.0.3', connected: true });
  mix.requests.length = 0;
  mix.answers.length = 0;
  mix.setBalance(100).setUnpriced();
  server.faults.clear();
  await createTables([...KovSyncBuild.tableList(true), new KovLCPe()]);
  await insertRecords([
    new KovClie().setJson({ CLIECODI: 10, CLIENOME: 'CASA' }),
    new KovCPed().setJson({ CPEDCPRI: 1, CPEDCLIE: 10, CPEDTABP: 'A1', CPEDEMPE: 0, CPEDDOCU: 0 }),
    new KovProd().setJson({ PRODCODI: 5, PRODDESC: 'TINTA', PRODCUSD: 60, PRODMMIN: 0 }),
  ]);
});
// Configuration values and features are held statically, so one left set here would change the
// outcome of the tests that follow.
afterEach(() => {
  Conf.resetValores();
  KovEnumFeatures.disableAll();
});

const set = (values: Record<string, string>) => {
  for (const [name, value] of Object.entries(values)) {
    const key = Conf.values().find((k) => k.name === name);
    // A misspelt name fails the test at once; otherwise the test would quietly run with the
    // default value.
    if (!key) throw new Error(name);
    Conf.setValor(key, value);
  }
};

/** Starts the chain; its finish value, or 'unfinished' when it never finished. */
function run(promise: KovPromise, waitMs = 2000): Promise<unknown> {
  return new Promise((resolve) => {
    // Running out of time resolves instead of rejecting, so a test can expect 'unfinished' as a
    // normal outcome.
    const timer = setTimeout(() => resolve('unfinished'), waitMs);
    promise
      .addFinishListener({
        oneTime: true,
        onFinish: (_p, _l, value) => {
          clearTimeout(timer);
          // Resolving 5 ms after the finish gives callbacks still queued at that moment a chance
          // to run before the test looks at dialogs and alerts.
          setTimeout(() => resolve(value), 5);
          return null;
        },
      })
      .start();
  });
}

/**
 * Reduces a message to what the tests compare. Null stays null and means the check found nothing
 * to report.
 */
const shown = (m: KovMessage | null) => (m ? { text: m.getText(), buttons: m.getButtonLabels() } : null);
const ALERT = ['OK'];
const QUESTION = ['SIM', 'NÃO'];

/** A normal item of order 1 for product 5 at 100 per base unit. */
const item = (over: Record<string, unknown> = {}) =>
  new KovIPed()
    .setJson({
      IPEDCPED: 1,
      IPEDSEQU: 1,
      IPEDPROD: 5,
      IPEDPREC: 100,
      IPEDPTAB: 100,
      IPEDQUAN: 2,
      IPEDFATO: 1,
      IPEDMLIB: -99999,
      ...over,
    })
    .setModel('cped', new KovCPed().setJson({ CPEDCPRI: 1, CPEDTABP: 'A1' }));

/**
 * Builds the chain with the entered values passed beside the item, so `{ preco: 90 }` leaves the
 * item's own IPEDPREC at 100. A factor above 1 also marks the price as being per package: with `{
 * preco: 1200, fator: 12 }` the flag is true.
 */
const chain = (
  i: KovIPed,
  o: { desconto?: number; preco?: number; quantidade?: number; fator?: number } = {},
) =>
  Valids.criaValidacoesItem(
    1,
    i,
    o.desconto ?? 0,
    o.preco ?? 100,
    o.quantidade ?? 2,
    o.fator ?? 1,
    (o.fator ?? 1) > 1,
    null,
  );

function precoTabela(table: string, ptab: number, preco: number): Promise<KovMessage | null> {
  return new Promise((resolve) => Valids.validaPrecoTabela(table, ptab, preco, { onComplete: resolve }));
}

/**
 * Null means there is no limit, while 0 is a real limit that blocks any discount, so callers must
 * not treat the two alike.
 */
function maximo(table: string, product: number): Promise<number | null> {
  return new Promise((resolve) => Valids.buscaDescontoMaximo(table, product, { onComplete: resolve }));
}

describe('the price against the table', () => {
  beforeEach(async () => {
    // LO is stored twice with opposite TABPPBAX values. The cases below expect a lower price on LO
    // to be refused, so the row with TABPNOVO 'N' has to be the one that decides.
    await insertRecords([
      new KovTabP().setJson({ TABPSIGL: 'LO', TABPNOVO: 'N', TABPPBAX: 'N' }),
      new KovTabP().setJson({ TABPSIGL: 'HI', TABPNOVO: 'N', TABPPBAX: 'S' }),
      new KovTabP().setJson({ TABPSIGL: 'LO', TABPNOVO: 'S', TABPPBAX: 'S' }),
    ]);
  });

  // The table price is 10 throughout. 10.004 rounds to 10.00 and counts as equal. The right turns
  // the alert into a question, except for a lower price on LO, which stays a plain alert even with
  // the right. An unknown table is treated like one that accepts lower prices.
  it.each([
    { name: 'the feature off', feature: false, table: 'LO', preco: 50, right: false, expected: null },
    {
      name: 'an equal price at the price decimals',
      feature: true,
      table: 'LO',
      preco: 10.004,
      right: false,
      expected: null,
    },
    {
      name: 'a price above',
      feature: true,
      table: 'LO',
      preco: 11,
      right: false,
      expected: [DIFERENTE, ALERT],
    },
    {
      name: 'a price above with the right',
      feature: true,
      table: 'LO',
      preco: 11,
      right: true,
      expected: [DIFERENTE + CONTINUA, QUESTION],
    },
    {
      name: 'below on a table without lower prices',
      feature: true,
      table: 'LO',
      preco: 9,
      right: true,
      expected: [MENOR, ALERT],
    },
    {
      name: 'below on a table with lower prices',
      feature: true,
      table: 'HI',
      preco: 9,
      right: false,
      expected: [DIFERENTE, ALERT],
    },
    {
      name: 'below with lower prices and the right',
      feature: true,
      table: 'HI',
      preco: 9,
      right: true,
      expected: [DIFERENTE + CONTINUA, QUESTION],
    },
    {
      name: 'below on an unknown table',
      feature: true,
      table: 'ZZ',
      preco: 9,
      right: false,
      expected: [DIFERENTE, ALERT],
    },
  ])('$name', async ({ feature, table, preco, right, expected }) => {
    KovEnumFeatures.setEnabled(KovEnumFeatures.ALTERAR_PRECO_TABELA, feature);
    if (right) rights.add('IZFYCJQN5362');
    // The `&&` passes a null message through unchanged, which lets the cases without a deviation
    // expect null.
    const message = shown(await precoTabela(table, 10, preco));
    expect(message && [message.text, message.buttons]).toEqual(expected);
  });
});

describe('the promotion price', () => {
  // The promotion's stored price is 9 and the table price 10, and either one is accepted. Per
  // package of 12 that makes 108 / 12 = 9 and 120 / 12 = 10. Promotion 0 stands for an item that
  // is not on promotion.
  const verifica = (preco: number, fator = 1, porEmbalagem = false, promocao = 3) =>
    shown(Valids.verificaPrecoPromocao(promocao, 9, 10, preco, fator, porEmbalagem));

  it.each([
    { name: 'an item not on promotion', args: [7, 1, false, 0] as const },
    { name: 'its stored price', args: [9.001] as const },
    { name: 'its table price', args: [10] as const },
    { name: 'its table price per package of 12', args: [120, 12, true] as const },
    { name: 'its stored price per package of 12', args: [108, 12, true] as const },
  ])('passes with $name', ({ args }) => {
    // Without this setting changed prices pass too, as the next test shows, and these cases would
    // prove nothing.
    set({ CONFPERMALTPPROM: 'N' });
    // The cast serves the type checker alone. At run time the whole tuple is spread, so the factor
    // and the package flag reach the check.
    expect(verifica(...(args as [number]))).toBeNull();
  });

  it('a changed price passes while promotional prices may be changed freely', () => {
    expect(verifica(7)).toBeNull();
  });

  it.each([
    { name: 'by default', setup: () => {}, buttons: ALERT },
    { name: 'with the right', setup: () => rights.add('EZGLFXST4799'), buttons: QUESTION },
    {
      name: 'when blocked only when saving',
      // The lower-case letter has to be recognised: if it were ignored, this case would end in the
      // default alert instead of a question.
      setup: () => set({ CONFBLOQPRECOPROM: 'g' }),
      buttons: QUESTION,
    },
    {
      name: 'when blocked when saving but saving with restrictions is off',
      // With CONFSALVASEMLIBE at 'N' the item could not be saved with an open restriction, so the
      // softer question falls back to an alert.
      setup: () => set({ CONFBLOQPRECOPROM: 'G', CONFSALVASEMLIBE: 'N' }),
      buttons: ALERT,
    },
  ])('a changed price deviates $name', ({ setup, buttons }) => {
    set({ CONFPERMALTPPROM: 'N' });
    setup();
    // Compares array identity, not content, so a case has to use the `ALERT` constant itself; a
    // new `['OK']` would select the wrong text.
    const text = buttons === ALERT ? PROMOCAO : PROMOCAO + CONTINUA;
    expect(verifica(7)).toEqual({ text, buttons });
    // Per base unit, a package price of 120 is no longer the table price.
    expect(verifica(120, 12, false)?.text).toBe(text);
  });
});

describe('the largest item discount', () => {
  // `tabe` is a comma-separated list of the price tables the sheet applies to, not a single table.
  const sheet = (codi: string, tabe: string) => new KovCPla().setJson({ CPLACODI: codi, CPLATABE: tabe });
  // Item 0 with type 'GER' is the general row, used when the product has no row of its own. Rows
  // whose `ctip` is '5' do not count as discount limits, as the "no row at all" case shows.
  const row = (cpla: string, item: number, valo: number, tip = 'PRO', ctip = '6') =>
    new KovIPla().setJson({ IPLACPLA: cpla, IPLACITE: item, IPLAVALO: valo, IPLAITIP: tip, IPLACTIP: ctip });

  it('takes the representative limit for every item without reading the sheet', async () => {
    await insertRecords([sheet('X', 'A1'), row('X', 5, 9)]);
    // A limit on the representative wins over the sheet's 9, and it holds even with a blank table
    // and product 0, which would otherwise give no limit.
    scon.setDouble('SCONDESI', 5);
    expect(await maximo('A1', 5)).toBe(5);
    expect(await maximo('', 0)).toBe(5);
  });

  it.each([
    { name: 'no price table', table: ' ', product: 5, rows: [], expected: null },
    { name: 'no product', table: 'A1', product: 0, rows: [], expected: null },
    { name: 'no row at all', table: 'A1', product: 5, rows: [row('X', 5, 4, 'PRO', '5')], expected: null },
    {
      name: 'the product row',
      table: 'A1',
      product: 5,
      rows: [row('X', 5, 7.5), row('X', 0, 2, 'GER')],
      expected: 7.5,
    },
    {
      name: 'a product row of 0, blocking',
      table: 'A1',
      product: 5,
      rows: [row('X', 5, 0), row('X', 0, 2, 'GER')],
      expected: 0,
    },
    { name: 'a general row of 0', table: 'A1', product: 5, rows: [row('X', 0, 0, 'GER')], expected: 0 },
    {
      name: 'the general row',
      table: 'a1',
      product: 5,
      rows: [row('X', 6, 9), row('X', 0, 3, 'GER')],
      expected: 3,
    },
    { name: 'a sheet of A10 for A1', table: 'A1', product: 5, rows: [row('Y', 5, 8)], expected: null },
    { name: 'a sheet of A0, A1 and B2', table: 'A1', product: 5, rows: [row('Z', 5, 6)], expected: 6 },
    {
      name: 'a sheet of A10 besides one of A1',
      table: 'A1',
      product: 5,
      rows: [row('Y', 5, 8), row('X', 0, 1, 'GER')],
      expected: 1,
    },
  ])('$name: $expected', async ({ table, product, rows, expected }) => {
    // The sheets test how the table list is matched: entries are trimmed and compared without
    // regard to case, so "A0, a1 ,B2" covers A1, and they are compared whole, so A10 does not. A
    // sheet without rows contributes nothing.
    await insertRecords([sheet('X', 'A1'), sheet('Y', 'A10'), sheet('Z', 'A0, a1 ,B2'), ...rows]);
    expect(await maximo(table, product)).toBe(expected);
  });

  it('a product row of 0 gives no limit while products without a limit are not blocked', async () => {
    // The general row of 2 is there to show that it does not step in: the product's own 0 is still
    // the row found, and it then means no limit.
    await insertRecords([sheet('X', 'A1'), row('X', 5, 0), row('X', 0, 2, 'GER')]);
    set({ CONFBLOQDMNAOCAD: 'N' });
    expect(await maximo('A1', 5)).toBeNull();
  });
});

describe('the chain of a normal item', () => {
  it('passes every step and finishes with true without a dialog', async () => {
    // The feature is off by default, and the table check would pass without comparing anything.
    KovEnumFeatures.setEnabled(KovEnumFeatures.ALTERAR_PRECO_TABELA, true);
    expect(await run(chain(item()))).toBe(true);
    expect(dialogs.shown).toEqual([]);
  });

  it('an item sold by 12 whose price per package is the table price passes the table check', async () => {
    KovEnumFeatures.setEnabled(KovEnumFeatures.ALTERAR_PRECO_TABELA, true);
    // 1200 per package of 12 is 100 per base unit, which equals IPEDPTAB. Compared without the
    // division it would be a deviation.
    expect(await run(chain(item({ IPEDFATO: 12 }), { preco: 1200, quantidade: 24, fator: 12 }))).toBe(true);
    expect(dialogs.shown).toEqual([]);
  });

  it.each([
    { name: 'an alert closed', right: false, answer: 1, result: false },
    { name: 'a question answered "Não"', right: true, answer: 2, result: false },
    { name: 'a question answered "Sim"', right: true, answer: 1, result: true },
  ])('a discount above the limit: $name finishes with $result', async ({ right, answer, result }) => {
    scon.setDouble('SCONDESI', 5);
    if (right) rights.add('CZYPQBTO3383');
    // Answers are button positions starting at 1: for a question 1 is "SIM" and 2 is "NÃO", for an
    // alert 1 is "OK". Closing an alert still ends the chain with false.
    dialogs.answers.push(answer);
    expect(await run(chain(item(), { desconto: 5.01 }))).toBe(result);
    expect(dialogs.shown).toEqual([
      {
        text: right ? DESCONTO + CONTINUA : DESCONTO,
        title: right ? 'CONFIRMAÇÃO' : 'ALERTA',
        buttons: right ? QUESTION : ALERT,
      },
    ]);
  });

  it('a failing read gets the default failure handling and the chain does not finish', async () => {
    KovEnumFeatures.setEnabled(KovEnumFeatures.ALTERAR_PRECO_TABELA, true);
    // Removing the table makes the price check's read fail. The entered 90 differs from the table
    // price of 100, so the chain gets as far as that read.
    await runStep((tx, cb) => tx.executeSql('DROP TABLE QD_TABP', [], () => cb.onComplete(tx, null)));
    // The chain is expected never to finish, so the full wait is spent; 300 ms keeps it short.
    expect(await run(chain(item(), { preco: 90 }), 300)).toBe('unfinished');
    expect(console.alerts.join()).toContain('ERROR: ');
    expect(dialogs.shown).toEqual([]);
  });

  // The limit itself is allowed: 5 passes here, while 5.01 is stopped in the cases above.
  it('a discount equal to the limit passes', async () => {
    scon.setDouble('SCONDESI', 5);
    expect(await run(chain(item(), { desconto: 5 }))).toBe(true);
  });

  it('asks in step order and goes on after each "Sim"', async () => {
    KovEnumFeatures.setEnabled(KovEnumFeatures.ALTERAR_PRECO_TABELA, true);
    set({ CONFPERMALTPPROM: 'N' });
    scon.setDouble('SCONDESI', 1);
    // All three rights are needed. With one missing, its step would show an alert and end the
    // chain before the later questions.
    for (const code of ['IZFYCJQN5362', 'EZGLFXST4799', 'CZYPQBTO3383']) rights.add(code);
    // Each value triggers one step: 120 against a table price of 100, the same price on promotion
    // 2, and a discount of 3 over the limit of 1. No answer is queued, so the dialog helper's
    // default has to act as "Sim" for the chain to finish with true.
    expect(await run(chain(item({ IPEDPROM: 2 }), { preco: 120, desconto: 3 }))).toBe(true);
    expect(dialogs.shown.map((d) => d.text)).toEqual([
      DIFERENTE + CONTINUA,
      PROMOCAO + CONTINUA,
      DESCONTO + CONTINUA,
    ]);
  });

  describe('stock', () => {
    beforeEach(async () => {
      // One unit in stock against the item's quantity of 2 gives the shortage.
      await insertRecords([new KovSald().setJson({ SALDPROD: 5, SALDEMPE: 1, SALDQUAN: 1 })]);
    });

    it.each([1, 2])('a shortage finishes with false whatever the answer (%d)', async (answer) => {
      // Overrides the 'S' from the common setup, which would let the item through unchecked. A
      // shortage offers no question, so neither answer can rescue the chain.
      scon.setString('SCONSEST', 'N');
      dialogs.answers.push(answer);
      expect(await run(chain(item()))).toBe(false);
      expect(dialogs.shown.map((d) => [d.text, d.buttons])).toEqual([[SALDO, ALERT]]);
    });

    it.each([
      { name: 'selling without stock is allowed', setup: () => scon.setString('SCONSEST', 's') },
      {
        name: 'stock is off',
        // Changing the map is enough, since the setting reader looks the name up at each call.
        setup: () => {
          scon.setString('SCONSEST', 'N');
          settings.CONFTESSONAOSALD = 'N';
        },
      },
    ])('no check while $name', async ({ setup }) => {
      setup();
      expect(await run(chain(item()))).toBe(true);
    });
  });

  describe('the margin', () => {
    /** The margin the item service computes for the item at the entered price. */
    async function margem(): Promise<number> {
      // The arguments repeat the defaults of `item` and `chain`: order 1, sequence 1, product 5,
      // price 100, quantity 2. If those defaults change, these must follow, or the expected text
      // will show another margin.
      const { result } = await runStep<number>((tx, cb) =>
        KovServicePedidoItem.calculaMargemItem(tx, 1, 1, 5, 100, 2, false, null, cb),
      );
      return result as number;
    }

    beforeEach(async () => {
      await insertRecords([new KovProd().setJson({ PRODCODI: 6, PRODMMIN: 99 })]);
      // The product row already exists from the common setup, so it is updated rather than
      // inserted. The item's margin lies below 50, which makes the check deviate.
      await runStep((tx, cb) =>
        tx.executeSql('UPDATE QD_PROD SET PRODMMIN = 50 WHERE PRODCODI = 5', [], () =>
          cb.onComplete(tx, null),
        ),
      );
    });

    it.each([
      { name: 'by default', setup: () => {}, question: false },
      { name: 'with GZAHPSRL4232', setup: () => rights.add('GZAHPSRL4232'), question: true },
      { name: 'with IQOZNEIP1607', setup: () => rights.add('IQOZNEIP1607'), question: true },
      { name: 'when blocked only when saving', setup: () => set({ CONFBLOQMARGMINI: 'G' }), question: true },
    ])('below its minimum deviates $name', async ({ setup, question }) => {
      setup();
      // Answer 1 accepts a question but merely closes an alert, which is why `question` also
      // serves as the expected finish value.
      dialogs.answers.push(1);
      // The margin comes from the item service, so this test pins down the wording and the comma
      // format, not the margin formula.
      const expected = `Margem do produto de ${(await margem()).toFixed(2).replace('.', ',')} % é menor do que a margem mínima permitida!`;
      expect(await run(chain(item()))).toBe(question);
      expect(dialogs.shown.map((d) => [d.text, d.buttons])).toEqual([
        [question ? expected + CONTINUA : expected, question ? QUESTION : ALERT],
      ]);
    });

    it('equal to its released margin at 2 decimals passes', async () => {
      // The comparison is made at 2 decimals: a margin of 40.00, for example, equals a released
      // margin of 40.004. The margin is still below the minimum of 50, so the release is what lets
      // it pass.
      const released = (await margem()) + 0.004;
      expect(await run(chain(item({ IPEDMLIB: released })))).toBe(true);
      expect(dialogs.shown).toEqual([]);
    });

    it('a promotional item passes while promotional items are not held to the minimum', async () => {
      set({ CONFBLOQPROMMARMIN: 'N', CONFPERMALTPPROM: 'S' });
      expect(await run(chain(item({ IPEDPROM: 4 })))).toBe(true);
    });

    it('an item whose product is missing passes', async () => {
      // Product 77 has no row and therefore no minimum to fall short of.
      expect(await run(chain(item({ IPEDPROD: 77 })))).toBe(true);
    });

    it('reads the minimum beside the margin, and deviates as before', async () => {
      const batches = recordBatches();
      dialogs.answers.push(1);
      const expected = `Margem do produto de ${(await margem()).toFixed(2).replace('.', ',')} % é menor do que a margem mínima permitida!`;
      // `margem()` reads the product cost too, so its batches are dropped here; what remains was
      // sent by the chain.
      batches.length = 0;
      expect(await run(chain(item()))).toBe(false);
      expect(dialogs.shown.map((d) => [d.text, d.buttons])).toEqual([[expected, ALERT]]);
      const minimum = batches.find((batch) => batch.some((sql) => sql.includes('PRODMMIN')));
      // Finding PRODCUSD in the same batch as PRODMMIN shows that the minimum and the margin's
      // inputs travel in one round trip rather than one after the other.
      expect(minimum?.some((sql) => sql.includes('PRODCUSD'))).toBe(true);
    });
  });
});

describe('the chain of a formula item', () => {
  // A function rather than a shared object, because some tests change CPEDDESP on the order they
  // receive.
  const ORDER = () => new KovCPed().setJson({ CPEDCPRI: 1, CPEDCLIE: 10, CPEDTABP: 'A1', CPEDDESP: 0 });
  // IPEDMLIB starts at -99999, and the tests look for that value afterwards to prove that nothing
  // was released.
  const formula = (over: Record<string, unknown> = {}) =>
    new KovIPed().setJson({
      IPEDCPED: 1,
      IPEDSEQU: 2,
      IPEDCODM: 7,
      IPEDQUAN: 2,
      IPEDPREC: 30,
      IPEDMLIB: -99999,
      ...over,
    });
  const mixChain = (pedido: KovCPed, f: KovIPed, desconto = 0) =>
    Valids.criaValidacoesItemMix(pedido, f, desconto);

  it('takes margin and minimum from the server and releases the margin', async () => {
    const f = formula();
    expect(await run(mixChain(ORDER(), f))).toBe(true);
    // Comparing the whole list also proves that the chain asks the server just once.
    expect(mix.requests.map((r) => [r.calculaMargem, r.mix.IPEDCODM, r.pedido.CPEDTABP])).toEqual([
      ['S', 7, 'A1'],
    ]);
    const answer = mix.answers[0] ?? {};
    // The chain writes the server's margin and minimum into the item it was given, then copies the
    // margin to IPEDMLIB once the checks have passed.
    expect(f.getJson()).toMatchObject({ IPEDMARG: answer.IPEDMARG, IPEDMMIN: 12, IPEDMLIB: answer.IPEDMARG });
    expect(dialogs.shown).toEqual([]);
  });

  it.each([
    { name: 'an alert closed', right: false, result: false },
    { name: 'a question answered "Sim"', right: true, result: true },
  ])('a server margin below its minimum: $name', async ({ right, result }) => {
    if (right) rights.add('GZAHPSRL4232');
    const f = formula();
    expect(await run(mixChain(ORDER().setDouble('CPEDDESP', 40), f))).toBe(result);
    expect(dialogs.shown.map((d) => d.text)).toEqual([
      `Margem do produto de 0,00 % é menor do que a margem mínima permitida!${right ? CONTINUA : ''}`,
    ]);
    // The release follows the outcome: accepting the question stores the margin of 0, while a
    // closed alert leaves the old value in place.
    expect(f.getDouble('IPEDMLIB')).toBe(result ? 0 : -99999);
  });

  it('a server margin equal to its released margin passes', async () => {
    // 0.001 and the server's margin of 0 are both 0.00 at 2 decimals, so no question is asked
    // although the margin is below the minimum.
    const f = formula({ IPEDMLIB: 0.001 });
    expect(await run(mixChain(ORDER().setDouble('CPEDDESP', 40), f))).toBe(true);
    expect(dialogs.shown).toEqual([]);
  });

  it('components without a price are alerted and stop the chain', async () => {
    // Component 72 keeps its price and must be absent from the alert. Codes are shown padded to 7
    // digits, so 71 appears as 0000071.
    mix.setUnpriced(71, 73);
    const f = formula();
    expect(await run(mixChain(ORDER(), f))).toBe(false);
    expect(dialogs.shown.map((d) => [d.text, d.buttons])).toEqual([
      ['Componentes sem preço!\nCORANTE 1 (0000071)\nCORANTE 3 (0000073)', ALERT],
    ]);
    expect(f.getDouble('IPEDMLIB')).toBe(-99999);
  });

  it('a zero balance stops the chain while stock is on and must be validated', async () => {
    mix.setBalance(0);
    // Together with CONFTESSONAOSALD 'S' from the common setup this turns the balance check on;
    // the next cases undo one of the two conditions at a time.
    scon.setString('SCONSEST', 'N');
    expect(await run(mixChain(ORDER(), formula()))).toBe(false);
    expect(dialogs.shown.map((d) => d.text)).toEqual([
      // The base has code 0: its description alone.
      `${SALDO}\nBASE DA FORMULA\nCORANTE 1 (0000071)\nCORANTE 2 (0000072)\nCORANTE 3 (0000073)`,
    ]);
  });

  it.each([
    {
      name: 'stock off',
      setup: () => {
        settings.CONFTESSONAOSALD = 'N';
      },
    },
    { name: 'selling without stock allowed', setup: () => scon.setString('SCONSEST', 'S') },
  ])('a zero balance passes with $name', async ({ setup }) => {
    mix.setBalance(0);
    scon.setString('SCONSEST', 'N');
    // Runs after the 'N' above because the second case sets the same field back to 'S'; in the
    // opposite order its change would be lost.
    setup();
    expect(await run(mixChain(ORDER(), formula()))).toBe(true);
  });

  it('a failed pricing finishes with false after its alert and releases nothing', async () => {
    server.fail({ kind: 'http', code: 503 });
    // The margin of 33 is a marker: finding it unchanged shows that a failed request does not
    // overwrite the item.
    const f = formula({ IPEDMARG: 33 });
    expect(await run(mixChain(ORDER(), f))).toBe(false);
    // The sum requires exactly one message in total without fixing which of the two channels shows
    // it.
    expect(console.alerts.length + dialogs.shown.length).toBe(1);
    expect(f.getJson()).toMatchObject({ IPEDMARG: 33, IPEDMLIB: -99999 });
  });

  it('a discount above the limit stops before the server is asked', async () => {
    scon.setDouble('SCONDESI', 5);
    expect(await run(mixChain(ORDER(), formula(), 6))).toBe(false);
    expect(dialogs.shown.map((d) => d.text)).toEqual([DESCONTO]);
    // The discount is checked locally first, so a refused discount costs no request to the server.
    expect(mix.requests).toEqual([]);
  });
});
