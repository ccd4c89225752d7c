import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KovEnumFeatures } from '../../../../../shared/servlets/KovEnumFeatures.ts';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { NodeSqlEngine } from '../../../../db/engine/node/NodeSqlEngine.ts';
import type { SqlStatementOutcome, SqlStatementRequest } from '../../../../db/engine/SqlEngine.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { query } from '../../../../db/testing/test-database.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovSubT } from '../../../models/KovSubT.ts';
import { KovTipo } from '../../../models/KovTipo.ts';
import {
  type KovFakeAnswer,
  type KovFakeHandler,
  message,
  ok,
  run,
  useSyncTest,
} from '../../../testing/test-sync.ts';
import { KovSyncCommand } from './KovSyncCommand.ts';
import { KovSyncControl } from './KovSyncControl.ts';
import { PAGE_CAP } from './KovSyncPaging.ts';
import type { KovSyncResponseCallback } from './KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from './KovSyncResponseEvent.ts';
import { ResponseDefaultCallbackReceive } from './ResponseDefaultCallbackReceive.ts';

// A paged data set's next page is asked for while the current one is stored. Each case runs the
// same answers through the engine asking ahead and through the engine asking page by page, and
// both must send the same requests, store the same rows and state rows and end the same way.

const t = useSyncTest();
const S = KovEnumSync;

const TYPE = (code: number) => ({ TIPOCODI: code, TIPODESC: `TIPO ${code}` });
/** Two types per page, page 3 of 3 the last. */
const threePages: KovFakeHandler = (request) =>
  ok([TYPE(request.page * 10), TYPE(request.page * 10 + 1)], { lastPage: request.page === 3 ? 'S' : 'N' });

/** What the database was asked, in order, beside the requests of the server: one log. */
const events: string[] = [];

/** The in-process engine, logging each batch's inserts of types and each commit. */
class KovLoggingEngine extends NodeSqlEngine {
  /** Fails the batch holding the insert of types with this number (from 1), as a damaged table would. */
  failingInsert = 0;
  private inserts = 0;

  override async runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    const inserting = statements.some((statement) => statement.sql.startsWith('INSERT INTO QD_TIPO'));
    if (inserting) events.push(`insert ${++this.inserts}`);
    if (statements.some((statement) => statement.sql === 'COMMIT')) events.push('commit');
    if (inserting && this.inserts === this.failingInsert)
      return [{ ok: false, error: { code: 11, message: 'database disk image is malformed' } }];
    return super.runBatch(statements);
  }
}

let engine = new KovLoggingEngine();

/** A fresh device: an empty database behind a new logging engine. */
async function freshDevice(): Promise<void> {
  await KovDatabaseManipulation.closeDatabases();
  engine = new KovLoggingEngine();
  KovSqlEngines.setFactory(() => engine);
}

beforeEach(async () => {
  events.length = 0;
  KovEnumFeatures.setEnabled(KovEnumFeatures.PAGINACAO, true);
  await freshDevice();
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    const answer = t.server.fetch(url, init);
    const last = t.server.requests.at(-1);
    events.push(`request ${last?.set} ${last?.page}`);
    return answer;
  });
});

/** The generic receive, recording the pages it applied; it throws on the page given. */
class KovRecordingReceive implements KovSyncResponseCallback {
  readonly applied: number[] = [];
  constructor(private readonly throwOnPage = 0) {}

  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    this.applied.push(event.getPage());
    new ResponseDefaultCallbackReceive().execute(tx, event);
    if (event.getPage() === this.throwOnPage) throw new Error('handler broke');
  }

  afterCommit(): void {}
}

class KovTypesCommand extends KovSyncCommand {
  constructor(readonly receive: KovRecordingReceive) {
    super(new KovTipo(), S.PRODUTOS_TIPO);
    this.setResponseCallback(receive);
  }
}

/** Everything a run leaves that the two forms must share. */
interface KovRunOutcome {
  result: boolean;
  requests: { set: string; params: Record<string, string> }[];
  types: Record<string, unknown>[];
  customers: Record<string, unknown>[];
  states: Record<string, unknown>[];
  alerts: string[];
  applied: number[];
}

/** The rows of a table in key order; none when the run never made it. */
async function rows(table: string, key: string): Promise<Record<string, unknown>[]> {
  const made = await query('SELECT name FROM sqlite_master WHERE name = ?', [table]);
  return made.length > 0 ? query(`SELECT * FROM ${table} ORDER BY ${key}`) : [];
}

/** How a run fails locally: its handler throws on a page, or the insert of a page fails. */
interface KovLocalFailure {
  readonly throwOnPage?: number;
  readonly failingInsert?: number;
}

/**
 * One run of the paged types (then the customers) on a fresh device against the handler, asking
 * ahead or not; the form's outcome.
 */
async function runForm(
  ahead: boolean,
  handler: KovFakeHandler,
  { throwOnPage = 0, failingInsert = 0 }: KovLocalFailure = {},
): Promise<KovRunOutcome> {
  await freshDevice();
  engine.failingInsert = failingInsert;
  t.server.requests.length = 0;
  t.server.handler = handler;
  const alertsBefore = t.console.alerts.length;
  const receive = new KovRecordingReceive(throwOnPage);
  const control = new KovSyncControl()
    .setAskAhead(ahead)
    .addCommand(new KovTypesCommand(receive))
    .addCommand(new KovSyncCommand(new KovClie(), S.CLIENTES));
  const result = await run(control, 60_000);
  return {
    result,
    requests: t.server.requests.map((request) => ({
      set: request.set,
      params: Object.fromEntries(request.params),
    })),
    types: await rows('QD_TIPO', 'TIPOCODI'),
    customers: await rows('QD_CLIE', 'CLIECODI'),
    states: await query('SELECT * FROM QD_SINC ORDER BY SINCALIA'),
    alerts: t.console.alerts.slice(alertsBefore),
    applied: receive.applied,
  };
}

/** Runs both forms over the same answers; they must agree in everything. The form asking ahead. */
async function bothForms(handler: KovFakeHandler): Promise<KovRunOutcome> {
  const sequential = await runForm(false, handler);
  const ahead = await runForm(true, handler);
  expect(ahead).toEqual(sequential);
  return ahead;
}

const pagesOf = (outcome: KovRunOutcome): number[] =>
  outcome.requests
    .filter((request) => request.set === 'PRODUTOS_TIPO')
    .map((request) => JSON.parse(request.params.pagination ?? '{}').page);

describe('asking for the next page ahead', () => {
  it.each([
    [true, 'before'],
    [false, 'after'],
  ])('with asking ahead %s, page 2 is asked for %s page 1 has committed', async (ahead, when) => {
    await runForm(ahead, threePages);
    const commitOfPage1 = events.indexOf('commit', events.indexOf('insert 1'));
    const askedPage2 = events.indexOf('request PRODUTOS_TIPO 2');
    expect(events.indexOf('request PRODUTOS_TIPO 1')).toBeLessThan(events.indexOf('insert 1'));
    expect(askedPage2 < commitOfPage1).toBe(when === 'before');
    // Page 2 is applied only after page 1 has committed, whichever way it was asked for.
    expect(events.indexOf('insert 2')).toBeGreaterThan(commitOfPage1);
  });

  it('sends the same requests and stores the same rows and state rows as page by page', async () => {
    const outcome = await bothForms(threePages);
    expect(pagesOf(outcome)).toEqual([1, 2, 3]);
    expect(outcome.types.map((row) => row.TIPOCODI)).toEqual(['10', '11', '20', '21', '30', '31']);
    expect(outcome.states.map((row) => row.SINCALIA)).toEqual(['CLIE', 'TIPO']);
    expect(outcome.applied).toEqual([1, 2, 3]);
    expect(outcome.alerts).toEqual(['Sincronismo finalizado!']);
  });

  it('waits for a next page that arrives after the current one has committed', async () => {
    const late = async (url: string, init?: RequestInit): Promise<Response> => {
      const answer = await t.server.fetch(url, init);
      const page = t.server.requests.at(-1)?.page ?? 1;
      events.push(`request PRODUTOS_TIPO ${page}`);
      if (page > 1) await new Promise((resolve) => setTimeout(resolve, 60));
      return answer;
    };
    vi.stubGlobal('fetch', late);
    const outcome = await runForm(true, threePages);
    expect(outcome.result).toBe(true);
    expect(outcome.applied).toEqual([1, 2, 3]);
    expect(outcome.types.length).toBe(6);
  });
});

describe('a page that fails: the page asked for ahead is never applied', () => {
  it.each([
    ['a handler that throws on page 2', 2, 0],
    ['a failing insert on page 2', 0, 2],
  ])('%s', async (_case, throwOnPage, failingInsert) => {
    const handler: KovFakeHandler = (request) =>
      request.set === 'CLIENTES' ? ok([{ CLIECODI: 1 }]) : threePages(request);
    const failure = { throwOnPage, failingInsert };
    const sequential = await runForm(false, handler, failure);
    const ahead = await runForm(true, handler, failure);
    // Page 3 went out while page 2 was being stored; it is the one request the forms do not share.
    expect(pagesOf(sequential)).toEqual([1, 2]);
    expect(pagesOf(ahead)).toEqual([1, 2, 3]);
    expect({
      ...ahead,
      requests: ahead.requests.filter((r) => !r.params.pagination?.includes('"page":3')),
    }).toEqual(sequential);
    expect(ahead.result).toBe(false);
    expect(ahead.applied).toEqual([1, 2]);
    expect(ahead.types.map((row) => row.TIPOCODI)).toEqual(['10', '11']);
    // The run went on with the customers; the types have no state row.
    expect(ahead.states.map((row) => row.SINCALIA)).toEqual(['CLIE']);
    expect(ahead.alerts).toEqual(['Não foi possível atualizar OS TIPOS DE PRODUTO!\nTente novamente!']);
  });
});

describe('one request on its way at a time', () => {
  it('a page that fails waits for the page asked for ahead to end before the next set is asked', async () => {
    t.server.requests.length = 0;
    t.server.handler = (request) =>
      request.set === 'PRODUTOS_SUBTIPO'
        ? ok([{ SUBTCODI: 1, SUBTDESC: 'S' }], { lastPage: 'S' })
        : threePages(request);
    vi.stubGlobal('fetch', async (url: string, init?: RequestInit): Promise<Response> => {
      const answer = await t.server.fetch(url, init);
      const last = t.server.requests.at(-1);
      events.push(`request ${last?.set} ${last?.page}`);
      if (last?.set === 'PRODUTOS_TIPO' && last.page === 3) {
        await new Promise((resolve) => setTimeout(resolve, 120));
        events.push('answered PRODUTOS_TIPO 3');
      }
      return answer;
    });
    const receive = new KovRecordingReceive(2);
    const control = new KovSyncControl()
      .addCommand(new KovTypesCommand(receive))
      .addCommand(new KovSyncCommand(new KovSubT(), S.PRODUTOS_SUBTIPO));
    expect(await run(control, 60_000)).toBe(false);
    expect(receive.applied).toEqual([1, 2]);
    expect(events.filter((event) => event.startsWith('request') || event.startsWith('answered'))).toEqual([
      'request PRODUTOS_TIPO 1',
      'request PRODUTOS_TIPO 2',
      'request PRODUTOS_TIPO 3',
      'answered PRODUTOS_TIPO 3',
      'request PRODUTOS_SUBTIPO 1',
    ]);
    expect(await rows('QD_SUBT', 'SUBTCODI')).toHaveLength(1);
  });
});

describe('a page asked for ahead that fails is reported as when asked for in its turn', () => {
  const onPage2 =
    (failure: KovFakeAnswer): KovFakeHandler =>
    (request) =>
      request.set === 'PRODUTOS_TIPO' && request.page === 2 ? failure : threePages(request);

  it.each([
    ['HTTP 500', { http: 500 }],
    ['no answer', 'drop' as const],
    ['"E"', { status: 'E', responseMessage: [message('TRY_AGAIN_LATER')] }],
    ['"E" with syncAction stop', { status: 'E', content: JSON.stringify({ syncAction: 'stop' }) }],
    ['"U"', { status: 'U', responseMessage: [message('SERVER_ERROR')] }],
    ['an unreadable answer', { raw: '{"status":"S","content":"[{' }],
    [
      'an answer with messages only',
      { status: 'S', content: '', responseMessage: [message('TRY_AGAIN_LATER')] },
    ],
    ['rows with a message', ok([TYPE(20)], { responseMessage: [message('TRY_AGAIN_LATER')], lastPage: 'N' })],
  ])('%s', async (_case, failure) => {
    const outcome = await bothForms(onPage2(failure));
    expect(pagesOf(outcome)).toEqual([1, 2]);
    expect(outcome.states.some((row) => row.SINCALIA === 'TIPO')).toBe(false);
  });

  it('an answer "P" is asked again and the set completes', async () => {
    let asked = 0;
    const outcome = await bothForms((request) =>
      request.page === 2 && request.set === 'PRODUTOS_TIPO' && asked++ % 2 === 0
        ? { status: 'P' }
        : threePages(request),
    );
    expect(pagesOf(outcome)).toEqual([1, 2, 2, 3]);
    expect(outcome.result).toBe(true);
  });
});

describe('a set that never reaches its last page', () => {
  it('is cut off at the page cap, failed and without state row, asking nothing past it', async () => {
    const endless: KovFakeHandler = (request) =>
      request.set === 'PRODUTOS_TIPO' ? ok([TYPE(request.page)], { lastPage: 'N' }) : ok([]);
    const outcome = await bothForms(endless);
    expect(pagesOf(outcome)).toEqual(Array.from({ length: PAGE_CAP }, (_, i) => i + 1));
    expect(outcome.result).toBe(false);
    expect(outcome.types.length).toBe(PAGE_CAP);
    expect(outcome.states.map((row) => row.SINCALIA)).toEqual(['CLIE']);
  }, 120_000);
});
