import type { KovPageRef } from '../base/KovPages.ts';
import { KovWidget, type KovWidgetLike } from '../base/KovWidget.ts';

/** Cells per row. */
const COLUMNS = 2;

/** A table of small fields in two columns, filled row by row; it sits on its page as one boxed field line. */
export class KovFieldTable extends KovWidget<HTMLDivElement> {
  private count = 0;

  constructor(page: KovPageRef) {
    super(document.createElement('div'));
    this.element.classList.add('ui-grid-a', 'kov-field-table');
    this.element.setAttribute('role', 'table');
    page.addFieldLine(this);
  }

  /** The widget as the next cell. */
  add(widget: KovWidgetLike): this {
    const cell = document.createElement('div');
    cell.className = `ui-block-${this.count % COLUMNS === 0 ? 'a' : 'b'} kov-field-table-cell`;
    cell.setAttribute('role', 'cell');
    cell.append(KovWidget.elementOf(widget));
    this.element.append(cell);
    this.count++;
    return this;
  }

  getCellCount(): number {
    return this.count;
  }
}
