import type { KovEnumHighlightText } from './KovEnumHighlightText.ts';

/** The heading level of the status lines of each kind of card. */
export type KovStatusHeading = 'h2' | 'h4';

/**
 * The status lines of a card, drawn in order into one box ("kov-status"): each line in its
 * own box ("kov-separa-status") with its icon, when it has one, before its text in capitals.
 */
export class KovStatusBox {
  private readonly box: HTMLDivElement;
  private count = 0;

  constructor(private readonly heading: KovStatusHeading = 'h4') {
    this.box = document.createElement('div');
    this.box.className = 'kov-status';
    this.box.hidden = true;
  }

  getElement(): HTMLDivElement {
    return this.box;
  }

  getCount(): number {
    return this.count;
  }

  /** Adds one line; an empty text adds nothing. */
  add(text: string | null | undefined, highlight: KovEnumHighlightText | null, iconUrl = ''): void {
    if (!text) return;
    if (this.count > 0) this.box.append(document.createElement('br'));
    const line = document.createElement('div');
    line.className = 'kov-separa-status';
    if (iconUrl !== '') {
      const icon = document.createElement('img');
      icon.className = 'kov-status-icon';
      icon.src = iconUrl;
      icon.alt = '';
      icon.width = 18;
      icon.height = 18;
      line.append(icon);
    }
    // A status is a value of the card: text drawn as the kind's status line, not a heading.
    const heading = document.createElement('div');
    heading.className = `kov-status-text kov-status-${this.heading}`;
    heading.textContent = text.toUpperCase();
    if (highlight) heading.classList.add(highlight.getStyleClass());
    line.append(heading);
    this.box.append(line);
    this.count++;
    this.box.hidden = false;
  }
}
