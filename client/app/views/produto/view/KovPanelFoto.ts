/*
 * Shows the product's picture: the panel puts one image widget in a styled box and hands that same
 * widget, with the product code, to the photo service.
 */
import { KovZumbo } from '../../../../ui/components/display/KovZumbo.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { produtoText } from '../../../business/venda/produto/KovProdutoTexts.ts';
import { KovServiceProdutoFoto } from '../../../business/venda/produto/KovServiceProdutoFoto.ts';
import type { FrmTessoViewProduto } from './FrmTessoViewProduto.ts';
import { KovProdutoTab } from './KovProdutoTab.ts';

/** "Foto": the product's photo, the default picture until the stored one is read; loads once. */
export class KovPanelFoto extends KovProdutoTab {
  /**
   * One instance for the panel's whole life: the widget loadData passes on must be the one
   * addWidgets placed on the page.
   */
  private readonly imagem = new KovZumbo();

  constructor(page: FrmTessoViewProduto) {
    super(page, produtoText('FOTO'), false);
  }

  protected override addWidgets(): void {
    const box = new KovFlowPanel();
    box.addStyleName('zoom-images');
    box.add(this.imagem);
    this.add(box);
  }

  loadData(): void {
    KovServiceProdutoFoto.carregaFoto(this.getPage().getCodigo(), this.imagem);
  }
}
