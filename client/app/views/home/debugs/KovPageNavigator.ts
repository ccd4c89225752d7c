/*
 * Shows what the browser reports about itself as two disabled checkboxes and five text rows. The
 * constructor creates the rows empty and builds the page; loadData() later fills them from the
 * navigator object, so no value is cached between loads. Cookie support is not taken from the
 * navigator but tried out by cookiesWork(), which takes the document as a parameter and does not
 * depend on the page.
 */
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovCheckboxField } from '../../../../ui/components/fields/KovCheckboxField.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { debugText, testPageTitle } from './KovDebugPageTexts.ts';

/** The browser's name of its applet plug-in. */
const APPLET_PLUGIN = 'Java';
const TEST_COOKIE = 'kov_cookie_test';

/** Whether cookies work here: a test cookie written, read back and removed. */
export function cookiesWork(doc: Document = document): boolean {
  // Reading or writing document.cookie can throw, for example in a sandboxed frame; that counts as
  // cookies not working.
  try {
    doc.cookie = `${TEST_COOKIE}=1; path=/; SameSite=Strict`;
    // The browser joins cookies as "a=1; kov_cookie_test=1", so a part after the first starts with
    // a space and needs trim(). A refused cookie raises no error on writing; it is simply absent
    // here.
    const works = doc.cookie.split(';').some((cookie) => cookie.trim().startsWith(`${TEST_COOKIE}=`));
    // A past expiry date deletes the cookie. The path must equal the one used for writing, or the
    // browser would treat this as a different cookie and keep the first.
    doc.cookie = `${TEST_COOKIE}=; path=/; expires=Thu, 01 Jan 1970 00:00:00 GMT; SameSite=Strict`;
    return works;
  } catch {
    return false;
  }
}

/** "Teste - Navegador": what the browser reports of itself; read on every show. */
export class KovPageNavigator extends KovAbstractPageWithDefaultTool {
  readonly applet = new KovCheckboxField('isJavaEnabled', debugText('APPLET_HABILITADO', APPLET_PLUGIN));
  readonly cookie = new KovCheckboxField('isCookieEnabled', debugText('COOKIE_HABILITADO'));
  readonly codeName = new KovUiLabelValue(debugText('NOME_CODIGO'));
  readonly appName = new KovUiLabelValue(debugText('NOME'));
  readonly appVersion = new KovUiLabelValue(debugText('VERSAO'));
  readonly platform = new KovUiLabelValue(debugText('PLATAFORMA'));
  readonly userAgent = new KovUiLabelValue(debugText('AGENTE_USUARIO'));

  constructor(back: KovMobPage | null) {
    super(back);
    this.reloadMode = 1;
    this.addStyleName('kov-page-debug-navigator');
    // Comes last because the hooks below use the field widgets, which exist once super() has
    // returned.
    this.buildPage();
  }

  getTitle(): string {
    return testPageTitle('NAVEGADOR');
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override configureFields(): void {
    // The checkboxes display a result, so the user must not be able to change them.
    this.applet.setEnabled(false);
    this.cookie.setEnabled(false);
  }

  protected override addWidgets(): void {
    for (const widget of [
      this.applet,
      this.cookie,
      this.codeName,
      this.appName,
      this.appVersion,
      this.platform,
      this.userAgent,
    ])
      this.addFieldLine(widget);
  }

  protected override loadData(): void {
    const nav = globalThis.navigator as Navigator & { javaEnabled?: () => boolean };
    // Without a javaEnabled() function the optional call gives undefined, which becomes an
    // unchecked box.
    this.applet.setChecked(nav.javaEnabled?.() ?? false);
    this.cookie.setChecked(cookiesWork());
    this.codeName.setValue(nav.appCodeName);
    this.appName.setValue(nav.appName);
    this.appVersion.setValue(nav.appVersion);
    this.platform.setValue(nav.platform);
    this.userAgent.setValue(nav.userAgent);
  }
}
