import type { KovWidgetLike } from '../../../ui/base/KovWidget.ts';
import type { KovProdutoDivisionCondition } from '../../business/venda/produto/KovProdutoSearchQueries.ts';

/** The division and manufacturer filter panels of a product search page. */
export interface KovProdutoFiltrosPaineis {
  /** The panels to add to the page, in order. */
  widgets(): readonly KovWidgetLike[];
  /**
   * Loads the panels' entries, once; later calls do nothing. The page calls it after it has asked
   * for its first search, so that the search is not queued behind the panels' counts.
   */
  carrega(): void;
  /** The equalities of the selected entries and their paths. */
  condicoes(): readonly KovProdutoDivisionCondition[];
  temSelecao(): boolean;
  /** Back to the root with no selection. */
  limpa(): void;
}

/** Builds the filter panels of a page; the search runs again through the given function when a selection changes. */
export type KovProdutoFiltrosFactory = (search: () => void) => KovProdutoFiltrosPaineis | null;

/**
 * Where product search pages take their division and manufacturer filters from. The module of
 * the division navigation fills the factory at start-up; until then the pages have no panels.
 */
export class KovProdutoFiltros {
  private static factory: KovProdutoFiltrosFactory = () => null;

  static setFactory(factory: KovProdutoFiltrosFactory | null): void {
    KovProdutoFiltros.factory = factory ?? (() => null);
  }

  static create(search: () => void): KovProdutoFiltrosPaineis | null {
    return KovProdutoFiltros.factory(search);
  }
}
