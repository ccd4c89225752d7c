import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovDataService } from '../../business/venda/produto/KovDataService.ts';
import type { KovMenuData } from '../../business/venda/produto/KovMenuData.ts';
import { KovAbstractFilters } from './KovAbstractFilters.ts';
import { divisaoText } from './KovDivisionTexts.ts';
import { KovFilter } from './KovFilter.ts';

/**
 * "Fabricantes": the manufacturers with products under the current division parent. A selected
 * manufacturer stays selected when the division changes, rebound to the same FABRCODI under the
 * new parent when it is there.
 */
export class KovManufacturerFilters extends KovAbstractFilters {
  /** The division node the list is loaded under; none for the root. */
  divisionParent: KovMenuData | null = null;

  constructor() {
    super(divisaoText('FABRICANTES'), true);
  }

  init(callback: (ok: boolean) => void): void {
    this.selected = null;
    this.showManufacturers(this.cache, null, () => this.loadManufacturers(this.divisionParent, callback));
  }

  /** The list under the parent: from the panel cache, or loaded (once per run for each parent). */
  loadManufacturers(parent: KovMenuData | null, callback: (ok: boolean) => void): void {
    this.divisionParent = parent;
    this.clear();
    this.setLoading(true);
    if (this.cache.has(parent)) {
      this.showManufacturers(this.cache, parent, callback);
      return;
    }
    KovDataService.carregaFabricantes(
      parent,
      methodCallback((nodes) => {
        const rows: KovFilter[] = [];
        for (const node of nodes ?? []) {
          const nome = node.getDescricao().trim();
          if (nome !== '') rows.push(new KovFilter(this, nome, node).setResults(node.getQuantidade()));
        }
        this.cache.set(parent, rows);
        this.showManufacturers(this.cache, parent, callback);
      }),
    );
  }

  override selectItem(node: KovMenuData | null, callback: (ok: boolean) => void): void {
    this.selected = node;
    this.showManufacturers(this.cache, this.divisionParent, callback);
  }

  /** All rows without a selection; with one, only the breadcrumb (the selection rebound under the parent). */
  showManufacturers(
    cache: Map<KovMenuData | null, KovFilter[]>,
    parent: KovMenuData | null,
    callback: (ok: boolean) => void,
  ): void {
    this.clear();
    const rows = cache.get(parent) ?? [];
    if (rows.length === 1) this.selected = (rows[0] as KovFilter).node;
    if (rows.length > 0) {
      if (!this.selected) for (const row of rows) this.addFilter(row);
      else {
        const codigo = this.selected.getCodigo();
        const same = rows.find((row) => row.node.getCodigo() === codigo);
        if (same) this.selected = same.node;
      }
    }
    this.refreshBreadCrumb();
    this.setLoading(false);
    callback(true);
  }
}
