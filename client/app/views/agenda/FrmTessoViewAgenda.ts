/*
 * Shows the visits of a chosen day as customer cards and leads from a card to the customer or the
 * agenda editor. The date field holds the chosen day; a change of it and the refresh button both
 * end in loadData, which reads the rows in a read transaction and rebuilds the list when that has
 * finished. A row is wrapped in a customer model for its name, code and blocked state. Access to
 * the customers decides what a card shows and which page it opens.
 */
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovDateUtils } from '../../../lib/core/utils/KovDateUtils.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovEnumHighlightText } from '../../../ui/components/display/KovEnumHighlightText.ts';
import { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovDateField } from '../../../ui/components/fields/KovDateField.ts';
import { KovFlowPanel } from '../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPageWithDefaultTool } from '../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovListMessageBox } from '../../../ui/custom/pages/list/KovListMessageBox.ts';
import { agendaText } from '../../business/agenda/KovAgendaTexts.ts';
import { temAcessoClientes } from '../../business/cliente/KovClienteSearchSelect.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovClientePages } from '../cliente/KovClientePages.ts';
import { KovReadTransaction } from '../cliente/KovReadTransaction.ts';
import { readRows } from '../cliente/view/KovClienteTabCards.ts';
import { FrmTessoListSemAgenda } from './FrmTessoListSemAgenda.ts';
import { diaSelect } from './KovAgendaQueries.ts';

/** The name and code of a visit or agenda card's customer, in red when the customer is blocked. */
export function addClienteLine(card: KovUiBoxLabelValues, cliente: KovClie): void {
  // The code is padded to 7 digits, so 123 shows as "(0000123)"; a null name leaves just the code.
  const line = `${cliente.getString('CLIENOME') ?? ''} (${KovFormatUtils.padZeros(cliente.getInt('CLIECODI'), 7)})`;
  if (cliente.getBoolean('CLIEBLOQ')) card.addValueLineHighlight(line, KovEnumHighlightText.RED);
  else card.addValueLine(line);
}

/**
 * The agenda of one day: the customers whose next visit falls on it, with the overdue ones when
 * the day is today or later. A card opens the customer page (or, without access to the
 * customers, the agenda editor). The cards stay until "Atualizar" or another date.
 */
export class FrmTessoViewAgenda extends KovAbstractPageWithDefaultTool {
  readonly data = new KovDateField();
  private readonly lista = new KovFlowPanel();

  constructor(private readonly dia: Date) {
    super(null);
    this.addStyleName('kov-page-view-agenda');
    // addWidgets needs dia, data and lista, which are assigned once super() has returned, so the
    // page is built after it.
    this.buildPage();
  }

  getTitle(): string {
    return agendaText('AGENDAS');
  }

  getLista(): KovFlowPanel {
    return this.lista;
  }

  protected override createFooterButtons(): void {
    const toolbar = this.getToolbar();
    toolbar.addNewButton(agendaText('ATUALIZAR'), () => this.loadData());
    toolbar.addBackButton(text('PAGES_VOLTAR'));
  }

  protected override addMenuEntries(): void {
    // Without this access the list page would show nothing but its no-access message, so the entry
    // is left out.
    if (!temAcessoClientes()) return;
    const menu = this.getSideMenu();
    menu.addItem(agendaText('CLIENTES_SEM_AGENDA'), null, () => {
      menu.close();
      KovPageHelper.changePage(new FrmTessoListSemAgenda());
    });
  }

  protected override addWidgets(): void {
    // dia is just the starting value; loadData reads the field from then on.
    this.data.setDate(this.dia);
    this.addFieldLineUnboxed(this.data);
    this.lista.addStyleName('kov-list-results');
    this.add(this.lista);
  }

  protected override addHandlers(): void {
    this.data.addValueChangeHandler(() => this.loadData());
  }

  protected override loadData(): void {
    const dia = this.data.getDate();
    // Returning before the list is cleared keeps the former cards on screen.
    if (!dia) {
      KovMessage.alert(agendaText('DATA_INVALIDA'));
      return;
    }
    // diaSelect compares both days as text. With today 2024-05-10, choosing 2024-05-10 also brings
    // a visit of 2024-05-08, marked overdue; choosing 2024-05-09 brings that day's rows alone.
    const hoje = KovDateUtils.formatStorage(KovDateUtils.today()) ?? '';
    const rows: KovJsonObject[] = [];
    this.lista.clear();
    KovReadTransaction.run(
      (tx) => readRows(tx, diaSelect(KovDateUtils.formatStorage(dia) ?? '', hoje), rows),
      () => {
        // Two loads can overlap, for instance after two quick date changes; clearing again here
        // keeps their cards from piling up.
        this.lista.clear();
        for (const row of rows) this.lista.add(this.card(row));
        if (rows.length === 0) this.lista.add(KovListMessageBox.create(agendaText('NENHUM_AGENDADO')));
      },
    );
  }

  private card(row: KovJsonObject): KovUiBoxLabelValues {
    // The code comes from the agenda row, since the left join leaves CLIECODI null when the
    // customer's own record is absent.
    const cliente = new KovClie(row).setInt('CLIECODI', Number(row.RAGECLIE ?? 0));
    const status = String(row.STATUS ?? '');
    const title = KovFormatUtils.formatDate(String(row.RAGEDATA ?? '')) + (status ? `(${status})` : '');
    const card = new KovUiBoxLabelValues().setTitleImage(title, cliente.getImagemBloqueio());
    addClienteLine(card, cliente);
    const acesso = temAcessoClientes();
    if (acesso) {
      card.addValueLine(String(row.CONTNOME ?? ''));
      card.addValueLine(String(row.ENDEENDE ?? ''));
    }
    const code = cliente.getInt('CLIECODI');
    // The access found while building the card also decides the target, so content and target
    // agree; a null page makes the tap do nothing.
    card.addClickHandler(() => {
      const page = acesso
        ? KovClientePages.createViewCliente(this, code)
        : KovClientePages.createForCode('changeAgenda', this, code);
      if (page) KovPageHelper.changePage(page);
    });
    return card;
  }
}
