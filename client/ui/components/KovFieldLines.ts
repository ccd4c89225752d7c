import type { KovWidgetLike } from '../base/KovWidget.ts';
import { KovUiFieldLineContainer } from './display/KovUiFieldLineContainer.ts';
import type { KovFlowPanel } from './KovFlowPanel.ts';

/** The boxed look of a field line. */
const BOXED_CLASS = 'kov-box-venda';

/** How pages, panels and boxes put a widget on its own field line. */
export class KovFieldLines {
  /** Wraps the widget in a field line (boxed or not) and appends the line to the container. */
  static append(container: KovFlowPanel, widget: KovWidgetLike, boxed: boolean): KovUiFieldLineContainer {
    const line = new KovUiFieldLineContainer(widget);
    if (boxed) line.addStyleName(BOXED_CLASS);
    container.add(line);
    return line;
  }
}
