/*
 * Reads one order with its items in a single transaction and writes its header into label lines.
 * loadData empties the lines, raises the loading flag and starts KovResumoTransaction, which calls
 * back into read and keeps the record it is handed. When the transaction ends it calls loaded,
 * which stores the record in the page and fills the lines, or failed, which only lowers the flag.
 * The items and totals tabs take their order from that same page record, so the flag also decides
 * whether this tab may be left.
 */
import type { KovSqlError, KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { KovEnumStatusPedido } from '../../../../lib/core/enums/KovEnumStatusPedido.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovEnumHighlightText } from '../../../../ui/components/display/KovEnumHighlightText.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovUiLinkLabel } from '../../../../ui/components/display/KovUiLinkLabel.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import type { KovPanelTabLeaveCheck } from '../../../../ui/custom/pages/KovPanelTabLeaveCheck.ts';
import { KovServicePedido } from '../../../business/venda/pedido/KovServicePedido.ts';
import { KovClie } from '../../../models/KovClie.ts';
import type { KovCPed } from '../../../models/KovCPed.ts';
import { pedidoText, pedidoTextUpper } from '../KovPedidoViewTexts.ts';
import type { FrmTessoViewPedido } from './FrmTessoViewPedido.ts';

/** The fields of the tab, in display order. */
const FIELDS = [
  'corporativo',
  'status',
  'data',
  'cliente',
  'forma',
  'condicao',
  'tabela',
  'anexo',
  'observacoes',
  'expedicao',
  'interna',
] as const;
/**
 * Derived from FIELDS, so a name added there does not compile until CAPTIONS has a caption for it.
 */
export type KovResumoField = (typeof FIELDS)[number];

const CAPTIONS: Record<KovResumoField, Parameters<typeof pedidoText>[0]> = {
  corporativo: 'CORPORATIVO',
  status: 'STATUS',
  data: 'DATA_PEDIDO',
  cliente: 'CLIENTE',
  forma: 'FORMA_PAGAMENTO',
  condicao: 'CONDICAO_PAGAMENTO',
  tabela: 'TABELA_PRECOS',
  anexo: 'ANEXO',
  observacoes: 'OBSERVACOES',
  expedicao: 'OBSERVACAO_EXPEDICAO',
  interna: 'OBSERVACAO_INTERNA',
};

/**
 * The payment form for which show reveals the search icon and leaves the payment condition blank.
 */
const FORMA_PARCELADA = 'PC';

/** The text of a header column or of a nested record's column, '' for none. */
function texto(pedido: KovCPed, column: string): string {
  return pedido.getString(column) ?? '';
}

/**
 * The order view's "Principal" tab: loads the order with its items into the page's record and
 * shows its header. The load runs under a loading message and the tab cannot be left before it
 * ended, so no other tab reads a half-loaded record.
 */
export class KovPanelResumo extends KovAbstractPanelTab<FrmTessoViewPedido> implements KovPanelTabLeaveCheck {
  private readonly fields: Record<KovResumoField, KovUiLabelValue>;
  /**
   * True from loadData until loaded or failed; canLeave depends on it, so each way out of the load
   * has to reset it.
   */
  private loading = false;

  constructor(page: FrmTessoViewPedido) {
    super(page, pedidoText('PRINCIPAL'));
    this.reloadMode = 2;
    // These two fields react to clicks. The casts to KovUiLinkLabel in getAnexo, configureFields,
    // addHandlers and show hold only while both are built as links here.
    const link = (field: KovResumoField) => field === 'forma' || field === 'anexo';
    this.fields = Object.fromEntries(
      FIELDS.map((field) => {
        const caption = pedidoText(CAPTIONS[field]);
        return [field, link(field) ? new KovUiLinkLabel(caption) : new KovUiLabelValue(caption)];
      }),
    ) as Record<KovResumoField, KovUiLabelValue>;
  }

  getField(field: KovResumoField): KovUiLabelValue {
    return this.fields[field];
  }

  getAnexo(): KovUiLinkLabel {
    return this.fields.anexo as KovUiLinkLabel;
  }

  isLoading(): boolean {
    return this.loading;
  }

  /** Left only once the order has been read. */
  canLeave(): boolean {
    return !this.loading;
  }

  protected override configureFields(): void {
    const forma = this.fields.forma as KovUiLinkLabel;
    // The icon is set once but stays hidden until show knows the payment form of the loaded order.
    forma.setImage(KovImage.SEARCH_FOR).setImageVisible(false);
    this.getAnexo().setImage(KovImage.TO_SIGN).setImageVisible(false);
  }

  protected override addWidgets(): void {
    for (const field of FIELDS) this.addFieldLine(this.fields[field]);
  }

  protected override addHandlers(): void {
    (this.fields.forma as KovUiLinkLabel).addClickHandler(() => this.getPage().abreFinanceiro());
    this.getAnexo().addClickHandler(() => this.getPage().carregaAnexoDaLinha());
  }

  loadData(): void {
    // Emptied before the read, so the values of an earlier load do not stand beside the loading
    // message or remain when no order is found.
    for (const field of FIELDS) this.fields[field].setValue('');
    // showCliente only adds the blocked icon and the red highlight. Without this reset, a reload
    // that finds the customer unblocked would still show both.
    this.fields.cliente.setImage(null).removeHighlight(KovEnumHighlightText.RED);
    // Raised before the transaction starts, so the tab is already held when the first statement
    // runs.
    this.loading = true;
    KovPageHelper.showLoadingNoun(pedidoText('PEDIDO'));
    KovDatabaseManipulation.runTransaction(new KovResumoTransaction(this));
  }

  /** The body of the load: the order of the page's key with its items. */
  read(tx: KovSqlTransaction, keep: (pedido: KovCPed | null) => void): void {
    // A reload uses the record already in the page as its key; the first load has none and falls
    // back to the page's key.
    const key = this.getPage().getPedido() ?? this.getPage().getChave();
    KovServicePedido.carregaPedidoComItens(tx, key, { onComplete: (_t, pedido) => keep(pedido) });
  }

  /**
   * Takes the result after the commit. A null record is stored in the page too, so the items tab
   * then shows its "none found" message and the totals tab shows zeros.
   */
  loaded(pedido: KovCPed | null): void {
    this.loading = false;
    this.getPage().setPedido(pedido);
    KovPageHelper.hideLoadingIndication();
    if (!pedido) {
      // Only these two lines need hiding; the others stay, already emptied by loadData.
      this.getLine('corporativo').setVisible(false);
      this.getLine('anexo').setVisible(false);
      KovMessage.alert(pedidoTextUpper('NENHUMA_FOI_ENCONTRADA', 'PEDIDO'));
      return;
    }
    this.show(pedido);
  }

  /**
   * The page's record is left as it was, since only loaded replaces it.
   */
  failed(): void {
    this.loading = false;
  }

  /**
   * Works on the parent of the field's element, so caption and value disappear together. A field
   * not yet placed in a line has no parent, and the call then does nothing.
   */
  private getLine(field: KovResumoField) {
    const line = this.fields[field].getElement().parentElement;
    return {
      setVisible: (visible: boolean) => {
        if (line) line.style.display = visible ? '' : 'none';
      },
    };
  }

  private show(pedido: KovCPed): void {
    const f = this.fields;
    const corporativo = KovFormatUtils.formatCompanyDocument(
      pedido.getInt('CPEDEMPE'),
      pedido.getInt('CPEDDOCU'),
    );
    f.corporativo.setValue(corporativo);
    this.getLine('corporativo').setVisible(corporativo !== '');
    const status = KovEnumStatusPedido.fromCode(texto(pedido, 'CPEDSTAP'));
    f.status.setValue(KovEnumStatusPedido.getDescricaoPedido(status, pedido.getBoolean('CPEDSINC')));
    f.data.setValue(KovFormatUtils.formatDate(texto(pedido, 'CPEDDATA')));
    this.showCliente(pedido);
    const forma = texto(pedido, 'CPEDFORM');
    f.forma.setValue(KovFormatUtils.formatWithDetail(texto(pedido, 'FORMDESC'), forma));
    (f.forma as KovUiLinkLabel).setImageVisible(forma === FORMA_PARCELADA);
    // An order in installments has no single condition to show. Otherwise the code is padded to
    // seven digits, so condition 30 appears as 0000030 with its description.
    f.condicao.setValue(
      forma === FORMA_PARCELADA
        ? ''
        : KovFormatUtils.formatWithDetail(
            texto(pedido, 'CONDDESC'),
            KovFormatUtils.padZeros(pedido.getInt('CPEDCOND'), 7),
          ),
    );
    f.tabela.setValue(KovFormatUtils.formatWithDetail(texto(pedido, 'TABPDESC'), texto(pedido, 'CPEDTABP')));
    this.showAnexo(pedido);
    f.observacoes.setValue(texto(pedido, 'CPEDOBSE'));
    f.expedicao.setValue(texto(pedido, 'CPEDREFE'));
    f.interna.setValue(texto(pedido, 'CPEDOBLI'));
  }

  private showCliente(pedido: KovCPed): void {
    const cliente = pedido.getModel('clie', KovClie);
    const code = pedido.getInt('CPEDCLIE');
    const nome = texto(pedido, 'CLIENOME');
    // A code of zero or less leaves the bare name; code 42 gives the name followed by (0000042).
    this.fields.cliente.setValue(code > 0 ? `${nome} (${KovFormatUtils.padZeros(code, 7)})` : nome);
    // The blocked mark may come from the nested customer record or from the column read with the
    // order; either one is enough.
    if (cliente.getBoolean('CLIEBLOQ') || pedido.getBoolean('CLIEBLOQ'))
      this.fields.cliente.setImage(KovImage.CUSTOMER_BLOCKED).addHighlight(KovEnumHighlightText.RED);
  }

  /**
   * The page decides whether the line appears at all. Within it, a stored attachment name selects
   * the signed icon and an empty name the to-sign icon; the icon has to be made visible here
   * because configureFields hid it.
   */
  private showAnexo(pedido: KovCPed): void {
    const shown = this.getPage().podeGerarAnexo(pedido);
    this.getLine('anexo').setVisible(shown);
    const nome = texto(pedido, 'APEDNOME');
    this.getAnexo()
      .setValue(nome)
      .setImage(nome ? KovImage.SIGNED : KovImage.TO_SIGN)
      .setImageVisible(true);
  }
}

/** The transaction of the tab's load: the record replaced once it committed. */
class KovResumoTransaction extends KovTransactionCallback {
  /**
   * Stays null when the read finds no order, which loaded takes as "not found".
   */
  private pedido: KovCPed | null = null;

  constructor(private readonly tab: KovPanelResumo) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    this.tab.read(tx, (pedido) => (this.pedido = pedido));
  }

  override onTransactionSuccess(): void {
    this.tab.loaded(this.pedido);
  }

  override onTransactionFailure(error: KovSqlError): void {
    // The flag is lowered before the inherited failure handling, so the tab can be left whatever
    // that handling does.
    this.tab.failed();
    super.onTransactionFailure(error);
  }
}
