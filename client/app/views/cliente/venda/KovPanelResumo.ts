/*
 * Fills the tab straight from the purchase and customer objects it was given, without a database
 * read of its own. Most lines come from a table of caption, value function and hide flag, which
 * loadData walks in order. The customer line is not in that table and is slotted in after the
 * first two entries.
 */
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovEnumHighlightText } from '../../../../ui/components/display/KovEnumHighlightText.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { clienteText } from '../../../business/cliente/KovClienteTexts.ts';
import type { KovClie } from '../../../models/KovClie.ts';
import type { KovCUlt } from '../../../models/KovCUlt.ts';
import { textOf } from '../KovClienteValues.ts';
import { corporativoDaVenda } from '../KovVendaCards.ts';

/** A field of the tab: caption, value, and whether an empty value hides its line. */
type Linha = readonly [caption: string, value: (venda: KovCUlt) => string, hiddenWhenEmpty: boolean];

/**
 * The order is part of the layout: the first two entries stand above the customer line, the others
 * below it. A new entry placed among the first two would push one of them below the customer. The
 * date is the one entry whose line stays visible when empty.
 */
const LINHAS: readonly Linha[] = [
  [clienteText('CORPORATIVO'), corporativoDaVenda, true],
  [clienteText('DATA_VENDA'), (venda) => KovFormatUtils.formatDate(venda.getString('CULTDATA')), false],
  [clienteText('FORMA_PAGAMENTO'), (venda) => textOf(venda, 'CULTFORM'), true],
  [clienteText('CONDICAO_PAGAMENTO'), (venda) => textOf(venda, 'CULTCOND'), true],
  [clienteText('CARTAO'), (venda) => textOf(venda, 'CULTCART'), true],
  [
    clienteText('TABELA_PRECOS'),
    (venda) => KovFormatUtils.formatWithDetail(textOf(venda, 'TABPDESC'), textOf(venda, 'CULTTABP')),
    true,
  ],
];

/** The invoice page's "Principal" tab: the order it invoiced, date, customer and terms; loads on its first show. */
export class KovPanelResumo extends KovAbstractPanelTab {
  /**
   * Kept as a field and added again on each load, while the labels of the table entries are
   * created anew.
   */
  private readonly cliente = new KovUiLabelValue(clienteText('CLIENTE'));

  constructor(
    page: KovMobPage,
    private readonly customer: KovClie | null,
    private readonly venda: KovCUlt,
  ) {
    super(page, clienteText('PRINCIPAL'));
    this.reloadMode = 2;
  }

  loadData(): void {
    // Each load adds all its lines again, so the old ones have to go first.
    this.clear();
    const [corporativo, data, ...condicoes] = LINHAS;
    for (const linha of [corporativo, data]) if (linha) this.linha(linha);
    if (this.customer) this.addCliente(this.customer);
    for (const linha of condicoes) this.linha(linha);
  }

  private linha([caption, value, hiddenWhenEmpty]: Linha): void {
    const label = new KovUiLabelValue(caption).setValue(value(this.venda));
    // The line is added before the value is tested, so a hidden line still holds its place in the
    // order.
    const line = this.addFieldLine(label);
    if (hiddenWhenEmpty && label.getValue() === '') line.setVisible(false);
  }

  private addCliente(customer: KovClie): void {
    // Padded to seven digits: code 58 is shown as 0000058.
    const code = KovFormatUtils.padZeros(customer.getInt('CLIECODI'), 7);
    this.cliente.setValue(`${textOf(customer, 'CLIENOME')} (${code})`);
    if (customer.getBoolean('CLIEBLOQ'))
      this.cliente.setImage(customer.getImagemBloqueio()).addHighlight(KovEnumHighlightText.RED);
    this.addFieldLine(this.cliente);
  }
}
