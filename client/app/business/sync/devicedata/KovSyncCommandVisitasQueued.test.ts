// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { NodeSqlEngine } from '../../../../db/engine/node/NodeSqlEngine.ts';
import type { SqlStatementOutcome, SqlStatementRequest } from '../../../../db/engine/SqlEngine.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovSQLStatement } from '../../../../db/sql/KovSQLStatement.ts';
import { KovSQLConsolePrintComand } from '../../../../db/sql/listeners/KovSQLConsolePrintComand.ts';
import { createTables, insertRecords, query } from '../../../../db/testing/test-database.ts';
import { KovProgress } from '../../../../lib/core/utils/KovProgress.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovRvis } from '../../../models/KovRvis.ts';
import { ok, run, useSyncTest } from '../../../testing/test-sync.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';
import type { KovSyncResponseEvent } from '../../lib/sync/KovSyncResponseEvent.ts';
import { KovOrderSteps } from '../orders/KovOrderSteps.ts';
import { KovUnsentProspects, PROSPECT_WORK } from './KovUnsentProspects.ts';
import { ResponseCallbackVisitas } from './ResponseCallbackVisitas.ts';

// The visits answer with its inserts queued together against the same answer inserted visit
// after visit, each insert queued from the success of the one before: the same statements, the
// same progress, the same tables.

const t = useSyncTest();

beforeEach(() => KovCompositionRoot.fill(['deviceDataCommands']));

/** Fails the first statement whose bound values hold the text, as a disk fault would. */
class KovFailingValueEngine extends NodeSqlEngine {
  override async runBatch(statements: readonly SqlStatementRequest[]): Promise<SqlStatementOutcome[]> {
    const failing = statements.findIndex((statement) => JSON.stringify(statement.args).includes('FAULTY'));
    if (failing < 0) return super.runBatch(statements);
    const before = await super.runBatch(statements.slice(0, failing));
    if (before.some((outcome) => !outcome.ok)) return before;
    return [...before, { ok: false, error: { code: 11, message: 'database disk image is malformed' } }];
  }
}

/**
 * The visits inserted one after another, each queued from the success of the one before, with its
 * progress; the visits held back for unsent prospects are read first and inserted after them.
 */
function chainedVisits(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
  const sync = event.getCommand().getSync();
  const rows = event.getAnswer().contentList();
  KovUnsentProspects.readRows(tx, PROSPECT_WORK.visits, (read, held) =>
    KovOrderSteps.createAll(read, [new KovRvis()], true, (ready) =>
      KovOrderSteps.forEach(
        ready,
        [...rows, ...held],
        (s, row, index, next) => {
          if (index < rows.length) KovOrderSteps.progress(sync, index, rows.length);
          KovOrderSteps.insertRow(s, new KovRvis(), row, next);
        },
        () => {},
      ),
    ),
  );
}

/** What the statement objects sent, in order (the run history's row carries the clock). */
class Recorder extends KovSQLConsolePrintComand {
  readonly sent: string[] = [];
  override onCommand(statement: KovSQLStatement): void {
    if (statement.toSql()?.includes('QD_HSYN')) return;
    this.sent.push(`${statement.toSql()} ${JSON.stringify(statement.getArguments())}`);
  }
}

const visit = (cpri: number, over: KovJsonObject = {}): KovJsonObject => ({
  RVISREPR: 123,
  RVISCPRI: cpri,
  RVISCLIE: 10 + (cpri % 3),
  RVISDATA: `2026-12-${String(10 + cpri).padStart(2, '0')}`,
  RVISHORA: '10:00',
  RVISOBSE: `O'Brien "${cpri}"`,
  ...over,
});

interface KovVisitsRun {
  readonly result: boolean;
  readonly sent: string[];
  readonly visits: Record<string, unknown>[];
  readonly progress: string[];
  readonly alert: string;
}

/** The visits set on a device holding two visits, against the answer. */
async function visitsRun(answer: KovJsonObject[]): Promise<KovVisitsRun> {
  await KovDatabaseManipulation.closeDatabases();
  KovSqlEngines.setFactory(() => new KovFailingValueEngine());
  await createTables([new KovRvis()]);
  await insertRecords([new KovRvis().setJson(visit(1)), new KovRvis().setJson(visit(2))]);
  const recorder = new Recorder();
  recorder.setEnabled(true);
  KovDatabaseManipulation.resetCommandListeners();
  KovDatabaseManipulation.addCommandListener(recorder);
  t.server.handler = () => ok(answer);
  const progress: string[] = [];
  KovProgress.register({
    showLoadingSyncItem: (caption, done, total) => progress.push(`${caption} ${done}/${total}`),
  });
  const result = await run(KovSyncBuild.buildControl([KovEnumSync.VISITAS]));
  KovDatabaseManipulation.resetCommandListeners();
  return {
    result,
    sent: recorder.sent,
    visits: await query('SELECT rowid AS ROWID_, * FROM QD_RVIS ORDER BY rowid'),
    progress,
    alert: t.console.alerts.at(-1) ?? '',
  };
}

const MANY = Array.from({ length: 12 }, (_v, n) => visit(10 + n, n % 4 === 0 ? { RVISOBSE: null } : {}));

describe('the visits answer with its inserts queued together', () => {
  it.each([
    ['several visits, one without remark', MANY, true],
    ['no visit', [], true],
    [
      'a visit whose insert fails',
      [...MANY.slice(0, 3), visit(30, { RVISOBSE: 'FAULTY' }), ...MANY.slice(3)],
      false,
    ],
  ])('sends and stores what the chained inserts did: %s', async (_label, answer, succeeds) => {
    const queued = await visitsRun(answer);
    const chainedForm = vi
      .spyOn(ResponseCallbackVisitas.prototype, 'execute')
      .mockImplementation(chainedVisits);
    const chained = await visitsRun(answer);
    expect(chainedForm).toHaveBeenCalled();
    expect(queued.progress.length).toBe(answer.length);
    expect(queued.alert.endsWith(succeeds ? 'Sincronismo finalizado!' : 'Tente novamente!')).toBe(true);
    expect([queued.result, queued.visits, queued.alert]).toEqual([
      chained.result,
      chained.visits,
      chained.alert,
    ]);
    // The progress of every visit, shown as it is queued; the chained form stops at a failing one.
    expect(queued.progress.slice(0, chained.progress.length)).toEqual(chained.progress);
    expect(queued.progress.length > chained.progress.length).toBe(!succeeds);
    // The same statements in the same order; after a failure the queued form has also built the
    // inserts behind the failing one, which the engine never runs.
    let same = 0;
    while (same < chained.sent.length && queued.sent[same] === chained.sent[same]) same++;
    const skipped = queued.sent.slice(same, same + queued.sent.length - chained.sent.length);
    expect(queued.sent.slice(same + skipped.length)).toEqual(chained.sent.slice(same));
    expect(skipped.every((sql) => sql.startsWith(' INSERT INTO QD_RVIS'))).toBe(true);
    expect(skipped.length > 0).toBe(!succeeds);
    // A failed page keeps the device's visits; a received one replaces them.
    const kept = queued.visits.map((row) => row.RVISCPRI);
    expect(kept).toEqual(succeeds ? answer.map((row) => row.RVISCPRI) : [1, 2]);
  });
});
