/** Anything the kit can place on a page: a widget, or a bare element. */
export type KovWidgetLike = KovWidget | HTMLElement;

/** Widgets by their element, so a walk up the document finds the widget of an element. */
const widgets = new WeakMap<Element, KovWidget>();

let nextId = 0;

/**
 * The base of every kit widget: one element of its own, created by the widget and
 * owned by it. The widget is found again from its element (`KovWidget.fromElement`),
 * which is how the page framework walks from a widget up to its tab or page.
 */
export class KovWidget<E extends HTMLElement = HTMLElement> {
  protected readonly element: E;

  constructor(element: E) {
    this.element = element;
    widgets.set(element, this);
  }

  /** A new element id, unique for the whole run. */
  static createUniqueId(prefix = 'kov-id-'): string {
    nextId++;
    return `${prefix}${nextId}`;
  }

  /** The widget that owns the element, or null for an element no widget made. */
  static fromElement(element: Element | null): KovWidget | null {
    return element ? (widgets.get(element) ?? null) : null;
  }

  /** The element of a widget or the element itself. */
  static elementOf(widget: KovWidgetLike): HTMLElement {
    return widget instanceof KovWidget ? widget.getElement() : widget;
  }

  getElement(): E {
    return this.element;
  }

  /** The element id; a generated one is given when the element has none. */
  getElementId(): string {
    if (!this.element.id) this.element.id = KovWidget.createUniqueId();
    return this.element.id;
  }

  setElementId(id: string): this {
    this.element.id = id;
    return this;
  }

  addStyleName(...names: string[]): this {
    this.element.classList.add(...names);
    return this;
  }

  removeStyleName(...names: string[]): this {
    this.element.classList.remove(...names);
    return this;
  }

  hasStyleName(name: string): boolean {
    return this.element.classList.contains(name);
  }

  setVisible(visible: boolean): this {
    this.element.hidden = !visible;
    return this;
  }

  /** Visible unless the element itself is hidden (its ancestors are not looked at). */
  isVisible(): boolean {
    return !this.element.hidden;
  }

  /** A disabled widget carries "ui-disabled"; a form control is disabled as well. */
  setEnabled(enabled: boolean): this {
    this.element.classList.toggle('ui-disabled', !enabled);
    if ('disabled' in this.element) (this.element as unknown as { disabled: boolean }).disabled = !enabled;
    return this;
  }

  isEnabled(): boolean {
    return !this.element.classList.contains('ui-disabled');
  }

  /** The nearest enclosing widget, or null. */
  getParentWidget(): KovWidget | null {
    let parent = this.element.parentElement;
    while (parent) {
      const widget = widgets.get(parent);
      if (widget) return widget;
      parent = parent.parentElement;
    }
    return null;
  }

  isAttached(): boolean {
    return this.element.isConnected;
  }

  removeFromParent(): void {
    this.element.remove();
  }
}
