// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovEnumSync } from '../../../../shared/servlets/KovEnumSync.ts';
import { query } from '../../../db/testing/test-database.ts';
import { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import type { KovCheckboxField } from '../../../ui/components/fields/KovCheckboxField.ts';
import { KovAbstractPage } from '../../../ui/custom/pages/KovAbstractPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovUiPanelTab } from '../../../ui/custom/pages/KovUiPanelTab.ts';
import { KovPageTestSupport } from '../../../ui/testing/KovPageTestSupport.ts';
import { KovCheckForceFullSync } from '../../business/lib/sync/KovCheckForceFullSync.ts';
import { KovSyncRunHistory } from '../../business/lib/sync/KovSyncRunHistory.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovCPed } from '../../models/KovCPed.ts';
import { KovIPed } from '../../models/KovIPed.ts';
import { KovSinc } from '../../models/KovSinc.ts';
import { seed } from '../../testing/test-steps.ts';
import { HOST, type KovFakeAnswer, ok, SERVER_VERSION, useSyncTest } from '../../testing/test-sync.ts';
import { FrmTessoNewSincronismo } from './FrmTessoNewSincronismo.ts';
import type { KovPanelDados } from './KovPanelDados.ts';
import { KovSyncScreenPages } from './KovSyncScreenPages.ts';

/**
 * The server part records requests and answers them through a replaceable handler, and the console
 * part collects the alerts. The tests below check both.
 */
const t = useSyncTest();

/**
 * Matches the closing alert of a run that succeeded as well as one that failed, so a failed run
 * also ends the wait in synchronise instead of using up its timeout.
 */
const FINAL = /(Sincronismo finalizado!|Tente novamente!)$/;
const SELECT_ONE = 'É necessário selecionar pelo menos um ITEM para sincronizar!';
/**
 * Both the question before a forced complete run and the announcement of a required one end with
 * this text; the tests put the differing first sentence before it.
 */
const FULL_TAIL =
  '\nEste processo pode demorar um pouco mais do que o sincronismo padrão.' +
  '\nO sincronismo completo vai baixar e atualizar registros já sincronizados anteriormente, com o intuito de garantir o funcionamento.';

/**
 * setSettings replaces this object as a whole. The reader installed in beforeEach looks at the
 * variable on each call, so it sees the new values without being installed again.
 */
let settings: Record<string, string> = {};
/**
 * Read when the dialog is called, not when it is stubbed, so a test can still change it after
 * beforeEach.
 */
let confirmAnswer = true;
const confirms: string[] = [];

function setSettings(values: Record<string, string>): void {
  // The given values are spread last and so override the defaults. Nothing from an earlier call is
  // kept in this object.
  settings = { PLUVOTESSO_VERSION: SERVER_VERSION, CONFTESSOAPRCLIE: 'S', CONFTESSONAOSALD: 'S', ...values };
  for (const [name, value] of Object.entries(settings)) {
    // Names that KovEnumConfiguracao does not know are skipped here and stay available through the
    // setting reader only.
    const key = KovEnumConfiguracao.findByName(name);
    if (key) KovEnumConfiguracao.setValor(key, value);
  }
}

/** A representative synchronised before (valid dates), or one that never was. */
function representative(synchronised: boolean): void {
  // The first date lies far in the future so that it stays valid whatever day the tests run. A
  // representative never synchronised has neither field.
  const dates = synchronised ? { SCONDATA: '2999-12-31', SCONDULT: '2026-12-01' } : {};
  KovApplicationContext.setSCon(new KovAbstractModel({ SCONREPR: 123, SCONHOST: HOST, ...dates }));
}

const sinc = (alias: string) =>
  new KovSinc()
    .setString('SINCALIA', alias)
    .setString('SINCDATA', '2026-01-01')
    .setString('SINCCVER', '0.0.1');

/** The order tables (empty unless rows are given) and one state row of an alias no run touches. */
async function seedDevice(rows: (KovCPed | KovIPed)[] = []): Promise<void> {
  // ZZZZ is a marker. A normal run leaves it alone, so its absence afterwards shows that the state
  // rows were deleted as a whole.
  await seed([new KovCPed(), new KovIPed(), new KovSinc()], [...rows, sinc('ZZZZ')]);
}

beforeEach(() => {
  KovPageTestSupport.reset();
  setSettings({});
  KovApplicationContext.setSettingReader((name) => settings[name] ?? '');
  KovCompositionRoot.fill(['uiContext']);
  KovCompositionRoot.fill(['pageProgress', 'pageHooks', 'pageNavigation']);
  KovCompositionRoot.fill(['syncPage']);
  representative(true);
  confirmAnswer = true;
  confirms.length = 0;
  // Records each question and answers with the current confirmAnswer, so tests can check the
  // wording as well as how often the user was asked.
  vi.stubGlobal('confirm', (message: string) => {
    confirms.push(message);
    return confirmAnswer;
  });
});

afterEach(() => {
  KovCompositionRoot.resetAll();
});

/** Shows the synchronisation page and waits until its "Dados" tab has loaded. */
async function open(): Promise<{ page: FrmTessoNewSincronismo; dados: KovPanelDados }> {
  const page = KovApplicationContext.getSyncPage() as FrmTessoNewSincronismo;
  KovPageHelper.changePage(page);
  const dados = page.getPanelDados()!;
  // Showing the page starts the tab's reads, but gives nothing to await. This query is issued
  // after them, and its answer marks the point where the boxes have settled.
  await query('SELECT 1');
  return { page, dados };
}

/** Each box as checked ("X") or not ("-"), enabled ("e") or disabled ("d"), in display order. */
function boxes(dados: KovPanelDados): string {
  // The order is full sync, orders, customers, products, prices, stock. So "-e Xe Xe Xe Xd Xd"
  // means full sync unticked and free, the next three ticked and free, prices and stock ticked but
  // locked.
  return [
    dados.chkForceFullSync,
    dados.chkPedidos,
    dados.chkClientes,
    dados.chkProdutos,
    dados.chkPrecos,
    dados.chkSaldosProdutos,
  ]
    .map((box: KovCheckboxField) => (box.isChecked() ? 'X' : '-') + (box.isEnabled() ? 'e' : 'd'))
    .join(' ');
}

/** A user's tick or untick of a box: the change event fires. */
function click(box: KovCheckboxField): void {
  // Goes through the DOM input so that the change handlers run. A disabled input ignores click(),
  // so the box has to be enabled for this to have an effect.
  box.getInput().click();
}

/** The server: the TARVIK question gets `probe`, every data set an empty page. */
function serve(probe: KovFakeAnswer): void {
  // TARVIK is the name of both the question and a data set. Only the parameter existe=S tells them
  // apart, so the run's own TARVIK request still gets the empty page.
  t.server.handler = (request) =>
    request.set === 'TARVIK' && request.params.get('existe') === 'S' ? probe : ok([]);
}

/** Presses "Sincronizar" and waits for the run's final alert and the full-sync check after it. */
async function synchronise(dados: KovPanelDados): Promise<void> {
  // The spy is set before the run starts so that the call cannot be missed; the real check still
  // runs behind it.
  const checked = vi.spyOn(KovCheckForceFullSync, 'check');
  dados.sincroniza();
  // A complete run asks for many data sets in turn, so the limit is raised well above the
  // one-second default of waitFor.
  await vi.waitFor(() => expect(t.console.alerts.at(-1)).toMatch(FINAL), { timeout: 8000 });
  // The check follows the final alert, so the alert alone does not mean that the page has reached
  // its last state.
  await vi.waitFor(() => expect(checked).toHaveBeenCalledOnce());
  await query('SELECT 1');
}

/**
 * The question before the run carries the existe parameter and is left out here; what remains are
 * the data sets of the run itself, in the order asked.
 */
const runSets = () => t.server.requests.filter((r) => r.params.get('existe') === null).map((r) => r.set);
/** The data sets a complete run did not ask the server for (carriers only come with TRANSPORTADORA_2 on). */
const missingSets = () =>
  KovEnumSync.values()
    .map((set) => set.name)
    .filter((name) => !runSets().includes(name));
const aliases = async () => (await query('SELECT SINCALIA FROM QD_SINC')).map((row) => row.SINCALIA);

describe('FrmTessoNewSincronismo', () => {
  it("is the context's synchronisation page: one page for the whole run, kept when pages are removed", () => {
    const page = KovApplicationContext.getSyncPage();
    expect(page).toBeInstanceOf(FrmTessoNewSincronismo);
    // toBe compares identity, so a context that built a new page on each call would fail here.
    expect(KovApplicationContext.getSyncPage()).toBe(page);
    expect(page!.hasStyleName('remove-unused-page')).toBe(false);
  });

  it('shows the "Dados" tab with the other two tabs disabled, and "Voltar" and "Sincronizar"', async () => {
    await seedDevice();
    const { page } = await open();
    expect(page.getTitle()).toBe('Sincronismo');
    const navigator = page.getTabNavigator();
    expect(navigator.getTabs().map((tab) => tab.getCaption())).toEqual(['DADOS', 'FOTO', 'FICHA TÉC.']);
    // The buttons stand as previous, current and next, and the tabs wrap round: before the first
    // tab, DADOS, comes the last one, FICHA TÉC.
    expect(navigator.getButtons().map((b) => [b.getText(), b.isEnabled()])).toEqual([
      ['FICHA TÉC.', false],
      ['DADOS', true],
      ['FOTO', false],
    ]);
    // Pressing the disabled arrow must leave the current tab as it is.
    navigator.getButtons()[2].click();
    expect(page.getCurrentTab()).toBe(page.getPanelDados());
    const footer = [...(page.getToolbar().getCurrentBar()?.querySelectorAll('button') ?? [])];
    expect(footer.map((b) => b.textContent)).toEqual(['VOLTAR', 'SINCRONIZAR']);
  });

  it('enables the arrow to a tab once its module has registered it', async () => {
    await seedDevice();
    // Registered before the page is opened. Only the photo tab is, so the arrow back to FICHA TÉC.
    // stays disabled while the one forward to FOTO is free.
    KovSyncScreenPages.registerPhotoTab((page) => new KovUiPanelTab(page, 'Foto'));
    const { page } = await open();
    const [previous, , next] = page.getTabNavigator().getButtons();
    expect([previous.isEnabled(), next.isEnabled()]).toEqual([false, true]);
    next.click();
    expect(page.getCurrentTab()?.getCaption()).toBe('FOTO');
    // "Sincronizar" belongs to the "Dados" tab only.
    const footer = [...(page.getToolbar().getCurrentBar()?.querySelectorAll('button') ?? [])];
    expect(footer.map((b) => b.textContent)).toEqual(['VOLTAR']);
  });

  // The last column has three values: null for no entry in the menu, false for a disabled entry
  // and true for one that can be pressed.
  it.each([
    ['without history recording: no entry', {}, false, null],
    [
      'with history recording, before the history module: disabled',
      { DATABASE_CNF_HABILITA_SYNC_TESSO: 'S' },
      false,
      false,
    ],
    [
      'with the history module registered: enabled, and it opens the history',
      { DATABASE_CNF_HABILITA_SYNC_TESSO: 'S' },
      true,
      true,
    ],
  ])('"Histórico" in the side menu %s', async (_case, values, registered, enabled) => {
    setSettings(values);
    class History extends KovAbstractPage {
      getTitle(): string {
        return 'Histórico';
      }
    }
    let history: History | null = null;
    if (registered)
      KovSyncScreenPages.registerHistoryPage((back) => {
        // Kept outside the factory so that the test can compare the page shown with the very one
        // built here.
        history = new History(back);
        history.buildPage();
        return history;
      });
    await seedDevice();
    const { page } = await open();
    const entries = [...page.getSideMenu().getPanel().getElement().querySelectorAll('button')];
    const entry = entries.find((b) => b.textContent === 'HISTÓRICO');
    expect(entry ? !entry.classList.contains('ui-disabled') : null).toBe(enabled);
    // Without an entry, or with a disabled one, there is no history page to open.
    if (!enabled) return;
    entry!.click();
    expect(KovPageHelper.getActivePage()).toBe(history);
    // The factory received the synchronisation page as its argument, so going back from the
    // history returns there.
    expect(history!.getBackPage()).toBe(page);
  });
});

describe('KovPanelDados: the default state of the boxes', () => {
  it.each([
    ['never synchronised: all checked and disabled', false, {}, 'Xd Xd Xd Xd Xd Xd'],
    ['synchronised: prices and stock follow the products', true, {}, '-e Xe Xe Xe Xd Xd'],
    [
      'with the customer list closed: "Clientes" stays checked',
      true,
      { CONFTESSOAPRCLIE: 'N' },
      '-e Xe Xd Xe Xd Xd',
    ],
  ])('%s', async (_case, synchronised, values, expected) => {
    setSettings(values);
    // Has to come before open, because the tab decides the state of its boxes while it loads.
    representative(synchronised);
    await seedDevice();
    const { dados } = await open();
    expect(boxes(dados)).toBe(expected);
  });

  it('a complete synchronisation required: the boxes keep their state and no order is read', async () => {
    // seedDevice is left out on purpose, so that any read of the orders would show up as an alert.
    KovApplicationContext.setSyncRequired(true);
    const { dados } = await open();
    // No order table exists: a read would have failed with an alert.
    expect(t.console.alerts).toEqual([]);
    expect(boxes(dados)).toBe('Xd Xd Xd Xd Xd Xd');
  });

  // The columns are the order's CPEDSINC, the item's IPEDKITS and IPEDKITA, and the expected lock.
  // Each later row changes one value of the first, which shows that "S", "S" and a non-zero number
  // are all needed together.
  it.each([
    ['a released order with an aggregated kit item: products, prices and stock locked', 'S', 'S', 7, true],
    ['the same item in an order not released: no lock', 'N', 'S', 7, false],
    ['a released order with a kit item of no aggregated kit: no lock', 'S', 'S', 0, false],
    ['a released order with a plain item: no lock', 'S', 'N', 7, false],
  ])('%s', async (_case, released, kit, aggregate, locked) => {
    // The item belongs to the order because IPEDCPED and CPEDCPRI are both 5.
    await seedDevice([
      new KovCPed().setInt('CPEDCPRI', 5).setString('CPEDSINC', released),
      new KovIPed().setInt('IPEDCPED', 5).setString('IPEDKITS', kit).setInt('IPEDKITA', aggregate),
    ]);
    const { dados } = await open();
    expect(dados.isKitLock()).toBe(locked);
    expect(boxes(dados)).toBe(locked ? '-e Xe Xe -d -d -d' : '-e Xe Xe Xe Xd Xd');
  });

  it('the kit lock holds only until the next load: the tab is read again at every show', async () => {
    await seedDevice([
      new KovCPed().setInt('CPEDCPRI', 5).setString('CPEDSINC', 'S'),
      new KovIPed().setInt('IPEDCPED', 5).setString('IPEDKITS', 'S').setInt('IPEDKITA', 3),
    ]);
    const { page, dados } = await open();
    expect(dados.isKitLock()).toBe(true);
    // Changes the order directly in the database, so the page can learn of it only by reading
    // again.
    await query("UPDATE QD_CPED SET CPEDSINC = 'N'");
    // Another page has to be shown in between, so that returning counts as a new show of the tab.
    // Without a home page, a second synchronisation page serves for this.
    KovPageHelper.changePage(KovApplicationContext.getHomePage() ?? new FrmTessoNewSincronismo());
    KovPageHelper.changePage(page);
    await query('SELECT 1');
    expect(dados.isKitLock()).toBe(false);
    expect(boxes(dados)).toBe('-e Xe Xe Xe Xd Xd');
  });
});

describe('KovPanelDados: the change handlers', () => {
  it('forcing checks every group and locks them; unforcing leaves them checked with "Produtos" free', async () => {
    await seedDevice([
      new KovCPed().setInt('CPEDCPRI', 5).setString('CPEDSINC', 'S'),
      new KovIPed().setInt('IPEDCPED', 5).setString('IPEDKITS', 'S').setInt('IPEDKITA', 3),
    ]);
    const { dados } = await open();
    // Unticked first to prove that forcing ticks it again. With the kit lock of the seeded order,
    // the boxes now stand at "-e -e Xe -d -d -d".
    click(dados.chkPedidos);
    click(dados.chkForceFullSync);
    expect(boxes(dados)).toBe('Xe Xd Xd Xd Xd Xd');
    click(dados.chkForceFullSync);
    // The kit lock found at load does not return: products end up ticked and free, although the
    // boxes were locked and unticked before forcing.
    expect(boxes(dados)).toBe('-e Xe Xe Xe Xd Xd');
  });

  it('with the customer list closed, forcing and unforcing never frees "Clientes"', async () => {
    setSettings({ CONFTESSOAPRCLIE: 'N' });
    await seedDevice();
    const { dados } = await open();
    click(dados.chkForceFullSync);
    click(dados.chkForceFullSync);
    // Customers stay ticked and disabled, while orders and products become free again.
    expect(boxes(dados)).toBe('-e Xe Xd Xe Xd Xd');
  });

  // The setting varied is CONFTESSONAOSALD: "S" frees the stock box once products are unticked,
  // "N" keeps it disabled.
  it.each([
    ['with stock shown, both can be chosen alone', 'S', '-e Xe Xe -e -e -e'],
    ['without stock, "Saldos dos produtos" stays locked', 'N', '-e Xe Xe -e -e -d'],
  ])('unchecking "Produtos" unchecks prices and stock: %s', async (_case, stock, expected) => {
    setSettings({ CONFTESSONAOSALD: stock });
    await seedDevice();
    const { dados } = await open();
    click(dados.chkProdutos);
    expect(boxes(dados)).toBe(expected);
    click(dados.chkProdutos);
    // Ticking products again takes prices and stock along, ticked and locked, whichever state they
    // had in between.
    expect(boxes(dados)).toBe('-e Xe Xe Xe Xd Xd');
  });
});

describe('KovPanelDados.sincroniza', () => {
  it('with no box checked alerts and asks nothing of the server', async () => {
    await seedDevice();
    const { dados } = await open();
    // Three clicks are enough, because unticking products also unticks prices and stock, and full
    // sync starts unticked.
    for (const box of [dados.chkPedidos, dados.chkClientes, dados.chkProdutos]) click(box);
    // Called directly, since synchronise would wait for a final alert that never comes. The
    // refusal is expected before the call returns, so nothing is awaited.
    dados.sincroniza();
    expect(t.console.alerts).toEqual([SELECT_ONE]);
    expect(t.server.requests).toEqual([]);
  });

  it.each([
    ['HTTP 404: the run goes without TARVIK', { http: 404 }, false],
    ['HTTP 500: TARVIK counts as present', { http: 500 }, true],
    ['a success answer: TARVIK present', ok([]), true],
  ] as const)('the TARVIK question answered with %s', async (_case, probe, withTarvik) => {
    await seedDevice();
    serve(probe);
    const { dados } = await open();
    click(dados.chkClientes);
    await synchronise(dados);
    // The question has to come before any data set, since its answer decides whether TARVIK is
    // part of the run.
    const first = t.server.requests[0]!;
    expect([first.set, first.params.get('existe')]).toEqual(['TARVIK', 'S']);
    expect(runSets().includes('TARVIK')).toBe(withTarvik);
    // Orders, products, prices and stock travel; customers do not; no confirmation, no state row lost.
    expect(runSets()).toEqual(
      expect.arrayContaining(['PEDIDOS', 'PRODUTOS', 'PRECOS', 'SALDOS', 'IMPOSTOS']),
    );
    expect(runSets()).not.toContain('CLIENTES');
    expect(confirms).toEqual([]);
    expect(await aliases()).toContain('ZZZZ');
  });

  it('a TARVIK question without answer is alerted and starts no run', async () => {
    await seedDevice();
    serve('drop');
    const { dados } = await open();
    dados.sincroniza();
    await vi.waitFor(() => expect(t.console.alerts).toHaveLength(1));
    // Gives a run that started in spite of the dropped answer time to send its requests; checked
    // at once, the list could look right too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(t.server.sets()).toEqual(['TARVIK']);
    expect(t.console.alerts[0]).toContain('O servidor não está respondendo corretamente.');
    expect(boxes(dados)).toBe('-e Xe Xe Xe Xd Xd');
  });

  it('never synchronised: a complete run at once, without question and without deleting state rows', async () => {
    representative(false);
    await seedDevice();
    serve(ok([]));
    const { dados } = await open();
    await synchronise(dados);
    expect(confirms).toEqual([]);
    // The one alert is the final message, so the complete run was not announced either.
    expect(t.console.alerts).toHaveLength(1);
    expect(missingSets()).toEqual(['TRANSPORTADORAS']);
    // Here the marker row survives a complete run; the forced and the required runs below delete
    // it.
    expect(await aliases()).toContain('ZZZZ');
  });

  it('a press while a run is under way is refused: nothing is asked and no state row is deleted', async () => {
    await seedDevice();
    serve(ok([]));
    const { dados } = await open();
    click(dados.chkForceFullSync);
    // The second press comes as the first run writes its run row.
    const begin = KovSyncRunHistory.begin;
    // Replaced for one call only. The second press happens inside the first run, at a moment when
    // that run is certainly under way.
    vi.spyOn(KovSyncRunHistory, 'begin').mockImplementationOnce((started, failed) => {
      dados.sincroniza();
      begin(started, failed);
    });
    await synchronise(dados);
    // The refusal comes first in the list because the first run's own alert appears only at its
    // end.
    expect(t.console.alerts[0]).toBe(
      'Já há um sincronismo em andamento. Aguarde o fim dele para iniciar outro.',
    );
    // One question, although sincroniza was called twice: the second press was refused before
    // reaching the confirmation.
    expect(confirms).toHaveLength(1);
    expect(t.server.requests.filter((r) => r.params.get('existe') === 'S')).toHaveLength(1);
    expect(t.server.of(KovEnumSync.PEDIDOS)).toHaveLength(1);
  });

  it('a forced complete run is asked first: "Cancelar" ends there', async () => {
    await seedDevice();
    serve(ok([]));
    confirmAnswer = false;
    const { dados } = await open();
    click(dados.chkForceFullSync);
    dados.sincroniza();
    // Lets a deletion of state rows that might have been started finish before the rows are read.
    await query('SELECT 1');
    expect(confirms).toEqual([`Deseja realizar o sincronismo completo?${FULL_TAIL}`]);
    expect(t.server.requests).toEqual([]);
    expect(await aliases()).toEqual(['ZZZZ']);
  });

  it('a forced complete run confirmed deletes every state row, then runs every data set', async () => {
    await seedDevice();
    serve(ok([]));
    const { dados } = await open();
    click(dados.chkForceFullSync);
    await synchronise(dados);
    expect(confirms).toHaveLength(1);
    expect(missingSets()).toEqual(['TRANSPORTADORAS']);
    expect(await aliases()).not.toContain('ZZZZ');
    // The data sets were asked as first synchronisations: no state row went up with them.
    for (const set of ['PRODUTOS', 'PRECOS', 'CONFIGURACOES']) {
      // A request without psinc, or with one that has no SINCDATA, counts as a first
      // synchronisation just like an empty date does.
      const request = t.server.requests.find((r) => r.set === set)!;
      expect(JSON.parse(request.params.get('psinc') ?? '{}').SINCDATA ?? '').toBe('');
    }
  });

  it('a required complete run is announced, then runs; the check afterwards clears the requirement', async () => {
    await seedDevice();
    serve(ok([]));
    const { dados } = await open();
    // Set after the tab has loaded, so the boxes still show the default with full sync unticked.
    // The requirement alone has to turn the run into a complete one.
    KovApplicationContext.setSyncRequired(true);
    await synchronise(dados);
    expect(t.console.alerts[0]).toBe(
      `Versão atualizada! É necessário realizar o sincronismo completo dos dados para poder continuar utilizando todas as funções do aplicativo!${FULL_TAIL}`,
    );
    // A required run leaves no choice, so it is announced by an alert and no question is asked.
    expect(confirms).toEqual([]);
    expect(await aliases()).not.toContain('ZZZZ');
    expect(t.console.alerts.at(-1)).toMatch(/Sincronismo finalizado!$/);
    // Cleared by the check after the run, which is why synchronise waits for that check and not
    // just for the final alert.
    expect(KovApplicationContext.isSyncRequired()).toBe(false);
    // Back to the default state of a synchronised device.
    expect(boxes(dados)).toBe('-e Xe Xe Xe Xd Xd');
  });
});
