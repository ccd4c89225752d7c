import { text } from '../../lib/core/locale/KovTextBundle.ts';
import type { KovViewPresenter } from '../../ui/view/KovViewPresenter.ts';
import { KovInputSearchPageField } from './KovInputSearchPageField.ts';
import { type KovProdutoSearchPage, KovSearchInputPages } from './KovSearchInputPages.ts';

/** Key code of the Enter key. */
const ENTER = 13;

/**
 * The product field "Pesquisa de Produtos". Its search page (list or catalogue) searches in the
 * context of the order being edited, which the field hands on; Enter in the field opens the page
 * as the search button does.
 */
export class KovInputProduto extends KovInputSearchPageField<KovProdutoSearchPage> {
  constructor(owner: object | null) {
    super(text('LISTS_PESQUISA_PRODUTOS'), owner, KovSearchInputPages.createProduto(owner));
    this.addKeyUpHandler((event) => {
      if (event.key === 'Enter' || event.keyCode === ENTER) this.clickSearchButton();
    });
  }

  /** The key ("CPEDCPRI") of the order whose context the search uses. */
  setPedido(cpedcpri: number): this {
    this.page?.setPedido(cpedcpri);
    return this;
  }

  setCliente(presenter: KovViewPresenter | null): this {
    this.page?.setCliente(presenter);
    return this;
  }

  setCondicaoPagamento(presenter: KovViewPresenter | null): this {
    this.page?.setCondicaoPagamento(presenter);
    return this;
  }

  setFormaPagamento(presenter: KovViewPresenter | null): this {
    this.page?.setFormaPagamento(presenter);
    return this;
  }

  setTabelaPreco(presenter: KovViewPresenter | null): this {
    this.page?.setTabelaPreco(presenter);
    return this;
  }
}
