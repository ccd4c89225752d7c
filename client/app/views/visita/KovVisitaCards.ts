/*
 * Turns visit rows into cards and keeps them in a reloadable tab. The realizadas flag chooses both
 * the query and whether cards show a result. loadData collects the rows inside a read transaction,
 * then either mostra redraws the list or an error box replaces it. Each card carries the key of
 * its visit, from which the visit's page is created on demand.
 */
import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackSelectRows } from '../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import type { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovFlowPanel } from '../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPanelTab } from '../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovListMessageBox } from '../../../ui/custom/pages/list/KovListMessageBox.ts';
import { agendaText, type KovAgendaTextKey } from '../../business/agenda/KovAgendaTexts.ts';
import { KovEnumResultadoVisita } from '../../models/enums/KovEnumResultadoVisita.ts';
import { KovClie } from '../../models/KovClie.ts';
import { addClienteLine } from '../agenda/FrmTessoViewAgenda.ts';
import { KovClientePages } from '../cliente/KovClientePages.ts';
import { KovReadTransaction } from '../cliente/KovReadTransaction.ts';
import { visitasSelect } from './KovVisitaQueries.ts';

/** The card of a visit of the list: start date and time, the customer, and the result once finished. */
export function visitaListaCard(row: KovJsonObject, realizada: boolean): KovUiBoxLabelValues {
  // The visit query names the customer code RVISCLIE, so it is copied to CLIECODI for the model;
  // the name and blocking flag come from the row itself.
  const cliente = new KovClie(row).setInt('CLIECODI', Number(row.RVISCLIE ?? 0));
  const title = `${KovFormatUtils.formatDate(String(row.RVISDATA ?? ''))} – ${String(row.RVISHORA ?? '')}`;
  const card = new KovUiBoxLabelValues().setTitleImage(title, cliente.getImagemBloqueio());
  addClienteLine(card, cliente);
  // The query for open visits doesn't select RVISRESU, so the result is looked up for finished
  // ones alone.
  if (realizada)
    card.addValueLine(KovEnumResultadoVisita.findByName(String(row.RVISRESU ?? '')).getDescricao());
  return card;
}

/**
 * A tab of the visit list: its visits read again at every show, one card each; a card opens the
 * visit's page, made at its first tap and kept. A failed read shows the list's error box.
 */
export abstract class KovPanelVisitasLista extends KovAbstractPanelTab {
  private readonly list = new KovFlowPanel();

  constructor(
    page: KovMobPage,
    caption: string,
    private readonly realizadas: boolean,
    private readonly nome: KovAgendaTextKey,
  ) {
    // The list, realizadas and nome are set only after super() returns, so addWidgets and loadData
    // must not run from the base constructor.
    super(page, caption);
    this.reloadMode = 1;
  }

  getList(): KovFlowPanel {
    return this.list;
  }

  protected override addWidgets(): void {
    this.list.addStyleName('kov-list-results');
    this.add(this.list);
  }

  loadData(): void {
    const nome = agendaText(this.nome).toUpperCase();
    KovPageHelper.showLoadingMessage(agendaText('CARREGANDO', nome));
    // Rows and the failure flag belong to one call, so two overlapping loads can't mix their rows.
    const rows: KovJsonObject[] = [];
    let falhou = false;
    const select: KovSQLSelect = visitasSelect(this.realizadas);
    KovReadTransaction.run(
      (tx) =>
        KovDatabaseManipulation.executeSelect(
          tx,
          select,
          new (class extends KovSQLCallbackSelectRows {
            override onError(t: KovSqlTransaction, error: KovSqlError): boolean {
              // Records that the select itself failed, for the last callback below; the base class
              // still decides the return value.
              falhou = true;
              return super.onError(t, error);
            }
          })((_t, read) => rows.push(...read)),
        ),
      () => this.mostra(rows),
      () => {
        // Without a recorded select error the list keeps the cards it already shows.
        if (!falhou) return;
        this.list.clear();
        this.list.add(
          KovListMessageBox.create(agendaText('ERRO_CARREGAR_AS', nome), [agendaText('EXECUTE_SINCRONISMO')]),
        );
      },
    );
  }

  private mostra(rows: readonly KovJsonObject[]): void {
    // The list panel outlives each load, so without this clearing every reload would append the
    // same visits again.
    this.list.clear();
    for (const row of rows) this.list.add(this.card(row));
    if (rows.length === 0)
      this.list.add(KovListMessageBox.create(agendaText('NAO_EXISTEM', agendaText(this.nome).toUpperCase())));
    KovPageHelper.hideLoadingIndication();
  }

  private card(row: KovJsonObject): KovUiBoxLabelValues {
    const card = visitaListaCard(row, this.realizadas);
    // Kept per card, so a reload, which makes new cards, also drops the pages opened from the old
    // ones.
    let opened: KovMobPage | null = null;
    card.addClickHandler(() => {
      // These four values form the key the visit queries match on, so date and hour go in as
      // stored, not as formatted for the title. A null result is not kept: the next tap tries
      // again.
      opened ??= KovClientePages.createViewVisita(this.getPage(), {
        cpri: Number(row.RVISCPRI ?? 0),
        cliente: Number(row.RVISCLIE ?? 0),
        data: String(row.RVISDATA ?? ''),
        hora: String(row.RVISHORA ?? ''),
      });
      if (opened) KovPageHelper.changePage(opened);
    });
    return card;
  }
}
