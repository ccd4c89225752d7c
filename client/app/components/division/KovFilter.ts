import { KovKeyControl } from '../../../ui/base/KovKeyControl.ts';
import { KovWidget } from '../../../ui/base/KovWidget.ts';
import { KovWidgetEvents } from '../../../ui/base/KovWidgetEvents.ts';
import { KovSpan } from '../../../ui/components/KovSpan.ts';
import type { KovMenuData } from '../../business/venda/produto/KovMenuData.ts';
import type { KovAbstractFilters } from './KovAbstractFilters.ts';

/** Loads the level below a row's node, then selects the row again. */
export type KovFilterLoader = (row: KovFilter, callback: (ok: boolean) => void) => void;

/** One row of a filter panel: an entry's description and product count; a tap selects it. */
export class KovFilter extends KovWidget<HTMLDivElement> {
  private readonly descricao: KovSpan;
  private readonly resultados = new KovSpan();
  private beforeSelect: KovFilterLoader | null = null;
  private even = false;

  constructor(
    readonly owner: KovAbstractFilters,
    descricao: string,
    readonly node: KovMenuData,
  ) {
    super(document.createElement('div'));
    this.element.className = 'kov-filter';
    this.descricao = new KovSpan(descricao).addStyleName('kov-filter-description');
    this.resultados.addStyleName('kov-filter-results');
    this.element.append(this.descricao.getElement(), this.resultados.getElement());
    KovWidgetEvents.listen(this.element, this.element, 'click', () => this.select(() => {}));
    KovKeyControl.bind(this.element, this.element);
  }

  getDescricao(): string {
    return this.descricao.getText();
  }

  setResults(count: number): this {
    this.resultados.setText(String(count));
    return this;
  }

  getResults(): number {
    return Number(this.resultados.getText()) || 0;
  }

  setBeforeSelect(loader: KovFilterLoader | null): this {
    this.beforeSelect = loader;
    return this;
  }

  hasBeforeSelect(): boolean {
    return this.beforeSelect !== null;
  }

  /** The 1st, 3rd, 5th ... row of a list is even and takes the lighter theme colour. */
  setEven(even: boolean): this {
    this.even = even;
    this.element.classList.toggle('color-theme-l4', even);
    this.element.classList.toggle('color-theme-l5', !even);
    return this;
  }

  isEven(): boolean {
    return this.even;
  }

  /**
   * The tap: a node whose level below was never loaded is loaded first (the loader selects the
   * row again); the node already selected does nothing; any other goes to the panel's listener.
   */
  select(callback: (ok: boolean) => void): void {
    if (this.beforeSelect && !this.owner.isLoaded(this.node)) {
      this.beforeSelect(this, callback);
      return;
    }
    if (this.node === this.owner.getSelected()) {
      callback(true);
      return;
    }
    const listener = this.owner.getListener();
    if (listener) listener.onFilterSelected(this.node, callback);
    else callback(true);
  }
}
