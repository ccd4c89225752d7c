import { KovWidget, type KovWidgetLike } from '../base/KovWidget.ts';

/** A plain container that lays its children out one after the other. */
export class KovFlowPanel<E extends HTMLElement = HTMLDivElement> extends KovWidget<E> {
  constructor(element?: E) {
    super(element ?? (document.createElement('div') as unknown as E));
  }

  /** Appends a child; a child held elsewhere moves here. */
  add(widget: KovWidgetLike): this {
    this.element.append(KovWidget.elementOf(widget));
    return this;
  }

  /** Inserts a child before the child at the index (appends past the end). */
  insert(widget: KovWidgetLike, index: number): this {
    const before = this.element.children.item(index);
    this.element.insertBefore(KovWidget.elementOf(widget), before);
    return this;
  }

  /** Removes a child; false when it is not a child of this panel. */
  remove(widget: KovWidgetLike): boolean {
    const element = KovWidget.elementOf(widget);
    if (element.parentElement !== this.element) return false;
    element.remove();
    return true;
  }

  clear(): void {
    this.element.replaceChildren();
  }

  contains(widget: KovWidgetLike): boolean {
    return KovWidget.elementOf(widget).parentElement === this.element;
  }

  getWidgetCount(): number {
    return this.element.children.length;
  }

  /** The child widgets in order; elements no widget made are skipped. */
  getChildren(): KovWidget[] {
    const out: KovWidget[] = [];
    for (const child of this.element.children) {
      const widget = KovWidget.fromElement(child);
      if (widget) out.push(widget);
    }
    return out;
  }
}
