import { KovWidget, type KovWidgetLike } from '../../base/KovWidget.ts';
import type { KovUiFieldLineContainer } from '../../components/display/KovUiFieldLineContainer.ts';
import { KovFieldLines } from '../../components/KovFieldLines.ts';
import { KovFlowPanel } from '../../components/KovFlowPanel.ts';

/** A plain container with a generated element id. */
export class KovUiPanel extends KovFlowPanel {
  constructor() {
    super();
    this.element.id = KovWidget.createUniqueId();
  }

  /** The widget in a boxed field line, appended to the panel. */
  addFieldLine(widget: KovWidgetLike): KovUiFieldLineContainer {
    return KovFieldLines.append(this, widget, true);
  }

  /** The widget in a field line without the box, appended to the panel. */
  addFieldLineUnboxed(widget: KovWidgetLike): KovUiFieldLineContainer {
    return KovFieldLines.append(this, widget, false);
  }
}
