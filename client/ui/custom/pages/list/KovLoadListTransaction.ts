/*
 * Runs the select of a list page and turns its outcome into widgets, which stay off the page until
 * the transaction ends. The start empties the results and issues the select; its callback then
 * queues a card per row, or one message box for an empty or failed read. On commit the queue
 * replaces the results, while a failure puts in the error box alone. The generation given at
 * construction is compared with the page's current one at both endings, not while rows are read,
 * so a replaced load still builds its cards and then drops them.
 */
import type {
  KovSqlError,
  KovSqlResultSet,
  KovSqlTransaction,
} from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSelect } from '../../../../db/sql/callback/select/KovSQLCallbackSelect.ts';
import type { KovWidget } from '../../../base/KovWidget.ts';
import type { KovAbstractPageListSimple } from './KovAbstractPageListSimple.ts';
import { takesClicks } from './KovClickableWidget.ts';
import { KovListLoading } from './KovListLoading.ts';
import { KovListMessageBox } from './KovListMessageBox.ts';
import type { KovListRow } from './KovListRow.ts';
import { KovRowClickHandler } from './KovRowClickHandler.ts';

/**
 * The load of a list page in one transaction: the cards are made while the rows are read and
 * shown together when the transaction has committed. A load that a newer one has replaced
 * shows nothing.
 */
export class KovLoadListTransaction<K> extends KovTransactionCallback {
  private readonly queued: KovWidget[] = [];
  /**
   * Set when the select fails and its message is not empty; while null, a failed transaction
   * leaves the results as they are.
   */
  private errorBox: KovWidget | null = null;

  constructor(
    private readonly page: KovAbstractPageListSimple<K>,
    private readonly generation: number,
  ) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    KovListLoading.show();
    this.page.getResults().clear();
    KovDatabaseManipulation.executeSelect(tx, this.page.createSelect(), this.selectCallback());
  }

  override onTransactionSuccess(): void {
    // Returning before `hide` as well leaves the loader to the newer load, which may still be
    // reading.
    if (!this.page.isCurrentLoad(this.generation)) return;
    const results = this.page.getResults();
    results.clear();
    for (const widget of this.queued) results.add(widget);
    KovListLoading.hide();
  }

  /** The default handling (log, loading hidden, alert); a failed select still shows its error box. */
  override onTransactionFailure(error: KovSqlError): void {
    // The default handling comes before the generation check, so it also runs for a load that has
    // been replaced; only the error box is withheld then.
    super.onTransactionFailure(error);
    if (!this.errorBox || !this.page.isCurrentLoad(this.generation)) return;
    const results = this.page.getResults();
    results.clear();
    results.add(this.errorBox);
  }

  private selectCallback(): KovSQLCallbackSelect {
    // Inside the anonymous class `this` is the callback, so the load is kept under its own name.
    const load = this;
    return new (class extends KovSQLCallbackSelect {
      onEmpty(): void {
        load.queueMessage(load.page.getEmptyMessage(), null);
      }

      onRows(tx: KovSqlTransaction, result: KovSqlResultSet): void {
        for (let i = 0; i < result.rows.length; i++) load.queueRow(tx, result.rows.item(i));
      }

      override onError(tx: KovSqlTransaction, error: KovSqlError): boolean {
        // The box is both queued and remembered: the failure path reads `errorBox` and ignores the
        // queue, and the success path shows the queue.
        load.errorBox = load.queueMessage(load.page.getErrorMessage(), load.page.getErrorDetails());
        return super.onError(tx, error);
      }
    })();
  }

  private queueRow(tx: KovSqlTransaction, row: KovListRow): void {
    const widget = this.page.createRowWidget(row);
    // A row for which the page makes no widget is left out without a gap or a message.
    if (!widget) return;
    if (takesClicks(widget)) {
      // The keys are read now, while the transaction is open and the row at hand. The target page
      // is made from them only when the handler asks for it after a click.
      const keys = this.page.getRowKeys(tx, row);
      const handler = new KovRowClickHandler(() => this.page.createTargetPage(keys));
      widget.addClickHandler(() => handler.onClick());
    }
    this.queued.push(widget);
  }

  private queueMessage(message: string, details: readonly string[] | null): KovWidget | null {
    // An empty message means no box, so an empty list then commits with no widgets at all.
    if (!message) return null;
    const box = KovListMessageBox.create(message, details);
    this.queued.push(box);
    return box;
  }
}
