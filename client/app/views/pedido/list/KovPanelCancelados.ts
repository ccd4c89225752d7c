/*
 * Feeds the cancelled orders to the inherited paging, which loads, caches and draws the pages;
 * this subclass supplies only the query, cache key and texts.
 */
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { pedidoText } from '../KovPedidoViewTexts.ts';
import { KovPanelPedidosPaginados } from './KovPanelPedidosPaginados.ts';
import { type KovPedidosWindow, paginaCancelados } from './KovPedidosQueries.ts';

/** "Cancelados": the cancelled orders and returns, read once on the first show. */
export class KovPanelCancelados extends KovPanelPedidosPaginados {
  constructor(page: KovMobPage) {
    super(page, pedidoText('CANCELADOS'), 'cancelados');
    this.reloadMode = 0;
  }

  loadData(): void {
    // Must precede `carrega`, which shows a cached page without querying.
    this.paging.setSearchText('', false, true);
    this.carrega({ onComplete: () => {} });
  }

  /**
   * Constant, so cached pages differ only by page number.
   */
  protected getFiltro(): string {
    return '';
  }

  /**
   * Runs twice for a non-empty page: its rows, then the look-ahead that sets the next-page flag.
   */
  protected consulta(_filtro: string, window: KovPedidosWindow): KovSQLSelect {
    return paginaCancelados(window);
  }

  protected getNomeLista(): string {
    return pedidoText('PEDIDOS_CANCELADOS');
  }
}
