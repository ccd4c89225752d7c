import type { KovWidgetLike } from '../base/KovWidget.ts';
import { KovFlowPanel } from './KovFlowPanel.ts';
import { KovOverlayPanel } from './KovOverlayPanel.ts';

/** The page's right panel (for example the list of a product's other models). */
export class KovRightOverlayPanel extends KovOverlayPanel {
  private readonly content = new KovFlowPanel();

  constructor() {
    super('right');
    this.content.addStyleName('kov-right-overlay-panel');
    super.add(this.content);
  }

  getContent(): KovFlowPanel {
    return this.content;
  }

  override add(widget: KovWidgetLike): void {
    this.content.add(widget);
  }
}
