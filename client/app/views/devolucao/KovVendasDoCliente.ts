/*
 * Turns away a missing customer with an alert, otherwise shows a history page that is built on
 * first use and kept for the next call.
 */
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { devolucaoCaps, devolucaoText } from '../../business/venda/devolucao/KovDevolucaoTexts.ts';
import { FrmTessoViewClienteVendas } from '../cliente/FrmTessoViewClienteVendas.ts';

/** "Vendas" of a return screen: the customer's purchase history, the same page while the customer stays. */
export class KovVendasDoCliente {
  private page: FrmTessoViewClienteVendas | null = null;

  constructor(private readonly owner: KovMobPage) {}

  abre(cliente: number): void {
    if (cliente <= 0) {
      KovMessage.alert(devolucaoText('NENHUM') + devolucaoCaps('CLIENTE') + devolucaoText('FOI_SELECIONADO'));
      return;
    }
    // Only the last page is kept: customer 12 opened twice reuses it, 15 replaces it, and 12 again
    // builds a new one.
    if (!this.page || this.page.getCliente().getLong('CLIECODI') !== cliente)
      this.page = new FrmTessoViewClienteVendas(this.owner, cliente);
    KovPageHelper.changePage(this.page);
  }
}
