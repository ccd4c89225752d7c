import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovPath } from '../../../lib/file/KovPath.ts';
import type { KovImage } from '../../../lib/view/KovImage.ts';
import { KovWidget } from '../../base/KovWidget.ts';
import { KovHandlerList } from '../fields/KovHandlerList.ts';
import type { KovHandlerRegistration, KovValueChangeHandler } from '../fields/KovValueChangeEvent.ts';
import type { KovEnumHighlightText } from './KovEnumHighlightText.ts';

/**
 * A read-only caption and value, both in capitals, with an optional picture before the
 * value. Setting another value fires a value change.
 */
export class KovUiLabelValue extends KovWidget<HTMLDivElement> {
  protected readonly caption: HTMLSpanElement;
  protected readonly valueBox: HTMLDivElement;
  protected readonly image: HTMLImageElement;
  protected readonly value: HTMLElement;
  private readonly valueHandlers = new KovHandlerList<string>();

  constructor(caption = '') {
    super(document.createElement('div'));
    this.element.classList.add('kov-box-venda', 'kov-label-value');
    this.caption = document.createElement('span');
    this.caption.className = 'kov-txt-aberto-tit';
    this.valueBox = document.createElement('div');
    this.valueBox.className = 'kov-txt-aberto-div';
    this.image = document.createElement('img');
    this.image.className = 'kov-txt-aberto-image';
    this.image.alt = '';
    this.image.hidden = true;
    this.value = document.createElement('div');
    this.value.className = 'kov-txt-aberto kov-value-text';
    this.valueBox.append(this.image, this.value);
    this.element.append(this.caption, this.valueBox);
    this.caption.textContent = caption.toUpperCase();
  }

  setTitle(caption: string | null | undefined): this {
    this.caption.textContent = (caption ?? '').toUpperCase();
    return this;
  }

  getTitle(): string {
    return this.caption.textContent ?? '';
  }

  /** The caption, as field lines read it. */
  getLabel(): string {
    return this.getTitle();
  }

  /** The value as shown (in capitals). */
  getValue(): string {
    return this.value.textContent ?? '';
  }

  setValue(text: string | null | undefined): this {
    this.setValueFire(text, true);
    return this;
  }

  /** Shows the text in capitals; with events, a value change follows when the value changed. */
  setValueFire(text: string | null | undefined, fireEvents: boolean): void {
    const before = this.getValue();
    this.value.textContent = (text ?? '').toUpperCase();
    if (fireEvents && before !== this.getValue()) this.valueHandlers.fire(this.getValue(), this);
  }

  /** DESCRIPTION (0000123); the description alone for a code of 0 or less. */
  setValueWithCode(code: number, description: string | null | undefined): this {
    return this.setValue(KovFormatUtils.formatDescriptionCode(description, code));
  }

  /** As setValueWithCode, with 12 digits for a code above 9999999. */
  setValueWithLongCode(code: number, description: string | null | undefined): this {
    return this.setValue(KovFormatUtils.formatDescriptionLongCode(description, code));
  }

  setValueWithTextCode(code: string | null | undefined, description: string | null | undefined): this {
    return this.setValue(KovFormatUtils.formatWithDetail(description, code));
  }

  setImage(image: KovImage | null): this {
    return this.setImageUrl(image ? KovPath.getImagePath(image.getFileName()) : '');
  }

  /** The picture before the value; an empty address hides it. */
  setImageUrl(url: string | null | undefined): this {
    const address = url ?? '';
    if (address === '') this.image.removeAttribute('src');
    else this.image.src = address;
    this.image.hidden = address === '';
    return this;
  }

  getImageElement(): HTMLImageElement {
    return this.image;
  }

  addHighlight(highlight: KovEnumHighlightText): this {
    this.value.classList.add(highlight.getStyleClass());
    return this;
  }

  removeHighlight(highlight: KovEnumHighlightText): this {
    this.value.classList.remove(highlight.getStyleClass());
    return this;
  }

  /** The value keeps the line breaks of its text. */
  setPreLine(): this {
    this.value.classList.add('kov-pre-line');
    return this;
  }

  addValueChangeHandler(handler: KovValueChangeHandler<string>): KovHandlerRegistration {
    return this.valueHandlers.add(handler);
  }
}
