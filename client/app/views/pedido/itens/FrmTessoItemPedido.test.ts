// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import { query, useTestDatabase } from '../../../../db/testing/test-database.ts';
import { setRunningLocale } from '../../../../lib/core/locale/KovLocale.ts';
import type { KovMobNumber } from '../../../../ui/components/fields/KovMobNumber.ts';
import { KovToolkitLoader } from '../../../../ui/components/KovToolkitLoader.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovListLoading } from '../../../../ui/custom/pages/list/KovListLoading.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovCBar } from '../../../models/KovCBar.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovKitI } from '../../../models/KovKitI.ts';
import { KovPrec } from '../../../models/KovPrec.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSimp } from '../../../models/KovSimp.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { useDialogs } from '../../../testing/test-dialogs.ts';
import { idle, KovSwitchEngine, openEditor, pedido, seedWorld } from '../../../testing/test-order-editor.ts';
import { KovGuarda } from '../../devolucao/FrmTessoAbstractItemDevolucao.ts';
import { LOADER_DELAY_MS } from '../../search/KovProdutoSearchTransaction.ts';
import type { FrmTessoChangePedido } from '../editor/FrmTessoChangePedido.ts';
import { FrmTessoChangeItemPedido } from './FrmTessoChangeItemPedido.ts';
import { FrmTessoDeleteItemPedido } from './FrmTessoDeleteItemPedido.ts';
import { FrmTessoNewItemPedido } from './FrmTessoNewItemPedido.ts';
import { itemText } from './KovItemTexts.ts';

/**
 * Its alerts are the blocking boxes; together with the dialogs below they make up what said()
 * returns.
 */
const capture = useTestDatabase();
const dialogs = useDialogs();
const home = new KovMobPage();
/**
 * Assigned by open(), so a test may use it only inside the factory it passes to open() or after
 * that call.
 */
let editor: FrmTessoChangePedido;
/**
 * Answers of the page's confirmation callback in order. Its length matters as much as its values:
 * [true] after two taps proves that only one save or deletion was reported.
 */
let answered: boolean[];

/**
 * Products: 1 paint at 25,00 with a sales package of 6 and a technical sheet; 2 screws at 1,00
 * sold only in packages of 12 with a box unit of factor 12; 3 a product kit, 4 an aggregated kit.
 * Customer 10's tax key "SP" gives 10 % IPI and 5 % ST for fiscal class "001".
 */
async function world(rows: object[] = []): Promise<void> {
  // The extra rows go in together with the fixed ones, so a test that needs stored items has them
  // before the editor opens.
  await seedWorld([
    pedido(),
    new KovUnid({ UNIDSIGL: 'UN', UNIDDESC: 'UNIDADE' }),
    new KovProd({
      PRODCODI: 1,
      PRODDESC: 'TINTA',
      PRODUNID: 'UN',
      PRODEMBV: 6,
      PRODEMBC: 24,
      PRODFISC: '001',
    }),
    new KovProd({ PRODCODI: 2, PRODDESC: 'PARAFUSO', PRODUNID: 'UN', PRODEMBV: 12, PRODVEMB: 'S' }),
    new KovProd({ PRODCODI: 3, PRODDESC: 'KIT PINTURA', PRODUNID: 'UN', PRODKITS: 'S' }),
    new KovProd({ PRODCODI: 4, PRODDESC: 'KIT OBRA', PRODUNID: 'UN', PRODKITS: 'S' }),
    new KovPrec({ PRECPROD: 1, PRECTABP: 'A', PRECPREC: 25 }),
    new KovPrec({ PRECPROD: 2, PRECTABP: 'A', PRECPREC: 1 }),
    new KovPrec({ PRECPROD: 3, PRECTABP: 'A', PRECPREC: 10 }),
    new KovPrec({ PRECPROD: 4, PRECTABP: 'A', PRECPREC: 10 }),
    new KovCBar({ CBARCODB: '789', CBARCODI: 2, CBARUNID: 'CX', CBARQTDE: 12 }),
    new KovFTec({ FTECPROD: 1, FTECDESC: 'LAVÁVEL\nSECA EM 2 HORAS' }),
    new KovSimp({ SIMPCHAV: 'SP', SIMPFISC: '001', SIMPFIPI: 0.1, SIMPFSUB: 0.05 }),
    new KovKitC({ KITCCODI: 3, KITCPROD: 3, KITCTIPO: 'PA', KITCDESC: 'KIT PINTURA' }),
    new KovKitC({ KITCCODI: 4, KITCPROD: 4, KITCTIPO: 'AG', KITCDESC: 'KIT OBRA' }),
    new KovKitI({ KITICODI: 3, KITIPROD: 1, KITIQTDE: 1 }),
    new KovKitI({ KITICODI: 4, KITIPROD: 2, KITIQTDE: 2 }),
    ...(rows as never[]),
  ]);
  // Links customer 10 to the "SP" tax row seeded above. Without this key the IPI and ST figures
  // expected below would have no factors to come from.
  await query("UPDATE QD_CLIE SET CLIESIMP = 'SP' WHERE CLIECODI = 10");
  KovCompositionRoot.fill(['orderItems', 'quantityFractions']);
  KovApplicationContext.registerPages({ home: () => home });
}

/** A stored item of order 1. */
const item = (sequ: number, prod: number, over: Record<string, unknown> = {}) =>
  new KovIPed({
    IPEDCPED: 1,
    IPEDSEQU: sequ,
    IPEDPROD: prod,
    IPEDUNID: 'UN',
    IPEDFATO: 1,
    IPEDQUAN: 4,
    IPEDQTUN: 4,
    IPEDPTAB: 25,
    IPEDPREC: 20,
    IPEDPRUN: 20,
    IPEDPDES: 20,
    IPEDVDES: 5,
    IPEDVALO: 80,
    IPEDMLIB: -99999,
    ...over,
  });

// The failing pattern, the engine factory and the guards are static and outlive a test. Left
// alone, a failure pattern would break the next test's writes, and a guard taken by an earlier tap
// would still swallow the next "Confirmar".
beforeEach(async () => {
  KovSwitchEngine.failing = null;
  KovSqlEngines.setFactory(() => new KovSwitchEngine());
  answered = [];
  KovGuarda.liberaTodas();
});

/**
 * Takes a factory and not a finished page because the new and change pages need the editor, which
 * exists only after openEditor(). The callback is set before the page is shown, and idle() lets
 * its first reads end, so tests start from a loaded page.
 */
async function open<P extends FrmTessoChangeItemPedido | FrmTessoDeleteItemPedido>(
  make: () => P,
): Promise<P> {
  editor = await openEditor();
  const page = make();
  page.setCallbackConfirmacao({ onComplete: (ok) => answered.push(ok) });
  KovPageHelper.changePage(page);
  await idle();
  return page;
}

/**
 * Some fields wrap their input and others may be the input itself; both cases end in the element
 * that takes the text.
 */
const input = (field: { getElement(): HTMLElement }) =>
  field.getElement().querySelector('input') ?? (field.getElement() as HTMLInputElement);

/** Types a number into a field as the user does and leaves it. */
async function type(field: KovMobNumber, value: string): Promise<void> {
  // Setting value from code fires no event, so input and change are dispatched by hand. The wait
  // then lets a re-pricing started by the change finish before the test looks at the result.
  const box = input(field) as HTMLInputElement;
  box.value = value;
  box.dispatchEvent(new Event('input', { bubbles: true }));
  box.dispatchEvent(new Event('change', { bubbles: true }));
  await idle();
}

/**
 * The text in the box, which can differ from the number in the item: one box of 12 shows "1" while
 * IPEDQUAN is 12.
 */
const shown = (field: KovMobNumber) => (input(field) as HTMLInputElement).value;

/**
 * Found by its text, whatever the case, since the footer may hold buttons or links. The cast hides
 * that find() may give undefined, which is why confirm() clicks with "?.".
 */
const confirmar = (page: { getElement(): HTMLElement }) =>
  [...page.getElement().querySelectorAll<HTMLButtonElement>('footer button, footer a')].find(
    (b) => b.textContent?.toUpperCase() === 'CONFIRMAR',
  ) as HTMLElement;

async function confirm(page: { getElement(): HTMLElement }): Promise<void> {
  confirmar(page)?.click();
  await idle(16);
}

/** Every message shown to the user, dialogs and blocking boxes. */
const said = () => [...dialogs.shown.map((d) => d.text), ...capture.alerts];

/**
 * Reads the table itself, so the assertions check what was stored and not what the page believes.
 */
const items = () => query('SELECT * FROM QD_IPED WHERE IPEDCPED = 1 ORDER BY IPEDSEQU');

describe('the new-item page', () => {
  beforeEach(() => world());

  it('starts with one box of the largest selling unit at the table price, margin not confirmed', async () => {
    const page = await open(() => new FrmTessoNewItemPedido(editor, 2));
    const novo = page.getItem();
    // Product 2 has its own unit UN and the bar code unit CX of factor 12; the larger one wins.
    // IPEDQUAN is kept in base units: 1 box × 12 = 12.
    expect([novo.getString('IPEDUNID'), novo.getDouble('IPEDFATO'), novo.getDouble('IPEDQUAN')]).toEqual([
      'CX',
      12,
      12,
    ]);
    expect(shown(page.quantidade)).toBe('1');
    expect(novo.getDouble('IPEDPREC')).toBe(novo.getDouble('IPEDPTAB'));
    expect(novo.getDouble('IPEDMLIB')).toBe(-99999);
    // Two units exist for this product, so there is something to choose; the next test covers a
    // product with one.
    expect(page.isUnidadeVisivel()).toBe(true);
    expect(page.unidade.isEnabled()).toBe(true);
  });

  it('a product with its own unit only starts at its sales package and hides the unit choice', async () => {
    const page = await open(() => new FrmTessoNewItemPedido(editor, 1));
    // The start quantity is PRODEMBV, 6, and not PRODEMBC, 24. No bar code row exists for product
    // 1, which leaves UN as its only unit.
    expect(page.getItem().getDouble('IPEDQUAN')).toBe(6);
    expect(page.precoTabela.getValue()).toBe('25,00');
    expect(shown(page.preco)).toBe('25,00');
    expect([shown(page.percentual), shown(page.valorDesconto)]).toEqual(['0,00', '0,00']);
    expect(page.isUnidadeVisivel()).toBe(false);
    expect(page.ficha.getValue()).toBe('LAVÁVEL\nSECA EM 2 HORAS');
    expect(page.produtoLinha.getValue()).toBe('TINTA (0000001)');
  });

  it('links discount percent, value and negotiated price as typed', async () => {
    const page = await open(() => new FrmTessoNewItemPedido(editor, 1));
    // Each field drives the other two from the table price of 25,00. 10 % gives 2,50 off and 22,50
    // to pay; a value of 5 gives 20,00 and 5 / 25 = 20 %.
    await type(page.percentual, '10');
    expect([shown(page.valorDesconto), shown(page.preco)]).toEqual(['2,50', '22,50']);
    await type(page.valorDesconto, '5');
    expect([shown(page.preco), shown(page.percentual)]).toEqual(['20,00', '20,00']);
    // A price above the table price is kept, and both discounts go to zero instead of turning
    // negative.
    await type(page.preco, '30');
    expect([shown(page.valorDesconto), shown(page.percentual)]).toEqual(['0,00', '0,00']);
  });

  it('refuses at the field a discount above 100 % and a discount value above the table price', async () => {
    const page = await open(() => new FrmTessoNewItemPedido(editor, 1));
    // Key by key, as the user types: the key that would pass the limit is refused.
    const keys = (field: KovMobNumber, typed: string) => {
      const box = input(field) as HTMLInputElement;
      box.focus();
      box.value = '';
      for (const key of typed) {
        // A dispatched event does not edit the box, so the helper asks first with a cancelable
        // beforeinput, then inserts the key itself and reports it with input. It stops at the
        // first key refused, leaving the text typed so far.
        const event = new InputEvent('beforeinput', { cancelable: true, inputType: 'insertText', data: key });
        box.dispatchEvent(event);
        if (event.defaultPrevented) return;
        box.setRangeText(key, box.value.length, box.value.length, 'end');
        box.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'insertText', data: key }));
      }
    };
    // "1" and "15" pass and "150" is above 100, so 15 remains. In the value field "26" is refused
    // at its second key, while "25" equals the table price and is still allowed.
    keys(page.percentual, '150');
    keys(page.valorDesconto, '26');
    keys(page.valorDesconto, '25');
    // The percent field was left when the focus moved on and is formatted as 15,00; the value
    // field is still being typed in and keeps the plain 25.
    expect([shown(page.percentual), shown(page.valorDesconto)]).toEqual(['15,00', '25']);
    expect(said()).toEqual([
      'O valor informado em DESCONTO % é inválido!',
      'O valor informado em DESCONTO EM VALOR é inválido!',
    ]);
  });

  it('a re-pricing that ends while a discount is typed leaves what is typed, and links it once left', async () => {
    const page = await open(() => new FrmTessoNewItemPedido(editor, 1));
    const percent = input(page.percentual) as HTMLInputElement;
    percent.focus();
    // No wait follows this change on purpose: the re-pricing for 12 must still be running when the
    // percent box is emptied below.
    (input(page.quantidade) as HTMLInputElement).value = '12';
    input(page.quantidade).dispatchEvent(new Event('change', { bubbles: true }));
    // The user has emptied the field to type a new discount when the re-pricing ends.
    percent.value = '';
    percent.dispatchEvent(new Event('input', { bubbles: true }));
    await idle();
    // The re-pricing did end, as the item holds 12, yet the focused box stays empty. Were it
    // refilled, the user's next keys would land in a text they had just removed.
    expect(page.getItem().getDouble('IPEDQUAN')).toBe(12);
    expect(shown(page.percentual)).toBe('');
    percent.value = '10';
    percent.dispatchEvent(new Event('input', { bubbles: true }));
    percent.dispatchEvent(new Event('change', { bubbles: true }));
    percent.blur();
    expect([shown(page.percentual), shown(page.valorDesconto), shown(page.preco)]).toEqual([
      '10,00',
      '2,50',
      '22,50',
    ]);
  });

  it('shows IPI and ST of the item value and adds them into the total', async () => {
    // The quantity of 6 is the start value from the sales package; nothing is typed. The total is
    // 150,00 + 15,00 + 7,50 = 172,50.
    const page = await open(() => new FrmTessoNewItemPedido(editor, 1));
    // 6 × 25,00 = 150,00; IPI 15,00; ST 7,50.
    expect([page.ipi.getValue(), page.st.getValue(), page.total.getValue()]).toEqual([
      '15,00',
      '7,50',
      '172,50',
    ]);
  });

  it('rounds a base-unit quantity up to whole packages after the alert; a box unit counts boxes', async () => {
    const page = await open(() => new FrmTessoNewItemPedido(editor, 2));
    const unidade = page.unidade.getListBox();
    // The page opens in CX showing 1. Changing the unit keeps that shown 1 and does not convert
    // the box into 12 units, which is what makes the quantity break the package rule.
    unidade.value = 'UN';
    unidade.dispatchEvent(new Event('change', { bubbles: true }));
    await idle();
    // The shown 1 kept in the base unit is no whole package: the alert, then 12.
    const alerta = 'A quantidade informada será alterada para um múltiplo da embalagem!';
    expect(said()).toEqual([alerta]);
    expect([page.getItem().getString('IPEDUNID'), page.getItem().getDouble('IPEDQUAN')]).toEqual(['UN', 12]);
    // 25 / 12 is a little over 2, so it goes up to 3 packages: 36. The field is rewritten too, so
    // the user sees the quantity that counts.
    await type(page.quantidade, '25');
    expect(said()).toEqual([alerta, alerta]);
    expect(page.getItem().getDouble('IPEDQUAN')).toBe(36);
    expect(shown(page.quantidade)).toBe('36');
    // 24 is exactly 2 packages: it is kept and the number of alerts stays at 2.
    await type(page.quantidade, '24');
    expect(said()).toHaveLength(2);
    expect(page.getItem().getDouble('IPEDQUAN')).toBe(24);
    unidade.value = 'CX';
    unidade.dispatchEvent(new Event('change', { bubbles: true }));
    await idle();
    // The same 25 that was rounded in UN is accepted in CX, since any whole number of boxes is
    // whole packages: 25 × 12 = 300 base units.
    await type(page.quantidade, '25');
    expect(said()).toHaveLength(2);
    expect([page.getItem().getDouble('IPEDQUAN'), page.getItem().getDouble('IPEDFATO')]).toEqual([300, 12]);
  });

  it('"Confirmar" adds the item with the shown values and answers true; a second quick tap adds nothing', async () => {
    const page = await open(() => new FrmTessoNewItemPedido(editor, 1));
    await type(page.percentual, '10');
    await confirm(page);
    // This tap comes within the guard's second, so the list must hold one row and one answer.
    // Without the guard the item could be added twice.
    await confirm(page);
    await vi.waitFor(() => expect(answered).toEqual([true]));
    const rows = await items();
    // 25,00 less 10 % is 22,50, and 6 × 22,50 = 135.
    expect(rows.map((r) => [r.IPEDPROD, r.IPEDQUAN, r.IPEDPREC, r.IPEDPDES, r.IPEDVDES, r.IPEDVALO])).toEqual(
      [[1, 6, 22.5, 10, 2.5, 135]],
    );
    // The margin just computed is the item's confirmed margin: the write-back left the new row alone.
    expect(rows[0]?.IPEDMLIB).toBe(rows[0]?.IPEDMARG);
    // New items start with -99999 in this column, so this also proves that the computed margin was
    // written back after the insert.
    expect(rows[0]?.IPEDMLIB).not.toBe(-99999);
  });

  it('refuses a negotiated price of 0 with the field message, before any save', async () => {
    const page = await open(() => new FrmTessoNewItemPedido(editor, 1));
    // The refusal is a message only: the callback is not called, so the empty answer list tells it
    // apart from a failed save, which answers false.
    await type(page.preco, '0');
    await confirm(page);
    expect(said()).toEqual(['É obrigatório informar o campo PREÇO NEGOCIADO!']);
    expect(await items()).toEqual([]);
    expect(answered).toEqual([]);
  });

  it('an unknown product shows the not-found card and saves nothing', async () => {
    // No product 404 is seeded. The page still opens, and "Confirmar" on it neither stores a row
    // nor calls the callback.
    const page = await open(() => new FrmTessoNewItemPedido(editor, 404));
    expect(page.naoEncontrado.isVisible()).toBe(true);
    await confirm(page);
    expect(await items()).toEqual([]);
    expect(answered).toEqual([]);
  });

  // The image follows the kit's KITCTIPO: product 3 is seeded with "PA" and product 4 with "AG".
  it.each([
    [3, 'ic_open_box.png'],
    [4, 'ic_open_boxes.png'],
  ])('kit product %i shows %s', async (produto, image) => {
    const page = await open(() => new FrmTessoNewItemPedido(editor, produto));
    const img = page.produtoLinha.getElement().querySelector('img');
    expect(img?.getAttribute('src')).toContain(image);
  });
});

describe('the change page', () => {
  beforeEach(() => world([item(1, 1)]));

  it('shows the stored item with discounts derived from its negotiated price; the unit cannot change', async () => {
    const page = await open(() => new FrmTessoChangeItemPedido(editor, 1, 1));
    // The stored price of 20,00 against the table price of 25,00 gives 5,00 off, and 5 / 25 = 20
    // %.
    expect([
      shown(page.quantidade),
      shown(page.preco),
      shown(page.valorDesconto),
      shown(page.percentual),
    ]).toEqual(['4', '20,00', '5,00', '20,00']);
    expect(page.unidade.isEnabled()).toBe(false);
  });

  it('saves the changed quantity in the same row and answers true', async () => {
    const page = await open(() => new FrmTessoChangeItemPedido(editor, 1, 1));
    // The negotiated price survives the new quantity: 8 × 20 = 160, not 8 × 25. The unchanged
    // sequence shows that the row was updated and not replaced by a second one.
    await type(page.quantidade, '8');
    await confirm(page);
    await vi.waitFor(() => expect(answered).toEqual([true]));
    const rows = await items();
    expect(rows.map((r) => [r.IPEDSEQU, r.IPEDQUAN, r.IPEDPREC, r.IPEDVALO])).toEqual([[1, 8, 20, 160]]);
  });

  it('while a re-pricing runs, the same quantity typed again leaves it busy until the re-pricing ends', async () => {
    const page = await open(() => new FrmTessoChangeItemPedido(editor, 1, 1));
    // Sets the number and calls the handler directly, without type(), because type() waits for
    // idle and the busy state would be over before it could be seen.
    page.quantidade.setValueNumber(9);
    page.onQuantidade();
    expect(page.isBusy()).toBe(true);
    // 9 is already the item's quantity: the busy check comes first, so nothing clears busy early.
    page.onQuantidade();
    expect(page.isBusy()).toBe(true);
    await idle();
    expect(page.isBusy()).toBe(false);
    expect(page.getItem().getDouble('IPEDQUAN')).toBe(9);
  });

  it('a failed save answers false and lets "Confirmar" through again a second later', async () => {
    const page = await open(() => new FrmTessoChangeItemPedido(editor, 1, 1));
    // Fails statements that set columns of the item table, so the page loads normally and only its
    // save breaks.
    KovSwitchEngine.failing = /QD_IPED SET/;
    await confirm(page);
    await vi.waitFor(() => expect(answered).toEqual([false]));
    KovSwitchEngine.failing = null;
    // Slightly over the guard's second. A shorter wait would have the second tap swallowed and the
    // list would stay at [false].
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await confirm(page);
    // Each attempt adds its own answer, so the callback remains in place after a failure.
    await vi.waitFor(() => expect(answered).toEqual([false, true]));
  });
});

describe('the save loader', () => {
  // Runs after the outer beforeEach and replaces its engine factory; it has to do so before
  // world() and open() so that the later saves go through the held engine.
  beforeEach(() => {
    KovSqlEngines.setFactory(() => new KovHeldEngine());
    return world([item(1, 1)]);
  });

  /** An engine whose batches that write the order's items wait while a gate is set. */
  let gate: Promise<void> | null = null;
  class KovHeldEngine extends KovSwitchEngine {
    override async runBatch(statements: Parameters<KovSwitchEngine['runBatch']>[0]) {
      // Holds back only batches that update items, so pages can still open and read while a gate
      // is set. The gate is read when the batch starts: clearing it frees later batches, but one
      // already waiting needs release().
      if (gate && statements.some((s) => /QD_IPED SET/.test(s.sql))) await gate;
      return super.runBatch(statements);
    }
  }
  // Null while hidden, so one comparison covers both whether the loader is drawn and which text it
  // has.
  const loaderText = () => (KovToolkitLoader.isShown() ? KovToolkitLoader.getText() : null);
  const disabled = () => document.body.classList.contains('ui-disabled');
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('"Gravando..." shows only once a save has run the loader delay, and hides with its answer', async () => {
    // Placed before the first save so that a loader shown briefly and hidden again is still
    // recorded; looking at the screen afterwards would miss it.
    const shows = vi.spyOn(KovToolkitLoader, 'show');
    // A save answered within the delay: the page draws no loader, and its timer shows none later.
    const quick = await open(() => new FrmTessoChangeItemPedido(editor, 1, 1));
    await type(quick.quantidade, '8');
    await confirm(quick);
    await vi.waitFor(() => expect(answered).toEqual([true]));
    expect(KovListLoading.isDue()).toBe(false);
    // Waits past the delay, since a timer left running by the quick save would draw its loader
    // only now.
    await wait(LOADER_DELAY_MS + 30);
    // Only the save text is excluded: the loader is shared, and another text would not concern the
    // save.
    expect(shows.mock.calls.map((call) => call[0])).not.toContain(itemText('GRAVANDO'));
    expect([loaderText(), disabled()]).toEqual([null, false]);

    // A slow save: nothing drawn until the delay; then the loader and the disabled page, as
    // before; its answer hides both.
    let release = () => {};
    // The executor runs at once, so release is the real resolver before the page opens.
    gate = new Promise((resolve) => {
      release = resolve;
    });
    try {
      const slow = await open(() => new FrmTessoChangeItemPedido(editor, 1, 1));
      await type(slow.quantidade, '9');
      // The first save's guard lets "Confirmar" through again only a second later.
      KovGuarda.liberaTodas();
      // Tapped without waiting for the database, which the held save keeps busy.
      confirmar(slow).click();
      // Due means that a save is running and the delay counting, which is not yet visible: the
      // next line still finds no loader and an enabled page.
      await vi.waitFor(() => expect(KovListLoading.isDue()).toBe(true));
      expect([loaderText(), disabled()]).toEqual([null, false]);
      await wait(LOADER_DELAY_MS + 30);
      expect([loaderText(), disabled()]).toEqual([itemText('GRAVANDO'), true]);
      // Still the one answer of the quick save, so the loader seen above belongs to a save that
      // has not ended.
      expect(answered).toEqual([true]);
    } finally {
      // In finally, so that a failed expectation cannot leave the save waiting for ever and hold
      // up what comes after it.
      gate = null;
      release();
    }
    await vi.waitFor(() => expect(answered).toEqual([true, true]));
    expect([loaderText(), disabled(), KovListLoading.isDue()]).toEqual([null, false, false]);
    expect((await items()).map((r) => r.IPEDQUAN)).toEqual([9]);
  });

  it('a failed save also ends with the loader hidden and the page enabled', async () => {
    const page = await open(() => new FrmTessoChangeItemPedido(editor, 1, 1));
    KovSwitchEngine.failing = /QD_IPED SET/;
    await confirm(page);
    await vi.waitFor(() => expect(answered).toEqual([false]));
    // As with the quick save, the wait gives a surviving timer the chance to show itself; a loader
    // drawn after the answer would have nothing left to hide it.
    await wait(LOADER_DELAY_MS + 30);
    expect([loaderText(), disabled(), KovListLoading.isDue()]).toEqual([null, false, false]);
  });
});

describe('the delete page', () => {
  // The second item is 2 boxes of 12, so 24 base units at 12,00 a box. Its IPEDVALO is not
  // overridden and stays at the helper's 80.
  beforeEach(() =>
    world([
      item(1, 1),
      item(2, 2, { IPEDUNID: 'CX', IPEDFATO: 12, IPEDQUAN: 24, IPEDQTUN: 2, IPEDPRUN: 12 }),
    ]),
  );

  it('shows the item in its selling unit and deletes it once for two quick taps', async () => {
    const page = await open(() => new FrmTessoDeleteItemPedido(1, 2, 2));
    // The quantity comes in boxes, 24 / 12 = 2, not in the 24 base units, and the price is the one
    // per box.
    expect(page.quantidade.getValue()).toBe('2,00 CX');
    expect(page.preco.getValue()).toMatch(/12,00$/);
    // The stored value is shown as it is: 2 × 12,00 would give 24,00, so the page cannot have
    // worked the total out again.
    expect(page.total.getValue()).toMatch(/80,00$/);
    await confirm(page);
    await confirm(page);
    await vi.waitFor(() => expect(answered).toEqual([true]));
    expect((await items()).map((r) => r.IPEDSEQU)).toEqual([1]);
  });

  it('an item that is not there keeps "Confirmar" disabled and reports nothing', async () => {
    // Product 2 exists in order 1 but not with sequence 9, so the key as a whole finds no row and
    // both stored items must survive.
    const page = await open(() => new FrmTessoDeleteItemPedido(1, 2, 9));
    expect(page.naoEncontrado.isVisible()).toBe(true);
    await confirm(page);
    expect(answered).toEqual([]);
    expect(await items()).toHaveLength(2);
  });
});

describe('taxes of the item pages', () => {
  beforeEach(() => world());
  // The locale is global; without the reset, "en" from the last case would hide IPI and ST in
  // whatever test runs next.
  afterEach(() => setRunningLocale(null));

  /** Customer 10 as a company billed in Rio de Janeiro under the special ICMS rule ("R"). */
  async function especial(srio: Record<string, unknown>, company = true): Promise<void> {
    // The special rule needs the "R" mark, a company ("J") and the RJ billing address together.
    // Passing company = false changes only the first column, which isolates that condition.
    await query("UPDATE QD_CLIE SET CLIEFIJU = ?, CLIETICM = 'R' WHERE CLIECODI = 10", [company ? 'J' : 'F']);
    await query("UPDATE QD_ENDE SET ENDEESTA = 'RJ' WHERE ENDECODI = 10 AND ENDETIPO = 'F'");
    // The overrides come last, so a case names only the factors it changes. SRIOCUST 0 makes the
    // price serve as cost base.
    const row = { SRIOPROD: 1, SRIOCUST: 0, SRIOFDES: 0.3, SRIOFOPE: 0.1, SRIOFMIN: 0.05, ...srio };
    await query(
      'INSERT INTO QD_SRIO (SRIOPROD, SRIOCUST, SRIOFDES, SRIOFOPE, SRIOFMIN) VALUES (?, ?, ?, ?, ?)',
      [row.SRIOPROD, row.SRIOCUST, row.SRIOFDES, row.SRIOFOPE, row.SRIOFMIN],
    );
  }

  // 6 × 25,00 = 150,00, IPI 15,00; the special ST: destination factor on the cost base less the
  // own factor on the value, never below the minimum factor on the cost base.
  it.each([
    ['the price as cost base', {}, true, '30,00', '195,00'],
    ['its own cost base (30,00)', { SRIOCUST: 30 }, true, '39,00', '204,00'],
    ['the minimum', { SRIOFDES: 0.1, SRIOFOPE: 0.2, SRIOFMIN: 0.08 }, true, '12,00', '177,00'],
    ['a person, not under the rule: the common factor', {}, false, '7,50', '172,50'],
  ])('the special ST row with %s', async (_case, srio, company, st, total) => {
    await especial(srio, company);
    const page = await open(() => new FrmTessoNewItemPedido(editor, 1));
    // Price as base: 0,3 × 150 − 0,1 × 150 = 30. Own base of 6 × 30 = 180: 54 − 15 = 39. Minimum:
    // 15 − 30 is negative, so 0,08 × 150 = 12 applies. The person pays the common 5 %, 7,50. IPI
    // stays at 15,00 throughout, and each total is 150 + IPI + ST.
    expect([page.ipi.getValue(), page.st.getValue(), page.total.getValue()]).toEqual(['15,00', st, total]);
  });

  it.each([
    ['pt_BR', true],
    ['en', false],
  ] as const)('in "%s" IPI and ST are shown: %s', async (locale, visible) => {
    // Set before the page is made, because the locale decides which fields are put on it.
    setRunningLocale(locale);
    const page = await open(() => new FrmTessoNewItemPedido(editor, 1));
    const root = page.getElement();
    // The fields exist in both locales and can be asked for their element; what differs is whether
    // that element is inside the page.
    expect([root.contains(page.ipi.getElement()), root.contains(page.st.getElement())]).toEqual([
      visible,
      visible,
    ]);
    expect(root.contains(page.total.getElement())).toBe(true);
  });
});
