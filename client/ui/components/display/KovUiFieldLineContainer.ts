import { KovWidget, type KovWidgetLike } from '../../base/KovWidget.ts';
import { KovFieldBox } from '../fields/KovFieldBox.ts';
import { KovMobInputButton } from '../fields/KovMobInputButton.ts';
import { KovSelectField } from '../fields/KovSelectField.ts';
import { KovTextAreaField } from '../fields/KovTextAreaField.ts';
import { KovFlowPanel } from '../KovFlowPanel.ts';
import { KovUiLabelValue } from './KovUiLabelValue.ts';

/** A widget with a caption of its own (a button, a span). */
interface KovCaptioned {
  getText(): string;
  setText(text: string): unknown;
}

function isCaptioned(widget: object): widget is KovCaptioned {
  const candidate = widget as Partial<KovCaptioned>;
  return typeof candidate.getText === 'function' && typeof candidate.setText === 'function';
}

/**
 * The line of a page or panel that holds one field: the field laid out inline, its caption
 * in capitals; a select and a text area sit in a box of their own inside the line.
 */
export class KovUiFieldLineContainer extends KovFlowPanel {
  private readonly widget: KovWidgetLike;

  constructor(widget: KovWidgetLike) {
    super();
    this.widget = widget;
    this.element.classList.add('kov-field-line');
    KovUiFieldLineContainer.prepare(widget);
    const wrapper = KovUiFieldLineContainer.wrapperClass(widget);
    if (wrapper) this.add(new KovFlowPanel().addStyleName(wrapper).add(widget));
    else this.add(widget);
  }

  /** The field the line holds. */
  getWidget(): KovWidgetLike {
    return this.widget;
  }

  private static prepare(widget: KovWidgetLike): void {
    if (!(widget instanceof KovWidget)) return;
    if (widget instanceof KovFieldBox) widget.removeDataRole().setLabel(widget.getLabel());
    else if (widget instanceof KovMobInputButton) widget.removeDataRole().setLabel(widget.getLabel());
    else if (widget instanceof KovUiLabelValue) widget.removeStyleName('kov-box-venda');
    else if (isCaptioned(widget)) widget.setText(widget.getText().toUpperCase());
  }

  private static wrapperClass(widget: KovWidgetLike): string | null {
    if (widget instanceof KovSelectField) return 'kov-box-select';
    if (widget instanceof KovTextAreaField) return 'kov-box-textarea';
    return null;
  }
}
