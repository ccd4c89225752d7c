/*
 * Reads one customer's stored data within a transaction the caller has already opened, and hands
 * each result on through a callback. The customer itself comes from a single joined select whose
 * flat row is then unfolded into nested models. Purchases take two stages: one select for the
 * headers, then one select of items per header, run in turn. Each callback receives the
 * transaction its select reported back, so a caller can go on reading in it, and the class keeps
 * no state between calls.
 */
import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import type { KovTransactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCond } from '../../models/KovCond.ts';
import { KovCont } from '../../models/KovCont.ts';
import { KovCUlt } from '../../models/KovCUlt.ts';
import { KovForm } from '../../models/KovForm.ts';
import { KovIUlt } from '../../models/KovIUlt.ts';
import { KovTabP } from '../../models/KovTabP.ts';
import { KovTran } from '../../models/KovTran.ts';

/**
 * CLIETABE and CLIEFORM serve twice: toDetail also copies them into the nested "tabp" and "form"
 * models as their codes, so dropping either here would leave that model without one.
 */
const DETAIL_COLUMNS = [
  'CLIECNPJ',
  'CLIECODI',
  'CLIENOME',
  'CLIEREDU',
  'CLIEFIJU',
  'CLIELIMU',
  'CLIELIMD',
  'CLIECRED',
  'CLIEBLOQ',
  'CLIEDBLO',
  'CLIEMBLO',
  'CLIETIPO',
  'CLIEPSIN',
  'CLIEDDDF',
  'CLIEFONE',
  'CLIECONT',
  'CLIEMAIL',
  'CLIETRAN',
  'CLIETABE',
  'CLIEFORM',
  'CLIECOND',
] as const;

/**
 * CULTCPRI must stay in this list, because the item select finds a purchase's items by it.
 */
const PURCHASE_COLUMNS = [
  'CULTCPED',
  'CULTCPRI',
  'CULTEMPE',
  'CULTDOCU',
  'CULTSERI',
  'CULTCLIE',
  'CULTDATA',
  'CULTFORM',
  'CULTCOND',
  'CULTCART',
  'CULTTABP',
  'CULTENEN',
  'CULTDESP',
  'CULTDESV',
  'CULTEMPP',
  'CULTDOCP',
] as const;

/**
 * Left joins keep the customer when a lookup row is missing, and the description then reads ''.
 * CONDCODI and TRANCODI are taken from the customer's own columns, not the joined tables: a
 * CLIECOND of 3 with no matching condition still gives CONDCODI 3, with CONDDESC ''.
 */
function detailSelect(code: number): KovSQLSelect {
  return new KovSQLSelect(new KovClie())
    .addFields(DETAIL_COLUMNS)
    .addExpression("COALESCE (TABPDESC, '')", 'TABPDESC')
    .addExpression("COALESCE (FORMDESC, '')", 'FORMDESC')
    .addFieldAs('CLIECOND', 'CONDCODI')
    .addExpression("COALESCE (CONDDESC, '')", 'CONDDESC')
    .addFieldAs('CLIETRAN', 'TRANCODI')
    .addExpression("COALESCE (TRANNOME, '')", 'TRANNOME')
    .leftJoin(new KovTabP(), 'TABPSIGL = CLIETABE')
    .leftJoin(new KovForm(), 'FORMCODI = CLIEFORM')
    .leftJoin(new KovCond(), 'CONDCODI = CLIECOND')
    .leftJoin(new KovTran(), 'TRANCODI = CLIETRAN')
    .whereEquals('CLIECODI', code);
}

/** The flat row as a customer whose joined descriptions sit in "tabp", "form", "cond" and "tran". */
function toDetail(row: KovJsonObject): KovClie {
  // All four models are set even when their lookup found nothing, so a reader gets a model with an
  // empty description instead of a missing one.
  return new KovClie()
    .setJson(row)
    .setModel('tabp', new KovTabP().setJson({ TABPSIGL: row.CLIETABE, TABPDESC: row.TABPDESC }))
    .setModel('form', new KovForm().setJson({ FORMCODI: row.CLIEFORM, FORMDESC: row.FORMDESC }))
    .setModel('cond', new KovCond().setJson({ CONDCODI: row.CONDCODI, CONDDESC: row.CONDDESC }))
    .setModel('tran', new KovTran().setJson({ TRANCODI: row.TRANCODI, TRANNOME: row.TRANNOME }));
}

/**
 * A purchase without a known price table stays in the list with TABPDESC ''. The date is the sole
 * sort key, so purchases of the same day have no fixed order among themselves.
 */
function purchasesSelect(code: number): KovSQLSelect {
  return new KovSQLSelect(new KovCUlt())
    .addFields(PURCHASE_COLUMNS)
    .addFieldAs('CULTCLIE', 'CLIECODI')
    .addExpression("COALESCE (CLIENOME, '')", 'CLIENOME')
    .addFieldAs('CULTTABP', 'TABPSIGL')
    .addExpression("COALESCE (TABPDESC, '')", 'TABPDESC')
    .leftJoin(new KovClie(), 'CLIECODI = CULTCLIE')
    .leftJoin(new KovTabP(), 'TABPSIGL = CULTTABP')
    .whereEquals('CULTCLIE', code)
    .addOrder(KovSyntaxSelectOrder.desc('CULTDATA'));
}

/** What the customer page and the purchase history read: the customer, its contacts, its last purchases. */
export class KovClienteService {
  /** The customer with the descriptions of its table, form, condition and carrier; none without a row. */
  static carregaClienteDetalhe(
    tx: KovSqlTransaction,
    code: number,
    callback: KovTransactionMethodCallback<KovClie | null>,
  ): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      detailSelect(code),
      new KovSQLCallbackSelectRows((t, rows) => callback.onComplete(t, rows[0] ? toDetail(rows[0]) : null)),
    );
  }

  /** The customer's contacts by their number. */
  static carregaContatos(
    tx: KovSqlTransaction,
    code: number,
    callback: KovTransactionMethodCallback<KovCont[]>,
  ): void {
    // A customer without contacts gives an empty list, and the callback still runs, unlike the
    // purchases below.
    const select = new KovSQLSelect(new KovCont())
      .whereEquals('CONTCLIE', code)
      .addOrder(KovSyntaxSelectOrder.asc('CONTSEQU'));
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((t, rows) =>
        callback.onComplete(
          t,
          rows.map((row) => new KovCont(row)),
        ),
      ),
    );
  }

  /**
   * The customer's last purchases, newest first, each with its items. Without any purchase the
   * callback is not called: the caller's transaction simply ends.
   */
  static carregaUltimasCompras(
    tx: KovSqlTransaction,
    code: number,
    callback: KovTransactionMethodCallback<KovCUlt[]>,
  ): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      purchasesSelect(code),
      new KovSQLCallbackSelectRows((t, rows) => {
        // Work to be done when there are no purchases belongs at the end of the transaction, not
        // in the callback.
        if (rows.length === 0) return;
        KovClienteService.carregaItensUltimasCompras(
          t,
          rows.map((row) => new KovCUlt(row)),
          0,
          callback,
        );
      }),
    );
  }

  /** Reads the items of each purchase from the index on, header by header, then hands on the list. */
  static carregaItensUltimasCompras(
    tx: KovSqlTransaction,
    purchases: KovCUlt[],
    index: number,
    callback: KovTransactionMethodCallback<KovCUlt[]>,
  ): void {
    // One step past the last purchase the index finds nothing, which ends the recursion. With two
    // purchases the calls run with index 0, 1 and 2, and the last one hands over the list.
    const purchase = purchases[index];
    if (!purchase) {
      callback.onComplete(tx, purchases);
      return;
    }
    const select = new KovSQLSelect(new KovIUlt()).whereEquals('IULTCULT', purchase.getLong('CULTCPRI'));
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((t, rows) => {
        // The items are put on the purchase object itself, so the caller receives the same array
        // that came in, filled. A purchase without items gets an empty list.
        purchase.setList(
          'itens',
          rows.map((row) => new KovIUlt(row)),
        );
        // The next header starts only after this one's items are set, so the callback sees the
        // list complete.
        KovClienteService.carregaItensUltimasCompras(t, purchases, index + 1, callback);
      }),
    );
  }
}
