import type { KovWidgetLike } from '../../../ui/base/KovWidget.ts';
import type { KovMenuData } from '../../business/venda/produto/KovMenuData.ts';
import type { KovProdutoDivisionCondition } from '../../business/venda/produto/KovProdutoSearchQueries.ts';
import type { KovFilterSelectListener } from '../../components/division/KovFilterSelectListener.ts';
import { KovManagementDivisionFilters } from '../../components/division/KovManagementDivisionFilters.ts';
import { KovManufacturerFilters } from '../../components/division/KovManufacturerFilters.ts';
import type { KovProdutoFiltrosPaineis } from './KovProdutoFiltros.ts';

/**
 * The "Divisão gerencial" and "Fabricantes" panels of a product search page: a choice in either
 * narrows the search by the chosen paths (the division's, then the manufacturer's) and searches again.
 */
export class KovProdutoFiltrosDivisao implements KovProdutoFiltrosPaineis {
  readonly divisao = new KovManagementDivisionFilters();
  readonly fabricantes = new KovManufacturerFilters();

  private carregado = false;

  constructor(readonly search: () => void) {
    this.divisao.setListener(new OnSwithState(this));
    this.fabricantes.setListener(new OnManufacturerSwithState(this));
  }

  carrega(): void {
    if (this.carregado) return;
    this.carregado = true;
    this.divisao.init(() => {});
    this.fabricantes.init(() => {});
  }

  widgets(): readonly KovWidgetLike[] {
    return [this.divisao, this.fabricantes];
  }

  condicoes(): readonly KovProdutoDivisionCondition[] {
    const nodes = [this.divisao.getSelected(), this.fabricantes.getSelected()];
    return nodes.flatMap(
      (node) => (node?.getPathConditions() ?? []) as unknown as KovProdutoDivisionCondition[],
    );
  }

  temSelecao(): boolean {
    return this.divisao.getSelected() !== null || this.fabricantes.getSelected() !== null;
  }

  /** The division back at its root, the manufacturers reloaded for it with no selection. */
  limpa(): void {
    this.divisao.selectItem(null, () => {});
    this.fabricantes.divisionParent = null;
    this.fabricantes.selectItem(null, () => this.fabricantes.loadManufacturers(null, () => {}));
  }
}

/** A division choice: the panel selects it, the manufacturers reload under it, then the search runs. */
class OnSwithState implements KovFilterSelectListener {
  constructor(private readonly paineis: KovProdutoFiltrosDivisao) {}

  onFilterSelected(node: KovMenuData | null, callback: (ok: boolean) => void): void {
    const { divisao, fabricantes } = this.paineis;
    divisao.selectItem(node, () => {
      fabricantes.loadManufacturers(divisao.getSelected(), () => {
        this.paineis.search();
        callback(true);
      });
    });
  }
}

/** A manufacturer choice: the panel selects it, then the search runs. */
class OnManufacturerSwithState implements KovFilterSelectListener {
  constructor(private readonly paineis: KovProdutoFiltrosDivisao) {}

  onFilterSelected(node: KovMenuData | null, callback: (ok: boolean) => void): void {
    this.paineis.fabricantes.selectItem(node, () => {
      this.paineis.search();
      callback(true);
    });
  }
}
