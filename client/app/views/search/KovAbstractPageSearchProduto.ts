import type {
  KovSqlError,
  KovSqlReadGuard,
  KovSqlStatementError,
  KovSqlStatementSuccess,
  KovSqlTransaction,
} from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import type { KovTransactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { transactionMethodCallback } from '../../../db/sql/callback/KovTransactionMethodCallback.ts';
import type { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { type KovMethodCallback, methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { alertCallback } from '../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovEnumButton } from '../../../lib/core/utils/KovEnumButton.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovLog } from '../../../lib/core/utils/KovLog.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovNexoUtils } from '../../../lib/core/utils/KovNexoUtils.ts';
import { KovPath } from '../../../lib/file/KovPath.ts';
import { KovPromise } from '../../../lib/promise/KovPromise.ts';
import { KovPromiseLogic } from '../../../lib/promise/KovPromiseLogic.ts';
import { KovImage } from '../../../lib/view/KovImage.ts';
import type { KovWidgetLike } from '../../../ui/base/KovWidget.ts';
import { KovWidgetEvents } from '../../../ui/base/KovWidgetEvents.ts';
import { KovDisplayPages } from '../../../ui/components/display/KovDisplayPages.ts';
import { KovCheckboxField } from '../../../ui/components/fields/KovCheckboxField.ts';
import type { KovMobInputSearch } from '../../../ui/components/fields/KovMobInputSearch.ts';
import { KovSearchResult } from '../../../ui/components/fields/KovSearchResult.ts';
import { KovCollapsibleBox } from '../../../ui/components/KovCollapsibleBox.ts';
import { KovFlowPanel } from '../../../ui/components/KovFlowPanel.ts';
import { KovIconButton } from '../../../ui/components/KovIconButton.ts';
import { KovSpanStatus } from '../../../ui/components/KovSpanStatus.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import {
  KovAbstractPageSearchSimple,
  type KovRowReadCallback,
} from '../../../ui/custom/pages/list/KovAbstractPageSearchSimple.ts';
import type { KovListRow } from '../../../ui/custom/pages/list/KovListRow.ts';
import { KovSelectPaging } from '../../../ui/custom/pages/list/KovSelectPaging.ts';
import type { KovViewPresenter } from '../../../ui/view/KovViewPresenter.ts';
import { KovServiceCounts } from '../../business/counts/KovServiceCounts.ts';
import { KovServiceSyncValids } from '../../business/sync/KovServiceSyncValids.ts';
import { KovServiceFinanceiroPedido } from '../../business/venda/pedido/KovServiceFinanceiroPedido.ts';
import { KovServiceFullTextSearch } from '../../business/venda/produto/fts/KovServiceFullTextSearch.ts';
import type { KovPreco } from '../../business/venda/produto/KovPreco.ts';
import type { KovCartaoProduto } from '../../business/venda/produto/KovPrecosPagina.ts';
import {
  type KovProdutoBoxItem,
  type KovProdutoBoxResult,
  KovProdutoItemBox,
} from '../../business/venda/produto/KovProdutoItemBox.ts';
import { KovProdutoResultado } from '../../business/venda/produto/KovProdutoResultado.ts';
import {
  type KovProdutoPageQuery,
  type KovProdutoSearchContexto,
  KovProdutoSearchQueries,
  PRODUTO_PAGE_ROWS,
} from '../../business/venda/produto/KovProdutoSearchQueries.ts';
import { produtoText } from '../../business/venda/produto/KovProdutoTexts.ts';
import { readInNewTransaction } from '../../business/venda/produto/KovProdutoTransactions.ts';
import { KovServiceProdutoPoliticaPreco } from '../../business/venda/produto/KovServiceProdutoPoliticaPreco.ts';
import {
  type KovEsperaPreco,
  KovServiceProdutoPreco,
} from '../../business/venda/produto/KovServiceProdutoPreco.ts';
import type { KovProdutoSearchContext } from '../../components/KovSearchInputPages.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovCPed } from '../../models/KovCPed.ts';
import { KovFTec } from '../../models/KovFTec.ts';
import type { KovIPed } from '../../models/KovIPed.ts';
import { KovIPed as KovIPedRecord } from '../../models/KovIPed.ts';
import { KovProd } from '../../models/KovProd.ts';
import { KovSald } from '../../models/KovSald.ts';
import { KovUnid } from '../../models/KovUnid.ts';
import { FrmTessoViewProduto } from '../produto/view/FrmTessoViewProduto.ts';
import type { KovProdutoBoxOwner } from './box/KovProdutoBoxOwner.ts';
import { KovProdutoFiltros, type KovProdutoFiltrosPaineis } from './KovProdutoFiltros.ts';
import {
  type KovLeituraAoLado,
  type KovProdutoSearchHost,
  KovProdutoSearchTransaction,
} from './KovProdutoSearchTransaction.ts';
import { FrmTessoFilterMix } from './mix/FrmTessoFilterMix.ts';
import { mixText } from './mix/KovMixTexts.ts';

/** Characters of the full-text syntax a search text never carries. */
const SYNTAX = /[-*^"/()=,:;]/g;
const KEYWORDS = new Set(['NEAR', 'AND', 'OR', 'NOT']);

/** The search text of a typed text: capitals, no syntax characters or keywords, trimmed. */
export function textoPesquisa(typed: string): string {
  return typed
    .toUpperCase()
    .replace(SYNTAX, ' ')
    .split(/\s+/)
    .filter((word) => word !== '' && !KEYWORDS.has(word))
    .join(' ');
}

const PARAMETERS = ['cliente', 'condicaoPagamento', 'formaPagamento', 'tabelaPreco'] as const;

/**
 * The base of the product pickers: the product search text and the "Filtros" switches, the query
 * parts over the product index, each row read into a priced product with its balance in the
 * context the return page decides (an order, a return, or browsing), the product count, and the
 * save and removal of a quantity typed in a product box as an order item.
 */
export abstract class KovAbstractPageSearchProduto
  extends KovAbstractPageSearchSimple
  implements KovProdutoSearchContext, KovProdutoSearchHost, KovProdutoBoxOwner
{
  protected pedido = -1;
  protected subPagina = false;
  private temMais = false;
  private linhas: readonly KovListRow[] | null = null;
  protected multiplicador = 1;
  protected readonly filtros = new KovCollapsibleBox(produtoText('FILTROS'));
  protected readonly somenteNovidades = new KovCheckboxField('somenteNovidades', produtoText('NOVIDADES'));
  protected readonly somentePromocoes = new KovCheckboxField('somentePromocoes', produtoText('PROMOCOES'));
  protected readonly disponiveis = new KovCheckboxField('disponiveis', produtoText('DISPONIVEIS'));
  protected readonly kits = new KovCheckboxField('kits', produtoText('KITS_PRODUTOS'));
  protected readonly status = new KovSpanStatus();
  private paineis: KovProdutoFiltrosPaineis | null | undefined;
  private generation = 0;
  /** The list still shows the cards of the search before the one running (see `runSearch`). */
  private cartoesAnteriores = false;
  private readonly paginasProduto = new Map<number, FrmTessoViewProduto>();
  /** The read the next search transaction runs beside its search (see `loadData`). */
  private aoLadoDaProxima: KovLeituraAoLado | null = null;
  /** Stops reading ahead the texts typed in the picker target (see `antecipaAoDigitar`). */
  private paraDeAntecipar: (() => void) | null = null;

  constructor(backPage: KovMobPage | null) {
    super(backPage);
    this.initialRowLimit = PRODUTO_PAGE_ROWS;
    this.setReloadMode(1);
    this.antecipaAoDigitar(this.searchField);
  }

  /** The field a tapped result goes back to; the texts typed in it are read ahead as in the page's own. */
  override setPickerTarget(field: KovMobInputSearch | null): void {
    super.setPickerTarget(field);
    this.paraDeAntecipar?.();
    this.paraDeAntecipar = field ? this.antecipaAoDigitar(field) : null;
  }

  /**
   * While a text is typed in the field, what readies its search is read (see
   * `KovProdutoSearchQueries.antecipaPreparo`): its search, when Enter comes, then sends its page
   * query at once.
   */
  private antecipaAoDigitar(field: KovMobInputSearch): () => void {
    const input = field.getInnerField().getInput();
    return KovWidgetEvents.listen(field.getElement(), input, 'input', () => {
      if (!KovApplicationContext.isNeverSynchronized())
        KovProdutoSearchQueries.antecipaPreparo(textoPesquisa(input.value));
    });
  }

  get page(): KovMobPage {
    return this;
  }

  /** The context of the whole search, decided by the page it returns to. */
  getContexto(): KovProdutoSearchContexto {
    const back = this.getBackPage();
    if (KovDisplayPages.isOrderEditor(back)) return 'pedido';
    if (KovDisplayPages.isReturnEditor(back)) return 'devolucao';
    return 'navegacao';
  }

  getPedido(): number {
    return this.pedido;
  }

  getMultiplicador(): number {
    return this.multiplicador;
  }

  setPedido(cpedcpri: number): void {
    this.pedido = cpedcpri;
  }

  setCliente(presenter: KovViewPresenter | null): void {
    this.setParameter('cliente', presenter);
  }

  setCondicaoPagamento(presenter: KovViewPresenter | null): void {
    this.setParameter('condicaoPagamento', presenter);
  }

  setFormaPagamento(presenter: KovViewPresenter | null): void {
    this.setParameter('formaPagamento', presenter);
  }

  setTabelaPreco(presenter: KovViewPresenter | null): void {
    this.setParameter('tabelaPreco', presenter);
  }

  /** The current value of an order field the product field handed over. */
  protected valorContexto(name: (typeof PARAMETERS)[number]): string {
    return KovAbstractPageSearchSimple.getParameterValue(this.getParameter(name) as KovViewPresenter | null);
  }

  getTitle(): string {
    return produtoText('PRODUTOS');
  }

  override getSearchPlaceholder(): string {
    return produtoText('PESQUISA_PRODUTOS');
  }

  getSearchLabel(): string {
    return '';
  }

  getSearchColumn(): string {
    return 'PRODDESC';
  }

  override getEmptyMessage(): string {
    return produtoText('NENHUM_PRODUTO');
  }

  override getErrorMessage(): string {
    return `${produtoText('ERRO_CARREGAR_OS')}${produtoText('PRODUTOS').toUpperCase()}!`;
  }

  override getErrorDetails(): string[] {
    return [produtoText('EXECUTE_SINCRONISMO')];
  }

  /** Product pages leave the on-screen keyboard as it is. */
  override blurSearchField(): void {}

  override getTextoPesquisa(): string {
    return textoPesquisa(this.searchField.getValue());
  }

  /** The select of the current search; the page's own query. */
  createSearchSelect(): KovSQLSelect {
    return this.applySearchText(null, this.getTextoPesquisa()) as KovSQLSelect;
  }

  /** The page's query for the search text. */
  abstract override applySearchText(select: KovSQLSelect | null, searchText: string): KovSQLSelect | null;

  /** What the list and the catalogue build their page queries from. */
  protected consultaBase(texto: string): KovProdutoPageQuery {
    const condicao = Number.parseInt(this.valorContexto('condicaoPagamento'), 10);
    return {
      texto,
      contexto: this.getContexto(),
      pedido: this.pedido,
      empresa: KovApplicationContext.getSCon()?.getInt('SCONEMPE') ?? 0,
      tabela: this.valorContexto('tabelaPreco'),
      forma: this.valorContexto('formaPagamento'),
      condicao: Number.isFinite(condicao) ? condicao : 0,
      estoque: KovApplicationContext.isStockEnabled(),
      novidades: this.somenteNovidades.isChecked(),
      promocoes: this.somentePromocoes.isChecked(),
      disponiveis: this.disponiveis.isChecked(),
      kits: this.kits.isChecked(),
      divisoes: this.getPaineis()?.condicoes() ?? [],
    };
  }

  montaConsultaTextual(match: string): KovSQLSelect {
    return KovProdutoSearchQueries.montaConsultaTextual(match);
  }

  consultaPromocao(tabela: string, forma: string, condicao: number): KovSQLSelect {
    return KovProdutoSearchQueries.consultaPromocao(tabela, forma, condicao);
  }

  consultaSaldoKit(empresa: number): KovSQLSelect {
    return KovProdutoSearchQueries.consultaSaldoKit(empresa);
  }

  expressaoSaldo(): KovSQLSelect {
    return KovProdutoSearchQueries.expressaoSaldo(KovApplicationContext.getSCon()?.getInt('SCONEMPE') ?? 0);
  }

  /** The division and manufacturer panels, taken once (only with the division navigation on). */
  protected getPaineis(): KovProdutoFiltrosPaineis | null {
    if (this.paineis !== undefined) return this.paineis;
    this.paineis = KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTESSODIVGER)
      ? KovProdutoFiltros.create(() => this.validateAndSearch(null))
      : null;
    return this.paineis;
  }

  /** A text, "Novidades", "Promoções" or a division selection makes a criterion; the other switches do not. */
  temCriterio(): boolean {
    return (
      this.getTextoPesquisa() !== '' ||
      this.somenteNovidades.isChecked() ||
      this.somentePromocoes.isChecked() ||
      (this.getPaineis()?.temSelecao() ?? false)
    );
  }

  // The tint-formula search.

  /**
   * The search row: in the order context with tint machines, the MIX button before the search
   * field; otherwise the field alone.
   */
  protected linhaPesquisa(): KovWidgetLike {
    if (this.getContexto() !== 'pedido' || !KovApplicationContext.hasMaquinasTintas())
      return this.searchField;
    const row = new KovFlowPanel().addStyleName('kov-search-row');
    const mix = new KovIconButton(KovPath.getImagePath(KovImage.PRODUCT_RESEARCH.getFileName()), '', () =>
      this.validaPesquisaMix(() => {}),
    );
    mix.addStyleName('kov-mix-button').setLabel(mixText('PESQUISA_MIX'));
    row.add(mix);
    row.add(this.searchField);
    return row;
  }

  /**
   * The MIX button: refused without a network connection, when a synchronisation is due, or for
   * an order paid with the form "PC"; otherwise a new filter page opens over this page.
   */
  validaPesquisaMix(callback: (ok: boolean) => void): void {
    const refuse = (message: string): void => {
      new KovMessage(message)
        .setCallback(alertCallback(() => {}))
        .setTitle(KovMessage.getAlertTitle())
        .addButton(KovEnumButton.OK)
        .show();
      callback(false);
    };
    if (!KovNexoUtils.isConnected()) {
      refuse(mixText('SEM_REDE'));
      return;
    }
    KovServiceSyncValids.validaSincronismo(false, {
      onComplete: (message) => {
        if (message) {
          refuse(message);
          return;
        }
        readInNewTransaction<string>(
          'KovAbstractPageSearchProduto.validaPesquisaMix',
          (tx, keep) =>
            KovServiceFinanceiroPedido.carregaFinanceiro(
              tx,
              this.pedido,
              0,
              0,
              transactionMethodCallback((_t, pedido) => keep(pedido?.getString('CPEDFORM') ?? '')),
            ),
          (forma) => {
            if (forma === null) callback(false);
            else if (forma === 'PC') refuse(mixText('FORMA_PC'));
            else {
              callback(true);
              KovPageHelper.changePage(new FrmTessoFilterMix(this));
            }
          },
        );
      },
    });
  }

  // The search run.

  override validateAndSearch(callback: KovMethodCallback<boolean> | null): void {
    if (this.subPagina) this.linhas = null;
    super.validateAndSearch(callback);
  }

  /**
   * Every run reads again: result pages are never taken from the cache, so prices and quantities
   * are current. The cards shown stay until the answer of the latest search replaces them (its
   * cards, its empty or error box, or nothing after a failure) in one go: emptying the list at
   * once would make the browser draw a frame of it, and hold the search's answers until then.
   */
  override runSearch(select: KovSQLSelect | null, callback: KovMethodCallback<boolean> | null): void {
    const generation = ++this.generation;
    this.cartoesAnteriores = true;
    this.setResults([]);
    const sub = this.subPaginaAtual();
    const held = this.linhas;
    if (sub !== null && held && sub < held.length) {
      this.leLinhaGuardada(generation, held, sub, callback);
      return;
    }
    this.linhas = null;
    const texto = this.getTextoPesquisa();
    const aoLado = this.aoLadoDaProxima;
    this.aoLadoDaProxima = null;
    KovDatabaseManipulation.runTransaction(
      new KovProdutoSearchTransaction(this, generation, select, texto, callback, true, aoLado),
    );
  }

  /**
   * The cards of the search before, when still shown, taken out of the list, and the paging
   * buttons the search left as they were disabled (see `runSearch` and `startSearch`).
   */
  descartaCartoesAnteriores(): void {
    this.getPagination().releaseButtons();
    if (!this.cartoesAnteriores) return;
    this.cartoesAnteriores = false;
    this.clearResults();
  }

  /** A new search leaves the paging buttons as they show until its answer, as it leaves the cards. */
  protected override startSearch(searchText: string, resetPage: boolean): void {
    this.getPagination().holdButtonsAtNextSearch();
    super.startSearch(searchText, resetPage);
  }

  private leLinhaGuardada(
    generation: number,
    held: readonly KovListRow[],
    index: number,
    callback: KovMethodCallback<boolean> | null,
  ): void {
    const results: KovSearchResult[] = [];
    readInNewTransaction<boolean>(
      'KovAbstractPageSearchProduto.subPagina',
      (tx, keep) =>
        this.montaResultado(tx, held[index] as KovListRow, (_t, result) => {
          if (result) results.push(result);
          keep(true);
        }),
      () => {
        if (!this.isCurrentProdutoSearch(generation)) return;
        this.mostraResultados(results, false, this.temMais || index < held.length - 1);
        callback?.onComplete(true);
      },
    );
  }

  /**
   * Readies the page's first search, once per run for each form of its query: one search of a
   * probe text through the page's own query and its cards' prices, in its own transaction, shown
   * nowhere (one card is made and dropped) and leaving the page as it was. The engine compiles a statement the first time it
   * sees its text, and the page's query costs far more to compile than to run; every text of one
   * context and switch set is the same statement, so the user's first search then runs it, and
   * the prices' selects, already compiled. Nothing is read for the user: the cards of every
   * search stay what they were.
   */
  preparaBusca(): void {
    // A division chosen is a search of its own; the first search of a page has none. A device
    // never synchronised has no catalogue to search yet.
    if (this.getPaineis()?.temSelecao() || KovApplicationContext.isNeverSynchronized()) return;
    const chave = JSON.stringify([
      this.getContexto(),
      KovServiceFullTextSearch.prioridadesBuscadas(),
      [this.somenteNovidades, this.somentePromocoes, this.disponiveis, this.kits].map((c) => c.isChecked()),
      KovApplicationContext.isStockEnabled(),
    ]);
    if (KovAbstractPageSearchProduto.preparadas.has(chave)) return;
    KovAbstractPageSearchProduto.preparadas.add(chave);
    KovAbstractPageSearchProduto.preparadoras.set(chave, new WeakRef(this));
    KovDatabaseManipulation.runTransaction(
      new KovProdutoSearchTransaction(new KovProdutoSearchProbe(this), 0, null, PROBE_TEXT, null, false),
    );
  }

  /** The forms of the query readied on the current connection (see `preparaBusca`). */
  private static readonly preparadas = new Set<string>();
  /** The page that readied each form, held loosely: a page dropped from the screens is let go. */
  private static readonly preparadoras = new Map<string, WeakRef<KovAbstractPageSearchProduto>>();

  /**
   * Forgets the readied forms and the texts read ahead, when the wiring is reset or the
   * connection was opened afresh (after the bulk writes of a synchronisation).
   */
  static esquecePreparos(): void {
    KovAbstractPageSearchProduto.preparadas.clear();
    KovAbstractPageSearchProduto.preparadoras.clear();
    KovProdutoSearchQueries.esquecePreparos();
  }

  /**
   * After the database connection was opened afresh, which compiled nothing yet: every form is
   * forgotten, and each page that readied one and is still among the screens readies it again
   * through `agenda` (idle time), so that the next search there does not pay the compiles.
   */
  static renovaPreparos(agenda: (work: () => void) => void): void {
    const paginas = [...KovAbstractPageSearchProduto.preparadoras.values()].map((ref) => ref.deref());
    KovAbstractPageSearchProduto.esquecePreparos();
    for (const pagina of new Set(paginas)) if (pagina?.isAttached()) agenda(() => pagina.preparaBusca());
  }

  isCurrentProdutoSearch(generation: number): boolean {
    return generation === this.generation;
  }

  /**
   * Runs inside the search transaction before the page query; the base goes on at once. A page
   * whose preparation writes says so in `escreveAoPesquisar`.
   */
  preparaPesquisa(
    tx: KovSqlTransaction,
    _texto: string,
    callback: (tx: KovSqlTransaction, ok: boolean) => void,
  ): void {
    callback(tx, true);
  }

  consultaDaPesquisa(texto: string): KovSQLSelect | null {
    return this.applySearchText(null, texto);
  }

  /** The base's preparation writes nothing. */
  escreveAoPesquisar(): boolean {
    return false;
  }

  /** The rows of one page of results. */
  tamanhoPagina(): number {
    return PRODUTO_PAGE_ROWS;
  }

  applyPaging(select: KovSQLSelect): KovSQLSelect {
    const paged = this.getPagination().applyPaging(select);
    const size = this.tamanhoPagina();
    return paged.setLimit(size).setOffset(size * Math.max(this.getPagination().getPage(), 0));
  }

  /**
   * The page's rows and the first row of the next page, in one read, on a copy of the paged
   * select: one row more than a page, from the page's start (the extra row only tells that a
   * next page exists).
   */
  applyPageAndNext(select: KovSQLSelect): KovSQLSelect {
    const size = this.tamanhoPagina();
    const start = size * Math.max(this.getPagination().getPage(), 0);
    return KovSelectPaging.copy(select)
      .setLimit(size + 1)
      .setOffset(start);
  }

  subPaginaAtual(): number | null {
    return this.subPagina ? this.getPagination().getSubPage() : null;
  }

  guardaLinhas(rows: readonly KovListRow[], more: boolean): void {
    this.linhas = rows;
    this.temMais = more;
  }

  mostraResultados(results: KovSearchResult[], failed: boolean, more: boolean): void {
    this.descartaCartoesAnteriores();
    this.setResults(results);
    this.showResults(failed, more);
  }

  override showSearchError(error: KovSqlError): void {
    this.descartaCartoesAnteriores();
    super.showSearchError(error);
  }

  readRow(tx: KovSqlTransaction, row: KovListRow, callback: KovRowReadCallback): void {
    this.montaResultado(tx, row, callback);
  }

  /**
   * The result of one row: the product with its balance, sheet, unit and kit, the order item,
   * the price bundle of the page's context and the balance; none for an unavailable product
   * while "Disponíveis" is on.
   */
  montaResultado(
    tx: KovSqlTransaction,
    row: KovListRow,
    callback: (tx: KovSqlTransaction, result: KovSearchResult | null) => void,
  ): void {
    this.montaResultados(tx, [row], (t, results) => callback(t, results[0] ?? null));
  }

  /**
   * The results of the rows of a page, in row order, as `montaResultado` gives each: what their
   * cards need (price bundles of the page's context, balances, kits) is read for all of them
   * together by the pricing service, in a few selects instead of several per row.
   */
  montaResultados(
    tx: KovSqlTransaction,
    rows: readonly KovListRow[],
    callback: (tx: KovSqlTransaction, results: (KovSearchResult | null)[]) => void,
    espera?: KovEsperaPreco,
  ): void {
    const itens = rows.map((row) => this.itemDaLinha(row));
    const politica = KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFPOLPRECPRODPRO);
    // Read when the cards are priced: a factor read beside the search is set by then.
    const multiplicador = () => (politica ? this.multiplicador : 1);
    KovServiceProdutoPreco.carregaPrecosPagina(
      tx,
      itens,
      this.getContexto(),
      multiplicador,
      (t, cartoes) => {
        const results = itens.map((item, index) => {
          const cartao = cartoes[index];
          return cartao ? this.resultadoDoCartao(item, cartao) : null;
        });
        callback(t, results);
      },
      espera,
    );
  }

  /** The order item over a page row, with its product (balance, sheet, unit) and the page's order values. */
  private itemDaLinha(row: KovListRow): KovIPed {
    const produto = new KovProd().setJson({ ...row });
    produto.setModel('sald', new KovSald().setJson({ SALDQUAN: row.SALDQUAN ?? 0 }));
    produto.setModel(
      'ftec',
      new KovFTec().setJson({ FTECPROD: row.FTECPROD ?? 0, FTECDESC: row.FTECDESC ?? '' }),
    );
    produto.setModel(
      'unid',
      new KovUnid().setJson({ UNIDSIGL: row.UNIDSIGL ?? '', UNIDDESC: row.UNIDDESC ?? '' }),
    );
    const item = new KovIPedRecord().setJson({
      IPEDSEQU: row.IPEDSEQU ?? 0,
      IPEDCPED: row.IPEDCPED ?? this.pedido,
      IPEDPROD: produto.getLong('PRODCODI'),
      IPEDQUAN: row.IPEDQUAN ?? 0,
      IPEDPREC: row.IPEDPREC ?? 0,
      IPEDFATO: row.IPEDFATO ?? 1,
    });
    item.setModel('prod', produto);
    const condicao = Number.parseInt(this.valorContexto('condicaoPagamento'), 10);
    item.setModel(
      'cped',
      new KovCPed().setJson({
        CPEDCPRI: this.pedido,
        CPEDFORM: this.valorContexto('formaPagamento'),
        CPEDTABP: this.valorContexto('tabelaPreco'),
        CPEDCOND: Number.isFinite(condicao) ? condicao : 0,
      }),
    );
    return item;
  }

  /** The result of a card; none for a product without balance while "Disponíveis" is on. */
  private resultadoDoCartao(item: KovIPed, cartao: KovCartaoProduto): KovSearchResult | null {
    if (this.disponiveis.isChecked() && (!cartao.saldo || cartao.saldo.getSaldo() <= 0)) return null;
    const produto = item.getModel('prod', KovProd);
    const resultado = new KovProdutoResultado(produto, item);
    resultado.setPreco(cartao.preco);
    resultado.setSaldo(cartao.saldo);
    if (cartao.kit) produto.setModel('kitc', cartao.kit);
    const code = produto.getLong('PRODCODI');
    const descricao = KovFormatUtils.formatDescription(produto.getString('PRODDESC') ?? '');
    return new KovSearchResult(KovFormatUtils.padZeros(code, 7), descricao, resultado);
  }

  // Clearing and loading.

  /** Back to no criterion: the panels to their root, the search field and the results emptied; the switches stay. */
  limpaPesquisa(fireEvents: boolean): void {
    this.getPaineis()?.limpa();
    this.clearSearch(fireEvents);
  }

  /** The order's policy multiplier (order context), then the search when there is a criterion; the product count. */
  protected override loadData(): void {
    const picker = this.getPickerTarget();
    const typed = picker?.getInnerField().getValue() ?? '';
    if (picker && typed.trim() !== '') {
      this.searchField.setValue(typed, true);
      picker.getInnerField().setValue('', false);
    }
    this.status.setText('');
    const aplicaFator = (fator: number) => {
      this.multiplicador = fator > 0 ? fator : 1;
    };
    // In the order context with a criterion, the factor is read inside the search's transaction,
    // beside the search: its selects travel in the search's first round trips, and the rows are
    // priced only once it is set (as when the search waited for it), without a transaction of
    // its own before the search's. Otherwise the factor's transaction is queued first, then the
    // search's: the door runs them one after the other in that order. The counts are queued
    // after the search: the cards do not wait for them.
    if (this.getContexto() === 'pedido' && this.temCriterio()) {
      this.aoLadoDaProxima = new KovFatorAoLado(this.pedido, aplicaFator, () =>
        this.carregaPolitica(aplicaFator),
      );
      this.buscaAoCarregar();
      if (this.aoLadoDaProxima) {
        // No search transaction took it: the factor is read in its own.
        this.aoLadoDaProxima = null;
        this.carregaPolitica(aplicaFator);
      }
    } else {
      this.carregaPolitica(aplicaFator);
      this.buscaAoCarregar();
    }
    this.getPaineis()?.carrega();
    KovServiceCounts.conta(
      new KovProd(),
      methodCallback((count) => {
        if (count > 0) this.status.setText(produtoText('CADASTRADOS', KovFormatUtils.formatInteger(count)));
      }),
    );
  }

  /** The search of the page's criterion as it is loaded; without one the results are cleared. */
  protected buscaAoCarregar(): void {
    if (!this.temCriterio()) {
      this.clearResults();
      return;
    }
    const texto = this.getTextoPesquisa();
    this.startSearch(texto, texto !== this.getPagination().getSearchText());
    if (this.subPagina) this.linhas = null;
    const select = this.applySearchText(null, texto);
    select?.setLimit(PRODUTO_PAGE_ROWS);
    this.runSearch(select, null);
  }

  /** The step "loadPolitica": the order's price-policy factor, in the order context only. */
  protected carregaPolitica(done: (fator: number) => void): void {
    if (this.getContexto() !== 'pedido') {
      done(1);
      return;
    }
    readInNewTransaction<number>(
      'KovAbstractPageSearchProduto.loadPolitica',
      (tx, keep) =>
        KovServiceProdutoPoliticaPreco.carregaPedido(
          tx,
          this.pedido,
          new KovServiceProdutoPoliticaPreco.CallbackCalculaFator({ onComplete: (_t, fator) => keep(fator) }),
        ),
      (fator) => done(fator ?? 1),
    );
  }

  /** Loads the page again (the catalogue shows its card anew). */
  recarrega(): void {
    this.loadData();
  }

  // The quantity of a product box.

  carregaItem(
    cpri: number,
    produto: number,
    sequencia: number,
    callback: KovMethodCallback<KovIPed | null>,
  ): void {
    KovProdutoItemBox.carregaItem(cpri, produto, sequencia, (item) => callback.onComplete(item));
  }

  /** Saves a box quantity as an order item, in the order context only. */
  atualizaQuantidade(
    box: KovProdutoBoxItem,
    _pedido: number,
    quantidade: number,
    callback: KovMethodCallback<KovProdutoBoxResult>,
  ): void {
    if (this.getContexto() !== 'pedido') {
      callback.onComplete({ item: null, gravado: false });
      return;
    }
    KovProdutoItemBox.atualizaQuantidade(box, this.pedido, quantidade, (result) =>
      callback.onComplete(result),
    );
  }

  /** Removes a box's item, in the order context; elsewhere it answers at once. */
  removeItem(item: KovIPed, callback: KovMethodCallback<KovProdutoBoxResult>): void {
    if (this.getContexto() !== 'pedido') {
      callback.onComplete({ item, gravado: true });
      return;
    }
    KovProdutoItemBox.removeItem(item, (result) => callback.onComplete(result));
  }

  gravaItem(
    tx: KovSqlTransaction,
    item: KovIPed,
    preco: number,
    bundle: KovPreco | null,
    callback: KovTransactionMethodCallback<number>,
  ): void {
    KovProdutoItemBox.gravaItem(tx, item, preco, bundle, callback);
  }

  // The page framework's steps.

  /** The product page of the result, kept per product so opening it again shows the same page. */
  override createTargetPage(result: KovSearchResult): KovMobPage | null {
    const code = Number.parseInt(result.getCode(), 10);
    let page = this.paginasProduto.get(code);
    if (!page) {
      page = new FrmTessoViewProduto(this, this.pedido, code);
      this.paginasProduto.set(code, page);
    }
    return page;
  }

  protected override configureFields(): void {
    super.configureFields();
    this.searchField.setMaxLength(50).setSelectOnFocus();
  }

  protected override addHandlers(): void {
    super.addHandlers();
    for (const check of [this.somenteNovidades, this.somentePromocoes, this.disponiveis, this.kits])
      check.addValueChangeHandler(() => this.validateAndSearch(null));
    this.addValidationLogic(
      new KovPromise(true).withoutTransaction().then('consistent', new LogicFieldsConsistents(this)),
    );
  }

  /** Without a criterion the search stops: paging back to an empty text, the results cleared. */
  semCriterio(): void {
    this.getPagination().setSearchText('', true, true);
    this.clearResults();
  }
}

/**
 * The order's price-policy factor read beside the search the page opens with, in its transaction
 * (see `loadData`), with the outcome of its own transaction: a failing statement is reported as
 * any failing statement is and leaves the factor at 1, without rolling the search back. A search
 * transaction that ends before the factor was read has it read in a transaction of its own.
 */
class KovFatorAoLado implements KovLeituraAoLado {
  private feito = false;

  constructor(
    private readonly pedido: number,
    private readonly aplica: (fator: number) => void,
    private readonly leSozinho: () => void,
  ) {}

  le(tx: KovSqlTransaction, pronto: (tx: KovSqlTransaction) => void): void {
    // The search goes on from the callback that ended the reading, after it, with the search's
    // own transaction: a failure of the search's statements stays the search's.
    let seguir = false;
    const fim = (fator: number | null): void => {
      if (this.feito) return;
      this.feito = true;
      this.aplica(fator ?? 1);
      seguir = true;
    };
    const doFator = new KovTransacaoDoFator(
      tx,
      (error) => {
        KovLog.logError('KovAbstractPageSearchProduto.loadPolitica', error);
        fim(null);
      },
      (t) => {
        if (!seguir) return;
        seguir = false;
        pronto(t);
      },
    );
    doFator.passo(tx, () =>
      KovServiceProdutoPoliticaPreco.carregaPedido(
        doFator,
        this.pedido,
        new KovServiceProdutoPoliticaPreco.CallbackCalculaFator({ onComplete: (_t, fator) => fim(fator) }),
      ),
    );
  }

  semResposta(): void {
    if (this.feito) return;
    this.feito = true;
    this.leSozinho();
  }
}

/**
 * The search's transaction as the factor's reading sees it: its statements go to the search's
 * transaction and their callbacks get this one; a failing statement is reported to its own
 * callback as usual, then handed to `falha` and the transaction goes on (the search is not
 * rolled back). After each of the reading's steps, `depois` runs with the search's transaction
 * itself.
 */
class KovTransacaoDoFator implements KovSqlTransaction {
  constructor(
    private readonly tx: KovSqlTransaction,
    private readonly falha: (error: unknown) => void,
    private readonly depois: (tx: KovSqlTransaction) => void,
  ) {}

  get ended(): boolean {
    return this.tx.ended;
  }

  /** Runs a step of the reading from a callback of the search's transaction `tx`, then `depois`. */
  passo(tx: KovSqlTransaction, step: () => void): void {
    step();
    this.depois(tx);
  }

  executeSql(
    sql: string,
    args?: readonly unknown[],
    onSuccess?: KovSqlStatementSuccess,
    onError?: KovSqlStatementError,
    guard?: KovSqlReadGuard,
  ): void {
    this.tx.executeSql(
      sql,
      args,
      (t, result) => this.passo(t, () => onSuccess?.(this, result)),
      (t, error) => {
        this.passo(t, () => {
          onError?.(this, error);
          this.falha(error);
        });
        return false;
      },
      guard,
    );
  }
}

/**
 * The text of the probe search: one letter, so that it finds a full page of products in any
 * catalogue of some size and its cards' prices are read as for any full page.
 */
const PROBE_TEXT = 'A';

/**
 * The side of a probe search that would show it: the page's own query, page size and cards'
 * reading, on the first page, with nothing kept or shown; the page's paging stays as it was.
 */
class KovProdutoSearchProbe implements KovProdutoSearchHost {
  constructor(private readonly page: KovAbstractPageSearchProduto) {}

  isCurrentProdutoSearch(): boolean {
    return true;
  }

  preparaPesquisa(
    tx: KovSqlTransaction,
    texto: string,
    callback: (tx: KovSqlTransaction, ok: boolean) => void,
  ): void {
    this.page.preparaPesquisa(tx, texto, callback);
  }

  consultaDaPesquisa(texto: string): KovSQLSelect | null {
    return this.page.consultaDaPesquisa(texto);
  }

  escreveAoPesquisar(): boolean {
    return this.page.escreveAoPesquisar();
  }

  applyPaging(select: KovSQLSelect): KovSQLSelect {
    return select.setLimit(this.tamanhoPagina()).setOffset(0);
  }

  applyPageAndNext(select: KovSQLSelect): KovSQLSelect {
    return KovSelectPaging.copy(select)
      .setLimit(this.tamanhoPagina() + 1)
      .setOffset(0);
  }

  tamanhoPagina(): number {
    return this.page.tamanhoPagina();
  }

  montaResultados(
    tx: KovSqlTransaction,
    rows: readonly KovListRow[],
    callback: (tx: KovSqlTransaction, results: (KovSearchResult | null)[]) => void,
    espera?: KovEsperaPreco,
  ): void {
    this.page.montaResultados(tx, rows, callback, espera);
  }

  subPaginaAtual(): number | null {
    return null;
  }

  guardaLinhas(): void {}

  descartaCartoesAnteriores(): void {}

  showSearchError(error: KovSqlError): void {
    KovLog.logError('KovProdutoSearchProbe.showSearchError', error);
  }

  /**
   * Nothing is shown; the card of the first result is made and dropped, never put in the page,
   * so that the code that makes the cards has run once before the user's first page of them.
   */
  mostraResultados(results: KovSearchResult[]): void {
    const first = results[0];
    if (first) this.page.createRowWidget(first);
  }
}

/** The validation step "consistent": with no criterion the search is aborted and the results cleared. */
class LogicFieldsConsistents extends KovPromiseLogic {
  constructor(private readonly page: KovAbstractPageSearchProduto) {
    super();
  }

  override isEnabled(): boolean {
    return super.isEnabled() && !this.page.temCriterio();
  }

  execute(): void {
    this.page.semCriterio();
    this.getPromise().abort();
  }
}
