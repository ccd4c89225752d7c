import type { KovWidgetLike } from '../../base/KovWidget.ts';
import { KovWidget } from '../../base/KovWidget.ts';
import { KovFlowPanel } from '../KovFlowPanel.ts';
import { KovUiBoxCatalogoLast } from './KovUiBoxCatalogoLast.ts';
import { KovUiBoxCatalogoPhoto } from './KovUiBoxCatalogoPhoto.ts';
import { KovUiFieldLineContainer } from './KovUiFieldLineContainer.ts';

/**
 * The card of a product in catalogue form: a right column of fields, the photo part and a
 * bottom part (as a rule a `KovUiBoxCatalogoLast`), in one "kov-box-big" box.
 */
export class KovUiBoxCatalogo extends KovWidget<HTMLDivElement> {
  private readonly right = new KovFlowPanel();
  private readonly photo = new KovUiBoxCatalogoPhoto();
  private readonly last = new KovFlowPanel();

  constructor() {
    super(document.createElement('div'));
    this.element.classList.add('kov-box-big-margin', 'kov-box-image-empty');
    const big = document.createElement('div');
    big.className = 'kov-box-big';
    this.right.addStyleName('kov-box-big-right');
    this.last.addStyleName('kov-box-big-last');
    big.append(this.right.getElement(), this.photo.getElement(), this.last.getElement());
    this.element.append(big);
  }

  getPhoto(): KovUiBoxCatalogoPhoto {
    return this.photo;
  }

  getRightColumn(): KovFlowPanel {
    return this.right;
  }

  addWidget(widget: KovWidgetLike): this {
    this.right.add(widget);
    return this;
  }

  /** The widget on an unboxed field line of the right column. */
  addField(widget: KovWidgetLike): KovUiFieldLineContainer {
    const line = new KovUiFieldLineContainer(widget);
    this.right.add(line);
    return line;
  }

  /** The product title and picture; the card is marked empty while it has no picture. */
  setPhoto(title: string | null | undefined, url: string | null | undefined): this {
    this.photo.setHasModelo(false);
    this.photo.setTitle(title);
    this.photo.getZumbo().setUrl(url);
    this.element.classList.toggle('kov-box-image-empty', !url);
    return this;
  }

  setHasModelos(has: boolean): this {
    this.photo.setHasModelo(has);
    return this;
  }

  /** The bottom part is emptied and receives the widget. */
  setBoxLast(widget: KovWidgetLike): this {
    this.last.clear();
    this.last.add(widget);
    return this;
  }

  /** The bottom part emptied and the picture cleared: the card shows no product. */
  clear(): this {
    this.last.clear();
    return this.setPhoto(null, null);
  }

  /** The bottom part's first widget when it is a `KovUiBoxCatalogoLast`; null otherwise. */
  getBoxLast(): KovUiBoxCatalogoLast | null {
    const first = this.last.getChildren()[0];
    return first instanceof KovUiBoxCatalogoLast ? first : null;
  }
}
