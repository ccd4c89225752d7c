/*
 * Shows a side panel by toggling a CSS class, which is also the only record of whether it is open.
 * Opening adds a key listener on the document and keeps a function that removes it; closing, by
 * Esc, by a tap on the dismiss layer or from code, runs that function. Content goes to the inner
 * box, beside the dismiss layer.
 */
import { KovDisposables } from '../base/KovDisposables.ts';
import { KovWidget, type KovWidgetLike } from '../base/KovWidget.ts';
import { KovFlowPanel } from './KovFlowPanel.ts';

export type KovPanelPosition = 'left' | 'right';

/**
 * A side panel shown over the page. A tap beside it or Esc closes it. Its content
 * goes into an inner flow box.
 */
export class KovOverlayPanel extends KovWidget<HTMLDivElement> {
  private readonly dismiss = document.createElement('div');
  private readonly inner = new KovFlowPanel();
  private removeKeyHandler: (() => void) | null = null;

  constructor(position: KovPanelPosition = 'left') {
    super(document.createElement('div'));
    this.getElementId();
    this.element.dataset.role = 'panel';
    this.element.classList.add('kov-panel', `kov-panel-${position}`, 'kov-panel-overlay');
    this.element.setAttribute('aria-hidden', 'true');
    this.dismiss.className = 'kov-panel-dismiss';
    this.dismiss.addEventListener('click', () => this.close());
    this.inner.addStyleName('kov-panel-inner');
    this.inner.getElement().setAttribute('role', 'navigation');
    this.element.append(this.dismiss, this.inner.getElement());
    // The listener sits on the document, not on the panel, so a panel disposed of while open would
    // otherwise leave it behind.
    KovDisposables.of(this.element).add(() => this.stopKeyListening());
  }

  /** The inner flow box that holds the content. */
  getInner(): KovFlowPanel {
    return this.inner;
  }

  add(widget: KovWidgetLike): void {
    this.inner.add(widget);
  }

  isOpen(): boolean {
    return this.element.classList.contains('kov-panel-open');
  }

  open(): void {
    // A second open would add another listener and overwrite the remover of the first.
    if (this.isOpen()) return;
    this.element.classList.add('kov-panel-open');
    this.element.setAttribute('aria-hidden', 'false');
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') this.close();
    };
    document.addEventListener('keydown', onKey);
    // Removal needs the same function object that was added, so the closure keeps `onKey`.
    this.removeKeyHandler = () => document.removeEventListener('keydown', onKey);
  }

  close(): void {
    if (!this.isOpen()) return;
    this.element.classList.remove('kov-panel-open');
    this.element.setAttribute('aria-hidden', 'true');
    this.stopKeyListening();
  }

  toggle(): void {
    if (this.isOpen()) this.close();
    else this.open();
  }

  private stopKeyListening(): void {
    this.removeKeyHandler?.();
    this.removeKeyHandler = null;
  }
}
