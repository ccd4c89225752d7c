/*
 * Shows one kit from the record its caller passes in, reading the component list from that record.
 * Each load first puts every line back to its blank value, then shows either a message, for a
 * missing or empty kit, or the kit with its cards. Outside maker support mode the page is filled
 * at once; in that mode a read transaction fetches the balances first and the filling waits for
 * its result. Balances travel as a map from product code to quantity, and a null map means that
 * none are to be shown.
 */
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovUiLabelValue } from '../../../ui/components/display/KovUiLabelValue.ts';
import { KovFlowPanel } from '../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPageWithDefaultTool } from '../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovListMessageBox } from '../../../ui/custom/pages/list/KovListMessageBox.ts';
import { componentesDo } from '../../business/venda/produto/KovKitComponents.ts';
import { produtoText } from '../../business/venda/produto/KovProdutoTexts.ts';
import { readInNewTransaction } from '../../business/venda/produto/KovProdutoTransactions.ts';
import { KovServiceProduto } from '../../business/venda/produto/KovServiceProduto.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import type { KovKitC } from '../../models/KovKitC.ts';
import { KovProd } from '../../models/KovProd.ts';
import { formataQuantidade } from '../search/box/KovBoxProdutoLinhas.ts';
import { componenteCard, formataDesconto, saldoDisponivelKit, tipoKit } from './KovKitCards.ts';

/**
 * The components of one kit, read-only: the kit's product, code, kind and discount, a card per
 * component with its quantity and, in maker support mode, each component's stock and the kits
 * that stock allows.
 */
export class FrmTessoViewComponentesKit extends KovAbstractPageWithDefaultTool {
  private readonly produto = new KovUiLabelValue(produtoText('PRODUTO'));
  private readonly kitLine = new KovUiLabelValue(produtoText('KIT'));
  private readonly tipo = new KovUiLabelValue(produtoText('TIPO'));
  private readonly desconto = new KovUiLabelValue(produtoText('DESCONTO'));
  private readonly saldo = new KovUiLabelValue(produtoText('SALDO_DISPONIVEL'));
  private readonly painel = new KovFlowPanel();

  constructor(
    backPage: KovMobPage | null,
    private readonly kit: KovKitC | null,
  ) {
    super(backPage);
    this.setReloadMode(1);
    // Runs after super() and the field initialisers, since the hooks it relies on use the panel,
    // the lines and the kit.
    this.buildPage();
  }

  getTitle(): string {
    return produtoText('COMPONENTES_KIT');
  }

  /**
   * With CONFTESSOBLOQESTQ on, the total line is left off the page and the cards show the word for
   * available instead of a figure.
   */
  private mostraSaldos(): boolean {
    return (
      KovApplicationContext.isMakerSupportMode() &&
      !KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTESSOBLOQESTQ)
    );
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override addWidgets(): void {
    for (const line of [this.produto, this.kitLine, this.tipo, this.desconto]) this.add(line);
    if (this.mostraSaldos()) this.add(this.saldo);
    this.add(this.painel);
  }

  protected override loadData(): void {
    // A reload would otherwise add a second set of cards below the first, because preenche
    // appends.
    this.painel.clear();
    this.produto.setValue('');
    this.kitLine.setValue('');
    this.tipo.setValue('');
    this.desconto.setValue(formataDesconto(0));
    this.saldo.setValue(formataQuantidade(0));
    const kit = this.kit;
    // The blank values set above remain next to the message, and no balance is queried.
    if (!kit || componentesDo(kit).length === 0) {
      this.painel.add(
        KovListMessageBox.create(
          produtoText('NENHUM_COMPONENTE', produtoText('COMPONENTES_KIT').toUpperCase()),
        ),
      );
      return;
    }
    if (!KovApplicationContext.isMakerSupportMode()) {
      // Null makes the cards leave out their balance line and keeps the total from being computed.
      this.preenche(kit, null);
      return;
    }
    readInNewTransaction<ReadonlyMap<number, number>>(
      'FrmTessoViewComponentesKit.loadData',
      (tx, keep) =>
        KovServiceProduto.consultaSaldoProdutoKit(tx, 0, kit.getLong('KITCPROD'), {
          // A missing result becomes an empty map, not null: each component then counts as having
          // a balance of 0 and the kit shows as unavailable, instead of the balances silently
          // disappearing.
          onComplete: (_t, saldo) => keep(saldo?.getDisponivel() ?? new Map()),
        }),
      (saldos) => this.preenche(kit, saldos),
    );
  }

  private preenche(kit: KovKitC, saldos: ReadonlyMap<number, number> | null): void {
    const produto = kit.getModel('prod', KovProd);
    // A code of 0 means the kit's product was not found, so the line keeps the blank set by
    // loadData.
    if (produto.getLong('PRODCODI') !== 0)
      this.produto.setValueWithLongCode(produto.getLong('PRODCODI'), produto.getString('PRODDESC'));
    this.kitLine.setValueWithCode(kit.getLong('KITCCODI'), kit.getString('KITCDESC'));
    this.tipo.setValue(tipoKit(kit));
    this.desconto.setValue(KovFormatUtils.formatPercent(kit.getDouble('KITCPDES')));
    const components = componentesDo(kit);
    for (const component of components) this.painel.add(componenteCard(component, saldos));
    // An empty map still counts as present, so the total is written in that case too. With
    // balances 10 and 4 and a quantity of 2 each, the ratios are 5 and 2, and the line shows the
    // smaller one with its division.
    if (saldos) this.saldo.setValue(saldoDisponivelKit(components, saldos));
  }
}
