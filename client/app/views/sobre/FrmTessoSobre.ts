import './FrmTessoSobre.css';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovAbstractPageWithDefaultTool } from '../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { ajustesText } from '../ajustes/KovAjustesTexts.ts';
import { KovTestMenuPages } from '../home/debugs/KovTestMenuPages.ts';
import { KovPanelSettings } from './KovPanelSettings.ts';
import { KovPanelAccesses, KovPanelAccount, KovPanelDevice, KovPanelFeatures } from './KovSobrePanels.ts';

/**
 * "Sobre" of maker support mode: the device, the representative account, every configuration key,
 * the access rights and the server feature flags on one page, each changeable value saved with one
 * tap. Its side menu opens the test menu.
 */
export class FrmTessoSobre extends KovAbstractPageWithDefaultTool {
  readonly device = new KovPanelDevice();
  readonly account = new KovPanelAccount();
  readonly settings = new KovPanelSettings();
  readonly accesses = new KovPanelAccesses();
  readonly features = new KovPanelFeatures();

  constructor(
    back: KovMobPage | null,
    private readonly products: number,
    private readonly customers: number,
  ) {
    super(back);
    this.addStyleName('kov-padding-none', 'kov-page-sobre');
    this.buildPage();
  }

  getTitle(): string {
    return ajustesText('SOBRE');
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override addMenuEntries(): void {
    const menu = this.getSideMenu();
    const testMenu = KovTestMenuPages.getMenu();
    const tests = menu.addItem(ajustesText('PAGINAS_TESTE'), null, () => {
      menu.close();
      // A new menu each time: its test pages start afresh.
      if (testMenu) KovPageHelper.changePage(testMenu(this));
    });
    tests.setEnabled(testMenu !== null);
  }

  protected override addWidgets(): void {
    for (const panel of [this.device, this.account, this.settings, this.accesses, this.features])
      this.add(panel);
  }

  protected override loadData(): void {
    const record = KovApplicationContext.getSCon();
    this.device.carrega();
    this.account.carrega(record, this.products, this.customers);
    this.settings.carrega(record);
    this.accesses.carrega();
    this.features.carrega();
  }
}
