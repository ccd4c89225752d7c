/*
 * Shows one customer's purchases under a short header with code, document and name. Each load
 * resets the list, reads customer and purchases in one read transaction and then fills header and
 * list together. The list object owns the cards, the status line and the button for more
 * purchases; the page only places them and passes results on. The customer record is shared state:
 * the load replaces it, and the invoice pages fetch it through a function at the first tap.
 */
import type { Pagination } from '../../../../shared/servlets/Pagination.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import type { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovUiLabelValue } from '../../../ui/components/display/KovUiLabelValue.ts';
import { KovEnumTipoPessoa } from '../../../ui/components/fields/KovEnumTipoPessoa.ts';
import { KovFlowPanel } from '../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPageWithDefaultTool } from '../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovClienteService } from '../../business/cliente/KovClienteService.ts';
import { clienteText } from '../../business/cliente/KovClienteTexts.ts';
import { type CarregarMaisResult, solicitaMaisCompras } from '../../business/cliente/KovMaisCompras.ts';
import { KovClie } from '../../models/KovClie.ts';
import type { KovCUlt } from '../../models/KovCUlt.ts';
import { textOf } from './KovClienteValues.ts';
import { KovReadTransaction } from './KovReadTransaction.ts';
import { criaCartaoVenda } from './KovVendaCards.ts';
import { KovVendasLista } from './KovVendasLista.ts';
import { FrmTessoViewVenda } from './venda/FrmTessoViewVenda.ts';

/** A tap on a purchase opens its invoice page, made on the first tap and kept by the card. */
export function abreVenda(back: () => KovMobPage, cliente: () => KovClie | null) {
  return (venda: KovCUlt) => {
    // One variable for each card: the first tap fills it and later taps show the same page again.
    let page: FrmTessoViewVenda | null = null;
    return () => {
      // Back page and customer are asked for at the first tap, not when the card is made, so the
      // record loaded by then is used. The kept page is not given newer ones.
      page ??= new FrmTessoViewVenda(back(), cliente(), venda);
      KovPageHelper.changePage(page);
    };
  };
}

/**
 * The purchase history of one customer: the purchases kept on the device and, when the server
 * offers them, older ones with "Carregar mais". It loads on every show, so each showing starts
 * again from the local purchases and page 1. An invoice opened here goes back past this page.
 */
export class FrmTessoViewClienteVendas extends KovAbstractPageWithDefaultTool {
  private readonly cliente = new KovUiLabelValue(clienteText('CLIENTE'));
  /**
   * The captions for J are only a start; show() replaces them once the customer's person type is
   * known.
   */
  private readonly documento = new KovUiLabelValue(KovEnumTipoPessoa.J.getDocumento());
  private readonly nome = new KovUiLabelValue(KovEnumTipoPessoa.J.getCaptionNome());
  private readonly vendas: KovVendasLista;
  private record: KovClie;

  constructor(
    backPage: KovMobPage,
    private readonly codigo: number,
  ) {
    super(backPage);
    // A record with just the code, so getCliente answers with the right customer even before the
    // first load.
    this.record = new KovClie({ CLIECODI: codigo });
    this.vendas = new KovVendasLista(
      () => this.codigo,
      abreVenda(
        () => this.getBackPage() ?? this,
        () => this.record,
      ),
    );
    this.setReloadMode(1);
    this.buildPage();
  }

  /** More purchases of the customer from the server, one page. */
  static solicitaMaisCompras(
    code: number,
    paging: Pagination,
    callback: (result: CarregarMaisResult | null) => void,
  ): void {
    // The bare name means the imported function, not this static method, so the call does not
    // recurse. The same holds for criaCartaoVenda below.
    solicitaMaisCompras(code, paging, callback);
  }

  static criaCartaoVenda(venda: KovCUlt): KovUiBoxLabelValues {
    return criaCartaoVenda(venda);
  }

  getTitle(): string {
    return clienteText('VENDAS').toUpperCase();
  }

  /** The customer shown, so that an opener keeps one page per customer. */
  getCliente(): KovClie {
    return this.record;
  }

  getVendas(): KovVendasLista {
    return this.vendas;
  }

  onMaisCompras(result: CarregarMaisResult | null): void {
    this.vendas.onMaisCompras(result);
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override addWidgets(): void {
    for (const field of [this.cliente, this.documento, this.nome]) this.addFieldLine(field);
    this.add(this.vendas.list);
    this.add(this.vendas.status);
    // Decided once while the page is built: if no more purchases are offered, the button is never
    // placed.
    if (!this.vendas.maisCompras) return;
    const line = new KovFlowPanel();
    line.addStyleName('kov-button-group');
    line.add(this.vendas.button);
    this.add(line);
  }

  protected override loadData(): void {
    this.vendas.reset();
    // The code is known without reading and shows at once, 58 as "0000058"; document and name are
    // blanked so that old values do not stand there during the read.
    this.cliente.setValue(KovFormatUtils.padZeros(this.codigo, 7));
    this.documento.setValue('');
    this.nome.setValue('');
    // Local to this load; the callbacks of the two reads fill them, and show() gets both in one
    // go.
    let found: KovClie | null = null;
    let vendas: KovCUlt[] = [];
    KovReadTransaction.run(
      (tx) => {
        KovClienteService.carregaClienteDetalhe(tx, this.codigo, { onComplete: (_t, c) => (found = c) });
        KovClienteService.carregaUltimasCompras(tx, this.codigo, {
          onComplete: (_t, list) => (vendas = list),
        });
      },
      () => this.show(found, vendas),
    );
  }

  private show(found: KovClie | null, vendas: readonly KovCUlt[]): void {
    // A customer that was not found still yields a record with the code, so the lines below and
    // getCliente need no null check.
    this.record = found ?? new KovClie({ CLIECODI: this.codigo });
    // The person type picks the captions for document and name, so they fit a person as well as a
    // company.
    const pessoa = KovEnumTipoPessoa.fromCodigo(textOf(this.record, 'CLIEFIJU'));
    this.documento.setTitle(pessoa.getDocumento());
    this.nome.setTitle(pessoa.getCaptionNome());
    this.documento.setValue(KovFormatUtils.formatCpfCnpj(textOf(this.record, 'CLIECNPJ')));
    this.nome.setValue(textOf(this.record, 'CLIENOME'));
    this.vendas.showLocal(vendas);
  }
}
