// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  registerFormulaMixServlets,
  type StandInFormulaMix,
} from '../../../../../server/mix/FormulaMixServlets.ts';
import { StandInServer } from '../../../../../server/StandInServer.ts';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovServerLinkSettings } from '../../../../lib/core/KovServerLinkSettings.ts';
import { setRunningLocale } from '../../../../lib/core/locale/KovLocale.ts';
import type { KovMobNumber } from '../../../../ui/components/fields/KovMobNumber.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovScon } from '../../../models/KovScon.ts';
import { useDialogs } from '../../../testing/test-dialogs.ts';
import { linkTo } from '../../../testing/test-formula-server.ts';
import { idle, KovSwitchEngine, openEditor, pedido, seedWorld } from '../../../testing/test-order-editor.ts';
import { KovGuarda } from '../../devolucao/FrmTessoAbstractItemDevolucao.ts';
import type { FrmTessoChangePedido } from '../editor/FrmTessoChangePedido.ts';
import { FrmTessoChangeItemPedido } from './FrmTessoChangeItemPedido.ts';
import { FrmTessoChangeItemPedidoMix } from './FrmTessoChangeItemPedidoMix.ts';
import { FrmTessoDadosAdicionais } from './FrmTessoDadosAdicionais.ts';
import { FrmTessoDeleteItemPedidoMix } from './FrmTessoDeleteItemPedidoMix.ts';
import { FrmTessoNewItemPedidoMix } from './FrmTessoNewItemPedidoMix.ts';
import { FrmTessoViewComponentesFormula } from './FrmTessoViewComponentesFormula.ts';
import { KovItemMixPages, type KovPaginaItemMix } from './KovItemMixPages.ts';

/**
 * A message to the user can turn up in two places, `dialogs.shown` or `capture.alerts`; `said()`
 * joins them, so a test can demand silence or an exact message without knowing which path it took.
 */
const capture = useTestDatabase();
const dialogs = useDialogs();
const home = new KovMobPage();
/**
 * `server` and `mix` live for the whole run, while `editor` and `answered` belong to one test:
 * `editor` is set when a test opens the order, and `answered` collects what the page reports
 * through its confirmation callback, in order.
 */
let server: StandInServer;
let mix: StandInFormulaMix;
let editor: FrmTessoChangePedido;
let answered: boolean[];

// The server has to be listening before the first test, because `beforeEach` links the client to
// `server.url()`.
beforeAll(async () => {
  server = new StandInServer({ version: '12.0.3' });
  mix = registerFormulaMixServlets(server);
  await server.listen();
});
afterAll(() => server.close());

/** A stored formula item of order 1: formula 3 on machine 7, 2 litres at 40,00 with 20 % off 50,00. */
const formula = (sequ: number, over: Record<string, unknown> = {}) =>
  new KovIPed({
    IPEDCPED: 1,
    IPEDEMPE: 0,
    IPEDDOCU: 0,
    IPEDSEQU: sequ,
    IPEDPROD: 0,
    IPEDCODM: 3,
    IPEDMAQU: '7',
    IPEDDMIX: 'AZUL REAL',
    IPEDUNID: 'L',
    IPEDQUAN: 2,
    IPEDPTAB: 50,
    IPEDPREC: 40,
    IPEDPRUN: 40,
    IPEDPDES: 20,
    IPEDVDES: 10,
    IPEDVALO: 80,
    IPEDFIPI: 0.1,
    IPEDFSUB: 0.05,
    IPEDMARG: 30,
    IPEDMLIB: 30,
    ...over,
  });

// Undoes what a test can leave behind in shared or static state, then seeds the order and links
// the client. A test may therefore change the failing statement, the guards or the unpriced
// colourant without cleaning up after itself.
beforeEach(async () => {
  KovSwitchEngine.failing = null;
  // `failing` is a static of the engine class, so a pattern set in the middle of a test also
  // reaches engines the factory has already handed out.
  KovSqlEngines.setFactory(() => new KovSwitchEngine());
  answered = [];
  // Guards are statics of the page classes and stay held for about a second after "Confirmar". One
  // carried over from the test before would swallow the first tap of the next.
  KovGuarda.liberaTodas();
  // Emptied in place: `mix` is registered once and keeps its arrays, so a request left from an
  // earlier test would spoil the counts.
  mix.requests.length = 0;
  mix.answers.length = 0;
  // Without an argument this takes back the unpriced colourant that the refusal test sets with 31.
  mix.setUnpriced();
  // The order starts with one formula at sequence 1. An added item therefore gets sequence 2, and
  // `formula(4)` or `formula(9)` describe items the order does not hold.
  await seedWorld([pedido(), formula(1)]);
  KovCompositionRoot.fill(['orderItems', 'quantityFractions']);
  KovApplicationContext.registerPages({ home: () => home });
  // Delays of a few milliseconds keep the waits for the server well inside the default one-second
  // limit of `vi.waitFor`.
  KovServerLinkSettings.set({ pendingFirstDelayMs: 2, pendingMaxDelayMs: 10 });
  linkTo({ host: server.url(), version: '12.0.3', connected: true });
  KovApplicationContext.setSCon(new KovScon({ SCONREPR: 1, SCONDEST: 0, SCONMMIN: 0 }));
});

/**
 * Takes a function instead of a finished page because the page constructors read `editor`, which
 * is assigned here first. A page built by the caller would get the editor of an earlier test, or
 * none.
 */
async function open<P extends KovPaginaItemMix>(make: () => P): Promise<P> {
  editor = await openEditor();
  const page = make();
  // Set before the page is shown, so that no answer can be missed.
  page.setCallbackConfirmacao({ onComplete: (ok) => answered.push(ok) });
  KovPageHelper.changePage(page);
  await idle();
  return page;
}

/**
 * Falls back to the element itself for a field whose root already is the input.
 */
const input = (field: { getElement(): HTMLElement }) =>
  (field.getElement().querySelector('input') ?? field.getElement()) as HTMLInputElement;

/**
 * Assigning `value` from script fires no event, so both events are sent by hand, `input` as while
 * typing and `change` as on leaving the field. Without them the linked fields would not be
 * recalculated.
 */
async function type(field: KovMobNumber, value: string): Promise<void> {
  const box = input(field);
  box.value = value;
  box.dispatchEvent(new Event('input', { bubbles: true }));
  box.dispatchEvent(new Event('change', { bubbles: true }));
  await idle();
}

const shown = (field: KovMobNumber) => input(field).value;

/**
 * Compares the caption in capitals, so it does not matter how the button writes it. The result is
 * undefined when the footer has no such button.
 */
function confirmar(page: { getElement(): HTMLElement }): HTMLButtonElement | undefined {
  return [...page.getElement().querySelectorAll<HTMLButtonElement>('footer button, footer a')].find(
    (b) => b.textContent?.toUpperCase() === 'CONFIRMAR',
  );
}

/**
 * Taps and lets pending work run, but does not wait for the save itself; tests that need the
 * outcome follow with `vi.waitFor` on `answered`. A disabled button ignores the click.
 */
async function confirm(page: { getElement(): HTMLElement }): Promise<void> {
  confirmar(page)?.click();
  await idle(16);
}

const said = () => [...dialogs.shown.map((d) => d.text), ...capture.alerts];
/**
 * Sorted by sequence, so the first row is the seeded formula as long as it exists and an added
 * item comes after it.
 */
const items = () => query('SELECT * FROM QD_IPED WHERE IPEDCPED = 1 ORDER BY IPEDSEQU');

describe('the formula change page', () => {
  it('shows the stored formula item per base unit, its taxes from the item factors', async () => {
    const page = await open(() => new FrmTessoChangeItemPedidoMix(editor, formula(1)));
    expect(page.getTitle()).toBe('Alterar Item MIX');
    expect(page.produtoLinha.getValue()).toBe('AZUL REAL (0000003)');
    expect(page.precoTabela.getValue()).toBe('50,00');
    expect([
      shown(page.quantidade),
      shown(page.preco),
      shown(page.valorDesconto),
      shown(page.percentual),
    ]).toEqual(['2', '40,00', '10,00', '20,00']);
    // 2 × 40,00 = 80,00; IPI 8,00; ST 4,00.
    expect([page.ipi.getValue(), page.st.getValue(), page.total.getValue()]).toEqual([
      '8,00',
      '4,00',
      '92,00',
    ]);
    expect(page.isUnidadeVisivel()).toBe(false);
  });

  it('links the discount fields to the table price without any factor', async () => {
    const page = await open(() => new FrmTessoChangeItemPedidoMix(editor, formula(1)));
    await type(page.percentual, '10');
    // 10 % of the table price 50,00 is 5,00, which leaves 45,00.
    expect([shown(page.valorDesconto), shown(page.preco)]).toEqual(['5,00', '45,00']);
    // 60 lies above the table price of 50. The difference would be a discount of -10, and the page
    // shows 0,00 in both discount fields instead of a negative value.
    await type(page.preco, '60');
    expect([shown(page.valorDesconto), shown(page.percentual)]).toEqual(['0,00', '0,00']);
  });

  it('keeps a typed quantity as typed: no package rounding, no alert, not left busy', async () => {
    const page = await open(() => new FrmTessoChangeItemPedidoMix(editor, formula(1)));
    await type(page.quantidade, '25');
    // The item itself is checked as well as the field, since a rounding could change one and leave
    // the other as typed.
    expect(page.getItem().getDouble('IPEDQUAN')).toBe(25);
    expect(shown(page.quantidade)).toBe('25');
    expect(page.isBusy()).toBe(false);
    expect(said()).toEqual([]);
  });

  it('saves with the share of the header discount sent to the server and answers true', async () => {
    // Gives the order a header discount of 10 on a value of 80, so that the share sent as CPEDDESP
    // has an amount to come from.
    await query('UPDATE QD_CPED SET CPEDDESP = 10, CPEDVALO = 80 WHERE CPEDCPRI = 1');
    const page = await open(() => new FrmTessoChangeItemPedidoMix(editor, formula(1)));
    await type(page.quantidade, '3');
    await confirm(page);
    await vi.waitFor(() => expect(answered).toEqual([true]));
    const [row] = await items();
    // Quantity goes from 2 to 3 while the price stays at 40: a new quantity alone does not touch
    // the negotiated price.
    expect([row?.IPEDSEQU, row?.IPEDCODM, row?.IPEDQUAN, row?.IPEDPREC]).toEqual([1, 3, 3, 40]);
    // `every` is true for an empty list, so the check below proves something only once at least
    // one request is known to exist.
    expect(mix.requests.length).toBeGreaterThan(0);
    expect(mix.requests.every((r) => Number(r.mix.IPEDCODM) === 3)).toBe(true);
    expect(Number(mix.requests[0]?.pedido.CPEDDESP)).toBeGreaterThan(0);
  });

  // Each row carries a function that picks the field, because the page does not exist yet when the
  // table of cases is built.
  it.each([
    ['Desconto %', (p: FrmTessoChangeItemPedidoMix) => p.percentual],
    ['Desconto em valor', (p: FrmTessoChangeItemPedidoMix) => p.valorDesconto],
  ])('refuses a negative %s before anything is sent or saved', async (_label, field) => {
    const page = await open(() => new FrmTessoChangeItemPedidoMix(editor, formula(1)));
    // A value the field holds as typed, before any formatting of its own.
    input(field(page)).value = '-5';
    await confirm(page);
    // One message, no request and no answer together place the check ahead of both the pricing
    // call and the save.
    expect(said()).toHaveLength(1);
    expect(mix.requests).toEqual([]);
    expect(answered).toEqual([]);
    expect((await items())[0]?.IPEDPREC).toBe(40);
  });

  it('a refusal of the formula chain saves nothing, reports nothing and frees "Confirmar" a second later', async () => {
    // A colourant without a price: the chain alerts and stops.
    mix.setUnpriced(31);
    const page = await open(() => new FrmTessoChangeItemPedidoMix(editor, formula(1)));
    await confirm(page);
    // The refusal comes after a round trip to the server, so it is waited for. The idle that
    // follows gives a wrong late answer or save the time to show up before the checks.
    await vi.waitFor(() => expect(said().length).toBeGreaterThan(0));
    await idle(16);
    expect(answered).toEqual([]);
    expect((await items())[0]?.IPEDQUAN).toBe(2);
    // The guard is still held right after the refusal; it is freed by time and not by the alert.
    expect(FrmTessoChangeItemPedidoMix.GUARDA_MIX.isOcupada()).toBe(true);
    // Real time, slightly more than the second for which the guard is held. A shorter wait would
    // make the next check fail by chance.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(FrmTessoChangeItemPedidoMix.GUARDA_MIX.isOcupada()).toBe(false);
  });

  it('refuses a negotiated price of 0 with the field message', async () => {
    const page = await open(() => new FrmTessoChangeItemPedidoMix(editor, formula(1)));
    await type(page.preco, '0');
    await confirm(page);
    // Compares the whole list, so a second message about the same mistake would fail as well.
    expect(said()).toEqual(['É obrigatório informar o campo PREÇO NEGOCIADO!']);
    expect(answered).toEqual([]);
  });

  it('has its own guard: a held normal-item guard does not stop it, and it does not hold the normal one', async () => {
    // `tenta()` takes a free guard and returns true. Holding the normal item's guard from here on
    // would block the save below if both pages shared one.
    expect(FrmTessoChangeItemPedido.GUARDA.tenta()).toBe(true);
    const page = await open(() => new FrmTessoChangeItemPedidoMix(editor, formula(1)));
    await confirm(page);
    await vi.waitFor(() => expect(answered).toEqual([true]));
    // The save above took the formula guard, so everything is freed before the second half. Taking
    // one guard and then still getting the other shows that they are two separate guards.
    KovGuarda.liberaTodas();
    expect(FrmTessoChangeItemPedidoMix.GUARDA_MIX.tenta()).toBe(true);
    expect(FrmTessoChangeItemPedido.GUARDA.tenta()).toBe(true);
  });

  it('a failed save answers false and lets "Confirmar" through again a second later', async () => {
    const page = await open(() => new FrmTessoChangeItemPedidoMix(editor, formula(1)));
    // The pattern is meant for the statement that updates the item. It is set after the page has
    // loaded, so the read has already gone through.
    KovSwitchEngine.failing = /QD_IPED SET/;
    await confirm(page);
    await vi.waitFor(() => expect(answered).toEqual([false]));
    // The engine works again before the second tap. If that tap got through, it would save and add
    // `true`, so an unchanged list shows that the guard dropped it.
    KovSwitchEngine.failing = null;
    await confirm(page);
    expect(answered).toEqual([false]);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await confirm(page);
    // The tap during the hold was dropped and not queued: the list grows by one answer, from the
    // third tap.
    await vi.waitFor(() => expect(answered).toEqual([false, true]));
  });

  it('an item that is not there shows the card and saves nothing', async () => {
    const page = await open(() => new FrmTessoChangeItemPedidoMix(editor, formula(9)));
    expect(page.naoEncontrado.isVisible()).toBe(true);
    await confirm(page);
    expect(answered).toEqual([]);
    expect(mix.requests).toEqual([]);
  });
});

describe('the formula new-item page', () => {
  // A fresh item for each call, because the new-item page writes sequence, quantity, machine and
  // prices into the very object it is given.
  const priced = () =>
    new KovIPed({
      IPEDCODM: 5,
      IPEDMAQU: '7',
      IPEDDMIX: 'VERDE',
      IPEDPREC: 33.5,
      IPEDFIPI: 0.1,
      IPEDFSUB: 0,
    });

  it('starts at quantity 1, the server price as table price, no discount, margin not confirmed', async () => {
    const page = await open(() => new FrmTessoNewItemPedidoMix(editor, priced()));
    const novo = page.getItem();
    expect(page.getTitle()).toBe('Adicionar Item MIX');
    // The server's price 33.5 arrives in IPEDPREC and is copied to the table price, which makes
    // the starting discount zero. -99999 marks a margin nobody has confirmed yet.
    expect([novo.getDouble('IPEDQUAN'), novo.getDouble('IPEDPTAB'), novo.getDouble('IPEDMLIB')]).toEqual([
      1, 33.5, -99999,
    ]);
    expect([
      shown(page.quantidade),
      shown(page.preco),
      shown(page.percentual),
      shown(page.valorDesconto),
    ]).toEqual(['1', '33,50', '0,00', '0,00']);
    expect(page.produtoLinha.getValue()).toBe('VERDE (0000005)');
  });

  it('"Confirmar" adds the formula once for two quick taps, with the shown values', async () => {
    const page = await open(() => new FrmTessoNewItemPedidoMix(editor, priced()));
    await type(page.quantidade, '2');
    await type(page.percentual, '10');
    await confirm(page);
    // Comes while the guard of the first tap is still held. If it got through, a third row would
    // appear below.
    await confirm(page);
    await vi.waitFor(() => expect(answered).toEqual([true]));
    const rows = await items();
    // Row 1 is the seeded formula, untouched; row 2 is the added one. Both carry product 0, since
    // a formula is identified by IPEDCODM.
    expect(rows.map((r) => [r.IPEDSEQU, r.IPEDCODM, r.IPEDPROD, r.IPEDQUAN, r.IPEDPDES])).toEqual([
      [1, 3, 0, 2, 20],
      [2, 5, 0, 2, 10],
    ]);
    // 33.50 less 10 % (3.35) is 30.15, compared to two decimals because the product is a
    // floating-point number.
    expect(rows[1]?.IPEDPREC).toBeCloseTo(30.15, 2);
  });

  it('keeps the machine of a formula found without one, so picking it again opens its change page', async () => {
    // Has no IPEDMAQU of its own; the machine code 8 sits inside the formula's `maqu`. It is built
    // anew for each use, since the first page fills in IPEDMAQU and the second lookup has to start
    // without it.
    const found = () =>
      new KovIPed().setJson({
        IPEDCODM: 5,
        IPEDDMIX: 'VERDE',
        IPEDPREC: 33.5,
        cfmo: { CFMOCODI: 5, maqu: { MAQUCODI: '8', MAQUTIPO: 'I' } },
      });
    const page = await open(() => new FrmTessoNewItemPedidoMix(editor, found()));
    await confirm(page);
    await vi.waitFor(() => expect(answered).toEqual([true]));
    const rows = await items();
    expect(rows.map((r) => [r.IPEDCODM, r.IPEDMAQU])).toEqual([
      [3, '7'],
      [5, '8'],
    ]);
    let again: KovPaginaItemMix | null = null;
    // The same search result again. It has to match the stored row by formula 5 and machine 8,
    // which works only if the machine was saved with the item.
    KovItemMixPages.abre(editor, found(), (p) => {
      again = p;
    });
    await vi.waitFor(() => expect(again).not.toBeNull());
    expect(again).toBeInstanceOf(FrmTessoChangeItemPedidoMix);
    // The new-item page extends the change page, so the check above would pass for either; this
    // one tells them apart.
    expect(again).not.toBeInstanceOf(FrmTessoNewItemPedidoMix);
  });
});

describe('IPI and ST of the formula pages', () => {
  // The running locale is global, and a test left in "en" would change what the following pages
  // show.
  afterEach(() => setRunningLocale(null));

  const found = () =>
    new KovIPed({ IPEDCODM: 5, IPEDMAQU: '7', IPEDDMIX: 'VERDE', IPEDPREC: 10, IPEDFIPI: 0.1 });
  it.each([
    ['change', 'pt_BR', true],
    ['change', 'en', false],
    ['new', 'pt_BR', true],
    ['new', 'en', false],
  ] as const)('the %s page in "%s" shows them: %s', async (kind, locale, visible) => {
    // Set before the page is built, so that it is in force whichever step lays out the fields.
    setRunningLocale(locale);
    const page = await open(() =>
      kind === 'change'
        ? new FrmTessoChangeItemPedidoMix(editor, formula(1))
        : new FrmTessoNewItemPedidoMix(editor, found()),
    );
    const root = page.getElement();
    // The two fields exist as objects in both locales. What differs is whether they are attached
    // to the page, hence the check on the element tree and not on a value.
    expect([root.contains(page.ipi.getElement()), root.contains(page.st.getElement())]).toEqual([
      visible,
      visible,
    ]);
    expect(root.contains(page.total.getElement())).toBe(true);
    expect(page.produtoLinha.getValue()).toBe(kind === 'change' ? 'AZUL REAL (0000003)' : 'VERDE (0000005)');
  });
});

describe('the formula delete page', () => {
  it('shows the item and deletes it once for two quick taps', async () => {
    const page = await open(() => new FrmTessoDeleteItemPedidoMix(formula(1)));
    expect(page.getTitle()).toBe('Excluir Item MIX');
    expect(page.produtoLinha.getValue()).toBe('AZUL REAL (0000003)');
    // 2 × 40,00 without IPI and ST, where the change page shows 92,00 with them. Only the end is
    // matched, which leaves room for a prefix.
    expect(page.total.getValue()).toMatch(/80,00$/);
    await confirm(page);
    await confirm(page);
    await vi.waitFor(() => expect(answered).toEqual([true]));
    expect(await items()).toEqual([]);
  });

  it('a failed deletion answers false, keeps the item and lets "Confirmar" through again a second later', async () => {
    const page = await open(() => new FrmTessoDeleteItemPedidoMix(formula(1)));
    // Set once the page has read its item, and aimed at the DELETE alone, so the count of rows
    // below still works.
    KovSwitchEngine.failing = /DELETE FROM QD_IPED/;
    await confirm(page);
    await vi.waitFor(() => expect(answered).toEqual([false]));
    expect(await items()).toHaveLength(1);
    KovSwitchEngine.failing = null;
    await confirm(page);
    // Still one answer although the engine works again: this tap fell into the second for which
    // the guard is held.
    expect(answered).toEqual([false]);
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await confirm(page);
    await vi.waitFor(() => expect(answered).toEqual([false, true]));
    expect(await items()).toEqual([]);
  });

  it('an item that is not there keeps "Confirmar" disabled and reports nothing', async () => {
    const page = await open(() => new FrmTessoDeleteItemPedidoMix(formula(4)));
    expect(page.naoEncontrado.isVisible()).toBe(true);
    expect(confirmar(page)?.disabled).toBe(true);
    // Called directly, going round the disabled button, to show that the method too does nothing
    // when the item was not read.
    page.confirmaExclusao();
    await idle(16);
    expect(answered).toEqual([]);
    expect(await items()).toHaveLength(1);
  });
});

describe('opening a formula from the items tab', () => {
  // Leaves the choice of page to `KovItemMixPages.abre`, which is what these tests are about. It
  // hands the page over in a callback after looking into the order, so the result is waited for.
  const opened = async (item: KovIPed): Promise<KovPaginaItemMix | null> => {
    editor = await openEditor();
    let page: KovPaginaItemMix | null = null;
    KovItemMixPages.abre(editor, item, (p) => {
      page = p;
    });
    await vi.waitFor(() => expect(page).not.toBeNull());
    return page;
  };

  it.each([
    ['its own machine code', new KovIPed().setJson({ IPEDCODM: 3, IPEDMAQU: '7' })],
    ['the machine of its formula', new KovIPed().setJson({ IPEDCODM: 3, cfmo: { maqu: { MAQUCODI: '7' } } })],
  ])('a formula the order holds on that machine (%s) opens its change page', async (_case, picked) => {
    const page = await opened(picked);
    expect(page).toBeInstanceOf(FrmTessoChangeItemPedidoMix);
    expect(page).not.toBeInstanceOf(FrmTessoNewItemPedidoMix);
    // The order already holds formula 3 on machine 7, so its stored prices are used and the server
    // is not asked.
    expect(mix.requests).toEqual([]);
  });

  it('a formula of an automotive machine asks "Dados adicionais" first, then is priced with the answers', async () => {
    editor = await openEditor();
    let page: KovPaginaItemMix | null = null;
    const automotiva = new KovIPed().setJson({
      IPEDCODM: 6,
      IPEDMAQU: '9',
      IPEDDMIX: 'PRATA',
      cfmo: { maqu: { MAQUCODI: 'A9', MAQUTIPO: 'A', MAQULITR: 'N', MAQUSEMB: 'N', MAQUPUSO: 'N' } },
    });
    KovItemMixPages.abre(editor, automotiva, (p) => {
      page = p;
    });
    await vi.waitFor(() => expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoDadosAdicionais));
    // Pricing has to wait for the answers, because they travel with the request.
    expect(mix.requests).toEqual([]);
    // Confirmed with nothing filled in, which is why packaging and thinner reach the server as 0
    // in the formula below.
    (KovPageHelper.getActivePage() as FrmTessoDadosAdicionais).confirma();
    await vi.waitFor(() => expect(page).toBeInstanceOf(FrmTessoNewItemPedidoMix));
    expect(mix.requests).toHaveLength(1);
    expect(mix.requests[0]?.mix.cfmo).toMatchObject({ embalagem: 0, diluente: 0 });
  });

  it('another formula is priced by the server with the customer, without the margin, then added', async () => {
    // Same formula 3 as the stored item but on machine 8 instead of 7. The lookup goes by both
    // together, so this counts as a formula the order does not hold.
    const page = await opened(new KovIPed().setJson({ IPEDCODM: 3, IPEDMAQU: '8', IPEDDMIX: 'AZUL REAL' }));
    expect(page).toBeInstanceOf(FrmTessoNewItemPedidoMix);
    expect(mix.requests).toHaveLength(1);
    expect(mix.requests[0]?.calculaMargem).toBeNull();
    // The picked item names no customer; 10 comes from the header of the seeded order.
    expect(Number(mix.requests[0]?.pedido.CPEDCLIE)).toBe(10);
  });
});

describe('"Item MIX", the components of a formula', () => {
  // Clicks the link or image inside the product line, or the line itself when it holds neither.
  const produto = (page: { produtoLinha: { getElement(): HTMLElement } }) => {
    const link =
      page.produtoLinha.getElement().querySelector('a, img, .kov-link') ?? page.produtoLinha.getElement();
    (link as HTMLElement).click();
  };
  const cards = (page: FrmTessoViewComponentesFormula) =>
    [...page.painel.getElement().children].map((c) => (c as HTMLElement).textContent ?? '');

  it('is priced by the server on the first tap of "Produto" only, then shown again', async () => {
    const page = await open(() => new FrmTessoChangeItemPedidoMix(editor, formula(1)));
    produto(page);
    await vi.waitFor(() =>
      expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoViewComponentesFormula),
    );
    const componentes = KovPageHelper.getActivePage() as FrmTessoViewComponentesFormula;
    expect(componentes.getTitle()).toBe('Item MIX');
    expect(componentes.produto.getValue()).toBe('AZUL REAL (0000003)');
    expect(cards(componentes)).toHaveLength(3);
    expect(cards(componentes)[0]).toContain('CORANTE 1 (0000031)');
    expect(mix.requests).toHaveLength(1);
    KovPageHelper.changePage(page);
    await idle();
    produto(page);
    await idle(8);
    // `toBe` compares identity: the page from the first tap is shown again, neither rebuilt nor
    // priced a second time.
    expect(KovPageHelper.getActivePage()).toBe(componentes);
    expect(mix.requests).toHaveLength(1);
  });

  it('opens from the delete page only when the item was read', async () => {
    const page = await open(() => new FrmTessoDeleteItemPedidoMix(formula(4)));
    produto(page);
    await idle(8);
    // Order 1 has no sequence 4, so nothing was read and the tap leaves the delete page in front.
    expect(KovPageHelper.getActivePage()).toBe(page);
    expect(mix.requests).toEqual([]);
    const lida = await open(() => new FrmTessoDeleteItemPedidoMix(formula(1)));
    produto(lida);
    await vi.waitFor(() =>
      expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoViewComponentesFormula),
    );
    // Index 0 belongs to the second page, as the first one sent nothing.
    expect(Number(mix.requests[0]?.pedido.CPEDCLIE)).toBe(10);
  });

  // One component for each case: code 0 is left out, code 12 has a price, and code 13 has price 0
  // and so shows no price line even in support mode.
  const priced = new KovIPed().setJson({
    itens: [
      { IFORCODI: 0, IFORDESC: 'BASE', IFORPREC: 9 },
      { IFORCODI: 12, IFORDESC: 'CORANTE', IFORPREC: 2.5 },
      { IFORCODI: 13, IFORDESC: 'BRANCO', IFORPREC: 0 },
    ],
  });

  it.each([
    ['outside maker support mode', {}, ['CORANTE (0000012)', 'BRANCO (0000013)']],
    [
      'in maker support mode',
      { DATABASE_CNF_DEBUG_TESSO: 'S', DATABASE_CNF_ONDE: 'KOV' },
      ['CORANTE (0000012)Preço 2,50', 'BRANCO (0000013)'],
    ],
  ])(
    'leaves out code 0 and shows prices only %s',
    async (_mode, settings: Record<string, string>, expected) => {
      // Has to be in place before the page loads, since support mode is asked for while the cards
      // are built. Names missing from the table read as empty.
      KovApplicationContext.setSettingReader((name) => settings[name] ?? '');
      const page = new FrmTessoViewComponentesFormula(home, formula(1), priced);
      KovPageHelper.changePage(page);
      await idle();
      // The cards' lines as the kit draws them, capitals included.
      const linhas = (c: string) => c.replace(/\s+/g, '').toUpperCase();
      // Both sides lose their spaces and go to capitals, so "Preço 2,50" is compared as
      // "PREÇO2,50" and the layout of a card cannot break the test.
      expect(cards(page).map(linhas)).toEqual(expected.map(linhas));
    },
  );

  // Without an item the page stops before it fills the product line; a null answer and an empty
  // list both end as a list of length 0.
  it.each([
    ['no item', null, priced],
    ['no answer', formula(1), null],
    ['an empty list', formula(1), new KovIPed().setJson({ itens: [] })],
  ])('shows "Nenhum ITEM foi encontrado!" for %s', async (_case, item, answer) => {
    const page = new FrmTessoViewComponentesFormula(home, item, answer);
    KovPageHelper.changePage(page);
    await idle();
    expect(cards(page).map((c) => c.trim().toUpperCase())).toEqual(['NENHUM ITEM FOI ENCONTRADO!']);
  });
});
