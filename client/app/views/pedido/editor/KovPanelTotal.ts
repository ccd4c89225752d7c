/*
 * Loads one order's rows and tax amount from the database and shows them as formatted label lines.
 * A load runs from loadData through carregaTotais, which collects rows and tax inside a
 * transaction, to mostraTotais, which writes the labels. The header field is the shared state: it
 * is cleared when a load starts, set from the first row when the order is found, and then read
 * both by the margin rule and by the tap that opens the discount page.
 */
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { getRunningLocale } from '../../../../lib/core/locale/KovLocale.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovUiLinkLabel } from '../../../../ui/components/display/KovUiLinkLabel.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovServiceVendaImposto } from '../../../business/venda/imposto/KovServiceVendaImposto.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { FrmTessoChangeDesconto } from './FrmTessoChangeDesconto.ts';
import type { FrmTessoChangePedido } from './FrmTessoChangePedido.ts';
import { pedidoText } from './KovPedidoTexts.ts';
import { KovPedidoTransaction } from './KovPedidoTransaction.ts';
import { type KovTotalPedido, totalPedido, totalSelect } from './KovTotalPedido.ts';

const temAcesso = (code: string) => KovApplicationContext.getServiceAcesso().temAcesso(code);

/**
 * The "Total" tab of the order editor: total, products, discounts (a tap opens the discount page),
 * taxes, margin, item count, weight and volume; it reads the order again at every show.
 */
export class KovPanelTotal extends KovAbstractPanelTab<FrmTessoChangePedido> {
  readonly total = new KovUiLabelValue(pedidoText('TOTAL'));
  readonly produtos = new KovUiLabelValue(pedidoText('PRODUTOS'));
  /** "Descontos": the line with the edit image before its value; a tap opens the discount page. */
  static readonly LabelDesconto = class extends KovUiLinkLabel {
    constructor() {
      super(pedidoText('DESCONTOS'));
      this.setImage(KovImage.EDIT_2);
    }
  };

  readonly descontos = new KovPanelTotal.LabelDesconto();
  readonly impostos = new KovUiLabelValue(pedidoText('IMPOSTOS'));
  readonly margem = new KovUiLabelValue(pedidoText('MARGEM_TOTAL'));
  readonly quantidade = new KovUiLabelValue(pedidoText('QUANTIDADE_ITENS'));
  readonly peso = new KovUiLabelValue(pedidoText('PESO_LIQUIDO'));
  readonly volume = new KovUiLabelValue(pedidoText('VOLUME_LITROS'));
  readonly nenhum = new KovUiBoxLabelValues(pedidoText('NENHUM_PEDIDO'));
  /**
   * Read once per tab instance, so a locale change shows only in a newly built tab.
   */
  private readonly portugues = getRunningLocale() === 'pt_BR';
  /**
   * Null before the first load, while a load is running and when the order was not found; callers
   * of getHeader must handle that.
   */
  private header: KovCPed | null = null;

  constructor(private readonly editor: FrmTessoChangePedido) {
    super(editor, pedidoText('TOTAL'));
    this.reloadMode = 1;
  }

  getHeader(): KovCPed | null {
    return this.header;
  }

  protected override addWidgets(): void {
    this.add(this.nenhum);
    this.nenhum.getElement().hidden = true;
    const lines = [this.total, this.produtos, this.descontos];
    // Outside pt_BR these two labels are never added to the tab, yet mostraTotais still sets their
    // values, so both fields must exist in every locale.
    if (this.portugues) lines.push(this.impostos, this.margem);
    lines.push(this.quantidade, this.peso, this.volume);
    for (const line of lines) this.addFieldLine(line);
  }

  protected override addHandlers(): void {
    this.descontos.addClickHandler(() => this.AbreTelaDesconto());
  }

  loadData(): void {
    KovPanelTotal.carregaTotais(this);
  }

  /** One transaction: the order with its items, then its taxes; a missing order shows its card. */
  static carregaTotais(tab: KovPanelTotal): void {
    // Rows and tax are local to each call, so nothing from an earlier load gets added to this one.
    const rows: KovJsonObject[] = [];
    let impostos = 0;
    // Clearing the header before the read starts keeps a tap on the discount line from opening the
    // page with the previous order.
    tab.header = null;
    tab.nenhum.getElement().hidden = true;
    const cpri = tab.editor.cpri;
    KovPedidoTransaction.run(
      (tx) =>
        KovDatabaseManipulation.executeSelect(
          tx,
          totalSelect(cpri),
          new KovSQLCallbackSelectRows((t, read) => {
            rows.push(...read);
            // With no rows the tax calculation is skipped and impostos keeps its initial 0.
            if (read.length === 0) return;
            // Uses the transaction handed to the select callback and the same cpri, so the tax
            // belongs to the order just read.
            KovServiceVendaImposto.calculaImposto(t, cpri, 0, 0, {
              onComplete: (_s, value) => (impostos = value),
            });
          }),
        ),
      () => {
        if (rows.length === 0) {
          tab.nenhum.getElement().hidden = false;
          // Overwrites the figures of an earlier order, which would otherwise stay on screen
          // beside the card.
          KovPanelTotal.mostraTotais(tab, totalPedido([], false), 0);
          return;
        }
        // Must come before mostraTotais, which reads CPEDDOCU from this header to decide whether
        // the margin shows.
        tab.header = new KovCPed(rows[0]);
        KovPanelTotal.mostraTotais(tab, totalPedido(rows, temAcesso('EZGLFXST4799')), impostos);
      },
    );
  }

  static mostraTotais(tab: KovPanelTotal, figures: KovTotalPedido, impostos: number): void {
    const money = (value: number) => KovFormatUtils.formatCurrency(value, 2);
    tab.total.setValue(money(figures.total));
    tab.produtos.setValue(money(figures.produtos));
    // The percentage is printed as it arrives, without scaling: a percentualDesconto of 12.5 reads
    // as 12.5 percent, not 1250.
    tab.descontos.setValue(
      `${money(figures.descontos)} (${KovFormatUtils.formatNumber(figures.percentualDesconto, 2)} %)`,
    );
    tab.impostos.setValue(money(impostos));
    tab.margem.setValue(`${KovFormatUtils.formatNumber(figures.margem, 2)} %`);
    // The margin needs both the permission and a CPEDDOCU of 0. A null header counts as 0, so with
    // no order found the permission alone decides.
    const margemVisivel = temAcesso('HFXOEFPY1943') && (tab.header?.getLong('CPEDDOCU') ?? 0) === 0;
    show(tab.margem, margemVisivel);
    tab.quantidade.setValue(KovFormatUtils.formatNumber(figures.quantidade, 0));
    tab.peso.setValue(KovFormatUtils.formatNumber(figures.peso, 2));
    tab.volume.setValue(KovFormatUtils.formatNumber(figures.volume, 2));
    // Only an exact zero hides the line. The test runs on every load, so a line hidden for one
    // result comes back when a later one has a weight.
    show(tab.peso, figures.peso !== 0);
    show(tab.volume, figures.volume !== 0);
  }

  /** The discount page of the order the tab read, returning to the editor. */
  AbreTelaDesconto(): void {
    // Without a loaded order the tap does nothing.
    if (!this.header) return;
    const page = new FrmTessoChangeDesconto(this.header);
    page.setBackPage(this.editor);
    KovPageHelper.changePage(page);
  }
}

/**
 * Hides the label's parent element, so the whole line disappears rather than just its text; a
 * label without a parent is hidden itself.
 */
function show(label: KovUiLabelValue, visible: boolean): void {
  const line = label.getElement().parentElement ?? label.getElement();
  line.hidden = !visible;
}
