import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovField } from '../../../../db/model/KovField.ts';
import type { KovSQLCallbackModify } from '../../../../db/sql/callback/KovSQLCallbackModify.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import type { KovTransactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLDelete } from '../../../../db/sql/KovSQLDelete.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovStringUtils } from '../../../../lib/core/utils/KovStringUtils.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovForm } from '../../../models/KovForm.ts';
import { KovFPed } from '../../../models/KovFPed.ts';

/** The columns the header save compares installments on. */
export const COLUNAS_PARCELA = [
  'FPEDCPED',
  'FPEDEMPE',
  'FPEDDOCU',
  'FPEDFORM',
  'FPEDDIAS',
  'FPEDVALO',
] as const;

/** A server order (company and document both above 0) by them, a device order by its key with 0 and 0. */
function documentWhere(prefix: 'CPED' | 'FPED', key: string, cpri: number, empe: number, docu: number) {
  const where = new KovSyntaxWhereList();
  if (empe > 0 && docu > 0) return where.addEquals(`${prefix}EMPE`, empe).addEquals(`${prefix}DOCU`, docu);
  return where.addEquals(key, cpri).addEquals(`${prefix}EMPE`, 0).addEquals(`${prefix}DOCU`, 0);
}

/** The payment form's description and limits, empty and 0 when the form has no row. */
function addFormColumns(select: KovSQLSelect, code: string): KovSQLSelect {
  return select
    .addFieldAs(code, 'FORMCODI')
    .addExpression("COALESCE (FORMDESC, '')", 'FORMDESC')
    .addCoalesce('FORMVMAX', 0.0)
    .addCoalesce('FORMVMIN', 0.0);
}

/** Two values of one installment column as the comparison reads them: numbers, money at 2 decimals, texts trimmed. */
function sameValue(field: KovField, a: KovFPed, b: KovFPed): boolean {
  const type = field.type.toUpperCase();
  if (type.startsWith('INTEGER')) return a.getLong(field.name) === b.getLong(field.name);
  if (type.startsWith('REAL')) {
    return KovMathUtils.round(a.getDouble(field.name), 2) === KovMathUtils.round(b.getDouble(field.name), 2);
  }
  return KovStringUtils.equals(a.getString(field.name), b.getString(field.name), false);
}

/**
 * The payment data of an order: the header with its payment form's limits and its installments
 * (table "QD_FPED"), each with its own form's limits. All in the caller's transaction.
 */
export class KovServiceFinanceiroPedido {
  /** The header's key, date, form and total with its payment form's description and limits; at most one row. */
  static selectFinanceiro(cpri: number, empe: number, docu: number): KovSQLSelect {
    const select = new KovSQLSelect(new KovCPed()).addFields([
      'CPEDCPRI',
      'CPEDEMPE',
      'CPEDDOCU',
      'CPEDDATA',
      'CPEDFORM',
      'CPEDVALO',
    ]);
    return addFormColumns(select, 'CPEDFORM')
      .leftJoin(new KovForm(), 'FORMCODI = CPEDFORM')
      .setWhere(documentWhere('CPED', 'CPEDCPRI', cpri, empe, docu))
      .setLimit(1);
  }

  /** The order's installments; only installment forms give limits. No order is imposed. */
  static selectParcelas(cpri: number, empe: number, docu: number): KovSQLSelect {
    const select = new KovSQLSelect(new KovFPed()).addFields(COLUNAS_PARCELA);
    return addFormColumns(select, 'FPEDFORM')
      .leftJoin(new KovForm(), "FORMCODI = FPEDFORM AND FORMPARC = 'S'")
      .setWhere(documentWhere('FPED', 'FPEDCPED', cpri, empe, docu));
  }

  /**
   * The order with its form's limits and, when it has any, its installments under "parcelas";
   * null when there is no such order.
   */
  static carregaFinanceiro(
    tx: KovSqlTransaction,
    cpri: number,
    empe: number,
    docu: number,
    callback: KovTransactionMethodCallback<KovCPed | null>,
  ): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      KovServiceFinanceiroPedido.selectFinanceiro(cpri, empe, docu),
      new KovSQLCallbackSelectRows((t, rows) => {
        if (!rows[0]) {
          callback.onComplete(t, null);
          return;
        }
        const order = new KovCPed().setJson(rows[0]);
        const key = (column: string) => order.getLong(column);
        KovServiceFinanceiroPedido.listaParcelas(t, key('CPEDCPRI'), key('CPEDEMPE'), key('CPEDDOCU'), {
          onComplete: (s, parcelas) => {
            if (parcelas.length > 0) order.setList('parcelas', parcelas);
            callback.onComplete(s, order);
          },
        });
      }),
    );
  }

  /** The order's installments (an empty list when none), in the order the database gives them. */
  static listaParcelas(
    tx: KovSqlTransaction,
    cpri: number,
    empe: number,
    docu: number,
    callback: KovTransactionMethodCallback<KovFPed[]>,
  ): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      KovServiceFinanceiroPedido.selectParcelas(cpri, empe, docu),
      new KovSQLCallbackSelectRows((t, rows) =>
        callback.onComplete(
          t,
          rows.map((row) => new KovFPed().setJson(row)),
        ),
      ),
    );
  }

  /**
   * Replaces the device order's installments: deletes them all, then inserts the given ones one
   * after another; an empty list leaves the order without installments.
   */
  static gravaParcelas(
    tx: KovSqlTransaction,
    cpri: number,
    parcelas: readonly KovFPed[],
    callback: KovSQLCallbackModify,
  ): void {
    const remove = new KovSQLDelete(new KovFPed()).setWhere(documentWhere('FPED', 'FPEDCPED', cpri, 0, 0));
    KovDatabaseManipulation.execute(
      tx,
      remove,
      new KovSQLCallbackStep((t) => KovDatabaseManipulation.insertModels(t, parcelas, callback)),
    );
  }

  /**
   * Whether two lists hold the same installments: both are sorted in place by days, then compared
   * pair by pair on the columns, whole numbers as numbers, values at 2 decimals (so that
   * floating-point noise never counts as a change), texts trimmed with case.
   */
  static isParcelasIguais(a: KovFPed[], b: KovFPed[], columns: readonly string[] = COLUNAS_PARCELA): boolean {
    if (a.length !== b.length) return false;
    a.sort(KovServiceFinanceiroPedido.DiasComparator);
    b.sort(KovServiceFinanceiroPedido.DiasComparator);
    const declared = new KovFPed().getColumnDefinitions();
    const fields = columns.map(
      (name) => declared.find((field) => field.name === name) ?? new KovField(name, 'TEXT'),
    );
    return a.every((left, i) => fields.every((field) => sameValue(field, left, b[i] as KovFPed)));
  }

  /** Ascending days; a missing installment counts as the smaller. */
  static DiasComparator(this: void, a: KovFPed | null | undefined, b: KovFPed | null | undefined): number {
    if (!a || !b) return -1;
    return a.getLong('FPEDDIAS') - b.getLong('FPEDDIAS');
  }
}
