import type { KovEnumHighlightText } from './KovEnumHighlightText.ts';

/** One value line of a card: its text, shown in capitals, with an optional highlight. */
export class KovValueLine {
  private text: string;
  private heading: HTMLElement | null = null;

  constructor(
    text: string | null | undefined,
    readonly highlight: KovEnumHighlightText | null = null,
  ) {
    this.text = text ?? '';
  }

  getText(): string {
    return this.text;
  }

  /** Changes the text; a line already drawn shows the new text at once. */
  setText(text: string | null | undefined): void {
    this.text = text ?? '';
    if (this.heading) this.heading.textContent = this.text.toUpperCase();
  }

  getHighlight(): KovEnumHighlightText | null {
    return this.highlight;
  }

  /** The heading that shows the line, once drawn. */
  getHeading(): HTMLElement | null {
    return this.heading;
  }

  /** Remembers the heading that shows the line (the controller draws it). */
  setHeading(heading: HTMLElement): void {
    this.heading = heading;
  }
}
