import { KovWidget, type KovWidgetLike } from '../../base/KovWidget.ts';
import { KovValueLine } from './KovValueLine.ts';

/**
 * Draws the value lines of a card into its box, in order. Lines given together stand side by
 * side, except the last one, which goes below them. In a right-aligned controller the very
 * first line drawn is aligned to the right.
 */
export class KovValueLineController {
  private readonly box: HTMLDivElement;
  private readonly widgets: KovWidgetLike[] = [];
  private drawn = 0;

  constructor(private readonly rightAligned = false) {
    this.box = document.createElement('div');
    this.box.className = 'kov-value-lines';
  }

  /** The box the lines are drawn into; the card places it. */
  getBox(): HTMLDivElement {
    return this.box;
  }

  /** The widgets drawn so far, in order. */
  getWidgets(): readonly KovWidgetLike[] {
    return this.widgets;
  }

  isRightAligned(): boolean {
    return this.rightAligned;
  }

  addWidget(widget: KovWidgetLike | null): void {
    if (!widget) return;
    this.widgets.push(widget);
    this.box.append(KovWidget.elementOf(widget));
  }

  addLine(line: KovValueLine | null): void {
    if (!line) return;
    this.addWidget(this.draw(line));
  }

  addText(text: string | null): KovValueLine {
    const line = new KovValueLine(text);
    this.addLine(line);
    return line;
  }

  /** All lines but the last side by side in one box, then the last line on its own. */
  addLines(lines: readonly KovValueLine[]): void {
    if (lines.length === 0) return;
    if (lines.length > 1) {
      const row = document.createElement('div');
      row.className = 'kov-txt-aberto-line';
      for (const line of lines.slice(0, -1)) row.append(this.draw(line));
      this.addWidget(row);
    }
    this.addLine(lines[lines.length - 1] ?? null);
  }

  /** A value text in capitals, with the line's highlight (a value, not a heading). */
  private draw(line: KovValueLine): HTMLElement {
    const heading = document.createElement('div');
    heading.className = this.rightAligned && this.drawn === 0 ? 'txt-right-lista' : 'kov-txt-aberto';
    heading.classList.add('kov-value-text');
    if (line.highlight) heading.classList.add(line.highlight.getStyleClass());
    heading.textContent = line.getText().toUpperCase();
    line.setHeading(heading);
    this.drawn++;
    return heading;
  }
}
