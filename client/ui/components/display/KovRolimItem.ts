import type { KovEnumHighlightBox } from './KovEnumHighlightBox.ts';

/** One model in the carousel: its picture, its highlight and what a tap on it does. */
export class KovRolimItem {
  /** Set by the catalogue screens. */
  clickHandler: ((event: MouseEvent) => void) | null;
  private imageUrl: string;
  private highlight: KovEnumHighlightBox | null;

  constructor(
    imageUrl = '',
    highlight: KovEnumHighlightBox | null = null,
    clickHandler: ((event: MouseEvent) => void) | null = null,
  ) {
    this.imageUrl = imageUrl;
    this.highlight = highlight;
    this.clickHandler = clickHandler;
  }

  getImageUrl(): string {
    return this.imageUrl;
  }

  setImageUrl(url: string | null | undefined): this {
    this.imageUrl = url ?? '';
    return this;
  }

  getHighlight(): KovEnumHighlightBox | null {
    return this.highlight;
  }

  setHighlight(highlight: KovEnumHighlightBox | null): this {
    this.highlight = highlight;
    return this;
  }

  /** A box with the item's picture and highlight that runs the item's click handler. */
  createBox(className: string): HTMLDivElement {
    const box = document.createElement('div');
    box.className = className;
    if (this.highlight) box.classList.add(this.highlight.getStyleClass());
    const picture = document.createElement('img');
    picture.alt = '';
    picture.draggable = false;
    if (this.imageUrl !== '') picture.src = this.imageUrl;
    box.append(picture);
    box.addEventListener('click', (event) => this.clickHandler?.(event));
    return box;
  }
}
