// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovSqlEngines } from '../../../db/engine/KovSqlEngines.ts';
import { NodeSqlEngine } from '../../../db/engine/node/NodeSqlEngine.ts';
import type { SqlStatementOutcome, SqlStatementRequest } from '../../../db/engine/SqlEngine.ts';
import { insertRowsBulk, query, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovEnumHighlightText } from '../../../ui/components/display/KovEnumHighlightText.ts';
import { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovPageTestSupport } from '../../../ui/testing/KovPageTestSupport.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCond } from '../../models/KovCond.ts';
import { KovCPed } from '../../models/KovCPed.ts';
import { KovEnde } from '../../models/KovEnde.ts';
import { KovForm } from '../../models/KovForm.ts';
import { KovIPed } from '../../models/KovIPed.ts';
import { KovPoli } from '../../models/KovPoli.ts';
import { KovRAge } from '../../models/KovRAge.ts';
import { KovResP } from '../../models/KovResP.ts';
import { KovRvis } from '../../models/KovRvis.ts';
import { KovScon } from '../../models/KovScon.ts';
import { KovTabP } from '../../models/KovTabP.ts';
import { KovTitu } from '../../models/KovTitu.ts';
import { KovTran } from '../../models/KovTran.ts';
import { seed } from '../../testing/test-steps.ts';
import { FrmTessoChangeAgenda } from '../agenda/FrmTessoChangeAgenda.ts';
import type { KovVisitaKey } from '../cliente/KovClientePages.ts';
import { KovOrderScreens } from '../pedido/KovOrderScreens.ts';
import { FrmTessoChangeVisita } from './FrmTessoChangeVisita.ts';
import { FrmTessoListVisitas } from './FrmTessoListVisitas.ts';
import { FrmTessoNewVisita } from './FrmTessoNewVisita.ts';
import { FrmTessoViewVisita } from './FrmTessoViewVisita.ts';
import {
  contagemVisitas,
  FrmTessoListMaisVisitados,
  FrmTessoListMenosVisitados,
  FrmTessoListNaoVisitados,
} from './KovRankingVisitas.ts';

/**
 * The tests read the messages shown to the user from capture.alerts.
 */
const capture = useTestDatabase();

/** The in-process engine whose next commit fails once armed, as a full disk would. */
class CommitFailingEngine extends NodeSqlEngine {
  /**
   * Static because the engines are created by the factory set in beforeEach, so a test has no
   * instance on which to set the flag.
   */
  static armed = false;

  override async runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    // Only a batch containing COMMIT is caught, so reads and earlier statements still run. The
    // batch is answered with one failed outcome and never reaches the real engine.
    if (CommitFailingEngine.armed && statements.some((s) => s.sql === 'COMMIT')) {
      // Disarmed before returning, so one arming fails one commit and the queries that check the
      // result afterwards work normally.
      CommitFailingEngine.armed = false;
      return [{ ok: false, error: { code: 13, message: 'database or disk is full' } }];
    }
    return super.runBatch(statements);
  }
}

const TABLES = [new KovClie(), new KovRvis(), new KovRAge(), new KovCPed(), new KovEnde()];
const CLIENTES = [
  new KovClie({ CLIECODI: 1, CLIENOME: 'ALFA' }),
  new KovClie({ CLIECODI: 2, CLIENOME: 'BETA', CLIEBLOQ: 'S' }),
  new KovClie({ CLIECODI: 3, CLIENOME: 'GAMA' }),
];

/** A visit row: key, customer, start, end (none: open) and result. */
function visita(
  cpri: number,
  clie: number,
  data: string,
  hora: string,
  fim: string | null = null,
  resu = '',
) {
  // An end date brings the fixed end time 11:00. With the defaults the row is an open visit: no
  // end date and an empty result.
  return {
    RVISREPR: 1,
    RVISCPRI: cpri,
    RVISCLIE: clie,
    RVISDATA: data,
    RVISHORA: hora,
    RVISDFIM: fim,
    RVISHFIM: fim ? '11:00' : '',
    RVISCGPS: '',
    RVISRESU: resu,
    RVISOBSE: '',
  };
}

const chave = (cpri: number, cliente: number, data: string, hora: string): KovVisitaKey => ({
  cpri,
  cliente,
  data,
  hora,
});

beforeEach(() => {
  // Only Date is faked. setTimeout stays real, because tick waits on it and would hang with a
  // frozen timer.
  vi.useFakeTimers({ toFake: ['Date'] });
  // A Friday.
  vi.setSystemTime(new Date(2026, 11, 18, 10, 0));
  // The flag is static and would survive a test that armed it without reaching a commit.
  CommitFailingEngine.armed = false;
  KovSqlEngines.setFactory(() => new CommitFailingEngine());
  KovPageTestSupport.reset();
  // 'S' gives access to the customers; the tests about missing access set 'N' themselves before
  // they open a page.
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOAPRCLIE, 'S');
  KovApplicationContext.setSCon(
    new KovScon()
      .setInt('SCONREPR', 1)
      .setString('SCONDATA', '2099-01-01')
      .setString('SCONDULT', '2026-12-01'),
  );
  KovCompositionRoot.fill(['searchInputs', 'customerScreens', 'agendaVisitScreens']);
});
// Puts the real Date back, so the fixed day does not leak out of a test.
afterEach(() => vi.useRealTimers());

/**
 * Sorted by key, so a test can take the first row and know which visit it is, such as visit 4 in
 * the finishing tests.
 */
const visitas = async () =>
  (await query('SELECT * FROM QD_RVIS ORDER BY RVISCPRI')) as Record<string, unknown>[];
/**
 * Gives the first agenda row of the customer, or undefined when there is none, which is why some
 * callers use optional chaining.
 */
const agendaDe = async (clie: number) =>
  (
    (await query('SELECT RAGEDATA, RAGEDULT, RAGERVIS FROM QD_RAGE WHERE RAGECLIE = ?', [clie])) as Record<
      string,
      unknown
    >[]
  )[0];
/**
 * A short real wait before checking that something did not happen; without it a late page change
 * or question could slip past the assertion.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 20));

function menuCaptions(page: KovMobPage): string[] {
  // Rebuilt first, so that the captions reflect the conditions as they stand now.
  page.getSideMenu().rebuild();
  return [...page.getSideMenu().getPanel().getElement().querySelectorAll('.kov-side-menu-item')].map(
    (b) => b.textContent ?? '',
  );
}

/**
 * Does not rebuild the menu, so the entry has to be there already. The caption must match exactly,
 * and a missing entry throws instead of letting the test go on without a click.
 */
function menuClick(page: KovMobPage, caption: string): void {
  const element = [
    ...page.getSideMenu().getPanel().getElement().querySelectorAll('.kov-side-menu-item'),
  ].find((b) => b.textContent === caption);
  if (!element) throw new Error(`no menu entry ${caption}`);
  (element as HTMLElement).click();
}

/**
 * Empty while the toolbar has no bar yet, so an assertion on it fails with plain text instead of a
 * null access.
 */
const footer = (page: KovMobPage) => page.getToolbar().getCurrentBar()?.textContent ?? '';

describe('opening a visit', () => {
  async function openNew(code: number): Promise<FrmTessoNewVisita> {
    const page = new FrmTessoNewVisita(new KovMobPage(), code);
    KovPageHelper.changePage(page);
    // The date is filled in some time after the page is shown; a test that went on earlier would
    // save or validate a half-filled form.
    await vi.waitFor(() => expect(page.data.getValue()).not.toBe(''));
    return page;
  }

  it('the first visit on an empty table gets key 1 and its page is shown once stored', async () => {
    await seed(TABLES, CLIENTES);
    const page = await openNew(1);
    expect([page.cliente.getValue(), page.data.getValue(), page.hora.getValue()]).toEqual([
      '0000001',
      '18/12/2026',
      '10:00',
    ]);
    page.observacoes.setValue('LEVAR CATÁLOGO', true);
    page.grava();
    // The visit page is awaited before the table is read, so the row found below was stored by the
    // time that page appeared.
    await vi.waitFor(() => expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoViewVisita));
    expect(await visitas()).toEqual([
      {
        RVISREPR: 1,
        RVISCPRI: 1,
        RVISCLIE: 1,
        RVISDATA: '2026-12-18',
        RVISHORA: '10:00',
        RVISDFIM: null,
        RVISHFIM: '',
        RVISCGPS: '',
        RVISRESU: '',
        RVISOBSE: 'LEVAR CATÁLOGO',
      },
    ]);
    const shown = KovPageHelper.getActivePage() as FrmTessoViewVisita;
    // The page becomes active before its own read is done. isAberta turns true only when the row
    // was found, which proves that the key handed over fits the stored visit.
    await vi.waitFor(() => expect(shown.isAberta()).toBe(true));
  });

  it('a customer with an open visit, whatever its dates, is refused; the next key follows the largest', async () => {
    await seed(TABLES, CLIENTES);
    // Customer 1 has an open visit from six weeks earlier and customer 2 a finished one. Only the
    // open one blocks, and the largest key, 9, makes the next one 10.
    await insertRowsBulk([
      [
        new KovRvis(),
        [
          visita(7, 1, '2026-11-02', '08:00'),
          visita(9, 2, '2026-11-03', '08:00', '2026-11-03', 'GEROU_PEDIDO'),
        ],
      ],
    ]);
    const refused = await openNew(1);
    refused.grava();
    await vi.waitFor(() => expect(capture.alerts).toEqual(['Já existe visita aberta para este cliente!']));
    // Still the two seeded rows: the refusal has stored nothing.
    expect(await visitas()).toHaveLength(2);
    const page = await openNew(2);
    page.grava();
    await vi.waitFor(() => expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoViewVisita));
    expect((await visitas()).map((row) => row.RVISCPRI)).toEqual([7, 9, 10]);
  });

  // An empty message means the input is valid. The last case shows that the start time is not
  // compared with the clock: 07:15 passes although it is 10:00.
  it.each<[string, string, string, string]>([
    [
      'yesterday',
      '17/12/2026',
      '10:00',
      'O valor informado em DATA INICIAL deve ser maior ou igual a DATA ATUAL!',
    ],
    ['no date', '', '10:00', 'É obrigatório informar o campo DATA INICIAL!'],
    ['no time', '18/12/2026', '', 'É obrigatório informar o campo HORA INICIAL!'],
    ['hour 24', '18/12/2026', '24:00', 'O valor informado em HORA INICIAL é inválido!'],
    ['today, earlier than now', '18/12/2026', '07:15', ''],
  ])('%s', async (_case, data, hora, message) => {
    await seed(TABLES, CLIENTES);
    const page = await openNew(3);
    page.data.getInnerField().setValue(data, true);
    page.hora.setValueNoEvent(hora);
    expect(page.valida()).toBe(message);
  });

  it('without a customer the customer is required', async () => {
    await seed(TABLES, CLIENTES);
    // Code 0 opens the page without a customer. Date and time are filled in, so the customer is
    // the only thing left to complain about.
    const page = await openNew(0);
    expect(page.valida()).toBe('É obrigatório informar o campo CLIENTE!');
  });

  it('a failed commit shows no visit page and says the visit was not stored', async () => {
    await seed(TABLES, CLIENTES);
    const page = await openNew(1);
    // Armed after the page is open, so that a commit during seeding or loading cannot use up the
    // single failure.
    CommitFailingEngine.armed = true;
    page.grava();
    await vi.waitFor(() => expect(capture.alerts[0]).toBe('Não foi possível gravar AS VISITAS!'));
    // The alert alone does not prove that no page follows it, so the test waits before looking at
    // the active page.
    await tick();
    expect(KovPageHelper.getActivePage()).toBe(page);
    expect(await visitas()).toEqual([]);
  });
});

describe('finishing a visit', () => {
  // Visit 4 starts on the faked day at the faked time, so an end equal to the start is the
  // earliest one allowed.
  const KEY = chave(4, 1, '2026-12-18', '10:00');

  async function openFinish(key: KovVisitaKey = KEY): Promise<FrmTessoChangeVisita> {
    const page = new FrmTessoChangeVisita(key);
    KovPageHelper.changePage(page);
    // Ends on either outcome: the visit is loaded, or the not-found box is visible. While neither
    // holds the value is false and the wait goes on.
    await vi.waitFor(() => expect(page.getVisita() ?? page.naoEncontrada.isVisible()).toBeTruthy());
    return page;
  }

  // An agenda row for customer 1 with an interval in days, a Monday flag and a planned date.
  // RAGERVIS 0 and RAGEDULT 2026-12-11 are the values before finishing, against which a change
  // shows.
  function agenda(dias: number, segu: string, data: string | null = null): KovRAge {
    return new KovRAge({
      RAGEREPR: 1,
      RAGECLIE: 1,
      RAGEDATA: data,
      RAGEDIAS: dias,
      RAGESEGU: segu,
      RAGETERC: 'N',
      RAGEQUAR: 'N',
      RAGEQUIN: 'N',
      RAGESEXT: 'N',
      RAGESABA: 'N',
      RAGERVIS: 0,
      RAGEDULT: '2026-12-11',
      RAGEOBSE: '',
    });
  }

  beforeEach(async () => {
    await seed(TABLES, CLIENTES);
    // Visit 4 starts today, visit 5 two days ago. The second is needed to tell an end before today
    // from an end before the start. No agenda row is added here, so a test that needs one seeds
    // it.
    await insertRowsBulk([
      [new KovRvis(), [visita(4, 1, '2026-12-18', '10:00'), visita(5, 3, '2026-12-16', '10:00')]],
    ]);
  });

  it('loads the open visit with today and now as its end and no result', async () => {
    // Moves the clock 40 minutes past the start, so that a prefilled end time of 10:40 cannot be
    // mistaken for the start time.
    vi.setSystemTime(new Date(2026, 11, 18, 10, 40));
    const page = await openFinish();
    expect(page.cliente.getValue()).toBe('ALFA (0000001)');
    // This page joins date and time with a plain hyphen, while the visit page uses an en dash.
    expect(page.inicio.getValue()).toBe('18/12/2026 - 10:00');
    expect([page.dataTermino.getValue(), page.horaTermino.getValue(), page.resultado.getValue()]).toEqual([
      '18/12/2026',
      '10:40',
      '',
    ]);
    expect(page.resultado.getOptionCount()).toBe(9);
  });

  // The times are compared only when both dates are equal: 08:00 passes for a visit begun at 10:00
  // two days before. 17/12 is refused although it lies after the start on 16/12, because it is
  // before today.
  it.each<[string, KovVisitaKey, string, string, string, string]>([
    ['the start time itself passes', KEY, '18/12/2026', '10:00', 'GEROU_PEDIDO', ''],
    [
      'a minute before the start is refused',
      KEY,
      '18/12/2026',
      '09:59',
      'GEROU_PEDIDO',
      'O valor informado em HORA TÉRMINO deve ser maior ou igual a Hora inicial!',
    ],
    [
      'a later end date passes with any time',
      chave(5, 3, '2026-12-16', '10:00'),
      '18/12/2026',
      '08:00',
      'PRECO_MAIOR',
      '',
    ],
    [
      'an end date before today is refused',
      chave(5, 3, '2026-12-16', '10:00'),
      '17/12/2026',
      '11:00',
      'PRECO_MAIOR',
      'O valor informado em DATA TÉRMINO deve ser maior ou igual a Data atual!',
    ],
    ['no end date', KEY, '', '11:00', 'PRECO_MAIOR', 'É obrigatório informar o campo DATA TÉRMINO!'],
    [
      'an invalid end time',
      KEY,
      '18/12/2026',
      '10:61',
      'PRECO_MAIOR',
      'O valor informado em HORA TÉRMINO é inválido!',
    ],
    ['no result', KEY, '18/12/2026', '11:00', '', 'É obrigatório informar o campo RESULTADO!'],
  ])('%s', async (_case, key, data, hora, resultado, message) => {
    const page = await openFinish(key);
    page.dataTermino.getInnerField().setValue(data, true);
    page.horaTermino.setValueNoEvent(hora);
    page.resultado.setValue(resultado, true);
    expect(page.valida()).toBe(message);
  });

  // Ends the visit at 11:00 with a result, leaving the end date as the page filled it in, the
  // faked today.
  async function finish(page: FrmTessoChangeVisita): Promise<void> {
    page.horaTermino.setValue('11:00', true);
    page.resultado.setValue('GEROU_PEDIDO', true);
    page.grava();
  }

  it('a Monday rule finished on Friday 2026-12-18 asks for 21/12/2026; "Sim" shows a new visit list', async () => {
    // The empty table list leaves the visits from beforeEach in place and only adds the agenda
    // row. Its planned date, 2026-12-14, is already past and has to be replaced.
    await seed([], [agenda(0, 'S', '2026-12-14')]);
    const asked: string[] = [];
    // push returns the new length, at least 1, so the stub records the question and answers yes in
    // one expression.
    vi.stubGlobal('confirm', (text: string) => asked.push(text) > 0);
    await finish(await openFinish());
    await vi.waitFor(() => expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoListVisitas));
    expect(asked).toEqual(['Confirma a próxima visita em 21/12/2026?']);
    // Finishing moves three columns: the planned date to the Monday after Friday the 18th, the
    // last visit to the end date, and RAGERVIS to the key of the finished visit.
    expect(await agendaDe(1)).toEqual({ RAGEDATA: '2026-12-21', RAGEDULT: '2026-12-18', RAGERVIS: 4 });
    expect((await visitas())[0]).toMatchObject({
      RVISRESU: 'GEROU_PEDIDO',
      RVISDFIM: '2026-12-18',
      RVISHFIM: '11:00',
    });
  });

  it('a fixed-date rule asks "Deseja agendar a próxima visita?"; "Sim" opens the agenda editor', async () => {
    // With an interval of 0 and no weekday set there is nothing to calculate a next date from, so
    // the question names no date and the old planned date becomes null.
    await seed([], [agenda(0, 'N', '2026-12-18')]);
    const asked: string[] = [];
    vi.stubGlobal('confirm', (text: string) => asked.push(text) > 0);
    await finish(await openFinish());
    await vi.waitFor(() => expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoChangeAgenda));
    expect(asked).toEqual(['Deseja agendar a próxima visita?']);
    expect(await agendaDe(1)).toEqual({ RAGEDATA: null, RAGEDULT: '2026-12-18', RAGERVIS: 4 });
    // The editor returns to the visit list, not to the finish page of a visit that is already
    // closed.
    expect(KovPageHelper.getActivePage()?.getBackPage()).toBeInstanceOf(FrmTessoListVisitas);
  });

  it('"Não" to a next date opens the agenda editor', async () => {
    await seed([], [agenda(7, 'N')]);
    vi.stubGlobal('confirm', () => false);
    await finish(await openFinish());
    await vi.waitFor(() => expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoChangeAgenda));
    // Seven days after 2026-12-18. The date is in the table although the answer was no: declining
    // opens the editor but does not take the calculated date back.
    expect((await agendaDe(1))?.RAGEDATA).toBe('2026-12-25');
  });

  it('a customer without agenda goes straight to the visit list, asked nothing', async () => {
    const asked: string[] = [];
    vi.stubGlobal('confirm', (text: string) => asked.push(text) > 0);
    await finish(await openFinish());
    await vi.waitFor(() => expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoListVisitas));
    // Being on the list already means the saving is over, so an empty array here shows that no
    // question came before it.
    expect(asked).toEqual([]);
  });

  it('a visit no longer open when saved changes nothing, the agenda neither, and says so', async () => {
    await seed([], [agenda(7, 'N', '2026-12-20')]);
    const asked: string[] = [];
    vi.stubGlobal('confirm', (text: string) => asked.push(text) > 0);
    const page = await openFinish();
    // Changed in the table after the page has loaded the visit as open, so only a check made while
    // saving can notice it.
    await query("UPDATE QD_RVIS SET RVISRESU = 'VISITA_CANCELADA' WHERE RVISCPRI = 4");
    await finish(page);
    await vi.waitFor(() => expect(capture.alerts).toEqual(['Nenhuma Visita foi encontrada!']));
    await tick();
    expect(asked).toEqual([]);
    // The agenda keeps all its old values, so its update must not go through when the visit itself
    // could not be updated.
    expect(await agendaDe(1)).toEqual({ RAGEDATA: '2026-12-20', RAGEDULT: '2026-12-11', RAGERVIS: 0 });
    expect((await visitas())[0]?.RVISRESU).toBe('VISITA_CANCELADA');
  });

  it('a failed commit asks nothing and leaves visit and agenda as they were', async () => {
    await seed([], [agenda(7, 'N', '2026-12-20')]);
    const asked: string[] = [];
    vi.stubGlobal('confirm', (text: string) => asked.push(text) > 0);
    const page = await openFinish();
    CommitFailingEngine.armed = true;
    await finish(page);
    await vi.waitFor(() => expect(capture.alerts[0]).toMatch(/^ERROR: /));
    await tick();
    // The question belongs after a successful commit; asking earlier would offer a next date for a
    // visit that was never finished.
    expect(asked).toEqual([]);
    expect(KovPageHelper.getActivePage()).toBe(page);
    expect((await agendaDe(1))?.RAGEDATA).toBe('2026-12-20');
    expect((await visitas())[0]?.RVISRESU).toBe('');
  });

  it('a visit that is not open shows only "Nenhuma Visita foi encontrada!"', async () => {
    // No visit 99 is seeded, so the read comes back empty and the box is shown instead of the
    // fields.
    const page = await openFinish(chave(99, 1, '2026-12-18', '10:00'));
    expect(page.naoEncontrada.isVisible()).toBe(true);
    expect(page.cliente.getValue()).toBe('');
  });
});

describe('the visit page', () => {
  async function openView(key: KovVisitaKey): Promise<FrmTessoViewVisita> {
    const page = new FrmTessoViewVisita(new KovMobPage(), key);
    KovPageHelper.changePage(page);
    // Covers the found and the not-found case alike, since the test for a missing visit opens its
    // page through this helper too.
    await vi.waitFor(() => expect(page.getVisita() ?? page.naoEncontrada.isVisible()).toBeTruthy());
    return page;
  }
  // Lists the visible fields in page order, so comparing the whole list also catches a field that
  // is shown when it should not be.
  const visible = (page: FrmTessoViewVisita) =>
    (
      ['cliente', 'inicio', 'termino', 'pedido', 'devolucao', 'resultado', 'observacoes', 'proxima'] as const
    ).filter((name) => page[name].isVisible());

  beforeEach(async () => {
    await seed(TABLES, CLIENTES);
    // Visit 1 is open and visit 2 finished. Orders 30 and 31 both belong to visit 2, and 31 has
    // the later date. Order 33 is later still and carries the same visit number, but it belongs to
    // customer 3 and must not appear. Order 32 is the return.
    await insertRowsBulk([
      [
        new KovRvis(),
        [
          visita(1, 2, '2026-12-18', '08:30'),
          { ...visita(2, 1, '2026-12-11', '09:00', '2026-12-11', 'GEROU_PEDIDO'), RVISOBSE: 'OK' },
        ],
      ],
      [
        new KovCPed(),
        [
          {
            CPEDCPRI: 30,
            CPEDCLIE: 1,
            CPEDRVIS: 2,
            CPEDTIPO: 'VD',
            CPEDDATA: '2026-12-11',
            CPEDEMPE: 0,
            CPEDDOCU: 0,
          },
          {
            CPEDCPRI: 31,
            CPEDCLIE: 1,
            CPEDRVIS: 2,
            CPEDTIPO: 'VD',
            CPEDDATA: '2026-12-12',
            CPEDEMPE: 1,
            CPEDDOCU: 456,
          },
          {
            CPEDCPRI: 32,
            CPEDCLIE: 1,
            CPEDRVIS: 2,
            CPEDTIPO: 'DC',
            CPEDDATA: '2026-12-11',
            CPEDEMPE: 0,
            CPEDDOCU: 0,
          },
          {
            CPEDCPRI: 33,
            CPEDCLIE: 3,
            CPEDRVIS: 2,
            CPEDTIPO: 'VD',
            CPEDDATA: '2026-12-13',
            CPEDEMPE: 0,
            CPEDDOCU: 0,
          },
        ],
      ],
      [
        new KovRAge(),
        [{ RAGEREPR: 1, RAGECLIE: 1, RAGEDATA: null, RAGEDIAS: 14, RAGERVIS: 2, RAGEDULT: '2026-12-11' }],
      ],
    ]);
  });

  it('an open visit: customer (blocked, in red) and start only; "Finalizar" and no "Adicionar Visita"', async () => {
    const page = await openView(chave(1, 2, '2026-12-18', '08:30'));
    expect(visible(page)).toEqual(['cliente', 'inicio']);
    expect(page.cliente.getValue()).toBe('BETA (0000002)');
    // BETA is seeded with CLIEBLOQ 'S', which is what turns the highlight on.
    expect(
      page.cliente.getElement().querySelector(`.${KovEnumHighlightText.RED.getStyleClass()}`),
    ).not.toBeNull();
    expect(page.inicio.getValue()).toBe('18/12/2026 – 08:30');
    expect(footer(page)).toContain('FINALIZAR');
    // With a single expected entry, the negated arrayContaining means that this entry is absent.
    expect(menuCaptions(page)).toEqual(expect.not.arrayContaining(['ADICIONAR VISITA']));
    expect(menuCaptions(page)).toEqual(
      expect.arrayContaining(['VER CLIENTE', 'ALTERAR AGENDA', 'ADICIONAR PEDIDO']),
    );
  });

  it('a finished visit: end, the latest linked order, the return, result, notes and the next visit', async () => {
    const page = await openView(chave(2, 1, '2026-12-11', '09:00'));
    expect(visible(page)).toEqual([
      'cliente',
      'inicio',
      'termino',
      'pedido',
      'devolucao',
      'resultado',
      'observacoes',
      'proxima',
    ]);
    expect(page.pedido.getTitle()).toBe('PEDIDO (VD)');
    // Built from order 31: its key padded to seven digits, then company 1 as 001 and document 456
    // as 000456. The return below has 0 in both columns and shows its key alone.
    expect(page.pedido.getValue()).toBe('0000031 (CORPORATIVO 001/000456)');
    expect(page.devolucao.getValue()).toBe('0000032');
    expect(page.termino.getValue()).toBe('11/12/2026 – 11:00');
    expect(page.resultado.getValue()).toBe('GEROU PEDIDO');
    // The agenda has no planned date and an interval of 14 days, counted from the last visit on
    // 2026-12-11.
    expect(page.proxima.getValue()).toBe('25/12/2026');
    expect(footer(page)).not.toContain('FINALIZAR');
    expect(menuCaptions(page)).toContain('ADICIONAR VISITA');
  });

  it('"Finalizar" opens the finish page of the visit', async () => {
    const page = await openView(chave(1, 2, '2026-12-18', '08:30'));
    const button = [...(page.getToolbar().getCurrentBar()?.querySelectorAll('button, a') ?? [])].find((b) =>
      b.textContent?.includes('FINALIZAR'),
    ) as HTMLElement;
    button.click();
    // Checked without waiting, since the finish button changes the page within the click and does
    // not go through the synchronisation check of the menu entries.
    expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoChangeVisita);
  });

  it('a visit that no longer exists: only the message, no "Finalizar"', async () => {
    const page = await openView(chave(77, 1, '2026-12-18', '08:30'));
    expect(visible(page)).toEqual([]);
    expect(page.naoEncontrada.isVisible()).toBe(true);
    expect(footer(page)).not.toContain('FINALIZAR');
  });

  it('"Adicionar Pedido" creates the order of the visit\'s customer and opens it in the editor', async () => {
    // Adds the further tables that creating an order needs, all without rows. The visits and
    // customers seeded in beforeEach stay as they are.
    await seed(
      [
        new KovTitu(),
        new KovPoli(),
        new KovIPed(),
        new KovResP(),
        new KovForm(),
        new KovCond(),
        new KovTabP(),
        new KovTran(),
      ],
      [],
    );
    const opened: [KovMobPage | null, number][] = [];
    // A recording editor takes the place of the real one; it keeps the back page and the key of
    // the new order, which the test cannot know beforehand.
    KovOrderScreens.register({
      edit: (back, _novo, cpri) => {
        opened.push([back, cpri]);
        return new KovMobPage(back);
      },
    });
    const page = await openView(chave(2, 1, '2026-12-11', '09:00'));
    menuClick(page, 'ADICIONAR PEDIDO');
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]?.[0]).toBe(page);
    // Read by the key the editor was given, so this proves both that the order was stored and that
    // it belongs to the customer of visit 2.
    const created = await query('SELECT CPEDCLIE FROM QD_CPED WHERE CPEDCPRI = ?', [opened[0]?.[1] ?? 0]);
    expect(created).toEqual([{ CPEDCLIE: 1 }]);
  });

  it('"Ver Cliente" is absent without access to the customers', async () => {
    // Withdrawn before the page is created, because the page asks for access when it adds its menu
    // entries and not through a condition.
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOAPRCLIE, 'N');
    const page = await openView(chave(2, 1, '2026-12-11', '09:00'));
    expect(menuCaptions(page)).not.toContain('VER CLIENTE');
    // Changing the agenda stays possible without access to the customers; only the entry that
    // shows the customer goes away.
    menuClick(page, 'ALTERAR AGENDA');
    await vi.waitFor(() => expect(KovPageHelper.getActivePage()).toBeInstanceOf(FrmTessoChangeAgenda));
  });
});

describe('the visit list and the rankings', () => {
  const text = (page: { getResults(): { getElement(): HTMLElement } }) =>
    page.getResults().getElement().textContent ?? '';

  async function openList<P extends KovMobPage & { getResults(): { getElement(): HTMLElement } }>(
    page: P,
  ): Promise<P> {
    KovPageHelper.changePage(page);
    // A message for an empty list is text as well, so the helper works for lists with and without
    // rows.
    await vi.waitFor(() => expect(text(page)).not.toBe(''));
    return page;
  }

  /** Finished visits of a customer, one a day counting back from the given date. */
  function finished(first: number, clie: number, count: number, last: string): ReturnType<typeof visita>[] {
    // The time part makes the string local time, matching the local getters below. A bare date
    // would be read as UTC and could fall on the day before.
    const end = new Date(`${last}T00:00:00`);
    return Array.from({ length: count }, (_, i) => {
      // One day is 86,400,000 ms. A count of 5 ending on 2026-11-10 with first key 100 gives key
      // 100 on the 10th down to key 104 on the 6th, so the latest visit has the lowest key.
      const day = new Date(end.getTime() - i * 86_400_000);
      const date = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
      return visita(first + i, clie, date, '09:00', date, 'PRECO_MAIOR');
    });
  }

  it('the counts read 001 VISITA and 012 VISITAS', () => {
    expect([contagemVisitas(1), contagemVisitas(12)]).toEqual(['001 VISITA', '012 VISITAS']);
  });

  it('ties by the latest visit in both rankings; one open and one finished count 1; only open ones are absent', async () => {
    await seed(TABLES, [
      ...CLIENTES,
      new KovClie({ CLIECODI: 4, CLIENOME: 'DELTA' }),
      new KovClie({ CLIECODI: 5, CLIENOME: 'NUNCA' }),
      new KovEnde({ ENDECODI: 5, ENDESEQU: 0, ENDEENDE: 'RUA NUNCA, 5', ENDECIDA: 'SANTOS', ENDEESTA: 'SP' }),
    ]);
    // ALFA and BETA tie at five visits, BETA with the later last one. GAMA has the most but the
    // oldest visits. DELTA has one finished and one open visit. Customer 6 has an open visit only
    // and no customer row.
    await insertRowsBulk([
      [
        new KovRvis(),
        [
          ...finished(100, 1, 5, '2026-11-10'),
          ...finished(200, 2, 5, '2026-12-10'),
          ...finished(300, 3, 12, '2026-10-01'),
          visita(400, 4, '2026-12-01', '09:00', '2026-12-01', 'GEROU_PEDIDO'),
          visita(401, 4, '2026-12-17', '09:00'),
          visita(500, 6, '2026-12-17', '09:00'),
        ],
      ],
    ]);
    const mais = await openList(new FrmTessoListMaisVisitados());
    const order = (t: string) => ['GAMA', 'BETA', 'ALFA', 'DELTA'].map((name) => t.indexOf(name));
    const shownMais = order(text(mais));
    // The positions are compared with their own sorted copy, which holds when the names appear in
    // the listed sequence: GAMA with 12, then BETA before ALFA, then DELTA.
    expect(shownMais).toEqual([...shownMais].sort((a, b) => a - b));
    expect(text(mais)).toContain('012 VISITAS');
    expect(text(mais)).toContain('ÚLTIMA VISITA EM 01/10/2026');
    const menos = await openList(new FrmTessoListMenosVisitados());
    const t = text(menos);
    // The counts run the other way here, yet the tie is still settled by the later visit: BETA
    // stays in front of ALFA.
    expect(t.indexOf('DELTA')).toBeLessThan(t.indexOf('BETA'));
    expect(t.indexOf('BETA')).toBeLessThan(t.indexOf('ALFA'));
    expect(t.indexOf('ALFA')).toBeLessThan(t.indexOf('GAMA'));
    // DELTA has two visits, but its open one is not counted.
    expect(t).toContain('001 VISITA');
    expect(t).not.toContain('(0000006)');
    const nunca = await openList(new FrmTessoListNaoVisitados());
    expect(text(nunca)).toContain('NUNCA');
    expect(text(nunca)).toContain('SANTOS / SP');
    // One finished visit is enough to keep DELTA out of the never-visited list.
    expect(text(nunca)).not.toContain('DELTA');
  });

  it('the rankings and "Realizadas" show 30 rows at most; "Pendentes" has no limit', async () => {
    // 35 customers, five above the limit of 30, so a list that is cut and one that is not give
    // different counts.
    const many = Array.from(
      { length: 35 },
      (_, i) => new KovClie({ CLIECODI: 10 + i, CLIENOME: `CLIENTE ${10 + i}` }),
    );
    await seed(TABLES, many);
    await insertRowsBulk([
      [
        new KovRvis(),
        [
          ...many.map((_, i) => visita(1 + i, 10 + i, '2026-11-01', '09:00', '2026-11-01', 'PRECO_MAIOR')),
          ...many.map((_, i) =>
            visita(100 + i, 10 + i, '2026-12-01', `${String(8 + (i % 10)).padStart(2, '0')}:00`),
          ),
        ],
      ],
    ]);
    const cards = (element: HTMLElement) => element.querySelectorAll('.kov-box-label-values').length;
    const mais = await openList(new FrmTessoListMaisVisitados());
    expect(cards(mais.getResults().getElement())).toBe(30);
    const list = new FrmTessoListVisitas(new KovMobPage());
    KovPageHelper.changePage(list);
    // Relies on the order of the tabs: pending visits first, finished ones second.
    const [pendentes, realizadas] = list.getTabNavigator().getTabs();
    await vi.waitFor(() => expect(cards(pendentes!.getElement())).toBe(35));
    expect(pendentes?.getElement().textContent).toContain('01/12/2026 – 17:00');
    // The second tab is selected before its cards are awaited, so its rows may be read as late as
    // at that moment.
    list.getTabNavigator().select(realizadas!);
    await vi.waitFor(() => expect(cards(realizadas!.getElement())).toBe(30));
    expect(realizadas?.getElement().textContent).toContain('PREÇO MAIOR');
  });

  it('empty lists say so; without access the rankings show only that and the menu hides them', async () => {
    await seed(TABLES, CLIENTES);
    const list = new FrmTessoListVisitas(new KovMobPage());
    KovPageHelper.changePage(list);
    const [pendentes] = list.getTabNavigator().getTabs();
    await vi.waitFor(() =>
      expect(pendentes?.getElement().textContent).toContain('NÃO EXISTEM VISITAS PENDENTES!'),
    );
    expect(menuCaptions(list)).toEqual(
      expect.arrayContaining(['ADICIONAR VISITA', 'MAIS VISITADOS', 'MENOS VISITADOS', 'NÃO VISITADOS']),
    );
    // Compared as a whole text, so a stray card or heading next to the message would fail the
    // test.
    expect(text(await openList(new FrmTessoListMaisVisitados()))).toBe('NÃO EXISTEM VISITAS REGISTRADAS!');
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOAPRCLIE, 'N');
    expect(text(await openList(new FrmTessoListNaoVisitados()))).toBe('NÃO TEM ACESSO AOS CLIENTES!');
    // A new page is created after access was withdrawn. The list opened earlier had added its
    // entries while access was still given.
    const closed = new FrmTessoListVisitas(new KovMobPage());
    KovPageHelper.changePage(closed);
    expect(menuCaptions(closed)).not.toContain('MAIS VISITADOS');
  });
});
