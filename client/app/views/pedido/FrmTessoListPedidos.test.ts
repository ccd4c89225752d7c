// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { createTables, query, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovWidget } from '../../../ui/base/KovWidget.ts';
import { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../ui/testing/KovPageTestSupport.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCond } from '../../models/KovCond.ts';
import { KovCUlt } from '../../models/KovCUlt.ts';
import { KovEnde } from '../../models/KovEnde.ts';
import { KovForm } from '../../models/KovForm.ts';
import { KovIPed } from '../../models/KovIPed.ts';
import { KovPoli } from '../../models/KovPoli.ts';
import { KovResP } from '../../models/KovResP.ts';
import { KovScon } from '../../models/KovScon.ts';
import { KovTabP } from '../../models/KovTabP.ts';
import { KovTran } from '../../models/KovTran.ts';
import { header, seed } from '../../testing/test-orders.ts';
import { FrmTessoListPedidos } from './FrmTessoListPedidos.ts';
import { type KovOrderKey, KovOrderScreens } from './KovOrderScreens.ts';
import {
  consultaCancelados,
  consultaPendentes,
  paginaCancelados,
  paginaPendentes,
  TODOS,
} from './list/KovPedidosQueries.ts';

/**
 * Tests the order list from its SQL up to the page in a simulated DOM, on tables that are seeded
 * before each test. The first group runs the selects directly and compares row keys, so order and
 * membership are checked without any page. The later groups show a real page, read its cards back
 * from the DOM and act through clicks, the status field and the tabs. Loading is asynchronous, so
 * an action is followed by a wait for the cards or alerts it should produce. Screens the list
 * opens are replaced by registered factories that record their arguments.
 */
const capture = useTestDatabase();

/**
 * Builds an order item. Company and document default to 0, which fits a device order; an item of a
 * server order needs both, as in item(10, 1, 1, 456), to be counted for order 10:456.
 */
const item = (cpri: number, seq: number, empe = 0, docu = 0) =>
  new KovIPed().setJson({
    IPEDCPED: cpri,
    IPEDEMPE: empe,
    IPEDDOCU: docu,
    IPEDPROD: 100 + seq,
    IPEDSEQU: seq,
  });

/** A server order: numbered by company 1 and the document, received released. */
const server = (cpri: number, docu: number, over: Record<string, unknown>) =>
  header(cpri, { CPEDEMPE: 1, CPEDDOCU: docu, CPEDZELT: 'N', ...over });

/**
 * Each row stands for one case of the selects. Orders 1 and 3 share a date to test the tie, 12 and
 * 16 carry an invoice and must stay off "Pendentes", 14 is cancelled despite its invoice, 15 is a
 * return, 11 names a customer that is not seeded, and the last has no device number. The device
 * orders 1, 2, 3, 5 and 17 are passed no company or document.
 */
const ORDERS = [
  header(1, { CPEDSTAP: 'NE', CPEDSINC: 'S', CPEDDATA: '2026-05-01', CPEDVALO: 10 }),
  header(2, { CPEDSTAP: 'NE', CPEDSINC: 'N', CPEDDATA: '2026-05-10' }),
  header(3, { CPEDSTAP: 'NE', CPEDSINC: 'S', CPEDDATA: '2026-05-01' }),
  header(5, { CPEDSTAP: 'NE', CPEDSINC: 'N', CPEDDATA: '2026-05-01' }),
  server(10, 456, { CPEDSTAP: 'EA', CPEDDATA: '2026-04-01', CPEDCLIE: 58 }),
  server(11, 457, { CPEDSTAP: 'FT', CPEDDATA: '2026-03-01', CPEDCLIE: 999 }),
  server(12, 458, { CPEDSTAP: 'FT', CPEDNOTA: 99, CPEDDATA: '2026-03-02' }),
  server(13, 459, { CPEDSTAP: 'CN', CPEDDATA: '2026-02-01' }),
  server(14, 460, { CPEDSTAP: 'CN', CPEDNOTA: 7, CPEDDATA: '2026-02-01' }),
  server(15, 461, { CPEDSTAP: 'EA', CPEDTIPO: 'DC', CPEDDATA: '2026-04-02' }),
  server(16, 462, { CPEDSTAP: 'EA', CPEDNOTA: 5, CPEDDATA: '2026-04-03' }),
  header(17, { CPEDSTAP: 'CN', CPEDDATA: '2026-02-01' }),
  server(0, 463, { CPEDSTAP: 'BL', CPEDDATA: '2026-01-01' }),
];

/**
 * Takes text and arguments from the same select object, so the statement runs with exactly the
 * values bound to its placeholders.
 */
async function rows(select: KovSQLSelect): Promise<Record<string, unknown>[]> {
  return query(select.toSql(), select.getArguments());
}

/**
 * Device number and document together identify a row: device orders show document 0, as in "3:0",
 * and a server order without a device number shows "0:463".
 */
const keys = (list: Record<string, unknown>[]) => list.map((row) => `${row.CPEDCPRI}:${row.CPEDDOCU}`);

// The far-off date keeps the synchronisation check from stopping the menu entries; the tests about
// a missing or expired synchronisation replace this state after the page is built.
beforeEach(() => {
  KovPageTestSupport.reset();
  KovApplicationContext.setSCon(
    new KovScon()
      .setInt('SCONREPR', 1)
      .setString('SCONDATA', '2099-01-01')
      .setString('SCONDULT', '2026-01-01'),
  );
});

describe('the two selects with the real engine', () => {
  beforeEach(async () => {
    await seed([
      ...ORDERS,
      item(1, 1),
      item(1, 2),
      item(10, 1, 1, 456),
      new KovClie({ CLIECODI: 10, CLIENOME: 'ACME', CLIEBLOQ: 'N' }),
      new KovClie({ CLIECODI: 58, CLIENOME: 'ZECA' }),
    ]);
  });

  it.each<[string, string[]]>([
    // released unsent first (highest number first on a date), then unreleased, newest first
    ['NE', ['3:0', '1:0', '2:0', '5:0']],
    // invoiced orders never listed; a return stands among the orders
    ['EA', ['15:461', '10:456']],
    ['FT', ['11:457']],
    ['BL', ['0:463']],
    [TODOS, ['3:0', '1:0', '2:0', '5:0', '15:461', '10:456', '11:457', '0:463']],
  ])('"Pendentes" with %s', async (status, expected) => {
    expect(keys(await rows(consultaPendentes(status)))).toEqual(expected);
  });

  // All three orders share the date 2026-02-01, so the later sort keys decide: company 0 puts
  // order 17 first, then document 460 stands before 459 within company 1.
  it('"Cancelados": cancelled with or without invoice, newest first, then company ascending, then document descending', async () => {
    expect(keys(await rows(consultaCancelados()))).toEqual(['17:0', '14:460', '13:459']);
  });

  // Paging by limit and offset is reliable only if the sort leaves no ties open; otherwise a row
  // could appear on two pages or on none. Joining the pages and comparing them with the whole
  // select shows both kinds of error.
  it.each(['NE', 'EA', TODOS])(
    "the paged select of %s gives the whole select's rows page by page",
    async (status) => {
      const whole = await rows(consultaPendentes(status));
      for (const limit of [1, 2, 3]) {
        const pages: Record<string, unknown>[] = [];
        // The bound includes whole.length, so a page beyond the last row may be read too and must
        // add nothing: 8 rows with limit 2 give offsets 0, 2, 4, 6 and an empty page at 8.
        for (let offset = 0; offset <= whole.length; offset += limit)
          pages.push(...(await rows(paginaPendentes(status, { limit, offset }))));
        expect(pages).toEqual(whole);
      }
      const cancelled = await rows(consultaCancelados());
      const first = await rows(paginaCancelados({ limit: 2, offset: 0 }));
      const rest = await rows(paginaCancelados({ limit: 2, offset: 2 }));
      expect([...first, ...rest]).toEqual(cancelled);
    },
  );

  // PRIORIDADE carries the sort group: 0 for a released unsent order, 1 for an unreleased one, 2
  // for the server order 10. Customer 999 has no row, so order 11 must still appear, with empty
  // strings for the customer's columns.
  it('counts the joined items, "Nenhum item" as 0, and reads the customer with its fallbacks', async () => {
    const read = await rows(consultaPendentes(TODOS));
    const byKey = new Map(read.map((row) => [`${row.CPEDCPRI}:${row.CPEDDOCU}`, row]));
    expect(byKey.get('1:0')).toMatchObject({ QTDEITEM: 2, CLIENOME: 'ACME', PRIORIDADE: 0 });
    expect(byKey.get('2:0')).toMatchObject({ QTDEITEM: 0, PRIORIDADE: 1 });
    expect(byKey.get('10:456')).toMatchObject({ QTDEITEM: 1, CLIENOME: 'ZECA', PRIORIDADE: 2 });
    expect(byKey.get('11:457')).toMatchObject({ QTDEITEM: 0, CLIENOME: '', CLIECNPJ: '', CLIEBLOQ: '' });
  });
});

/** The list page shown, with its first tab loaded. */
async function open(): Promise<FrmTessoListPedidos> {
  // Resolves once a first card stands, which may also be the card saying that there are no orders.
  // Tests that show the page without this helper don't depend on its list being loaded.
  const page = new FrmTessoListPedidos(new KovMobPage());
  KovPageHelper.changePage(page);
  await vi.waitFor(() => expect(cards(page).length).toBeGreaterThan(0));
  return page;
}

/**
 * The assertion holds because the page creates both panels while it is being built, before the
 * constructor returns.
 */
const tabOf = (page: FrmTessoListPedidos, name: 'pendentes' | 'cancelados') =>
  (name === 'pendentes' ? page.getPendentes() : page.getCancelados())!;

/**
 * Takes a snapshot of the cards as they are now, with missing parts as empty strings. Call it
 * again after each load; an earlier result keeps the old elements, which the test of kept views
 * relies on.
 */
function cards(page: FrmTessoListPedidos, name: 'pendentes' | 'cancelados' = 'pendentes') {
  return [...tabOf(page, name).getElement().querySelectorAll('.kov-box-label-values')].map((card) => ({
    status: card.querySelector('.kov-status-box, .kov-box-status')?.textContent ?? '',
    title: card.querySelector('.kov-txt-aberto-tit')?.textContent ?? '',
    lines: [...card.querySelectorAll('.kov-value-lines .kov-value-text')].map(
      (line) => line.textContent ?? '',
    ),
    element: card as HTMLElement,
    text: card.textContent ?? '',
  }));
}

const titles = (page: FrmTessoListPedidos, name: 'pendentes' | 'cancelados' = 'pendentes') =>
  cards(page, name).map((card) => card.title);

/**
 * Setting a select's value from script fires no change event in the DOM, so the event is
 * dispatched by hand. The promise doesn't wait for the new rows; the caller must wait for a title
 * or count that the old cards can't satisfy.
 */
async function selectStatus(page: FrmTessoListPedidos, status: string): Promise<void> {
  const field = page.getPendentes()!.getStatusField();
  field.setValue(status);
  field.getListBox().dispatchEvent(new Event('change'));
}

/**
 * Expects "Pendentes" to be the selected tab, and waits for a card because the second tab's rows
 * arrive asynchronously.
 */
async function showCancelados(page: FrmTessoListPedidos): Promise<void> {
  page.getTabNavigator().selectNext();
  await vi.waitFor(() => expect(cards(page, 'cancelados').length).toBeGreaterThan(0));
}

describe('the cards', () => {
  beforeEach(async () => {
    await seed([...ORDERS, item(1, 1), new KovClie({ CLIECODI: 10, CLIENOME: 'ACME <b>LTDA</b>' })]);
  });

  it('the status select: the statuses in capitals, then "TODOS(AS)", "NE" first and no empty option', async () => {
    const page = await open();
    const box = page.getPendentes()!.getStatusField().getListBox();
    expect([...box.options].map((option) => `${option.value}=${option.text}`)).toEqual([
      'NE=NÃO ENVIADO',
      'EA=EM ABERTO',
      'ES=EM SEPARAÇÃO',
      'EC=EM CONFERÊNCIA',
      'AF=AGUARDANDO FATURAMENTO',
      'BL=BLOQUEADO',
      'TODOS=TODOS(AS)',
    ]);
    expect(box.value).toBe('NE');
  });

  // The cards stand in the order 3, 1, 2, 5, so the destructuring takes order 3 as the released
  // one and skips order 1 to reach the unreleased order 2. The title of order 3 is its bare date,
  // without the device number.
  it('a device order on "Pendentes": its date as title, "Não concluído" unreleased, its lines', async () => {
    const page = await open();
    const [released, , unreleased] = cards(page);
    expect(released?.title).toBe('01/05/2026');
    expect(released?.text).toContain('NÃO ENVIADO');
    expect(released?.element.querySelector('img[src$="pedido/status/NE.png"]')).not.toBeNull();
    expect(unreleased?.text).toContain('NÃO CONCLUÍDO');
    const first = cards(page).find((card) => card.text.includes('0000001'));
    expect(first?.lines).toEqual([
      '0000001 (VD)',
      'ACME <B>LTDA< / B> (0000010)',
      expect.stringMatching(/^UM ITEM \/ .*10,00$/),
    ]);
    // The customer's name contains markup; finding no b element proves that it reached the card as
    // text and was not parsed as HTML.
    expect(first?.element.querySelector('b')).toBeNull();
    expect(cards(page).find((card) => card.text.includes('0000002'))?.lines[2]).toMatch(/^NENHUM ITEM/);
  });

  // Order 15 has a device number, padded to six digits after the date; the blocked order has
  // number 0, so its title is the date alone. The label pads the company to three digits and the
  // document to six.
  it.each<[string, string, string]>([
    ['EA', '02/04/2026 (000015)', 'CORPORATIVO 001 / 000461 (DC)'],
    ['BL', '01/01/2026', 'CORPORATIVO 001 / 000463 (VD)'],
  ])('a server order of %s shows its number only when it has one', async (status, title, label) => {
    const page = await open();
    await selectStatus(page, status);
    await vi.waitFor(() => expect(titles(page)[0]).toBe(title));
    expect(cards(page)[0]?.lines[0]).toBe(label);
  });

  // Device order 17 shows "(000017)" here, whereas an unsent device order on "Pendentes" shows
  // just its date. The sequence 17, 14, 13 is the one the select gives.
  it('"Cancelados" numbers every order with a device number, the device order too, and has no status line', async () => {
    const page = await open();
    await showCancelados(page);
    expect(titles(page, 'cancelados')).toEqual([
      '01/02/2026 (000017)',
      '01/02/2026 (000014)',
      '01/02/2026 (000013)',
    ]);
    expect(cards(page, 'cancelados')[0]?.element.querySelector('img[src*="pedido/status"]')).toBeNull();
  });

  // The order card is clicked twice, yet the factory is called once for it: the second click must
  // reuse the view made by the first. The same element is used for both clicks, with no wait
  // between them that would let a reload replace it.
  it('a row opens the order view or, for a return, the return view, kept by its card', async () => {
    const opened: [string, KovOrderKey][] = [];
    const made = (kind: string) => (key: KovOrderKey, back: KovMobPage) => {
      opened.push([kind, key]);
      return new (class extends KovMobPage {})(back);
    };
    KovOrderScreens.register({ view: made('view'), viewReturn: made('return') });
    const page = await open();
    await selectStatus(page, 'EA');
    await vi.waitFor(() => expect(titles(page)[0]).toBe('02/04/2026 (000015)'));
    const [devolucao, pedido] = cards(page);
    devolucao?.element.click();
    pedido?.element.click();
    KovPageHelper.changePage(page);
    pedido?.element.click();
    expect(opened).toEqual([
      ['return', { cpri: 15, empe: 1, docu: 461 }],
      ['view', { cpri: 10, empe: 1, docu: 456 }],
    ]);
  });
});

describe('paging', () => {
  /** n unsent released orders, one a day from 2026-01-01, the newest with the highest number. */
  const unsent = (n: number) =>
    Array.from({ length: n }, (_, i) =>
      header(i + 1, {
        CPEDSTAP: 'NE',
        CPEDDATA: `2026-${String(1 + Math.floor(i / 28)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
      }),
    );

  // Gives the enabled state of the previous button, then of the next button.
  const buttons = (page: FrmTessoListPedidos) => {
    const paging = page.getPendentes()!.getPaging();
    return [paging.getPreviousButton().isEnabled(), paging.getNextButton().isEnabled()];
  };

  // Thirty orders fill one page exactly, so nothing may follow; one more enables the next button.
  // Since the newest come first, the row left for the second page is order 1, the oldest.
  it.each<[number, boolean]>([
    [30, false],
    [31, true],
  ])('%i orders: ">" %s; the 31st on page 2', async (count, more) => {
    await seed(unsent(count));
    const page = await open();
    expect(cards(page)).toHaveLength(30);
    expect(buttons(page)).toEqual([false, more]);
    if (!more) return;
    page.getPendentes()!.getPaging().next();
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
    expect(cards(page)[0]?.lines[0]).toBe('0000001 (VD)');
    expect(buttons(page)).toEqual([true, false]);
  });

  // 65 orders make pages of 30, 30 and 5: numbers 65 to 36, 35 to 6 and 5 to 1. Page indexes start
  // at 0, so the last page is 2.
  it('coming back reads the kept page again, fresh; an emptied page gives the last page with rows', async () => {
    await seed(unsent(65));
    const page = await open();
    const paging = page.getPendentes()!.getPaging();
    paging.next();
    await vi.waitFor(() => expect(paging.getPage()).toBe(1));
    await vi.waitFor(() => expect(cards(page)[0]?.lines[0]).toBe('0000035 (VD)'));
    paging.next();
    await vi.waitFor(() => expect(cards(page)).toHaveLength(5));
    // The value is changed directly in the table, so the page can show it only by reading again.
    // Order 3 is the third card of 5, 4, 3, 2, 1.
    await query('UPDATE QD_CPED SET CPEDVALO = 99 WHERE CPEDCPRI = 3');
    KovPageHelper.changePage(new (class extends KovMobPage {})(page));
    KovPageHelper.changePage(page);
    await vi.waitFor(() => expect(cards(page)[2]?.lines[2]).toMatch(/99,00$/));
    expect(paging.getPage()).toBe(2);
    // Orders 41 to 65 remain, 25 rows that fit on page 0. The kept page 2 is now empty, and so is
    // page 1, so the list must fall back to the first page and disable both buttons.
    await query('DELETE FROM QD_CPED WHERE CPEDCPRI <= 40');
    KovPageHelper.changePage(new (class extends KovMobPage {})(page));
    KovPageHelper.changePage(page);
    await vi.waitFor(() => expect(paging.getPage()).toBe(0));
    await vi.waitFor(() => expect(cards(page)).toHaveLength(25));
    expect(buttons(page)).toEqual([false, false]);
  });

  // The page index must not carry over to another status: from the second page of "NE" the change
  // to "EA" has to land on page 0. Returning to "NE" gives 30 cards, not the single card left
  // showing before.
  it('a status change loads the first page of the new status; the empty card when it has none', async () => {
    await seed([
      ...unsent(31),
      header(100, { CPEDSTAP: 'EA', CPEDEMPE: 1, CPEDDOCU: 5, CPEDDATA: '2025-01-01' }),
    ]);
    const page = await open();
    page.getPendentes()!.getPaging().next();
    await vi.waitFor(() => expect(cards(page)).toHaveLength(1));
    await selectStatus(page, 'EA');
    await vi.waitFor(() => expect(titles(page)).toEqual(['01/01/2025 (000100)']));
    expect(page.getPendentes()!.getPaging().getPage()).toBe(0);
    await selectStatus(page, 'ES');
    await vi.waitFor(() => expect(titles(page)).toEqual(['NÃO EXISTEM PEDIDOS PENDENTES!']));
    await selectStatus(page, 'NE');
    await vi.waitFor(() => expect(cards(page)).toHaveLength(30));
  });

  // The selects count items from QD_IPED, so dropping it makes the next read fail. "EA" has not
  // been loaded before and can't come from kept rows. The failed result must not be cached either,
  // or the failure would pass for a loaded page.
  it('a failing select shows the failure card with its detail and files nothing', async () => {
    await seed(unsent(2));
    const page = await open();
    await query('DROP TABLE QD_IPED');
    await selectStatus(page, 'EA');
    await vi.waitFor(() =>
      expect(cards(page)[0]).toMatchObject({
        title: 'NÃO FOI POSSÍVEL CARREGAR OS PEDIDOS PENDENTES!',
        lines: ['EXECUTE O SINCRONISMO E TENTE NOVAMENTE!'],
      }),
    );
    expect(capture.alerts).toEqual([]);
    expect(page.getPendentes()!.getPaging().isPageCached('EA')).toBe(false);
  });

  it('"Cancelados" loads once and says so when it has none', async () => {
    await seed(unsent(1));
    const page = await open();
    await showCancelados(page);
    expect(titles(page, 'cancelados')).toEqual(['NÃO EXISTEM PEDIDOS CANCELADOS!']);
    await query("UPDATE QD_CPED SET CPEDSTAP = 'CN'");
    page.getTabNavigator().selectNext();
    page.getTabNavigator().selectNext();
    // That no reload happens can't be waited for, so a short pause gives an unwanted one time to
    // change the card before the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(titles(page, 'cancelados')).toEqual(['NÃO EXISTEM PEDIDOS CANCELADOS!']);
  });
});

/**
 * Finds an entry by its exact caption, in capitals as displayed, and returns the widget so that
 * its enabled state can be read. Without a match it gives null, and a click through "?." does
 * nothing; the expectation after it then fails.
 */
function menuButton(page: FrmTessoListPedidos, caption: string): KovWidget | null {
  const element = [
    ...page.getSideMenu().getPanel().getElement().querySelectorAll('.kov-side-menu-item'),
  ].find((button) => button.textContent === caption);
  return element ? KovWidget.fromElement(element) : null;
}

describe('the side menu', () => {
  const opened: [boolean, number, boolean][] = [];
  // Call this before creating the page: the menu decides whether "Adicionar Pedido" is enabled
  // while the page is built.
  const registerEditor = () =>
    KovOrderScreens.register({
      edit: (back, novo, cpri, politicas) => {
        opened.push([novo, cpri, politicas]);
        return new (class extends KovMobPage {})(back);
      },
    });
  const orders = () => query('SELECT CPEDCPRI, CPEDCLIE, CPEDSTAP, CPEDTIPO FROM QD_CPED');

  beforeEach(async () => {
    // Emptied in place, because the registered editor factory pushes into this same array.
    opened.length = 0;
    await seed([]);
    await createTables([
      new KovPoli(),
      new KovCUlt(),
      new KovResP(),
      new KovEnde(),
      new KovForm(),
      new KovCond(),
      new KovTabP(),
      new KovTran(),
    ]);
  });

  // In an empty table the new order gets number 1. The last value is false because the tables are
  // created without rows, so no price policy exists.
  it('"Adicionar Pedido" creates an order without customer and opens it as new in the editor', async () => {
    registerEditor();
    const page = new FrmTessoListPedidos(new KovMobPage());
    KovPageHelper.changePage(page);
    menuButton(page, 'ADICIONAR PEDIDO')?.getElement().click();
    await vi.waitFor(() => expect(opened).toEqual([[true, 1, false]]));
    expect(await orders()).toEqual([{ CPEDCPRI: 1, CPEDCLIE: 0, CPEDSTAP: 'NE', CPEDTIPO: 'VD' }]);
  });

  // Editor and return screen are both registered, so the entries are enabled and only the
  // synchronisation check can stop them. It runs on each click, before the action, hence two equal
  // alerts, no screen opened and no order stored.
  it.each<[string, () => void]>([
    ['never synchronised', () => KovApplicationContext.setSCon(null)],
    [
      'expired',
      () =>
        KovApplicationContext.setSCon(
          new KovScon()
            .setInt('SCONREPR', 1)
            .setString('SCONDATA', '2020-01-10')
            .setString('SCONDULT', '2020-01-01'),
        ),
    ],
  ])('a synchronisation %s stops both entries with its text only', async (_case, state) => {
    registerEditor();
    const returns: number[] = [];
    KovOrderScreens.register({ newReturn: (_back, cliente) => void returns.push(cliente) });
    const page = new FrmTessoListPedidos(new KovMobPage());
    KovPageHelper.changePage(page);
    state();
    for (const entry of ['ADICIONAR PEDIDO', 'ADICIONAR DEVOLUÇÃO'])
      menuButton(page, entry)?.getElement().click();
    await vi.waitFor(() => expect(capture.alerts).toHaveLength(2));
    expect(capture.alerts[0]).toMatch(/sincron/i);
    expect(capture.alerts[1]).toBe(capture.alerts[0]);
    expect(opened).toEqual([]);
    expect(returns).toEqual([]);
    expect(await orders()).toEqual([]);
  });

  it('"Adicionar Devolução" hands customer 0 to the new-return entry; both entries disabled without their screens', async () => {
    const page = new FrmTessoListPedidos(new KovMobPage());
    KovPageHelper.changePage(page);
    expect(menuButton(page, 'ADICIONAR PEDIDO')?.isEnabled()).toBe(false);
    expect(menuButton(page, 'ADICIONAR DEVOLUÇÃO')?.isEnabled()).toBe(false);
    const returns: number[] = [];
    KovOrderScreens.register({ newReturn: (_back, cliente) => void returns.push(cliente) });
    // A second page is needed because registering a screen doesn't enable the entries of a menu
    // that is already built.
    const later = new FrmTessoListPedidos(new KovMobPage());
    KovPageHelper.changePage(later);
    menuButton(later, 'ADICIONAR DEVOLUÇÃO')?.getElement().click();
    await vi.waitFor(() => expect(returns).toEqual([0]));
  });

  it('a failed creation takes the failure handling and opens nothing', async () => {
    registerEditor();
    await query('DROP TABLE QD_CPED');
    // The replacement table refuses any device number that isn't negative, so storing the new
    // order must fail.
    await query('CREATE TABLE QD_CPED (CPEDCPRI INTEGER, CHECK (CPEDCPRI < 0))');
    const page = new FrmTessoListPedidos(new KovMobPage());
    KovPageHelper.changePage(page);
    menuButton(page, 'ADICIONAR PEDIDO')?.getElement().click();
    await vi.waitFor(() => expect(capture.alerts.length).toBeGreaterThan(0));
    // Exactly one alert shows that the step after the transaction did not run; with no order
    // number it would have added its own message.
    expect(capture.alerts).toEqual([expect.stringMatching(/^ERROR: /)]);
    expect(opened).toEqual([]);
  });
});
