/*
 * Lets the user pick a customer by document number, with a select for the person type beside the
 * search. The select decides the mask of the document field and the placeholder, while the query
 * receives only the search text. The document field is the very input wrapped by the search box,
 * so a mask set on one shows in the other. Each row found becomes a result that carries its
 * customer record, and the card is drawn from that record.
 */
import type { KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import type { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import type { KovEnumHighlightText } from '../../../ui/components/display/KovEnumHighlightText.ts';
import type { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovCpfCnpjField } from '../../../ui/components/fields/KovCpfCnpjField.ts';
import { KovEnumTipoPessoa } from '../../../ui/components/fields/KovEnumTipoPessoa.ts';
import { KovMobInputSearch } from '../../../ui/components/fields/KovMobInputSearch.ts';
import { KovSearchResult } from '../../../ui/components/fields/KovSearchResult.ts';
import { KovSelectField } from '../../../ui/components/fields/KovSelectField.ts';
import {
  KovAbstractPageSearchSimple,
  type KovRowReadCallback,
} from '../../../ui/custom/pages/list/KovAbstractPageSearchSimple.ts';
import type { KovListRow } from '../../../ui/custom/pages/list/KovListRow.ts';
import { CLIENTE_PAGE_ROWS, cnpjCpfSearchSelect } from '../../business/cliente/KovClienteSearchSelect.ts';
import { clienteText } from '../../business/cliente/KovClienteTexts.ts';
import { KovClie } from '../../models/KovClie.ts';
import { cnpjCpfCard } from './KovClienteCards.ts';

/** The customer picker that finds a customer only by the exact digits of its CPF or CNPJ. */
export class FrmTessoSearchCnpjCpfClientes extends KovAbstractPageSearchSimple {
  private readonly pessoa = new KovSelectField(clienteText('PESSOA'));
  private readonly documento: KovCpfCnpjField;

  constructor(private readonly highlight: KovEnumHighlightText | null = null) {
    // Kept in a local first: the base constructor needs the field, and "this" cannot be used
    // before super returns.
    const documento = new KovCpfCnpjField();
    super(null, new KovMobInputSearch(documento));
    this.documento = documento;
    this.initialRowLimit = CLIENTE_PAGE_ROWS;
    // Comes last because the hooks it leads to use the document field, which is assigned only
    // after super.
    this.buildPage();
  }

  getTitle(): string {
    return clienteText('PESQUISA_CLIENTES');
  }

  getSearchLabel(): string {
    return '';
  }

  override getSearchPlaceholder(): string {
    return clienteText('PESQUISA_CPF_CNPJ');
  }

  getSearchColumn(): string {
    return 'CLIECNPJ';
  }

  createSearchSelect(): KovSQLSelect {
    return cnpjCpfSearchSelect('');
  }

  override applySearchText(_select: KovSQLSelect | null, searchText: string): KovSQLSelect {
    return cnpjCpfSearchSelect(searchText);
  }

  readRow(tx: KovSqlTransaction, row: KovListRow, callback: KovRowReadCallback): void {
    const cliente = new KovClie().setJson(row);
    // The code is padded to seven digits, so customer 58 becomes "0000058".
    const code = KovFormatUtils.padZeros(cliente.getInt('CLIECODI'), 7);
    // The whole record travels with the result, so createRowWidget can draw the card without
    // another read.
    callback(tx, new KovSearchResult(code, cliente.getString('CLIENOME'), cliente));
  }

  createRowWidget(result: KovSearchResult): KovUiBoxLabelValues | null {
    const cliente = result.getRecord();
    return cliente instanceof KovClie ? cnpjCpfCard(cliente, this.highlight) : null;
  }

  override getEmptyMessage(): string {
    return clienteText('CLIENTE_NAO_ENCONTRADO');
  }

  override getErrorMessage(): string {
    return `${clienteText('ERRO_CARREGAR_OS')}${clienteText('CLIENTES').toUpperCase()}!`;
  }

  override getErrorDetails(): string[] {
    return [clienteText('EXECUTE_SINCRONISMO')];
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override configureFields(): void {
    super.configureFields();
    for (const tipo of [KovEnumTipoPessoa.F, KovEnumTipoPessoa.J]) {
      // The name is stored as the option value and goes back through fromCodigo in
      // applyTipoPessoa, so the two must keep matching.
      this.pessoa.addOptionUpper(tipo.name, tipo.getDescription(), true);
    }
    this.pessoa.setValue(KovEnumTipoPessoa.J.name);
  }

  protected override addWidgets(): void {
    // Added before the inherited widgets so that the person type stands above the search.
    this.addFieldLine(this.pessoa);
    super.addWidgets();
  }

  protected override addHandlers(): void {
    super.addHandlers();
    this.pessoa.addChangeHandler(() => this.applyTipoPessoa());
  }

  protected override loadData(): void {
    super.loadData();
    // Applied on loading and not only on a change, so the preselected J has its mask and
    // placeholder before the user touches the select.
    this.applyTipoPessoa();
  }

  /** The document field takes the type's mask and the search its placeholder. */
  private applyTipoPessoa(): void {
    const tipo = KovEnumTipoPessoa.fromCodigo(this.pessoa.getValue());
    this.documento.setTipoPessoa(tipo);
    // Anything other than F gets the CNPJ placeholder. This replaces the general text of
    // getSearchPlaceholder.
    const placeholder = tipo === KovEnumTipoPessoa.F ? 'PESQUISA_CPF' : 'PESQUISA_CNPJ';
    this.searchField.setPlaceholder(clienteText(placeholder).toUpperCase());
  }
}
