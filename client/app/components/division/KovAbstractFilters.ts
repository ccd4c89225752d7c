import { KovKeyControl } from '../../../ui/base/KovKeyControl.ts';
import { KovWidget } from '../../../ui/base/KovWidget.ts';
import { KovWidgetEvents } from '../../../ui/base/KovWidgetEvents.ts';
import { KovSpan } from '../../../ui/components/KovSpan.ts';
import { KovDivisionLevel } from '../../business/venda/produto/KovDivisionLevel.ts';
import type { KovMenuData } from '../../business/venda/produto/KovMenuData.ts';
import type { KovFilter } from './KovFilter.ts';
import type { KovFilterSelectListener } from './KovFilterSelectListener.ts';

/**
 * The base of the division and manufacturer filter panels: a breadcrumb of the selected path
 * with the selected entry's product count and a clear image, the list of rows of the shown
 * level, the loading image, and the rows built under each parent, kept for the life of the panel.
 */
export abstract class KovAbstractFilters extends KovWidget<HTMLDivElement> {
  protected readonly loading: HTMLDivElement;
  protected readonly clearImage: HTMLDivElement;
  protected readonly resultCount = new KovSpan();
  protected readonly breadCrumbs: HTMLDivElement;
  protected readonly list: HTMLDivElement;
  /** Parent node (none: the root) -> the rows of its children. */
  protected readonly cache = new Map<KovMenuData | null, KovFilter[]>();
  protected selected: KovMenuData | null = null;
  private listener: KovFilterSelectListener | null = null;
  private shown: KovFilter[] = [];
  private readonly crumbListener: KovFilterSelectListener = new OnSelectBreadCrumb(this);

  constructor(
    private readonly title: string,
    readonly manufacturer: boolean,
  ) {
    super(document.createElement('div'));
    this.element.className = 'kov-management-division-filters';
    if (title) this.element.title = title;
    else this.element.removeAttribute('title');
    this.loading = document.createElement('div');
    this.loading.className = 'loading';
    this.loading.hidden = true;
    this.clearImage = document.createElement('div');
    this.clearImage.className = 'clear';
    this.resultCount.addStyleName('results');
    this.breadCrumbs = document.createElement('div');
    this.breadCrumbs.className = 'bread-crumbs';
    this.list = document.createElement('div');
    this.list.className = 'kov-filter-list';
    this.element.append(this.loading, this.breadCrumbs, this.list);
    KovWidgetEvents.listen(this.element, this.clearImage, 'click', (event) => {
      event.stopPropagation();
      this.crumbListener.onFilterSelected(null, () => {});
    });
    this.refreshBreadCrumb();
  }

  getTitle(): string {
    return this.title;
  }

  setListener(listener: KovFilterSelectListener | null): this {
    this.listener = listener;
    return this;
  }

  getListener(): KovFilterSelectListener | null {
    return this.listener;
  }

  getSelected(): KovMenuData | null {
    return this.selected;
  }

  /** The rows built under the parent; none when the level below it was never loaded here. */
  getCached(parent: KovMenuData | null): readonly KovFilter[] | undefined {
    return this.cache.get(parent);
  }

  /** Whether the level below the node was loaded (even when the load failed and left no rows). */
  isLoaded(node: KovMenuData): boolean {
    return node.children !== undefined || this.cache.has(node);
  }

  /** The rows of the list shown now. */
  getRows(): readonly KovFilter[] {
    return this.shown;
  }

  /** Makes the node the selected one; each panel then shows what lies under it. */
  selectItem(node: KovMenuData | null, callback: (ok: boolean) => void): void {
    this.selected = node;
    callback(true);
  }

  /** A row at the end of the list: the 1st, 3rd, 5th ... are even. */
  addFilter(row: KovFilter): void {
    row.setEven(this.shown.length % 2 === 0);
    this.shown.push(row);
    this.list.append(row.getElement());
  }

  setLoading(on: boolean): void {
    this.loading.hidden = !on;
  }

  isLoading(): boolean {
    return !this.loading.hidden;
  }

  /** Empties the list. */
  clear(): void {
    this.list.replaceChildren();
    this.shown = [];
  }

  /**
   * The selected entry's count (shown with the clear image only when above 0), then the crumbs:
   * the title alone without a selection; otherwise the title (back to the root) and the path.
   */
  refreshBreadCrumb(): void {
    const count = this.selected?.getQuantidade() ?? 0;
    this.resultCount.setText(String(count));
    this.resultCount.setVisible(count > 0);
    this.clearImage.hidden = count <= 0;
    this.breadCrumbs.replaceChildren(this.resultCount.getElement(), this.clearImage);
    if (!this.selected) {
      this.breadCrumbs.append(this.crumb(this.title, undefined));
      return;
    }
    this.breadCrumbs.append(this.crumb(`${this.title}: `, null));
    const path = this.manufacturer
      ? [this.selected]
      : [...this.selected.ancestors.values(), this.selected].sort((a, b) => a.level.rank - b.level.rank);
    const shown = path.filter(
      (node) =>
        node.getDescricao() !== '' && (!this.manufacturer || node.level === KovDivisionLevel.FABRICANTE),
    );
    shown.forEach((node, i) => {
      const last = i === shown.length - 1;
      const clickable = !last && (this.cache.get(node)?.length ?? 0) > 1;
      this.breadCrumbs.append(
        this.crumb(last ? node.getDescricao() : `${node.getDescricao()} / `, clickable ? node : undefined),
      );
    });
  }

  /** A crumb; with a target (none included) a tap selects it. */
  private crumb(caption: string, target: KovMenuData | null | undefined): HTMLElement {
    const crumb = document.createElement(target === undefined ? 'span' : 'a');
    crumb.className = 'bread-crumb';
    crumb.textContent = caption;
    if (target !== undefined)
      KovWidgetEvents.listen(this.element, crumb, 'click', (event) => {
        event.stopPropagation();
        this.crumbListener.onFilterSelected(target, () => {});
      });
    if (target !== undefined) KovKeyControl.bind(this.element, crumb);
    return crumb;
  }
}

/** A crumb or the clear image: the panel selects the node, then its listener hears of the selection. */
class OnSelectBreadCrumb implements KovFilterSelectListener {
  constructor(private readonly panel: KovAbstractFilters) {}

  onFilterSelected(node: KovMenuData | null, callback: (ok: boolean) => void): void {
    if (node === this.panel.getSelected()) {
      callback(true);
      return;
    }
    this.panel.selectItem(node, () => {
      const listener = this.panel.getListener();
      if (listener) listener.onFilterSelected(this.panel.getSelected(), callback);
      else callback(true);
    });
  }
}
