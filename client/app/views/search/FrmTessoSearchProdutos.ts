import type { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovPromise } from '../../../lib/promise/KovPromise.ts';
import { KovPromiseLogic } from '../../../lib/promise/KovPromiseLogic.ts';
import type { KovWidget } from '../../../ui/base/KovWidget.ts';
import type { KovSearchResult } from '../../../ui/components/fields/KovSearchResult.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovProdutoSearchQueries } from '../../business/venda/produto/KovProdutoSearchQueries.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovBoxProduto } from './box/KovBoxProduto.ts';
import { KovAbstractPageSearchProduto } from './KovAbstractPageSearchProduto.ts';

/**
 * The product picker in list form: one card per product, 30 products a page, the "Filtros"
 * switches of its context, and the only result of a search opened at once.
 */
export class FrmTessoSearchProdutos extends KovAbstractPageSearchProduto {
  /** Runs work when the page's thread is idle; none: the page readies no search (see `preparaBusca`). */
  private static agendador: ((work: () => void) => void) | null = null;

  static setAgendador(agendador: ((work: () => void) => void) | null): void {
    FrmTessoSearchProdutos.agendador = agendador;
  }

  /**
   * The page is made when its screen opens (the home menu's "Produtos") or with the product
   * field of an editor, before its first search: it readies that search in idle time then.
   */
  constructor(backPage: KovMobPage | null) {
    super(backPage);
    this.buildPage();
    FrmTessoSearchProdutos.agendador?.(() => this.preparaBusca());
  }

  /** The list page's query for the search text, every value bound. */
  override applySearchText(_select: KovSQLSelect | null, searchText: string): KovSQLSelect {
    return KovProdutoSearchQueries.consultaPagina(this.consultaBase(searchText));
  }

  createRowWidget(result: KovSearchResult): KovWidget | null {
    return new KovBoxProduto(this, this.getPickerTarget(), result).getWidget();
  }

  /** The paging back to an empty text, then the base's clearing; the switches keep their state. */
  override limpaPesquisa(fireEvents: boolean): void {
    this.getPagination().setSearchText('', true, true);
    super.limpaPesquisa(fireEvents);
  }

  protected override addWidgets(): void {
    this.addFieldLineUnboxed(this.linhaPesquisa());
    const contexto = this.getContexto();
    if (contexto !== 'devolucao') {
      this.filtros.addField(this.somenteNovidades);
      if (contexto === 'pedido') this.filtros.addField(this.somentePromocoes);
      if (KovApplicationContext.isStockEnabled()) this.filtros.addField(this.disponiveis);
      this.filtros.addField(this.kits);
      this.add(this.filtros);
    }
    for (const panel of this.getPaineis()?.widgets() ?? []) this.add(panel);
    this.add(this.status);
    this.add(this.getResultsPanel());
  }

  protected override addHandlers(): void {
    super.addHandlers();
    this.addSearchCompleteLogic(
      new KovPromise(true).withoutTransaction().then('onlyOneResult', new LogicOpenOneResult(this)),
    );
  }
}

/** After a search that read exactly one product on the first page (without division navigation): that product is opened. */
class LogicOpenOneResult extends KovPromiseLogic {
  constructor(private readonly page: FrmTessoSearchProdutos) {
    super();
  }

  override isEnabled(): boolean {
    return (
      super.isEnabled() &&
      !KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTESSODIVGER) &&
      this.page.getPagination().getPage() === 0 &&
      this.page.getResultSet().length === 1
    );
  }

  execute(): void {
    this.page.getResultsPanel().getChildren()[0]?.getElement().click();
    this.page.limpaPesquisa(false);
    this.done();
  }
}
