/*
 * Builds the text block of a catalogue card and decides which taps on it reach the caller's
 * handler. The constructor creates the elements once, and later calls change them in place or hand
 * lines to the status box and the value line controller. One click listener sits on the root from
 * the start and looks up the handler, the title-only flag, the page and the setting at tap time,
 * so these can be set in any order and changed later. The setters return the object itself for
 * chaining.
 */
import { KovPath } from '../../../lib/file/KovPath.ts';
import type { KovImage } from '../../../lib/view/KovImage.ts';
import { KovKeyControl } from '../../base/KovKeyControl.ts';
import type { KovPageRef } from '../../base/KovPages.ts';
import { KovUiContext } from '../../base/KovUiContext.ts';
import { KovWidget, type KovWidgetLike } from '../../base/KovWidget.ts';
import { KovWidgetEvents } from '../../base/KovWidgetEvents.ts';
import { KovDisplayPages } from './KovDisplayPages.ts';
import type { KovEnumHighlightBox } from './KovEnumHighlightBox.ts';
import type { KovEnumHighlightText } from './KovEnumHighlightText.ts';
import { KovStatusBox } from './KovStatusBox.ts';
import { KovValueLine } from './KovValueLine.ts';
import { KovValueLineController } from './KovValueLineController.ts';

/**
 * The description part of a catalogue card: icon, status lines, title and value lines. A
 * tap runs its click handler, on the title alone when click-title-only applies at that moment.
 */
export class KovUiBoxCatalogoDescribes extends KovWidget<HTMLDivElement> {
  private readonly icon: HTMLImageElement;
  private readonly status = new KovStatusBox('h2');
  private readonly title: HTMLHeadingElement;
  private readonly lines = new KovValueLineController(false);
  /**
   * Remembered so that setHighlight can take off the old class before it puts on the next one.
   */
  private highlight: KovEnumHighlightBox | null = null;
  private clickHandler: ((event: MouseEvent) => void) | null = null;
  private clickTitleOnly = false;
  private page: KovPageRef | null = null;

  constructor() {
    super(document.createElement('div'));
    this.element.id = KovWidget.createUniqueId('kov-describe-');
    this.element.className = 'kov-box-big-describe';
    this.icon = document.createElement('img');
    this.icon.className = 'kov-describe-icon';
    this.icon.alt = '';
    this.icon.width = 32;
    this.icon.height = 32;
    this.icon.hidden = true;
    this.title = document.createElement('h2');
    this.title.className = 'kov-describe-title';
    this.element.append(this.icon, this.status.getElement(), this.title, this.lines.getBox());
    KovWidgetEvents.listen(this.element, this.element, 'click', (event) => this.onClick(event));
  }

  getTitle(): string {
    return this.title.textContent ?? '';
  }

  setTitle(title: string | null | undefined): this {
    // The capitals are stored in the element itself, so getTitle gives back "TINTA" after "Tinta";
    // null and undefined leave an empty title.
    this.title.textContent = (title ?? '').toUpperCase();
    return this;
  }

  setIcon(image: KovImage | null): this {
    return this.setIconUrl(image ? KovPath.getImagePath(image.getFileName()) : '');
  }

  setIconUrl(url: string | null | undefined): this {
    const address = url ?? '';
    // With no address the attribute goes away altogether, since an empty src would still count as
    // an image that fails to load.
    if (address === '') this.icon.removeAttribute('src');
    else this.icon.src = address;
    this.icon.hidden = address === '';
    return this;
  }

  /** A tap on the action icon runs the handler and never reaches the part's own tap; the remover. */
  addIconClickHandler(handler: (event: MouseEvent) => void): () => void {
    this.icon.classList.add('kov-clickable');
    return KovWidgetEvents.listen(this.element, this.icon, 'click', (event) => {
      // The icon lies inside the root element, so without this stop its click would bubble on into
      // onClick.
      event.stopPropagation();
      handler(event);
    });
  }

  addStatus(text: string | null | undefined, highlight: KovEnumHighlightText | null = null): this {
    this.status.add(text, highlight);
    return this;
  }

  addValueLine(text: string | null | undefined): this {
    return this.addValueLineHighlight(text, null);
  }

  addValueLineHighlight(text: string | null | undefined, highlight: KovEnumHighlightText | null): this {
    // Null and undefined add nothing, but an empty string passes this check and becomes a line of
    // its own.
    if (text === null || text === undefined) return this;
    this.lines.addLine(new KovValueLine(text, highlight));
    return this;
  }

  addValueLineObject(line: KovValueLine | null): this {
    this.lines.addLine(line);
    return this;
  }

  addValueLineWidget(widget: KovWidgetLike | null): this {
    this.lines.addWidget(widget);
    return this;
  }

  setHighlight(highlight: KovEnumHighlightBox | null): this {
    // The old class goes first, so setting the same highlight twice still ends with its class in
    // place, and null merely clears it.
    if (this.highlight) this.element.classList.remove(this.highlight.getStyleClass());
    this.highlight = highlight;
    if (highlight) this.element.classList.add(highlight.getStyleClass());
    return this;
  }

  setClickHandler(handler: ((event: MouseEvent) => void) | null): this {
    // One handler is held at a time, so a second call replaces the first. After null the root
    // listener stays, but onClick returns at once.
    this.clickHandler = handler;
    this.element.classList.toggle('kov-clickable', handler !== null);
    // The keys click the title, which acts under the click-title-only rule as well.
    if (handler) KovKeyControl.bind(this.element, this.element, { target: this.title });
    return this;
  }

  setClickTitleOnly(on: boolean): this {
    this.clickTitleOnly = on;
    return this;
  }

  setPage(page: KovPageRef | null): this {
    this.page = page;
    return this;
  }

  getValueLines(): KovValueLineController {
    return this.lines;
  }

  private isTitleOnly(): boolean {
    // Asked again at each tap, so a changed flag, page or setting counts from the next tap on.
    return KovDisplayPages.isTitleOnlyClick(
      this.clickTitleOnly,
      this.page,
      KovUiContext.get().isSettingOn('CONFTESSODIVGER'),
    );
  }

  /** Outside the title a tap is swallowed while the rule applies; otherwise the handler runs. */
  private onClick(event: MouseEvent): void {
    // Without a handler the tap is left alone and goes on bubbling to the elements around the
    // part.
    if (!this.clickHandler) return;
    // An event target need not be a Node, which contains requires; contains is also true for the
    // title itself.
    const onTitle = event.target instanceof Node && this.title.contains(event.target);
    if (this.isTitleOnly() && !onTitle) {
      event.stopPropagation();
      return;
    }
    this.clickHandler(event);
  }
}
