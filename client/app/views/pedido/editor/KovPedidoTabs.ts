import type { KovUiPanelTab } from '../../../../ui/custom/pages/KovUiPanelTab.ts';
import type { FrmTessoChangePedido } from './FrmTessoChangePedido.ts';

/** The order editor's tabs built by other modules, in their places: items after "Principal", photos last. */
export type KovPedidoTabSlot = 'itens' | 'fotos';

type Maker = (editor: FrmTessoChangePedido) => KovUiPanelTab;

/** The makers of the editor's items and photos tabs; a slot without its maker is left out. */
export class KovPedidoTabs {
  private static makers = new Map<KovPedidoTabSlot, Maker>();

  static register(slot: KovPedidoTabSlot, maker: Maker | null): void {
    if (maker) KovPedidoTabs.makers.set(slot, maker);
    else KovPedidoTabs.makers.delete(slot);
  }

  static create(slot: KovPedidoTabSlot, editor: FrmTessoChangePedido): KovUiPanelTab | null {
    return KovPedidoTabs.makers.get(slot)?.(editor) ?? null;
  }

  static reset(): void {
    KovPedidoTabs.makers.clear();
  }
}
