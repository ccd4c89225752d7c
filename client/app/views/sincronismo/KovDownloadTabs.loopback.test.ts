// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerProductServlets, type StandInProducts } from '../../../../server/produto/ProductServlets.ts';
import { StandInServer } from '../../../../server/StandInServer.ts';
import { query } from '../../../db/testing/test-database.ts';
import type { FakeDialog } from '../../../lib/testing/FakePhoneBridge.ts';
import { KovLoadingPopup } from '../../../ui/components/KovLoadingPopup.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../ui/testing/KovPageTestSupport.ts';
import { KovSyncControl } from '../../business/lib/sync/KovSyncControl.ts';
import { KovServiceProdutoFoto } from '../../business/venda/produto/KovServiceProdutoFoto.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovCPed } from '../../models/KovCPed.ts';
import { KovCUlt } from '../../models/KovCUlt.ts';
import { KovFTec } from '../../models/KovFTec.ts';
import { KovIPed } from '../../models/KovIPed.ts';
import { KovProd } from '../../models/KovProd.ts';
import { KovScon } from '../../models/KovScon.ts';
import { fileNames, useOrderFilesDevice } from '../../testing/test-order-files.ts';
import { seed } from '../../testing/test-steps.ts';
import { SERVER_VERSION, useSyncTest } from '../../testing/test-sync.ts';
import type { FrmTessoNewSincronismo } from './FrmTessoNewSincronismo.ts';
import type { KovPanelFichaTecnica } from './KovPanelFichaTecnica.ts';
import type { KovPanelFoto } from './KovPanelFoto.ts';

// The photo and technical-sheet tabs of the synchronisation screen against a stand-in server that
// knows the photo versions 1 to 100, on a device whose files live in memory.

const CATALOGUE = Array.from({ length: 100 }, (_, i) => ({
  PRODCODI: i + 1,
  PRODFOTP: i + 1,
  PRODDESC: 'X',
}));
let server: StandInServer;
let products: StandInProducts;
/**
 * The host is passed as a function because no server exists yet when this line runs; beforeAll
 * creates it, and its port is read from url() once it listens.
 */
const t = useSyncTest({ host: () => server.url() });
const device = useOrderFilesDevice();
/** The phone's dialogs as the user saw them, and the buttons the user presses on the next questions (1 by default). */
const dialogs = { shown: [] as FakeDialog[], answers: [] as number[] };

/**
 * The summary shown after failed downloads opens with this same sentence. A test that expects
 * plain success therefore compares the whole text, since a prefix match would accept both endings.
 */
const DONE = 'As fotos de produtos foram sincronizadas!';
const SHEET_QUESTION = 'Deseja realizar o sincronismo DAS FICHAS TÉCNICAS?';
/**
 * Both tabs ask this when "Acesso otimizado" is off. The line break is where the panel joins its
 * two texts, so it belongs to the expected value.
 */
const SLOW_QUESTION =
  'Essa operação poderá demorar muito tempo, pois não está sendo utilizado o ACESSO OTIMIZADO.\nContinua assim mesmo?';

/** The address of the stand-in under its second name. */
const secondAddress = () => server.url().replace('127.0.0.1', 'localhost');
/**
 * The server counts requests under keys of host name and port, so the port is needed to look up
 * either name.
 */
const port = () => new URL(server.url()).port;

beforeAll(async () => {
  server = new StandInServer();
  // The server knows all 100 photo versions, while each test gives the device just a slice of the
  // same catalogue through catalogue().
  products = registerProductServlets(server, { tables: { prod: CATALOGUE } } as never);
  await server.listen();
});
afterAll(() => server.close());

let batches: { address: string; codes: number[]; done: number; total: number }[];
let percentages: string[];
let runs: string[][];

beforeEach(async () => {
  vi.stubGlobal('fetch', globalThis.fetch);
  dialogs.shown.length = 0;
  dialogs.answers.length = 0;
  // Each native dialog is answered a moment after it shows: an alert closed, a question as scripted.
  device.bridge.dialogs.push = (...added: FakeDialog[]) => {
    // The press is deferred with a zero timeout so that push returns to its caller before the
    // answer arrives. Scripted answers are used up in order by questions alone: with answers [2],
    // the first question gets button 2 and the next falls back to 1.
    for (const dialog of added) {
      dialogs.shown.push(dialog);
      const button = dialog.kind === 'alert' ? 1 : (dialogs.answers.shift() ?? 1);
      setTimeout(() => dialog.press(button), 0);
    }
    return dialogs.shown.length;
  };
  // A test may queue more faults than its run uses up, so any left over are dropped here;
  // otherwise they would hit the requests of the next test.
  server.faults.clear();
  server.received.length = 0;
  server.requestsByAddress.clear();
  products.photoRequests.length = 0;
  KovPageTestSupport.reset();
  KovApplicationContext.setSettingReader((name) => (name === 'PLUVOTESSO_VERSION' ? SERVER_VERSION : ''));
  KovCompositionRoot.fill(['uiContext', 'pageProgress', 'pageHooks', 'pageNavigation']);
  KovCompositionRoot.fill(['syncPage', 'syncScreenTabs']);
  // This must come before the seeding below, which copies the context's record into the table.
  // Both then start with the same values, among them an empty SCONHLOC.
  representative({});
  await seed(
    [new KovProd(), new KovCPed(), new KovIPed(), new KovCUlt(), new KovFTec(), new KovScon()],
    [new KovScon().setJson({ ...KovApplicationContext.getSCon()!.getJson() })],
  );
  batches = [];
  // The real function is kept before the spy replaces it, because the spy calls it to do the
  // download. Looking it up inside the spy would find the spy again and never end.
  const download = KovServiceProdutoFoto.baixaFotos;
  vi.spyOn(KovServiceProdutoFoto, 'baixaFotos').mockImplementation((address, lote, done, total, w, cb) => {
    // The batch is noted before the call goes through, so a batch whose request fails is listed
    // too.
    batches.push({ address, codes: lote.map((p) => p.PRODCODI), done, total });
    download(address, lote, done, total, w, cb);
  });
  percentages = [];
  const setProgress = KovLoadingPopup.prototype.setProgress;
  vi.spyOn(KovLoadingPopup.prototype, 'setProgress').mockImplementation(function (
    this: KovLoadingPopup,
    d,
    e,
  ) {
    // The real method runs first, so the text read on the next line already shows the new
    // progress. Calls made while the total is still 0 are not recorded.
    setProgress.call(this, d, e);
    if (this.getTotal() > 0) percentages.push(this.getProgressText());
    return this;
  });
  // The products run before the photos is the engine's own business: here it ends at once.
  runs = [];
  // The callback is told of success before start returns, so the photo download that waits for the
  // products run can go on without any synchronisation traffic.
  vi.spyOn(KovSyncControl.prototype, 'start').mockImplementation(function (this: KovSyncControl, callback) {
    runs.push(this.getCommands().map((command) => command.getSync().name));
    callback.onComplete(true);
    return true;
  });
});

/** A representative synchronised before, whose server is the stand-in, with the given fields. */
function representative(values: Record<string, string>): void {
  // The given values are spread last and so win over the defaults. Only the context changes: a
  // test that calls this after the setup leaves the QD_SCON row as it was seeded.
  KovApplicationContext.setSCon(
    new KovScon().setJson({
      SCONREPR: 123,
      SCONHOST: server.url(),
      SCONDATA: '2999-12-31',
      SCONDULT: '2026-12-01',
      SCONHLOC: '',
      ...values,
    }),
  );
}

/** Products 1..count with photo versions 1..count (listed by description, so in code order); the first `present` have their file. */
async function catalogue(count: number, present: number): Promise<void> {
  // The number is padded because descriptions sort as text: P10 would come before P2, while P002
  // comes before P010. The batch expectations rely on this order matching the product codes.
  const rows = CATALOGUE.slice(0, count).map((row) =>
    new KovProd().setJson({ ...row, PRODDESC: `P${String(row.PRODCODI).padStart(3, '0')}` }),
  );
  // The empty first list adds rows without naming tables again; they were already set up before
  // the test.
  await seed([], rows);
  // The name comes from the service itself, so the files are found under the code and version the
  // download looks for. With catalogue(100, 75), products 76 to 100 are left without a file.
  for (const row of CATALOGUE.slice(0, present)) {
    const name = KovServiceProdutoFoto.getNomeArquivo(row.PRODCODI, row.PRODFOTP);
    await device.files.getFile(`KOV/FOTOS/${name}`, true);
    await device.files.write(`KOV/FOTOS/${name}`, 'OLD');
  }
}

/** Shows the synchronisation screen and moves to the tab: 1 "Foto", 2 "Ficha téc.". */
function openTab<T>(steps: 1 | 2): T {
  const page = KovApplicationContext.getSyncPage() as FrmTessoNewSincronismo;
  KovPageHelper.changePage(page);
  const navigator = page.getTabNavigator();
  // The index follows the order in which the page adds its tabs, with "Dados" at 0. The type
  // parameter is not checked against it, so each caller must pair the two correctly.
  navigator.select(navigator.getTabs()[steps]!);
  return page.getCurrentTab() as T;
}

const foto = () => openTab<KovPanelFoto>(1);
/** The "Foto" tab with optimised access off: the photos come from the company server. */
function fotoSemAcesso(): KovPanelFoto {
  const tab = foto();
  // The second argument lets the change handler run, which disables the address field. The
  // validation skips a disabled field, so these tests can start with an empty local address.
  tab.acesso.setValue(false, true);
  return tab;
}
const ficha = () => openTab<KovPanelFichaTecnica>(2);
const texts = () => dialogs.shown.map((d) => d.text);
/**
 * Reads the database row rather than the context, so a test can tell whether an address was really
 * written or just held in memory.
 */
const stored = async () => (await query('SELECT SCONHLOC FROM QD_SCON'))[0]?.SCONHLOC;
/**
 * A pause for checks that something did not happen: a dialog or request that comes late has time
 * to show up before the assertion.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

/** Presses "Sincronizar" and waits until the alert that ends the download. */
async function download(tab: KovPanelFoto, ending: RegExp | string = /^As fotos de produtos/): Promise<void> {
  // The start returns before the download is over, so the last dialog text is polled. While no
  // dialog has been shown the assertion throws, and waitFor simply tries again.
  tab.sincroniza();
  await vi.waitFor(() => expect(texts().at(-1)).toMatch(ending), { timeout: 8000 });
  await settle();
}

describe('the photo download', () => {
  it('25 missing of 100: the products first, batches of 10, 10 and 5 from 75 done, then a second count that finds none', async () => {
    await catalogue(100, 75);
    await download(fotoSemAcesso());
    // One run of the products alone (with the lookup tables they bring), before any photo.
    expect(runs).toHaveLength(1);
    expect(runs[0]).toContain('PRODUTOS');
    expect(runs[0]!.filter((set) => !set.startsWith('PRODUTOS'))).toEqual([]);
    // The third number already counts the batch being requested: 75 present plus 10 gives 85, then
    // 95, then 100 with the last 5. The percentages below follow from it.
    expect(batches.map((b) => [b.codes.length, b.codes[0], b.done, b.total])).toEqual([
      [10, 76, 85, 100],
      [10, 86, 95, 100],
      [5, 96, 100, 100],
    ]);
    expect(percentages).toEqual(['85,00 %', '95,00 %', '100,00 %']);
    // An empty address stands for the company server, which is what the panel returns while
    // optimised access is off.
    expect(batches.every((b) => b.address === '')).toBe(true);
    expect((await fileNames(device, 'KOV/FOTOS')).length).toBe(100);
    expect(texts()).toEqual([SLOW_QUESTION, DONE]);
    expect(dialogs.shown[0]).toMatchObject({ kind: 'confirm', title: 'CONFIRMAÇÃO', labels: ['SIM', 'NÃO'] });
  });

  it('every photo present: the alert alone, and no photo request', async () => {
    await catalogue(12, 12);
    await download(fotoSemAcesso());
    expect(batches).toEqual([]);
    expect(products.photoRequests).toEqual([]);
    expect(texts()).toEqual([SLOW_QUESTION, DONE]);
  });

  it('a failing server: each pass ends after its first batch, then the summary of what is missing', async () => {
    await catalogue(30, 20);
    server.fail({ kind: 'http', code: 500 }, { times: 10 });
    await download(fotoSemAcesso());
    // The 20 present photos plus this batch of 10 give 30. Nothing was stored, so the second pass
    // finds the same 10 missing and requests them again.
    expect(batches.map((b) => [b.codes.length, b.done])).toEqual([
      [10, 30],
      [10, 30],
    ]);
    // The figures come from the count after both passes: 30 products less the 10 still without a
    // file leaves 20.
    expect(texts().at(-1)).toBe(
      `${DONE}\n20 FOTOS DE PRODUTOS foram sincronizadas!\n10 fotos não foram gravadas corretamente.\n` +
        'Feche o aplicativo, permita o acesso a fotos, mídia e arquivos e tente novamente!\n' +
        'Caso o problema persista, entre em contato com o suporte ao cliente.',
    );
    // The server link alerted each failure before the pass went on.
    expect(texts().filter((text) => text.startsWith('O servidor não está respondendo'))).toHaveLength(2);
  });

  it('"Parar" during a batch: no further batch and no summary', async () => {
    await catalogue(40, 0);
    server.fail({ kind: 'slow', delayMs: 400 }, { times: 1 });
    const tab = fotoSemAcesso();
    tab.sincroniza();
    // Waiting until the server has the request makes sure that the cancel falls inside a running
    // batch and not before it.
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    KovLoadingPopup.getCurrent()!.cancel();
    // The wait outlasts the 400 ms delay of the reply, so a late answer has had its chance to
    // store photos, start the next of the four possible batches or show a summary.
    await new Promise((resolve) => setTimeout(resolve, 800));
    expect(batches).toHaveLength(1);
    expect(texts()).toEqual([SLOW_QUESTION]);
    expect(await fileNames(device, 'KOV/FOTOS')).toEqual([]);
  });

  it('with optimised access the batches go to the local address, and a required complete synchronisation skips the products run', async () => {
    await catalogue(3, 0);
    KovApplicationContext.setSyncRequired(true);
    const tab = foto();
    tab.enderecoLocal.setValue(secondAddress());
    tab.sincronizaFotos();
    await vi.waitFor(() => expect(texts().at(-1)).toBe(DONE), { timeout: 8000 });
    expect(runs).toEqual([]);
    // Three photos fit in one batch, hence one request. Both names lead to the same server, so the
    // key shows which address the client used.
    expect(server.requestsByAddress.get(`localhost:${port()}`)).toBe(1);
    expect(server.requestsByAddress.get(`127.0.0.1:${port()}`)).toBeUndefined();
  });
});

describe('"Excluir"', () => {
  it('asks, deletes every photo and tells how many; then none is found', async () => {
    await catalogue(3, 3);
    const tab = foto();
    tab.exclui();
    await vi.waitFor(() => expect(texts().at(-1)).toBe('3 FOTOS DE PRODUTOS excluídas!'));
    expect(dialogs.shown[0]).toMatchObject({ kind: 'confirm', text: 'Deseja excluir todas as fotos?' });
    expect(await fileNames(device, 'KOV/FOTOS')).toEqual([]);
    tab.exclui();
    await vi.waitFor(() => expect(texts().at(-1)).toBe('Nenhuma FOTO DE PRODUTO foi encontrada!'));
  });
});

describe('the start of "Sincronizar" on both tabs', () => {
  // The table holds the opening functions and not opened tabs, because it is built before the
  // setup has run and a page cannot be shown yet.
  it.each([
    ['Foto', foto, 'É obrigatório informar o campo ENDEREÇO LOCAL na aba FOTO!'],
    ['Ficha téc.', ficha, 'É obrigatório informar o campo ENDEREÇO LOCAL na aba FICHA TÉC.!'],
  ])('%s: optimised access without a local address is refused', async (_tab, open, message) => {
    open().sincroniza();
    await vi.waitFor(() => expect(texts()).toEqual([message]));
    // The same check is repeated after a pause, so a question that wrongly followed the refusal
    // would be caught.
    await settle();
    expect(texts()).toEqual([message]);
    expect(server.received).toEqual([]);
  });

  it('a device never synchronised gets the synchronisation message and nothing else', async () => {
    representative({ SCONDATA: '', SCONDULT: '' });
    fotoSemAcesso().sincroniza();
    await vi.waitFor(() =>
      expect(texts()).toEqual(['Sincronize os dados para poder utilizar esta função do aplicativo!']),
    );
  });

  it('the local address is loaded at every show', () => {
    representative({ SCONHLOC: 'http://first:1/' });
    const tab = foto();
    expect(tab.enderecoLocal.getValue()).toBe('http://first:1/');
    expect(tab.enderecoLocal.isEnabled()).toBe(true);
    // A click on the real input goes through the change handler, as a user's tap would.
    tab.acesso.getInput().click();
    expect(tab.enderecoLocal.isEnabled()).toBe(false);
    // Changed in the context alone. Both tabs must pick it up when shown again, and the "Foto" tab
    // does so even though its field is disabled.
    KovApplicationContext.getSCon()!.setString('SCONHLOC', 'http://second:2/');
    expect(ficha().enderecoLocal.getValue()).toBe('http://second:2/');
    expect(foto().enderecoLocal.getValue()).toBe('http://second:2/');
  });
});

describe('saving the local address', () => {
  it.each([
    ['Foto writes it with optimised access off', foto, 'http://local.test:9000/tessoforce/'],
    ['Ficha téc. leaves it with optimised access off', ficha, ''],
  ])('%s', async (_case, open, expected) => {
    const tab = open() as KovPanelFoto | KovPanelFichaTecnica;
    tab.acesso.setValue(false, true);
    // What "Foto" stores from this is the normalised form: lower case, with the scheme in front
    // and the path behind.
    tab.enderecoLocal.setValue('Local.Test:9000');
    // Button 2 is "NÃO", so the run stops at the question. The address has been dealt with by
    // then, which lets the test look at the save without a download.
    dialogs.answers.push(2);
    tab.sincroniza();
    await vi.waitFor(() => expect(texts()).toEqual([SLOW_QUESTION]));
    expect(await stored()).toBe(expected);
    expect(KovApplicationContext.getSCon()!.getString('SCONHLOC')).toBe(expected);
  });

  it('an address equal to the stored one but for blanks is not written again', async () => {
    // Only the context gets this address, while the row keeps the empty one from the setup. The
    // empty value read at the end therefore proves that nothing was written.
    representative({ SCONHLOC: 'http://a.test:1/' });
    const tab = ficha();
    tab.enderecoLocal.setValue('  http://a.test:1/ ');
    dialogs.answers.push(2);
    tab.sincroniza();
    await vi.waitFor(() => expect(texts()).toEqual([SHEET_QUESTION]));
    // Not normalised: no transaction ran.
    expect(tab.enderecoLocal.getValue()).toBe('  http://a.test:1/ ');
    expect(await stored()).toBe('');
  });

  it.each([
    ['Foto stops after the failure alert', foto, []],
    ['Ficha téc. still asks after the failure alert', ficha, [SHEET_QUESTION]],
  ])('a failed save: %s, and the context keeps its address', async (_case, open, after) => {
    // Without its table the update fails. The address typed below differs from the stored empty
    // one, so a save is attempted.
    await query('DROP TABLE QD_SCON');
    const tab = open() as KovPanelFoto | KovPanelFichaTecnica;
    tab.enderecoLocal.setValue('http://new.test:5/');
    dialogs.answers.push(2);
    tab.sincroniza();
    // This failure alert is recorded by the test console and not among the phone's dialogs, so the
    // texts checked below hold at most the question.
    await vi.waitFor(() => expect(t.console.alerts).toEqual([expect.stringMatching(/^ERROR: .*QD_SCON/)]));
    await settle();
    expect(texts()).toEqual(after);
    // The context takes a new address only when the save succeeds, so it still matches what was
    // stored last.
    expect(KovApplicationContext.getSCon()!.getString('SCONHLOC')).toBe('');
  });
});

describe('the technical sheets', () => {
  it.each([
    ['with optimised access: from the local address', true, () => `localhost:${port()}`],
    ['without: from the company server', false, () => `127.0.0.1:${port()}`],
  ])(
    '%s, in one request with the representative code, replacing the stored sheets',
    async (_c, on, address) => {
      products.setTechnicalSheets([{ FTECPROD: 7, FTECDESC: 'SECAGEM RAPIDA' }]);
      await seed([], [new KovFTec().setJson({ FTECPROD: 1, FTECDESC: 'OLD' })]);
      const tab = ficha();
      tab.acesso.setValue(on, true);
      tab.enderecoLocal.setValue(secondAddress());
      tab.sincroniza();
      // The whole result is compared, so the check passes only once the new sheet is in and the
      // old row for product 1 is gone.
      await vi.waitFor(async () =>
        expect(await query('SELECT FTECPROD, FTECDESC FROM QD_FTEC')).toEqual([
          { FTECPROD: 7, FTECDESC: 'SECAGEM RAPIDA' },
        ]),
      );
      // Spreading the map compares all its entries at once: one address with one request, and no
      // traffic to the other name.
      expect([...server.requestsByAddress]).toEqual([[address(), 1]]);
      expect(server.received[0].param('pcodigo')).toBe('123');
      expect(texts()).toEqual([on ? SHEET_QUESTION : SLOW_QUESTION]);
    },
  );
});
