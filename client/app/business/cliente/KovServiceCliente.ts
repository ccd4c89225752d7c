import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import type { KovTransactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCond } from '../../models/KovCond.ts';
import { KovEnde } from '../../models/KovEnde.ts';
import { KovForm } from '../../models/KovForm.ts';
import { KovTabP } from '../../models/KovTabP.ts';
import { KovTran } from '../../models/KovTran.ts';

const CLIENT_COLUMNS = [
  'CLIECODI',
  'CLIENOME',
  'CLIEBLOQ',
  'CLIEDBLO',
  'CLIEMBLO',
  'CLIERESP',
  'CLIEFORM',
  'CLIECOND',
  'CLIETABE',
  'CLIECNPJ',
  'CLIETRAN',
] as const;

/** The customer's row with the descriptions of its form, condition, table and carrier ('' or 0 when missing). */
function clienteSelect(code: number): KovSQLSelect {
  return new KovSQLSelect(new KovClie())
    .addFields(CLIENT_COLUMNS)
    .addExpression("COALESCE (FORMCODI, '')", 'FORMCODI')
    .addExpression("COALESCE (FORMDESC, '')", 'FORMDESC')
    .addCoalesce('CONDCODI', 0)
    .addExpression("COALESCE (CONDDESC, '')", 'CONDDESC')
    .addExpression("COALESCE (TABPSIGL, '')", 'TABPSIGL')
    .addExpression("COALESCE (TABPDESC, '')", 'TABPDESC')
    .addCoalesce('TRANCODI', 0)
    .addExpression("COALESCE (TRANNOME, '')", 'TRANNOME')
    .leftJoin(new KovForm(), 'FORMCODI = CLIEFORM')
    .leftJoin(new KovCond(), 'CONDCODI = CLIECOND')
    .leftJoin(new KovTabP(), 'TABPSIGL = CLIETABE')
    .leftJoin(new KovTran(), 'TRANCODI = CLIETRAN')
    .whereEquals('CLIECODI', code)
    .setLimit(1);
}

/** The flat row as a customer with its lookups nested under "form", "cond", "tabp" and "tran". */
function toCliente(row: KovJsonObject): KovClie {
  const cliente = new KovClie().setJson(row);
  cliente.setModel('form', new KovForm().setJson({ FORMCODI: row.FORMCODI, FORMDESC: row.FORMDESC }));
  cliente.setModel('cond', new KovCond().setJson({ CONDCODI: row.CONDCODI, CONDDESC: row.CONDDESC }));
  cliente.setModel('tabp', new KovTabP().setJson({ TABPSIGL: row.TABPSIGL, TABPDESC: row.TABPDESC }));
  cliente.setModel('tran', new KovTran().setJson({ TRANCODI: row.TRANCODI, TRANNOME: row.TRANNOME }));
  return cliente;
}

/** What a new order reads of its customer: the customer with its lookups, and its delivery address. */
export class KovServiceCliente {
  /** The customer of the code with its lookups; none when no row has the code (0 included). */
  static carregaCliente(
    tx: KovSqlTransaction,
    code: number,
    callback: KovTransactionMethodCallback<KovClie | null>,
  ): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      clienteSelect(code),
      new KovSQLCallbackSelectRows((t, rows) => callback.onComplete(t, rows[0] ? toCliente(rows[0]) : null)),
    );
  }

  /** The customer's delivery ("E") or billing-and-delivery ("F") address with the highest sequence; none without. */
  static carregaEnderecoEntrega(
    tx: KovSqlTransaction,
    code: number,
    callback: KovTransactionMethodCallback<KovEnde | null>,
  ): void {
    const select = new KovSQLSelect(new KovEnde())
      .addField('ENDESEQU')
      .whereEquals('ENDECODI', code)
      .whereIn('ENDETIPO', ['E', 'F'])
      .addOrder(KovSyntaxSelectOrder.desc('ENDESEQU'))
      .setLimit(1);
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((t, rows) =>
        callback.onComplete(t, rows[0] ? new KovEnde().setJson(rows[0]) : null),
      ),
    );
  }
}
