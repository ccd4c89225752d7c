import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovUiPanelTab } from '../../../../ui/custom/pages/KovUiPanelTab.ts';
import { KovListMessageBox } from '../../../../ui/custom/pages/list/KovListMessageBox.ts';
import { KovClienteService } from '../../../business/cliente/KovClienteService.ts';
import { clienteText } from '../../../business/cliente/KovClienteTexts.ts';
import type { KovCUlt } from '../../../models/KovCUlt.ts';
import { KovReadTransaction } from '../KovReadTransaction.ts';
import { criaCartaoVenda } from '../KovVendaCards.ts';
import type { FrmTessoViewCliente } from './FrmTessoViewCliente.ts';

/** The "Vendas" tab of the customer page: the last purchases kept on the device, newest first; loads once. */
export class KovPanelVendas extends KovUiPanelTab<FrmTessoViewCliente> {
  private readonly list = new KovFlowPanel();

  constructor(page: FrmTessoViewCliente) {
    super(page, clienteText('VENDAS'));
    this.add(this.list);
    let vendas: KovCUlt[] = [];
    KovReadTransaction.run(
      (tx) =>
        KovClienteService.carregaUltimasCompras(tx, page.getCodigo(), {
          onComplete: (_t, list) => (vendas = list),
        }),
      () => this.show(vendas),
    );
  }

  private show(vendas: readonly KovCUlt[]): void {
    this.list.clear();
    for (const venda of vendas) this.list.add(criaCartaoVenda(venda));
    if (vendas.length === 0) this.list.add(KovListMessageBox.create(clienteText('NENHUMA_VENDA')));
  }
}
