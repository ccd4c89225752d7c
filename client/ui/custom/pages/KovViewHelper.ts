import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovUiContext } from '../../base/KovUiContext.ts';
import { KovWidget } from '../../base/KovWidget.ts';
import { KovButton } from '../../components/KovButton.ts';
import type { KovOverlayPanel } from '../../components/KovOverlayPanel.ts';
import type { KovSpan } from '../../components/KovSpan.ts';
import type { KovMobPage } from './KovMobPage.ts';

/** The second style class of each version label, beside "ui-version". */
const LABEL_CLASS = {
  server: 'ui-pluvo-version',
  app: 'ui-app-version',
  database: 'ui-base-version',
  seller: 'ui-seller-version',
} as const;

/** Builds page headers and their version labels. */
export class KovViewHelper {
  /** A fixed header with a new id, the theme colour and the title in capitals (none when empty). */
  static newHeader(title: string | null): HTMLElement {
    const header = document.createElement('header');
    header.id = KovWidget.createUniqueId('kov-header-');
    header.dataset.role = 'header';
    header.dataset.position = 'fixed';
    header.dataset.tapToggle = 'false';
    header.className = 'ui-header kov-header color-theme';
    const inner = document.createElement('div');
    inner.className = 'kov-header-inner';
    if (title) {
      const heading = document.createElement('h1');
      heading.className = 'ui-title';
      heading.textContent = title.toUpperCase();
      inner.append(heading);
    }
    header.append(inner);
    return header;
  }

  /** The inner box of a header made by `newHeader`. */
  static getInner(header: HTMLElement): HTMLElement {
    return header.querySelector<HTMLElement>(':scope > .kov-header-inner') ?? header;
  }

  static buildHeader(page: KovMobPage, title: string | null): HTMLElement {
    const header = KovViewHelper.newHeader(title);
    page.setHeader(header);
    return header;
  }

  /** The home menu's header: the title at the left, then the version labels. */
  static buildTitleLeftHeader(page: KovMobPage, title: string | null): HTMLElement {
    const header = KovViewHelper.newHeader(null);
    const heading = document.createElement('h1');
    heading.className = 'ui-title-menu-left';
    heading.textContent = (title ?? '').toUpperCase();
    KovViewHelper.getInner(header).append(heading);
    header.append(KovViewHelper.serverVersionLabel(), KovViewHelper.appVersionLabel());
    if (KovUiContext.get().isMakerSupportMode()) header.append(KovViewHelper.databaseLabel());
    page.setHeader(header);
    return header;
  }

  /** The header of the default tool: badge, group box and side-menu button, then the version labels. */
  static buildDefaultHeader(
    page: KovMobPage,
    title: string | null,
    sideMenuPanel: KovOverlayPanel,
    badge: KovSpan,
  ): HTMLElement {
    const header = KovViewHelper.buildHeader(page, title);
    const menuButton = new KovButton('', () => sideMenuPanel.open())
      .addStyleName('kov-btn-menu-lista')
      .setCorners(false)
      .setIconShadow(false)
      .setShadow(false);
    menuButton.getElement().setAttribute('aria-label', text('PAGES_MENU'));
    const group = document.createElement('div');
    group.className = 'kov-agupa-header';
    badge.addStyleName('kov-results', 'color-text-theme');
    KovViewHelper.getInner(header).append(badge.getElement(), group, menuButton.getElement());
    header.append(KovViewHelper.serverVersionLabel(), KovViewHelper.appVersionLabel());
    if (KovUiContext.get().isMakerSupportMode()) {
      header.append(KovViewHelper.databaseLabel(), KovViewHelper.sellerLabel());
    }
    return header;
  }

  /** "PLUVO " + the Pluvo version in capitals, and the known server version when there is one. */
  static serverVersionLabel(): HTMLParagraphElement {
    const context = KovUiContext.get();
    let label = text('PAGES_SERVER_LABEL') + context.getSetting('PLUVO_VERSION').toUpperCase();
    const known = context.findKnownVersion(context.getServerVersion());
    if (known) label += ` ${known}`;
    return KovViewHelper.label(LABEL_CLASS.server, label);
  }

  /** "Pluvo Tesso" and the app's own version. */
  static appVersionLabel(): HTMLParagraphElement {
    return KovViewHelper.label(
      LABEL_CLASS.app,
      `${text('PAGES_APP_NAME')} ${KovUiContext.get().getAppVersion()}`,
    );
  }

  /** "BANCO " + ip:port/database of the server's database; empty unless all three are set. */
  static databaseLabel(): HTMLParagraphElement {
    const context = KovUiContext.get();
    const ip = context.getSetting('DATABASE_CNF_IP');
    const port = context.getSetting('DATABASE_CNF_PORTA');
    const base = context.getSetting('DATABASE_CNF_BANCO');
    const label = ip && port && base ? `${text('PAGES_DATABASE_LABEL')}${ip}:${port}/${base}` : '';
    return KovViewHelper.label(LABEL_CLASS.database, label);
  }

  /** The representative with the 7-digit code, then the 3-digit company; empty without a representative. */
  static sellerLabel(): HTMLParagraphElement {
    return KovViewHelper.label(LABEL_CLASS.seller, KovViewHelper.sellerText().toUpperCase());
  }

  static sellerText(): string {
    const seller = KovUiContext.get().getSeller();
    if (!seller || !(seller.code > 0)) return '';
    let label = seller.name
      ? KovFormatUtils.formatDescriptionCode(seller.name, seller.code)
      : KovFormatUtils.padZeros(seller.code, 7);
    if (seller.company > 0) label += ` ${KovFormatUtils.padZeros(seller.company, 3)}`;
    return label;
  }

  private static label(kind: string, content: string): HTMLParagraphElement {
    const p = document.createElement('p');
    p.className = `ui-version ${kind}`;
    p.textContent = content;
    return p;
  }
}
