// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { query, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../ui/testing/KovPageTestSupport.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCont } from '../../models/KovCont.ts';
import { KovEnde } from '../../models/KovEnde.ts';
import { KovRAge } from '../../models/KovRAge.ts';
import { KovScon } from '../../models/KovScon.ts';
import { seed } from '../../testing/test-steps.ts';
import { FrmTessoChangeAgenda } from './FrmTessoChangeAgenda.ts';
import { FrmTessoListSemAgenda } from './FrmTessoListSemAgenda.ts';
import { FrmTessoViewAgenda } from './FrmTessoViewAgenda.ts';
import { diaSelect } from './KovAgendaQueries.ts';

/**
 * The handle exposes the alerts raised while a test runs. Tests compare capture.alerts with an
 * exact list, so an alert left over from an earlier step would fail them.
 */
const capture = useTestDatabase();

/**
 * One letter for each of the six flags, read by position.
 */
const NONE = 'NNNNNN';
/** An agenda row: customer, next date, interval, the six flags Monday to Saturday, rule start. */
function agenda(clie: number, data: string | null, dias = 0, flags = NONE, dult = '', repr = 1): KovRAge {
  // Destructuring a string gives one character per weekday, so flags must be six letters long.
  // 'SNNNNN' would set RAGESEGU to 'S' and the other five to 'N', while a shorter string would
  // leave the last columns undefined.
  const [segu, terc, quar, quin, sext, saba] = flags;
  return new KovRAge({
    RAGEREPR: repr,
    RAGECLIE: clie,
    RAGEDATA: data,
    RAGEDIAS: dias,
    RAGESEGU: segu,
    RAGETERC: terc,
    RAGEQUAR: quar,
    RAGEQUIN: quin,
    RAGESEXT: sext,
    RAGESABA: saba,
    RAGERVIS: 0,
    RAGEDULT: dult,
    RAGEOBSE: '',
  });
}

/**
 * BETA carries CLIEBLOQ 'S' and is still expected in the day list: its row is the one dated
 * 2026-12-20.
 */
const clientes = [
  new KovClie({ CLIECODI: 1, CLIENOME: 'ALFA' }),
  new KovClie({ CLIECODI: 2, CLIENOME: 'BETA', CLIEBLOQ: 'S' }),
  new KovClie({ CLIECODI: 3, CLIENOME: 'GAMA' }),
  new KovClie({ CLIECODI: 4, CLIENOME: 'DELTA' }),
  new KovClie({ CLIECODI: 5, CLIENOME: 'EPSILON' }),
  new KovClie({ CLIECODI: 6, CLIENOME: 'ZETA' }),
];

beforeEach(() => {
  // Only Date is faked. The timers stay real, so vi.waitFor and the setTimeout pauses below still
  // advance.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December. Today is Sunday 2026-12-20, and the expected dates
  // below are all relative to it.
  vi.setSystemTime(new Date(2026, 11, 20, 9, 30));
  KovPageTestSupport.reset();
  // Access to the customers is on by default. The tests that need it off set 'N' after this has
  // run and before they open their page, and this line restores it for the next test.
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOAPRCLIE, 'S');
  // Representative 1 matches the default repr of agenda(), so seeded rows belong to the current
  // representative unless a test passes another number.
  KovApplicationContext.setSCon(new KovScon().setInt('SCONREPR', 1).setString('SCONDATA', '2099-01-01'));
  KovCompositionRoot.fill(['searchInputs', 'customerScreens', 'agendaVisitScreens']);
});
afterEach(() => vi.useRealTimers());

/**
 * Loading runs in a transaction that ends later, and until then the page holds an empty record.
 * The wait on RAGECLIE also works for a customer without an agenda row, because agendaSelect fills
 * that column from CLIECODI.
 */
async function openEditor(code: number): Promise<FrmTessoChangeAgenda> {
  // The editor needs a page to return to: a successful save is recognised below by the active page
  // no longer being the editor.
  const back = new KovMobPage();
  const page = new FrmTessoChangeAgenda(back, code);
  KovPageHelper.changePage(page);
  await vi.waitFor(() => expect(page.getAgenda().getInt('RAGECLIE')).toBe(code));
  return page;
}

/**
 * The query filters by customer alone, without the representative, so a wrongly inserted second
 * row would show up in the result too.
 */
const stored = async (code: number) =>
  (await query('SELECT * FROM QD_RAGE WHERE RAGECLIE = ?', [code])) as Record<string, unknown>[];

const shown = (page: { dataFixa: { isVisible(): boolean } }) => page.dataFixa.isVisible();

describe('the agenda editor', () => {
  it('a customer without agenda opens on "DATA FIXA", empty; "Sim" to the completeness question stores a row without next date', async () => {
    await seed([new KovClie(), new KovRAge()], clientes);
    const asked: string[] = [];
    // push returns the new length, which is at least 1, so this records the question and answers
    // yes.
    vi.stubGlobal('confirm', (text: string) => asked.push(text) > 0);
    const page = await openEditor(1);
    expect(page.getModo()).toBe('DATA_FIXA');
    expect(page.modo.getValue()).toBe('DATA FIXA');
    expect(page.cliente.getValue()).toBe('0000001');
    expect([page.dataFixa.getValue(), page.intervalo.getValue(), page.inicio.getValue()]).toEqual([
      '',
      '',
      '',
    ]);
    // In this mode the date field is visible and the start field is hidden, as mostra sets them
    // from the mode.
    expect(shown(page)).toBe(true);
    expect(page.inicio.isVisible()).toBe(false);
    page.grava();
    // The page changes only after the transaction has committed, so the stored row can be read
    // once this wait is over.
    await vi.waitFor(() => expect(KovPageHelper.getActivePage()).not.toBe(page));
    expect(asked).toEqual([
      'É obrigatório informar o campo DATA FIXA!\nO cliente não irá mais aparecer na agenda!\nConfirma a gravação DA AGENDA?',
    ]);
    // The missing next date is stored as null, although agendaSelect hands the editor an empty
    // string for it.
    expect(await stored(1)).toMatchObject([
      { RAGEREPR: 1, RAGEDATA: null, RAGEDIAS: 0, RAGERVIS: 0, RAGESEGU: 'N' },
    ]);
  });

  it('"Não" to the completeness question writes nothing and stays', async () => {
    await seed([new KovClie(), new KovRAge()], clientes);
    vi.stubGlobal('confirm', () => false);
    const page = await openEditor(1);
    // The second argument true raises the change event, which is what makes the page's handler
    // switch the mode.
    page.modo.setValue('DIAS DA SEMANA', true);
    page.grava();
    // A short real pause gives a mistaken write or page change time to happen before the
    // assertions look for it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await stored(1)).toEqual([]);
    expect(KovPageHelper.getActivePage()).toBe(page);
  });

  // The cases pin the order of the gaps in interval mode: with nothing filled the interval is
  // asked first, and with the interval set to 7 the start is asked next.
  it.each<[string, string, string]>([
    ['INTERVALO DE DIAS', 'É obrigatório informar o campo INTERVALO DE DIAS!', ''],
    ['INTERVALO DE DIAS', 'É obrigatório informar o campo INICIAR A PARTIR DE!', '7'],
    ['DIAS DA SEMANA', 'É obrigatório informar o campo DIAS DA SEMANA!', ''],
  ])('mode %s: the first gap is asked: %s', async (modo, gap, intervalo) => {
    await seed([new KovClie(), new KovRAge()], clientes);
    const asked: string[] = [];
    // The length is never below zero, so the question is recorded and answered no, which ends the
    // save there.
    vi.stubGlobal('confirm', (text: string) => asked.push(text) < 0);
    const page = await openEditor(1);
    page.modo.setValue(modo, true);
    if (intervalo) page.intervalo.setValue(intervalo, true);
    page.grava();
    // Only the first line of the question names the gap, so the rest of the text is left out of
    // the comparison.
    expect(asked[0]?.split('\n')[0]).toBe(gap);
  });

  it('an interval rule whose start is before today opens with it, and saving fails until a start of today', async () => {
    // The row is consistent in itself: start 18/12 plus 7 days gives the stored next date, 25/12.
    // The start lies two days before today.
    await seed([new KovClie(), new KovRAge()], [...clientes, agenda(3, '2026-12-25', 7, NONE, '2026-12-18')]);
    const page = await openEditor(3);
    expect(page.getModo()).toBe('INTERVALO_DIAS');
    expect(page.inicio.getValue()).toBe('18/12/2026');
    // The stored next date is cleared and computed again from the rule.
    expect(page.getAgenda().getString('RAGEDATA')).toBeNull();
    expect(page.proxima.getValue()).toBe('25/12/2026');
    expect([page.dataFixa.isVisible(), page.intervalo.isVisible(), page.inicio.isVisible()]).toEqual([
      false,
      true,
      true,
    ]);
    page.grava();
    expect(capture.alerts).toEqual([
      'O valor informado em INICIAR A PARTIR DE deve ser maior ou igual a DATA ATUAL!',
    ]);
    // A start of 21/12 is not before today, so the date rule passes, and 21 plus 7 moves the next
    // visit to 28/12.
    page.inicio.getInnerField().setValue('21/12/2026', true);
    expect(page.proxima.getValue()).toBe('28/12/2026');
    page.grava();
    await vi.waitFor(() => expect(KovPageHelper.getActivePage()).not.toBe(page));
    // The row gets the computed next date, although RAGEDATA was null in the record when the
    // editor opened it.
    expect(await stored(3)).toMatchObject([{ RAGEDATA: '2026-12-28', RAGEDIAS: 7, RAGEDULT: '2026-12-21' }]);
  });

  it('a stored fixed date before today fails in "DATA FIXA"', async () => {
    // 1 December is before today, and there is no interval or weekday, so the row opens as a fixed
    // date.
    await seed([new KovClie(), new KovRAge()], [...clientes, agenda(4, '2026-12-01')]);
    const page = await openEditor(4);
    expect(page.dataFixa.getValue()).toBe('01/12/2026');
    page.grava();
    expect(capture.alerts).toEqual(['O valor informado em DATA FIXA deve ser maior ou igual a DATA ATUAL!']);
  });

  it('a weekday clears the interval, an interval clears the weekdays, a fixed date clears interval, weekdays and start', async () => {
    await seed([new KovClie(), new KovRAge()], clientes);
    const page = await openEditor(1);
    // The handlers change this same object in place, and only a new load replaces it. The
    // reference therefore stays current for the whole test.
    const record = page.getAgenda();
    page.modo.setValue('INTERVALO DE DIAS', true);
    page.intervalo.setValue('7', true);
    page.inicio.getInnerField().setValue('20/12/2026', true);
    expect(record.getInt('RAGEDIAS')).toBe(7);
    // Index 0 is Monday. The mode is still the interval one, so the box is hidden, but its handler
    // does not look at the mode and applies the change anyway.
    page.dias[0]?.box.setValue(true, true);
    expect([record.getInt('RAGEDIAS'), record.getString('RAGESEGU'), page.intervalo.getValue()]).toEqual([
      0,
      'S',
      '',
    ]);
    page.intervalo.setValue('3', true);
    expect([record.getInt('RAGEDIAS'), record.getString('RAGESEGU')]).toEqual([3, 'N']);
    expect(page.dias[0]?.box.getValue()).toBe(false);
    // Index 1 is Thursday, not Tuesday, because the boxes follow the order of the two-column
    // table. That is why RAGEQUIN is the flag checked below.
    page.dias[1]?.box.setValue(true, true);
    page.dataFixa.getInnerField().setValue('24/12/2026', true);
    expect(record.getString('RAGEDATA')).toBe('2026-12-24');
    expect([record.getInt('RAGEDIAS'), record.getString('RAGEQUIN'), record.getString('RAGEDULT')]).toEqual([
      0,
      'N',
      null,
    ]);
  });

  it('the weekday boxes sit Monday to Wednesday on the left; Monday and Thursday from 2026-12-19 show 21/12/2026', async () => {
    await seed([new KovClie(), new KovRAge()], clientes);
    const page = await openEditor(1);
    // The boxes fill the table row by row, which puts Monday beside Thursday, Tuesday beside
    // Friday and Wednesday beside Saturday.
    expect(page.dias.map(({ box }) => box.getInput().id)).toEqual([
      'chkSegunda',
      'chkQuinta',
      'chkTerca',
      'chkSexta',
      'chkQuarta',
      'chkSabado',
    ]);
    page.modo.setValue('DIAS DA SEMANA', true);
    page.dias[0]?.box.setValue(true, true);
    page.dias[1]?.box.setValue(true, true);
    // 19/12/2026 is a Saturday. Of the two chosen days Monday comes first, on 21/12, ahead of
    // Thursday 24/12.
    page.inicio.getInnerField().setValue('19/12/2026', true);
    expect(page.proxima.getValue()).toBe('21/12/2026');
  });

  it('a row under another representative is neither updated nor inserted: the save says so and stays', async () => {
    // agendaSelect joins on the customer alone, so the row of representative 9 opens in the editor
    // although the current representative is 1. The difference shows only when the save reports no
    // changed row.
    await seed([new KovClie(), new KovRAge()], [...clientes, agenda(5, null, 0, NONE, '', 9)]);
    const page = await openEditor(5);
    page.dataFixa.getInnerField().setValue('28/12/2026', true);
    page.grava();
    await vi.waitFor(() => expect(capture.alerts).toEqual(['Não foi possível gravar AS AGENDAS!']));
    // The alert may come before other effects, so the pause lets a late page change show itself
    // before the editor is checked to be still active.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(KovPageHelper.getActivePage()).toBe(page);
    expect(await stored(5)).toMatchObject([{ RAGEREPR: 9, RAGEDATA: null }]);
  });
});

describe('the day list', () => {
  // Measured from 20/12, customers 1 and 5 are overdue, 2 is due today, 3 and 4 come later and 6
  // has no date. Customer 3 on 21/12 must stay out of the list for 22/12, which shows that the
  // days between today and the chosen day are not included.
  const rows = [
    agenda(1, '2026-12-15'),
    agenda(2, '2026-12-20'),
    agenda(3, '2026-12-21'),
    agenda(4, '2026-12-22'),
    agenda(5, '2026-12-18'),
    agenda(6, null),
  ];

  // This runs after the outer hook, so the clock and settings are already in place. Contact 2 is
  // seeded before contact 1, so the card can show PRIMEIRO only by following CONTSEQU and not the
  // order of insertion.
  beforeEach(async () => {
    await seed(
      [new KovClie(), new KovRAge(), new KovCont(), new KovEnde()],
      [
        ...clientes,
        ...rows,
        new KovCont({ CONTCLIE: 4, CONTSEQU: 2, CONTNOME: 'SEGUNDO' }),
        new KovCont({ CONTCLIE: 4, CONTSEQU: 1, CONTNOME: 'PRIMEIRO' }),
        new KovEnde({
          ENDECODI: 4,
          ENDESEQU: 0,
          ENDEENDE: 'RUA DELTA, 4',
          ENDECIDA: 'SANTOS',
          ENDEESTA: 'SP',
        }),
      ],
    );
  });

  async function open(day: Date): Promise<FrmTessoViewAgenda> {
    const page = new FrmTessoViewAgenda(day);
    KovPageHelper.changePage(page);
    // The list is empty until its query has finished. A day without rows ends this wait as well,
    // because it shows a message.
    await vi.waitFor(() => expect(page.getLista().getElement().textContent).not.toBe(''));
    return page;
  }

  it.each<[string, Date, string[]]>([
    [
      'a later day: its rows and the overdue ones',
      new Date(2026, 11, 22),
      ['15/12/2026(ATRASADO)', '18/12/2026(ATRASADO)', '22/12/2026'],
    ],
    [
      'today: its rows and the overdue ones',
      new Date(2026, 11, 20),
      ['15/12/2026(ATRASADO)', '18/12/2026(ATRASADO)', '20/12/2026'],
    ],
    ['a past day: only that day, overdue', new Date(2026, 11, 15), ['15/12/2026(ATRASADO)']],
  ])('%s', async (_case, day, expected) => {
    const page = await open(day);
    const text = page.getLista().getElement().textContent ?? '';
    for (const title of expected) expect(text).toContain(title);
    // Counting the December dates in the text proves that no card beyond the expected ones is
    // present, which the toContain checks alone would miss.
    expect(text.match(/\d\d\/12\/2026/g)).toHaveLength(expected.length);
  });

  it('a card: the customer with code, the first contact and the first address; a tap opens the customer page', async () => {
    const page = await open(new Date(2026, 11, 22));
    const text = page.getLista().getElement().textContent ?? '';
    expect(text).toContain('DELTA (0000004)');
    expect(text).toContain('PRIMEIRO');
    expect(text).not.toContain('SEGUNDO');
    expect(text).toContain('RUA DELTA, 4');
    (page.getLista().getElement().querySelectorAll('.kov-box-label-values')[2] as HTMLElement).click();
    // The class is compared by name, so this test does not need to import it.
    expect(KovPageHelper.getActivePage()?.constructor.name).toBe('FrmTessoViewCliente');
  });

  it('without access to the customers a card has no contact or address and opens the agenda editor', async () => {
    // The setting must change before the page opens, since the contents of the cards and the side
    // menu depend on it.
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOAPRCLIE, 'N');
    const page = await open(new Date(2026, 11, 22));
    expect(page.getLista().getElement().textContent).not.toContain('PRIMEIRO');
    expect(page.getSideMenu().getPanel().getElement().textContent).not.toContain('CLIENTES SEM AGENDA');
    (page.getLista().getElement().querySelectorAll('.kov-box-label-values')[2] as HTMLElement).click();
    expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoChangeAgenda);
    // The list is the editor's back page, so saving there leads back to this list.
    expect(KovPageHelper.getActivePage()?.getBackPage()).toBe(page);
  });

  it('an invalid date says so and keeps the cards; no row gives its box', async () => {
    const page = await open(new Date(2026, 11, 22));
    const before = page.getLista().getElement().textContent;
    page.data.getInnerField().setValue('12/1', true);
    // The exact list also proves that the message comes once for one invalid entry.
    expect(capture.alerts).toEqual(['Data inválida!']);
    expect(page.getLista().getElement().textContent).toBe(before);
    // No row is dated 01/12, and a past day does not pull in the overdue rows, so the message
    // replaces the cards.
    page.data.getInnerField().setValue('01/12/2026', true);
    await vi.waitFor(() =>
      expect(page.getLista().getElement().textContent).toContain('NENHUM CLIENTE AGENDADO!'),
    );
  });

  it('today is bound as an argument, never written into the query', () => {
    const select = diaSelect('2026-12-22', '2026-12-20');
    expect(select.toSql()).not.toContain('2026');
    // The arguments follow the order of the placeholders in the query, so today appears twice,
    // around the label and the chosen day.
    expect(select.getArguments()).toEqual(['2026-12-20', 'ATRASADO', '2026-12-22', '2026-12-20']);
  });

  it('"Clientes sem agenda": no row or no next date, by name, with city and state', async () => {
    // The customers and rows from the hook stay in place. This adds one customer with no agenda
    // row at all, beside ZETA, whose row has no next date.
    await seed([], [new KovClie({ CLIECODI: 7, CLIENOME: 'AAA SEM LINHA' })]);
    const page = new FrmTessoListSemAgenda();
    KovPageHelper.changePage(page);
    await vi.waitFor(() => expect(page.getResults().getElement().textContent).not.toBe(''));
    const text = page.getResults().getElement().textContent ?? '';
    expect(text).toContain('AAA SEM LINHA');
    expect(text).toContain('ZETA');
    expect(text).not.toContain('DELTA');
    // Code 7 comes before code 6 here, so the order can only come from the name.
    expect(text.indexOf('AAA SEM LINHA')).toBeLessThan(text.indexOf('ZETA'));
  });

  it('"Clientes sem agenda" without access to the customers shows only that', async () => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOAPRCLIE, 'N');
    const page = new FrmTessoListSemAgenda();
    KovPageHelper.changePage(page);
    // There is no wait: the message must already be there when the page has opened.
    expect(page.getResults().getElement().textContent).toBe('NÃO TEM ACESSO AOS CLIENTES!');
  });
});
