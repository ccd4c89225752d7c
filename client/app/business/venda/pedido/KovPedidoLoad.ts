/*
 * Reads one order header and its lookup rows in a single joined select, then nests the lookups as
 * child models of the order. The exported loader hands its three numbers to the select builder,
 * which picks the key, and runs the select on the caller's transaction. The result arrives through
 * the callback, either null or a filled order. Nothing is written and no state is kept between
 * calls.
 */
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovAPed } from '../../../models/KovAPed.ts';
import { KovClie } from '../../../models/KovClie.ts';
import { KovCond } from '../../../models/KovCond.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovForm } from '../../../models/KovForm.ts';
import { KovTabP } from '../../../models/KovTabP.ts';
import { KovTran } from '../../../models/KovTran.ts';
import { deviceOrderWhere } from './KovServiceCPedCommons.ts';

const HEADER = [
  'CPEDEMPE',
  'CPEDDOCU',
  'CPEDCPRI',
  'CPEDSTAP',
  'CPEDDATA',
  'CPEDOBSE',
  'CPEDMAIL',
  'CPEDENEN',
  'CPEDCLIE',
  'CPEDTABP',
  'CPEDFORM',
  'CPEDCOND',
  'CPEDSINC',
  'CPEDVALO',
  'CPEDPDES',
  'CPEDVDES',
  'CPEDMARG',
  'CPEDTPEN',
  'CPEDDESV',
  'CPEDDESP',
  'CPEDNTAB',
  'CPEDTRAN',
  'CPEDFPCO',
  'CPEDREFE',
  'CPEDOBLI',
  'CPEDPREV',
];

/** Looked-up text columns and what a missing row gives. */
const TEXTS: readonly [string, string][] = [
  ['CLIENOME', ''],
  ['CLIESIMP', ''],
  ['CLIEDBLO', ''],
  ['CLIEMBLO', ''],
  ['CLIERESP', ''],
  ['CLIEFORM', ''],
  ['CLIETABE', ''],
  ['CLIECNPJ', ''],
  ['CLIEBLOQ', 'N'],
  ['TABPDESC', ''],
  ['FORMDESC', ''],
  ['CONDDESC', ''],
  ['TRANNOME', ''],
  ['APEDNOME', ''],
];

/** The children read from the flat row. */
const CHILDREN = [
  ['clie', KovClie],
  ['tabp', KovTabP],
  ['form', KovForm],
  ['cond', KovCond],
  ['tran', KovTran],
  ['aped', KovAPed],
] as const;

function pedidoSelect(cpri: number, empe: number, docu: number): KovSQLSelect {
  const select = new KovSQLSelect(new KovCPed()).addFields(HEADER);
  // The children's key columns are filled from the order's own columns, not from the joined
  // tables. An order with CPEDCLIE 10 and no matching customer row therefore still gives CLIECODI
  // 10, with CLIENOME as an empty text.
  select
    .addFieldAs('CPEDCLIE', 'CLIECODI')
    .addFieldAs('CPEDTABP', 'TABPSIGL')
    .addFieldAs('CPEDFORM', 'FORMCODI');
  select.addFieldAs('CPEDCOND', 'CONDCODI').addFieldAs('CPEDTRAN', 'TRANCODI');
  select
    .addFieldAs('CPEDCPRI', 'APEDCPED')
    .addFieldAs('CPEDEMPE', 'APEDEMPE')
    .addFieldAs('CPEDDOCU', 'APEDDOCU');
  // An unmatched left join yields NULL, which becomes the fallback here, under the column's own
  // name so the child model finds it. The fallback goes into the SQL text between single quotes,
  // so an entry in TEXTS must not contain a quote.
  for (const [column, fallback] of TEXTS) select.addExpression(`COALESCE (${column}, '${fallback}')`, column);
  select.addCoalesce('CLIECOND', 0).addCoalesce('CLIETRAN', 0);
  // Both numbers must be above 0 to select by company and document. With empe 1 and docu 0 the
  // select falls back to cpri.
  const where =
    empe > 0 && docu > 0
      ? new KovSyntaxWhereList().addEquals('CPEDEMPE', empe).addEquals('CPEDDOCU', docu)
      : deviceOrderWhere(cpri);
  // Inner joins would lose the whole order as soon as one lookup row is missing. The limit keeps a
  // single row even if a lookup matches more than once.
  return select
    .leftJoin(new KovClie(), 'CLIECODI = CPEDCLIE')
    .leftJoin(new KovTabP(), 'TABPSIGL = CPEDTABP')
    .leftJoin(new KovForm(), 'FORMCODI = CPEDFORM')
    .leftJoin(new KovCond(), 'CONDCODI = CPEDCOND')
    .leftJoin(new KovTran(), 'TRANCODI = CPEDTRAN')
    .leftJoin(new KovAPed(), 'APEDCPED = CPEDCPRI AND APEDEMPE = CPEDEMPE AND APEDDOCU = CPEDDOCU')
    .setWhere(where)
    .setLimit(1);
}

/** The order header with its lookups nested as children; null when there is no such order. */
export function carregaPedido(
  tx: KovSqlTransaction,
  cpri: number,
  empe: number,
  docu: number,
  callback: KovTransactionMethodCallback<KovCPed | null>,
): void {
  KovDatabaseManipulation.executeSelect(
    tx,
    pedidoSelect(cpri, empe, docu),
    new KovSQLCallbackSelectRows((t, rows) => {
      const row = rows[0];
      if (!row) {
        callback.onComplete(t, null);
        return;
      }
      const order = new KovCPed().setJson(row);
      // The returned child is not used; the call is made so that each child is taken from the flat
      // row before the order is handed on.
      for (const [key, type] of CHILDREN) order.getModel(key, type);
      callback.onComplete(t, order);
    }),
  );
}
