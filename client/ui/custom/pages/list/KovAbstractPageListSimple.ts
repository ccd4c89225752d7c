import type { KovSqlTransaction, KovSqlValue } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import type { KovWidget } from '../../../base/KovWidget.ts';
import { KovFlowPanel } from '../../../components/KovFlowPanel.ts';
import { KovAbstractPageWithDefaultTool } from '../KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../KovMobPage.ts';
import type { KovListRow } from './KovListRow.ts';
import { KovLoadListTransaction } from './KovLoadListTransaction.ts';

/**
 * A page that runs one select when it loads and shows one card per row; a tap on a card
 * opens the row's own page. With no row, or a failing select, a message box stands in for
 * the rows when the page has a message for it.
 */
export abstract class KovAbstractPageListSimple<
  K = readonly KovSqlValue[],
> extends KovAbstractPageWithDefaultTool {
  private readonly results = new KovFlowPanel();
  private loadGeneration = 0;

  /** The card of one row; null leaves the row out. */
  abstract createRowWidget(row: KovListRow): KovWidget | null;

  /** The page a tap on a card opens; none by default. */
  createTargetPage(_keys: K): KovMobPage | null {
    return null;
  }

  /** The select of the list. */
  abstract createSelect(): KovSQLSelect;

  /** The keys of a row, handed to `createTargetPage`. */
  abstract getRowKeys(tx: KovSqlTransaction, row: KovListRow): K;

  /** The text of the box shown when the select finds nothing; empty: no box. */
  getEmptyMessage(): string {
    return '';
  }

  /** The text of the box shown when the select fails; empty: no box. */
  getErrorMessage(): string {
    return '';
  }

  /** The detail lines of the error box. */
  getErrorDetails(): string[] | null {
    return null;
  }

  getResults(): KovFlowPanel {
    return this.results;
  }

  /** Whether the load of that generation is still the page's latest. */
  isCurrentLoad(generation: number): boolean {
    return generation === this.loadGeneration;
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override addWidgets(): void {
    this.results.addStyleName('kov-list-results');
    this.add(this.results);
  }

  protected override loadData(): void {
    this.loadGeneration++;
    KovDatabaseManipulation.runTransaction(new KovLoadListTransaction(this, this.loadGeneration));
  }
}
