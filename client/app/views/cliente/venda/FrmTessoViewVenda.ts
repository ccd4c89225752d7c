/*
 * Shows one purchase as a page of four tabs under a toolbar with a back button. The purchase
 * header given to the constructor is the state the title and all the tabs share; the customer may
 * be null and goes to the summary tab alone. The page makes the tabs and hands them to the
 * navigator, while reading and drawing the content is left to the panels.
 */
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovAbstractPageWithTabsAndTool } from '../../../../ui/custom/pages/KovAbstractPageWithTabsAndTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import type { KovUiPanelTab } from '../../../../ui/custom/pages/KovUiPanelTab.ts';
import { clienteText } from '../../../business/cliente/KovClienteTexts.ts';
import type { KovClie } from '../../../models/KovClie.ts';
import type { KovCUlt } from '../../../models/KovCUlt.ts';
import { KovPanelEntrega } from './KovPanelEntrega.ts';
import { KovPanelItens } from './KovPanelItens.ts';
import { KovPanelResumo } from './KovPanelResumo.ts';
import { KovPanelTotal } from './KovPanelTotal.ts';

/** One purchase (invoice): its terms, items, delivery address and totals, each tab loading on its first show. */
export class FrmTessoViewVenda extends KovAbstractPageWithTabsAndTool {
  private tabs: KovUiPanelTab[] = [];

  constructor(
    backPage: KovMobPage,
    private readonly cliente: KovClie | null,
    private readonly venda: KovCUlt,
  ) {
    super(backPage);
    this.setReloadMode(1);
    this.addStyleName('kov-page-view-venda');
    // Comes last because `cliente`, `venda` and `tabs` are set only once `super` has returned, and
    // the title and the tabs are made from them.
    this.buildPage();
  }

  getTitle(): string {
    return clienteText('NOTA_TITULO', KovFormatUtils.formatInvoiceLabel(this.venda));
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected createTabs(): void {
    this.tabs = [
      new KovPanelResumo(this, this.cliente, this.venda),
      new KovPanelItens(this, this.venda),
      new KovPanelEntrega(this, this.venda),
      new KovPanelTotal(this, this.venda),
    ];
  }

  /**
   * Needs `createTabs` to have run first; before that the array is empty and nothing is added. The
   * array's order is the order of the tabs.
   */
  protected addTabs(): void {
    for (const tab of this.tabs) this.getTabNavigator().addTab(tab);
  }
}
