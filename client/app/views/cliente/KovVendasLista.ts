import { Pagination } from '../../../../shared/servlets/Pagination.ts';
import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovProgress } from '../../../lib/core/utils/KovProgress.ts';
import { KovFlatButton } from '../../../ui/components/KovFlatButton.ts';
import { KovFlowPanel } from '../../../ui/components/KovFlowPanel.ts';
import { KovSpanStatus } from '../../../ui/components/KovSpanStatus.ts';
import { KovListMessageBox } from '../../../ui/custom/pages/list/KovListMessageBox.ts';
import { clienteText } from '../../business/cliente/KovClienteTexts.ts';
import {
  type CarregarMaisResult,
  MAIS_COMPRAS_LIMIT,
  maisComprasDisponivel,
  solicitaMaisCompras,
} from '../../business/cliente/KovMaisCompras.ts';
import { KovServiceSyncValids } from '../../business/sync/KovServiceSyncValids.ts';
import type { KovCUlt } from '../../models/KovCUlt.ts';
import { textOf } from './KovClienteValues.ts';
import { criaCartaoVenda } from './KovVendaCards.ts';

/** Two headers are the same purchase: same number, document and company, series equal ignoring case. */
export function mesmaVenda(a: KovCUlt, b: KovCUlt): boolean {
  return (
    a.getLong('CULTCPRI') === b.getLong('CULTCPRI') &&
    a.getLong('CULTDOCU') === b.getLong('CULTDOCU') &&
    a.getLong('CULTEMPE') === b.getLong('CULTEMPE') &&
    textOf(a, 'CULTSERI').toLowerCase() === textOf(b, 'CULTSERI').toLowerCase()
  );
}

/**
 * The purchase list of a customer: the local purchases, then, when the server offers them, older
 * ones page by page with "Carregar mais", each purchase shown once. One request runs at a time;
 * the list starts again from page 1 on every reset.
 */
export class KovVendasLista {
  readonly list = new KovFlowPanel();
  readonly status = new KovSpanStatus();
  readonly button = new KovFlatButton(clienteText('CARREGAR_MAIS').toUpperCase());
  /** Computed once, when the list is made. */
  readonly maisCompras = maisComprasDisponivel();
  private readonly shown: KovCUlt[] = [];
  private paging = new Pagination(MAIS_COMPRAS_LIMIT);
  private busy = false;

  constructor(
    private readonly codigo: () => number,
    private readonly tapped: (venda: KovCUlt) => (() => void) | null,
  ) {
    this.button.addClickHandler(() => this.carregarMais());
  }

  getShown(): readonly KovCUlt[] {
    return this.shown;
  }

  getPaging(): Pagination {
    return this.paging;
  }

  isBusy(): boolean {
    return this.busy;
  }

  /** Page 1 again, the button enabled, nothing shown. */
  reset(): void {
    this.paging = new Pagination(MAIS_COMPRAS_LIMIT);
    this.button.setEnabled(true);
    this.status.setText('');
    this.shown.length = 0;
    this.list.clear();
  }

  /** The local purchases in order, or the card that says there is none. */
  showLocal(vendas: readonly KovCUlt[]): void {
    this.list.clear();
    for (const venda of vendas) this.append(venda);
    if (vendas.length === 0) this.list.add(KovListMessageBox.create(clienteText('NENHUMA_VENDA')));
  }

  /** "Carregar mais": after the synchronisation check, one page while no other request runs. */
  carregarMais(): void {
    if (!this.maisCompras) return;
    KovServiceSyncValids.validaSincronismo(
      false,
      methodCallback((message) => {
        if (message) {
          this.ends();
          KovMessage.alert(message);
          return;
        }
        if (this.busy) return;
        this.busy = true;
        this.paging.setLimit(MAIS_COMPRAS_LIMIT);
        solicitaMaisCompras(this.codigo(), this.paging, (result) => {
          this.ends();
          this.onMaisCompras(result);
        });
      }),
    );
  }

  /** The merge of one answer page: new purchases appended, the count, the next page, the button. */
  onMaisCompras(result: CarregarMaisResult | null): void {
    if (!result || result.vendas.length === 0) return;
    if (this.shown.length === 0) this.list.clear();
    for (const venda of result.vendas) {
      if (!this.shown.some((other) => mesmaVenda(other, venda))) this.append(venda);
    }
    const count = KovFormatUtils.formatInteger(this.shown.length);
    this.status.setText(clienteText('CARREGADO', count, KovFormatUtils.formatInteger(result.total)));
    this.paging.setPage(this.paging.getPage() + 1);
    this.button.setEnabled(!result.lastPage);
  }

  /** Whatever ended the request: the popup closed, the button free again, the status emptied. */
  private ends(): void {
    KovProgress.hideLoadingIndication();
    this.busy = false;
    this.status.setText('');
  }

  private append(venda: KovCUlt): void {
    this.shown.push(venda);
    const card = criaCartaoVenda(venda);
    const open = this.tapped(venda);
    if (open) card.addClickHandler(open);
    this.list.add(card);
  }
}
