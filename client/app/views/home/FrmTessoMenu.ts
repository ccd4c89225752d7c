import './FrmTessoMenu.css';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovPath } from '../../../lib/file/KovPath.ts';
import { KovImage } from '../../../lib/view/KovImage.ts';
import { KovWidgetEvents } from '../../../ui/base/KovWidgetEvents.ts';
import { KovUiButtonMenu } from '../../../ui/components/display/KovUiButtonMenu.ts';
import { KovFlowPanel } from '../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPage } from '../../../ui/custom/pages/KovAbstractPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { FrmTessoMenuActionSobre } from './FrmTessoMenuActionSobre.ts';
import { HOME_MENU_ENTRIES, type KovHomeMenuEntry } from './KovHomeMenuEntries.ts';
import { KovHomeMenuLayout, type KovHomeMenuSizes } from './KovHomeMenuLayout.ts';

/** The element id of the menu's outer container. */
export const MENU_CONTAINER_ID = 'id_painel_botoes_container';

/** The style class of a button picture that failed to load. */
export const PICTURE_MISSING = 'kov-menu-picture-missing';

const px = (value: number): string => `${value}px`;

function image(file: string, styleName: string, alt: string): HTMLImageElement {
  const img = document.createElement('img');
  img.src = KovPath.getImagePath(file);
  img.className = styleName;
  img.alt = alt;
  return img;
}

/**
 * The home screen: the logo band and a grid of image buttons that open every working screen.
 * One page for the whole run, held by the application context; showing it removes every other
 * page and popup. It has no header, footer buttons or menu entries and loads no data; the grid
 * is laid out again at every show and every resize. A button whose screen is not there yet is
 * shown disabled.
 */
export class FrmTessoMenu extends KovAbstractPage {
  static readonly ActionSobre = FrmTessoMenuActionSobre;

  /** The buttons in display order, one per entry of the table. */
  private readonly buttons: KovUiButtonMenu[] = HOME_MENU_ENTRIES.map(
    (entry) => new KovUiButtonMenu(text(entry.caption), entry.image),
  );
  private readonly container = new KovFlowPanel().setElementId(MENU_CONTAINER_ID).addStyleName('kov-menu');
  private readonly band = new KovFlowPanel().addStyleName('kov-menu-header');
  private readonly logo = image(KovImage.PLUVO_TESSO.getFileName(), 'kov-menu-logo', text('PAGES_APP_NAME'));
  private readonly versionIcon = image(KovImage.PLUVO_TESSO_VERSION.getFileName(), 'kov-menu-icon', '');
  private readonly buttonsPanel = new KovFlowPanel().addStyleName('kov-menu-botoes');

  constructor() {
    super(null);
    this.titleAtLeft = true;
    this.addStyleName('kov-no-header', 'kov-page-menu');
    this.buttons.forEach((button, i) => {
      button.getElement().dataset.action = HOME_MENU_ENTRIES[i].action;
    });
    this.buildPage();
    this.getContent().removeStyleName('kov-content-margem');
  }

  getTitle(): string {
    return text('PAGES_APP_NAME');
  }

  /** The buttons in display order, hidden ones included. */
  getButtons(): readonly KovUiButtonMenu[] {
    return this.buttons;
  }

  protected override addWidgets(): void {
    // The page's first-level heading, for assistive technology: the logo band shows the name.
    const heading = document.createElement('h1');
    heading.className = 'kov-visually-hidden';
    heading.textContent = text('PAGES_APP_NAME');
    this.band.add(heading).add(this.logo).add(this.versionIcon);
    for (const button of this.buttons) this.buttonsPanel.add(button);
    this.container.add(this.band).add(this.buttonsPanel);
    this.add(this.container);
    this.ajustaTamanhos(document.documentElement.clientHeight, document.documentElement.clientWidth);
  }

  protected override addHandlers(): void {
    this.buttons.forEach((button, i) => {
      const entry = HOME_MENU_ENTRIES[i];
      button.addClickHandler(() => this.act(entry));
      // A picture that cannot be loaded gives way to its caption instead of a broken image.
      const picture = button.getImage();
      KovWidgetEvents.listen(button.getElement(), picture, 'error', () =>
        picture.classList.add(PICTURE_MISSING),
      );
    });
  }

  /** The buttons' rules first, so the layout counts the buttons shown; then the other pages go. */
  override onShow(): void {
    this.applyButtonRules();
    KovPageHelper.removeUnusedPages();
    super.onShow();
  }

  override onResize(height: number, width: number): void {
    this.ajustaTamanhos(height, width);
  }

  /** Shows each button while its rule holds, and enables it while it can act. */
  private applyButtonRules(): void {
    this.buttons.forEach((button, i) => {
      const entry = HOME_MENU_ENTRIES[i];
      button.setVisible(entry.shown?.() ?? true);
      const available = entry.target.isAvailable();
      button.setEnabled(available);
      button.getElement().setAttribute('aria-disabled', String(!available));
    });
  }

  /** A disabled button ignores the tap. */
  private act(entry: KovHomeMenuEntry): void {
    if (entry.target.isAvailable()) entry.target.open(this);
  }

  /** The layout pass for the document's client height and width, as inline pixel sizes. */
  ajustaTamanhos(height: number, width: number): KovHomeMenuSizes {
    const visible = this.buttons.filter((button) => button.isVisible());
    const sizes = KovHomeMenuLayout.compute(height, width, visible.length);
    const header = this.getHeader();
    if (header) header.hidden = true;
    for (const button of visible) FrmTessoMenu.sizeButton(button, sizes);
    const band = this.band.getElement().style;
    band.height = px(sizes.bandHeight);
    band.width = px(sizes.bandWidth);
    this.logo.style.width = px(sizes.logoWidth);
    this.logo.style.paddingTop = px(sizes.logoPaddingTop);
    this.versionIcon.style.height = px(sizes.logoSize);
    this.versionIcon.style.width = px(sizes.logoSize);
    return sizes;
  }

  private static sizeButton(button: KovUiButtonMenu, sizes: KovHomeMenuSizes): void {
    const element = button.getElement();
    element.style.height = px(sizes.buttonHeight);
    element.style.width = px(sizes.buttonWidth);
    const caption = element.querySelector('p');
    if (caption) {
      caption.style.width = px(sizes.buttonWidth);
      caption.style.fontSize = sizes.fontSize;
    }
    const picture = button.getImage();
    picture.style.height = px(sizes.iconSize);
    picture.style.width = px(sizes.iconSize);
  }
}
