import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { produtoText } from '../../../business/venda/produto/KovProdutoTexts.ts';
import type { KovFTec } from '../../../models/KovFTec.ts';

/** The technical-sheet icon of a box: an alert titled "Ficha técnica" with the sheet's text. */
export class ActionShowFichaTecnica {
  constructor(private readonly ficha: KovFTec) {}

  onClick(event?: Event): void {
    event?.stopPropagation();
    KovMessage.alert(this.ficha.getString('FTECDESC') ?? '', undefined, produtoText('FICHA_TECNICA'));
  }
}
