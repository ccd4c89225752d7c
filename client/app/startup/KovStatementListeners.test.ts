/*
 * Runs statements and whole synchronisations with the listeners registered, then reads back two
 * outputs: the alerts and the console lines. Each case of background work makes one statement
 * fail, by a missing table, a table of the wrong shape or an engine that fails on a pattern, and
 * checks that the error text reached the log while the work went on. The first case is the
 * counterpart: under the same registration a failing statement of ordinary work does alert.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KovEnumSync } from '../../../shared/servlets/KovEnumSync.ts';
import { KovSqlEngines } from '../../db/engine/KovSqlEngines.ts';
import { KovDatabaseManipulation } from '../../db/KovDatabaseManipulation.ts';
import { KovSQLSelect } from '../../db/sql/KovSQLSelect.ts';
import { query, transaction } from '../../db/testing/test-database.ts';
import { KovServerLink } from '../../lib/core/KovServerLink.ts';
import { KovSyncHistoryService } from '../business/historical/KovSyncHistoryService.ts';
import { KovSyncBuild } from '../business/lib/sync/KovSyncBuild.ts';
import { KovDataService } from '../business/venda/produto/KovDataService.ts';
import { KovApplicationContext } from '../KovApplicationContext.ts';
import { KovCompositionRoot } from '../KovCompositionRoot.ts';
import { KovEnumConfiguracao } from '../models/config/KovEnumConfiguracao.ts';
import { KovProd } from '../models/KovProd.ts';
import { chav, header, seed } from '../testing/test-orders.ts';
import { KovFailingEngine, runStep, seed as seedTables } from '../testing/test-steps.ts';
import { ok, run, useSyncTest } from '../testing/test-sync.ts';
import { KovStatementListeners } from './KovStatementListeners.ts';

// Failures of work the user did not ask for are logged, never alerted, with the statement
// listeners registered as the start-up chain registers them.

const t = useSyncTest();

beforeEach(() => {
  // Registration reads maker support mode at this moment, so the loggers take the state from
  // before a test body installs its own setting reader.
  KovStatementListeners.register();
  KovCompositionRoot.fill(['orderCommands', 'dataSetCommands']);
});

/** The alerts that come from a failing statement. */
const statementAlerts = () => t.console.alerts.filter((alert) => alert.startsWith('ERROR:'));
/**
 * Lines are searched in their JSON form, so text inside nested values is found too. An undefined
 * line becomes null first, because JSON.stringify(undefined) gives no string to search.
 */
const logged = (fragment: string) =>
  t.console.lines.some((line) => JSON.stringify(line ?? null).includes(fragment));

describe('failures that are only logged', () => {
  it('a failing statement of ordinary work is still alerted by the listener', async () => {
    await transaction(
      (tx) => KovDatabaseManipulation.executeSelect(tx, new KovSQLSelect(new KovProd()), null),
      {
        defaultFailure: false,
      },
    );
    expect(statementAlerts()).toEqual(['ERROR: no such table: QD_PROD']);
  });

  it('a request-history write that fails shows nothing before the answer', async () => {
    KovApplicationContext.setSettingReader((name) =>
      name === 'DATABASE_CNF_HABILITA_SYNC_TESSO' ? 'S' : '',
    );
    KovServerLink.register({
      isHistoryEnabled: () => KovApplicationContext.isHistoryEnabled(),
      recordExchange: (exchange, done) => KovSyncHistoryService.recordExchange(exchange, done),
    });
    // The table exists but lacks the history columns, so the write fails on its first unknown
    // column and not on a missing table.
    await query('CREATE TABLE QD_CHIS (X INTEGER)');
    t.server.handler = () => ok([]);
    expect(await run(KovSyncBuild.buildControl([KovEnumSync.CLIENTES]))).toBe(true);
    // The whole alert list is compared, so one statement alert beside the closing message would
    // fail the test.
    expect(t.console.alerts).toEqual(['Sincronismo finalizado!']);
    expect(logged('no such column: CHISCPRI')).toBe(true);
  });

  it('a run row that cannot be inserted is logged and the run goes on', async () => {
    // The CHECK accepts only an empty HSYNDATA, so a row carrying a real date is refused although
    // the table and its columns exist.
    await query(
      "CREATE TABLE QD_HSYN (HSYNCPRI INTEGER DEFAULT(0), HSYNDATA VARCHAR(10) DEFAULT('') CHECK (HSYNDATA = ''), " +
        "HSYNHORA VARCHAR(10) DEFAULT(''), HSYNTIME VARCHAR(10) DEFAULT(''), HSYNBANC VARCHAR(30) DEFAULT(''), " +
        "HSYNBIBA VARCHAR(30) DEFAULT(''))",
    );
    t.server.handler = () => ok([]);
    expect(await run(KovSyncBuild.buildControl([KovEnumSync.CLIENTES]))).toBe(true);
    expect(t.console.alerts).toEqual(['Sincronismo finalizado!']);
    expect(logged('CHECK constraint failed')).toBe(true);
  });

  it('a clean-up lookup that fails is logged; the abandoned order stays and the run succeeds', async () => {
    // The pattern picks out the count over the order items, so the failure strikes the lookup that
    // the clean-up depends on.
    KovSqlEngines.setFactory(() => new KovFailingEngine(/COUNT\(.*FROM QD_IPED/i));
    await seed([header(1), header(2, { CPEDSINC: 'N' })]);
    // Only this data set answers with a row, keyed to order 1; any other request gets an empty
    // list.
    t.server.handler = (request) =>
      request.set === 'PEDIDOS_NAO_ENVIADOS' ? ok([{ CPEDCHAV: chav(1), CPEDEMPE: 1, CPEDDOCU: 9 }]) : ok([]);
    expect(await run(KovSyncBuild.buildControl([KovEnumSync.PEDIDOS_NAO_ENVIADOS]))).toBe(true);
    expect(t.console.alerts).toEqual(['Sincronismo finalizado!']);
    expect((await query('SELECT CPEDCPRI FROM QD_CPED ORDER BY 1')).map((r) => r.CPEDCPRI)).toEqual([1, 2]);
    expect(logged('database disk image is malformed')).toBe(true);
  });

  it('a division preload that fails is logged and start-up goes on', async () => {
    KovEnumConfiguracao.setValor(KovEnumConfiguracao.CONFTESSODIVGER, 'S');
    // Only the products table is made, so with the setting on, the preload reads a table that does
    // not exist.
    await seedTables([new KovProd()], []);
    const { result, ending } = await runStep<boolean>((tx, cb) => KovDataService.carregaCacheInicial(tx, cb));
    // The two values are separate: the step reports false to its callback, yet its transaction
    // still ends well.
    expect([result, ending.ok]).toEqual([false, true]);
    expect(statementAlerts()).toEqual([]);
    expect(logged('no such table')).toBe(true);
  });
});
