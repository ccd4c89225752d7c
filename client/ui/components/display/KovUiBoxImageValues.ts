import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovPath } from '../../../lib/file/KovPath.ts';
import type { KovImage } from '../../../lib/view/KovImage.ts';
import { KovKeyControl } from '../../base/KovKeyControl.ts';
import type { KovPageRef } from '../../base/KovPages.ts';
import { KovPages } from '../../base/KovPages.ts';
import { KovUiContext } from '../../base/KovUiContext.ts';
import { KovWidget, type KovWidgetLike } from '../../base/KovWidget.ts';
import { KovWidgetEvents } from '../../base/KovWidgetEvents.ts';
import type { KovHandlerRegistration } from '../fields/KovValueChangeEvent.ts';
import { KovAttachHook } from './KovAttachHook.ts';
import { KovDisplayPages } from './KovDisplayPages.ts';
import type { KovEnumHighlightBox } from './KovEnumHighlightBox.ts';
import type { KovEnumHighlightText } from './KovEnumHighlightText.ts';
import { KovStatusBox } from './KovStatusBox.ts';
import { KovValueLine } from './KovValueLine.ts';
import { KovValueLineController } from './KovValueLineController.ts';

const RIGHT_IMAGE_SIZE = 50;

/**
 * Cards put into the document since the last measure. A list of cards is attached in one go;
 * measuring each card as it arrives would lay the page out once per card, so they are measured
 * together before the next frame is drawn (the layout that frame needs anyway), then sized.
 */
const attached = new Set<KovUiBoxImageValues>();

function measureAttached(): void {
  const cards = [...attached].filter((card) => card.getElement().isConnected);
  attached.clear();
  const lazy = cards.map((card) => card.isLaidOutWhenShown());
  // A card whose contents the browser skips for now has only its estimated size: reading its
  // parts would lay them out at once, for nothing. It is measured once laid out (`watchLazy`).
  const heights = cards.map((card, i) => (lazy[i] && card.isSkipped() ? null : card.rightBoxHeight()));
  for (const [i, card] of cards.entries()) {
    card.setRightBoxHeight(heights[i] ?? null);
    if (lazy[i]) watchLazy(card);
  }
}

/**
 * Cards of a list under "content-visibility: auto", whose contents the browser lays out only once
 * they come near the screen: until then a card has only its estimated size, and its picture box
 * measured then is wrong. Such a card is measured again whenever its size changes (laid out, the
 * page resized); the observer answers after the layout of a frame and before it is drawn, so the
 * card is drawn sized. A card taken out of the document is let go.
 */
const lazyCards = new WeakMap<Element, KovUiBoxImageValues>();
let lazyObserver: ResizeObserver | null = null;

function watchLazy(card: KovUiBoxImageValues): void {
  if (typeof ResizeObserver !== 'function') return;
  lazyObserver ??= new ResizeObserver((entries) => {
    const watched: KovUiBoxImageValues[] = [];
    for (const entry of entries) {
      const found = lazyCards.get(entry.target);
      if (found && entry.target.isConnected) {
        if (!found.isSkipped()) watched.push(found);
      } else {
        lazyCards.delete(entry.target);
        lazyObserver?.unobserve(entry.target);
      }
    }
    // Every card read before any is sized, so the page is laid out once, not once per card.
    const heights = watched.map((found) => found.rightBoxHeight());
    for (const [i, found] of watched.entries()) found.setRightBoxHeight(heights[i] ?? null);
  });
  lazyCards.set(card.getElement(), card);
  lazyObserver.observe(card.getElement());
}

function beforeNextFrame(action: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(action);
  else setTimeout(action, 0);
}

function imageUrl(image: KovImage | null): string {
  return image ? KovPath.getImagePath(image.getFileName()) : '';
}

/**
 * The card of a product or an order item: status lines, a product picture on the right
 * (which opens the photo page), a small action icon with a click handler of its own, the
 * title and the value lines; everything in capitals.
 */
export class KovUiBoxImageValues extends KovWidget<HTMLDivElement> {
  private readonly status = new KovStatusBox('h4');
  private readonly rightBox: HTMLDivElement;
  private readonly rightImage: HTMLImageElement;
  private readonly icon: HTMLImageElement;
  private readonly title: HTMLHeadingElement;
  private readonly lines = new KovValueLineController(false);
  private highlight: KovEnumHighlightBox | null = null;
  private photoOpening = true;
  private clickTitleOnly = false;
  private page: KovPageRef | null = null;
  private photoPage: KovPageRef | null = null;

  constructor(
    title = '',
    firstLine: string | null = null,
    private readonly iconWidth = 22,
    private readonly iconHeight = 19,
  ) {
    super(document.createElement('div'));
    this.element.id = KovWidget.createUniqueId('kov-box-');
    this.element.classList.add('kov-box-acompanha', 'kov-box-image-values');
    this.rightBox = document.createElement('div');
    this.rightBox.className = 'kov-box-direita';
    this.rightBox.hidden = true;
    this.rightImage = this.createImage('kov-img-cesta-itens', RIGHT_IMAGE_SIZE, RIGHT_IMAGE_SIZE);
    this.rightBox.append(this.rightImage);
    this.icon = this.createImage('kov-img-foto-itens', iconWidth, iconHeight);
    // Under the page's own first-level heading.
    this.title = document.createElement('h2');
    this.title.className = 'kov-txt-aberto-tit';
    this.title.textContent = title.toUpperCase();
    this.element.append(this.status.getElement(), this.rightBox, this.icon, this.title, this.lines.getBox());
    if (firstLine !== null) this.lines.addText(firstLine);
    KovWidgetEvents.listen(this.element, this.rightImage, 'click', (event) => this.onRightImageClick(event));
    KovAttachHook.watch(this.element, () => this.onAttach());
  }

  /** A card with a 32 by 32 action icon. */
  static withLargeIcon(): KovUiBoxImageValues {
    return new KovUiBoxImageValues('', null, 32, 32);
  }

  getTitle(): string {
    return this.title.textContent ?? '';
  }

  setTitle(title: string | null | undefined): this {
    this.title.textContent = (title ?? '').toUpperCase();
    // The photo is named after the card.
    if (this.getRightImageUrl() !== '') this.bindPhotoKeys();
    return this;
  }

  addTitleHighlight(highlight: KovEnumHighlightText): this {
    this.title.classList.add(highlight.getStyleClass());
    return this;
  }

  /** The spaced description as title and "(" + code + ")" as a value line (7 digits, 12 above 9999999). */
  setTitleWithCode(description: string | null | undefined, code: number): this {
    this.setTitle(KovFormatUtils.formatDescription(description));
    this.lines.addText(`(${KovFormatUtils.formatOrderNumber(code)})`);
    return this;
  }

  /** A value line; none for a null text. */
  addValueLine(text: string | null | undefined): KovValueLine | null {
    return this.addValueLineHighlight(text, null);
  }

  addValueLineHighlight(
    text: string | null | undefined,
    highlight: KovEnumHighlightText | null,
  ): KovValueLine | null {
    if (text === null || text === undefined) return null;
    const line = new KovValueLine(text, highlight);
    this.lines.addLine(line);
    return line;
  }

  addValueLineObject(line: KovValueLine | null): this {
    this.lines.addLine(line);
    return this;
  }

  addValueLineWidget(widget: KovWidgetLike | null): this {
    this.lines.addWidget(widget);
    return this;
  }

  addValueLines(lines: readonly KovValueLine[]): this {
    this.lines.addLines(lines);
    return this;
  }

  addStatus(text: string | null | undefined, highlight: KovEnumHighlightText | null = null): this {
    this.status.add(text, highlight);
    return this;
  }

  setIcon(image: KovImage | null): this {
    return this.setIconUrl(imageUrl(image));
  }

  /** The action icon; an empty address shows none. */
  setIconUrl(url: string | null | undefined): this {
    const address = url ?? '';
    if (address === '') this.icon.removeAttribute('src');
    else this.icon.src = address;
    this.icon.hidden = address === '';
    return this;
  }

  setRightImage(image: KovImage | null): this {
    return this.setRightImageUrl(imageUrl(image));
  }

  /** The product picture; the right box shows only with an address. */
  setRightImageUrl(url: string | null | undefined): this {
    const address = url ?? '';
    if (address === '') this.rightImage.removeAttribute('src');
    else this.rightImage.src = address;
    this.rightImage.hidden = address === '';
    this.rightBox.hidden = address === '';
    this.photoPage = null;
    this.bindPhotoKeys();
    return this;
  }

  getRightImageUrl(): string {
    return this.rightImage.getAttribute('src') ?? '';
  }

  setHighlight(highlight: KovEnumHighlightBox | null): this {
    if (this.highlight) this.element.classList.remove(this.highlight.getStyleClass());
    this.highlight = highlight;
    if (highlight) this.element.classList.add(highlight.getStyleClass());
    return this;
  }

  /** Whether a tap on the product picture opens the photo page (on by default). */
  setPhotoOpening(on: boolean): this {
    this.photoOpening = on;
    this.bindPhotoKeys();
    return this;
  }

  setClickTitleOnly(on: boolean): this {
    this.clickTitleOnly = on;
    return this;
  }

  /** The page that shows the card (its back page decides the click-title-only rule). */
  setPage(page: KovPageRef | null): this {
    this.page = page;
    return this;
  }

  /**
   * The handler of the whole card, or of its title alone when click-title-only is on, the
   * navigation by division is on and the card's page was opened from an order editor.
   */
  addClickHandler(handler: (event: MouseEvent) => void): KovHandlerRegistration {
    const titleOnly = KovDisplayPages.isTitleOnlyClick(
      this.clickTitleOnly,
      this.page,
      KovUiContext.get().isSettingOn('CONFTESSODIVGER'),
    );
    const target = titleOnly ? this.title : this.element;
    target.classList.add('kov-clickable');
    // A card holding a control of its own (the icon) reads as a link: a button may hold no control.
    KovKeyControl.bind(this.element, target, { role: 'link' });
    return { removeHandler: KovWidgetEvents.listen(this.element, target, 'click', handler) };
  }

  /** A handler of the action icon alone: a tap on the icon does not reach the card. */
  addIconClickHandler(handler: (event: MouseEvent) => void, label = ''): KovHandlerRegistration {
    this.icon.classList.add('kov-clickable');
    KovKeyControl.bind(this.element, this.icon, { label: label || this.getTitle() });
    return {
      removeHandler: KovWidgetEvents.listen(this.element, this.icon, 'click', (event) => {
        event.stopPropagation();
        handler(event);
      }),
    };
  }

  /** Sizes the action icon. */
  applyImageSize(): void {
    this.icon.style.width = `${this.iconWidth}px`;
    this.icon.style.height = `${this.iconHeight}px`;
  }

  /** The picture box takes the card's height, less the status lines when they span the card. */
  adjustRightBox(height: number, width: number): void {
    this.setRightBoxHeight(this.boxHeightFor(height, width));
  }

  /** Whether the card is laid out only when it comes near the screen ("content-visibility: auto"). */
  isLaidOutWhenShown(): boolean {
    return getComputedStyle(this.element).contentVisibility === 'auto';
  }

  /**
   * Whether the browser skips the card's contents for now: a card under "content-visibility: auto"
   * away from the screen, whose size is only its estimate until it is laid out.
   */
  isSkipped(): boolean {
    const title = this.title;
    return (
      typeof title.checkVisibility === 'function' && !title.checkVisibility({ contentVisibilityAuto: true })
    );
  }

  /** The picture box height for the card as laid out now (reads only); none when it has no room. */
  rightBoxHeight(): number | null {
    return this.boxHeightFor(this.element.offsetHeight - 20, this.element.offsetWidth - 22);
  }

  setRightBoxHeight(height: number | null): void {
    if (height !== null) this.rightBox.style.height = `${height}px`;
  }

  private boxHeightFor(height: number, width: number): number | null {
    const status = this.status.getElement();
    const statusHeight =
      this.status.getCount() === 0 || status.offsetWidth !== width || status.offsetHeight <= 0
        ? 0
        : status.offsetHeight + 10;
    return height - statusHeight > 0 ? height - statusHeight : null;
  }

  /** Called by the page on show and resize. */
  onResize(height: number, width: number): void {
    this.adjustRightBox(height - 20, width - 22);
  }

  getValueLines(): KovValueLineController {
    return this.lines;
  }

  getStatusCount(): number {
    return this.status.getCount();
  }

  private createImage(className: string, width: number, height: number): HTMLImageElement {
    const image = document.createElement('img');
    image.className = className;
    image.alt = '';
    image.width = width;
    image.height = height;
    image.hidden = true;
    return image;
  }

  /** The picture is a control, named by the card's title, while a tap on it opens the photo page. */
  private bindPhotoKeys(): void {
    if (this.photoOpening && this.getRightImageUrl() !== '') {
      KovKeyControl.bind(this.element, this.rightImage, { label: this.getTitle() });
    } else {
      for (const name of ['tabindex', 'role', 'aria-label']) this.rightImage.removeAttribute(name);
      this.rightImage.alt = '';
    }
  }

  /** The icon is sized at once; the picture box with the other cards attached with it. */
  private onAttach(): void {
    this.applyImageSize();
    if (attached.size === 0) beforeNextFrame(measureAttached);
    attached.add(this);
  }

  private onRightImageClick(event: MouseEvent): void {
    const url = this.getRightImageUrl();
    if (!this.photoOpening || url === '') return;
    event.stopPropagation();
    this.photoPage ??= KovDisplayPages.createPhotoPage(KovPages.getOwningPage(this), this.getTitle(), url);
    if (this.photoPage) KovPages.changePage(this.photoPage);
  }
}
