/*
 * Builds a card's whole element tree in the constructor, then lets chained setters fill the parts.
 * Titles, pictures and the card highlight replace what was there, while value lines and status
 * lines are handed to their own controllers and add up with each call. Title text is put in
 * capitals as it is stored, and both pictures go through one helper that ties visibility to having
 * an address. The setters can be called in different orders, but value lines follow the order in
 * which they were added.
 */
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovPath } from '../../../lib/file/KovPath.ts';
import type { KovImage } from '../../../lib/view/KovImage.ts';
import { KovKeyControl } from '../../base/KovKeyControl.ts';
import { KovWidget } from '../../base/KovWidget.ts';
import { KovWidgetEvents } from '../../base/KovWidgetEvents.ts';
import type { KovHandlerRegistration } from '../fields/KovValueChangeEvent.ts';
import type { KovEnumHighlightBox } from './KovEnumHighlightBox.ts';
import type { KovEnumHighlightText } from './KovEnumHighlightText.ts';
import { KovStatusBox } from './KovStatusBox.ts';
import { KovValueLine } from './KovValueLine.ts';
import { KovValueLineController } from './KovValueLineController.ts';

/**
 * Turns a missing image into an empty address, which showImage takes as "no picture".
 */
function imageUrl(image: KovImage | null): string {
  return image ? KovPath.getImagePath(image.getFileName()) : '';
}

/**
 * The image starts hidden because it has no address yet; showImage reveals it once one is given.
 * The empty alt marks it as decorative, so screen readers pass over it.
 */
function sizedImage(className: string, width: number, height: number): HTMLImageElement {
  const image = document.createElement('img');
  image.className = className;
  image.alt = '';
  image.width = width;
  image.height = height;
  image.hidden = true;
  return image;
}

function showImage(image: HTMLImageElement, url: string): void {
  // An empty src would remain as an attribute and make the browser report a load error, so the
  // attribute is removed instead.
  if (url === '') image.removeAttribute('src');
  else image.src = url;
  image.hidden = url === '';
}

/**
 * The list card of a record: status lines, an optional picture, the title (with an
 * optional icon), value lines (the first one aligned to the right) and an end box, in that
 * order; everything in capitals. The whole card reacts to clicks.
 */
export class KovUiBoxLabelValues extends KovWidget<HTMLDivElement> {
  private readonly status = new KovStatusBox('h4');
  private readonly image: HTMLImageElement;
  private readonly titleIcon: HTMLImageElement;
  private readonly title: HTMLSpanElement;
  private readonly lines = new KovValueLineController(true);
  /**
   * Kept so that setHighlight knows which style class to take off before it adds the next one.
   */
  private highlight: KovEnumHighlightBox | null = null;

  /**
   * A null firstLine adds no value line, whereas an empty string is still handed on as one.
   */
  constructor(title = '', firstLine: string | null = null, imageWidth = 18, imageHeight = 18) {
    super(document.createElement('div'));
    this.element.classList.add('kov-box-acompanha', 'kov-box-label-values');
    this.image = sizedImage('kov-box-image', imageWidth, imageHeight);
    this.titleIcon = sizedImage('kov-title-icon', 24, 24);
    this.title = document.createElement('span');
    this.title.className = 'kov-txt-aberto-tit';
    const titleLine = document.createElement('div');
    titleLine.className = 'kov-box-title';
    titleLine.append(this.titleIcon, this.title);
    const end = document.createElement('div');
    end.className = 'kov-box-end';
    this.element.append(this.status.getElement(), this.image, titleLine, this.lines.getBox(), end);
    this.title.textContent = title.toUpperCase();
    if (firstLine !== null) this.lines.addText(firstLine);
  }

  /** A card with a 32 by 32 picture. */
  static withLargeImage(): KovUiBoxLabelValues {
    return new KovUiBoxLabelValues('', null, 32, 32);
  }

  /**
   * Gives the text as shown: after a title of "Pedido" it returns "PEDIDO".
   */
  getTitle(): string {
    return this.title.textContent ?? '';
  }

  /**
   * Changes the text alone and leaves the icon as it was; null or undefined clears the title.
   */
  setTitleText(title: string | null | undefined): this {
    this.title.textContent = (title ?? '').toUpperCase();
    return this;
  }

  /** The title, with an icon before it when an address is given. */
  setTitle(title: string | null | undefined, iconUrl = ''): this {
    this.setTitleText(title);
    // Runs even without an address, so calling setTitle with a title alone also hides an icon set
    // earlier.
    showImage(this.titleIcon, iconUrl);
    return this;
  }

  setTitleImage(title: string | null | undefined, image: KovImage | null): this {
    return this.setTitle(title, imageUrl(image));
  }

  /** The spaced description as title and "(" + code + ")" below it (7 digits, 12 above 9999999). */
  setTitleWithCode(
    description: string | null | undefined,
    code: number,
    iconUrl = '',
    highlight: KovEnumHighlightText | null = null,
  ): this {
    this.setTitle(KovFormatUtils.formatDescription(description), iconUrl);
    // The code is an ordinary value line, so it is placed after lines already added, and a second
    // call adds a second code line.
    this.lines.addLine(new KovValueLine(`(${KovFormatUtils.formatOrderNumber(code)})`, highlight));
    // The same highlight marks both the title and its code line. A title class from an earlier
    // call stays on.
    if (highlight) this.title.classList.add(highlight.getStyleClass());
    return this;
  }

  setTitleWithCodeImage(
    description: string | null | undefined,
    code: number,
    image: KovImage | null,
    highlight: KovEnumHighlightText | null = null,
  ): this {
    return this.setTitleWithCode(description, code, imageUrl(image), highlight);
  }

  /** The trimmed title and "(" + code + ")" below it. */
  setTitleAndCode(title: string | null | undefined, code: string | null | undefined): this {
    this.setTitleText((title ?? '').trim());
    // A null code still produces a line, reading "()".
    this.lines.addText(`(${code ?? ''})`);
    return this;
  }

  /**
   * The line is already on the card when it is returned, so the caller can go on adjusting it
   * there.
   */
  addValueLine(text: string | null | undefined): KovValueLine {
    const line = new KovValueLine(text);
    this.lines.addLine(line);
    return line;
  }

  addValueLineHighlight(
    text: string | null | undefined,
    highlight: KovEnumHighlightText | null,
  ): KovValueLine {
    const line = new KovValueLine(text, highlight);
    this.lines.addLine(line);
    return line;
  }

  addValueLines(lines: readonly KovValueLine[]): this {
    this.lines.addLines(lines);
    return this;
  }

  /** A status line, with its icon when an address is given; an empty text adds nothing. */
  addStatus(
    text: string | null | undefined,
    highlight: KovEnumHighlightText | null = null,
    iconUrl = '',
  ): this {
    this.status.add(text, highlight, iconUrl);
    return this;
  }

  /**
   * Adds to the title's classes without removing earlier ones, unlike setHighlight, which swaps
   * the class of the card.
   */
  addTitleHighlight(highlight: KovEnumHighlightText): this {
    this.title.classList.add(highlight.getStyleClass());
    return this;
  }

  setImage(image: KovImage | null): this {
    return this.setImageUrl(imageUrl(image));
  }

  /** The card's picture; an empty address shows none. */
  setImageUrl(url: string | null | undefined): this {
    showImage(this.image, url ?? '');
    return this;
  }

  /** The card's highlight; null for none. */
  setHighlight(highlight: KovEnumHighlightBox | null): this {
    // The old class goes first, so the card carries one highlight at a time. Setting the same
    // highlight again removes and re-adds its class; null just removes it.
    if (this.highlight) this.element.classList.remove(this.highlight.getStyleClass());
    this.highlight = highlight;
    if (highlight) this.element.classList.add(highlight.getStyleClass());
    return this;
  }

  getHighlight(): KovEnumHighlightBox | null {
    return this.highlight;
  }

  addClickHandler(handler: (event: MouseEvent) => void): KovHandlerRegistration {
    this.element.classList.add('kov-clickable');
    KovKeyControl.bind(this.element, this.element);
    // The function that listen returns takes the click listener off again and is handed out as
    // removeHandler.
    return { removeHandler: KovWidgetEvents.listen(this.element, this.element, 'click', handler) };
  }

  /**
   * Hands out the controller itself, so changes made through it appear on this card.
   */
  getValueLines(): KovValueLineController {
    return this.lines;
  }

  getStatusCount(): number {
    return this.status.getCount();
  }
}
