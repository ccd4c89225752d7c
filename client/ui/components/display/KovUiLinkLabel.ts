import type { KovImage } from '../../../lib/view/KovImage.ts';
import { KovKeyControl } from '../../base/KovKeyControl.ts';
import { KovWidgetEvents } from '../../base/KovWidgetEvents.ts';
import type { KovHandlerRegistration } from '../fields/KovValueChangeEvent.ts';
import { KovUiLabelValue } from './KovUiLabelValue.ts';

/** A caption and value whose whole field line reacts to clicks, with a picture that can be hidden. */
export class KovUiLinkLabel extends KovUiLabelValue {
  constructor(caption = '') {
    super(caption);
    this.element.classList.add('kov-link-label');
  }

  /** The handler goes on the line that holds the label (the label itself while it has none). */
  addClickHandler(handler: (event: MouseEvent) => void): KovHandlerRegistration {
    const target = this.element.parentElement ?? this.element;
    target.classList.add('kov-link-line');
    KovKeyControl.bind(this.element, target);
    return { removeHandler: KovWidgetEvents.listen(this.element, target, 'click', handler) };
  }

  /** The picture, marked as a link line's: it stays in the value row, before the value. */
  override setImage(image: KovImage | null): this {
    super.setImage(image);
    this.image.classList.add('kov-link-image');
    return this;
  }

  setImageVisible(visible: boolean): this {
    this.image.hidden = !visible || !this.image.getAttribute('src');
    return this;
  }
}
