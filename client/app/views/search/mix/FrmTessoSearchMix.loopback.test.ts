// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  registerSearchMixServlet,
  type StandInSearchMix,
} from '../../../../../server/mix/SearchMixServlet.ts';
import { StandInServer } from '../../../../../server/StandInServer.ts';
import { SampleGenerator } from '../../../../../server/sample/SampleGenerator.ts';
import type { SampleData } from '../../../../../server/sample/SampleTables.ts';
import { runThroughDoor } from '../../../../db/promise/KovDoorTransactionRunner.ts';
import { useTestDatabase } from '../../../../db/testing/test-database.ts';
import { KovServerLinkSettings } from '../../../../lib/core/KovServerLinkSettings.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { setPromiseTransactionRunner } from '../../../../lib/promise/KovPromiseTransactionRunner.ts';
import { KovDisplayPages } from '../../../../ui/components/display/KovDisplayPages.ts';
import { KovMobInputSearch } from '../../../../ui/components/fields/KovMobInputSearch.ts';
import { KovSearchResult } from '../../../../ui/components/fields/KovSearchResult.ts';
import { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../../ui/testing/KovPageTestSupport.ts';
import { KovSyncBuild } from '../../../business/lib/sync/KovSyncBuild.ts';
import { KovSearchInputPages } from '../../../components/KovSearchInputPages.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovLCPe } from '../../../models/KovLCPe.ts';
import { KovMaqr } from '../../../models/KovMaqr.ts';
import { KovMaqu } from '../../../models/KovMaqu.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { linkTo } from '../../../testing/test-formula-server.ts';
import { seed } from '../../../testing/test-steps.ts';
import { FrmTessoSearchProdutos } from '../FrmTessoSearchProdutos.ts';
import { FrmTessoFilterMix } from './FrmTessoFilterMix.ts';
import { cardFormula, resultadoFormula } from './FrmTessoSearchMix.ts';
import { FrmTessoSearchMixBase } from './FrmTessoSearchMixBase.ts';

// The tint-formula pages against the stand-in server: what the search sends, the groups of the
// filter, the pages of results and the MIX button of the order's product pages.

useTestDatabase();
let server: StandInServer;
let data: SampleData;
/**
 * Gives the tests the list of requests the servlet received; most assertions read what was sent
 * from there.
 */
let mix: StandInSearchMix;
/**
 * Texts of the messages raised during the current test, in order.
 */
let shown: string[] = [];

/** The order editor of the tests. */
class Editor extends KovMobPage {}

// Runs once for the whole suite, so the sample data and the server are shared; what a test changes
// is put back in beforeEach and afterEach. The servlet is registered before the server starts to
// listen.
beforeAll(async () => {
  data = SampleGenerator.generate({ products: 60, customers: 2 });
  server = new StandInServer({});
  mix = registerSearchMixServlet(server, data);
  await server.listen();
});
afterAll(() => server.close());

beforeEach(async () => {
  // One object backs both setting readers installed below, so the pages and the application
  // context see the same values; a name that is not listed reads as an empty text.
  const settings: Record<string, string> = { CONFTESSONAOSALD: 'S' };
  KovPageTestSupport.reset({
    getSetting: (name: string) => settings[name] ?? '',
    isSettingOn: (name: string) => settings[name] === 'S',
  } as never);
  // Delays of 2 to 10 ms keep waiting answers well inside the default one-second limit of
  // vi.waitFor.
  KovServerLinkSettings.set({ pendingFirstDelayMs: 2, pendingMaxDelayMs: 10 });
  // The address is known only once the server listens, hence here and not at the top. The version
  // is the one in the sample's settings, and one of the refusal cases below swaps this link for a
  // disconnected one.
  linkTo({ host: server.url(), version: data.settings.serverVersion, connected: true });
  vi.stubGlobal('fetch', globalThis.fetch);
  setPromiseTransactionRunner(runThroughDoor);
  KovApplicationContext.setSettingReader((name) => settings[name] ?? '');
  KovApplicationContext.setSCon(
    new KovAbstractModel({ SCONREPR: 1, SCONEMPE: 1, SCONDATA: '2099-01-01', SCONDULT: '2026-01-01' }),
  );
  // A refusal case turns this on, so it has to be set back before each test.
  KovApplicationContext.setSyncRequired(false);
  // The filter takes its machine list from the application context, while the units are read in a
  // database transaction. The same rows are therefore needed here and in the seed below.
  KovApplicationContext.setMaquinas(data.tables.maqu.map((row) => new KovAbstractModel({ ...row })));
  // Makes the empty Editor class count as the order editor.
  KovDisplayPages.setOrderEditorCheck((page) => page instanceof Editor);
  KovSearchInputPages.register({ mixBase: () => new FrmTessoSearchMixBase() });
  // Empties the existing array in place, so the servlet and the tests go on sharing the same one.
  mix.requests.length = 0;
  mix.answerWith(null);
  shown = [];
  // Replaces the dialog by a note of its text. It has to be a plain function, because an arrow
  // function would not receive the message as this.
  vi.spyOn(KovMessage.prototype, 'show').mockImplementation(function (this: KovMessage) {
    shown.push(this.getText());
  });
  // Orders 7 and 8 are alike except for CPEDFORM, 'AV' against 'PC', so a different answer of the
  // MIX button for them can only come from that value.
  await seed(
    [...KovSyncBuild.tableList(true), new KovLCPe()],
    [
      ...data.tables.maqu.map((row) => new KovMaqu({ ...row })),
      ...data.tables.maqr.map((row) => new KovMaqr({ ...row })),
      ...data.tables.prod.map((row) => new KovProd({ ...row })),
      new KovCPed({ CPEDCPRI: 7, CPEDEMPE: 0, CPEDDOCU: 0, CPEDFORM: 'AV', CPEDTABP: 'A', CPEDCOND: 1 }),
      new KovCPed({ CPEDCPRI: 8, CPEDEMPE: 0, CPEDDOCU: 0, CPEDFORM: 'PC', CPEDTABP: 'A', CPEDCOND: 1 }),
    ],
  );
});
// These settings are static and would outlive the test; restoring the mocks also gives KovMessage
// its real show method back.
afterEach(() => {
  KovEnumConfiguracao.resetValores();
  KovDisplayPages.setOrderEditorCheck(null);
  KovSearchInputPages.register(null);
  KovApplicationContext.setMaquinas(null);
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * First sample machine of the kind, as text, because the select and the filter record hold the
 * code as a string.
 */
const machine = (kind: 'I' | 'A') => String(data.tables.maqu.find((row) => row.MAQUTIPO === kind)?.MAQUCODI);

/** A filter page over a product list of an order, as the MIX button opens it. */
function openFilter(): { filtro: FrmTessoFilterMix; field: KovMobInputSearch; picked: KovSearchResult[] } {
  const field = new KovMobInputSearch();
  const picked: KovSearchResult[] = [];
  field.setSelectCallback({ onComplete: (result) => picked.push(result) });
  // The product page sits on an Editor and has a picker target, so the filter recognises it as a
  // product picker: the results page goes back to the Editor and its picks land in this field. The
  // target has to be set before the first aplica, which is when it is read.
  const produtos = new FrmTessoSearchProdutos(new Editor());
  produtos.setPickerTarget(field);
  const filtro = new FrmTessoFilterMix(produtos);
  KovPageHelper.changePage(filtro);
  return { filtro, field, picked };
}

/**
 * Parsing loses nothing the callers need; the one test that cares about key order compares the raw
 * text instead.
 */
const sent = () => mix.requests.map((request) => JSON.parse(request.text) as Record<string, unknown>);

/**
 * The number is the total since the start of the test, not the increase, so a second search has to
 * wait for 2. The wait is needed because aplica returns before the request has reached the server.
 */
async function apply(filtro: FrmTessoFilterMix, requests: number): Promise<void> {
  filtro.aplica();
  await vi.waitFor(() => expect(mix.requests).toHaveLength(requests));
}

describe('what the search sends', () => {
  it('with only the machine chosen: every key, texts empty, numbers 0 and "corEspecial" "N"', async () => {
    const { filtro } = openFilter();
    filtro.maquina.setValue(machine('I'), true);
    await apply(filtro, 1);
    // Comparing the text and not the parsed object also fixes the order of the keys and the
    // difference between 0 and an empty string.
    expect(mix.requests[0]?.text).toBe(
      JSON.stringify({
        fieldName: 'PRODDESC',
        fieldValue: '',
        filters: {
          maquina: machine('I'),
          descricao: '',
          nomeCor: '',
          codigoFabrica: '',
          corEspecial: 'N',
          codigoCor: '',
          codigoBase: 0,
          unidadeMedida: '',
          codigoMontadora: '',
          montadora: '',
          linha: '',
          ano: 0,
        },
        searchLimit: 30,
        pageActual: 0,
      }),
    );
  });

  // The last column is a function because the base's code is known only once the test has looked
  // it up in the sample.
  it.each([
    ['a picked base sends its code', true, (code: number) => code],
    ['a typed text that was not picked sends 0', false, () => 0],
  ])('%s', async (_case, pick, expected) => {
    const { filtro } = openFilter();
    filtro.maquina.setValue(machine('I'), true);
    const base = Number(data.tables.maqr.find((row) => row.MAQRMAQU === machine('I'))?.MAQRCODI);
    // Both cases leave the same digits in the field; only the first also brings a product record,
    // which is what codigoBase asks for before it returns a code other than 0.
    if (pick)
      filtro.base.setResult(new KovSearchResult(String(base), 'BASE', new KovProd({ PRODCODI: base })));
    else filtro.base.setValue(String(base));
    filtro.descricao.setValue('azul');
    filtro.ano.setValue('2019');
    filtro.corEspecial.setValue(true, true);
    await apply(filtro, 1);
    const filters = sent()[0]?.filters as Record<string, unknown>;
    expect(filters.codigoBase).toBe(expected(base));
    // The year typed as '2019' arrives as a number. The description arrives as 'azul': a value set
    // by code keeps its case, although the field is configured for capitals.
    expect([filters.descricao, filters.ano, filters.corEspecial]).toEqual(['azul', 2019, 'S']);
  });

  it('without a machine nothing is sent and the required field is named', async () => {
    const { filtro } = openFilter();
    filtro.aplica();
    expect(shown).toEqual(['É obrigatório informar o campo MÁQUINA DE TINTA!']);
    // Null shows that the refusal came before the results page was created.
    expect(filtro.getPesquisa()).toBeNull();
    expect(mix.requests).toHaveLength(0);
  });

  // FIAT is applied and sent, then FORD is entered but cancelled, so the field shows FIAT again.
  // The second search starts from the results page without another aplica, so it can only take its
  // values from the record, which still holds FIAT.
  it('"Cancelar" shows the values of the last "Aplicar", and the next search sends them', async () => {
    const { filtro } = openFilter();
    filtro.maquina.setValue(machine('A'), true);
    filtro.montadora.setValue('FIAT');
    await apply(filtro, 1);
    filtro.mostraFiltro();
    filtro.montadora.setValue('FORD');
    filtro.cancela();
    expect(filtro.montadora.getValue()).toBe('FIAT');
    filtro.getPesquisa()?.validateAndSearch(null);
    await vi.waitFor(() => expect(mix.requests).toHaveLength(2));
    expect((sent()[1]!.filters as Record<string, unknown>).montadora).toBe('FIAT');
  });
});

describe('the filter page', () => {
  it.each([
    ['an automotive machine shows the OEM group', 'A', { oem: true, cor: false }],
    ['an architectural machine shows the colour-code group', 'I', { oem: false, cor: true }],
  ])('%s', async (_case, kind, visible) => {
    const { filtro } = openFilter();
    expect(filtro.grupoCor.isVisible()).toBe(false);
    // The second argument makes the field report the change, so the page's machine handler runs;
    // the visibility checked next depends on it.
    filtro.maquina.setValue(machine(kind as 'I' | 'A'), true);
    expect({ oem: filtro.grupoOem.isVisible(), cor: filtro.grupoCor.isVisible() }).toEqual(visible);
    // The empty option already counts as one, so only a count above 1 proves that units were
    // loaded. They come from a database read, hence the wait, whereas the groups switch at once.
    if (kind === 'I') await vi.waitFor(() => expect(filtro.unidade.getOptionCount()).toBeGreaterThan(1));
  });
});

describe('the pages of results', () => {
  it('a full page offers the next one; a page fetched before is shown again without a request', async () => {
    const { filtro, picked } = openFilter();
    filtro.maquina.setValue(machine('A'), true);
    await apply(filtro, 1);
    const page = filtro.getPesquisa()!;
    // 30 is the searchLimit sent with the request, so this page is full and the next button has to
    // be enabled.
    await vi.waitFor(() => expect(page.getResultSet()).toHaveLength(30));
    const first = page.getResultSet()[0]?.getCode();
    expect(page.getPagination().getNextButton().isEnabled()).toBe(true);
    page.getPagination().next();
    await vi.waitFor(() => expect(mix.requests).toHaveLength(2));
    expect(sent()[1]?.pageActual).toBe(1);
    // The request is counted before its answer is on screen, so the test waits for a different
    // first code before it goes back.
    await vi.waitFor(() => expect(page.getResultSet()[0]?.getCode()).not.toBe(first));
    page.getPagination().previous();
    await vi.waitFor(() => expect(page.getResultSet()[0]?.getCode()).toBe(first));
    // Still two requests after returning to page 0: its results were kept and not fetched again.
    expect(mix.requests).toHaveLength(2);
    // A tapped formula goes to the order's product field with its item.
    page.getResultsPanel().getChildren()[0]?.getElement().click();
    // A pick whose record is not a KovIPed would put false in the list, so this checks the
    // record's type, the code and that exactly one pick was made.
    expect(picked.map((r) => r.getRecord() instanceof KovIPed && r.getCode())).toEqual([first]);
  });

  it('an empty page shows that nothing was found', async () => {
    const { filtro } = openFilter();
    filtro.maquina.setValue(machine('A'), true);
    // No sample formula has this brand, so the server answers with an empty page.
    filtro.montadora.setValue('NENHUMA');
    await apply(filtro, 1);
    const page = filtro.getPesquisa()!;
    await vi.waitFor(() =>
      expect(page.getResultsPanel().getElement().textContent?.toUpperCase()).toContain(
        'NENHUM MIX FOI ENCONTRADO!',
      ),
    );
    expect(page.getPagination().getNextButton().isEnabled()).toBe(false);
  });
});

describe('the card of a formula', () => {
  // Builds the result from the nested shape of a server row; the machine's kind lies inside
  // cfmo.maqu and decides which lines the card shows.
  const formula = (tipo: string, cfmo: Record<string, unknown>) =>
    resultadoFormula({ IPEDCODM: 42, IPEDDMIX: '<b>AZUL</b>', cfmo: { ...cfmo, maqu: { MAQUTIPO: tipo } } });
  // The lines leave out what is missing: 2010 with ITALIA reads '2010 - ITALIA', while BRASIL
  // without a year stands alone, with no dash. Some values carry tags on purpose.
  it.each([
    [
      'automotive: brand and factory code, OEM name and code, year and country',
      'A',
      {
        CFMOMARC: 'FIAT',
        CFMOCODF: 'AF1',
        CFMONMON: '<i>ROSSO',
        CFMOCMON: 'OEM9',
        CFMOANOC: 2010,
        CFMOPAIS: 'ITALIA',
      },
      ['FIAT (AF1)', '<i>ROSSO (OEM9)', '2010 - ITALIA'],
    ],
    ['automotive without a year', 'A', { CFMOPAIS: 'BRASIL' }, ['BRASIL']],
    ['architectural: the factory code', 'I', { CFMOCODF: 'IF7' }, ['IF7']],
  ])('%s; server text is never markup', (_case, tipo, cfmo, expected) => {
    const result = formula(tipo, cfmo);
    // The numeric code 42 is padded with zeros to seven digits.
    expect(result.getCode()).toBe('0000042');
    const card = cardFormula(result.getRecord() as KovIPed).getElement();
    // If the card put the texts in as HTML, the tags in the description or in ROSSO would turn
    // into b or i elements.
    expect(card.querySelector('b, i')).toBeNull();
    // Both sides are compared in capitals, so the card may change the case of a text; the tags
    // then read '<B>' and are still visible as characters.
    const shownText = (card.textContent ?? '').toUpperCase();
    expect(shownText).toContain('<B>AZUL</B>');
    for (const line of expected) expect(shownText).toContain(line.toUpperCase());
  });
});

describe('the MIX button of an order product page', () => {
  // Uses a fresh product page for each tap and turns the callback's yes or no into a promise.
  async function tap(pedido: number): Promise<boolean> {
    const page = new FrmTessoSearchProdutos(new Editor());
    page.setPedido(pedido);
    return new Promise<boolean>((resolve) => page.validaPesquisaMix(resolve));
  }

  it('opens a new filter page for an order of another form', async () => {
    expect(await tap(7)).toBe(true);
    expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoFilterMix);
  });

  // Each row breaks one condition: the link, the synchronisation state or the order. The 'PC' row
  // has nothing to arrange because seeded order 8 is enough. A message may be a text or a pattern,
  // since toMatch accepts both.
  it.each([
    [
      'without a network connection',
      () => linkTo({ host: server.url(), version: data.settings.serverVersion, connected: false }),
      7,
      'É necessário estar online para consultar produto MIX.\nVerifique sua conexão com a internet!',
    ],
    [
      'when a synchronisation is due',
      () => KovApplicationContext.setSyncRequired(true),
      7,
      /^Versão atualizada!/,
    ],
    [
      'for an order paid with "PC"',
      () => {},
      8,
      'Não é possível incluir produto MIX no pedido utilizando a forma de pagamento PC!',
    ],
  ])('is refused %s', async (_case, arrange, pedido, message) => {
    // Runs after beforeEach, so it overrides the defaults that would let order 7 through.
    arrange();
    expect(await tap(pedido)).toBe(false);
    // Exactly one message: a refusal does not go on to report further reasons.
    expect(shown).toHaveLength(1);
    expect(shown[0]).toMatch(message);
    expect(KovPageHelper.getActivePage()).not.toBeInstanceOf(FrmTessoFilterMix);
  });
});
