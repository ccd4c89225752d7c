import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import type { KovWidgetLike } from '../../../../ui/base/KovWidget.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import {
  KovAbstractPanelTab,
  type KovTabReloadMode,
} from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import { KovListMessageBox } from '../../../../ui/custom/pages/list/KovListMessageBox.ts';
import { KovReadTransaction } from '../../cliente/KovReadTransaction.ts';
import type { FrmTessoViewProduto } from './FrmTessoViewProduto.ts';

/**
 * A tab of the product page: loads on its first show, and again whenever the page is shown anew
 * when it is marked so. A list tab replaces its cards once its transaction has committed.
 */
export abstract class KovProdutoTab extends KovAbstractPanelTab<FrmTessoViewProduto> {
  protected readonly list = new KovFlowPanel();

  constructor(page: FrmTessoViewProduto, caption: string, again: boolean) {
    super(page, caption);
    this.reloadMode = (again ? 2 : 0) as KovTabReloadMode;
  }

  /** Reads in one transaction, then shows the cards, or the empty card when there is none; a failure leaves the list as it was. */
  protected carregaCards(read: (tx: KovSqlTransaction, cards: KovWidgetLike[]) => void, empty: string): void {
    const cards: KovWidgetLike[] = [];
    KovReadTransaction.run(
      (tx) => read(tx, cards),
      () => this.mostraCards(cards, empty),
    );
  }

  protected mostraCards(cards: readonly KovWidgetLike[], empty: string): void {
    this.list.clear();
    for (const card of cards) this.list.add(card);
    if (cards.length === 0) this.list.add(KovListMessageBox.create(empty));
  }
}
