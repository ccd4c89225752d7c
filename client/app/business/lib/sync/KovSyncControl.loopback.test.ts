/*
 * Runs the synchronisation engine over real HTTP against a server in the same process, whose three
 * data sets are answered by servlets defined here. One case checks that paging ends without an end
 * mark; the others break the second of three sets and check what the run keeps. The server is
 * started once and shared, so its log of requests is emptied before each case. Outcomes are read
 * from the local database (data tables and the state rows of QD_SINC) and from the alerts shown.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandInFault } from '../../../../../server/FaultInjector.ts';
import type { StandInAnswer } from '../../../../../server/http/AnswerEnvelope.ts';
import { StandInServer } from '../../../../../server/StandInServer.ts';
import { KovEnumFeatures } from '../../../../../shared/servlets/KovEnumFeatures.ts';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { Pagination } from '../../../../../shared/servlets/Pagination.ts';
import { SrvTessoSincronizarClientes } from '../../../../../shared/servlets/SrvTessoSincronizarClientes.ts';
import { SrvTessoSincronizarContatos } from '../../../../../shared/servlets/SrvTessoSincronizarContatos.ts';
import { SrvTessoSincronizarTiposProdutos } from '../../../../../shared/servlets/SrvTessoSincronizarTiposProdutos.ts';
import { query } from '../../../../db/testing/test-database.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCont } from '../../../models/KovCont.ts';
import { KovTipo } from '../../../models/KovTipo.ts';
import { run, SERVER_VERSION, SYNC_DATE, useSyncTest } from '../../../testing/test-sync.ts';
import { KovSyncCommand } from './KovSyncCommand.ts';
import { KovSyncControl } from './KovSyncControl.ts';

// The engine against the stand-in server over loopback, with data-set servlets of this test.

const TYPES = 25;
const sinc = { SINCDATA: SYNC_DATE, SINCSVER: SERVER_VERSION };

/** Types in pages of the requested size, without "lastPage": the device must see the end by itself. */
const typesServlet = {
  handle: (request: { param(name: string): string | null }): StandInAnswer => {
    // The slice follows the requested page: with a limit of 10, page 3 starts at (3 - 1) * 10 = 20
    // and holds the last five of the 25 types. A page past the end would be answered with no rows.
    const pagination = Pagination.parse(request.param('pagination'));
    const start = (pagination.getPage() - 1) * pagination.getLimit();
    const rows = Array.from({ length: TYPES }, (_, i) => ({
      TIPOCODI: String(i + 1),
      TIPODESC: `TIPO ${i + 1}`,
    }));
    // The total counts all the types, not those of this page, so it is the same 25 on each answer.
    return { status: 'S', content: rows.slice(start, start + pagination.getLimit()), total: TYPES, sinc };
  },
};

/**
 * Ignores the request, so the same rows come back whatever page is asked for.
 */
const rowsServlet = (rows: readonly Record<string, unknown>[]) => ({
  handle: (): StandInAnswer => ({ status: 'S', content: rows, sinc }),
});

let server: StandInServer;
beforeAll(async () => {
  server = new StandInServer({ version: SERVER_VERSION });
  server.register(SrvTessoSincronizarTiposProdutos, typesServlet);
  server.register(SrvTessoSincronizarClientes, rowsServlet([{ CLIECODI: 1, CLIENOME: 'TINTAS SOL' }]));
  server.register(SrvTessoSincronizarContatos, rowsServlet([{ CONTCODI: 1, CONTNOME: 'ANA' }]));
  await server.listen();
});
afterAll(() => server.close());
// The paging case takes each logged request for one of its own, so entries left from an earlier
// case would break its list of pages.
beforeEach(() => {
  server.received.length = 0;
});

/**
 * The address is passed as a function because this line runs before beforeAll has assigned the
 * server; reading it here directly would fail on undefined.
 */
const t = useSyncTest({ host: () => server.url() });

/**
 * The order matters: the contacts stand between two other sets, so a fault on them shows both what
 * was kept before it and whether the run went on after it.
 */
function engine(): KovSyncControl {
  return new KovSyncControl()
    .addCommand(new KovSyncCommand(new KovClie(), KovEnumSync.CLIENTES))
    .addCommand(new KovSyncCommand(new KovCont(), KovEnumSync.CONTATOS))
    .addCommand(new KovSyncCommand(new KovTipo(), KovEnumSync.PRODUTOS_TIPO));
}

/**
 * Sorted by alias, so the expected lists are alphabetical and say nothing about the order in which
 * the sets ran.
 */
const aliases = async () =>
  (await query('SELECT SINCALIA FROM QD_SINC ORDER BY SINCALIA')).map((r) => r.SINCALIA);

describe('KovSyncControl over loopback', () => {
  it('pages through a set whose server leaves "lastPage" out', async () => {
    KovEnumFeatures.setEnabled(KovEnumFeatures.PAGINACAO, true);
    const control = new KovSyncControl()
      .addCommand(new KovSyncCommand(new KovTipo(), KovEnumSync.PRODUTOS_TIPO))
      .setPageLimit(10);
    expect(await run(control)).toBe(true);
    // Pages of 10 records: "total" 25 is reached with page 3.
    const pages = server.received.map((request) => Pagination.parse(request.param('pagination')).getPage());
    // The exact list also proves that no page 4 was asked for.
    expect(pages).toEqual([1, 2, 3]);
    expect((await query('SELECT COUNT(*) AS N FROM QD_TIPO'))[0]?.N).toBe(TYPES);
    expect(await aliases()).toEqual(['TIPO']);
  });

  // Each row gives the fault, the state rows expected afterwards and the result of the run. CLIE
  // alone means the run stopped at the contacts; CLIE with TIPO means only the contacts were lost
  // and the types still ran, though the run counts as failed.
  it.each<[string, StandInFault, string[], boolean]>([
    ['HTTP 503', { kind: 'http', code: 503 }, ['CLIE'], false],
    ['a dropped connection', { kind: 'drop' }, ['CLIE'], false],
    ['a body that is not JSON', { kind: 'malformed' }, ['CLIE', 'TIPO'], false],
    ['"U"', { kind: 'status', status: 'U' }, ['CLIE'], false],
    ['"E"', { kind: 'status', status: 'E' }, ['CLIE', 'TIPO'], false],
    ['a slow answer', { kind: 'slow', delayMs: 20 }, ['CLIE', 'CONT', 'TIPO'], true],
    ['"P" (the request goes again)', { kind: 'status', status: 'P' }, ['CLIE', 'CONT', 'TIPO'], true],
  ])('%s on the second set', async (_case, fault, stored, result) => {
    const servlet = new SrvTessoSincronizarContatos().getServletName(null);
    server.fail(fault, { servlet: servlet ?? undefined });
    expect(await run(engine())).toBe(result);
    expect(await aliases()).toEqual(stored);
    // The customers are done before the fault strikes, so their row stays in every case.
    expect((await query('SELECT COUNT(*) AS N FROM QD_CLIE'))[0]?.N).toBe(1);
    // Asks the catalogue instead of the table itself, because a failed set leaves no QD_CONT and
    // selecting from it would be an error.
    const contacts = await query("SELECT COUNT(*) AS N FROM sqlite_master WHERE name = 'QD_CONT'");
    if (!result) expect(contacts[0]?.N).toBe(0);
    expect(t.console.alerts.at(-1)?.split('\n').at(-1)).toBe(
      result ? 'Sincronismo finalizado!' : 'Tente novamente!',
    );
  });
});
