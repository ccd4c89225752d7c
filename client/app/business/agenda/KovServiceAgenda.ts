import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import type { KovSQLCallback } from '../../../db/sql/callback/KovSQLCallback.ts';
import { KovSQLCallbackSeek } from '../../../db/sql/callback/select/KovSQLCallbackSeek.ts';
import { KovSQLInsert } from '../../../db/sql/KovSQLInsert.ts';
import { KovSQLSeek } from '../../../db/sql/KovSQLSeek.ts';
import { KovSQLUpdate } from '../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxUpdateValue } from '../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import { KovDate } from '../../../lib/core/utils/KovDate.ts';
import { KovDateUtils } from '../../../lib/core/utils/KovDateUtils.ts';
import { KovStringUtils } from '../../../lib/core/utils/KovStringUtils.ts';
import { KovWeekday } from '../../../lib/core/utils/KovWeekday.ts';
import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovRAge } from '../../models/KovRAge.ts';

/** The weekday flag columns, Monday to Saturday (Sunday is never a visit day). */
const WEEKDAY_COLUMNS: readonly (readonly [KovWeekday, string])[] = [
  [KovWeekday.MONDAY, 'RAGESEGU'],
  [KovWeekday.TUESDAY, 'RAGETERC'],
  [KovWeekday.WEDNESDAY, 'RAGEQUAR'],
  [KovWeekday.THURSDAY, 'RAGEQUIN'],
  [KovWeekday.FRIDAY, 'RAGESEXT'],
  [KovWeekday.SATURDAY, 'RAGESABA'],
];

const representante = (): number => KovApplicationContext.getSCon()?.getLong('SCONREPR') ?? 0;

/** A stored date text when it reads as a date; none otherwise. */
function validDate(text: string | null): KovDate | null {
  const date = text ? KovDateUtils.parseDate(text.trim()) : null;
  return date ? new KovDate(date) : null;
}

function isSunday(date: KovDate): boolean {
  return date.getWeekday() === KovWeekday.SUNDAY;
}

/** A flag as the service writes it, whatever form another writer stored. */
function flagText(agenda: KovAbstractModel, column: string): string {
  return KovStringUtils.parseBoolean(agenda.getString(column)) ? 'S' : 'N';
}

/** The values every save writes, in column order: next date, interval, weekdays, rule start, note. */
function ruleValues(agenda: KovAbstractModel): [string, unknown][] {
  return [
    ['RAGEDATA', KovServiceAgenda.calculaProximaVisita(agenda, true)],
    ['RAGEDIAS', agenda.getInt('RAGEDIAS')],
    ...WEEKDAY_COLUMNS.map(([, column]): [string, unknown] => [column, flagText(agenda, column)]),
    ['RAGEDULT', agenda.getString('RAGEDULT')],
    ['RAGEOBSE', agenda.getString('RAGEOBSE') ?? ''],
  ];
}

/**
 * The visit plan of each customer: the next visit date from a fixed date, an interval in days or
 * chosen weekdays, and the statements that save it. Every statement runs in the caller's
 * transaction with its values bound; the caller's callback gets the rows changed.
 */
export class KovServiceAgenda {
  /** The next visit date ("yyyy-MM-dd") of the rule; none when the rule gives none. */
  static calculaProximaVisita(agenda: KovAbstractModel | null, useFixedDate: boolean): string | null {
    if (!agenda) return null;
    const fixed = validDate(agenda.getString('RAGEDATA'));
    if (useFixedDate && fixed) return fixed.toString();
    const from = validDate(agenda.getString('RAGEDULT'));
    const days = agenda.getInt('RAGEDIAS');
    if (!from || (days <= 0 && !KovServiceAgenda.temDiaSemana(agenda))) return null;
    const next = days > 0 ? from.addDays(days) : KovServiceAgenda.nextWeekday(agenda, from);
    if (isSunday(next)) next.addDays(1);
    return next.toString();
  }

  /** Whether any of the six weekday flags is set. */
  static temDiaSemana(agenda: KovAbstractModel): boolean {
    return WEEKDAY_COLUMNS.some(([, column]) => KovStringUtils.parseBoolean(agenda.getString(column)));
  }

  /** Whether the weekday is chosen; never Sunday. */
  static isDiaAgendado(agenda: KovAbstractModel, weekday: KovWeekday): boolean {
    const column = WEEKDAY_COLUMNS.find(([day]) => day === weekday)?.[1];
    return column !== undefined && KovStringUtils.parseBoolean(agenda.getString(column));
  }

  /** Moves the date to the first chosen weekday on or after it (Sunday skipped) and returns it. */
  static avancaDiaSemana(agenda: KovAbstractModel, date: KovDate): KovDate {
    if (isSunday(date)) date.addDays(1);
    for (let step = 0; step < 6; step++) {
      if (KovServiceAgenda.isDiaAgendado(agenda, date.getWeekday())) break;
      date.addDays(1);
    }
    return date;
  }

  /** The new row of the customer under the running representative. */
  static montaInsert(agenda: KovAbstractModel): KovSQLInsert {
    const insert = new KovSQLInsert(new KovRAge())
      .addValue('RAGEREPR', representante())
      .addValue('RAGECLIE', agenda.getLong('RAGECLIE'));
    for (const [column, value] of ruleValues(agenda)) insert.addValue(column, value);
    return insert.addValue('RAGERVIS', 0);
  }

  /** The rule of the customer's row under the running representative; the last visit key stays. */
  static montaUpdate(agenda: KovAbstractModel): KovSQLUpdate {
    return new KovSQLUpdate(new KovRAge())
      .addValues(...ruleValues(agenda).map(([column, value]) => new KovSyntaxUpdateValue(column, value)))
      .whereEquals('RAGEREPR', representante())
      .whereEquals('RAGECLIE', agenda.getLong('RAGECLIE'));
  }

  /**
   * Updates the customer's row when one exists (under any representative), else inserts one. A row
   * of another representative is therefore left alone: the update changes 0 rows and says so.
   */
  static gravaAgenda(tx: KovSqlTransaction, agenda: KovAbstractModel, callback: KovSQLCallback): void {
    const seek = new KovSQLSeek(new KovRAge()).whereEquals('RAGECLIE', agenda.getLong('RAGECLIE'));
    KovDatabaseManipulation.execute(
      tx,
      seek,
      new (class extends KovSQLCallbackSeek {
        onSeek(t: KovSqlTransaction, found: boolean): void {
          const statement = found
            ? KovServiceAgenda.montaUpdate(agenda)
            : KovServiceAgenda.montaInsert(agenda);
          KovDatabaseManipulation.execute(t, statement, callback);
        }
      })(),
    );
  }

  /** A finished visit: the rule now counts from its end date, and the next date is cleared. */
  static registraUltimaVisita(
    tx: KovSqlTransaction,
    cliente: number,
    visita: number,
    dataFim: string,
    callback: KovSQLCallback,
  ): void {
    const update = new KovSQLUpdate(new KovRAge())
      .addValues(
        new KovSyntaxUpdateValue('RAGEDATA', null),
        new KovSyntaxUpdateValue('RAGEDULT', dataFim),
        new KovSyntaxUpdateValue('RAGERVIS', visita),
      )
      .whereEquals('RAGECLIE', cliente);
    KovDatabaseManipulation.execute(tx, update, callback);
  }

  /** Stores the customer's next visit date (none: NULL). */
  static atualizaDataAgenda(
    tx: KovSqlTransaction,
    cliente: number,
    data: string | null,
    callback: KovSQLCallback,
  ): void {
    const update = new KovSQLUpdate(new KovRAge())
      .addValues(new KovSyntaxUpdateValue('RAGEDATA', data ?? null))
      .whereEquals('RAGECLIE', cliente);
    KovDatabaseManipulation.execute(tx, update, callback);
  }

  /** Weekday rule: never the day the rule counts from, never a Sunday, then the next chosen weekday. */
  private static nextWeekday(agenda: KovAbstractModel, from: KovDate): KovDate {
    from.addDays(1);
    if (isSunday(from)) from.addDays(1);
    return KovServiceAgenda.avancaDiaSemana(agenda, from);
  }
}
