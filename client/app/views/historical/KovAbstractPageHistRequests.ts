import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import type { KovAbstractActiveRecord } from '../../../db/model/KovAbstractActiveRecord.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovFlowPanel } from '../../../ui/components/KovFlowPanel.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovAbstractPageHist } from './KovAbstractPageHist.ts';
import { requestCard, textOf } from './KovHistCards.ts';
import { ensureTables, loadHistory, REQUEST_TABLES, readRows, requestsSelect } from './KovHistData.ts';
import { histText } from './KovHistTexts.ts';

/**
 * A list of server requests, of one run or of none (run 0): one card per request, each opening
 * the page of its messages.
 */
export abstract class KovAbstractPageHistRequests extends KovAbstractPageHist {
  readonly list = new KovFlowPanel();

  constructor(
    backPage: KovMobPage | null,
    protected readonly run: number,
  ) {
    super(backPage);
  }

  /** The page of a request's messages. */
  protected abstract createItemsPage(request: number): KovMobPage;

  /** The tables the page reads, created when missing (the history may never have been recorded). */
  protected tables(): KovAbstractActiveRecord[] {
    return REQUEST_TABLES();
  }

  /** What the page reads besides the requests (in the same transaction). */
  protected readMore(_tx: KovSqlTransaction): void {}

  /** Fills what the page shows besides the cards, once the transaction has ended. */
  protected showMore(): void {}

  protected override addWidgets(): void {
    this.add(this.list);
  }

  protected override loadData(): void {
    let rows: KovJsonObject[] = [];
    loadHistory(
      this.list,
      histText('NENHUM_HISTORICO'),
      (tx) =>
        ensureTables(tx, this.tables(), (t) => {
          this.readMore(t);
          readRows(t, requestsSelect(this.run), (read) => (rows = read));
        }),
      () => {
        this.showMore();
        return rows.map((row) => this.card(row));
      },
    );
  }

  private card(row: KovJsonObject) {
    const card = requestCard(row);
    const request = Number(textOf(row, 'CHISCPRI')) || 0;
    card.addClickHandler(() => this.openCard(request, () => this.createItemsPage(request)));
    return card;
  }
}
