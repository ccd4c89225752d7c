import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import type { KovSQLStatement } from '../../../../db/sql/KovSQLStatement.ts';
import { KovSyntaxWhereList } from '../../../../db/sql/syntax/KovSyntaxWhereList.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { falhaCom } from '../pedido/KovServiceCPedCommons.ts';

/** What an operation answers when one of its statements fails, in the failing transaction. */
export type KovFalha = (tx: KovSqlTransaction) => void;

/** A select whose failure is logged, answered by the operation and rolls the transaction back. */
class KovRowsOrFailure extends KovSQLCallbackSelectRows {
  constructor(
    next: (tx: KovSqlTransaction, rows: KovJsonObject[]) => void,
    private readonly failed: KovFalha,
  ) {
    super(next);
  }

  override onError(tx: KovSqlTransaction, error: KovSqlError): boolean {
    return falhaCom(this.failed)(tx, error);
  }
}

/** Reads the select's rows and goes on; a failure answers through `failed`. */
export function lerLinhas(
  tx: KovSqlTransaction,
  select: KovSQLSelect,
  next: (tx: KovSqlTransaction, rows: KovJsonObject[]) => void,
  failed: KovFalha,
): void {
  KovDatabaseManipulation.executeSelect(tx, select, new KovRowsOrFailure(next, failed));
}

/** Runs the change and goes on with the number of rows changed; a failure answers through `failed`. */
export function executar(
  tx: KovSqlTransaction,
  statement: KovSQLStatement,
  next: (tx: KovSqlTransaction, rows: number) => void,
  failed: KovFalha,
): void {
  KovDatabaseManipulation.execute(tx, statement, new KovSQLCallbackStep(next, falhaCom(failed)));
}

/** The items of a device return: its number with company and document 0. */
export function itensDaDevolucao(cpri: number): KovSyntaxWhereList {
  return new KovSyntaxWhereList()
    .addEquals('IPEDCPED', cpri)
    .addEquals('IPEDEMPE', 0)
    .addEquals('IPEDDOCU', 0);
}

/** A number read from a row: missing or not a number as 0. */
export function numero(row: KovJsonObject | undefined | null, column: string): number {
  return Number(row?.[column] ?? 0) || 0;
}

/** A text read from a row: missing as empty. */
export function texto(row: KovJsonObject | undefined | null, column: string): string {
  const value = row?.[column];
  return value === null || value === undefined ? '' : String(value);
}
