import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovEnumOperator } from '../../../../db/sql/enums/KovEnumOperator.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhere } from '../../../../db/sql/syntax/KovSyntaxWhere.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovSQLiteMaster } from '../../../../db/structure/KovSQLiteMaster.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCont } from '../../../models/KovCont.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { KovRAge } from '../../../models/KovRAge.ts';
import { KovRvis } from '../../../models/KovRvis.ts';
import { KovOrderSteps } from '../orders/KovOrderSteps.ts';

/** A table that holds rows of a customer, and its one column that holds the customer's code. */
export interface KovCustomerCodeColumn {
  readonly create: () => KovAbstractActiveRecord;
  readonly column: string;
}

/** The prospect's own rows: the customer, its contacts and its addresses. */
export const PROSPECT_OWN = {
  customers: { create: () => new KovClie(), column: 'CLIECODI' },
  contacts: { create: () => new KovCont(), column: 'CONTCLIE' },
  addresses: { create: () => new KovEnde(), column: 'ENDECODI' },
} as const satisfies Record<string, KovCustomerCodeColumn>;

const PROSPECT_TABLES: readonly KovCustomerCodeColumn[] = Object.values(PROSPECT_OWN);

/** The work typed for a customer that waits while it is an unsent prospect: orders and returns, agenda entries, visits. */
export const PROSPECT_WORK = {
  orders: { create: () => new KovCPed(), column: 'CPEDCLIE' },
  agenda: { create: () => new KovRAge(), column: 'RAGECLIE' },
  visits: { create: () => new KovRvis(), column: 'RVISCLIE' },
} as const satisfies Record<string, KovCustomerCodeColumn>;

/**
 * The prospects typed on the device that the server has not taken yet (`CLIEPSIN` "S"). Until
 * the server has given one its code, the server does not know it: its rows stay on the device
 * whatever the server sends, and the work typed for it is not sent.
 */
export class KovUnsentProspects {
  /** The codes of the unsent prospects (never NULL: NOT IN would match nothing). */
  static codes(): KovSQLSelect {
    const select = new KovSQLSelect(new KovClie()).addField('CLIECODI').whereEquals('CLIEPSIN', 'S');
    select.getWhere().addIsNotNull('CLIECODI');
    return select;
  }

  /** The entry of a prospect's own table, by table name; none for any other table. */
  static tableOf(table: KovAbstractActiveRecord): KovCustomerCodeColumn | null {
    return PROSPECT_TABLES.find((entry) => entry.create().getTableName() === table.getTableName()) ?? null;
  }

  /** Reads the codes of the unsent prospects (none on a device without customers table). */
  static readCodes(
    tx: KovSqlTransaction,
    next: (tx: KovSqlTransaction, codes: ReadonlySet<number>) => void,
  ): void {
    const customers = new KovClie().getTableName();
    const exists = new KovSQLSelect(new KovSQLiteMaster())
      .addField('name')
      .whereEquals('type', KovSQLiteMaster.Type.TABLE.word)
      .whereEquals('name', customers);
    KovDatabaseManipulation.executeSelect(
      tx,
      exists,
      new KovSQLCallbackSelectRows((t, tables) => {
        if (tables.length === 0) {
          next(t, new Set());
          return;
        }
        KovDatabaseManipulation.executeSelect(
          t,
          KovUnsentProspects.codes(),
          new KovSQLCallbackSelectRows((u, rows) =>
            next(u, new Set(rows.map((row) => Number(row.CLIECODI)))),
          ),
        );
      }),
    );
  }

  /**
   * Reads every row of the table that belongs to an unsent prospect, all its columns as stored
   * (none, and nothing created, when there is no unsent prospect).
   */
  static readRows(
    tx: KovSqlTransaction,
    entry: KovCustomerCodeColumn,
    next: (tx: KovSqlTransaction, rows: KovJsonObject[]) => void,
  ): void {
    KovUnsentProspects.readCodes(tx, (t, codes) => {
      if (codes.size === 0) next(t, []);
      else KovUnsentProspects.readRowsOf(t, entry, codes, next);
    });
  }

  /** Reads the table's rows of the given prospects, creating the table when it is missing. */
  static readRowsOf(
    tx: KovSqlTransaction,
    entry: KovCustomerCodeColumn,
    codes: ReadonlySet<number>,
    next: (tx: KovSqlTransaction, rows: KovJsonObject[]) => void,
  ): void {
    KovOrderSteps.createAll(tx, [entry.create()], false, (ready) =>
      KovDatabaseManipulation.executeSelect(
        ready,
        new KovSQLSelect(entry.create()).where(entry.column, KovEnumAssignment.IN, [...codes]),
        new KovSQLCallbackSelectRows(next),
      ),
    );
  }

  /**
   * The rows of the select that are not work for an unsent prospect (a row without customer
   * code is no prospect's).
   */
  static notForProspects(select: KovSQLSelect, column: string): KovSQLSelect {
    const group = new KovSyntaxWhereList()
      .addIsNull(column)
      .addOr(column, KovEnumAssignment.NOT_IN, KovUnsentProspects.codes());
    select.getWhere().add(new KovSyntaxWhere(KovEnumOperator.AND, null, null, group));
    return select;
  }

  /** The rows whose code column names one of the codes. */
  static rowsOf(rows: readonly KovJsonObject[], column: string, codes: ReadonlySet<number>): KovJsonObject[] {
    return rows.filter((row) => codes.has(Number(row[column])));
  }
}
