/*
 * Builds the settings page as a set of tabs with a back button in the toolbar. The constructor
 * ends in buildPage(), and the tabs come in two steps: createTabs() makes the panels and keeps
 * them in the fields, addTabs() hands those that exist to the navigator. Each panel receives this
 * page as its owner and does its own loading and saving.
 */
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovAbstractPageWithTabsAndTool } from '../../../ui/custom/pages/KovAbstractPageWithTabsAndTool.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { ajustesText } from './KovAjustesTexts.ts';
import { KovPanelDados } from './KovPanelDados.ts';
import { KovPanelEnderecos } from './KovPanelEnderecos.ts';
import { KovPanelIdioma } from './KovPanelIdioma.ts';

/**
 * "Ajustes": the server addresses and the one in use, the settings the device may change, and in
 * maker support mode every setting and the browser of the local database's tables.
 */
export class FrmTessoConfiguracoes extends KovAbstractPageWithTabsAndTool {
  private enderecos: KovPanelEnderecos | null = null;
  private idioma: KovPanelIdioma | null = null;
  private dados: KovPanelDados | null = null;

  constructor(back: KovMobPage | null = null) {
    super(back);
    this.addStyleName('kov-page-ajustes');
    // Stays after super(): the field initializers above run when super() returns and would set
    // panels made earlier back to null.
    this.buildPage();
  }

  getTitle(): string {
    return ajustesText('AJUSTES');
  }

  getPanelEnderecos(): KovPanelEnderecos | null {
    return this.enderecos;
  }

  getPanelIdioma(): KovPanelIdioma | null {
    return this.idioma;
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected createTabs(): void {
    this.enderecos = new KovPanelEnderecos(this);
    this.idioma = new KovPanelIdioma(this);
    // The mode is read when the tabs are made; outside maker support mode the field stays null and
    // addTabs() passes over it.
    this.dados = KovApplicationContext.isMakerSupportMode() ? new KovPanelDados(this) : null;
  }

  protected addTabs(): void {
    const navigator = this.getTabNavigator();
    for (const tab of [this.enderecos, this.idioma, this.dados]) if (tab) navigator.addTab(tab);
  }
}
