import { KovLocaleTexts } from '../../../lib/core/locale/KovLocaleTexts.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import { clienteText } from '../../business/cliente/KovClienteTexts.ts';
import type { KovCUlt } from '../../models/KovCUlt.ts';
import { KovIUlt } from '../../models/KovIUlt.ts';

/** The purchase's items; none when it carries no list. */
export function itensDaVenda(venda: KovCUlt): KovIUlt[] {
  return venda.getList('itens', KovIUlt);
}

/** The company, document and order of the purchase's order; empty when the company or the document is 0. */
export function corporativoDaVenda(venda: KovCUlt): string {
  const code = venda.getLong('CULTCPED');
  return KovFormatUtils.formatCompanyDocumentCode(venda.getInt('CULTEMPP'), venda.getInt('CULTDOCP'), code);
}

/**
 * The card of one purchase: its date, the invoice, the order it invoiced and, when it carries
 * items, their count and value.
 */
export function criaCartaoVenda(venda: KovCUlt): KovUiBoxLabelValues {
  const card = new KovUiBoxLabelValues().setTitleText(KovFormatUtils.formatDate(venda.getString('CULTDATA')));
  card.addValueLine(`${clienteText('NOTA').toUpperCase()} ${KovFormatUtils.formatInvoiceLabel(venda)}`);
  card.addValueLine(`${clienteText('CORPORATIVO').toUpperCase()} ${corporativoDaVenda(venda)}`);
  const itens = itensDaVenda(venda);
  if (itens.length > 0) {
    const total = itens.reduce((sum, item) => sum + item.getDouble('IULTVALO'), 0);
    card.addValueLine(
      `${KovLocaleTexts.getItemCountText(itens.length)} / ${KovFormatUtils.formatCurrency(total, 2)}`,
    );
  }
  return card;
}
