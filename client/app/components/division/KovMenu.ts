/*
 * Builds a titled menu whose top items stay hidden until expand() is called. Each added item
 * receives access to the menu's own list, through which a top item, having no parent item, finds
 * the siblings to hide when it opens and show when it closes.
 */
import { KovWidget } from '../../../ui/base/KovWidget.ts';
import { KovSpan } from '../../../ui/components/KovSpan.ts';
import type { KovMenuItem } from './KovMenuItem.ts';

/** The tree menu over the division nodes: a title and its top items. */
export class KovMenu extends KovWidget<HTMLDivElement> {
  private readonly loading: HTMLDivElement;
  private readonly container: HTMLDivElement;
  private readonly items: KovMenuItem[] = [];

  constructor(title: string) {
    super(document.createElement('div'));
    this.element.classList.add('kov-divisao-gerencial', 'color-theme', 'color-theme-l5');
    this.loading = document.createElement('div');
    this.loading.className = 'loading';
    this.loading.hidden = true;
    this.container = document.createElement('div');
    this.container.className = 'kov-menu-items';
    this.container.hidden = true;
    const heading = new KovSpan(title.trim()).addStyleName('kov-menu-title');
    this.element.append(this.loading, heading.getElement(), this.container);
  }

  addItem(item: KovMenuItem): this {
    // The function returns the live list, so an item added first also finds those added later:
    // opening A hides B and C.
    item.ownerMenuItems = () => this.items;
    this.items.push(item);
    this.container.append(item.getElement());
    return this;
  }

  getItems(): readonly KovMenuItem[] {
    return this.items;
  }

  setLoading(on: boolean): this {
    this.loading.hidden = !on;
    return this;
  }

  /** Shows the items. */
  expand(): void {
    this.container.hidden = false;
  }

  isExpanded(): boolean {
    return !this.container.hidden;
  }
}
