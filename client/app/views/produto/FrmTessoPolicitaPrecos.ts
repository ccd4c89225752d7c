import { KovAbstractPageWithDefaultTool } from '../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { FrmTessoChangePedido } from '../pedido/editor/FrmTessoChangePedido.ts';
import { pedidoText } from '../pedido/editor/KovPedidoTexts.ts';

export class FrmTessoPolicitaPrecos extends KovAbstractPageWithDefaultTool {
  constructor(readonly editor: FrmTessoChangePedido) {
    super(editor);
    this.buildPage();
  }

  getTitle(): string {
    return pedidoText('POLITICAS_PRECOS');
  }
}
