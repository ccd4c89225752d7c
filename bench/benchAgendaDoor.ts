import { KovApplicationContext } from '../client/app/KovApplicationContext.ts';
import { KovCompositionRoot, STARTUP_SERVICES } from '../client/app/KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../client/app/models/config/KovEnumConfiguracao.ts';
import { KovAllTables } from '../client/app/models/KovAllTables.ts';
import { FrmTessoViewAgenda } from '../client/app/views/agenda/FrmTessoViewAgenda.ts';
import { diaSelect, semAgendaSelect } from '../client/app/views/agenda/KovAgendaQueries.ts';
import {
  LIMITE_LISTA,
  naoVisitadosSelect,
  rankingSelect,
  visitasSelect,
} from '../client/app/views/visita/KovVisitaQueries.ts';
import { KovDatabaseManipulation } from '../client/db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../client/db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackSelectRows } from '../client/db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLMultipleInserts } from '../client/db/sql/KovSQLMultipleInserts.ts';
import type { KovSQLSelect } from '../client/db/sql/KovSQLSelect.ts';
import { KovDateUtils } from '../client/lib/core/utils/KovDateUtils.ts';
import { KovAbstractModel } from '../client/lib/json/KovAbstractModel.ts';
import { KovJsonUtils } from '../client/lib/json/KovJsonUtils.ts';
import { KovPageHelper } from '../client/ui/custom/pages/KovPageHelper.ts';
import { SampleGenerator } from '../server/sample/SampleGenerator.ts';
import type { SampleRow } from '../server/sample/SampleTables.ts';
import { ignore, transaction } from './benchPriceDoor.ts';

// The app's side of the agenda and visits benchmark, run in the browser page: a year of work on
// a large customer base (agenda rows over a year, twelve finished visits per customer), the day
// lists read and drawn to their cards, the customers without agenda, the visit tabs and the
// rankings, each query beside the same rows read from the agenda or visit table alone.

/** Agenda rows whose next date has passed. */
const OVERDUE = 2_000;
/** Agenda rows kept without a next date, and customers without any agenda row. */
const UNDATED = 500;
const UNSCHEDULED = 500;
/** Finished visits per customer over the last year, and open visits (one customer each). */
const FINISHED_PER_CUSTOMER = 12;
const OPEN_VISITS = 500;
/** The day six months ahead of today, in days. */
export const LATER_DAYS = 182;

/** One figure: the times of the page's query and of its peer, and the rows each read. */
export interface BenchAgendaQuery {
  readonly label: string;
  readonly peer: string;
  readonly rows: number;
  readonly peerRows: number;
  readonly ms: number[];
  readonly peerMs: number[];
}

/** One day list drawn: from the call that starts it to the frame after its last card. */
export interface BenchAgendaDraw {
  readonly label: string;
  readonly cards: number;
  readonly ms: number[];
}

/** What the base holds, as counted in the database. */
export interface BenchAgendaBase {
  readonly customers: number;
  readonly agenda: number;
  readonly overdue: number;
  readonly finished: number;
  readonly open: number;
}

export interface BenchAgendaRun {
  readonly queries: BenchAgendaQuery[];
  readonly draws: BenchAgendaDraw[];
}

const storage = (date: Date): string => KovDateUtils.formatStorage(date) ?? '';

function addDays(date: Date, days: number): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  return next;
}

const time = (minutes: number): string =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;

/** Creates the table with its indexes and inserts the rows, a bounded number per transaction. */
async function fill(record: KovAbstractActiveRecord, list: readonly SampleRow[]): Promise<void> {
  const columns = [...record.getColumnNames()];
  await transaction((tx) => KovDatabaseManipulation.createTableWithIndexes(tx, record, true, null));
  for (let first = 0; first < list.length; first += 40_000) {
    const part = list
      .slice(first, first + 40_000)
      .map((row) => Object.fromEntries(columns.map((c) => [c, row[c] ?? null])));
    await transaction((tx) =>
      KovDatabaseManipulation.executeCommands(
        tx,
        new KovSQLMultipleInserts(record, part, columns),
        0,
        ignore(),
      ),
    );
  }
}

/**
 * Fills every table of the app: the sample generator's customers with their contacts and
 * addresses, dated at today; one agenda row per customer but the last ones, the first rows
 * overdue, then one next date a day over the coming year, a few rows without a next date;
 * twelve finished visits per customer over the last year and open visits for some. Sets the
 * running representative and access to the customers (the cards show contact and address).
 */
export async function prepareAgenda(customers: number): Promise<BenchAgendaBase> {
  KovCompositionRoot.fill(['messageDialog', ...STARTUP_SERVICES]);
  const today = KovDateUtils.today();
  const data = SampleGenerator.generate({ products: 200, customers, referenceDate: storage(today) });
  const tables = data.tables as unknown as Record<string, SampleRow[]>;
  const representative = Number(data.tables.scon[0]?.SCONREPR ?? 1);
  KovApplicationContext.setSCon(
    new KovAbstractModel({ ...data.tables.scon[0], SCONDATA: '2999-12-31', SCONDULT: storage(today) }),
  );
  for (const row of data.tables.conf) {
    const setting = KovEnumConfiguracao.findByName(String(row.CONFCAMP));
    if (setting) KovEnumConfiguracao.setValor(setting, String(row.CONFCONT ?? ''));
  }
  KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSOAPRCLIE, 'S');
  KovApplicationContext.setSettingReader((name) => KovEnumConfiguracao.findByName(name)?.getValor() ?? '');
  const results = [...new Set(tables.rvis.map((row) => String(row.RVISRESU)).filter((r) => r !== ''))];
  const codes = tables.clie.map((row) => Number(row.CLIECODI));
  const rage: SampleRow[] = [];
  const rvis: SampleRow[] = [];
  const scheduled = codes.length - UNSCHEDULED;
  codes.forEach((code, i) => {
    if (i < scheduled) {
      const next =
        i < OVERDUE
          ? storage(addDays(today, -(1 + (i % 60))))
          : i < scheduled - UNDATED
            ? storage(addDays(today, (i - OVERDUE) % 365))
            : null;
      rage.push({
        RAGEREPR: representative,
        RAGECLIE: code,
        RAGEDATA: next,
        RAGEDIAS: next ? 7 * (1 + (i % 4)) : 0,
        RAGESEGU: 'N',
        RAGETERC: 'N',
        RAGEQUAR: 'N',
        RAGEQUIN: 'N',
        RAGESEXT: 'N',
        RAGESABA: 'N',
        RAGERVIS: 0,
        RAGEDULT: '',
        RAGEOBSE: '',
      });
    }
    for (let k = 0; k < FINISHED_PER_CUSTOMER; k++) {
      const date = storage(addDays(today, -(1 + ((k * 30 + i) % 364))));
      const start = 8 * 60 + ((i * 7 + k * 13) % 540);
      rvis.push({
        RVISREPR: representative,
        RVISCPRI: rvis.length + 1,
        RVISCLIE: code,
        RVISDATA: date,
        RVISHORA: time(start),
        RVISDFIM: date,
        RVISHFIM: time(start + 25),
        RVISCGPS: '',
        RVISRESU: results[(i + k) % results.length] ?? 'GEROU_PEDIDO',
        RVISOBSE: '',
      });
    }
  });
  const step = Math.max(1, Math.floor(codes.length / OPEN_VISITS));
  for (let i = 0; i < OPEN_VISITS && i * step < codes.length; i++)
    rvis.push({
      RVISREPR: representative,
      RVISCPRI: rvis.length + 1,
      RVISCLIE: codes[i * step],
      RVISDATA: storage(addDays(today, -(i % 30))),
      RVISHORA: time(8 * 60 + (i % 540)),
      RVISDFIM: null,
      RVISHFIM: '',
      RVISCGPS: '',
      RVISRESU: '',
      RVISOBSE: '',
    });
  const shaped: Record<string, readonly SampleRow[]> = {
    clie: tables.clie,
    cont: tables.cont,
    ende: tables.ende,
    rage,
    rvis,
  };
  for (const record of KovAllTables.list())
    await fill(record, shaped[record.getTableName().slice(3).toLowerCase()] ?? []);
  return {
    customers: codes.length,
    agenda: rage.length,
    overdue: rage.filter((row) => row.RAGEDATA !== null && String(row.RAGEDATA) < storage(today)).length,
    finished: rvis.filter((row) => row.RVISRESU !== '').length,
    open: rvis.filter((row) => row.RVISRESU === '').length,
  };
}

/** Milliseconds of one transaction reading the page's select as the page reads it, and its rows. */
function timedSelect(select: KovSQLSelect): Promise<[number, number]> {
  let rows = 0;
  const start = performance.now();
  return transaction((tx) =>
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((_t, read) => {
        rows = read.length;
      }),
    ),
  ).then(() => [performance.now() - start, rows]);
}

/** The same for a plain statement, its rows read into objects as the app's selects are. */
function timedRaw(sql: string, args: readonly unknown[]): Promise<[number, number]> {
  let rows = 0;
  const start = performance.now();
  return transaction((tx) =>
    tx.executeSql(sql, args, (_t, result) => {
      rows = KovJsonUtils.rowsToJsonArray(result).length;
    }),
  ).then(() => [performance.now() - start, rows]);
}

/** One case: the page's select, and the peer that reads the same rows from one table alone. */
interface QueryCase {
  readonly label: string;
  readonly select: KovSQLSelect;
  readonly peer: string;
  readonly sql: string;
  readonly args: readonly unknown[];
}

function cases(): QueryCase[] {
  const hoje = storage(KovDateUtils.today());
  const later = storage(addDays(KovDateUtils.today(), LATER_DAYS));
  const dayPeer =
    'SELECT RAGEDATA, RAGECLIE FROM QD_RAGE WHERE RAGEDATA = ? OR RAGEDATA < ? ORDER BY RAGEDATA';
  const visitPeer = (finished: boolean) =>
    `SELECT RVISCLIE, RVISDATA, RVISHORA, RVISCPRI${finished ? ', RVISRESU' : ''} FROM QD_RVIS ` +
    `WHERE RVISRESU ${finished ? '<>' : '='} '' ORDER BY RVISDATA DESC, RVISHORA DESC` +
    (finished ? ` LIMIT ${LIMITE_LISTA}` : '');
  const rankingPeer = (most: boolean) =>
    'SELECT RVISCLIE, MAX (RVISCPRI) AS RVISCPRI, MAX (RVISDATA) AS RVISDATA, COUNT (*) AS QTDERVIS ' +
    `FROM QD_RVIS WHERE RVISRESU <> '' GROUP BY RVISCLIE ORDER BY QTDERVIS ${most ? 'DESC' : 'ASC'}, ` +
    `RVISDATA DESC LIMIT ${LIMITE_LISTA}`;
  const dayRows = 'QD_RAGE alone, the same day and overdue rows';
  return [
    {
      label: 'day list of today',
      select: diaSelect(hoje, hoje),
      peer: dayRows,
      sql: dayPeer,
      args: [hoje, hoje],
    },
    {
      label: `day list of today + ${LATER_DAYS} days`,
      select: diaSelect(later, hoje),
      peer: dayRows,
      sql: dayPeer,
      args: [later, hoje],
    },
    {
      label: '"Clientes sem agenda"',
      select: semAgendaSelect(),
      peer: 'QD_RAGE alone, the rows without a next date',
      sql: 'SELECT RAGECLIE FROM QD_RAGE WHERE RAGEDATA IS NULL',
      args: [],
    },
    {
      label: '"Pendentes" (open visits)',
      select: visitasSelect(false),
      peer: 'QD_RVIS alone, the same visits',
      sql: visitPeer(false),
      args: [],
    },
    {
      label: '"Realizadas" (latest 30)',
      select: visitasSelect(true),
      peer: 'QD_RVIS alone, the same visits',
      sql: visitPeer(true),
      args: [],
    },
    {
      label: '"Clientes mais visitados"',
      select: rankingSelect(true),
      peer: 'QD_RVIS alone, the same counts',
      sql: rankingPeer(true),
      args: [],
    },
    {
      label: '"Clientes menos visitados"',
      select: rankingSelect(false),
      peer: 'QD_RVIS alone, the same counts',
      sql: rankingPeer(false),
      args: [],
    },
    {
      label: '"Clientes não visitados"',
      select: naoVisitadosSelect(),
      peer: 'QD_RVIS alone, the visited customers',
      sql: 'SELECT DISTINCT RVISCLIE FROM QD_RVIS',
      args: [],
    },
  ];
}

/**
 * Resolves with the milliseconds from `begin` to the first animation frame after the list holds
 * `cards` children (the layout of that frame forced inside it). The document's changes are
 * watched, so nothing waits on a timer or a frame before the last card is in.
 */
function frameAfter(list: HTMLElement, cards: number, begin: number): Promise<number> {
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (list.childElementCount !== cards) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        void list.offsetHeight;
        resolve(performance.now() - begin);
      });
    });
    observer.observe(list, { childList: true });
  });
}

/** Resolves once the check holds on the list (no time taken): the untimed steps between rounds. */
function drawn(list: HTMLElement, check: () => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (check()) return resolve();
    const observer = new MutationObserver(() => {
      if (!check()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(list, { childList: true });
  });
}

/** The card count of a day list: its rows, or the one empty box when none. */
const cardCount = (rows: number): number => Math.max(rows, 1);

/**
 * Each query and its peer, alternated for the given rounds; then the day list of today opened as
 * the home menu opens it (the page made and shown), and the day six months ahead picked on that
 * page after an empty day, each to its cards painted.
 */
export async function runAgenda(rounds: number, drawRounds: number): Promise<BenchAgendaRun> {
  const queries: BenchAgendaQuery[] = [];
  for (const c of cases()) {
    const figure = {
      label: c.label,
      peer: c.peer,
      rows: 0,
      peerRows: 0,
      ms: [] as number[],
      peerMs: [] as number[],
    };
    for (let i = 0; i < rounds; i++) {
      const [ms, rows] = await timedSelect(c.select);
      const [peerMs, peerRows] = await timedRaw(c.sql, c.args);
      figure.ms.push(ms);
      figure.peerMs.push(peerMs);
      figure.rows = rows;
      figure.peerRows = peerRows;
    }
    queries.push(figure);
  }
  const today: BenchAgendaDraw = {
    label: 'today, the page opened',
    cards: cardCount(queries[0]?.rows ?? 0),
    ms: [],
  };
  const later: BenchAgendaDraw = {
    label: `today + ${LATER_DAYS} days, the date picked`,
    cards: cardCount(queries[1]?.rows ?? 0),
    ms: [],
  };
  const laterDay = addDays(KovDateUtils.today(), LATER_DAYS);
  const emptyDay = addDays(KovDateUtils.today(), -1000);
  for (let i = 0; i < drawRounds; i++) {
    KovPageHelper.removeUnusedPages();
    const begin = performance.now();
    const page = new FrmTessoViewAgenda(KovDateUtils.today());
    const list = page.getLista().getElement();
    const painted = frameAfter(list, today.cards, begin);
    KovPageHelper.changePage(page);
    today.ms.push(await painted);
    const pick = (day: Date) => {
      page.data.setDate(day);
      page.data.getInnerField().fireChange();
    };
    pick(emptyDay);
    await drawn(list, () => list.childElementCount === 1 && list.querySelector('.kov-message-box') !== null);
    const start = performance.now();
    const picked = frameAfter(list, later.cards, start);
    pick(laterDay);
    later.ms.push(await picked);
  }
  return { queries, draws: [today, later] };
}
