import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovLog } from '../../../lib/core/utils/KovLog.ts';
import { KovUiContext } from '../../base/KovUiContext.ts';
import { KovAbstractPage } from './KovAbstractPage.ts';
import { KovPageHelper } from './KovPageHelper.ts';
import { KovViewHelper } from './KovViewHelper.ts';

/**
 * The page of most screens: a header with the side-menu button and the version labels,
 * and a left side menu with the page's own entries followed by "Menu" and "Sair".
 */
export abstract class KovAbstractPageWithDefaultTool extends KovAbstractPage {
  override buildPage(): void {
    super.buildPage();
    const menu = this.getSideMenu();
    KovViewHelper.buildDefaultHeader(this, this.getTitle(), menu.getPanel(), this.getBadge());
    this.insertFirst(menu.getPanel());
  }

  /** Adds the page's own side-menu entries; none by default. */
  protected addMenuEntries(): void {}

  protected override createContent(): void {
    super.createContent();
    this.addMenuEntries();
    const menu = this.getSideMenu();
    menu.addItem(text('PAGES_MENU'), null, () => {
      menu.close();
      KovAbstractPageWithDefaultTool.showHome();
    });
    menu.addItem(text('PAGES_SAIR'), null, () => KovUiContext.get().reloadApp());
  }

  /**
   * The home menu page, asked for when the entry is used: it is created on first use,
   * and asking at every page's initialisation would build it before it is needed.
   */
  private static showHome(): void {
    const home = KovUiContext.get().getHomePage();
    if (home) KovPageHelper.changePage(home);
    else KovLog.logError('KovAbstractPageWithDefaultTool.showHome', 'no home page registered');
  }
}
