import { KovWidget, type KovWidgetLike } from '../base/KovWidget.ts';
import type { KovUiFieldLineContainer } from './display/KovUiFieldLineContainer.ts';
import { KovMobText } from './fields/KovMobText.ts';
import { KovFieldLines } from './KovFieldLines.ts';
import { KovFlowPanel } from './KovFlowPanel.ts';
import { KovTimer } from './KovTimer.ts';

/** Delay before the first link of a filter box is highlighted. */
export const HIGHLIGHT_DELAY_MS = 500;

const COLLAPSED_CLASS = 'ui-collapsible-collapsed';

/** A box with a heading that opens and closes its content; collapsed at first. */
export class KovCollapsibleBox extends KovWidget<HTMLDivElement> {
  private readonly toggleButton = document.createElement('button');
  private readonly content = new KovFlowPanel();
  private readonly fields: HTMLElement[] = [];

  constructor(title: string) {
    super(document.createElement('div'));
    this.getElementId();
    this.element.dataset.role = 'collapsible';
    this.element.classList.add('ui-collapsible', 'kov-collapsible');
    const heading = document.createElement('h2');
    heading.className = 'ui-collapsible-heading';
    this.toggleButton.type = 'button';
    this.toggleButton.className = 'ui-collapsible-heading-toggle';
    this.toggleButton.textContent = (title ?? '').toUpperCase();
    this.toggleButton.addEventListener('click', () => this.setCollapsed(!this.isCollapsed()));
    heading.append(this.toggleButton);
    this.content.addStyleName('ui-collapsible-content');
    this.element.append(heading, this.content.getElement());
    this.setCollapsed(true);
  }

  getTitle(): string {
    return this.toggleButton.textContent ?? '';
  }

  isCollapsed(): boolean {
    return this.element.classList.contains(COLLAPSED_CLASS);
  }

  setCollapsed(collapsed: boolean): void {
    this.element.classList.toggle(COLLAPSED_CLASS, collapsed);
    this.toggleButton.setAttribute('aria-expanded', String(!collapsed));
    this.content.setVisible(!collapsed);
  }

  /** The widget in an unboxed field line, appended to the box and remembered. */
  addField(widget: KovWidgetLike): KovUiFieldLineContainer {
    this.fields.push(KovWidget.elementOf(widget));
    return KovFieldLines.append(this.content, widget, false);
  }

  /**
   * Empties the text fields: each remembered text field, and the text fields directly
   * inside a remembered box; other widgets are left alone.
   */
  clearFields(fireEvents: boolean): void {
    for (const element of this.fields) {
      const widget = KovWidget.fromElement(element);
      if (widget instanceof KovMobText) {
        widget.clear(fireEvents);
        continue;
      }
      for (const child of element.children) {
        const inner = KovWidget.fromElement(child);
        if (inner instanceof KovMobText) inner.clear(fireEvents);
      }
    }
  }

  /** 500 ms later the first link inside the element with that id gets "kov-hover-filtro". */
  static highlightFirstLink(elementId: string): KovTimer {
    return KovTimer.delay(() => {
      document.getElementById(elementId)?.querySelector('a')?.classList.add('kov-hover-filtro');
    }, HIGHLIGHT_DELAY_MS);
  }
}
