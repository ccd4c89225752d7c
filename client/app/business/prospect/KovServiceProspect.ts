import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackStep } from '../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import type { KovTransactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectNewSequence } from '../../../db/sql/callback/select/KovSQLCallbackSelectNewSequence.ts';
import { KovSQLCallbackSelectRows } from '../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLInsert } from '../../../db/sql/KovSQLInsert.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovSQLUpdate } from '../../../db/sql/KovSQLUpdate.ts';
import { KovSyntaxSelectOrder } from '../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovSyntaxUpdateValue } from '../../../db/sql/syntax/update/KovSyntaxUpdateValue.ts';
import type { KovMethodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovLog } from '../../../lib/core/utils/KovLog.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCont } from '../../models/KovCont.ts';
import { KovEnde } from '../../models/KovEnde.ts';

/** A prospect typed on the device and not yet sent. */
export const PROSPECT_TIPO = 'PROS';
export const PROSPECT_A_ENVIAR = 'S';

const PROSPECT_COLUMNS = [
  'CLIEFIJU',
  'CLIECNPJ',
  'CLIENOME',
  'CLIEBLOQ',
  'CLIECODI',
  'CLIEIEST',
  'CLIETIPO',
  'CLIEPSIN',
  'CLIEOBSE',
] as const;

/** The customer columns a save writes, the code aside. */
const CUSTOMER_SAVED = [
  'CLIETIPO',
  'CLIEPSIN',
  'CLIECNPJ',
  'CLIEFIJU',
  'CLIENOME',
  'CLIEIEST',
  'CLIEOBSE',
] as const;
const CONTACT_SAVED = ['CONTDDDS', 'CONTFONE', 'CONTNOME', 'CONTMAIL', 'CONTCOMP'] as const;
const ADDRESS_SAVED = ['ENDETIPO', 'ENDECEPA', 'ENDEESTA', 'ENDECIDA', 'ENDEBAIR', 'ENDEENDE'] as const;

/** The values of the columns, read from the record (empty texts where it has none). */
function valuesOf(record: KovJsonObject, columns: readonly string[]): [string, unknown][] {
  return columns.map((column) => [column, record[column] ?? '']);
}

function update(table: KovAbstractActiveRecord, values: readonly [string, unknown][]): KovSQLUpdate {
  return new KovSQLUpdate(table).addValues(...values.map(([c, v]) => new KovSyntaxUpdateValue(c, v)));
}

function insert(table: KovAbstractActiveRecord, values: readonly [string, unknown][]): KovSQLInsert {
  const statement = new KovSQLInsert(table);
  for (const [column, value] of values) statement.addValue(column, value);
  return statement;
}

/** The first row of the select, or none. */
function firstRow(
  tx: KovSqlTransaction,
  select: KovSQLSelect,
  next: (tx: KovSqlTransaction, row: KovJsonObject | null) => void,
): void {
  KovDatabaseManipulation.executeSelect(
    tx,
    select.setLimit(1),
    new KovSQLCallbackSelectRows((t, rows) => next(t, rows[0] ?? null)),
  );
}

/**
 * Load and save of a prospect: its customer row (`CLIETIPO` "PROS", `CLIEPSIN` "S" until sent),
 * its contact 0 and its billing address 0. Every step runs in the caller's transaction.
 */
export class KovServiceProspect {
  /** The prospect of that code with "cont" and "ende" when it has them; none when the code is no prospect's. */
  static carregaProspect(
    tx: KovSqlTransaction,
    code: number,
    callback: KovTransactionMethodCallback<KovClie | null>,
  ): void {
    const select = new KovSQLSelect(new KovClie())
      .addFields(PROSPECT_COLUMNS)
      .whereEquals('CLIECODI', code)
      .whereEquals('CLIETIPO', PROSPECT_TIPO);
    firstRow(tx, select, (t, row) => {
      if (!row) {
        callback.onComplete(t, null);
        return;
      }
      const prospect = new KovClie().setJson(row);
      KovServiceProspect.carregaContato(t, prospect, (u) =>
        KovServiceProspect.carregaEndereco(u, prospect, (v) => callback.onComplete(v, prospect)),
      );
    });
  }

  /** The prospect's first contact, kept as "cont". */
  static carregaContato(
    tx: KovSqlTransaction,
    prospect: KovClie,
    next: (tx: KovSqlTransaction) => void,
  ): void {
    const select = new KovSQLSelect(new KovCont())
      .whereEquals('CONTCLIE', prospect.getLong('CLIECODI'))
      .addOrder(KovSyntaxSelectOrder.asc('CONTSEQU'));
    firstRow(tx, select, (t, row) => {
      if (row) prospect.setModel('cont', new KovCont(row));
      next(t);
    });
  }

  /** The prospect's first address, kept as "ende". */
  static carregaEndereco(
    tx: KovSqlTransaction,
    prospect: KovClie,
    next: (tx: KovSqlTransaction) => void,
  ): void {
    const select = new KovSQLSelect(new KovEnde())
      .whereEquals('ENDECODI', prospect.getLong('CLIECODI'))
      .addOrder(KovSyntaxSelectOrder.asc('ENDESEQU'));
    firstRow(tx, select, (t, row) => {
      if (row) prospect.setModel('ende', new KovEnde(row));
      next(t);
    });
  }

  /** The customer row, then contact 0 and address 0 under the prospect's final code. */
  static gravaProspect(
    tx: KovSqlTransaction,
    prospect: KovClie,
    contato: KovCont,
    endereco: KovEnde,
    callback: KovTransactionMethodCallback<number>,
  ): void {
    KovServiceProspect.gravaCliente(tx, prospect, (t, code) =>
      KovServiceProspect.gravaContato(t, code, contato, (u) =>
        KovServiceProspect.gravaEndereco(u, code, endereco, (v) => callback.onComplete(v, code)),
      ),
    );
  }

  /**
   * A new prospect (code 0) takes the largest customer code plus 1; a change updates its row only
   * while that row is still an unsent prospect. Any other code (a customer of the server, a
   * prospect already sent, a code without row) is never written: the transaction is rolled back.
   */
  static gravaCliente(
    tx: KovSqlTransaction,
    prospect: KovClie,
    next: (tx: KovSqlTransaction, code: number) => void,
  ): void {
    const record = { ...prospect.getJson(), CLIETIPO: PROSPECT_TIPO, CLIEPSIN: PROSPECT_A_ENVIAR };
    const values = valuesOf(record, CUSTOMER_SAVED);
    const code = prospect.getLong('CLIECODI');
    if (code > 0) {
      const statement = update(new KovClie(), values)
        .whereEquals('CLIECODI', code)
        .whereEquals('CLIETIPO', PROSPECT_TIPO)
        .whereEquals('CLIEPSIN', PROSPECT_A_ENVIAR);
      KovDatabaseManipulation.execute(
        tx,
        statement,
        new KovSQLCallbackStep((t, rows) => {
          if (rows > 0) {
            next(t, code);
            return;
          }
          KovLog.logError('KovServiceProspect.gravaCliente', `customer ${code} is no unsent prospect`);
          KovDatabaseManipulation.forceRollback(t);
        }),
      );
      return;
    }
    KovDatabaseManipulation.selectNewSequence(
      tx,
      new KovClie(),
      'CLIECODI',
      null,
      new (class extends KovSQLCallbackSelectNewSequence {
        onNewSequence(t: KovSqlTransaction, novo: number): void {
          prospect.setLong('CLIECODI', novo);
          KovDatabaseManipulation.execute(
            t,
            insert(new KovClie(), [['CLIECODI', novo], ...values]),
            new KovSQLCallbackStep((u) => next(u, novo)),
          );
        }
      })(),
    );
  }

  /** Contact 0 of the prospect: updated in place when it exists, else inserted. */
  static gravaContato(
    tx: KovSqlTransaction,
    code: number,
    contato: KovCont,
    next: (tx: KovSqlTransaction) => void,
  ): void {
    const values: [string, unknown][] = [
      ['CONTSEQU', 0],
      ['CONTCLIE', code],
      ...valuesOf(contato.getJson(), CONTACT_SAVED),
    ];
    contato.setLong('CONTCLIE', code).setLong('CONTSEQU', 0);
    KovServiceProspect.upsert(tx, new KovCont(), { CONTSEQU: 0, CONTCLIE: code }, values, next);
  }

  /** Billing address 0 of the prospect: updated in place when it exists, else inserted. */
  static gravaEndereco(
    tx: KovSqlTransaction,
    code: number,
    endereco: KovEnde,
    next: (tx: KovSqlTransaction) => void,
  ): void {
    const record = { ...endereco.getJson(), ENDETIPO: 'F' };
    endereco.setLong('ENDECODI', code).setLong('ENDESEQU', 0).setString('ENDETIPO', 'F');
    const values = valuesOf(record, ADDRESS_SAVED);
    KovServiceProspect.upsert(tx, new KovEnde(), { ENDECODI: code, ENDESEQU: 0 }, values, next, [
      ['ENDECODI', code],
      ['ENDESEQU', 0],
    ]);
  }

  /**
   * Saves the prospect with its "cont" and "ende" in one transaction; the callback gets true once
   * it has committed, false when it rolled back (nothing of it is then stored).
   */
  static GravaProspectTransaction(prospect: KovClie, callback: KovMethodCallback<boolean>): void {
    const contato = prospect.getModel('cont', KovCont);
    const endereco = prospect.getModel('ende', KovEnde);
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          KovServiceProspect.gravaProspect(tx, prospect, contato, endereco, { onComplete: () => {} });
        }
        override onTransactionSuccess(): void {
          callback.onComplete(true);
        }
        override onTransactionFailure(error: KovSqlError): void {
          KovLog.logError('KovServiceProspect.GravaProspectTransaction', error);
          callback.onComplete(false);
        }
      })(),
    );
  }

  /** Updates the row of the key when one exists, else inserts it (the key's columns first when given). */
  private static upsert(
    tx: KovSqlTransaction,
    table: KovAbstractActiveRecord,
    key: Readonly<Record<string, number>>,
    values: readonly [string, unknown][],
    next: (tx: KovSqlTransaction) => void,
    keyValues: readonly [string, unknown][] = [],
  ): void {
    const seek = new KovSQLSelect(table).addField(Object.keys(key)[0] as string);
    for (const [column, value] of Object.entries(key)) seek.whereEquals(column, value);
    firstRow(tx, seek, (t, row) => {
      const statement = row ? update(table, values) : insert(table, [...keyValues, ...values]);
      if (row && statement instanceof KovSQLUpdate)
        for (const [column, value] of Object.entries(key)) statement.whereEquals(column, value);
      KovDatabaseManipulation.execute(t, statement, new KovSQLCallbackStep((u) => next(u)));
    });
  }
}
