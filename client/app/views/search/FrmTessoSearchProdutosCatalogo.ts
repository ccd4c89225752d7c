import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovSQLCallbackSelectRows } from '../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLMultipleInserts } from '../../../db/sql/KovSQLMultipleInserts.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { type KovMethodCallback, methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import type { KovWidget } from '../../../ui/base/KovWidget.ts';
import { KovEnumHighlightBox } from '../../../ui/components/display/KovEnumHighlightBox.ts';
import { KovRolimItem } from '../../../ui/components/display/KovRolimItem.ts';
import { KovUiBoxCatalogo } from '../../../ui/components/display/KovUiBoxCatalogo.ts';
import { KovUiBoxCatalogoLast } from '../../../ui/components/display/KovUiBoxCatalogoLast.ts';
import type { KovSearchResult } from '../../../ui/components/fields/KovSearchResult.ts';
import { KovButton } from '../../../ui/components/KovButton.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovViewHelper } from '../../../ui/custom/pages/KovViewHelper.ts';
import { KovListLoading } from '../../../ui/custom/pages/list/KovListLoading.ts';
import type { KovListRow } from '../../../ui/custom/pages/list/KovListRow.ts';
import { KovRowClickHandler } from '../../../ui/custom/pages/list/KovRowClickHandler.ts';
import {
  chaveMaster,
  type KovCatalogoEntrada,
  KovProdutoCatalogoQueries,
  retemPrimeiroPorMaster,
} from '../../business/venda/produto/KovProdutoCatalogoQueries.ts';
import { KovProdutoResultado } from '../../business/venda/produto/KovProdutoResultado.ts';
import type {
  KovProdutoDivisionCondition,
  KovProdutoPageQuery,
} from '../../business/venda/produto/KovProdutoSearchQueries.ts';
import { produtoText } from '../../business/venda/produto/KovProdutoTexts.ts';
import { readInNewTransaction } from '../../business/venda/produto/KovProdutoTransactions.ts';
import { KovServiceProdutoFoto } from '../../business/venda/produto/KovServiceProdutoFoto.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovTemp } from '../../models/KovTemp.ts';
import { KovTempRebuilds } from '../../models/KovTempRebuilds.ts';
import { KovBoxCatalogo } from './box/KovBoxCatalogo.ts';
import { KovAbstractPageSearchProduto } from './KovAbstractPageSearchProduto.ts';

/** The switches' states a catalogue search was prepared with. */
interface KovEstadosCatalogo {
  readonly disponiveis: boolean;
  readonly kits: boolean;
  readonly novidades: boolean;
  readonly promocoes: boolean;
  readonly divisoes: readonly KovProdutoDivisionCondition[];
}

const SEM_ESTADOS: KovEstadosCatalogo = {
  disponiveis: false,
  kits: false,
  novidades: false,
  promocoes: false,
  divisoes: [],
};

/** Masters the temporary table's page holds; each is one turn of the page. */
const MASTERS_POR_PAGINA = 30;

/**
 * The product picker in catalogue form: one large card at a time with the photo, prices, balance
 * and quantity of one product, and a carousel of its master's other models. A search first keeps
 * its best 400 matches, one entry per master, in the temporary table; the pages then walk that
 * table 30 masters at a time, one master per turn of the page.
 */
export class FrmTessoSearchProdutosCatalogo extends KovAbstractPageSearchProduto {
  private textoPreparado = '';
  private chavePreparada = '';
  /** The stamp of the rebuild of the temporary table the prepared search lives in. */
  private tabelaPreparada = 0;
  /** The key of a rebuild whose transaction has not ended yet. */
  private chavePendente: { texto: string; chave: string; tabela: number } | null = null;
  private estados: KovEstadosCatalogo = SEM_ESTADOS;
  /** Master key -> the rows of all its products, read on demand. */
  private readonly modelos = new Map<number, KovListRow[]>();
  /** Master key -> the product last tapped in the carousel for it. */
  private readonly escolhidos = new Map<number, number>();
  private readonly card = new KovUiBoxCatalogo();
  private readonly resumo = new KovButton(produtoText('RESUMO').toUpperCase(), () => this.tocaResumo());
  private mostrado: KovSearchResult | null = null;
  private exibicao = 0;

  constructor(backPage: KovMobPage | null) {
    super(backPage);
    this.subPagina = true;
    this.getPagination().setSubPageMode(true).setPageSize(MASTERS_POR_PAGINA);
    this.buildPage();
  }

  getCard(): KovUiBoxCatalogo {
    return this.card;
  }

  /** The product the card shows; none before the first card. */
  getMostrado(): KovSearchResult | null {
    return this.mostrado;
  }

  // Preparation of the temporary table.

  /** What the searches read the catalogue with: the page's context and the prepared states. */
  private consultaPreparada(texto: string): KovProdutoPageQuery {
    return { ...this.consultaBase(texto), ...this.estados };
  }

  /** The states of the switches and the selection as the search would prepare them now. */
  private estadosAtuais(): KovEstadosCatalogo {
    const base = this.consultaBase('');
    return {
      disponiveis: base.estoque && base.disponiveis,
      kits: base.kits,
      novidades: base.novidades,
      promocoes: base.contexto === 'pedido' && base.promocoes,
      divisoes: base.divisoes,
    };
  }

  /** The preparation rebuilds the temporary table the search reads. */
  override escreveAoPesquisar(): boolean {
    return true;
  }

  /**
   * Rebuilds the temporary table when the criteria changed since the last preparation (text,
   * switches or the division selection), or when another page rebuilt the table since; otherwise
   * the search goes on over the table as it is.
   */
  override preparaPesquisa(
    tx: KovSqlTransaction,
    texto: string,
    callback: (tx: KovSqlTransaction, ok: boolean) => void,
  ): void {
    const estados = this.estadosAtuais();
    const prepared = texto.trim();
    const chave = JSON.stringify([prepared, estados]);
    const preparada = this.textoPreparado !== '' && chave === this.chavePreparada;
    if (preparada && KovTempRebuilds.ehAtual(this.tabelaPreparada)) {
      // The quantities of the order may have changed: its models are read again.
      if (this.getContexto() !== 'navegacao') this.modelos.clear();
      callback(tx, true);
      return;
    }
    // Until the transaction ends the table is not known to be rebuilt: a failure rebuilds it next time.
    this.textoPreparado = '';
    this.chavePreparada = '';
    this.tabelaPreparada = 0;
    this.chavePendente = { texto: prepared, chave, tabela: KovTempRebuilds.marca() };
    this.estados = estados;
    this.modelos.clear();
    this.escolhidos.clear();
    const query = this.consultaPreparada(texto);
    KovDatabaseManipulation.createTableWithIndexes(
      tx,
      new KovTemp(),
      true,
      new KovSQLCallbackStep((t1, created) => {
        if (created === 0) return;
        KovDatabaseManipulation.executeSelect(
          t1,
          KovProdutoCatalogoQueries.consultaPreparacao(query),
          new KovSQLCallbackSelectRows((t2, rows) => {
            const entradas = retemPrimeiroPorMaster(
              rows.map((row) => ({ codigo: Number(row.TEMPPROD) || 0, master: Number(row.TEMPMAST) || 0 })),
            );
            if (entradas.length === 0) {
              callback(t2, true);
              return;
            }
            FrmTessoSearchProdutosCatalogo.insereEntradas(t2, entradas, (t3) => callback(t3, true));
          }),
        );
      }),
    );
  }

  /** The entries inserted by the multiple-insert statement over the table's live columns. */
  private static insereEntradas(
    tx: KovSqlTransaction,
    entradas: readonly KovCatalogoEntrada[],
    next: (tx: KovSqlTransaction) => void,
  ): void {
    const temp = new KovTemp();
    const colunas = new KovSQLSelect(null).addExpressionWithArguments(
      "(SELECT GROUP_CONCAT(name, ',') FROM pragma_table_info(?))",
      'COLUNAS',
      [temp.getTableName()],
    );
    KovDatabaseManipulation.executeSelect(
      tx,
      colunas,
      new KovSQLCallbackSelectRows((t1, rows) => {
        const vivas = new Set(String(rows[0]?.COLUNAS ?? '').split(','));
        const columns = Object.keys(entradas[0] ?? {}).filter((column) => vivas.has(column));
        KovDatabaseManipulation.executeCommands(
          t1,
          new KovSQLMultipleInserts(temp, entradas as unknown as Record<string, unknown>[], columns, true),
          0,
          new KovSQLCallbackStep((t2) => next(t2)),
        );
      }),
    );
  }

  override applySearchText(_select: KovSQLSelect | null, searchText: string): KovSQLSelect {
    return KovProdutoCatalogoQueries.consultaPagina(this.consultaPreparada(searchText));
  }

  /** Every run reads the page after the preparation, with the states it prepared. */
  override runSearch(_select: KovSQLSelect | null, callback: KovMethodCallback<boolean> | null): void {
    super.runSearch(null, callback);
  }

  /** A search the user starts (a switch change included) forgets the models tapped before. */
  override validateAndSearch(callback: KovMethodCallback<boolean> | null): void {
    this.escolhidos.clear();
    super.validateAndSearch(callback);
  }

  override mostraResultados(results: KovSearchResult[], failed: boolean, more: boolean): void {
    const pendente = this.chavePendente;
    this.chavePendente = null;
    if (pendente && !failed) {
      this.textoPreparado = pendente.texto;
      this.chavePreparada = pendente.chave;
      this.tabelaPreparada = pendente.tabela;
    }
    super.mostraResultados(results, failed, more);
  }

  // The card.

  createRowWidget(_result: KovSearchResult): KovWidget | null {
    return null;
  }

  /** The result of the current turn of the page becomes the card: the tapped model of its master when there is one. */
  override addResultWidgets(list: readonly KovSearchResult[], callback: KovMethodCallback<null>): void {
    this.setBadgeCount(0);
    const result = list[0];
    if (!result) {
      callback.onComplete(null);
      return;
    }
    const exibicao = ++this.exibicao;
    KovListLoading.show(text('PAGES_LOADING'));
    const { codigo, chave } = FrmTessoSearchProdutosCatalogo.chaveDe(result);
    const escolhido = this.escolhidos.get(chave);
    const mostra = (shown: KovSearchResult): void =>
      this.mostraProduto(exibicao, shown, () => callback.onComplete(null));
    if (escolhido === undefined || escolhido === codigo) {
      mostra(result);
      return;
    }
    this.carregaModelos(result, (modelos) => {
      const row = modelos.find((model) => Number(model.PRODCODI) === escolhido);
      if (!row) {
        mostra(result);
        return;
      }
      this.leModelo(row, (chosen) => mostra(chosen ?? result));
    });
  }

  private static chaveDe(result: KovSearchResult): { codigo: number; master: number; chave: number } {
    const record = result.getRecord();
    const produto = record instanceof KovProdutoResultado ? record.getProduto() : null;
    const codigo = produto?.getLong('PRODCODI') ?? 0;
    const master = produto?.getLong('PRODMAST') ?? 0;
    return { codigo, master, chave: chaveMaster(codigo, master) };
  }

  /** The rows of the master's products, from the models map or read. */
  private carregaModelos(result: KovSearchResult, done: (rows: readonly KovListRow[]) => void): void {
    const { codigo, master, chave } = FrmTessoSearchProdutosCatalogo.chaveDe(result);
    const held = this.modelos.get(chave);
    if (held) {
      done(held);
      return;
    }
    const query = KovProdutoCatalogoQueries.consultaModelos(
      this.consultaPreparada(this.getPagination().getSearchText()),
      codigo,
      master,
    );
    readInNewTransaction<KovListRow[]>(
      'FrmTessoSearchProdutosCatalogo.modelos',
      (tx, keep) =>
        KovDatabaseManipulation.executeSelect(
          tx,
          query,
          new KovSQLCallbackSelectRows((_t, rows) => keep(rows as KovListRow[])),
        ),
      (rows) => {
        const list = rows ?? [];
        if (rows) this.modelos.set(chave, list);
        done(list);
      },
    );
  }

  private leModelo(row: KovListRow, done: (result: KovSearchResult | null) => void): void {
    readInNewTransaction<KovSearchResult | null>(
      'FrmTessoSearchProdutosCatalogo.modelo',
      (tx, keep) => this.montaResultado(tx, row, (_t, result) => keep(result)),
      (result) => done(result ?? null),
    );
  }

  /** The card's bottom part and photo for the result, then its other models; the card shows them together. */
  private mostraProduto(exibicao: number, result: KovSearchResult, done: () => void): void {
    const box = new KovBoxCatalogo(this, this.getPickerTarget(), result, this.getRightPanel(), () =>
      this.abreResultado(result),
    );
    const parte = box.getWidget() as KovUiBoxCatalogoLast;
    const produto = box.getProduto();
    KovServiceProdutoFoto.leFotoUrl(
      produto.getLong('PRODCODI'),
      produto.getLong('PRODFOTP'),
      methodCallback((url) => {
        if (exibicao !== this.exibicao) return;
        this.card.setPhoto(parte.getDescribes().getTitle(), url);
        this.listaModelos(exibicao, result, parte, () => {
          if (exibicao !== this.exibicao) return;
          this.mostrado = result;
          this.card.setBoxLast(parte);
          KovListLoading.hide();
          this.cardMostrado();
          done();
        });
      }),
    );
  }

  /** Every model of the master but the shown product, read in order into the carousel and the right panel. */
  private listaModelos(
    exibicao: number,
    shown: KovSearchResult,
    parte: KovUiBoxCatalogoLast,
    done: () => void,
  ): void {
    this.getRightPanel().getContent().clear();
    this.carregaModelos(shown, (modelos) => {
      this.card.setHasModelos(modelos.length > 1);
      const codigo = FrmTessoSearchProdutosCatalogo.chaveDe(shown).codigo;
      const outros = modelos.filter((row) => Number(row.PRODCODI) !== codigo);
      const caption = produtoText('CARREGANDO') + text('KIT_OUTROS_MODELOS').toUpperCase();
      const results: KovSearchResult[] = [];
      readInNewTransaction<boolean>(
        'FrmTessoSearchProdutosCatalogo.outrosModelos',
        (tx, keep) => {
          const step = (t: KovSqlTransaction, index: number): void => {
            if (index >= outros.length || exibicao !== this.exibicao) {
              keep(true);
              return;
            }
            KovPageHelper.showLoadingMessage(`${caption}...`, index + 1, outros.length);
            this.montaResultado(t, outros[index] as KovListRow, (next, result) => {
              if (result) results.push(result);
              step(next, index + 1);
            });
          };
          step(tx, 0);
        },
        () => this.adicionaModelos(exibicao, results, parte, 0, done),
      );
    });
  }

  /** Each model with its photo and its highlight when it is in the order, one after another. */
  private adicionaModelos(
    exibicao: number,
    results: readonly KovSearchResult[],
    parte: KovUiBoxCatalogoLast,
    index: number,
    done: () => void,
  ): void {
    const result = results[index];
    if (!result || exibicao !== this.exibicao) {
      done();
      return;
    }
    const resultado = result.getRecord() as KovProdutoResultado;
    const produto = resultado.getProduto();
    KovServiceProdutoFoto.leFotoUrl(
      produto.getLong('PRODCODI'),
      produto.getLong('PRODFOTP'),
      methodCallback((url) => {
        parte.setCarouselTitle(text('KIT_OUTROS_MODELOS'));
        const noPedido = resultado.getItem().getDouble('IPEDQUAN') > 0;
        const item = new KovRolimItem(url, noPedido ? KovEnumHighlightBox.NO_PEDIDO : null, (event) => {
          event.stopPropagation();
          this.tocaModelo(result);
        });
        parte.addModelo(item);
        this.adicionaModelos(exibicao, results, parte, index + 1, done);
      }),
    );
  }

  /** Called each time the card shows a product (after a search, a page turn or a tapped model). */
  protected cardMostrado(): void {}

  /** A tapped model becomes its master's chosen product and is shown in place. */
  tocaModelo(model: KovSearchResult): void {
    const { codigo, chave } = FrmTessoSearchProdutosCatalogo.chaveDe(model);
    this.escolhidos.set(chave, codigo);
    const exibicao = ++this.exibicao;
    KovListLoading.show(`${produtoText('CARREGANDO')}${text('KIT_OUTROS_MODELOS').toUpperCase()}...`);
    const row = this.modelos.get(chave)?.find((r) => Number(r.PRODCODI) === codigo);
    if (!row) {
      this.mostraProduto(exibicao, model, () => {});
      return;
    }
    this.leModelo(row, (result) => {
      if (result) this.mostraProduto(exibicao, result, () => {});
      else KovListLoading.hide();
    });
  }

  /** The shown product is picked into the product field, or its product page opens. */
  private abreResultado(result: KovSearchResult): void {
    const target = this.getPickerTarget();
    if (!target) {
      new KovRowClickHandler(() => this.createTargetPage(result)).onClick();
      return;
    }
    const select = target.getSelectCallback();
    if (select) {
      select.onComplete(result);
      return;
    }
    target.setResult(result);
    const fieldPage = KovPageHelper.getOwningPage(target) ?? this.getBackPage();
    if (fieldPage) KovPageHelper.changePage(fieldPage, true);
  }

  /** "Resumo" does what a tap on the card's description does. */
  private tocaResumo(): void {
    const describes = this.card.getBoxLast()?.getDescribes().getElement();
    if (describes && this.mostrado) describes.click();
  }

  // What the framework shows.

  override showResults(failed: boolean, more: boolean): void {
    if (!failed && this.getResultSet().length === 0) {
      this.getPagination().storePage('', [], more);
      this.mostraMensagem(produtoText('NENHUM_PRODUTO'), null);
      KovListLoading.hide();
      return;
    }
    super.showResults(failed, more);
  }

  override showSearchError(): void {
    this.mostraMensagem(this.getErrorMessage(), produtoText('EXECUTE_SINCRONISMO'));
    KovListLoading.hide();
  }

  /** The card without a product: a bottom part with only the title (and a line). */
  private mostraMensagem(title: string, line: string | null): void {
    this.exibicao++;
    this.mostrado = null;
    this.card.clear();
    const parte = new KovUiBoxCatalogoLast(null).setTitle(title);
    if (line) parte.addValueLineHighlight(line, null);
    this.card.setBoxLast(parte);
  }

  /** The card stays until another replaces it. */
  override clearResults(): void {
    this.setBadgeCount(0);
  }

  override limpaPesquisa(fireEvents: boolean): void {
    this.getPagination().setSearchText('', true, true);
    this.exibicao++;
    this.mostrado = null;
    this.card.clear();
    super.limpaPesquisa(fireEvents);
  }

  override semCriterio(): void {
    this.exibicao++;
    this.mostrado = null;
    this.card.clear();
    super.semCriterio();
  }

  // The page's building steps.

  protected override createFooterButtons(): void {
    const header = this.getHeader();
    if (header) {
      this.resumo.setCorners(false);
      this.resumo.addStyleName('kov-header-action');
      KovViewHelper.getInner(header).append(this.resumo.getElement());
    }
    this.getPagination().addButtonsToToolbar(this);
    this.getToolbar().addBackButton(
      this.getContexto() === 'navegacao' ? text('PAGES_MENU') : text('PAGES_VOLTAR'),
    );
  }

  protected override addWidgets(): void {
    this.insertFirst(this.getRightPanel());
    this.card.addField(this.linhaPesquisa());
    const contexto = this.getContexto();
    if (contexto !== 'devolucao') {
      this.filtros.addField(this.somenteNovidades);
      if (contexto === 'pedido') this.filtros.addField(this.somentePromocoes);
      if (KovApplicationContext.isStockEnabled()) this.filtros.addField(this.disponiveis);
      this.filtros.addField(this.kits);
      this.card.addWidget(this.filtros);
    }
    for (const panel of this.getPaineis()?.widgets() ?? []) this.card.addWidget(panel);
    this.card.addWidget(this.status);
    this.add(this.card);
  }
}
