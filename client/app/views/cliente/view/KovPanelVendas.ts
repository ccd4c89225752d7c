import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovUiPanelTab } from '../../../../ui/custom/pages/KovUiPanelTab.ts';
import { KovClienteService } from '../../../business/cliente/KovClienteService.ts';
import { clienteText } from '../../../business/cliente/KovClienteTexts.ts';
import type { KovCUlt } from '../../../models/KovCUlt.ts';
import { abreVenda } from '../FrmTessoViewClienteVendas.ts';
import { KovReadTransaction } from '../KovReadTransaction.ts';
import { KovVendasLista } from '../KovVendasLista.ts';
import type { FrmTessoViewCliente } from './FrmTessoViewCliente.ts';

/**
 * The "Vendas" tab of the customer page: the purchase history inside the page, loaded once; the
 * button "Carregar mais" only when the server offers more purchases. An invoice returns to the page.
 */
export class KovPanelVendas extends KovUiPanelTab<FrmTessoViewCliente> {
  private readonly vendas: KovVendasLista;

  constructor(page: FrmTessoViewCliente) {
    super(page, clienteText('VENDAS'));
    this.vendas = new KovVendasLista(
      () => page.getCodigo(),
      abreVenda(
        () => page,
        () => page.getCliente(),
      ),
    );
    this.add(this.vendas.list);
    this.add(this.vendas.status);
    if (this.vendas.maisCompras) {
      const line = new KovFlowPanel();
      line.addStyleName('kov-button-group');
      line.add(this.vendas.button);
      this.add(line);
    }
    this.load();
  }

  getVendas(): KovVendasLista {
    return this.vendas;
  }

  private load(): void {
    let vendas: KovCUlt[] = [];
    KovReadTransaction.run(
      (tx) =>
        KovClienteService.carregaUltimasCompras(tx, this.getPage().getCodigo(), {
          onComplete: (_t, list) => (vendas = list),
        }),
      () => this.vendas.showLocal(vendas),
    );
  }
}
