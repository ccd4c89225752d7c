import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../../db/sql/callback/KovSQLCallbackStep.ts';
import { transactionMethodCallback } from '../../../../db/sql/callback/KovTransactionMethodCallback.ts';
import { leLinhas } from '../../../../db/sql/callback/select/KovSelectRowsInTransaction.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLMultipleInserts } from '../../../../db/sql/KovSQLMultipleInserts.ts';
import type { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovFullTextUtils } from '../../../../db/structure/KovFullTextUtils.ts';
import { KovSQLiteMasterUtils } from '../../../../db/structure/KovSQLiteMasterUtils.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovStopwatch } from '../../../../lib/core/utils/KovStopwatch.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonValues.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import type { KovWidget } from '../../../../ui/base/KovWidget.ts';
import { KovEnumHighlightText } from '../../../../ui/components/display/KovEnumHighlightText.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovSearchResult } from '../../../../ui/components/fields/KovSearchResult.ts';
import { KovTextAreaField } from '../../../../ui/components/fields/KovTextAreaField.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovTemp } from '../../../models/debugs/KovTemp.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovTempRebuilds } from '../../../models/KovTempRebuilds.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { KovAbstractPageSearchProduto } from '../../search/KovAbstractPageSearchProduto.ts';
import { benchText } from './KovDebugBenchTexts.ts';
import { KovPageViewProdutoRelacionados, paragrafoProduto } from './KovPageViewProdutoRelacionados.ts';
import {
  consultaMatches,
  consultaPagina,
  consultaProdutosMaster,
  primeiroPorMaster,
} from './KovSelectCatalogoQueries.ts';

const LINHAS_POR_PAGINA = 10;

/** The whole search up to the display of a page, shared by every catalogue test page; none before the first. */
let geral: KovStopwatch | null = null;

/** The product record of a result. */
function produtoDe(result: KovSearchResult): KovProd | null {
  return result.getRecord()?.getModel('produto', KovProd) ?? null;
}

/**
 * "SELECT catálogo": the catalogue form of the product search measured step by step. A new text
 * fills QD_TEMP with the first match of each master ("doSelect", "Insert"); the same text again
 * reads the table as it is; each page's display adds the whole time ("Geral") to "Log". Every
 * card lists the master's other products.
 */
export class KovPageSelectCatalogo extends KovAbstractPageSearchProduto {
  readonly log = new KovTextAreaField(benchText('LOG'));
  private textoPreparado = '';
  /** The stamp of the rebuild of QD_TEMP that holds the prepared text's rows. */
  private tabelaPreparada = 0;
  /** A preparation whose transaction has not ended yet: it counts once its results are shown. */
  private pendente: { texto: string; tabela: number } | null = null;
  private readonly masters = new Map<number, KovJsonObject[]>();
  private readonly passo = new KovStopwatch();

  constructor(backPage: KovMobPage | null) {
    super(backPage);
    this.getPagination().setPageSize(LINHAS_POR_PAGINA).setSubPageMode(false);
    this.buildPage();
  }

  override getTitle(): string {
    return benchText('TITULO_CARREGAR_PRODUTOS');
  }

  override getSearchPlaceholder(): string {
    return benchText('PESQUISA_PRODUTOS');
  }

  override tamanhoPagina(): number {
    return LINHAS_POR_PAGINA;
  }

  override getTextoPesquisa(): string {
    const texto = super.getTextoPesquisa().toUpperCase();
    return KovFullTextUtils.removeKeywords(KovFullTextUtils.removeKeychars(texto)).trim();
  }

  // The preparation of QD_TEMP, inside the search transaction.

  /** The preparation rebuilds the temporary table the search reads. */
  override escreveAoPesquisar(): boolean {
    return true;
  }

  override preparaPesquisa(
    tx: KovSqlTransaction,
    texto: string,
    callback: (tx: KovSqlTransaction, ok: boolean) => void,
  ): void {
    geral ??= new KovStopwatch();
    geral.start();
    const prepared = texto.trim();
    if (
      this.textoPreparado !== '' &&
      prepared === this.textoPreparado &&
      KovTempRebuilds.ehAtual(this.tabelaPreparada)
    ) {
      callback(tx, true);
      return;
    }
    this.log.setValue('');
    this.textoPreparado = '';
    this.pendente = { texto: prepared, tabela: KovTempRebuilds.marca() };
    this.masters.clear();
    this.passo.start();
    const temp = new KovTemp();
    KovDatabaseManipulation.createTable(tx, temp, true, false, null);
    KovDatabaseManipulation.executeSelect(
      tx,
      consultaMatches(this, texto),
      new KovSQLCallbackSelectRows((t, rows) => {
        if (rows.length === 0) {
          callback(t, true);
          return;
        }
        this.registra(benchText('DO_SELECT', this.passo.getSeconds()));
        this.passo.start();
        const mantidos = primeiroPorMaster(rows);
        KovSQLiteMasterUtils.loadColumnNames(
          t,
          temp,
          transactionMethodCallback((t1, columns) => {
            const insert = new KovSQLMultipleInserts(
              temp,
              mantidos,
              columns ?? ['TEMPSEQU', 'TEMPPROD', 'TEMPMAST'],
            );
            KovDatabaseManipulation.executeCommands(
              t1,
              insert,
              0,
              new KovSQLCallbackStep((t2) => {
                this.registra(`\n${benchText('INSERT', this.passo.getSeconds(), String(mantidos.length))}`);
                this.passo.start();
                callback(t2, true);
              }),
            );
          }),
        );
      }),
    );
  }

  private registra(linha: string): void {
    this.log.setValue(this.log.getValue() + linha);
  }

  /** The page query over QD_TEMP, whatever the text (the preparation put the text's rows there). */
  override applySearchText(_select: KovSQLSelect | null, _searchText: string): KovSQLSelect {
    const empresa = KovApplicationContext.getSCon()?.getInt('SCONEMPE') ?? 0;
    return consultaPagina(this, empresa, this.getPedido());
  }

  /** Each row as a result over the product with its technical sheet and unit (no prices: this page measures reading). */
  override montaResultados(
    tx: KovSqlTransaction,
    rows: readonly KovJsonObject[],
    callback: (tx: KovSqlTransaction, results: (KovSearchResult | null)[]) => void,
  ): void {
    callback(
      tx,
      rows.map((row) => {
        const produto = new KovProd().setJson({ ...row });
        produto.setModel('ftec', new KovFTec().setJson({ FTECDESC: row.FTECDESC ?? '' }));
        produto.setModel(
          'unid',
          new KovUnid().setJson({ UNIDSIGL: row.UNIDSIGL ?? '', UNIDDESC: row.UNIDDESC ?? '' }),
        );
        const record = new KovAbstractModel().setModel('produto', produto);
        const codigo = produto.getLong('PRODCODI');
        return new KovSearchResult(KovFormatUtils.padZeros(codigo, 7), produto.getString('PRODDESC'), record);
      }),
    );
  }

  override mostraResultados(results: KovSearchResult[], failed: boolean, more: boolean): void {
    const pendente = this.pendente;
    this.pendente = null;
    if (pendente && !failed) {
      this.textoPreparado = pendente.texto;
      this.tabelaPreparada = pendente.tabela;
    }
    super.mostraResultados(results, failed, more);
  }

  override showResults(failed: boolean, more: boolean): void {
    if (geral) {
      this.registra(`\n${benchText('GERAL', geral.getSeconds())}`);
      geral.start();
    }
    super.showResults(failed, more);
  }

  // The cards.

  createRowWidget(result: KovSearchResult): KovWidget | null {
    const produto = produtoDe(result);
    if (!produto) return null;
    const codigo = produto.getLong('PRODCODI');
    const master = produto.getLong('PRODMAST');
    const card = new KovUiBoxLabelValues().setTitleWithCode(produto.getString('PRODDESC'), codigo);
    if ((produto.getModel('ftec', KovFTec).getString('FTECDESC') ?? '') !== '')
      card.setImage(KovImage.FICHA_TECNICA);
    card.addValueLineHighlight(
      KovFormatUtils.formatDescriptionCode('MASTER', master),
      KovEnumHighlightText.ORANGE,
    );
    this.produtosDoMaster(master, (rows) => {
      for (const row of rows)
        if (Number(row.PRODCODI) !== codigo)
          card.getElement().append(paragrafoProduto(row.PRODDESC, row.PRODCODI).getElement());
    });
    return card;
  }

  /** The master's products from the cache, or read and kept. */
  private produtosDoMaster(master: number, done: (rows: readonly KovJsonObject[]) => void): void {
    const held = this.masters.get(master);
    if (held) {
      done(held);
      return;
    }
    leLinhas(consultaProdutosMaster(master), (rows) => {
      this.masters.set(master, rows);
      done(rows);
    });
  }

  override createTargetPage(result: KovSearchResult): KovMobPage | null {
    return new KovPageViewProdutoRelacionados(produtoDe(result)?.getLong('PRODMAST') ?? 0);
  }

  // Clearing, loading and set-up.

  override limpaPesquisa(fireEvents: boolean): void {
    this.getPagination().setSearchText('', true, true);
    super.limpaPesquisa(fireEvents);
  }

  /** A picker field's typed text moves into the search field; nothing is searched before the user asks. */
  protected override loadData(): void {
    const picker = this.getPickerTarget();
    const typed = picker?.getInnerField().getValue() ?? '';
    if (picker && typed.trim() !== '') {
      this.searchField.setValue(typed, true);
      picker.getInnerField().setValue('', false);
    }
  }

  protected override configureFields(): void {
    super.configureFields();
    this.log.getTextArea().readOnly = true;
  }

  protected override addWidgets(): void {
    this.addFieldLineUnboxed(this.searchField);
    this.addFieldLine(this.log);
    this.addFieldLineUnboxed(this.getResultsPanel());
  }
}
