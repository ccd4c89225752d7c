// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KovSqlEngines } from '../../../db/engine/KovSqlEngines.ts';
import { query, useTestDatabase } from '../../../db/testing/test-database.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../ui/testing/KovPageTestSupport.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovCHis } from '../../models/KovCHis.ts';
import { KovHSyn } from '../../models/KovHSyn.ts';
import { KovIHis } from '../../models/KovIHis.ts';
import { KovFailingEngine, seed } from '../../testing/test-steps.ts';
import { FrmTessoHist } from './FrmTessoHist.ts';
import { FrmTessoHistRequ } from './FrmTessoHistRequ.ts';
import { FrmTessoHistRequItens } from './FrmTessoHistRequItens.ts';
import { FrmTessoHistSync } from './FrmTessoHistSync.ts';
import { FrmTessoHistSyncItens } from './FrmTessoHistSyncItens.ts';
import { detalhes } from './KovHistCards.ts';

const capture = useTestDatabase();
/**
 * Replaced as a whole by tests that need other settings, and emptied before each test.
 */
let settings: Record<string, string> = {};

beforeEach(() => {
  settings = {};
  KovPageTestSupport.reset();
  // The reader looks at the variable at each call, so a test may assign a new object after this
  // line; a name not set reads as ''.
  KovApplicationContext.setSettingReader((name) => settings[name] ?? '');
  KovCompositionRoot.fill(['uiContext', 'pageProgress', 'pageHooks', 'pageNavigation']);
});

/**
 * Maps the highlight classes to short names, so that an expected line reads "(SUCESSO)/BLUE".
 */
const HIGHLIGHTS: Record<string, string> = {
  'kov-destaque-azul': 'BLUE',
  'kov-destaque-vermelho': 'RED',
  'kov-destaque-amarelo': 'YELLOW',
};

/** A line of a card as shown: its text, and its highlight after a slash. */
function shown(element: Element): string {
  // Classes without an entry map to undefined, and find(Boolean) skips them; the first known
  // highlight is taken.
  const highlight = [...element.classList].map((name) => HIGHLIGHTS[name]).find(Boolean);
  const text = (element.textContent ?? '').trim();
  return highlight ? `${text}/${highlight}` : text;
}

/** Each card of the page: title, status lines, value lines and list items, in that order. */
function cards(page: KovMobPage): string[][] {
  // Lines are grouped by kind and not by their place in the card. The item count, which
  // requestCard adds last, therefore comes before the duration in the expected arrays.
  return [...page.getElement().querySelectorAll('.kov-box-label-values')].map((card) => [
    card.querySelector('.kov-txt-aberto-tit')?.textContent ?? '',
    ...[...card.querySelectorAll('.kov-status-text')].map(shown),
    ...[...card.querySelectorAll('.kov-value-text')].map(shown),
    ...[...card.querySelectorAll('li')].map((item) => `- ${item.textContent}`),
  ]);
}

/** The read-only fields of the page: caption and value. */
function fields(page: KovMobPage): string[] {
  // Caption and value come out joined with nothing between them, as in "CÓDIGO0000007"; an empty
  // field leaves its caption alone.
  return [...page.getElement().querySelectorAll('.kov-field-line')].map((line) =>
    (line.textContent ?? '').trim(),
  );
}

/** Shows the page and waits until its data is read. */
async function show<P extends KovMobPage>(page: P): Promise<P> {
  // Changing the page starts its read, which returns no promise to wait for. The query and the
  // short timer give the read and the callbacks after it time to finish.
  KovPageHelper.changePage(page);
  await query('SELECT 1');
  await new Promise((resolve) => setTimeout(resolve, 20));
  return page;
}

/**
 * The duration is passed as text because stored seconds may have a comma or a point, and both
 * forms are tested.
 */
const run = (HSYNCPRI: number, HSYNDATA: string, HSYNHORA: string, HSYNTIME: string) =>
  new KovHSyn().setJson({
    HSYNCPRI,
    HSYNDATA,
    HSYNHORA,
    HSYNTIME,
    HSYNBANC: 'db:1/tesso',
    HSYNBIBA: 'bi:2/tesso',
  });
/**
 * The defaults describe a successful request of half a second: "0,50" is parsed as 0.5, times 1000
 * gives "500 MS.". The values are spread last, so a test can override any default, and a CHISHSYN
 * of 0 puts the request outside any run.
 */
const request = (CHISCPRI: number, CHISHSYN: number, values: Record<string, string> = {}) =>
  new KovCHis().setJson({
    CHISCPRI,
    CHISHSYN,
    CHISURLA: 'http://srv/SrvTessoX',
    CHISTIME: '0,50',
    CHISSTAT: 'S',
    ...values,
  });
/**
 * The second number ties the message to its request; the last text holds the details, split at
 * each "|".
 */
const item = (IHISCPRI: number, IHISCHIS: number, IHISMESS: string, IHISERRO: string) =>
  new KovIHis().setJson({ IHISCPRI, IHISCHIS, IHISMESS, IHISERRO });
const tables = () => [new KovHSyn(), new KovCHis(), new KovIHis()];
/**
 * Sorted by name, so expected arrays must be in alphabetical order: QD_CHIS, QD_HSYN, QD_IHIS.
 */
const tableNames = async () =>
  (
    await query(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name IN ('QD_HSYN','QD_CHIS','QD_IHIS') ORDER BY name",
    )
  ).map((row) => row.name);

describe('a device whose history was never recorded', () => {
  // Each case holds a function that makes the page, because the case table is built before
  // beforeEach has prepared the context.
  it.each([
    ['the run list creates its table', () => new FrmTessoHist(null), ['QD_HSYN']],
    ['the other requests create theirs', () => new FrmTessoHistRequ(null), ['QD_CHIS', 'QD_IHIS']],
  ])('%s and shows the empty card', async (_case, make, created) => {
    const page = await show(make());
    // Each list creates just the tables it reads: the runs need one, the requests outside runs
    // need the request and message tables.
    expect(await tableNames()).toEqual(created);
    expect(cards(page)).toEqual([['NENHUM HISTÓRICO FOI ENCONTRADO!']]);
    // The page must be usable again after the load, also when there was nothing to show.
    expect(document.body.classList.contains('ui-disabled')).toBe(false);
  });
});

describe('the run list', () => {
  it('newest first, each card with date, time, code and duration; "Outros" above; a card opens its run once', async () => {
    // Seeded oldest first, so the expected order comes from the query. The durations cover both
    // decimal signs: "12,34" gives 12 seconds and "65.5" gives one minute and 5 seconds.
    await seed(tables(), [run(3, '2024-01-10', '14:05', '12,34'), run(12, '2024-02-01', '08:00', '65.5')]);
    const page = await show(new FrmTessoHist(null));
    expect(cards(page)).toEqual([
      ['01/02/2024 - 08:00 (0000012)', '01 MIN. 05 SEC.'],
      ['10/01/2024 - 14:05 (0000003)', '12 SEC.'],
    ]);
    expect(page.outros.getElement().classList.contains('other-hist')).toBe(true);
    expect(page.outros.getText()).toBe('OUTROS');
    // Looked up at each click, because showing the list again rebuilds its cards and an element
    // kept from before would be detached.
    const card = () => page.getElement().querySelector<HTMLElement>('.kov-box-label-values')!;
    card().click();
    const opened = KovPageHelper.getActivePage();
    expect(opened).toBeInstanceOf(FrmTessoHistSync);
    KovPageHelper.changePage(page);
    await query('SELECT 1');
    card().click();
    // Compared by identity: the second click must bring back the page made by the first, not an
    // equal new one.
    expect(KovPageHelper.getActivePage()).toBe(opened);
  });

  it('a run recorded meanwhile is listed when the list is shown again', async () => {
    await seed(tables(), [run(1, '2024-01-10', '14:05', '1')]);
    const page = await show(new FrmTessoHist(null));
    // Only the new run is added here; the tables are there from the first seed.
    await seed([], [run(2, '2024-01-11', '09:00', '1')]);
    page.onShow();
    await query('SELECT 1');
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(cards(page).map((c) => c[0])).toEqual([
      '11/01/2024 - 09:00 (0000002)',
      '10/01/2024 - 14:05 (0000001)',
    ]);
  });
});

describe('the request cards', () => {
  it.each([
    [
      'a data set, success in any case, with message, error and items',
      { CHISSYNC: 'PRODUTOS', CHISSTAT: 's', CHISMESS: 'Aviso', CHISERRO: 'Falhou' },
      3,
      ['PRODUTOS', '(SUCESSO)/BLUE', '(3 ITENS)/YELLOW', '500 MS.', 'AVISO/YELLOW', 'FALHOU/RED'],
    ],
    [
      'no data set: the address, an error',
      { CHISSYNC: '', CHISSTAT: 'E' },
      0,
      ['HTTP://SRV/SRVTESSOX', '(ERRO)/RED', '500 MS.'],
    ],
    [
      'a name that is no data set: the address',
      { CHISSYNC: 'NADA' },
      0,
      ['HTTP://SRV/SRVTESSOX', '(SUCESSO)/BLUE', '500 MS.'],
    ],
  ])('%s', async (_case, values, messages, expected) => {
    // Makes as many messages as the case asks for, with codes from 1, all tied to request 5; zero
    // leaves the card without a count line.
    const items = Array.from({ length: messages }, (_, i) => item(i + 1, 5, `M${i}`, ''));
    // Request 6 belongs to run 9 and must not appear, which is why a single card is expected.
    await seed(tables(), [request(5, 0, values), request(6, 9), ...items]);
    const page = await show(new FrmTessoHistRequ(null));
    expect(cards(page)).toEqual([expected]);
  });

  it('server and history texts are shown as text, never as markup', async () => {
    const markup = '<img src=x onerror="window.hacked=1">';
    // The same markup goes through every path to the screen: address as title, message, error,
    // message title and detail. It contains no "|", so the detail text splits into exactly two
    // items.
    await seed(tables(), [
      request(5, 0, { CHISURLA: markup, CHISMESS: markup, CHISERRO: markup }),
      item(1, 5, markup, `${markup}|b`),
    ]);
    const list = await show(new FrmTessoHistRequ(null));
    expect(list.getElement().querySelector('img[src="x"]')).toBeNull();
    expect(cards(list)[0]).toContain(`${markup.toUpperCase()}/YELLOW`);
    const page = await show(new FrmTessoHistRequItens(null, 5));
    expect(page.getElement().querySelector('img[src="x"]')).toBeNull();
    // Titles are shown in capitals while the list items keep the case in which they were stored.
    expect(cards(page)).toEqual([[markup.toUpperCase(), `- ${markup}`, '- b']]);
  });
});

describe('one run and its requests', () => {
  it('the run fields, then only the requests of the run, oldest first; a card opens the request', async () => {
    // Request 9 is seeded before 8 to show that the order comes from the request code, and request
    // 10, outside any run, must be left out.
    await seed(tables(), [
      run(7, '2024-03-05', '10:30', '3.2'),
      request(9, 7, { CHISSYNC: 'CLIENTES' }),
      request(8, 7, { CHISSYNC: 'PEDIDOS' }),
      request(10, 0),
    ]);
    const page = await show(new FrmTessoHistSync(null, 7));
    expect(fields(page)).toEqual([
      'CÓDIGO0000007',
      'INICIADO05/03/2024 - 10:30',
      'TEMPO03 SEC.',
      'BANCO DE DADOSDB:1/TESSO',
      'BANCO DE DADOS (BI)BI:2/TESSO',
    ]);
    expect(cards(page).map((c) => c[0])).toEqual(['PEDIDOS', 'CLIENTES']);
    page.getElement().querySelector<HTMLElement>('.kov-box-label-values')!.click();
    expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoHistSyncItens);
  });

  it('a run no longer stored: its code and empty fields', async () => {
    // Nothing is seeded: the page creates its tables, finds no run, and still shows the code it
    // was opened with, 4 padded to seven digits.
    const page = await show(new FrmTessoHistSync(null, 4));
    expect(fields(page)).toEqual([
      'CÓDIGO0000004',
      'INICIADO',
      'TEMPO',
      'BANCO DE DADOS',
      'BANCO DE DADOS (BI)',
    ]);
    expect(cards(page)).toEqual([['NENHUM HISTÓRICO FOI ENCONTRADO!']]);
  });
});

describe('the message pages', () => {
  it.each([
    ['three details between two "|"', 'a|b|c', ['- a', '- b', '- c']],
    ['one detail without "|"', 'tudo junto', ['- tudo junto']],
  ])('%s', (_case, error, items) => {
    expect(detalhes(error).map((d) => `- ${d}`)).toEqual(items);
  });

  it('a request of a run: status, data set, duration, address, message, error, and one card per message', async () => {
    // The messages are seeded out of order and one belongs to request 6, so both the sorting by
    // code and the filter by request are checked.
    await seed(tables(), [
      request(5, 7, { CHISSYNC: 'PRODUTOS', CHISSTAT: 'E', CHISMESS: 'm', CHISERRO: 'e' }),
      item(2, 5, 'Segunda', 'x|y|z'),
      item(1, 5, 'Primeira', 'sem barra'),
      item(3, 6, 'Outra', ''),
    ]);
    const page = await show(new FrmTessoHistSyncItens(null, 7, 5));
    // Two fields share the caption "SINCRONISMO": the first holds the data set, the second the
    // address.
    expect(fields(page)).toEqual([
      'STATUSERRO',
      'SINCRONISMOPRODUTOS',
      'TEMPO500 MS.',
      'SINCRONISMOHTTP://SRV/SRVTESSOX',
      'MENSAGEMM',
      'ERROE',
    ]);
    expect(cards(page)).toEqual([
      ['PRIMEIRA', '- sem barra'],
      ['SEGUNDA', '- x', '- y', '- z'],
    ]);
  });

  it('a request outside a run has no data-set field and no record count; no message gives the empty card', async () => {
    // The stored data set name must not show up anywhere on this page, which has no field for it.
    await seed(tables(), [request(5, 0, { CHISSYNC: 'NADA' })]);
    const page = await show(new FrmTessoHistRequItens(null, 5));
    expect(fields(page)).toEqual([
      'STATUSSUCESSO',
      'TEMPO500 MS.',
      'SINCRONISMOHTTP://SRV/SRVTESSOX',
      'MENSAGEM',
      'ERRO',
    ]);
    expect(cards(page)).toEqual([['NENHUM ITEM FOI ENCONTRADO!']]);
  });
});

describe('"Limpar histórico"', () => {
  // Without a current bar the result is an empty array, not an error.
  const footer = (page: KovMobPage) =>
    [...(page.getToolbar().getCurrentBar()?.querySelectorAll('button') ?? [])].map((b) => b.textContent);

  it.each([
    ['a representative', {}, ['VOLTAR']],
    [
      'maker support mode',
      { DATABASE_CNF_DEBUG_TESSO: 'S', DATABASE_CNF_ONDE: 'KOV' },
      ['VOLTAR', 'LIMPAR HISTÓRICO'],
    ],
  ])('offered to %s', async (_case, values, buttons) => {
    // Set before the page is made, since the footer button depends on these settings.
    settings = values;
    const page = await show(new FrmTessoHist(null));
    expect(footer(page)).toEqual(buttons);
  });

  it('drops the three tables and shows the empty list', async () => {
    await seed(tables(), [run(1, '2024-01-10', '14:05', '1'), request(1, 1), item(1, 1, 'm', '')]);
    const page = await show(new FrmTessoHist(null));
    // Called directly, as with empty settings the footer offers no button for it.
    page.limpaHistorico();
    // The clear returns nothing to await, so the test polls. The tables must stay dropped: showing
    // the empty list must not create them again.
    await vi.waitFor(async () => expect(await tableNames()).toEqual([]));
    await vi.waitFor(() => expect(cards(page)).toEqual([['NENHUM HISTÓRICO FOI ENCONTRADO!']]));
  });

  it('a failing clear shows the failure alert and the runs still stored', async () => {
    // Only the drop of QD_CHIS fails; seeding and reading work as usual.
    KovSqlEngines.setFactory(() => new KovFailingEngine(/DROP TABLE .*QD_CHIS/));
    await seed(tables(), [run(1, '2024-01-10', '14:05', '1'), request(1, 1)]);
    const page = await show(new FrmTessoHist(null));
    page.limpaHistorico();
    await vi.waitFor(() => expect(capture.alerts).toEqual([expect.stringMatching(/^ERROR: .*malformed/)]));
    await query('SELECT 1');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // All three tables are still there, so a failure in one drop leaves no half-cleared history.
    expect(await tableNames()).toEqual(['QD_CHIS', 'QD_HSYN', 'QD_IHIS']);
    expect(cards(page)).toEqual([['10/01/2024 - 14:05 (0000001)', '01 SEC.']]);
  });
});
