import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLIndex } from '../../../../db/sql/KovSQLIndex.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonValues.ts';
import { KovEnumHighlightBox } from '../../../../ui/components/display/KovEnumHighlightBox.ts';
import { KovEnumHighlightText } from '../../../../ui/components/display/KovEnumHighlightText.ts';
import { KovUiBoxImageValues } from '../../../../ui/components/display/KovUiBoxImageValues.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovMobNumberQuantidade } from '../../../../ui/components/fields/KovMobNumberQuantidade.ts';
import { KovButton } from '../../../../ui/components/KovButton.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovFTec } from '../../../models/KovFTec.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { KovUnid } from '../../../models/KovUnid.ts';
import { cardProduto } from './KovBenchCards.ts';
import { benchText } from './KovDebugBenchTexts.ts';
import { repeatSteps } from './KovSteps.ts';

const QUANTIDADE_INICIAL = '100';

/** Elapsed milliseconds as "mm:ss:SSS" (from a local midnight, so the time zone never shifts them). */
function tempo(ms: number): string {
  return KovDateUtils.formatMinutesSecondsMillis(new Date(2000, 0, 1, 0, 0, 0, ms));
}

/**
 * "Carregar produtos": loads a number of products with their technical sheet and unit, draws
 * one card per scheduler step and adds the time of each run to the timing panel.
 */
export class KovPageCarregarProdutos extends KovAbstractPageWithDefaultTool {
  readonly quantidade = new KovMobNumberQuantidade(benchText('QUANTIDADE'));
  readonly tempos = new KovFlowPanel();
  readonly cards = new KovFlowPanel();
  private inicio = 0;
  private execucoes = 0;

  constructor(backPage: KovMobPage | null) {
    super(backPage);
    this.setReloadMode(1);
    this.buildPage();
  }

  getTitle(): string {
    return benchText('TITULO_CARREGAR_PRODUTOS');
  }

  protected override createFooterButtons(): void {
    const toolbar = this.getToolbar();
    toolbar.addBackButton(benchText('VOLTAR'));
    toolbar.addButton(new KovButton(benchText('CARREGAR_MAIS'), () => this.carregaMais()));
    toolbar.addButton(new KovButton(benchText('LIMPAR_LISTA'), () => this.limpa()));
  }

  protected override addWidgets(): void {
    this.addFieldLine(this.quantidade);
    this.add(this.tempos);
    this.add(this.cards);
  }

  protected override loadData(): void {
    this.quantidade.setValue(QUANTIDADE_INICIAL);
  }

  /** "Limpar a lista": the quantity back to 100 and both panels emptied; the run count goes on. */
  limpa(): void {
    this.quantidade.setValue(QUANTIDADE_INICIAL);
    this.tempos.clear();
    this.cards.clear();
  }

  /** "Carregar mais": the first n products (all for 0 or less), their cards appended one per step. */
  carregaMais(): void {
    KovPageHelper.showLoadingMessage(benchText('CARREGANDO'));
    this.inicio = Date.now();
    const n = Math.trunc(this.quantidade.getNumber());
    const page = this;
    let linhas: KovJsonObject[] = [];
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          KovDatabaseManipulation.executeSelect(
            tx,
            KovPageCarregarProdutos.consulta(n),
            new KovSQLCallbackSelectRows((_t, rows) => {
              linhas = rows;
            }),
          );
        }
        override onTransactionSuccess(): void {
          page.mostra(linhas);
        }
      })(),
    );
  }

  static consulta(n: number): KovSQLSelect {
    const select = new KovSQLSelect(new KovProd())
      .addFields([
        'PRODDESC',
        'PRODCODI',
        'PRODREFE',
        'PRODUNID',
        'PRODNOVI',
        'PRODEMBC',
        'PRODEMBV',
        'PRODVEMB',
      ])
      .addExpression(KovSQLIndex.coalesce('FTECPROD', 0, false), 'FTECPROD')
      .addExpression(KovSQLIndex.coalesce('FTECDESC', '', true), 'FTECDESC')
      .addExpression(KovSQLIndex.coalesce('UNIDSIGL', '', true), 'UNIDSIGL')
      .addExpression(KovSQLIndex.coalesce('UNIDDESC', '', true), 'UNIDDESC')
      .leftJoin(new KovFTec(), 'FTECPROD = PRODCODI')
      .leftJoin(new KovUnid(), 'UNIDSIGL = PRODUNID');
    if (n > 0) select.setLimit(n);
    return select;
  }

  private mostra(linhas: readonly KovJsonObject[]): void {
    if (linhas.length === 0) {
      const card = new KovUiBoxImageValues().setTitle(benchText('SEM_RESULTADO'));
      card.setHighlight(KovEnumHighlightBox.NEW);
      card.addTitleHighlight(KovEnumHighlightText.ORANGE);
      this.cards.add(card);
      KovPageHelper.hideLoadingIndication();
      return;
    }
    const unidade = KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTESSOUNIMED);
    let k = 0;
    repeatSteps(this.getDisposables(), () => {
      if (k < linhas.length) {
        KovPageHelper.showLoadingMessage(benchText('CARREGANDO_PASSO', String(k), String(linhas.length)));
        this.cards.add(cardProduto(KovPageCarregarProdutos.produto(linhas[k] as KovJsonObject), unidade));
        k++;
        return true;
      }
      this.fimExecucao(linhas.length);
      return false;
    });
  }

  /** The row as a product with its technical sheet and unit. */
  private static produto(row: KovJsonObject): KovProd {
    const produto = new KovProd().setJson({ ...row });
    produto.setModel('ftec', new KovFTec().setJson({ FTECPROD: row.FTECPROD, FTECDESC: row.FTECDESC }));
    produto.setModel('unid', new KovUnid().setJson({ UNIDSIGL: row.UNIDSIGL, UNIDDESC: row.UNIDDESC }));
    return produto;
  }

  private fimExecucao(linhas: number): void {
    this.execucoes++;
    const decimais = KovNumberUtils.parseDecimals(KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFDCQV));
    const label = new KovUiLabelValue(benchText('PROCESSAMENTO', String(this.execucoes))).setPreLine();
    label.setValue(
      benchText(
        'TEMPO_QUANTIDADE',
        tempo(Date.now() - this.inicio),
        KovFormatUtils.formatNumber(linhas, decimais),
      ),
    );
    this.tempos.add(label);
    KovPageHelper.hideLoadingIndication();
  }
}
