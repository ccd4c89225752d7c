/*
 * Exercises the customer visit plan in two stages: date arithmetic on rows held in memory, then
 * the statements that save the plan to the test database. Both stages build their rules with the
 * same small factory and run as representative 7. The statement tests send each call through a
 * helper that opens a transaction and collects the row counts given to the callback, then read the
 * table back. A count and the stored row are checked together because an update that matches no
 * row still ends normally.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovSQLCallbackModify } from '../../../db/sql/callback/KovSQLCallbackModify.ts';
import { query, transaction, useTestDatabase } from '../../../db/testing/test-database.ts';
import { KovDate } from '../../../lib/core/utils/KovDate.ts';
import { KovWeekday } from '../../../lib/core/utils/KovWeekday.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovRAge } from '../../models/KovRAge.ts';
import { KovScon } from '../../models/KovScon.ts';
import { seed } from '../../testing/test-steps.ts';
import { KovServiceAgenda } from './KovServiceAgenda.ts';

useTestDatabase();

// The insert writes this representative and the update filters on it. Without a configured value
// the service falls back to 0, and the expectations on RAGEREPR 7 would fail.
beforeEach(() => KovApplicationContext.setSCon(new KovScon({ SCONREPR: 7 })));

type Flags = Partial<Record<'RAGESEGU' | 'RAGEQUIN' | 'RAGESABA', string>>;

/**
 * The rule carries no RAGEREPR, because the service takes the representative from the application
 * context and not from the row.
 */
const agenda = (dult: string | null, dias: number, flags: Flags = {}, data: string | null = null) =>
  new KovRAge({ RAGECLIE: 1, RAGEDULT: dult, RAGEDIAS: dias, RAGEDATA: data, ...flags });

describe('KovServiceAgenda.calculaProximaVisita', () => {
  // Each row holds a title, the rule, whether a fixed date may win, and the expected date.
  // 2026-12-18 is a Friday, so an interval of 2 lands on Sunday the 20th and moves to Monday the
  // 21st. With no interval, counting starts on the following day: from Monday the 21st with only
  // Monday chosen, the result is the 28th.
  it.each<[string, KovRAge | null, boolean, string | null]>([
    ['interval ending on a Sunday gives the Monday', agenda('2026-12-18', 2), false, '2026-12-21'],
    ['interval 7', agenda('2026-12-18', 7), false, '2026-12-25'],
    ['interval across month and year ends', agenda('2027-01-30', 30), false, '2027-03-01'],
    ['the interval wins over weekdays', agenda('2026-12-18', 3, { RAGESEGU: 'S' }), false, '2026-12-21'],
    [
      'Monday and Thursday from a Saturday',
      agenda('2026-12-19', 0, { RAGESEGU: 'S', RAGEQUIN: 'S' }),
      false,
      '2026-12-21',
    ],
    ['never the day the rule counts from', agenda('2026-12-21', 0, { RAGESEGU: 'S' }), false, '2026-12-28'],
    ['only Saturday, from a Friday', agenda('2026-12-18', 0, { RAGESABA: 'S' }), false, '2026-12-19'],
    ['only Saturday, from a Saturday', agenda('2026-12-19', 0, { RAGESABA: 'S' }), false, '2026-12-26'],
    ['no interval and no weekday', agenda('2026-12-18', 0), false, null],
    ['negative interval and no weekday', agenda('2026-12-18', -3), false, null],
    ['no start date', agenda(null, 5), false, null],
    ['a start date that is no date', agenda('31/02/x', 5), false, null],
    ['a past fixed date is returned as it is', agenda('2026-12-18', 5, {}, '2026-12-01'), true, '2026-12-01'],
    ['a fixed date is ignored after a visit', agenda('2026-12-18', 0, {}, '2026-12-01'), false, null],
    ['no agenda', null, true, null],
  ])('%s', (_name, rule, fixed, expected) => {
    expect(KovServiceAgenda.calculaProximaVisita(rule, fixed)).toBe(expected);
  });

  // Saturday the 19th advances to Sunday, which is skipped, so Monday the 21st is reached only if
  // the flag was read as set.
  it.each(['SIM', 's', 'TRUE', '1', ' t '])('a flag stored as %j counts as set', (flag) => {
    const rule = agenda('2026-12-19', 0, { RAGESEGU: flag });
    expect(KovServiceAgenda.temDiaSemana(rule)).toBe(true);
    expect(KovServiceAgenda.isDiaAgendado(rule, KovWeekday.MONDAY)).toBe(true);
    expect(KovServiceAgenda.calculaProximaVisita(rule, false)).toBe('2026-12-21');
  });

  it('Sunday is never a chosen day, and "N" or an empty flag is not set', () => {
    const rule = agenda('2026-12-19', 0, { RAGESEGU: 'N', RAGEQUIN: '' });
    expect(KovServiceAgenda.temDiaSemana(rule)).toBe(false);
    // Sunday has no flag column, so the lookup finds nothing and the answer is false whatever the
    // other flags hold.
    expect(KovServiceAgenda.isDiaAgendado(agenda(null, 0, { RAGESEGU: 'S' }), KovWeekday.SUNDAY)).toBe(false);
  });

  it('avancaDiaSemana skips a Sunday and stops on a chosen day', () => {
    const rule = agenda(null, 0, { RAGEQUIN: 'S' });
    // Sunday the 20th first becomes Monday the 21st, then three steps reach Thursday the 24th. The
    // method changes the date it receives, so each call gets a new one.
    expect(KovServiceAgenda.avancaDiaSemana(rule, new KovDate('2026-12-20')).toString()).toBe('2026-12-24');
    expect(KovServiceAgenda.avancaDiaSemana(rule, new KovDate('2026-12-24')).toString()).toBe('2026-12-24');
  });
});

/** Runs one agenda statement in its own transaction; the rows it reported changed. */
async function changed(
  run: (tx: KovSqlTransaction, callback: KovSQLCallbackModify) => void,
): Promise<number[]> {
  // A list, not a single number, so that a callback fired twice or not at all would show in the
  // comparison.
  const reported: number[] = [];
  const ending = await transaction((tx) =>
    run(
      tx,
      new (class extends KovSQLCallbackModify {
        /**
         * gravaAgenda hands this callback to its insert or update alone; the seek before it uses
         * its own, so the lookup adds no entry.
         */
        onModify(_t: KovSqlTransaction, rows: number): void {
          reported.push(rows);
        }
      })(),
    ),
  );
  // Without this check, a failed transaction would only show up as a puzzling list of counts.
  expect(ending.ok).toBe(true);
  return reported;
}

const rows = () => query('SELECT * FROM QD_RAGE ORDER BY RAGEREPR');

describe('KovServiceAgenda statements', () => {
  beforeEach(() => seed([new KovRAge()], []));

  it('gravaAgenda inserts a new row with the computed date, flags rewritten as "S"/"N"', async () => {
    // No RAGEDATA is given, so the date is computed from Saturday the 19th. The quote and dashes
    // in the note must come back unchanged, which holds because values are bound and not pasted
    // into the SQL.
    const rule = agenda('2026-12-19', 0, { RAGESEGU: 'sim' }).setString('RAGEOBSE', "O'Brien; --");
    expect(await changed((tx, cb) => KovServiceAgenda.gravaAgenda(tx, rule, cb))).toEqual([1]);
    expect(await rows()).toEqual([
      expect.objectContaining({
        RAGEREPR: 7,
        RAGECLIE: 1,
        RAGEDATA: '2026-12-21',
        RAGESEGU: 'S',
        RAGESABA: 'N',
        RAGERVIS: 0,
        RAGEDULT: '2026-12-19',
        RAGEOBSE: "O'Brien; --",
      }),
    ]);
  });

  it('gravaAgenda updates the existing row and keeps its last visit key', async () => {
    // RAGERVIS is not among the values an update writes, so 44 must survive while the date becomes
    // the 18th plus 7 days.
    await seed([], [new KovRAge({ RAGEREPR: 7, RAGECLIE: 1, RAGERVIS: 44, RAGESEGU: 'S', RAGEDIAS: 0 })]);
    const rule = agenda('2026-12-18', 7, { RAGESEGU: 'N' });
    expect(await changed((tx, cb) => KovServiceAgenda.gravaAgenda(tx, rule, cb))).toEqual([1]);
    expect(await rows()).toEqual([
      expect.objectContaining({ RAGEDATA: '2026-12-25', RAGEDIAS: 7, RAGESEGU: 'N', RAGERVIS: 44 }),
    ]);
  });

  it('a row under another representative: nothing updated, nothing inserted, and 0 reported', async () => {
    // The seek looks at the customer alone and finds this row, so the update is chosen; its extra
    // filter on representative 7 then matches nothing.
    await seed([], [new KovRAge({ RAGEREPR: 9, RAGECLIE: 1, RAGEDIAS: 3, RAGEDULT: '2026-12-01' })]);
    expect(await changed((tx, cb) => KovServiceAgenda.gravaAgenda(tx, agenda('2026-12-18', 7), cb))).toEqual([
      0,
    ]);
    expect(await rows()).toEqual([
      expect.objectContaining({ RAGEREPR: 9, RAGEDIAS: 3, RAGEDULT: '2026-12-01' }),
    ]);
  });

  it('registraUltimaVisita clears the next date and records the visit, under any representative', async () => {
    // Here the update filters by customer only, so the row of representative 9 changes although 7
    // is running. Clearing RAGEDATA matters because a stored date would otherwise win over the
    // rule at the next save.
    await seed([], [new KovRAge({ RAGEREPR: 9, RAGECLIE: 1, RAGEDATA: '2026-12-01', RAGEDIAS: 7 })]);
    const done = await changed((tx, cb) =>
      KovServiceAgenda.registraUltimaVisita(tx, 1, 55, '2026-12-18', cb),
    );
    expect(done).toEqual([1]);
    expect(await rows()).toEqual([
      expect.objectContaining({ RAGEDATA: null, RAGEDULT: '2026-12-18', RAGERVIS: 55 }),
    ]);
  });

  // Neither method falls back to an insert, so a customer without a row gives a count of 0 and the
  // table stays empty.
  it('registraUltimaVisita and atualizaDataAgenda for a customer without a row change nothing', async () => {
    expect(
      await changed((tx, cb) => KovServiceAgenda.registraUltimaVisita(tx, 2, 55, '2026-12-18', cb)),
    ).toEqual([0]);
    expect(await changed((tx, cb) => KovServiceAgenda.atualizaDataAgenda(tx, 2, '2026-12-20', cb))).toEqual([
      0,
    ]);
    expect(await rows()).toEqual([]);
  });

  it('atualizaDataAgenda stores the date, or NULL for none', async () => {
    await seed([], [new KovRAge({ RAGEREPR: 7, RAGECLIE: 1, RAGEDATA: '2026-12-01' })]);
    await changed((tx, cb) => KovServiceAgenda.atualizaDataAgenda(tx, 1, '2026-12-24', cb));
    expect((await rows())[0]?.RAGEDATA).toBe('2026-12-24');
    await changed((tx, cb) => KovServiceAgenda.atualizaDataAgenda(tx, 1, null, cb));
    // toBeNull rejects undefined, so this also fails if the row itself has disappeared.
    expect((await rows())[0]?.RAGEDATA).toBeNull();
  });
});
