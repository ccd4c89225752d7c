/*
 * Builds its widgets once, then on each load clears the held visit, runs three selects in one read
 * transaction and passes the first row of each to a single display step. That step fills the
 * fields, hides the empty ones and has footer and side menu rebuilt. The held visit is the shared
 * state: the conditions, the customer code and the navigation actions read it, so it has to be set
 * before the tools are rebuilt. Side menu actions pass a synchronisation check first; the footer's
 * finish button goes straight to its page.
 */
import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovEnumNaturezaPedido } from '../../../lib/core/enums/KovEnumNaturezaPedido.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovDateUtils } from '../../../lib/core/utils/KovDateUtils.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovEnumHighlightText } from '../../../ui/components/display/KovEnumHighlightText.ts';
import { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovUiLabelValue } from '../../../ui/components/display/KovUiLabelValue.ts';
import { KovButton } from '../../../ui/components/KovButton.ts';
import { KovAbstractPageWithDefaultTool } from '../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import { condition, type KovCondition } from '../../../ui/custom/pages/KovCondition.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { agendaCaps, agendaText } from '../../business/agenda/KovAgendaTexts.ts';
import { KovServiceAgenda } from '../../business/agenda/KovServiceAgenda.ts';
import { temAcessoClientes } from '../../business/cliente/KovClienteSearchSelect.ts';
import { KovServiceSyncValids } from '../../business/sync/KovServiceSyncValids.ts';
import { KovEnumResultadoVisita } from '../../models/enums/KovEnumResultadoVisita.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCPed } from '../../models/KovCPed.ts';
import { KovRAge } from '../../models/KovRAge.ts';
import { KovRvis } from '../../models/KovRvis.ts';
import { KovClientePages, type KovVisitaKey } from '../cliente/KovClientePages.ts';
import { KovReadTransaction } from '../cliente/KovReadTransaction.ts';
import { KovClienteNovoPedido } from '../cliente/view/KovClienteNovoPedido.ts';
import { readRows } from '../cliente/view/KovClienteTabCards.ts';
import { KovOrderScreens } from '../pedido/KovOrderScreens.ts';
import { FrmTessoChangeVisita } from './FrmTessoChangeVisita.ts';
import { AGENDA_DIAS, pedidoDaVisitaSelect, visitaPaginaSelect } from './KovVisitaQueries.ts';

/** Whether the page holds a visit that is still open: then "Finalizar" is offered. */
export const ConditionFinalizar: KovCondition = condition(
  (page) => page instanceof FrmTessoViewVisita && page.isAberta(),
);

/**
 * Not the plain opposite of ConditionFinalizar: while no visit is held both are false, so neither
 * the finish button nor the new-visit entry is offered.
 */
const ConditionFinalizada: KovCondition = condition(
  (page) => page instanceof FrmTessoViewVisita && page.isFinalizada(),
);

/**
 * Order and return share the same caption word, and only the nature in brackets tells them apart,
 * as in "PEDIDO (VD)".
 */
const ordemCaption = (natureza: KovEnumNaturezaPedido): string =>
  `${agendaText('PEDIDO')} (${KovEnumNaturezaPedido.getDescricao(natureza)})`;

/**
 * One visit, read-only: customer, start and end, the linked order and return, the result, the
 * notes and, once finished, the customer's next visit. Read again at every show; an open visit
 * offers "Finalizar", a finished one a new visit.
 */
export class FrmTessoViewVisita extends KovAbstractPageWithDefaultTool {
  readonly cliente = new KovUiLabelValue(agendaText('CLIENTE'));
  readonly inicio = new KovUiLabelValue(agendaText('DATA_HORA_INICIO'));
  readonly termino = new KovUiLabelValue(agendaText('DATA_HORA_TERMINO'));
  readonly pedido = new KovUiLabelValue(ordemCaption(KovEnumNaturezaPedido.VD));
  readonly devolucao = new KovUiLabelValue(ordemCaption(KovEnumNaturezaPedido.DC));
  readonly resultado = new KovUiLabelValue(agendaText('RESULTADO'));
  readonly observacoes = new KovUiLabelValue(agendaText('OBSERVACOES'));
  readonly proxima = new KovUiLabelValue(agendaText('PROXIMA_VISITA'));
  readonly naoEncontrada = new KovUiBoxLabelValues(agendaText('NENHUMA_VISITA'));
  /**
   * Null from the start of a load until its row is shown, and still null afterwards when no row
   * was found.
   */
  private visita: KovRvis | null = null;

  constructor(
    backPage: KovMobPage | null,
    private readonly chave: KovVisitaKey,
  ) {
    super(backPage);
    this.setReloadMode(1);
    this.addStyleName('kov-page-view-visita');
    // The build hooks use the field widgets and the key, which the language assigns only after
    // super() returns, so the build starts here and not earlier.
    this.buildPage();
  }

  getTitle(): string {
    return agendaText('VISITA');
  }

  getVisita(): KovRvis | null {
    return this.visita;
  }

  /**
   * Only the result decides: null and an empty string both count as open, and the end date is not
   * looked at.
   */
  isAberta(): boolean {
    return this.visita !== null && (this.visita.getString('RVISRESU') ?? '') === '';
  }

  isFinalizada(): boolean {
    return this.visita !== null && (this.visita.getString('RVISRESU') ?? '') !== '';
  }

  /**
   * The order is the order on the page and also carries meaning: mostra shows the first two
   * whenever a visit exists and treats those from index 2 on as optional.
   */
  private fields(): KovUiLabelValue[] {
    return [
      this.cliente,
      this.inicio,
      this.termino,
      this.pedido,
      this.devolucao,
      this.resultado,
      this.observacoes,
      this.proxima,
    ];
  }

  protected override createFooterButtons(): void {
    const toolbar = this.getToolbar();
    toolbar.addBackButton(text('PAGES_VOLTAR'));
    toolbar.addButton(
      null,
      ConditionFinalizar,
      new KovButton(agendaText('FINALIZAR'), () => this.finaliza()),
    );
  }

  protected override addMenuEntries(): void {
    const menu = this.getSideMenu();
    // Routes the entries through comSincronismo, so an action added with this helper cannot skip
    // the check.
    const entry = (caption: string, action: () => void, when: KovCondition | null = null) =>
      menu.addItem(caption, null, () => this.comSincronismo(action), when);
    if (temAcessoClientes())
      entry(agendaText('VER_CLIENTE'), () =>
        this.abreDoCliente(() => KovClientePages.createViewCliente(this, this.codigoCliente())),
      );
    entry(agendaText('ALTERAR_AGENDA'), () =>
      this.abreDoCliente(() => KovClientePages.createForCode('changeAgenda', this, this.codigoCliente())),
    );
    entry(
      agendaText('ADICIONAR_VISITA'),
      () => {
        // Without a held visit no page is created, even if the entry is reached while its
        // condition no longer holds.
        const page = this.visita
          ? KovClientePages.createForCode('newVisita', this, this.codigoCliente())
          : null;
        if (page) KovPageHelper.changePage(page);
      },
      ConditionFinalizada,
    );
    entry(agendaText('ADICIONAR_PEDIDO'), () => this.novoPedido());
    entry(agendaText('ADICIONAR_DEVOLUCAO'), () => this.novaDevolucao());
  }

  protected override addWidgets(): void {
    for (const field of this.fields()) this.addFieldLine(field);
    this.naoEncontrada.setVisible(false);
    this.add(this.naoEncontrada);
  }

  protected override loadData(): void {
    KovPageHelper.showLoadingMessage(agendaText('CARREGANDO', agendaCaps('VISITA')));
    this.naoEncontrada.setVisible(false);
    // Dropped before the read starts, so the conditions and actions cannot work on the previous
    // visit while the new one is on its way.
    this.visita = null;
    const lido: Record<'visita' | 'pedido' | 'devolucao', KovJsonObject[]> = {
      visita: [],
      pedido: [],
      devolucao: [],
    };
    const { cpri, cliente } = this.chave;
    // The first callback fills the arrays and the second uses them; showing the visit outside the
    // second callback would find them still empty.
    KovReadTransaction.run(
      (tx) => {
        readRows(tx, visitaPaginaSelect(this.chave), lido.visita);
        readRows(tx, pedidoDaVisitaSelect(cpri, cliente, KovEnumNaturezaPedido.VD), lido.pedido);
        readRows(tx, pedidoDaVisitaSelect(cpri, cliente, KovEnumNaturezaPedido.DC), lido.devolucao);
      },
      () => {
        this.mostra(lido.visita[0] ?? null, lido.pedido[0] ?? null, lido.devolucao[0] ?? null);
        KovPageHelper.hideLoadingIndication();
      },
    );
  }

  private mostra(
    row: KovJsonObject | null,
    pedido: KovJsonObject | null,
    devolucao: KovJsonObject | null,
  ): void {
    const fields = this.fields();
    // Cleared before the row is tested, so a visit that has disappeared leaves no values of the
    // earlier load behind.
    for (const field of fields) field.setValue('');
    if (!row) {
      KovPageHelper.setVisible(false, fields);
      this.naoEncontrada.setVisible(true);
      this.rebuildTools();
      return;
    }
    // The customer number is taken from CLIECODI of the same row, or 0 when that is null; with 0
    // the customer actions return without opening anything.
    const visita = new KovRvis(row).setLong('RVISCLIE', Number(row.CLIECODI ?? 0));
    const clie = new KovClie(row);
    visita.setModel('clie', clie);
    // Picks just the agenda columns out of the combined row, a missing one as null, because the
    // next-visit calculation below reads them from a KovRAge model.
    visita.setModel(
      'rage',
      new KovRAge(
        Object.fromEntries(
          ['RAGEDATA', 'RAGEDULT', 'RAGEDIAS', ...AGENDA_DIAS].map((c) => [c, row[c] ?? null]),
        ),
      ),
    );
    // Has to come before the next-visit step and rebuildTools, which both ask isFinalizada and so
    // read this field.
    this.visita = visita;
    this.mostraCliente(clie);
    this.inicio.setValue(dataHora(visita, 'RVISDATA', 'RVISHORA'));
    this.termino.setValue(dataHora(visita, 'RVISDFIM', 'RVISHFIM'));
    this.pedido.setValue(pedido ? KovFormatUtils.formatOrderLabel(new KovCPed(pedido)) : '');
    this.devolucao.setValue(devolucao ? KovFormatUtils.formatOrderLabel(new KovCPed(devolucao)) : '');
    this.resultado.setValue(
      KovEnumResultadoVisita.findByName(visita.getString('RVISRESU')).getDescricao().toUpperCase(),
    );
    this.observacoes.setValue(visita.getString('RVISOBSE') ?? '');
    // An open visit gets no next date. For a finished one, an agenda of 14 days last visited on
    // 2026-12-11 gives 25/12/2026.
    const proxima = this.isFinalizada()
      ? KovServiceAgenda.calculaProximaVisita(visita.getModel('rage', KovRAge), true)
      : null;
    this.proxima.setValue(proxima ? KovFormatUtils.formatDate(proxima) : '');
    KovPageHelper.setVisible(true, [this.cliente, this.inicio]);
    // Visibility follows the text just set, so an open visit without order or notes shows customer
    // and start alone.
    for (const field of fields.slice(2)) KovPageHelper.setVisible(field.getValue() !== '', [field]);
    this.rebuildTools();
  }

  private mostraCliente(clie: KovClie): void {
    const code = clie.getInt('CLIECODI');
    // Number 2 named BETA reads "BETA (0000002)"; a number of 0 leaves the value empty instead of
    // showing "(0000000)".
    this.cliente.setValue(
      code > 0 ? `${clie.getString('CLIENOME') ?? ''} (${KovFormatUtils.padZeros(code, 7)})` : '',
    );
    this.cliente.setImage(clie.getImagemBloqueio());
    // The widget is reused at every load, so the highlight must also be taken away, or a customer
    // no longer blocked would stay red.
    if (clie.getBoolean('CLIEBLOQ')) this.cliente.addHighlight(KovEnumHighlightText.RED);
    else this.cliente.removeHighlight(KovEnumHighlightText.RED);
  }

  /** The footer and the side menu follow the loaded visit ("Finalizar", "Adicionar Visita"). */
  private rebuildTools(): void {
    this.getToolbar().rebuild(this.getSideMenu(), this.getFooter(), null);
  }

  private codigoCliente(): number {
    return this.visita?.getLong('RVISCLIE') ?? 0;
  }

  /**
   * The action runs only when the check reports no message; otherwise the message is shown and
   * nothing is opened.
   */
  private comSincronismo(action: () => void): void {
    this.getSideMenu().close();
    KovServiceSyncValids.validaSincronismo(
      false,
      methodCallback((message) => {
        if (message) KovMessage.alert(message);
        else action();
      }),
    );
  }

  /**
   * Takes a function rather than a page, so that no page is built before the customer number is
   * known to be above 0.
   */
  private abreDoCliente(create: () => KovMobPage | null): void {
    if (this.codigoCliente() <= 0) return;
    const page = create();
    if (page) KovPageHelper.changePage(page);
  }

  private finaliza(): void {
    const visita = this.visita;
    if (!visita || visita.getLong('RVISCPRI') <= 0) return;
    // The key is built from the loaded visit with its date and time as stored, not from the
    // formatted text in the fields.
    KovPageHelper.changePage(
      new FrmTessoChangeVisita({
        cpri: visita.getLong('RVISCPRI'),
        cliente: visita.getInt('RVISCLIE'),
        data: visita.getString('RVISDATA') ?? '',
        hora: visita.getString('RVISHORA') ?? '',
      }),
    );
  }

  /** The customer page's new-order step, with this page's alert when no order came of it. */
  private novoPedido(): void {
    if (!this.visita || !KovClienteNovoPedido.isAvailable()) return;
    new KovClienteNovoPedido(
      this,
      this.codigoCliente(),
      () => KovMessage.alert(agendaText('NAO_GRAVAR_OS', agendaCaps('PEDIDOS'))),
      () => {},
    ).run();
  }

  private novaDevolucao(): void {
    if (this.codigoCliente() <= 0) return;
    // When no 'newReturn' screen is registered the optional call does nothing.
    KovOrderScreens.get('newReturn')?.(this, this.codigoCliente());
  }
}

/** A stored date "dd/MM/yyyy", an en dash and the time; empty when the date is none. */
function dataHora(visita: KovRvis, dateColumn: string, timeColumn: string): string {
  const date = visita.getString(dateColumn) ?? '';
  // An open visit has no end date, so this returns an empty string and the end field gets hidden.
  // With 2026-12-18 and 08:30 the result is "18/12/2026 – 08:30".
  if (!KovDateUtils.isDate(date)) return '';
  return `${KovFormatUtils.formatDate(date)} – ${visita.getString(timeColumn) ?? ''}`;
}
