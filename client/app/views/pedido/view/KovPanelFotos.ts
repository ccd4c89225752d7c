import { KovUiBoxImageValues } from '../../../../ui/components/display/KovUiBoxImageValues.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovListMessageBox } from '../../../../ui/custom/pages/list/KovListMessageBox.ts';
import { KovServicePedidoFotos } from '../../../business/venda/pedido/KovServicePedidoFotos.ts';
import type { KovPPed } from '../../../models/KovPPed.ts';
import { pedidoText } from '../KovPedidoViewTexts.ts';
import type { FrmTessoViewPedido } from './FrmTessoViewPedido.ts';

/** The card of one photo, read-only: its number and the picture once read. */
function fotoCard(foto: KovPPed): KovUiBoxImageValues {
  const card = KovUiBoxImageValues.withLargeIcon().setTitle(
    `${pedidoText('FOTO')} ${foto.getInt('PPEDSEQU')}`,
  );
  KovServicePedidoFotos.carregaImagem(
    foto,
    { setUrl: (url) => card.setRightImageUrl(url) },
    { onComplete: () => {} },
  );
  return card;
}

/** The order view's "Fotos" tab, loaded once: the order's photos for viewing only. */
export class KovPanelFotos extends KovAbstractPanelTab<FrmTessoViewPedido> {
  private readonly gallery = new KovFlowPanel();

  constructor(page: FrmTessoViewPedido) {
    super(page, pedidoText('FOTOS'));
    this.reloadMode = 0;
    this.gallery.addStyleName('kov-view-photos');
  }

  protected override addWidgets(): void {
    this.add(this.gallery);
  }

  loadData(): void {
    const pedido = this.getPage().getPedido();
    if (!pedido) return;
    KovPageHelper.showLoadingNoun(pedidoText('FOTOS'));
    this.gallery.clear();
    const [cpri, empe, docu] = [
      pedido.getLong('CPEDCPRI'),
      pedido.getInt('CPEDEMPE'),
      pedido.getInt('CPEDDOCU'),
    ];
    KovServicePedidoFotos.listaFotos(cpri, empe, docu, {
      onComplete: (fotos) => {
        this.gallery.clear();
        for (const foto of fotos ?? []) this.gallery.add(fotoCard(foto));
        if (!fotos || fotos.length === 0)
          this.gallery.add(
            KovListMessageBox.create(pedidoText('NENHUMA_FOI_ENCONTRADA', pedidoText('FOTO'))),
          );
        KovPageHelper.hideLoadingIndication();
      },
    });
  }
}
