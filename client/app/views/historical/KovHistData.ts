import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import type { KovAbstractActiveRecord } from '../../../db/model/KovAbstractActiveRecord.ts';
import { KovSQLCallbackStep } from '../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import type { KovWidget } from '../../../ui/base/KovWidget.ts';
import type { KovFlowPanel } from '../../../ui/components/KovFlowPanel.ts';
import { KovListLoading } from '../../../ui/custom/pages/list/KovListLoading.ts';
import { KovListMessageBox } from '../../../ui/custom/pages/list/KovListMessageBox.ts';
import { KovCHis } from '../../models/KovCHis.ts';
import { KovHSyn } from '../../models/KovHSyn.ts';
import { KovIHis } from '../../models/KovIHis.ts';
import { histText } from './KovHistTexts.ts';

/** The alias of the message count of a request row. */
export const COUNT_ITENS = 'COUNT_ITENS';

/** The request columns the request cards and message pages read. */
const REQUEST_COLUMNS = [
  'CHISCPRI',
  'CHISHSYN',
  'CHISSYNC',
  'CHISURLA',
  'CHISTIME',
  'CHISERRO',
  'CHISMESS',
  'CHISSTAT',
];

/** Every run, newest first. */
export function runsSelect(): KovSQLSelect {
  return new KovSQLSelect(new KovHSyn()).addOrder(KovSyntaxSelectOrder.desc('HSYNCPRI'));
}

/** The row of one run. */
export function runSelect(run: number): KovSQLSelect {
  return new KovSQLSelect(new KovHSyn()).whereEquals('HSYNCPRI', run).setLimit(1);
}

/** The requests of a run (0: those outside any run) with the number of their messages, oldest first. */
export function requestsSelect(run: number): KovSQLSelect {
  const messages = new KovIHis().getTableName();
  return new KovSQLSelect(new KovCHis())
    .addFields(REQUEST_COLUMNS)
    .addExpression(` (SELECT COUNT(*) FROM ${messages} WHERE IHISCHIS = CHISCPRI) `, COUNT_ITENS)
    .whereEquals('CHISHSYN', run)
    .addOrder(KovSyntaxSelectOrder.asc('CHISCPRI'));
}

/** One request of a run (0: outside any run). */
export function requestSelect(run: number, request: number): KovSQLSelect {
  return new KovSQLSelect(new KovCHis())
    .addFields(REQUEST_COLUMNS)
    .whereEquals('CHISHSYN', run)
    .whereEquals('CHISCPRI', request)
    .setLimit(1);
}

/** The messages of a request, oldest first. */
export function itemsSelect(request: number): KovSQLSelect {
  return new KovSQLSelect(new KovIHis())
    .whereEquals('IHISCHIS', request)
    .addOrder(KovSyntaxSelectOrder.asc('IHISCPRI'));
}

/** Queues the select; its rows go to `keep`, then `next` follows in the same transaction. */
export function readRows(
  tx: KovSqlTransaction,
  select: KovSQLSelect,
  keep: (rows: KovJsonObject[]) => void,
  next: (tx: KovSqlTransaction) => void = () => {},
): void {
  KovDatabaseManipulation.executeSelect(
    tx,
    select,
    new KovSQLCallbackSelectRows((t, rows) => {
      keep(rows);
      next(t);
    }),
  );
}

/** Creates the tables that are missing, one after another, then goes on in the same transaction. */
export function ensureTables(
  tx: KovSqlTransaction,
  tables: readonly KovAbstractActiveRecord[],
  next: (tx: KovSqlTransaction) => void,
): void {
  const [first, ...rest] = tables;
  if (!first) {
    next(tx);
    return;
  }
  KovDatabaseManipulation.createTableWithIndexes(
    tx,
    first,
    false,
    new KovSQLCallbackStep((t) => ensureTables(t, rest, next)),
  );
}

/** A read of the history: the body queues the selects, `ended` fills the page, after a success or a failure. */
class ReadTransaction extends KovTransactionCallback {
  constructor(
    private readonly body: (tx: KovSqlTransaction) => void,
    private readonly ended: () => void,
  ) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    this.body(tx);
  }

  override onTransactionSuccess(): void {
    this.ended();
  }

  override onTransactionFailure(error: KovSqlError): void {
    super.onTransactionFailure(error);
    this.ended();
  }
}

/**
 * The loading of every history page: "Carregando Histórico..." and the empty card while one
 * transaction reads; then, whether it ended well or not, one card per row read (the empty card
 * stays when none was), the loader hidden and the page enabled.
 */
export function loadHistory(
  list: KovFlowPanel,
  empty: string,
  body: (tx: KovSqlTransaction) => void,
  cards: () => readonly KovWidget[],
): void {
  KovListLoading.show(histText('CARREGANDO'));
  list.clear();
  list.add(KovListMessageBox.create(empty));
  KovDatabaseManipulation.runTransaction(
    new ReadTransaction(body, () => {
      const shown = cards();
      if (shown.length > 0) {
        list.clear();
        for (const card of shown) list.add(card);
      }
      KovListLoading.hide();
    }),
  );
}

/** The history tables as the request lists need them. */
export const REQUEST_TABLES = (): KovAbstractActiveRecord[] => [new KovCHis(), new KovIHis()];
