import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovEnumStatusPedido } from '../../../../lib/core/enums/KovEnumStatusPedido.ts';
import { KovSelectField } from '../../../../ui/components/fields/KovSelectField.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { pedidoText } from '../KovPedidoViewTexts.ts';
import { KovPanelPedidosPaginados } from './KovPanelPedidosPaginados.ts';
import { contaPendentes, type KovPedidosWindow, paginaPendentes, TODOS } from './KovPedidosQueries.ts';

/** The statuses offered by the filter, in this order; "TODOS" follows them. */
const STATUS_OPTIONS: readonly KovEnumStatusPedido[] = [
  KovEnumStatusPedido.NAO_ENVIADO,
  KovEnumStatusPedido.ABERTO,
  KovEnumStatusPedido.SEPARACAO,
  KovEnumStatusPedido.CONFERENCIA,
  KovEnumStatusPedido.AGUARDANDO_FATURAMENTO,
  KovEnumStatusPedido.BLOQUEADO,
];

/**
 * "Pendentes": the orders and returns without invoice of the chosen status ("NE" first), read
 * again on every show with the cache cleared and the page kept, so coming back from a view or
 * the editor shows fresh rows on the same page (the last page with rows when that one emptied).
 */
export class KovPanelPendentes extends KovPanelPedidosPaginados {
  private readonly status = new KovSelectField();

  constructor(page: KovMobPage) {
    super(page, pedidoText('PENDENTES'), 'pendentes');
    this.reloadMode = 1;
    for (const status of STATUS_OPTIONS)
      this.status.addOptionUpper(status.code, KovEnumStatusPedido.getDescricao(status), true);
    this.status.addOptionUpper(TODOS, pedidoText('TODOS'), true);
    this.status.setSelectedIndex(0);
    // Shown without a label: the options say what it chooses, the name says it to a screen reader.
    this.status.setAccessibleName(pedidoText('STATUS'));
  }

  getStatusField(): KovSelectField {
    return this.status;
  }

  protected override addWidgets(): void {
    this.addFieldLineUnboxed(this.status);
    super.addWidgets();
  }

  protected override addHandlers(): void {
    this.status.addChangeHandler(() => this.onStatus());
  }

  /** Every show: the cache emptied, the page kept. */
  loadData(): void {
    this.paging.setSearchText(this.getFiltro(), false, true);
    this.carrega({ onComplete: () => {} });
  }

  /** Another status: its first page, from the cache when read before. */
  private onStatus(): void {
    this.paging.setSearchText(this.getFiltro(), false, false);
    this.carrega({ onComplete: () => {} });
  }

  protected getFiltro(): string {
    return this.status.getValue() ?? KovEnumStatusPedido.NAO_ENVIADO.code;
  }

  protected consulta(filtro: string, window: KovPedidosWindow): KovSQLSelect {
    return paginaPendentes(filtro, window);
  }

  protected override contagem(filtro: string): KovSQLSelect {
    return contaPendentes(filtro);
  }

  protected override voltaUltimaPagina(): boolean {
    return true;
  }

  protected getNomeLista(): string {
    return pedidoText('PEDIDOS_PENDENTES');
  }
}
