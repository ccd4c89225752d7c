/*
 * Drives the synchronisation check through its callback with a faked date, a context record built
 * per case and, for the date rule, rows seeded into the order and purchase tables. An empty answer
 * means the data may still be used; other answers are the exact text shown to the user. The cases
 * go from answers given without the database, through the transaction that looks up the latest
 * activity date, to direct calls of the date helpers. The clock and the application context are
 * shared state, so each case sets what it needs and the hooks put both back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovDateUtils } from '../../../lib/core/utils/KovDateUtils.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovCompositionRoot } from '../../KovCompositionRoot.ts';
import { KovCPed } from '../../models/KovCPed.ts';
import { KovCUlt } from '../../models/KovCUlt.ts';
import { KovScon } from '../../models/KovScon.ts';
import { seed } from '../../testing/test-steps.ts';
import { KovServiceSyncValids } from './KovServiceSyncValids.ts';

const capture = useTestDatabase();

const NEVER_ALL = 'Sincronize os dados para poder utilizar todas as funções do aplicativo!';
const NEVER_ONE = 'Sincronize os dados para poder utilizar esta função do aplicativo!';
const EXPIRED_ALL =
  'A sincronização expirou!\nSincronize os dados para poder continuar utilizando todas as funções do aplicativo!';
const EXPIRED_ONE =
  'A sincronização expirou!\nSincronize os dados para poder continuar utilizando esta função do aplicativo!';

// Only Date is faked; timers stay real, so the waiting and asynchronous database work in the cases
// still progress.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));

afterEach(() => {
  vi.useRealTimers();
  KovCompositionRoot.resetAll();
});

/**
 * Without a zone suffix the text is parsed as local time, so the calendar day is the given one in
 * every time zone; a bare date would be read as UTC and could land on the day before.
 */
function today(date: string): void {
  vi.setSystemTime(new Date(`${date}T09:30:00`));
}

function representative(due: string, last: string): void {
  KovApplicationContext.setSCon(
    new KovScon().setInt('SCONREPR', 1).setString('SCONDATA', due).setString('SCONDULT', last),
  );
}

/**
 * The first argument is the key that the latest-date select compares with 0, so 0 builds a row the
 * rule must skip.
 */
const order = (cpri: number, date: string) =>
  new KovCPed().setInt('CPEDCPRI', cpri).setString('CPEDDATA', date);
const purchase = (cped: number, date: string) =>
  new KovCUlt().setInt('CULTCPED', cped).setString('CULTDATA', date);

/**
 * The promise settles only when the callback is called, so a run whose transaction fails would
 * leave it pending.
 */
function check(allFunctions: boolean): Promise<string> {
  return new Promise((resolve) =>
    KovServiceSyncValids.validaSincronismo(allFunctions, { onComplete: resolve }),
  );
}

describe('a synchronisation is required', () => {
  // Columns after the title: [due, last sync] or null for no record, the sync-required flag, the
  // all-functions flag and the expected text.
  it.each([
    ['never synchronised, whole app', null, false, true, NEVER_ALL],
    ['never synchronised, one function', null, false, false, NEVER_ONE],
    ['a due date that is no date counts as never synchronised', ['', '2024-05-01'], false, true, NEVER_ALL],
    [
      'full synchronisation after an update, whole app',
      ['2024-05-10', '2024-05-01'],
      true,
      true,
      'Versão atualizada! É necessário realizar o sincronismo completo dos dados para poder continuar utilizando todas as funções do aplicativo!',
    ],
    [
      'full synchronisation after an update, one function',
      ['2024-05-10', '2024-05-01'],
      true,
      false,
      'Versão atualizada! É necessário realizar o sincronismo completo dos dados para poder continuar utilizando esta função do aplicativo!',
    ],
  ])('%s: answered at once, without the database', async (_, dates, required, all, expected) => {
    if (dates) representative(dates[0], dates[1]);
    KovApplicationContext.setSyncRequired(required);
    const run = vi.spyOn(KovDatabaseManipulation, 'runTransaction');
    expect(KovServiceSyncValids.mensagemSincronismo(all)).toBe(expected);
    expect(await check(all)).toBe(expected);
    // The answer must come before a transaction is opened; these cases seed no tables.
    expect(run).not.toHaveBeenCalled();
  });
});

describe('the date rule', () => {
  // Columns: today, [due, last sync], orders, purchases, expected text. With today 9 May, due 10
  // May, last sync 1 May and an order of 12 May, the reference is 12 May: 2 days past due, and due
  // is 9 days after the last sync, so it has expired.
  it.each([
    [
      'due today, last sync before it, no orders',
      '2024-05-10',
      ['2024-05-10', '2024-05-01'],
      [],
      [],
      EXPIRED_ALL,
    ],
    ['the day before the due date, no orders', '2024-05-09', ['2024-05-10', '2024-05-01'], [], [], ''],
    [
      'the day before, but an order dated after the due date (clock set back)',
      '2024-05-09',
      ['2024-05-10', '2024-05-01'],
      [order(3, '2024-05-12')],
      [],
      EXPIRED_ALL,
    ],
    [
      'synchronised on the due date: never expired',
      '2024-06-30',
      ['2024-05-10', '2024-05-10'],
      [order(3, '2024-07-12')],
      [],
      '',
    ],
    [
      'a due date before the last sync: never expired',
      '2024-06-30',
      ['2024-05-01', '2024-05-10'],
      [],
      [],
      '',
    ],
    [
      'orders of key 0 are ignored, then the last purchase decides',
      '2024-05-09',
      ['2024-05-10', '2024-05-01'],
      [order(0, '2024-05-20')],
      [purchase(8, '2024-05-11')],
      EXPIRED_ALL,
    ],
    [
      'purchases of order key 0 are ignored too: today is the reference',
      '2024-05-09',
      ['2024-05-10', '2024-05-01'],
      [order(0, '2024-05-20')],
      [purchase(0, '2024-05-11')],
      '',
    ],
    [
      'a valid order date decides even when a purchase is later',
      '2024-05-08',
      ['2024-05-10', '2024-05-01'],
      [order(1, '2024-05-09')],
      [purchase(2, '2024-05-30')],
      '',
    ],
  ])('%s', async (_, now, dates, orders, purchases, expected) => {
    today(now);
    representative(dates[0], dates[1]);
    // Both models are passed even when there are no rows, because the lookup fails on a missing
    // table.
    await seed([new KovCPed(), new KovCUlt()], [...orders, ...purchases]);
    expect(await check(true)).toBe(expected);
  });

  it('one function gets its own expiry text', async () => {
    today('2024-05-10');
    representative('2024-05-10', '2024-05-01');
    await seed([new KovCPed(), new KovCUlt()], []);
    expect(await check(false)).toBe(EXPIRED_ONE);
  });

  it('a failing query ends in the transaction failure handling and the screen is not unlocked', async () => {
    today('2024-05-10');
    representative('2024-05-10', '2024-05-01');
    const answers: string[] = [];
    // Nothing is seeded here, so the order select hits a missing table. The service is called
    // directly because awaiting check would hang.
    KovServiceSyncValids.validaSincronismo(true, { onComplete: (m) => answers.push(m) });
    await vi.waitFor(() =>
      expect(capture.alerts).toEqual([expect.stringMatching(/^ERROR: .*no such table: QD_CPED/)]),
    );
    // Checked after the alert has arrived, when the failure has already been handled, so the empty
    // list is not just an early look.
    expect(answers).toEqual([]);
  });
});

describe('KovServiceSyncValids helpers', () => {
  it.each([
    ['a later date', '2024-05-12', '2024-05-12'],
    ['a later date written dd/MM/yyyy', '12/05/2024', '2024-05-12'],
    ['today', '2024-05-10', '2024-05-10'],
    ['an earlier date', '2024-05-01', '2024-05-10'],
    ['no date', 'amanhã', '2024-05-10'],
    ['none', null, '2024-05-10'],
  ])('dataReferencia of %s', (_, given, expected) => {
    today('2024-05-10');
    expect(KovDateUtils.formatStorage(KovServiceSyncValids.dataReferencia(given))).toBe(expected);
  });

  // The last sync falls back to 10 May, 2 days before the due date. A latest date of 12 May gives
  // a reference 0 days past due, which already counts as expired; null gives today, 2 days short,
  // hence the empty text.
  it('validaDataSincronismo reads a missing last-sync date as today', () => {
    today('2024-05-10');
    KovApplicationContext.setSCon(new KovScon().setString('SCONDATA', '2024-05-12'));
    const answers: string[] = [];
    KovServiceSyncValids.validaDataSincronismo(true, '2024-05-12', { onComplete: (m) => answers.push(m) });
    KovServiceSyncValids.validaDataSincronismo(true, null, { onComplete: (m) => answers.push(m) });
    expect(answers).toEqual([EXPIRED_ALL, '']);
  });
});
