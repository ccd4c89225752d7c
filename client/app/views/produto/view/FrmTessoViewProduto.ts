import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovAbstractPageWithTabsAndTool } from '../../../../ui/custom/pages/KovAbstractPageWithTabsAndTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import type { KovUiPanelTab } from '../../../../ui/custom/pages/KovUiPanelTab.ts';
import { produtoText } from '../../../business/venda/produto/KovProdutoTexts.ts';
import { inNewTransaction } from '../../../business/venda/produto/KovProdutoTransactions.ts';
import { KovServiceProduto } from '../../../business/venda/produto/KovServiceProduto.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovSald } from '../../../models/KovSald.ts';
import { KovPanelCompras } from './KovPanelCompras.ts';
import { KovPanelDivisao } from './KovPanelDivisao.ts';
import { KovPanelFoto } from './KovPanelFoto.ts';
import { KovPanelKit } from './KovPanelKit.ts';
import { KovPanelPrecos } from './KovPanelPrecos.ts';
import { KovPanelPromocoes } from './KovPanelPromocoes.ts';
import { KovPanelResumo } from './KovPanelResumo.ts';

/**
 * What the device knows about one product, read-only, on seven tabs: summary, photo, division,
 * prices per table, promotions, open purchase orders (asked of the server) and kit components;
 * "Atualizar Saldo" refreshes its balance from the server.
 */
export class FrmTessoViewProduto extends KovAbstractPageWithTabsAndTool {
  private produto: KovProd | null = null;
  private resumo: KovPanelResumo | null = null;
  private tabs: KovUiPanelTab[] = [];

  constructor(
    backPage: KovMobPage | null,
    private readonly pedido: number,
    private readonly codigo: number,
  ) {
    super(backPage);
    this.addStyleName('kov-page-view-produto');
    this.buildPage();
  }

  getTitle(): string {
    return produtoText('PRODUTO');
  }

  getCodigo(): number {
    return this.codigo;
  }

  getPedido(): number {
    return this.pedido;
  }

  /** The product record shared by the tabs: until the summary loads it, one with only the code. */
  getProduto(): KovProd {
    this.produto ??= new KovProd().setJson({ PRODCODI: this.codigo });
    return this.produto;
  }

  setProduto(produto: KovProd): void {
    this.produto = produto;
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected createTabs(): void {
    this.resumo = new KovPanelResumo(this);
    this.tabs = [
      this.resumo,
      new KovPanelFoto(this),
      new KovPanelDivisao(this),
      new KovPanelPrecos(this),
      new KovPanelPromocoes(this),
      new KovPanelCompras(this),
      new KovPanelKit(this),
    ];
  }

  protected addTabs(): void {
    const navigator = this.getTabNavigator();
    for (const tab of this.tabs) navigator.addTab(tab);
  }

  protected override addMenuEntries(): void {
    if (!KovApplicationContext.isStockEnabled()) return;
    this.getSideMenu().addItem(produtoText('ATUALIZAR_SALDO'), null, () => this.atualizaSaldo());
  }

  /** The balance refreshed from the server (a kit's for a kit); the summary's line shows it. */
  atualizaSaldo(): void {
    this.getSideMenu().close();
    const produto = this.getProduto();
    // The answer may come after the transaction, once the server has answered.
    inNewTransaction((tx) =>
      KovServiceProduto.atualizaSaldo(tx, this.pedido, this.codigo, produto.getBoolean('PRODKITS'), {
        onComplete: (saldo) => {
          produto.getModel('sald', KovSald).setDouble('SALDQUAN', saldo?.getSaldo() ?? 0);
          this.resumo?.mostraSaldo();
        },
      }),
    );
  }
}
