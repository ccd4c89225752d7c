// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovEnumSync } from '../../shared/servlets/KovEnumSync.ts';
import { KovDatabaseWaits } from '../db/engine/KovDatabaseWaits.ts';
import { KovSqlEngines } from '../db/engine/KovSqlEngines.ts';
import { KovUncaughtErrors } from '../db/engine/KovUncaughtErrors.ts';
import { KovDatabaseManipulation } from '../db/KovDatabaseManipulation.ts';
import { KovServerLink } from '../lib/core/KovServerLink.ts';
import { KovServerLinkSettings } from '../lib/core/KovServerLinkSettings.ts';
import { setRunningLocale } from '../lib/core/locale/KovLocale.ts';
import { KovLocaleTexts } from '../lib/core/locale/KovLocaleTexts.ts';
import { KovEnumButton } from '../lib/core/utils/KovEnumButton.ts';
import { KovNexoUtils } from '../lib/core/utils/KovNexoUtils.ts';
import { KovProgress } from '../lib/core/utils/KovProgress.ts';
import { KovUiHooks } from '../lib/core/utils/KovUiHooks.ts';
import { KovAnswerRecords } from '../lib/json/KovAnswerRecords.ts';
import { runPromiseTransaction } from '../lib/promise/KovPromiseTransactionRunner.ts';
import { FakePhoneBridge } from '../lib/testing/FakePhoneBridge.ts';
import { KovPages } from '../ui/base/KovPages.ts';
import { KovUiContext } from '../ui/base/KovUiContext.ts';
import { KovDisplayPages } from '../ui/components/display/KovDisplayPages.ts';
import { KovMobInputButton } from '../ui/components/fields/KovMobInputButton.ts';
import { KovQuantidadeDecimaisTransaction } from '../ui/components/fields/KovQuantidadeDecimaisTransaction.ts';
import { KovMobPage } from '../ui/custom/pages/KovMobPage.ts';
import { KovPageGroups } from '../ui/custom/pages/KovPageGroups.ts';
import { KovPageHelper } from '../ui/custom/pages/KovPageHelper.ts';
import { KovServiceAcesso } from './business/acesso/KovServiceAcesso.ts';
import { KovSyncBuild } from './business/lib/sync/KovSyncBuild.ts';
import { KovSyncCommandPlan } from './business/lib/sync/KovSyncCommandPlan.ts';
import { KovSyncCommandRegistry } from './business/lib/sync/KovSyncCommandRegistry.ts';
import { KovSyncPhotoTransfer } from './business/lib/sync/KovSyncPhotoTransfer.ts';
import { KovUnsentWork } from './business/lib/sync/KovUnsentWork.ts';
import { KovServiceLogin } from './business/login/KovServiceLogin.ts';
import { KovSearchInputPages } from './components/KovSearchInputPages.ts';
import { KovApplicationContext } from './KovApplicationContext.ts';
import { KovCompositionRoot, SYNC_COMMAND_SERVICES } from './KovCompositionRoot.ts';
import { KovEnumConfiguracao } from './models/config/KovEnumConfiguracao.ts';
import { KovScon } from './models/KovScon.ts';
import { KovLoginState } from './startup/KovLoginState.ts';
import { KovOpenedFile } from './startup/KovOpenedFile.ts';
import { KovStartupEndPage } from './startup/KovStartupEndPage.ts';
import { KovHomeScreens } from './views/home/KovHomeScreens.ts';
import { KovEnumBase } from './views/login/KovEnumBase.ts';
import { KovOrderScreens } from './views/pedido/KovOrderScreens.ts';
import { KovSyncScreenPages } from './views/sincronismo/KovSyncScreenPages.ts';

const DIALOG = {
  text: 'probe',
  alertCallback: null,
  confirmCallback: null,
  title: 'probe',
  buttons: [KovEnumButton.OK],
  buttonLabels: ['OK'],
};

/**
 * A new page on each call, so one probe cannot leave state on the page that another one uses.
 */
const page = () => new KovMobPage();

/** Whether a call ran at all (a port without its implementation throws or does nothing). */
function runs(call: () => void): boolean {
  // The error is dropped so that a port that throws while unfilled gives the answer false instead
  // of ending the whole pass over the probes.
  try {
    call();
    return true;
  } catch {
    return false;
  }
}

/** The kind of bridge the device services reach once the shell has reported ready. */
function readyBridge(): string | null {
  // The class name is returned rather than the bridge itself, so that answers from separate passes
  // compare by value; null means that there is no bridge.
  KovNexoUtils.onDeviceReady();
  return KovNexoUtils.getBridge()?.constructor.name ?? null;
}

/** How the server link reads the representative once the context holds representative 42. */
function representativeCode(): number {
  // The record goes into the context first, so 42 can come back only when the link reads that same
  // context.
  KovApplicationContext.setSCon(new KovScon({ SCONREPR: 42 }));
  return KovServerLink.get().getRepresentativeCode();
}

/** Whether the server-ordered reset reaches the synchronisation's table drop (once the unsent work is kept). */
function dropReachesSync(): boolean {
  // The replaced keep answers true at once, which lets the reset go on to the drop within the same
  // call. Both spies stand in front of the real work, so no table is touched, and the calls are
  // counted before the spies are restored.
  const keep = vi.spyOn(KovUnsentWork, 'keep').mockImplementation((_representative, kept) => kept(true));
  const drop = vi.spyOn(KovSyncBuild, 'dropAllTables').mockImplementation(() => {});
  KovServerLink.get().dropAllTables(() => {});
  const reached = drop.mock.calls.length > 0;
  drop.mockRestore();
  keep.mockRestore();
  return reached;
}

/** Whether the call reaches the database door with a transaction. */
function reachesDoor(call: () => void): boolean {
  const door = vi.spyOn(KovDatabaseManipulation, 'runTransaction').mockImplementation(() => {});
  // The order matters: runs makes the call first, and only then is the spy asked. A call that
  // throws counts as not reaching the door, even if it had started a transaction before failing.
  const reached = runs(call) && door.mock.calls.length > 0;
  door.mockRestore();
  return reached;
}

/**
 * An empty object will do as the transaction, because the replaced door does nothing with it.
 */
const promisesReachDoor = () => reachesDoor(() => runPromiseTransaction({} as never));

/** Whether a quantity field asks the products whether its product accepts fractions. */
const fractionsAsked = () =>
  reachesDoor(() =>
    new KovQuantidadeDecimaisTransaction(
      { setDecimals: () => {}, setPlainFormat: () => {} } as never,
      1,
    ).run(),
  );

/** Whether a widget's page change reaches the page framework. */
function pageChangeReachesHelper(): boolean {
  // The spy takes the place of the real page change, so the probe learns that the call arrived
  // without showing a page.
  const change = vi.spyOn(KovPageHelper, 'changePage').mockImplementation(() => {});
  KovPages.changePage(page());
  const reached = change.mock.calls.length > 0;
  change.mockRestore();
  return reached;
}

/** Whether the start page says that another tab holds the database. */
function otherTabShown(): boolean {
  // The wait is opened and ended under the same name, so it does not stay pending for later
  // probes. The notice is read in between and then removed, so that the next pass cannot find an
  // old one.
  KovDatabaseWaits.waiting('probe');
  const shown = document.querySelector('.kov-start-notice') !== null;
  KovDatabaseWaits.resumed('probe');
  document.querySelector('.kov-start-notice')?.remove();
  return shown;
}

/** What the foundation reads as the recorded page once the page framework has recorded one. */
function recordedPage(): string {
  // The value is written through the page helper and read through the hooks, so kov-probe appears
  // only when the two are connected.
  KovPageHelper.setCurrentHash('kov-probe');
  return KovUiHooks.getRecordedPageId();
}

/** What the context's settings read for a key the plain defaults do not know. */
function settingSeen(): string {
  // The value goes in through the configuration enum and is read through the UI context, so the
  // answer is probe only when the context's setting reader has been joined to that enum.
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOAPRCLIE, 'probe');
  return KovUiContext.get().getSetting('CONFTESSOAPRCLIE');
}

/** The order list, view, change-log and kit-page makers registered, and whether the list is told apart. */
function orderScreensSeen(): string {
  const registered = (['list', 'view', 'logs', 'kitComponents'] as const).filter(
    (name) => KovOrderScreens.get(name) !== null,
  );
  const isList = KovOrderScreens.get('isList');
  const list = KovOrderScreens.get('list');
  // The check has to accept the registered list page and also refuse a plain page; a check that
  // said yes to both would give false. With nothing registered the whole answer is an empty name
  // list followed by a space and false.
  const told = isList && list ? isList(list(page())) && !isList(page()) : false;
  return `${registered.join(',')} ${told}`;
}

/** Each port and registry as a test can see it: its name and what it answers now. */
const PORTS: readonly (readonly [string, () => unknown])[] = [
  ['phone bridge', readyBridge],
  ['message dialog', () => KovUiHooks.openMessageDialog(DIALOG)],
  ['other tab notice', otherTabShown],
  ['promise transactions', promisesReachDoor],
  ['answer records', () => KovAnswerRecords.factory('sinc') !== undefined],
  ['answer messages', () => KovAnswerRecords.translate([{ message: 'ACCESS_DENIED' }])],
  ['page location', () => KovLocaleTexts.getLocationOrigin()],
  ['field groups', () => KovPageGroups.createValidateGroup().constructor.name],
  ['settings', settingSeen],
  ['server versions', () => KovUiContext.get().getAppVersion()],
  ['loading indications', () => KovProgress.getLoadingPopup(true)?.constructor.name ?? null],
  ['page hooks', recordedPage],
  ['page navigation', pageChangeReachesHelper],
  ['customer field', () => runs(() => KovMobInputButton.createInputCliente(null))],
  ['server-ordered reset', dropReachesSync],
  ['data-set commands', () => KovSyncCommandRegistry.isRegistered('KovSyncCommandProdutos')],
  ['order commands', () => KovSyncCommandRegistry.isRegistered('KovSyncCommandPedidos')],
  ['device data commands', () => KovSyncCommandRegistry.isRegistered('KovSyncCommandVisitas')],
  ['quantity fractions', fractionsAsked],
  ['access rights', () => KovApplicationContext.getServiceAcesso() instanceof KovServiceAcesso],
  ['server link', representativeCode],
  ['server link times', () => KovServerLinkSettings.get()],
  ['login state loading', () => KovServiceLogin.getStateLoader() !== null],
  ['logged in', () => KovLoginState.isLoggedIn()],
  ['login presets', () => KovEnumBase.values().length],
  ['home screens', () => KovHomeScreens.get('clientes') !== null],
  ['about page', () => KovHomeScreens.getAboutPage() !== null],
  ['order list on the home menu', () => KovHomeScreens.get('pedidos') !== null],
  ['order screens', orderScreensSeen],
  ['synchronisation tabs', () => KovSyncScreenPages.getHistoryPage() !== null],
  ['photo transfer', () => KovSyncPhotoTransfer.get()],
  ['search pages', () => KovSearchInputPages.createProduto(null) !== null],
  ['photo pages', () => KovDisplayPages.createPhotoPage(null, 't', 'u') !== null],
  ['order editor check', () => KovDisplayPages.isOrderEditor(page())],
  ['return editor check', () => KovDisplayPages.isReturnEditor(page())],
  ['waiting file', () => KovOpenedFile.getWaitingAddress()],
  ['sql engine', () => KovSqlEngines.create('probe').constructor.name],
];

/** What every port answers now, by name. */
function answers(): Record<string, unknown> {
  // Probes run in the order of PORTS, and several change shared state on the way, such as the
  // representative record, the recorded page and a configuration value. A new probe must therefore
  // give the same answer on a repeated pass when no wiring has changed.
  const out: Record<string, unknown> = {};
  for (const [name, probe] of PORTS) out[name] = probe();
  // Popups, dialogs and notices that the probes put on the page are cleared, so that they do not
  // reach the next pass.
  document.body.replaceChildren();
  return out;
}

/** Fills what start-up leaves to the modules to come and to tests, with stand-ins. */
function fillTheRest(): void {
  // Each value set in this function has to differ from its probe's default answer, because the
  // reset test first demands that no answer equals its default. The local class gives the engine
  // probe a constructor name of its own.
  class StandInEngine {}
  KovNexoUtils.registerBridge(new FakePhoneBridge());
  KovSqlEngines.setFactory(() => new StandInEngine() as never);
  KovLocaleTexts.setLocation({ getOrigin: () => 'http://stand.in', getPath: () => '/', replace: () => {} });
  KovServerLinkSettings.set({ pendingFirstDelayMs: 1 });
  KovLoginState.setLoggedIn(true);
  KovEnumBase.setPresets([new KovEnumBase('TESTE', 7)]);
  KovHomeScreens.register({ clientes: page });
  KovHomeScreens.registerAboutPage(page);
  KovSyncScreenPages.registerHistoryPage(page);
  KovSyncPhotoTransfer.register({ hasPhotos: () => false } as never);
  KovSearchInputPages.register({ produto: page as never });
  KovDisplayPages.setPhotoPageFactory(page);
  KovDisplayPages.setOrderEditorCheck(() => true);
  KovDisplayPages.setReturnEditorCheck(() => true);
  KovOpenedFile.setWaitingAddress('file:///probe');
}

/**
 * The answers with nothing filled, taken again before each test and used as the baseline for what
 * a wiring changed.
 */
let defaults: Record<string, unknown>;

beforeEach(() => {
  // The console is silenced before the probes run, so that anything they print on unfilled ports
  // stays out of the test output as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  defaults = answers();
});

afterEach(() => {
  KovCompositionRoot.resetAll();
  // The settings probe writes a configuration value on each pass; this drops it so that it does
  // not carry over into the next test.
  KovEnumConfiguracao.resetValores();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('KovCompositionRoot', () => {
  it('names each wiring once, in start-up order, the shell first', () => {
    const names = KovCompositionRoot.names();
    // A set drops duplicates, so equal sizes mean that no name occurs twice.
    expect(new Set(names).size).toBe(names.length);
    expect(names[0]).toBe('phoneBridge');
    expect(names.indexOf('syncReset')).toBeLessThan(names.indexOf('serverLink'));
  });

  it('at start-up fills every port the app has an implementation for', () => {
    KovCompositionRoot.composeAll(window);
    const filled = answers();
    // Answers are compared by identity, so a probe must return a primitive or a lasting object;
    // one that built a new object on each pass would count as changed without any wiring.
    const changed = PORTS.map(([name]) => name).filter((name) => filled[name] !== defaults[name]);
    // The list keeps the order of PORTS, so a newly filled port belongs at its place there. Names
    // missing from it, such as page location, logged in and sql engine, are those that still give
    // their default answer after composeAll.
    expect(changed).toEqual([
      'phone bridge',
      'message dialog',
      'other tab notice',
      'promise transactions',
      'answer records',
      'answer messages',
      'field groups',
      'settings',
      'server versions',
      'loading indications',
      'page hooks',
      'page navigation',
      'customer field',
      'server-ordered reset',
      'data-set commands',
      'order commands',
      'device data commands',
      'quantity fractions',
      'access rights',
      'server link',
      'login state loading',
      'home screens',
      'about page',
      'order list on the home menu',
      'order screens',
      'synchronisation tabs',
      'photo transfer',
      'search pages',
      'photo pages',
    ]);
    // The comparison above shows only that this answer changed; the full text proves that all four
    // makers are present and that the list check works.
    expect(filled['order screens']).toBe('list,view,logs,kitComponents true');
    // The login page has no probe of its own, so it is asked for here. The context returns null
    // while no maker is registered and otherwise makes the page on this first request.
    expect(KovApplicationContext.getLoginPage()).not.toBeNull();
  });

  it('resetAll puts every port and registry back to its default', () => {
    KovCompositionRoot.composeAll(window);
    // This runs after composeAll because it replaces some of what that filled, such as the phone
    // bridge.
    fillTheRest();
    const filled = answers();
    // The reset proves something only for ports that had moved away from their default, so the
    // test first makes sure that none is still there.
    expect(PORTS.filter(([name]) => filled[name] === defaults[name]).map(([name]) => name)).toEqual([]);
    KovCompositionRoot.resetAll();
    expect(answers()).toEqual(defaults);
  });

  it('resetAll forgets the start-up end page, the running locale and the uncaught error sink', async () => {
    // The instance is taken before the reset, so that getting a different one afterwards shows
    // that the old one was let go.
    const endPage = KovStartupEndPage.getInstance();
    setRunningLocale('en');
    const sunk: unknown[] = [];
    KovUncaughtErrors.setSink((error) => sunk.push(error));
    KovCompositionRoot.resetAll();
    expect(KovStartupEndPage.getInstance()).not.toBe(endPage);
    expect(KovLocaleTexts.getLocale()).toBe('pt_BR');
    const reported = vi.fn();
    // The global function is replaced so that the probe error is counted here and does not surface
    // as a real uncaught error of the test run.
    vi.stubGlobal('reportError', reported);
    KovUncaughtErrors.report(new Error('probe'));
    // One turn of the microtask queue lets a report that is passed on asynchronously arrive before
    // the counts are read.
    await Promise.resolve();
    // The old sink must have received nothing, and the error must have gone to the global function
    // exactly once.
    expect([sunk, reported.mock.calls.length]).toEqual([[], 1]);
    // Stubbed globals are not undone by restoreAllMocks in afterEach, so they are put back here.
    vi.unstubAllGlobals();
  });

  it('fills only the named wirings', () => {
    KovCompositionRoot.fill(['orderCommands', 'loginPage']);
    const filled = answers();
    // The loginPage wiring shows up under login state loading, since PORTS has no entry for the
    // page itself.
    expect(PORTS.filter(([name]) => filled[name] !== defaults[name]).map(([name]) => name)).toEqual([
      'order commands',
      'login state loading',
    ]);
  });

  it('the synchronisation wirings register the command class of every data set a run can hold', () => {
    // Going through a set leaves one entry for each command class, even where several data sets
    // share one.
    const kinds = new Set(KovSyncCommandPlan.forSets(KovEnumSync.values()).map((entry) => entry.command));
    // The plain KovSyncCommand is taken out, so the check does not ask for a registration under
    // that name.
    kinds.delete('KovSyncCommand');
    // This is a function so that the registry is asked again after each fill.
    const unregistered = () => [...kinds].filter((kind) => !KovSyncCommandRegistry.isRegistered(kind));
    KovCompositionRoot.fill(['dataSetCommands']);
    // The data-set wiring alone leaves a gap, which shows that the empty result below comes from
    // the further wirings and was not there from the start.
    expect(unregistered()).toContain('KovSyncCommandPedidosNaoEnviados');
    KovCompositionRoot.fill(SYNC_COMMAND_SERVICES);
    expect(unregistered()).toEqual([]);
  });

  it('the page hooks read maker support mode through the application context', () => {
    KovCompositionRoot.fill(['pageHooks', 'uiContext']);
    // Both settings are needed: the debug switch must be on and the place must be one of the maker
    // places, here KOV. Any other key reads as empty text.
    KovApplicationContext.setSettingReader(
      (name) => ({ DATABASE_CNF_DEBUG_TESSO: 'S', DATABASE_CNF_ONDE: 'KOV' })[name] ?? '',
    );
    expect([KovApplicationContext.isMakerSupportMode(), KovUiHooks.isMakerSupportMode()]).toEqual([
      true,
      true,
    ]);
  });
});
