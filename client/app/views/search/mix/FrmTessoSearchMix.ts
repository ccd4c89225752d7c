import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovSearchResult } from '../../../../ui/components/fields/KovSearchResult.ts';
import { KovButton } from '../../../../ui/components/KovButton.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovIconButton } from '../../../../ui/components/KovIconButton.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovViewHelper } from '../../../../ui/custom/pages/KovViewHelper.ts';
import {
  KovAbstractPageSearchSimple,
  type KovRowReadCallback,
} from '../../../../ui/custom/pages/list/KovAbstractPageSearchSimple.ts';
import { KovListLoading } from '../../../../ui/custom/pages/list/KovListLoading.ts';
import { KovListMessageBox } from '../../../../ui/custom/pages/list/KovListMessageBox.ts';
import type { KovListRow } from '../../../../ui/custom/pages/list/KovListRow.ts';
import { KovEnumTipoMix } from '../../../models/enums/KovEnumTipoMix.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import type { KovMixFilter } from '../../../models/KovMixFilter.ts';
import { enviaPesquisaMix, MIX_SEARCH_LIMIT, psearchData } from './KovMixSearchRequest.ts';
import { mixText } from './KovMixTexts.ts';

/** Where the MIX search takes its filter from and goes back to. */
export interface KovMixFilterSource {
  getFiltro(): KovMixFilter;
  /** Shows the filter page again. */
  mostraFiltro(): void;
  /** Shows the product search page the filter was opened from. */
  mostraPesquisaProduto(): void;
}

/** The formula of a found element: its colour data, machine and kind. */
function cfmoOf(item: KovIPed): KovJsonObject {
  const cfmo = item.getJson().cfmo;
  return cfmo !== null && typeof cfmo === 'object' && !Array.isArray(cfmo) ? (cfmo as KovJsonObject) : {};
}

const str = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The year and country line of an automotive formula. */
export function anoPais(ano: number, pais: string): string {
  if (ano > 0 && pais !== '') return `${ano} - ${pais}`;
  if (ano > 0) return String(ano);
  return pais;
}

/** A formula found as a result: the code zero-padded, the description, and the whole order item. */
export function resultadoFormula(formula: KovJsonObject): KovSearchResult {
  const item = new KovIPed().setJson({ ...formula });
  return new KovSearchResult(
    KovFormatUtils.padZeros(item.getLong('IPEDCODM'), 7),
    item.getString('IPEDDMIX') ?? '',
    item,
  );
}

/** The card of a formula found: its description and code; the car data for automotive machines, else the factory code. */
export function cardFormula(item: KovIPed): KovUiBoxLabelValues {
  const card = new KovUiBoxLabelValues().setTitleText(item.getString('IPEDDMIX'));
  card.addValueLine(KovFormatUtils.padZeros(item.getLong('IPEDCODM'), 7));
  const cfmo = cfmoOf(item);
  const maqu = cfmo.maqu !== null && typeof cfmo.maqu === 'object' ? (cfmo.maqu as KovJsonObject) : {};
  if (KovEnumTipoMix.findByCode(str(maqu.MAQUTIPO)) === KovEnumTipoMix.AUTOMOTIVO) {
    card.addValueLine(KovFormatUtils.formatWithDetail(str(cfmo.CFMOMARC), str(cfmo.CFMOCODF)));
    card.addValueLine(KovFormatUtils.formatWithDetail(str(cfmo.CFMONMON), str(cfmo.CFMOCMON)));
    card.addValueLine(anoPais(Math.trunc(Number(cfmo.CFMOANOC) || 0), str(cfmo.CFMOPAIS)));
  } else card.addValueLine(str(cfmo.CFMOCODF));
  return card;
}

/**
 * "MIX": the tint formulas the company server finds for a free text and the filter, 30 a page.
 * Pages fetched since the last new search are shown again without a request; a tapped formula
 * goes to the order's product field.
 */
export class FrmTessoSearchMix extends KovAbstractPageSearchSimple {
  private readonly filtroButton = new KovButton(mixText('FILTRO'), () => this.abreFiltro());
  private readonly produtoButton: KovIconButton;
  private readonly row = new KovFlowPanel();

  constructor(
    backPage: KovMobPage | null,
    private readonly fonte: KovMixFilterSource,
  ) {
    super(backPage);
    this.getPagination().setCountMode(true).setPageSize(MIX_SEARCH_LIMIT);
    this.produtoButton = new KovIconButton(
      KovPath.getImagePath(KovImage.MIX_RESEARCH.getFileName()),
      '',
      () => this.fonte.mostraPesquisaProduto(),
    );
    this.buildPage();
  }

  getTitle(): string {
    return mixText('MIX');
  }

  override getSearchPlaceholder(): string {
    return mixText('PESQUISA_MIX');
  }

  getSearchLabel(): string {
    return '';
  }

  getSearchColumn(): string {
    return 'PRODDESC';
  }

  /** Never read: the search is the server's. */
  createSearchSelect(): KovSQLSelect {
    return new KovSQLSelect(null);
  }

  override getEmptyMessage(): string {
    return mixText('NENHUM_MIX');
  }

  override getErrorMessage(): string {
    return `${mixText('ERRO_CARREGAR_O')}${mixText('MIX').toUpperCase()}!`;
  }

  override getErrorDetails(): string[] {
    return [mixText('EXECUTE_SINCRONISMO')];
  }

  /** The request of the current page with the field's value and the filter of the last "Aplicar". */
  override customSearch(): boolean {
    const fieldValue = this.searchField.getValue();
    const data = psearchData(fieldValue, this.fonte.getFiltro(), Math.max(this.getPagination().getPage(), 0));
    enviaPesquisaMix(data, {
      onFormulas: (formulas) => this.mostraFormulas(fieldValue, formulas),
      onFailure: () => this.mostraFalha(),
    });
    return true;
  }

  private mostraFormulas(fieldValue: string, formulas: KovJsonObject[]): void {
    KovListLoading.show(
      fieldValue.trim() === '' ? text('PAGES_LOADING') : `${mixText('PESQUISANDO_POR')}${fieldValue}...`,
    );
    const results = formulas.map((formula) => resultadoFormula(formula));
    this.setResults(results);
    this.showResults(false, results.length >= MIX_SEARCH_LIMIT);
  }

  private mostraFalha(): void {
    this.clearResults();
    this.getResultsPanel().add(KovListMessageBox.create(this.getErrorMessage(), this.getErrorDetails()));
    KovListLoading.hide();
  }

  /** An answer element as an order item: code, description, and the item itself. */
  readRow(tx: KovSqlTransaction, row: KovListRow, callback: KovRowReadCallback): void {
    callback(tx, resultadoFormula(row as KovJsonObject));
  }

  createRowWidget(result: KovSearchResult): KovUiBoxLabelValues | null {
    const item = result.getRecord();
    return item instanceof KovIPed ? cardFormula(item) : null;
  }

  /** A formula only goes to the picker field. */
  override createTargetPage(): KovMobPage | null {
    return null;
  }

  private abreFiltro(): void {
    this.searchField.setValue('');
    this.fonte.mostraFiltro();
  }

  protected override createFooterButtons(): void {
    const header = this.getHeader();
    if (header) {
      this.filtroButton.setCorners(false).setText(mixText('FILTRO').toUpperCase());
      KovViewHelper.getInner(header).append(this.filtroButton.getElement());
    }
    this.getToolbar().addBackButton(mixText('VOLTAR'));
    this.getPagination().addButtonsToToolbar(this);
  }

  protected override addWidgets(): void {
    this.row.addStyleName('kov-search-row');
    this.produtoButton.addStyleName('kov-mix-produto');
    this.row.add(this.produtoButton);
    this.row.add(this.searchField);
    this.addFieldLineUnboxed(this.row);
    this.add(this.getResultsPanel());
  }

  /** Shown again from the filter: nothing is read until a search runs. */
  protected override loadData(): void {}

  /** Makes this the page shown. */
  mostra(): void {
    KovPageHelper.changePage(this);
  }
}
