import { KovKeyControl } from '../base/KovKeyControl.ts';
import { KovWidget } from '../base/KovWidget.ts';
import type { KovClickHandler } from './KovButton.ts';
import { settledClick } from './KovSettledClick.ts';
import { KovSpan } from './KovSpan.ts';

/** A small tappable box with an image and a text below it. */
export class KovIconButton extends KovWidget<HTMLDivElement> {
  private readonly image = document.createElement('img');
  private readonly text = new KovSpan();

  constructor(imageUrl: string, text: string, handler: KovClickHandler | null = null) {
    super(document.createElement('div'));
    this.element.classList.add('kov-btn');
    this.image.alt = '';
    this.element.append(this.image, this.text.getElement());
    this.setImageUrl(imageUrl);
    this.setText(text);
    if (handler) this.element.addEventListener('click', settledClick(this.element, handler));
    KovKeyControl.bind(this.element, this.element);
  }

  /** The button's name, for a button whose picture stands without a text. */
  setLabel(label: string): this {
    this.element.setAttribute('aria-label', label);
    return this;
  }

  setText(text: string): void {
    this.text.setText(text);
  }

  getText(): string {
    return this.text.getText();
  }

  /** An empty address hides the image. */
  setImageUrl(url: string): void {
    this.image.hidden = !url;
    if (url) this.image.src = url;
    else this.image.removeAttribute('src');
  }

  click(): void {
    this.element.click();
  }
}
