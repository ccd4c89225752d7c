import { text } from '../../lib/core/locale/KovTextBundle.ts';
import { KovSpan } from '../../ui/components/KovSpan.ts';
import { KovAbstractPage } from '../../ui/custom/pages/KovAbstractPage.ts';

/**
 * Where the start-up chain ends while no login page is registered: it says only that the login
 * comes next. It offers nothing to do, so nothing can be reached without a login.
 */
export class KovStartupEndPage extends KovAbstractPage {
  private static instance: KovStartupEndPage | null = null;

  private readonly message = new KovSpan().addStyleName('kov-startup-login-next');

  constructor() {
    super(null);
    this.buildPage();
  }

  /** The one page of the run, kept in the document. */
  static getInstance(): KovStartupEndPage {
    KovStartupEndPage.instance ??= new KovStartupEndPage().keepPage();
    return KovStartupEndPage.instance;
  }

  /** Forgets the page (a fresh document, in tests). */
  static reset(): void {
    KovStartupEndPage.instance = null;
  }

  getTitle(): string {
    return text('PAGES_APP_NAME');
  }

  protected override addWidgets(): void {
    this.message.setText(text('STARTUP_LOGIN_NEXT'));
    this.add(this.message);
  }
}
