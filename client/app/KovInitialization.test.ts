// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KovEnumFeatures } from '../../shared/servlets/KovEnumFeatures.ts';
import { KovDatabaseManipulation } from '../db/KovDatabaseManipulation.ts';
import { KovSQLCallback } from '../db/sql/callback/KovSQLCallback.ts';
import { KovSQLAlertPrintError } from '../db/sql/listeners/KovSQLAlertPrintError.ts';
import type { KovSQLConsolePrintComand } from '../db/sql/listeners/KovSQLConsolePrintComand.ts';
import { KovSQLConsolePrintError } from '../db/sql/listeners/KovSQLConsolePrintError.ts';
import type { KovSQLErrorListener } from '../db/sql/listeners/KovSQLErrorListener.ts';
import { query, transaction } from '../db/testing/test-database.ts';
import { methodCallback } from '../lib/callback/KovMethodCallback.ts';
import { KovNexoUtils } from '../lib/core/utils/KovNexoUtils.ts';
import { KovWebViewUtils } from '../lib/core/utils/KovWebViewUtils.ts';
import { DATABASE_FAIL_KEY, WebShellDatabaseSwitch } from '../platform/web-shell/WebShellDatabaseSwitch.ts';
import { KovToolkitLoader } from '../ui/components/KovToolkitLoader.ts';
import { KovMobPage } from '../ui/custom/pages/KovMobPage.ts';
import { KovPageToolkit } from '../ui/custom/pages/KovPageToolkit.ts';
import { KovServiceAcesso } from './business/acesso/KovServiceAcesso.ts';
import { KovServiceProdutoPreco } from './business/venda/produto/KovServiceProdutoPreco.ts';
import { KovApplicationContext, type KovRefreshablePage } from './KovApplicationContext.ts';
import { KovInitialization } from './KovInitialization.ts';
import { KovEnumConfiguracao } from './models/config/KovEnumConfiguracao.ts';
import { KovOpenedFile } from './startup/KovOpenedFile.ts';
import { KovStartupEndPage } from './startup/KovStartupEndPage.ts';
import { KovStartupTestData, TEST_REPRESENTATIVE } from './testing/KovStartupTestData.ts';
import { openDevice, prepareDevice, useStartupDevice } from './testing/startup-test-device.ts';

const device = useStartupDevice();

/** The statement listeners registered by the start, in their order, instead of for the process. */
let listeners: (KovSQLConsolePrintComand | KovSQLErrorListener)[];

// Both spies push into the same array, so the relative order of command and error listeners can be
// checked. A fresh array for each test keeps the listeners of an earlier start out of the
// comparison.
beforeEach(() => {
  listeners = [];
  vi.spyOn(KovDatabaseManipulation, 'addCommandListener').mockImplementation((l) => void listeners.push(l));
  vi.spyOn(KovSQLCallback, 'addErrorListener').mockImplementation((l) => void listeners.push(l));
});

/**
 * Typed as unknown because the tests only compare identity. It answers null while no page has been
 * shown, which is how the failure tests recognise a chain that stopped.
 */
function currentPage(): unknown {
  return KovPageToolkit.getCurrentPage();
}

/**
 * Sorted by name so that a test can compare the whole list whatever order the tables were created
 * in. The type filter leaves indexes out.
 */
async function tableNames(): Promise<string[]> {
  const rows = await query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((row) => String(row.name));
}

/** Starts the chain and waits until it shows its end page. */
async function startToEndPage(): Promise<void> {
  // The start returns before its callbacks have run, so the end page has to be polled for. If the
  // chain stops early, the wait times out and the test fails here rather than at a later
  // expectation.
  new KovInitialization().start();
  await vi.waitFor(() => expect(currentPage()).toBe(KovStartupEndPage.getInstance()));
}

/** A stand-in for the file-copy page, to see whether it is ever shown. */
class CopyPage extends KovMobPage implements KovRefreshablePage {
  refresh(): void {}
  override onInit(): void {}
}

describe('start-up on each kind of device', () => {
  it('registers the statement listeners in order, the loggers off and the alert on', async () => {
    await startToEndPage();
    expect(listeners.map((l) => l.constructor.name)).toEqual([
      'KovSQLConsolePrintComand',
      'KovSQLConsolePrintError',
      'KovSQLAlertPrintError',
    ]);
    // The flags follow the order checked above: the two console loggers are off, and only the
    // alert listener is on.
    expect(listeners.map((l) => l.isEnabled())).toEqual([false, false, true]);
    expect(listeners[1]).toBeInstanceOf(KovSQLConsolePrintError);
    expect(listeners[2]).toBeInstanceOf(KovSQLAlertPrintError);
    expect(KovPageToolkit.getDefaultTransition()).toBe('none');
    expect(KovWebViewUtils.getDefaultDialogTransition()).toBe('none');
  });

  it('a new device: stops after the representative record, ends on the page before the login', async () => {
    await openDevice();
    await startToEndPage();
    expect(KovApplicationContext.getSCon()).toBeNull();
    expect(KovApplicationContext.isNeverSynchronized()).toBe(true);
    // An absent version and an empty one both pass, since either means that no features version
    // was stored.
    expect(KovApplicationContext.getFeat().getString('FEATVERS') ?? '').toBe('');
    // The exact list matters: a further table such as QD_FEAT would mean that loading went on past
    // the representative record.
    expect(await tableNames()).toEqual(['QD_CONF', 'QD_SCON']);
    // The start element is hidden once the end page shows. After a failed database open it stays
    // visible, as the failure test below checks.
    expect(document.getElementById('start')?.hidden).toBe(true);
    expect(KovStartupEndPage.getInstance().getElement().textContent).toContain('O login vem a seguir.');
    expect(KovToolkitLoader.isShown()).toBe(false);
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
  });

  it('a representative record never synchronised: loads features, then stops before the access rights', async () => {
    await prepareDevice('unsynchronised');
    await startToEndPage();
    expect(KovApplicationContext.getSCon()?.getInt('SCONREPR')).toBe(TEST_REPRESENTATIVE);
    expect(KovApplicationContext.isNeverSynchronized()).toBe(true);
    expect(KovApplicationContext.getMaquinas()).toBeNull();
    const tables = await tableNames();
    // Only these tables are required and others may exist. Where loading stopped is shown by the
    // next expectation, the absence of QD_TRAN.
    expect(tables).toEqual(expect.arrayContaining(['QD_FEAT', 'QD_IFEA', 'QD_SCON']));
    expect(tables).not.toContain('QD_TRAN');
    // doContexto answers the held instance or creates an empty one, so size 0 means that no right
    // was loaded in either case.
    expect(KovServiceAcesso.doContexto().size()).toBe(0);
  });

  it('a synchronised device: every step loads into the context', async () => {
    await prepareDevice('loaded');
    await startToEndPage();
    expect(KovApplicationContext.isNeverSynchronized()).toBe(false);
    expect(KovApplicationContext.getServerVersion()).toBe('12.1.14');
    expect(KovEnumFeatures.isEnabled(KovEnumFeatures.PAGINACAO)).toBe(true);
    expect(KovEnumFeatures.isEnabled(KovEnumFeatures.ALTERAR_PRECO_TABELA)).toBe(true);
    expect(KovApplicationContext.getServiceAcesso().temAcesso('VENDLIBE0030')).toBe(true);
    expect(KovApplicationContext.getServiceAcesso().temAcesso('VENDLIBE0062')).toBe(false);
    // Two rows in this order are the baseline for the reload test at the end, which adds a third
    // and expects A, B, C.
    expect(KovApplicationContext.getMaquinas()?.map((m) => m.getString('MAQUDESC'))).toEqual(['A', 'B']);
    expect(KovApplicationContext.isTransportadoraVisible()).toBe(true);
    expect(KovApplicationContext.isNovasTabelasPreco()).toBe(false);
    expect(KovServiceProdutoPreco.getTabelaPrecoPadrao()).toBe('T01');
    expect(KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFTESSOFOTOPED)).toBe('S');
    expect(device.lines).toContainEqual(expect.objectContaining({ TABPSIGL: 'T01' }));
    expect(KovToolkitLoader.isShown()).toBe(false);
  });

  it('makes the device folders and the marker file, and links the colour theme', async () => {
    await startToEndPage();
    // Sorted because the order of a directory listing is not what is being tested.
    const names = (await device.files.list('KOV')).map((e) => e.name).sort();
    expect(names).toEqual(['COPY', 'FOTOS', 'LOG', 'PEDIDOS']);
    expect((await device.files.list('')).map((e) => e.name)).toContain('kov.txt');
    const theme = document.head.querySelector('link[rel="stylesheet"]');
    expect(theme?.getAttribute('href')).toBe('corvalin/css/color-themes/kov.css');
  });

  it('the login page, once registered, is where the chain ends', async () => {
    // Any page object will do as the login page, since only its identity is compared. The helper
    // startToEndPage cannot be used here because it waits for KovStartupEndPage, which a
    // registered login page takes the place of.
    const login = new CopyPage();
    KovApplicationContext.registerPages({ login: () => login });
    new KovInitialization().start();
    await vi.waitFor(() => expect(currentPage()).toBe(login));
  });
});

describe('start-up failures', () => {
  it('a bridge that never gets ready alerts and stops', async () => {
    device.bridge.readyAtOnce = false;
    new KovInitialization().start();
    // The timeout must come after the start, which is what hands the bridge its ready callback.
    // That callback then gets false, so the chain alerts and returns before it opens the database.
    device.bridge.timeout();
    await vi.waitFor(() => expect(device.alerts).toEqual(['ERROR: Nexo: Erro ao inicializar.']));
    expect(currentPage()).toBeNull();
  });

  it('a device database that cannot be opened alerts in the phone dialog and stops', async () => {
    // The flag exists only while install runs, so the switch has to pick it up there. Removing it
    // straight away keeps the failure from reaching later tests through localStorage.
    localStorage.setItem(DATABASE_FAIL_KEY, 'fail');
    WebShellDatabaseSwitch.install();
    localStorage.removeItem(DATABASE_FAIL_KEY);
    new KovInitialization().start();
    await vi.waitFor(() => expect(device.bridge.dialogs).toHaveLength(1));
    // This message goes through KovMessage with a title and a button, so it is found among the
    // bridge's dialogs and not in device.alerts, where the bridge and loading failures are
    // reported.
    expect(device.bridge.dialogs[0]).toMatchObject({
      kind: 'alert',
      text: 'Database: Erro ao inicializar.',
      title: 'ALERTA',
      labels: ['OK'],
    });
    expect(currentPage()).toBeNull();
    expect(document.getElementById('start')?.hidden).toBe(false);
  });

  it('a loading transaction that fails alerts after the language check and stops, making no folders', async () => {
    // The table is dropped after the device has been filled, so the database opens normally and
    // the failure comes from a statement inside the loading transaction.
    await prepareDevice('loaded', (tx) => tx.executeSql('DROP TABLE QD_TABP', [], () => {}));
    new KovInitialization().start();
    await vi.waitFor(() =>
      expect(device.alerts).toContain('ERROR: LoadUser: Erro ao carregar as configurações.'),
    );
    expect(currentPage()).toBeNull();
    // A listing that fails counts as empty, so the check also holds when the file system cannot be
    // listed at all. Folders are made only after a successful load, hence none are expected.
    expect(await device.files.list('').catch(() => [])).toEqual([]);
  });

  it('folders that cannot be made on a device warn in the phone dialog; start-up goes on once it is closed', async () => {
    // With an empty file API the folder step answers false while the bridge still counts as a
    // device. That selects the branch where the rest of the start hangs on the dialog's callback.
    device.bridge.fileApi = {};
    new KovInitialization().start();
    await vi.waitFor(() => expect(device.bridge.dialogs).toHaveLength(1));
    expect(device.bridge.dialogs[0]?.text).toBe(
      'Não foi possível criar os diretórios de arquivos!\nAlgumas funções podem não funcionar corretamente.',
    );
    expect(currentPage()).toBeNull();
    // Closing the dialog runs the final step within the same call, so the end page can be expected
    // at once, without waiting. The null page checked before proves that the chain really was held
    // back by the open dialog.
    device.bridge.dialogs[0]?.press(1);
    expect(currentPage()).toBe(KovStartupEndPage.getInstance());
  });

  it('in a plain browser the folder warning is the web view alert and the end page follows', async () => {
    // Without a bridge isDevice is false, so the chain skips the device open and reports the
    // folder failure with the web view alert. It then finishes directly, with no dialog callback
    // to wait for.
    KovNexoUtils.registerBridge(null);
    new KovInitialization().start();
    await vi.waitFor(() => expect(currentPage()).toBe(KovStartupEndPage.getInstance()));
    expect(device.alerts).toEqual([
      'Não foi possível criar os diretórios de arquivos!\nAlgumas funções podem não funcionar corretamente.',
    ]);
  });

  it('another configured language reloads the page in it before any folder is made', async () => {
    // The setting is written into an otherwise empty device, so the language alone causes the
    // reload.
    await prepareDevice('empty', (tx) => KovStartupTestData.setting(tx, 'CONFTESSOIDIOMA', 'en'));
    KovOpenedFile.setWaitingAddress('kovfs:/a.pdf');
    new KovInitialization().start();
    // The waiting address has to travel in the new URL because a reload discards what the page
    // holds in memory: language en and kovfs:/a.pdf give ?locale=en&url=kovfs:/a.pdf.
    await vi.waitFor(() => expect(device.reloads).toEqual(['http://app.test/?locale=en&url=kovfs:/a.pdf']));
    expect(currentPage()).toBeNull();
    expect(await device.files.list('')).toEqual([]);
  });
});

describe('a file handed over before start-up ends', () => {
  // Must run before the start, because the chain looks for a waiting file only in its last step.
  // The address is returned so that a test can check whether it was kept.
  async function handOver(): Promise<string> {
    const address = device.handed.register(new Blob(['%PDF-1.4']), 'pedido assinado.pdf');
    KovOpenedFile.setWaitingAddress(address);
    return address;
  }

  it('on an iOS device with photos on, is copied into KOV/COPY and the login page follows, not the copy page', async () => {
    // Set before the start so that the platform is already iOS when the waiting file is checked.
    device.bridge.deviceInfo = { platform: 'iOS', model: 'fake', version: '17' };
    // Registering a copy page gives the chain one it could show. The start asks for the check with
    // openCopyPage false, so the page must stay out of the document.
    const copy = new CopyPage();
    KovApplicationContext.registerPages({ copy: () => copy });
    await prepareDevice('loaded');
    await handOver();
    await startToEndPage();
    expect((await device.files.list('KOV/COPY')).map((e) => e.name)).toEqual(['pedido assinado.pdf']);
    // An empty address means the file was consumed and will not be copied a second time.
    expect(KovOpenedFile.getWaitingAddress()).toBe('');
    expect(copy.getElement().isConnected).toBe(false);
    expect(KovToolkitLoader.isShown()).toBe(false);
  });

  it('on an Android device, is neither copied nor cleared', async () => {
    await prepareDevice('loaded');
    const address = await handOver();
    await startToEndPage();
    // The folder exists because the start creates it, so an empty list shows that nothing was
    // copied, not that the path is absent.
    expect(await device.files.list('KOV/COPY')).toEqual([]);
    expect(KovOpenedFile.getWaitingAddress()).toBe(address);
  });
});

describe('steps 2 to 9 again', () => {
  it('after a saved setting, without progress', async () => {
    await prepareDevice('loaded');
    await startToEndPage();
    // The row goes straight into the table, behind the back of the loaded context. It can appear
    // in getMaquinas only if saving the setting runs the loading steps again.
    const added = await transaction((tx) =>
      tx.executeSql("INSERT INTO QD_MAQU (MAQUCODI, MAQUDESC) VALUES ('03', 'C')", []),
    );
    expect(added.ok).toBe(true);
    const saved = await new Promise<boolean>((resolve) =>
      KovEnumConfiguracao.salvar(KovEnumConfiguracao.CONFTESSOTABEPADR, 'F01', methodCallback(resolve)),
    );
    expect(saved).toBe(true);
    // The default moved from T01 to F01 without a new start, so the saved value was read back into
    // memory.
    expect(KovServiceProdutoPreco.getTabelaPrecoPadrao()).toBe('F01');
    expect(KovApplicationContext.getMaquinas()?.map((m) => m.getString('MAQUDESC'))).toEqual(['A', 'B', 'C']);
    expect(KovToolkitLoader.isShown()).toBe(false);
  });
});
