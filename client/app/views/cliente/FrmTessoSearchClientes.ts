/*
 * Searches the customers on the device by text and by days without purchase, and draws each hit as
 * a card. The day option and the typed days both end up in one number field, which is read
 * together with the search text whenever the select is built. A row read becomes a search result
 * carrying its customer record, which the card is drawn from, and the code of the result leads to
 * the customer page. An access check stands before the search and before the customer count. The
 * constructor does not build the page: whoever creates it must call buildPage afterwards.
 */
import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import type { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import type { KovEnumHighlightText } from '../../../ui/components/display/KovEnumHighlightText.ts';
import type { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovMobNumber } from '../../../ui/components/fields/KovMobNumber.ts';
import type { KovSearchResult } from '../../../ui/components/fields/KovSearchResult.ts';
import { KovSelectField } from '../../../ui/components/fields/KovSelectField.ts';
import { KovCollapsibleBox } from '../../../ui/components/KovCollapsibleBox.ts';
import { KovSpanStatus } from '../../../ui/components/KovSpanStatus.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import {
  KovAbstractPageSearchSimple,
  type KovRowReadCallback,
} from '../../../ui/custom/pages/list/KovAbstractPageSearchSimple.ts';
import { KovListMessageBox } from '../../../ui/custom/pages/list/KovListMessageBox.ts';
import type { KovListRow } from '../../../ui/custom/pages/list/KovListRow.ts';
import {
  CLIENTE_PAGE_ROWS,
  clienteSearchSelect,
  diasFiltro,
  MAX_DIAS_SEM_COMPRA,
  temAcessoClientes,
} from '../../business/cliente/KovClienteSearchSelect.ts';
import { clienteText } from '../../business/cliente/KovClienteTexts.ts';
import { KovServiceCounts } from '../../business/counts/KovServiceCounts.ts';
import { KovClie } from '../../models/KovClie.ts';
import { clienteCard, clienteResult } from './KovClienteCards.ts';
import { KovClientePages } from './KovClientePages.ts';

/** The options of "Não compram a mais de": value, caption; "99" lets the representative type the days. */
const DAY_OPTIONS: readonly (readonly [string, () => string])[] = [
  ['', () => ''],
  ['30', () => clienteText('DIAS_30')],
  ['60', () => clienteText('DIAS_60')],
  ['99', () => clienteText('OUTROS')],
];
/**
 * Must match the last entry of DAY_OPTIONS. It is a marker and not a number of days, so it never
 * reaches the filter as 99.
 */
const OTHER_DAYS = '99';

/**
 * The customer search by code, CPF/CNPJ or name, with a filter by days without purchase; the
 * picker of the customer field and the base of the customer list. While the representative has
 * no access to the customers, every search shows the "no access" card instead of rows.
 */
export class FrmTessoSearchClientes extends KovAbstractPageSearchSimple {
  /**
   * These fields are set only once super(backPage) has returned, and the hooks below use them; the
   * page must therefore not be built from within the base constructor.
   */
  private readonly filtros = new KovCollapsibleBox(clienteText('FILTROS'));
  private readonly diasSelect = new KovSelectField(clienteText('NAO_COMPRAM'));
  /**
   * Holds the days of the filter for the fixed options too, even while it is hidden.
   */
  private readonly dias = new KovMobNumber(clienteText('DIAS'));
  private readonly status = new KovSpanStatus();

  constructor(
    protected readonly highlight: KovEnumHighlightText | null = null,
    backPage: KovMobPage | null = null,
  ) {
    super(backPage);
    this.initialRowLimit = CLIENTE_PAGE_ROWS;
  }

  /** The picker of the customer field, built and ready to show. */
  static create(highlight: KovEnumHighlightText | null): FrmTessoSearchClientes {
    // Building is a separate step so that a subclass can finish its own setup first, as the
    // customer list does with its reload mode.
    const page = new FrmTessoSearchClientes(highlight);
    page.buildPage();
    return page;
  }

  getTitle(): string {
    return clienteText('PESQUISA_DE') + clienteText('CLIENTES').toUpperCase();
  }

  getSearchLabel(): string {
    return '';
  }

  override getSearchPlaceholder(): string {
    // Follows getTitle, so a subclass that overrides the title changes the placeholder with it.
    return this.getTitle();
  }

  getSearchColumn(): string {
    return 'CLIENOME';
  }

  createSearchSelect(): KovSQLSelect {
    // Passes 0 days, which means no filter by purchase; the chosen days come in through
    // applySearchText.
    return clienteSearchSelect(this.getTextoPesquisa(), 0);
  }

  override applySearchText(_select: KovSQLSelect | null, searchText: string): KovSQLSelect {
    // The given select is ignored because text and days are combined in a new one. A new text
    // therefore keeps the day filter, and a new day option keeps the text.
    return clienteSearchSelect(searchText, diasFiltro(String(Math.trunc(this.dias.getNumber()))));
  }

  /** Without access to the customers the search shows the card that says so, and reads nothing. */
  override customSearch(): boolean {
    if (temAcessoClientes()) return false;
    // Clearing first keeps rows of an earlier search from staying beside the card.
    this.clearResults();
    this.getResultsPanel().add(KovListMessageBox.create(clienteText('SEM_ACESSO')));
    return true;
  }

  readRow(tx: KovSqlTransaction, row: KovListRow, callback: KovRowReadCallback): void {
    callback(tx, clienteResult(row));
  }

  createRowWidget(result: KovSearchResult): KovUiBoxLabelValues | null {
    const cliente = result.getRecord();
    return cliente instanceof KovClie ? clienteCard(cliente, this.highlight) : null;
  }

  override createTargetPage(result: KovSearchResult): KovMobPage | null {
    // The code is text; parsing it with radix 10 drops leading zeros, so "0000058" gives 58.
    return KovClientePages.createViewCliente(this, Number.parseInt(result.getCode(), 10));
  }

  override getEmptyMessage(): string {
    return clienteText('NENHUM_CLIENTE');
  }

  override getErrorMessage(): string {
    return `${clienteText('ERRO_CARREGAR_OS')}${clienteText('CLIENTES').toUpperCase()}!`;
  }

  override getErrorDetails(): string[] {
    return [clienteText('EXECUTE_SINCRONISMO')];
  }

  protected override configureFields(): void {
    super.configureFields();
    for (const [value, caption] of DAY_OPTIONS) this.diasSelect.addOptionUpper(value, caption(), true);
    // Three digits still allow values up to 999; onDiasEnter brings them down to the limit.
    this.dias.setMaxDigits(3).setPlainFormat();
    // Zero and hidden match the empty option that comes first in the select.
    this.dias.setValueNumber(0);
    this.dias.setVisible(false);
  }

  protected override addWidgets(): void {
    this.addFieldLineUnboxed(this.searchField);
    this.filtros.addField(this.diasSelect);
    this.filtros.addField(this.dias);
    this.add(this.filtros);
    this.add(this.status);
    this.add(this.getResultsPanel());
  }

  protected override addHandlers(): void {
    super.addHandlers();
    this.diasSelect.addChangeHandler(() => this.onDiasOption());
    this.dias.addKeyUpHandler((event) => {
      // The search waits for Enter, so typing 120 does not search for 1 and 12 on the way.
      if (event.key === 'Enter' || event.keyCode === 13) this.onDiasEnter();
    });
  }

  protected override loadData(): void {
    // The count arrives later through a callback, so the old text is removed first. Without access
    // no count is requested and the line stays empty.
    this.status.setText('');
    super.loadData();
    if (temAcessoClientes())
      KovServiceCounts.conta(
        new KovClie(),
        methodCallback((count) => this.showCount(count)),
      );
  }

  private showCount(count: number): void {
    if (count > 0) this.status.setText(clienteText('CADASTRADOS', KovFormatUtils.formatInteger(count)));
  }

  private onDiasOption(): void {
    const value = this.diasSelect.getValue() ?? '';
    const other = value === OTHER_DAYS;
    // Option "30" writes 30; the empty option and "99" write 0, so choosing "Outros" first lists
    // everybody until days are entered. The number has to be written before the search below,
    // which reads it.
    this.dias.setValueNumber(other || value === '' ? 0 : Number.parseInt(value, 10));
    this.dias.setVisible(other);
    this.validateAndSearch(null);
  }

  private onDiasEnter(): void {
    // Capped before searching, so the field shows the value really used: with the limit of 180,
    // 365 becomes 180 and 90 stays.
    if (this.dias.getNumber() > MAX_DIAS_SEM_COMPRA) this.dias.setValueNumber(MAX_DIAS_SEM_COMPRA);
    this.validateAndSearch(null);
  }
}
