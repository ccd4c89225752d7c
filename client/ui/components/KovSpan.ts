import { KovWidget } from '../base/KovWidget.ts';

/** A "span" element holding a text. */
export class KovSpan extends KovWidget<HTMLSpanElement> {
  constructor(text = '') {
    super(document.createElement('span'));
    this.element.textContent = text;
  }

  getText(): string {
    return this.element.textContent ?? '';
  }

  setText(text: string | null): void {
    this.element.textContent = text ?? '';
  }

  /** Sets the text and answers the span, for building in one expression. */
  withText(text: string | null): this {
    this.setText(text);
    return this;
  }
}
