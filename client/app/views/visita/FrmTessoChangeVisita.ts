/*
 * Shows one open visit, lets the user enter its end and result, and finishes it in a single
 * database transaction. Edits are copied from the fields into the loaded record by change
 * handlers, and that record is what the transaction writes. Inside the transaction each step is
 * started by the callback of the step before: visit update, agenda record, agenda read, next date.
 * The outcome is kept in the transaction object and turned into a question or a page change only
 * after the commit. The two confirm callbacks at the top then lead to the visit list or to the
 * agenda editor.
 */
import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackModify } from '../../../db/sql/callback/KovSQLCallbackModify.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { formatText, text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovDateUtils } from '../../../lib/core/utils/KovDateUtils.ts';
import type { KovConfirmCallback } from '../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovEnumButton } from '../../../lib/core/utils/KovEnumButton.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovUiLabelValue } from '../../../ui/components/display/KovUiLabelValue.ts';
import { KovDateField } from '../../../ui/components/fields/KovDateField.ts';
import { KovSelectField } from '../../../ui/components/fields/KovSelectField.ts';
import { KovTextAreaField } from '../../../ui/components/fields/KovTextAreaField.ts';
import { KovTimeField } from '../../../ui/components/fields/KovTimeField.ts';
import { KovAbstractPageWithDefaultTool } from '../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import type { KovViewValidate } from '../../../ui/view/KovViewValidate.ts';
import { KovViewValidateDataTermino } from '../../../ui/view/KovViewValidateDataTermino.ts';
import { KovViewValidateHoraTermino } from '../../../ui/view/KovViewValidateHoraTermino.ts';
import { agendaCaps, agendaText } from '../../business/agenda/KovAgendaTexts.ts';
import { KovServiceAgenda } from '../../business/agenda/KovServiceAgenda.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovEnumResultadoVisita } from '../../models/enums/KovEnumResultadoVisita.ts';
import { KovRAge } from '../../models/KovRAge.ts';
import { KovRvis } from '../../models/KovRvis.ts';
import { KovClientePages, type KovVisitaKey } from '../cliente/KovClientePages.ts';
import { KovReadTransaction } from '../cliente/KovReadTransaction.ts';
import { readRows } from '../cliente/view/KovClienteTabCards.ts';
import { FrmTessoListVisitas } from './FrmTessoListVisitas.ts';
import { agoraTexto, hojeTexto } from './FrmTessoNewVisita.ts';
import { agendaDaVisitaSelect, visitaAbertaSelect, visitaFinalizaUpdate } from './KovVisitaQueries.ts';

/** What the finish left to do once it has committed. */
type Desfecho =
  | { readonly tipo: 'lista' }
  | { readonly tipo: 'pergunta'; readonly cliente: number; readonly proxima: string | null };

/** A new visit list whose return page is the home menu. */
function novaLista(): FrmTessoListVisitas {
  return new FrmTessoListVisitas(KovApplicationContext.getHomePage());
}

function mostraLista(): void {
  KovPageHelper.changePage(novaLista(), true);
}

/** The agenda editor of the customer, returning to a new visit list. */
function abreAgenda(cliente: number): void {
  // The factory may give no page for this customer, in which case the current page simply stays.
  const page = KovClientePages.createForCode('changeAgenda', novaLista(), cliente);
  if (page) KovPageHelper.changePage(page);
}

/** "Confirma a próxima visita em ...?": "Sim" the visit list, "Não" the agenda editor. */
export class ConfirmaVisitaCallback implements KovConfirmCallback {
  constructor(private readonly cliente: number) {}

  /**
   * Button 1 is the "Sim" answer; any other number counts as a refusal of the date and opens the
   * editor.
   */
  onAnswer(button: number): void {
    if (button === 1) mostraLista();
    else abreAgenda(this.cliente);
  }
}

/** "Deseja agendar a próxima visita?": "Sim" the agenda editor, "Não" the visit list. */
export class AgendarVisitaCallback implements KovConfirmCallback {
  constructor(private readonly cliente: number) {}

  /**
   * The same test as in ConfirmaVisitaCallback with the targets exchanged, because here "Sim" asks
   * for the editor.
   */
  onAnswer(button: number): void {
    if (button === 1) abreAgenda(this.cliente);
    else mostraLista();
  }
}

/**
 * Finishes an open visit: end date and time, result and notes. Saving records the visit in the
 * customer's agenda and stores the next date the rule gives; once that has committed, the
 * representative confirms the date or is led to the agenda editor.
 */
export class FrmTessoChangeVisita extends KovAbstractPageWithDefaultTool {
  readonly cliente = new KovUiLabelValue(agendaText('CLIENTE'));
  readonly inicio = new KovUiLabelValue(agendaText('DATA_HORA_INICIO'));
  readonly dataTermino = new KovDateField(agendaText('DATA_TERMINO'));
  readonly horaTermino = new KovTimeField(agendaText('HORA_TERMINO'));
  readonly resultado = new KovSelectField(agendaText('RESULTADO'));
  readonly observacoes = new KovTextAreaField(agendaText('OBSERVACOES'));
  readonly naoEncontrada = new KovUiBoxLabelValues(agendaText('NENHUMA_VISITA'));
  /**
   * Null until a row has been loaded, and null again when a load finds none; the change handlers
   * and grava therefore test it.
   */
  private visita: KovRvis | null = null;

  constructor(private readonly chave: KovVisitaKey) {
    super(null);
    this.addStyleName('kov-page-change-visita');
    // Must stay in this constructor, after super: the hooks below use the field widgets and the
    // key, which are not set until super has returned.
    this.buildPage();
  }

  getTitle(): string {
    return agendaText('FINALIZAR_VISITA');
  }

  getVisita(): KovRvis | null {
    return this.visita;
  }

  protected override createFooterButtons(): void {
    const toolbar = this.getToolbar();
    toolbar.addNewButton(agendaText('GRAVAR'), () => this.grava());
    toolbar.addBackButton(text('PAGES_VOLTAR'));
  }

  protected override configureFields(): void {
    // The blank option stands for "nothing chosen yet"; valida refuses it, so the user has to pick
    // a result.
    this.resultado.addOptionCaption('', '');
    // The first enum value is left out of the choices by slice(1). The stored value is the enum's
    // name, while the list shows its description in capitals.
    for (const resultado of KovEnumResultadoVisita.values().slice(1))
      this.resultado.addOptionCaption(resultado.name, resultado.getDescricao().toUpperCase());
    this.observacoes.setMaxLength(100);
    this.naoEncontrada.setVisible(false);
  }

  protected override addWidgets(): void {
    for (const field of [
      this.cliente,
      this.inicio,
      this.dataTermino,
      this.horaTermino,
      this.resultado,
      this.observacoes,
    ])
      this.addFieldLine(field);
    this.add(this.naoEncontrada);
  }

  /**
   * Copies each edit into the record at once, since the update is built from the record and not
   * from the fields. Edits made while no visit is loaded are dropped by the optional call.
   */
  protected override addHandlers(): void {
    // A cleared date is stored as an empty string, not as null.
    this.dataTermino.addValueChangeHandler(() =>
      this.visita?.setString('RVISDFIM', KovDateUtils.formatStorage(this.dataTermino.getDate()) ?? ''),
    );
    this.horaTermino.addValueChangeHandler((event) => this.visita?.setString('RVISHFIM', event.value));
    this.resultado.addValueChangeHandler((event) => this.visita?.setString('RVISRESU', event.value ?? ''));
    this.observacoes.addValueChangeHandler((event) => this.visita?.setString('RVISOBSE', event.value));
  }

  protected override loadData(): void {
    KovPageHelper.showLoadingMessage(agendaText('CARREGANDO', agendaCaps('VISITA')));
    // Hidden again at the start of each load, so a message from an earlier load does not stay
    // beside a visit that has now been found.
    this.naoEncontrada.setVisible(false);
    // Filled by the read inside the transaction and looked at only in the second function, once
    // the read is over.
    const rows: KovJsonObject[] = [];
    KovReadTransaction.run(
      (tx) => readRows(tx, visitaAbertaSelect(this.chave, hojeTexto(), agoraTexto()), rows),
      () => this.carregado(rows[0] ?? null),
    );
  }

  /**
   * Without a row the page stays up with its fields and shows the "no visit" box; the loader is
   * taken away in both cases.
   */
  private carregado(row: KovJsonObject | null): void {
    this.visita = row ? new KovRvis(row) : null;
    if (this.visita) this.mostra(this.visita);
    else this.naoEncontrada.setVisible(true);
    KovPageHelper.hideLoadingIndication();
  }

  /**
   * Fills the fields from the record. Customer 123 is shown as its name followed by (0000123).
   */
  private mostra(visita: KovRvis): void {
    const nome = visita.getString('CLIENOME') ?? '';
    this.cliente.setValue(`${nome} (${KovFormatUtils.padZeros(visita.getInt('RVISCLIE'), 7)})`);
    this.inicio.setValue(
      `${KovFormatUtils.formatDate(visita.getString('RVISDATA') ?? '')} - ${visita.getString('RVISHORA') ?? ''}`,
    );
    this.dataTermino.setDate(KovDateUtils.parseDate(visita.getString('RVISDFIM') ?? ''));
    // Set without an event, because the value comes from the record and need not be written back
    // to it.
    this.horaTermino.setValueNoEvent(visita.getString('RVISHFIM') ?? '');
    // The result starts blank whatever the row holds. The event is suppressed here, so the next
    // line has to clear the record by hand to keep both in step.
    this.resultado.setValue('', false);
    visita.setString('RVISRESU', '');
    this.observacoes.setValueNoEvent(visita.getString('RVISOBSE') ?? '');
  }

  /** The first failing rule's message; empty when the visit may be finished. */
  valida(): string {
    const visita = this.visita;
    // Each rule is paired with the text it checks, in the order in which messages should appear:
    // end date first, then end time.
    const checks: [KovViewValidate, string][] = [
      [
        new KovViewValidateDataTermino(this.dataTermino, agendaText('DATA_TERMINO')),
        this.dataTermino.getValue(),
      ],
      [
        new KovViewValidateHoraTermino(
          this.horaTermino,
          agendaText('HORA_TERMINO'),
          agendaText('HORA_INICIAL'),
          {
            // Passed as functions so that the time rule reads the start of the visit and the end
            // date when it validates, not when it is built; the end time can only be judged
            // together with both.
            dataInicio: () => visita?.getString('RVISDATA') ?? '',
            horaInicio: () => visita?.getString('RVISHORA') ?? '',
            dataTermino: () => this.dataTermino.getDate(),
          },
        ),
        this.horaTermino.getValue(),
      ],
    ];
    // Stops at the first failing rule, so the user sees one message at a time.
    const failed = checks.find(([validator, value]) => !validator.validate(value));
    if (failed) return failed[0].getMessage();
    // The result is looked at last, after date and time have passed; an unset value and the blank
    // option are treated alike.
    return (this.resultado.getValue() ?? '') === ''
      ? formatText('VALIDATE_REQUIRED', agendaCaps('RESULTADO'))
      : '';
  }

  grava(): void {
    const message = this.valida();
    if (message) {
      KovMessage.alert(message);
      return;
    }
    // With no loaded visit there is nothing to finish, so a valid form starts no transaction.
    if (this.visita)
      KovDatabaseManipulation.runTransaction(new FinalizaVisitaTransaction(this.visita, this.chave));
  }
}

/**
 * The finish in one transaction: the visit's update, then its record in the agenda and the next
 * date. An update that finds no open visit rolls everything back. What follows (the question or
 * the visit list) waits for the commit, so a failed commit never shows a date that was not stored.
 */
class FinalizaVisitaTransaction extends KovTransactionCallback {
  /**
   * Starts as the plain return to the list and becomes a question only when agendaLida gets a row,
   * so a customer without an agenda goes straight to the list.
   */
  private desfecho: Desfecho = { tipo: 'lista' };
  /**
   * Tells the rollback forced by semVisita apart from a database error when onTransactionFailure
   * runs.
   */
  private nenhumaVisita = false;

  constructor(
    readonly visita: KovRvis,
    readonly chave: KovVisitaKey,
  ) {
    super();
  }

  /**
   * Starts the chain with the visit's update alone; the later steps depend on whether it changed a
   * row and are started from CallbackChangeVisita.
   */
  onTransactionStart(tx: KovSqlTransaction): void {
    KovPageHelper.showLoadingMessage(agendaText('ALTERANDO', agendaCaps('VISITA')));
    KovDatabaseManipulation.execute(
      tx,
      visitaFinalizaUpdate(this.visita, this.chave),
      new CallbackChangeVisita(this),
    );
  }

  semVisita(tx: KovSqlTransaction): void {
    // Set before the rollback is forced, because the failure handler reads it to choose its
    // message.
    this.nenhumaVisita = true;
    KovDatabaseManipulation.forceRollback(tx);
  }

  /**
   * The end date of the visit, not its start date, is what the agenda receives as the last visit.
   */
  registraAgenda(tx: KovSqlTransaction): void {
    KovServiceAgenda.registraUltimaVisita(
      tx,
      this.chave.cliente,
      this.chave.cpri,
      this.visita.getString('RVISDFIM') ?? '',
      new CallbackUltimaVisita(this),
    );
  }

  /**
   * Runs on the same transaction after the agenda update, so the row read here already includes
   * the visit just recorded and the next date is worked out from it.
   */
  leAgenda(tx: KovSqlTransaction): void {
    KovDatabaseManipulation.executeSelect(
      tx,
      agendaDaVisitaSelect(this.chave.cliente, this.chave.cpri),
      new CallbackLoadAgenda(this),
    );
  }

  /** The next date of the row's rule, counted from the visit's end, is stored (none: NULL). */
  agendaLida(tx: KovSqlTransaction, row: KovJsonObject | null): void {
    // No agenda row means no date to store: no further statement is issued, and the outcome stays
    // the visit list.
    if (!row) return;
    const proxima = KovServiceAgenda.calculaProximaVisita(new KovRAge(row), false);
    KovServiceAgenda.atualizaDataAgenda(
      tx,
      this.chave.cliente,
      proxima,
      new (class extends KovSQLCallbackModify {
        /**
         * Empty because this is the last step of the chain; nothing has to follow the update.
         */
        onModify(): void {}
      })(),
    );
    // Only noted here. The question is asked from onTransactionSuccess, so a failure of the date
    // update or of the commit never reaches the user as a question.
    this.desfecho = { tipo: 'pergunta', cliente: this.chave.cliente, proxima };
  }

  override onTransactionSuccess(): void {
    KovPageHelper.hideLoadingIndication();
    const desfecho = this.desfecho;
    if (desfecho.tipo === 'lista') {
      mostraLista();
      return;
    }
    const botoes = [KovEnumButton.YES, KovEnumButton.NO];
    // With a date the user is asked to confirm it; without one the question is whether to schedule
    // at all. In both cases the list of buttons is the same, but "Sim" leads to different pages.
    if (desfecho.proxima)
      KovMessage.confirmDefaultTitle(
        agendaText('CONFIRMA_PROXIMA', KovFormatUtils.formatDate(desfecho.proxima)),
        new ConfirmaVisitaCallback(desfecho.cliente),
        botoes,
      );
    else
      KovMessage.confirmDefaultTitle(
        agendaText('DESEJA_AGENDAR'),
        new AgendarVisitaCallback(desfecho.cliente),
        botoes,
      );
  }

  /**
   * Real database errors go to the base class. The forced rollback is an expected outcome and gets
   * its own message instead, with the loader taken away first.
   */
  override onTransactionFailure(error: KovSqlError): void {
    if (!this.nenhumaVisita) {
      super.onTransactionFailure(error);
      return;
    }
    KovPageHelper.hideLoadingIndication();
    KovMessage.alert(agendaText('NENHUMA_VISITA'));
  }
}

/** The visit's update: no open visit changed ends the finish; otherwise the agenda records it. */
class CallbackChangeVisita extends KovSQLCallbackModify {
  constructor(private readonly owner: FinalizaVisitaTransaction) {
    super();
  }

  onModify(tx: KovSqlTransaction, rows: number): void {
    // A count of 0 means the update matched no open visit, for example because it is already
    // finished; with 1 the agenda step follows.
    if (rows <= 0) this.owner.semVisita(tx);
    else this.owner.registraAgenda(tx);
  }
}

/** The agenda row (if any) has recorded the visit: it is read again. */
class CallbackUltimaVisita extends KovSQLCallbackModify {
  constructor(private readonly owner: FinalizaVisitaTransaction) {
    super();
  }

  /**
   * The row count is ignored on purpose of the flow: with 0 agenda rows the read still runs, finds
   * nothing, and agendaLida receives null.
   */
  onModify(tx: KovSqlTransaction): void {
    this.owner.leAgenda(tx);
  }
}

/** The row that recorded the visit, or none when the customer has no agenda. */
class CallbackLoadAgenda extends KovSQLCallbackSelectRows {
  constructor(owner: FinalizaVisitaTransaction) {
    // The handler is given to the base class as a function, so the owner is captured there and
    // needs no field. Only the first row counts.
    super((tx, rows) => owner.agendaLida(tx, rows[0] ?? null));
  }
}
