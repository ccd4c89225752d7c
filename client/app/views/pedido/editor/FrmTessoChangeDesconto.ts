import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovCPed } from '../../../models/KovCPed.ts';
import { pedidoText } from './KovPedidoTexts.ts';

export class FrmTessoChangeDesconto extends KovAbstractPageWithDefaultTool {
  constructor(readonly pedido: KovCPed) {
    super(null);
    this.buildPage();
  }

  getTitle(): string {
    return pedidoText('DESCONTO');
  }
}
