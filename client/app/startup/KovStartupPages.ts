import type { KovMobPage } from '../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../ui/custom/pages/KovPageHelper.ts';
import { KovApplicationContext } from '../KovApplicationContext.ts';
import { KovStartupEndPage } from './KovStartupEndPage.ts';

/** The start page's element, shown until the app shows its first page. */
const START_ELEMENT_ID = 'start';

/** The pages the start-up chain and the open-URL hook change to. */
export class KovStartupPages {
  /** The login page; the start-up end page while no login page is registered. */
  static getLoginPage(): KovMobPage {
    return KovApplicationContext.getLoginPage() ?? KovStartupEndPage.getInstance();
  }

  /** Changes to the page with the default transition; the start page gives way to it. */
  static show(page: KovMobPage): void {
    KovPageHelper.changePage(page, false);
    const start = document.getElementById(START_ELEMENT_ID);
    if (start) start.hidden = true;
  }

  static showLogin(): void {
    KovStartupPages.show(KovStartupPages.getLoginPage());
  }
}
