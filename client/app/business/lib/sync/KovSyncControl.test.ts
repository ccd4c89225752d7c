/*
 * Drives whole synchronisation runs against a scripted server and checks what they leave behind. A
 * test sets `t.server.handler`, builds an engine with `control` or by adding commands itself,
 * awaits `run`, and then compares the recorded requests, the database rows and the alerts. The
 * value from `run` tells whether the mandatory data sets succeeded, so it can be true while the
 * alert asks to try again. Where a run ends without its callback, the test calls `start` directly
 * and waits for a side effect instead. Feature switches, photo transfers and server links are
 * registered before the run because the engine consults them along the way.
 */
import { describe, expect, it, vi } from 'vitest';
import { KovEnumFeatures } from '../../../../../shared/servlets/KovEnumFeatures.ts';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { KovEnumVersions } from '../../../../../shared/servlets/KovEnumVersions.ts';
import { KovSqlEngines } from '../../../../db/engine/KovSqlEngines.ts';
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { createTables, insertRecords, query } from '../../../../db/testing/test-database.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { KovServerLink } from '../../../../lib/core/KovServerLink.ts';
import { KovLocaleTexts } from '../../../../lib/core/locale/KovLocaleTexts.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovConf } from '../../../models/KovConf.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { KovTipo } from '../../../models/KovTipo.ts';
import { KovFailingEngine } from '../../../testing/test-steps.ts';
import { message, ok, run, SYNC_DATE, useSyncTest } from '../../../testing/test-sync.ts';
import { KovSyncBuild } from './KovSyncBuild.ts';
import { KovSyncCommand } from './KovSyncCommand.ts';
import { KovSyncControl } from './KovSyncControl.ts';
import type { KovSyncDataSend } from './KovSyncDataSend.ts';
import { KovSyncPhotoTransfer, PHOTOS_FAILED, PHOTOS_SENT } from './KovSyncPhotoTransfer.ts';
import type { KovSyncResponseCallback } from './KovSyncResponseCallback.ts';
import type { KovSyncResponseEvent } from './KovSyncResponseEvent.ts';

const t = useSyncTest();
const S = KovEnumSync;

const CLIENT = (code: number) => ({ CLIECODI: code, CLIENOME: `CLIENTE ${code}` });
const TYPE = (code: number) => ({ TIPOCODI: code, TIPODESC: `TIPO ${code}` });

/** An engine over generic commands of the sets (over their plan records). */
function control(...sets: KovEnumSync[]): KovSyncControl {
  return KovSyncBuild.buildControl(sets);
}

async function count(table: string): Promise<number> {
  // The table name goes into the SQL as it stands, so pass only literal names. A table that does
  // not exist is not counted as 0 by this query, which is why tests of a rolled-back table look in
  // `sqlite_master` instead.
  const [row] = await query(`SELECT COUNT(*) AS N FROM ${table}`);
  return Number(row?.N ?? 0);
}

async function stateRows(): Promise<Record<string, unknown>[]> {
  // Sorting by alias makes the comparisons independent of the order in which the sets stored their
  // rows.
  return query('SELECT SINCALIA, SINCDATA, SINCCVER FROM QD_SINC ORDER BY SINCALIA');
}

/** The alert the run ended with, as lines. */
function finalAlert(): string[] {
  // The engine joins its messages with line breaks into one alert, so splitting gives one entry
  // per message, the closing text last. With no alert at all the result is one empty line, not an
  // empty list.
  return (t.console.alerts.at(-1) ?? '').split('\n');
}

/** A command whose handler writes through the generic receive and then fails as told. */
class KovTestCommand extends KovSyncCommand {
  constructor(
    handler: KovSyncResponseCallback | null,
    sync: KovEnumSync = S.CLIENTES,
    sender: KovSyncDataSend | null = null,
  ) {
    super(new KovClie(), sync);
    // A null handler leaves the choice to the engine: the default send handler when the command
    // has a data sender, the default receive handler otherwise.
    this.setResponseCallback(handler);
    this.setDataSend(sender);
  }
}

/** A handler that inserts the content's customers one by one, then throws. */
const throwingHandler: KovSyncResponseCallback = {
  execute(tx: KovSqlTransaction, event: KovSyncResponseEvent): void {
    // The table creation and the insert are asked for before the throw, so the rollback has both a
    // new table and a row to undo. The row is a fixed customer 1, whatever the answer holds.
    KovDatabaseManipulation.createTableWithIndexes(tx, new KovClie(), false, null);
    KovDatabaseManipulation.insertModel(
      tx,
      new KovClie().setInt('CLIECODI', 1),
      new KovSQLCallbackStep(() => {}),
    );
    if (event.getPage() >= 1) throw new Error('handler broke');
  },
  afterCommit: () => {},
};

describe('KovSyncControl: one run', () => {
  // `prepare` sorts the commands, so the order given here does not matter. PRODUTOS expands to
  // nine sets, which with CLIENTES and CONFIGURACOES makes the eleven requests. Even the last of
  // them carries N, because a complete run also needs the mandatory sets that were not asked for.
  it('runs the commands in data-set order and keeps "fullSync" N when mandatory sets are missing', async () => {
    const result = await run(control(S.CONFIGURACOES, S.PRODUTOS, S.CLIENTES));
    expect(t.server.sets()).toEqual([
      'CLIENTES',
      'PRODUTOS_TIPO',
      'PRODUTOS_SUBTIPO',
      'PRODUTOS_GRUPO',
      'PRODUTOS_FAMILIA',
      'PRODUTOS_MARCA',
      'PRODUTOS_MASTER',
      'PRODUTOS_FABRICA',
      'PRODUTOS_CODICO_BARRRAS',
      'PRODUTOS',
      'CONFIGURACOES',
    ]);
    expect(t.server.requests.map((r) => r.params.get('fullSync'))).toEqual(Array(11).fill('N'));
    expect(result).toBe(true);
    expect(finalAlert()).toEqual(['Sincronismo finalizado!']);
  });

  // With an empty database there is no state row yet, so `psinc` is an empty object. `pdados` is
  // added only when a sender supplied data, and `pagination` only when the set's feature is paged.
  it('sends the representative, the state row and no paging for an unpaged set', async () => {
    await run(control(S.CLIENTES));
    const [request] = t.server.requests;
    expect(request?.params.get('puser')).toBe('123');
    expect(request?.params.get('pcodigo')).toBe('123');
    expect(request?.params.get('firstSync')).toBe('N');
    expect(request?.params.get('psinc')).toBe('{}');
    expect(request?.params.has('pagination')).toBe(false);
    expect(request?.params.has('pdados')).toBe(false);
  });

  it('rebuilds a table on the first run and merges by key on the second, sending the stored state row', async () => {
    t.server.handler = () => ok([CLIENT(1), CLIENT(2)]);
    await run(control(S.CLIENTES));
    expect(await count('QD_CLIE')).toBe(2);
    expect(await stateRows()).toEqual([
      { SINCALIA: 'CLIE', SINCDATA: SYNC_DATE, SINCCVER: KovEnumVersions.getCurrent().toString() },
    ]);

    // Customer 2 comes back renamed and customer 3 is new, while customer 1 is left out. Customer
    // 1 must survive, which tells a merge from a rebuild: the second run ends with three rows, not
    // two.
    t.server.handler = () => ok([{ ...CLIENT(2), CLIENOME: 'NOVO' }, CLIENT(3)], {}, '2027-01-01');
    await run(control(S.CLIENTES));
    // Each run here sends one request, so index 1 is the second run's. Its `psinc` must hold the
    // date stored by the first run, not the date the second answer brings.
    const psinc = JSON.parse(t.server.requests[1]?.params.get('psinc') ?? '{}');
    expect(psinc).toMatchObject({ SINCALIA: 'CLIE', SINCDATA: SYNC_DATE });
    expect(await query('SELECT CLIECODI, CLIENOME FROM QD_CLIE ORDER BY CLIECODI')).toEqual([
      { CLIECODI: 1, CLIENOME: 'CLIENTE 1' },
      { CLIECODI: 2, CLIENOME: 'NOVO' },
      { CLIECODI: 3, CLIENOME: 'CLIENTE 3' },
    ]);
    expect((await stateRows())[0]?.SINCDATA).toBe('2027-01-01');
  });

  it('records the run in the history with its duration', async () => {
    await run(control(S.CLIENTES));
    await run(control(S.CLIENTES));
    const rows = await query('SELECT HSYNCPRI, HSYNTIME, HSYNDATA FROM QD_HSYN ORDER BY HSYNCPRI');
    expect(rows.map((row) => row.HSYNCPRI)).toEqual([1, 2]);
    // The duration is filled in by the end bookkeeping, so a match also shows that both runs were
    // completed. The pattern accepts a comma or a dot before the two decimals.
    expect(rows.every((row) => /^\d+[.,]\d{2}$/.test(String(row.HSYNTIME)))).toBe(true);
    expect(rows[0]?.HSYNDATA).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it('labels the run with the server and analytics databases when their settings are complete', async () => {
    const settings = [
      ['DATABASE_CNF_IP', '10.0.0.5'],
      ['DATABASE_CNF_PORTA', '5432'],
      ['DATABASE_CNF_BANCO', 'erp'],
      ['CONFBIIP', 'bi.local'],
      ['CONFBIBANCO', 'bi'],
    ].map(([CONFCAMP, CONFCONT]) => new KovConf().setJson({ CONFCAMP, CONFCONT }));
    // Checking the set-up here makes a failed table or insert show at this point, not later as an
    // empty label.
    expect((await createTables([new KovConf()])).ok).toBe(true);
    expect((await insertRecords(settings)).ok).toBe(true);
    await run(control(S.CLIENTES));
    // The analytics port is missing: no analytics label.
    expect(await query('SELECT HSYNBANC, HSYNBIBA FROM QD_HSYN')).toEqual([
      { HSYNBANC: '10.0.0.5:5432/erp', HSYNBIBA: '' },
    ]);
  });

  // Both answers carry the same message, and `addMessage` drops a text already listed, comparing
  // it trimmed and without regard to case. The message does not count as a failure, so the closing
  // text is still the finished one.
  it('shows a message the server sends for two data sets once', async () => {
    t.server.handler = () => ok([], { responseMessage: [message('TRY_AGAIN_LATER')] });
    await run(control(S.CLIENTES, S.CONTATOS));
    expect(t.server.sets()).toEqual(['CLIENTES', 'CONTATOS']);
    expect(finalAlert()).toEqual(['Tente novamente mais tarde.', 'Sincronismo finalizado!']);
  });

  // Without a current command `startCommand` goes straight to the end bookkeeping with false. The
  // final step is skipped, but the callback still comes, so awaiting `run` is fine here.
  it('ends at once with no when there is no command', async () => {
    expect(await run(new KovSyncControl())).toBe(false);
    expect(t.server.requests).toEqual([]);
  });

  // With the alert off, the final step also skips the language check and goes directly to the
  // bookkeeping. The result is still the mandatory sets' outcome.
  it('with the final alert off calls back without showing anything', async () => {
    expect(await run(control(S.CLIENTES).setShowFinalAlert(false))).toBe(true);
    expect(t.console.alerts).toEqual([]);
  });
});

describe('KovSyncControl: a complete run', () => {
  const ALL = S.values();

  // CONFIGURACOES runs last and is the one request that can carry S. A failed PRODUTOS clears the
  // mandatory flag, giving N and false. A failed ENDERECOS only clears the error-free flag, so the
  // request keeps S and the result stays true, yet the alert asks to try again. A plain "E" does
  // not stop the run, so CONFIGURACOES is reached in all three cases.
  it.each([
    ['every set succeeds', null, 'S', true, 'Sincronismo finalizado!'],
    ['mandatory PRODUTOS answers "E"', S.PRODUTOS, 'N', false, 'Tente novamente!'],
    ['optional ENDERECOS answers "E"', S.ENDERECOS, 'S', true, 'Tente novamente!'],
  ])('%s', async (_case, failing, fullSync, result, last) => {
    t.server.handler = (request) => (request.set === failing?.name ? { status: 'E' } : ok([]));
    expect(await run(control(...ALL))).toBe(result);
    const configuration = t.server.of(S.CONFIGURACOES);
    expect(configuration.map((r) => r.params.get('fullSync'))).toEqual([fullSync]);
    expect(t.server.requests.filter((r) => r.params.get('fullSync') === 'S').length).toBe(
      fullSync === 'S' ? 1 : 0,
    );
    expect(finalAlert().at(-1)).toBe(last);
  });

  it('a local failure applying a mandatory set makes the run incomplete', async () => {
    const build = control(...ALL);
    const clientes = build.getCommands().find((command) => command.getSync() === S.CLIENTES);
    expect(clientes).toBeDefined();
    const broken = new KovTestCommand(throwingHandler, S.CLIENTES);
    const engine = new KovSyncControl();
    // Swapping one command and keeping the rest leaves the collection of sets complete. The N on
    // CONFIGURACOES can then come only from the failure, not from a missing mandatory set.
    for (const command of build.getCommands()) engine.addCommand(command === clientes ? broken : command);
    expect(await run(engine)).toBe(false);
    expect(t.server.of(S.CONFIGURACOES)[0]?.params.get('fullSync')).toBe('N');
    expect(finalAlert()).toContain('Não foi possível atualizar OS CLIENTES!');
  });
});

describe('KovSyncControl: paging', () => {
  const pages =
    (lastPage: (page: number) => unknown, total = 25000) =>
    (request: { set: string; page: number }) => {
      // Pages 1 to 3 hold two rows each, with codes taken from the page number: page 2 gives 20
      // and 21. Later pages are empty. Distinct codes make the row count show whether a page was
      // lost, since rows merged by key would hide it.
      const rows = request.page <= 3 ? [TYPE(request.page * 10), TYPE(request.page * 10 + 1)] : [];
      const last = lastPage(request.page);
      // An undefined result leaves `lastPage` out of the answer altogether, so the engine has to
      // find the end from `total` or from an empty page.
      return ok(rows, last === undefined ? { total } : { total, lastPage: last });
    };

  function typesOnly(): KovSyncControl {
    return new KovSyncControl().addCommand(new KovSyncCommand(new KovTipo(), S.PRODUTOS_TIPO));
  }

  it('asks for the pages one by one and stores the state row with the last one', async () => {
    KovEnumFeatures.setEnabled(KovEnumFeatures.PAGINACAO, true);
    // The total is 0 here, so the end of the set is decided by `lastPage` alone: N, N, then S on
    // page 3.
    t.server.handler = pages((page) => (page === 3 ? 'S' : 'N'), 0);
    await run(typesOnly());
    expect(t.server.requests.map((r) => JSON.parse(r.params.get('pagination') ?? ''))).toEqual([
      { page: 1, limit: 10000 },
      { page: 2, limit: 10000 },
      { page: 3, limit: 10000 },
    ]);
    expect(await count('QD_TIPO')).toBe(6);
    expect((await stateRows()).map((row) => row.SINCALIA)).toEqual(['TIPO']);
  });

  it('stores a NUL or quotes in a row as sent, and the later pages and runs still apply', async () => {
    KovEnumFeatures.setEnabled(KovEnumFeatures.PAGINACAO, true);
    // The apostrophe would end a quoted SQL literal early if it were pasted in unescaped, and the
    // NUL character must not cut the text short. The final query expects the whole description
    // back unchanged.
    const hostile = { TIPOCODI: 1, TIPODESC: 'JOAO\u0000SILVA D\'ÁGUA "X"' };
    t.server.handler = (request) =>
      request.page === 1 ? ok([hostile], { lastPage: 'N' }) : ok([TYPE(2)], { lastPage: 'S' });
    expect(await run(typesOnly())).toBe(true);
    // The first run stored a state row, so this one merges: type 3 joins the two rows already
    // there. The codes are sent as numbers and read back as text.
    t.server.handler = () => ok([TYPE(3)], { lastPage: 'S' }, '2027-01-01');
    expect(await run(typesOnly())).toBe(true);
    expect(await query('SELECT TIPOCODI, TIPODESC FROM QD_TIPO ORDER BY TIPOCODI')).toEqual([
      { TIPOCODI: '1', TIPODESC: hostile.TIPODESC },
      { TIPOCODI: '2', TIPODESC: 'TIPO 2' },
      { TIPOCODI: '3', TIPODESC: 'TIPO 3' },
    ]);
  });

  it('reads each page once: its body, content and state row are each parsed a single time', async () => {
    KovEnumFeatures.setEnabled(KovEnumFeatures.PAGINACAO, true);
    const served: KovJsonObject[] = [];
    const serve = pages((page) => (page === 3 ? 'S' : 'N'), 0);
    t.server.handler = (request) => {
      const answer = serve(request);
      // The answers are kept because the parses are counted by exact text. Serialising a kept
      // answer again gives the body text to look for.
      served.push(answer);
      return answer;
    };
    // The spy still calls the real `JSON.parse`, so the run works as usual while its arguments are
    // recorded.
    const parse = vi.spyOn(JSON, 'parse');
    try {
      await run(typesOnly());
      const parses = (text: unknown): number => parse.mock.calls.filter(([arg]) => arg === text).length;
      expect(served.map((answer) => [parses(JSON.stringify(answer)), parses(answer.content)])).toEqual([
        [1, 1],
        [1, 1],
        [1, 1],
      ]);
      // Every page carries the same state row text: one parse per page.
      expect(parses(served[0]?.sinc)).toBe(served.length);
    } finally {
      // Restoring in `finally` keeps the spy from staying on the global `JSON` for later tests
      // when an expectation fails.
      parse.mockRestore();
    }
    expect(await count('QD_TIPO')).toBe(6);
  });

  it('shows the progress of the pages after the first', async () => {
    KovEnumFeatures.setEnabled(KovEnumFeatures.PAGINACAO, true);
    // This uses the default total of 25000, not 0. The progress of a later page starts from the
    // pages before it: page 2 begins at (2 - 1) * 10000 = 10000 records.
    t.server.handler = pages((page) => (page === 3 ? 'S' : 'N'));
    await run(typesOnly());
    expect(t.loader.filter((text) => text.startsWith('Carregando TIPOS DE PRODUTO'))).not.toEqual([]);
  });

  // With a limit of 10000, three pages cover 30000 records and pass the total of 25000, so the run
  // stops after request 3. A total of 0 says nothing about the end, so page 4 is asked for and its
  // empty answer ends the set. Both ways leave the same six rows and a state row.
  it.each([
    ['"total" reached', () => undefined, 25000, 3],
    ['an empty page', () => undefined, 0, 4],
  ])(
    'without "lastPage" stops at %s and counts it as the last page',
    async (_case, lastPage, total, requests) => {
      KovEnumFeatures.setEnabled(KovEnumFeatures.PAGINACAO, true);
      t.server.handler = pages(lastPage, total);
      expect(await run(typesOnly())).toBe(true);
      expect(t.server.requests.length).toBe(requests);
      expect(await count('QD_TIPO')).toBe(6);
      expect((await stateRows()).map((row) => row.SINCALIA)).toEqual(['TIPO']);
    },
  );

  // An explicit N outweighs the two signs of an end that count when `lastPage` is absent. The
  // result is five requests and seven rows: six from pages 1 to 3, none from page 4 and one from
  // page 5.
  it('asks on while the server says "not last", even past "total" and over an empty page', async () => {
    KovEnumFeatures.setEnabled(KovEnumFeatures.PAGINACAO, true);
    // Pages 1 to 3 hold rows and page 3 reaches "total"; page 4 is empty and still not the last.
    t.server.handler = (request) =>
      request.page === 5 ? ok([TYPE(50)], { lastPage: 'S' }) : pages(() => 'N', 25000)(request);
    expect(await run(typesOnly())).toBe(true);
    expect(t.server.requests.length).toBe(5);
    expect(await count('QD_TIPO')).toBe(7);
    expect((await stateRows()).map((row) => row.SINCALIA)).toEqual(['TIPO']);
  });

  // Page 2 may be asked for while page 1 is being stored, but its answer is held until page 1 has
  // committed. Its failure therefore cannot undo rows 10 and 11. No page 3 is requested, and the
  // run gives false because this set is mandatory.
  it.each([
    ['HTTP 500', { http: 500 }],
    ['"E"', { status: 'E' }],
    ['an unreadable answer', { raw: '{"status":"S","content":"[{' }],
  ])('%s on page 2 keeps page 1 whole, stores no state row and fails the set', async (_case, failure) => {
    KovEnumFeatures.setEnabled(KovEnumFeatures.PAGINACAO, true);
    t.server.handler = (request) =>
      request.page === 2
        ? failure
        : ok([TYPE(request.page * 10), TYPE(request.page * 10 + 1)], { lastPage: 'N' });
    expect(await run(typesOnly())).toBe(false);
    expect(t.server.requests.length).toBe(2);
    expect(await query('SELECT TIPOCODI FROM QD_TIPO ORDER BY TIPOCODI')).toEqual([
      { TIPOCODI: '10' },
      { TIPOCODI: '11' },
    ]);
    // Without a state row the next run starts the set again from page 1, truncating.
    expect(await stateRows()).toEqual([]);
    expect(finalAlert().at(-1)).toBe('Tente novamente!');
  });

  // Page 2 has content as well as a message, so its row is applied and the count is 2. The message
  // then makes `afterAnswer` go to the next step instead of page 3, and it also prevents asking
  // for page 3 ahead.
  it('a message on page 2 ends the set there, without a state row', async () => {
    KovEnumFeatures.setEnabled(KovEnumFeatures.PAGINACAO, true);
    t.server.handler = (request) =>
      ok(
        [TYPE(request.page)],
        request.page === 2 ? { responseMessage: [message('TRY_AGAIN_LATER')] } : { lastPage: 'N' },
      );
    await run(typesOnly());
    expect(t.server.requests.length).toBe(2);
    expect(await stateRows()).toEqual([]);
    expect(await count('QD_TIPO')).toBe(2);
  });
});

describe('KovSyncControl: failures', () => {
  // A function and not a shared engine, because one engine serves one run and each case needs its
  // own.
  const three = () => control(S.CLIENTES, S.CONTATOS, S.ENDERECOS);

  // The last column lists the sets expected to be asked. The first four answers end the run, so
  // ENDERECOS is never requested. A plain "E" or an unreadable answer fails CONTATOS alone and the
  // run goes on.
  it.each([
    ['HTTP 500', { http: 500 }, ['CLIENTES', 'CONTATOS']],
    ['no answer', 'drop' as const, ['CLIENTES', 'CONTATOS']],
    ['"U"', { status: 'U', responseMessage: [message('SERVER_ERROR')] }, ['CLIENTES', 'CONTATOS']],
    [
      '"E" with syncAction stop',
      { status: 'E', content: JSON.stringify({ syncAction: 'stop' }) },
      ['CLIENTES', 'CONTATOS'],
    ],
    ['"E"', { status: 'E' }, ['CLIENTES', 'CONTATOS', 'ENDERECOS']],
    ['an unreadable answer', { raw: '{"status":"S","content":"[{' }, ['CLIENTES', 'CONTATOS', 'ENDERECOS']],
  ])('%s on the second set', async (_case, answer, asked) => {
    t.server.handler = (request) => (request.set === 'CONTATOS' ? answer : ok([CLIENT(1)]));
    expect(await run(three())).toBe(false);
    expect(t.server.sets()).toEqual(asked);
    expect(finalAlert().at(-1)).toBe('Tente novamente!');
    // CONTATOS has no state row in any case. ENDE appears only when the run went on to the third
    // set.
    expect((await stateRows()).map((row) => row.SINCALIA)).toEqual(
      asked.length === 3 ? ['CLIE', 'ENDE'] : ['CLIE'],
    );
  });

  it('a handler that throws rolls its whole page back, state row included, and the run goes on', async () => {
    const engine = new KovSyncControl()
      .addCommand(new KovTestCommand(throwingHandler))
      .addCommand(new KovSyncCommand(new KovEnde(), S.ENDERECOS));
    t.server.handler = () => ok([{ ENDECLIE: 1, ENDECODI: 1 }]);
    expect(await run(engine)).toBe(false);
    expect(await count('QD_ENDE')).toBe(1);
    // The table was created in the same transaction as the failing page, and SQLite rolls back
    // table creation too, so the table itself must be gone and not merely empty.
    expect(await query("SELECT name FROM sqlite_master WHERE name = 'QD_CLIE'")).toEqual([]);
    expect((await stateRows()).map((row) => row.SINCALIA)).toEqual(['ENDE']);
    expect(finalAlert()).toEqual(['Não foi possível atualizar OS CLIENTES!', 'Tente novamente!']);
    // The log label is compared literally, its number included, so changing the label in the
    // callback breaks this test.
    expect(t.console.lines.join('\n')).toContain('KovSyncCallback.executeResponse(115)');
  });

  // Empty content with a message makes `applyPage` return before any transaction, so the state row
  // sent along is ignored. Nothing is marked as failed, and the result stays true.
  it('an "S" answer with only messages goes on with the next set and stores no state row', async () => {
    t.server.handler = (request) =>
      request.set === 'CLIENTES'
        ? {
            status: 'S',
            content: '',
            responseMessage: [message('TRY_AGAIN_LATER')],
            sinc: JSON.stringify({ SINCDATA: SYNC_DATE }),
          }
        : ok([]);
    expect(await run(control(S.CLIENTES, S.CONTATOS))).toBe(true);
    expect(t.server.sets()).toEqual(['CLIENTES', 'CONTATOS']);
    expect((await stateRows()).map((row) => row.SINCALIA)).toEqual(['CONT']);
    expect(finalAlert()).toEqual(['Tente novamente mais tarde.', 'Sincronismo finalizado!']);
  });

  // The first run stores one customer. `{}` is valid JSON without rows, so the page commits: 0
  // customers and a state row. `[{` cannot be parsed, so the page fails: the customer stays and no
  // state row is written.
  it.each([
    ['JSON that is no array', '{}', true, 0],
    ['text that is not JSON', '[{', false, 1],
  ])('a content of %s', async (_case, content, ended, kept) => {
    t.server.handler = () => ok([CLIENT(1)]);
    await run(control(S.CLIENTES));
    t.server.handler = () => ({ status: 'S', content, sinc: JSON.stringify({ SINCDATA: SYNC_DATE }) });
    // A full run truncates: JSON without rows empties the table, an unreadable page keeps it whole.
    await query('DELETE FROM QD_SINC');
    expect(await run(control(S.CLIENTES))).toBe(ended);
    expect(await count('QD_CLIE')).toBe(kept);
    expect((await stateRows()).length).toBe(ended ? 1 : 0);
  });

  it('a failing statement rolls the page back and the set fails with its text', async () => {
    // The open databases are closed before the factory is replaced, so that the run opens its
    // database through the failing engine.
    await KovDatabaseManipulation.closeDatabases();
    KovSqlEngines.setFactory(() => new KovFailingEngine(/^INSERT INTO QD_CONT/));
    t.server.handler = (request) => ok(request.set === 'CONTATOS' ? [{ CONTCODI: 1 }] : [CLIENT(1)]);
    expect(await run(control(S.CLIENTES, S.CONTATOS, S.ENDERECOS))).toBe(false);
    expect(t.server.sets()).toEqual(['CLIENTES', 'CONTATOS', 'ENDERECOS']);
    expect((await stateRows()).map((row) => row.SINCALIA)).toEqual(['CLIE', 'ENDE']);
    expect(await query("SELECT name FROM sqlite_master WHERE name = 'QD_CONT'")).toEqual([]);
    expect(finalAlert()).toEqual(['Não foi possível atualizar OS CONTATOS!', 'Tente novamente!']);
  });

  it('a set that stops the run on failure ends it after a local failure', async () => {
    class KovStoppingCommand extends KovTestCommand {
      /**
       * This setting matters once the server has accepted the request: a handler failure then
       * clears `continueRun`. A refused or never-sent request would let the run go on despite it.
       */
      override stopsRunOnFailure(): boolean {
        return true;
      }
    }
    const engine = new KovSyncControl()
      .addCommand(new KovStoppingCommand(throwingHandler, S.PEDIDOS_NAO_ENVIADOS))
      .addCommand(new KovSyncCommand(new KovClie(), S.CLIENTES));
    expect(await run(engine)).toBe(false);
    expect(t.server.sets()).toEqual(['PEDIDOS_NAO_ENVIADOS']);
  });

  it('a request the server-call layer refuses abandons the run: no callback, no duration', async () => {
    KovServerLink.register({ getServerHost: () => '' });
    let called = false;
    // `start` is called directly because the callback never comes, so there would be no result to
    // await. The alert is the sign that the request was refused.
    new KovSyncControl()
      .addCommand(new KovSyncCommand(new KovClie(), S.CLIENTES))
      .start(methodCallback(() => (called = true)));
    await vi.waitFor(() =>
      expect(t.console.alerts).toEqual(["É obrigatório informar o campo 'Server Host'!"]),
    );
    expect(called).toBe(false);
    // The history row was opened before the first request, and abandoning the run skips the end
    // bookkeeping, so the row stays with an empty duration.
    expect(await query('SELECT HSYNTIME FROM QD_HSYN')).toEqual([{ HSYNTIME: '' }]);
  });

  it('an "L" answer mid-run resets the device: tables dropped, page reloaded, no later set, no callback', async () => {
    let reloads = 0;
    KovServerLink.register({
      dropAllTables: (done) => KovSyncBuild.dropAllTables(methodCallback(() => done())),
      reloadApp: () => reloads++,
    });
    t.server.handler = (request) =>
      request.set === 'CONTATOS'
        ? { status: 'L', responseMessage: [message('ACCESS_DENIED')] }
        : ok([CLIENT(1)]);
    let called = false;
    control(S.CLIENTES, S.CONTATOS, S.ENDERECOS).start(methodCallback(() => (called = true)));
    // The reload is awaited because it comes after the tables are dropped. From then on the
    // requests, alerts and tables can be checked.
    await vi.waitFor(() => expect(reloads).toBe(1));
    expect(t.server.sets()).toEqual(['CLIENTES', 'CONTATOS']);
    expect(called).toBe(false);
    expect(t.console.alerts).toEqual(['Acesso negado!']);
    // CLIENTES had already been stored by this same run, so the missing table shows that the reset
    // removes fresh data as well.
    expect(await query("SELECT name FROM sqlite_master WHERE name IN ('QD_CLIE', 'QD_SINC')")).toEqual([]);
  });

  it('a stopped run with order sets still fetches the order photos', async () => {
    const calls: string[] = [];
    KovSyncPhotoTransfer.register({
      enviaFotos: (done) => {
        calls.push('send');
        done(PHOTOS_SENT);
      },
      baixaFotos: (done) => {
        calls.push('fetch');
        done(true);
      },
    });
    t.server.handler = (request) => (request.set === 'PEDIDOS' ? { status: 'U' } : ok([]));
    await run(control(S.PEDIDOS, S.CLIENTES));
    expect(t.server.sets()).toEqual(['PEDIDOS']);
    expect(calls).toEqual(['send', 'fetch']);
  });

  it('a configured language other than the running one reloads the page instead of ending the run', async () => {
    const replaced: string[] = [];
    KovLocaleTexts.setLocation({
      getOrigin: () => 'http://app',
      getPath: () => '/',
      replace: (a) => replaced.push(a),
    });
    KovLocaleTexts.setConfiguredLocaleReader(() => 'en');
    let called = false;
    control(S.CLIENTES).start(methodCallback(() => (called = true)));
    // The final step checks the language before the bookkeeping and the alert. When the page is to
    // reload, it only releases the running slot, which explains the missing callback and the empty
    // duration below.
    await vi.waitFor(() => expect(replaced).toEqual(['http://app/?locale=en']));
    expect(called).toBe(false);
    expect(await query('SELECT HSYNTIME FROM QD_HSYN')).toEqual([{ HSYNTIME: '' }]);
  });

  // The upload comes before the commands are prepared, so its failure leaves the server unasked.
  // The engine shows this alert itself and finishes with false, without the usual closing text or
  // a photo download.
  it('a failed photo upload ends the run before any command', async () => {
    KovSyncPhotoTransfer.register({
      enviaFotos: (done) => done(PHOTOS_FAILED),
      baixaFotos: (done) => done(true),
    });
    expect(await run(control(S.PEDIDOS, S.CLIENTES))).toBe(false);
    expect(t.server.requests).toEqual([]);
    expect(t.console.alerts).toEqual(['Não foi possível sincronizar os dados DAS FOTOS DO PEDIDO!']);
  });
});

describe('KovSyncControl: device data', () => {
  // One helper covers both outcomes: an `Error` is thrown inside the read transaction, and a text
  // is handed to the callback as the data to send.
  const sender = (data: string | Error): KovSyncDataSend => ({
    getData: (tx, _command, callback) => {
      if (data instanceof Error) throw data;
      callback.onComplete(tx, data);
    },
  });

  // `[]` is not empty text, so it goes out as `pdados`. Empty text means there is nothing to send:
  // the set is skipped without counting as a failure. A throwing sender fails the mandatory
  // CLIENTES, so the result is false, but the server took nothing and CONTATOS is still asked.
  it.each([
    ['"[]" is sent as data', '[]', ['CLIENTES', 'CONTATOS'], true],
    ['an empty text skips the set', '', ['CONTATOS'], true],
    ['a sender that throws fails the set', new Error('no data'), ['CONTATOS'], false],
  ])('%s', async (_case, data, asked, result) => {
    const engine = new KovSyncControl()
      .addCommand(new KovTestCommand(null, S.CLIENTES, sender(data)))
      .addCommand(new KovSyncCommand(new KovClie(), S.CONTATOS));
    expect(await run(engine)).toBe(result);
    expect(t.server.sets()).toEqual(asked);
    if (data === '[]') expect(t.server.requests[0]?.params.get('pdados')).toBe('[]');
  });
});
