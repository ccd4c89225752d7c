/*
 * Shows the synchronisation-state table as read-only cards. A load empties the panel, queries all
 * rows in a transaction and draws them when the answer arrives. A failed transaction takes the
 * same drawing path with no rows.
 */
import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovAbstractActiveRecord } from '../../../../db/model/KovAbstractActiveRecord.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { transactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovUiPanel } from '../../../../ui/custom/pages/KovUiPanel.ts';
import { KovSinc } from '../../../models/KovSinc.ts';
import { debugText } from './KovDebugPageTexts.ts';

/** "Lista": every synchronisation-state row, newest versions first. */
export class KovPanelSincList extends KovAbstractPanelTab {
  readonly cards = new KovUiPanel();

  constructor(page: KovMobPage) {
    super(page, debugText('LISTA'));
    this.reloadMode = 1;
    this.addStyleName('kov-debug-sync-list');
  }

  protected override addWidgets(): void {
    this.add(this.cards);
  }

  loadData(): void {
    this.cards.clear();
    const tab = this;
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          // Later keys only break ties in earlier ones: rows (client 2, server 1, 'A'), (2, 1,
          // 'B') and (1, 9, 'C') come out as B, A, C.
          KovAbstractActiveRecord.selectAll(
            new KovSinc(),
            tx,
            transactionMethodCallback((_t, rows) => tab.mostra(rows)),
            KovSyntaxSelectOrder.desc('SINCCVER'),
            KovSyntaxSelectOrder.desc('SINCSVER'),
            KovSyntaxSelectOrder.desc('SINCALIA'),
          );
        }
        override onTransactionFailure(error: KovSqlError): void {
          // Drawing the "none" card first keeps the panel from staying blank; the inherited
          // failure handling still follows.
          tab.mostra([]);
          super.onTransactionFailure(error);
        }
      })(),
    );
  }

  private mostra(rows: readonly KovSinc[]): void {
    // Cleared again although loadData did so, because two loads may overlap: the later answer then
    // replaces the earlier cards instead of adding the same rows twice.
    this.cards.clear();
    if (rows.length === 0) {
      this.cards.add(new KovUiBoxLabelValues(debugText('NENHUM_SINC')));
      return;
    }
    for (const row of rows) {
      // Null columns become '', so a card keeps its heading and three value lines in the same
      // order even for an incomplete row.
      const card = new KovUiBoxLabelValues(row.getString('SINCALIA') ?? '');
      card.addValueLine(row.getString('SINCDATA') ?? '');
      card.addValueLine(debugText('CLIENT', row.getString('SINCCVER') ?? ''));
      card.addValueLine(debugText('SERVER', row.getString('SINCSVER') ?? ''));
      this.cards.add(card);
    }
  }
}
