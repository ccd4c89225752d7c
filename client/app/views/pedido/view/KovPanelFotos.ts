import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovServicePedidoFotos } from '../../../business/venda/pedido/KovServicePedidoFotos.ts';
import { KovViewPhotos } from '../fotos/KovViewPhotos.ts';
import { pedidoText } from '../KovPedidoViewTexts.ts';
import type { FrmTessoViewPedido } from './FrmTessoViewPedido.ts';

/**
 * The order view's "Fotos" tab, loaded once: the order's photos in the gallery built read-only (no
 * select and no delete marks); a tap on a photo opens the viewer.
 */
export class KovPanelFotos extends KovAbstractPanelTab<FrmTessoViewPedido> {
  private readonly gallery: KovViewPhotos;

  constructor(page: FrmTessoViewPedido) {
    super(page, pedidoText('FOTOS'));
    this.reloadMode = 0;
    this.gallery = new KovViewPhotos(page, () => page.getPedido(), false);
  }

  protected override addWidgets(): void {
    this.add(this.gallery);
  }

  getGallery(): KovViewPhotos {
    return this.gallery;
  }

  loadData(): void {
    const pedido = this.getPage().getPedido();
    if (!pedido) return;
    KovPageHelper.showLoadingNoun(pedidoText('FOTOS'));
    this.gallery.clear();
    KovServicePedidoFotos.listaFotos(
      pedido.getLong('CPEDCPRI'),
      pedido.getInt('CPEDEMPE'),
      pedido.getInt('CPEDDOCU'),
      {
        onComplete: (fotos) =>
          this.gallery.carregaFotos(fotos ?? [], () => KovPageHelper.hideLoadingIndication()),
      },
    );
  }
}
