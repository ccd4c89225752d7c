import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import type { KovWidget } from '../../../../ui/base/KovWidget.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovListMessageBox } from '../../../../ui/custom/pages/list/KovListMessageBox.ts';
import { KovPaginationControl } from '../../../../ui/custom/pages/list/KovPaginationControl.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { pedidoText } from '../KovPedidoViewTexts.ts';
import { type KovPedidoListTab, opensView, pedidoListCard } from './KovPedidoListCards.ts';
import type { KovPedidosWindow } from './KovPedidosQueries.ts';

/** The paging control of a tab: its "<" and ">" load the tab's current page. */
class KovPedidosPaging extends KovPaginationControl<KovWidget> {
  constructor(private readonly tab: KovPanelPedidosPaginados) {
    super();
  }

  loadPage(done: () => void): void {
    this.tab.carrega({ onComplete: () => done() });
  }
}

/** The rows of one select of a page load; a failure marks the load failed and rolls it back. */
class KovPedidosRows extends KovSQLCallbackSelectRows {
  constructor(
    private readonly read: PageRead,
    next: (tx: KovSqlTransaction, rows: KovJsonObject[]) => void,
  ) {
    super(next);
  }

  override onError(tx: KovSqlTransaction, error: KovSqlError): boolean {
    this.read.failed = true;
    return super.onError(tx, error);
  }
}

/** What one page load read: the cards, whether a next page exists, whether the select failed. */
interface PageRead {
  cards: KovWidget[];
  more: boolean;
  failed: boolean;
  /** The last page that has rows, when the page read was empty past the first. */
  lastPage: number | null;
}

/**
 * A tab of the order list: one page of 30 order cards at a time, its "<" and ">" in the page
 * header while it is current, every page read kept in the control's cache under the filter and
 * the page number, so a card (and the view it keeps) is the same object when its page comes back.
 */
export abstract class KovPanelPedidosPaginados extends KovAbstractPanelTab {
  protected readonly list = new KovFlowPanel();
  protected readonly paging = new KovPedidosPaging(this);

  constructor(
    page: KovMobPage,
    caption: string,
    private readonly tab: KovPedidoListTab,
  ) {
    super(page, caption);
    this.list.addStyleName('kov-list-results');
  }

  /** The cache key: the status filter, or the empty text. */
  protected abstract getFiltro(): string;

  /** The select of one page of the filter's rows. */
  protected abstract consulta(filtro: string, window: KovPedidosWindow): KovSQLSelect;

  /** The list's name: "Pedidos pendentes" or "Pedidos cancelados". */
  protected abstract getNomeLista(): string;

  /** Whether an empty page past the first falls back to the last page with rows. */
  protected voltaUltimaPagina(): boolean {
    return false;
  }

  /** The select that counts the filter's rows, for the fallback. */
  protected contagem(_filtro: string): KovSQLSelect | null {
    return null;
  }

  getPaging(): KovPaginationControl<KovWidget> {
    return this.paging;
  }

  protected override addWidgets(): void {
    this.paging.addButtonsToTab(this);
    this.add(this.list);
  }

  /** Loads the control's current page: from the cache when read before, else from the database. */
  carrega(callback: KovMethodCallback<boolean>): void {
    const filtro = this.getFiltro();
    const cached = this.paging.getCachedPage(filtro);
    if (cached) {
      this.show(cached);
      callback.onComplete(true);
      return;
    }
    this.list.clear();
    const read: PageRead = { cards: [], more: false, failed: false, lastPage: null };
    KovDatabaseManipulation.runTransaction(new KovPedidosPageTransaction(this, filtro, read, callback));
  }

  /** The body of a page load: the loading message, the page, the look-ahead or the fallback. */
  readPage(tx: KovSqlTransaction, filtro: string, read: PageRead): void {
    KovPageHelper.showLoadingNoun(this.getNomeLista());
    this.readRows(tx, filtro, read);
  }

  private readRows(tx: KovSqlTransaction, filtro: string, read: PageRead): void {
    const window = this.paging.getPageWindow(0);
    const select = this.consulta(filtro, window);
    this.execute(tx, select, read, (t, rows) => {
      if (rows.length === 0) {
        this.fallBack(t, filtro, read);
        return;
      }
      read.cards = rows.map((row) => this.card(row));
      const peek = this.consulta(filtro, this.paging.getPeekWindow(window.limit));
      this.execute(t, peek, read, (_t, next) => (read.more = next.length > 0));
    });
  }

  /** An empty page past the first: the count tells the last page with rows, which is read instead. */
  private fallBack(tx: KovSqlTransaction, filtro: string, read: PageRead): void {
    const count = this.contagem(filtro);
    const page = this.paging.getPage();
    if (!this.voltaUltimaPagina() || page === 0 || !count || read.lastPage !== null) return;
    this.execute(tx, count, read, (t, rows) => {
      const total = Number(rows[0]?.QTDE ?? 0);
      const last = Math.max(0, Math.ceil(total / this.paging.getPageSize()) - 1);
      read.lastPage = last;
      if (last >= page) return;
      this.paging.setPage(last);
      this.readRows(t, filtro, read);
    });
  }

  private execute(
    tx: KovSqlTransaction,
    select: KovSQLSelect,
    read: PageRead,
    next: (tx: KovSqlTransaction, rows: KovJsonObject[]) => void,
  ): void {
    KovDatabaseManipulation.executeSelect(tx, select, new KovPedidosRows(read, next));
  }

  private card(row: KovJsonObject): KovWidget {
    const pedido = new KovCPed(row);
    const card = pedidoListCard(pedido, this.tab);
    opensView(card, pedido, this.getPage());
    return card;
  }

  /** The page read: its cards (or the empty card) shown and filed with its next-page flag. */
  pageRead(filtro: string, read: PageRead): void {
    KovPageHelper.hideLoadingIndication();
    const cards = read.cards.length > 0 ? read.cards : [this.emptyCard()];
    this.paging.storePage(filtro, cards, read.more);
    this.show(cards);
  }

  /** The failed read: the failure card, nothing filed. */
  pageFailed(): void {
    KovPageHelper.hideLoadingIndication();
    const nome = this.getNomeLista().toUpperCase();
    this.show([
      KovListMessageBox.create(pedidoText('NAO_CARREGAR_OS', nome), [pedidoText('EXECUTE_SINCRONISMO')]),
    ]);
  }

  private emptyCard(): KovWidget {
    return KovListMessageBox.create(pedidoText('NAO_EXISTEM', this.getNomeLista()));
  }

  private show(cards: readonly KovWidget[]): void {
    this.list.clear();
    for (const card of cards) this.list.add(card);
  }
}

/** The transaction of one page load. */
class KovPedidosPageTransaction extends KovTransactionCallback {
  constructor(
    private readonly tab: KovPanelPedidosPaginados,
    private readonly filtro: string,
    private readonly read: PageRead,
    private readonly callback: KovMethodCallback<boolean>,
  ) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    this.tab.readPage(tx, this.filtro, this.read);
  }

  override onTransactionSuccess(): void {
    this.tab.pageRead(this.filtro, this.read);
    this.callback.onComplete(true);
  }

  override onTransactionFailure(error: KovSqlError): void {
    if (this.read.failed) this.tab.pageFailed();
    else super.onTransactionFailure(error);
    this.callback.onComplete(false);
  }
}
