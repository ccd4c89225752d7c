// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { KovEnumSync } from '../../../../../shared/servlets/KovEnumSync.ts';
import { createTables, insertRecords, query } from '../../../../db/testing/test-database.ts';
import { KovLocaleTexts } from '../../../../lib/core/locale/KovLocaleTexts.ts';
import { KovCompositionRoot } from '../../../KovCompositionRoot.ts';
import { KovRAge } from '../../../models/KovRAge.ts';
import { KovRvis } from '../../../models/KovRvis.ts';
import { ok, run, SYNC_DATE, useSyncTest } from '../../../testing/test-sync.ts';
import { KovSyncBuild } from '../../lib/sync/KovSyncBuild.ts';

const t = useSyncTest();
const S = KovEnumSync;

beforeEach(() => KovCompositionRoot.fill(['deviceDataCommands']));

/**
 * The first argument becomes RVISCPRI, the number by which the cases recognise a visit.
 */
const visit = (cpri: number, date: string) => ({
  RVISREPR: 123,
  RVISCPRI: cpri,
  RVISCLIE: 10,
  RVISDATA: date,
  RVISHORA: '10:00',
});
const entry = (customer: number, date: string) => ({ RAGEREPR: 123, RAGECLIE: customer, RAGEDATA: date });

/**
 * Both tables are filled with the later date first. The agenda entries must go up as 12, 11, which
 * is neither their insertion order nor their code order, so only sorting by date gives it.
 */
async function seedRows(): Promise<void> {
  await createTables([new KovRvis(), new KovRAge()]);
  await insertRecords([
    new KovRvis().setJson(visit(2, '2026-12-20')),
    new KovRvis().setJson(visit(1, '2026-12-10')),
    new KovRAge().setJson(entry(11, '2027-01-05')),
    new KovRAge().setJson(entry(12, '2027-01-02')),
  ]);
}

/**
 * Reads the rows of the first request for the given data set; it is null when that set sent
 * nothing.
 */
const sent = (set: KovEnumSync) => JSON.parse(t.server.of(set)[0]?.params.get('pdados') ?? 'null');
const visits = async () =>
  (await query('SELECT RVISCPRI FROM QD_RVIS ORDER BY RVISCPRI')).map((r) => r.RVISCPRI);

describe('KovSyncCommandVisitas and KovSyncCommandAgendas', () => {
  it('send every row by date; the visits answer replaces the visit table, the agenda answer changes nothing', async () => {
    await seedRows();
    // Each data set gets its own answer. Entry 99 is there to be ignored: it must not turn up in
    // the agenda table.
    t.server.handler = (request) =>
      request.set === 'VISITAS'
        ? ok([visit(7, '2026-12-30'), visit(8, '2026-12-31')])
        : ok([entry(99, SYNC_DATE)]);
    expect(await run(KovSyncBuild.buildControl([S.AGENDAS, S.VISITAS]))).toBe(true);
    expect(sent(S.VISITAS).map((v: { RVISCPRI: number }) => v.RVISCPRI)).toEqual([1, 2]);
    expect(sent(S.AGENDAS).map((a: { RAGECLIE: number }) => a.RAGECLIE)).toEqual([12, 11]);
    // Visits 1 and 2 were sent and belong to no unsent prospect, so only the server's 7 and 8
    // remain.
    expect(await visits()).toEqual([7, 8]);
    expect((await query('SELECT RAGECLIE FROM QD_RAGE ORDER BY RAGECLIE')).map((r) => r.RAGECLIE)).toEqual([
      11, 12,
    ]);
  });

  it('send "[]" from empty tables, and an empty visits answer leaves the visit table empty', async () => {
    // Only the visit table is created, yet the agenda upload is also expected to be an empty list.
    await createTables([new KovRvis()]);
    t.server.handler = () => ok([]);
    expect(await run(KovSyncBuild.buildControl([S.AGENDAS, S.VISITAS]))).toBe(true);
    expect([sent(S.AGENDAS), sent(S.VISITAS)]).toEqual([[], []]);
    expect(await visits()).toEqual([]);
  });

  it('keeps the earlier visits when a returned visit cannot be inserted', async () => {
    await seedRows();
    // The same visit twice breaks the visit table's unique key.
    t.server.handler = () => ok([visit(7, '2026-12-30'), visit(7, '2026-12-30')]);
    // The result of the run is not checked here; the alert and the table's contents show the
    // failure.
    await run(KovSyncBuild.buildControl([S.VISITAS]));
    expect(t.console.alerts.at(-1)?.split('\n')).toEqual([
      KovLocaleTexts.getSyncErrorText(S.VISITAS),
      'Tente novamente!',
    ]);
    // The first copy of visit 7 breaks no key by itself, yet it must be gone as well: the
    // replacement is undone as a whole and the seeded visits are back.
    expect(await visits()).toEqual([1, 2]);
  });
});
