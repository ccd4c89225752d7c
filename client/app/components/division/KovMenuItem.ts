import { KovKeyControl } from '../../../ui/base/KovKeyControl.ts';
import { KovWidget } from '../../../ui/base/KovWidget.ts';
import { KovWidgetEvents } from '../../../ui/base/KovWidgetEvents.ts';
import { KovSpan } from '../../../ui/components/KovSpan.ts';
import type { KovMenuData } from '../../business/venda/produto/KovMenuData.ts';

/** Fills an item's children (as a rule from its node's level below) and expands it. */
export type KovMenuItemLoader = (item: KovMenuItem) => void;

/** Told of the node an expand or a collapse leaves open (none at the top). */
export type KovMenuExpandHandler = (node: KovMenuData | null) => void;

/** The colour class of a theme level: 0 to 4 the light ones from l5 down, 5 to 9 the dark ones from d1 up. */
export function themeClass(level: number): string {
  if (Number.isInteger(level) && level >= 0 && level <= 4) return `color-theme-l${5 - level}`;
  if (Number.isInteger(level) && level >= 5 && level <= 9) return `color-theme-d${level - 4}`;
  return 'color-theme-l1';
}

/** One item of the tree menu: a header (icon, result count, title) and its child items. */
export class KovMenuItem extends KovWidget<HTMLDivElement> {
  private readonly header: HTMLDivElement;
  private readonly loading: HTMLDivElement;
  private readonly icon = new KovSpan();
  private readonly results = new KovSpan();
  private readonly title: KovSpan;
  private readonly children: HTMLDivElement;
  private readonly items: KovMenuItem[] = [];
  private parentItem: KovMenuItem | null = null;
  private open = false;
  node: KovMenuData | null = null;
  private beforeExpand: KovMenuItemLoader | null = null;
  private expandHandler: KovMenuExpandHandler | null = null;
  private themeLevel = 1;

  constructor(
    text: string,
    private readonly leaf = false,
  ) {
    super(document.createElement('div'));
    this.element.className = 'kov-menu-item';
    this.header = document.createElement('div');
    this.header.className = 'kov-menu-item-header';
    this.loading = document.createElement('div');
    this.loading.className = 'loading';
    this.loading.hidden = true;
    this.icon.addStyleName('kov-menu-item-icon');
    this.results.addStyleName('results');
    this.title = new KovSpan(text.trim()).addStyleName('kov-menu-item-title');
    this.header.append(
      this.loading,
      this.icon.getElement(),
      this.results.getElement(),
      this.title.getElement(),
    );
    this.children = document.createElement('div');
    this.children.className = 'kov-menu-item-children';
    this.element.append(this.header, this.children);
    KovWidgetEvents.listen(this.element, this.header, 'click', (event) => {
      event.stopPropagation();
      this.toggle();
    });
    KovKeyControl.bind(this.element, this.header);
    this.applyTheme();
    this.showCollapsed();
  }

  getTitle(): string {
    return this.title.getText();
  }

  isLeaf(): boolean {
    return this.leaf;
  }

  isOpen(): boolean {
    return this.open;
  }

  getItems(): readonly KovMenuItem[] {
    return this.items;
  }

  getIcon(): string {
    return this.icon.getText();
  }

  addItem(child: KovMenuItem): this {
    child.parentItem = this;
    if (child.themeLevel === 1) child.setThemeLevel(this.themeLevel + 1);
    this.items.push(child);
    this.children.append(child.getElement());
    return this;
  }

  setLoading(on: boolean): this {
    this.loading.hidden = !on;
    return this;
  }

  setResults(count: number): this {
    this.results.setText(String(count));
    return this;
  }

  setBeforeExpand(loader: KovMenuItemLoader | null): this {
    this.beforeExpand = loader;
    return this;
  }

  setExpandHandler(handler: KovMenuExpandHandler | null): this {
    this.expandHandler = handler;
    return this;
  }

  setThemeLevel(level: number): this {
    this.themeLevel = level;
    this.applyTheme();
    return this;
  }

  /** A tap: an open item collapses, a closed one expands. */
  toggle(): void {
    if (this.open) this.collapse(true);
    else this.expand();
  }

  /**
   * Opens the item: an item whose level below was never loaded runs its loader instead; once
   * open, its siblings are hidden and the expand handler hears of its node.
   */
  expand(): void {
    if ((!this.node || this.node.children === undefined) && this.beforeExpand) {
      this.beforeExpand(this);
      return;
    }
    if (this.open) return;
    this.expandHandler?.(this.node);
    this.open = true;
    this.children.hidden = false;
    this.icon.setText(this.leaf ? '' : '-');
    for (const sibling of this.siblings()) sibling.setVisible(false);
  }

  /** Closes the item and its children; with notify the expand handler hears of the parent's node. */
  collapse(notify: boolean): void {
    if (!this.open) return;
    if (notify) this.expandHandler?.(this.parentItem?.node ?? null);
    this.showCollapsed();
    for (const sibling of this.siblings()) sibling.setVisible(true);
    for (const child of this.items) child.collapse(false);
  }

  private showCollapsed(): void {
    this.open = false;
    this.children.hidden = true;
    this.icon.setText(this.leaf ? '' : '+');
  }

  private siblings(): KovMenuItem[] {
    const all = this.parentItem ? this.parentItem.items : (this.ownerMenuItems?.() ?? []);
    return all.filter((item) => item !== this);
  }

  /** The top items of the menu holding this one (set by the menu). */
  ownerMenuItems: (() => readonly KovMenuItem[]) | null = null;

  private applyTheme(): void {
    for (const name of [...this.header.classList])
      if (name.startsWith('color-theme-')) this.header.classList.remove(name);
    this.header.classList.add(themeClass(this.themeLevel));
  }
}
