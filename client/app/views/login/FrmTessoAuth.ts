import './FrmTessoAuth.css';
import { KovEnumVersions } from '../../../../shared/servlets/KovEnumVersions.ts';
import { getRunningLocale, SUPPORTED_LOCALES } from '../../../lib/core/locale/KovLocale.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovNexoUtils } from '../../../lib/core/utils/KovNexoUtils.ts';
import { KovPath } from '../../../lib/file/KovPath.ts';
import { KovImage } from '../../../lib/view/KovImage.ts';
import { KovMobNumber } from '../../../ui/components/fields/KovMobNumber.ts';
import { KovMobText } from '../../../ui/components/fields/KovMobText.ts';
import { KovPasswordField } from '../../../ui/components/fields/KovPasswordField.ts';
import { KovButton } from '../../../ui/components/KovButton.ts';
import { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovLocaleChangeTransaction } from '../../business/locale/KovLocaleChangeTransaction.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovScon } from '../../models/KovScon.ts';
import { KovEnumBase } from './KovEnumBase.ts';
import { KovLoginFlow, type KovLoginForm } from './KovLoginFlow.ts';

/** The server address takes no more than the representative's record holds of it. */
const ADDRESS_MAX_LENGTH = KovScon.TABLE.maxLength('SCONHOST');
const PASSWORD_MAX_LENGTH = 10;

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className = ''): HTMLElementTagNameMap[K] {
  const created = document.createElement(tag);
  if (className) created.className = className;
  return created;
}

function image(file: string, className: string, alt: string): HTMLImageElement {
  const img = element('img', className);
  img.src = KovPath.getImagePath(file);
  img.alt = alt;
  return img;
}

/** One row of the page's table, holding one cell with the given class. */
function row(
  className: string,
  ...children: (HTMLElement | { getElement(): HTMLElement })[]
): HTMLTableRowElement {
  const tr = element('tr', className);
  const cell = element('td');
  for (const child of children) cell.append(child instanceof HTMLElement ? child : child.getElement());
  tr.append(cell);
  return tr;
}

/**
 * The login page, the only way into the app: one table of four rows, from top to bottom the
 * language flags, the logo with the app version, the fields with the "Entrar" button, and the
 * maker's footer. The server address is asked only while the device has no representative
 * record; afterwards the user field shows the stored code and cannot be changed. The password is
 * cleared every time the page is shown. One page for the whole run, held by the application context.
 */
export class FrmTessoAuth extends KovMobPage implements KovLoginForm {
  private readonly table = element('table', 'kov-login-table');
  private readonly address = new KovMobText();
  private readonly user = new KovMobNumber();
  private readonly password = new KovPasswordField();
  private readonly enter = new KovButton(text('ENTRAR'));
  private readonly flow = new KovLoginFlow(this);

  constructor() {
    super(null);
    this.addStyleName('kov-no-header', 'kov-auth');
    this.configureFields();
    this.table.append(
      this.languageRow(),
      this.logoRow(),
      row('kov-login-content', this.address, this.user, this.password, this.buttonBox()),
      this.footerRow(),
    );
    this.add(this.table);
    this.password.addKeyUpHandler((event) => {
      if (event.key === 'Enter') this.flow.entrar();
    });
    this.enter.addClickHandler(() => this.flow.entrar());
    if (KovNexoUtils.isIOS()) KovPageHelper.setCurrentHash(this.getContainerName());
  }

  override onShow(): void {
    super.onShow();
    this.refresh();
  }

  override onResize(height: number, _width: number): void {
    this.table.style.height = `${height}px`;
  }

  // The form the login reads

  isAddressShown(): boolean {
    return this.address.isVisible();
  }

  getAddress(): string {
    return this.address.getValue();
  }

  setAddress(address: string): void {
    this.address.setValue(address);
  }

  getUserCodeText(): string {
    return this.user.getValue();
  }

  getUserCode(): number {
    return this.user.getNumber();
  }

  getPassword(): string {
    return this.password.getValue();
  }

  /** With a representative record: its code, locked, and no server address; always an empty password. */
  refresh(): void {
    const scon = KovApplicationContext.getSCon();
    this.address.setVisible(!scon);
    if (scon) this.user.setValueNumber(scon.getInt('SCONREPR'));
    this.user.setReadOnly(!!scon).setEnabled(!scon);
    this.password.clear();
  }

  private configureFields(): void {
    this.address.setMaxLength(ADDRESS_MAX_LENGTH).setPlaceholder(text('LOGIN_LOCAL'));
    this.address.getInput().inputMode = 'url';
    this.user.setPlainFormat().setEmptyWhenZero().setPlaceholder(text('USUARIO'));
    this.password.setMaxLength(PASSWORD_MAX_LENGTH).setPlaceholder(text('LOGIN_SENHA'));
    for (const field of [this.address, this.user, this.password]) field.addStyleName('kov-login-field');
    this.enter.setInline(true).addStyleName('kov-login-enter');
    const preset = KovEnumBase.findByName(KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFBASE));
    if (preset) this.user.setValueNumber(preset.userCode);
  }

  /** "Trocar idioma:" and a flag for every other language; a flag stores it and reloads the page in it. */
  private languageRow(): HTMLTableRowElement {
    const label = element('span', 'kov-login-language-label');
    label.textContent = text('TROCAR_IDIOMA');
    const flags = SUPPORTED_LOCALES.filter((locale) => locale !== getRunningLocale()).map((locale) => {
      const flag = image(`locale/${locale}.png`, 'kov-login-flag', locale);
      flag.title = locale;
      flag.tabIndex = 0;
      flag.setAttribute('role', 'button');
      flag.addEventListener('click', () => KovLocaleChangeTransaction.run(locale));
      flag.addEventListener('keyup', (event) => {
        if (event.key === 'Enter') KovLocaleChangeTransaction.run(locale);
      });
      return flag;
    });
    return row('kov-login-language', label, ...flags);
  }

  private logoRow(): HTMLTableRowElement {
    const version = element('span', 'kov-login-version');
    version.textContent = KovEnumVersions.getCurrent().toString();
    // The logo, named by the app's name, is the page's first-level heading.
    const heading = element('h1', 'kov-login-heading');
    heading.append(image(KovImage.PLUVO_TESSO.getFileName(), 'kov-login-logo-img', text('PAGES_APP_NAME')));
    return row(
      'kov-login-logo',
      heading,
      version,
      image(KovImage.PLUVO_TESSO_VERSION.getFileName(), 'kov-login-version-icon', ''),
    );
  }

  private buttonBox(): HTMLElement {
    const box = element('div', 'kov-login-btn');
    box.append(this.enter.getElement());
    return box;
  }

  private footerRow(): HTMLTableRowElement {
    const by = element('span', 'kov-login-rodape-text');
    by.textContent = text('LOGIN_DESENVOLVIDO_POR');
    const maker = image(KovImage.KOV.getFileName(), 'kov-login-rodape-logo', 'KOV');
    maker.width = 55;
    maker.height = 20;
    return row('kov-login-div-rodape', by, maker);
  }
}
