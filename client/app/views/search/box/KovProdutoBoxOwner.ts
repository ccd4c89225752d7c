/*
 * Declares, as types only, what a product box may ask of the page hosting it: it reads the page's
 * context, order number, picker target and results, and hands quantity changes and removals back
 * to the page.
 */
import type { KovMethodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import type { KovMobInputSearch } from '../../../../ui/components/fields/KovMobInputSearch.ts';
import type { KovSearchResult } from '../../../../ui/components/fields/KovSearchResult.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import type {
  KovProdutoBoxItem,
  KovProdutoBoxResult,
} from '../../../business/venda/produto/KovProdutoItemBox.ts';
import type { KovProdutoSearchContexto } from '../../../business/venda/produto/KovProdutoSearchQueries.ts';
import type { KovIPed } from '../../../models/KovIPed.ts';

/** What a product box needs of the search page that shows it. */
export interface KovProdutoBoxOwner {
  readonly page: KovMobPage;
  getContexto(): KovProdutoSearchContexto;
  getPedido(): number;
  /**
   * Null is a legal answer, so a box has to cope with a page that has no field to pick into.
   */
  getPickerTarget(): KovMobInputSearch | null;
  getResultSet(): readonly KovSearchResult[];
  /**
   * Returns nothing; the outcome reaches the box only through the callback, as with removeItem.
   */
  atualizaQuantidade(
    box: KovProdutoBoxItem,
    pedido: number,
    quantidade: number,
    callback: KovMethodCallback<KovProdutoBoxResult>,
  ): void;
  removeItem(item: KovIPed, callback: KovMethodCallback<KovProdutoBoxResult>): void;
  /** Loads the page again (the catalogue shows its card anew). */
  recarrega(): void;
}
