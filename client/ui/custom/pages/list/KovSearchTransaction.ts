import type {
  KovSqlError,
  KovSqlResultRows,
  KovSqlResultSet,
  KovSqlTransaction,
  KovSqlValue,
} from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSelect } from '../../../../db/sql/callback/select/KovSQLCallbackSelect.ts';
import { KovSQLCallbackSelectOneResult } from '../../../../db/sql/callback/select/KovSQLCallbackSelectOneResult.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import type { KovSearchResult } from '../../../components/fields/KovSearchResult.ts';
import type { KovAbstractPageSearchSimple } from './KovAbstractPageSearchSimple.ts';
import { KovListLoading } from './KovListLoading.ts';

/**
 * One search of a search page in one transaction: the page's rows (LIMIT and OFFSET of the
 * pagination), a one-row look-ahead at the next page, then the rows read one by one into
 * this search's own result list. A search that a newer one of the same page has replaced
 * stops reading, shows nothing and answers false.
 */
export class KovSearchTransaction extends KovTransactionCallback {
  private readonly results: KovSearchResult[] = [];
  private failed = false;
  private more = false;

  constructor(
    private readonly page: KovAbstractPageSearchSimple,
    private readonly generation: number,
    private readonly select: KovSQLSelect | null,
    private readonly searchText: string,
    private readonly callback: KovMethodCallback<boolean> | null,
  ) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    KovListLoading.show(
      this.select ? text('PAGES_LOADING') : `${text('LISTS_PESQUISANDO_POR')}${this.searchText}...`,
    );
    const base = this.select ?? this.page.applySearchText(this.page.createSearchSelect(), this.searchText);
    if (!base) return;
    const query = this.page.getPagination().applyPaging(base);
    KovDatabaseManipulation.executeSelect(tx, query, this.queryCallback(query));
  }

  override onTransactionSuccess(): void {
    if (!this.isCurrent()) {
      this.callback?.onComplete(false);
      return;
    }
    this.page.setResults(this.results);
    this.page.showResults(this.failed, this.more);
    this.callback?.onComplete(!this.failed);
  }

  override onTransactionFailure(error: KovSqlError): void {
    super.onTransactionFailure(error);
    this.callback?.onComplete(false);
  }

  private isCurrent(): boolean {
    return this.page.isCurrentSearch(this.generation);
  }

  private queryCallback(query: KovSQLSelect): KovSQLCallbackSelect {
    const search = this;
    return new (class extends KovSQLCallbackSelect {
      onEmpty(): void {}

      onRows(tx: KovSqlTransaction, result: KovSqlResultSet): void {
        if (search.isCurrent()) search.peekNext(tx, query, result.rows);
      }

      override onError(tx: KovSqlTransaction, error: KovSqlError): boolean {
        search.failed = true;
        if (search.isCurrent()) search.page.showSearchError(error);
        return super.onError(tx, error);
      }
    })();
  }

  /** The look-ahead row decides whether a next page exists; then the rows are read. */
  private peekNext(tx: KovSqlTransaction, query: KovSQLSelect, rows: KovSqlResultRows): void {
    const search = this;
    const peek = this.page.getPagination().applyPeekNext(query);
    KovDatabaseManipulation.executeSelect(
      tx,
      peek,
      new (class extends KovSQLCallbackSelectOneResult {
        onOneResult(t: KovSqlTransaction): void {
          search.more = true;
          search.readRows(t, rows, 0);
        }

        onEmpty(t: KovSqlTransaction): void {
          search.more = false;
          search.readRows(t, rows, 0);
        }
      })(),
    );
  }

  /**
   * Reads the rows from the index on, inside the transaction. Rows whose result comes back at
   * once are taken in a loop; a row answered later (after statements of its own) goes on from
   * its callback. A second answer for one row is ignored.
   */
  private readRows(tx: KovSqlTransaction, rows: KovSqlResultRows, start: number): void {
    for (let index = start; index < rows.length; index++) {
      if (!this.isCurrent()) return;
      const row: Record<string, KovSqlValue> = rows.item(index);
      const state = { answered: false, waiting: false };
      this.page.readRow(tx, row, (t, result) => {
        if (state.answered) return;
        state.answered = true;
        if (result) this.results.push(result);
        if (state.waiting) this.readRows(t, rows, index + 1);
      });
      if (!state.answered) {
        state.waiting = true;
        return;
      }
    }
  }
}
