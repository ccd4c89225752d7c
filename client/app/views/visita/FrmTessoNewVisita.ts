/*
 * Collects customer, start and notes for a new visit and inserts it in one transaction. Handlers
 * copy each edit into a single record, which is validated, inserted and finally used to build the
 * key of the visit. The transaction runs as a chain of callbacks: look for an open visit, read a
 * new key, insert, remember the key. Only after the commit is the remembered key handed back to
 * the page, which then opens the view of the new visit. The date and clock helpers are shared with
 * the page that finishes a visit.
 */
import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackModify } from '../../../db/sql/callback/KovSQLCallbackModify.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSeek } from '../../../db/sql/callback/select/KovSQLCallbackSeek.ts';
import { KovSQLCallbackSelectNewSequence } from '../../../db/sql/callback/select/KovSQLCallbackSelectNewSequence.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { formatText, text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovDateUtils } from '../../../lib/core/utils/KovDateUtils.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovDateField } from '../../../ui/components/fields/KovDateField.ts';
import { KovMobInputButton } from '../../../ui/components/fields/KovMobInputButton.ts';
import type { KovMobInputSearch } from '../../../ui/components/fields/KovMobInputSearch.ts';
import { KovTextAreaField } from '../../../ui/components/fields/KovTextAreaField.ts';
import { KovTimeField } from '../../../ui/components/fields/KovTimeField.ts';
import { KovAbstractPageWithDefaultTool } from '../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import type { KovViewValidate } from '../../../ui/view/KovViewValidate.ts';
import { KovViewValidateDate } from '../../../ui/view/KovViewValidateDate.ts';
import { KovViewValidateTime } from '../../../ui/view/KovViewValidateTime.ts';
import { agendaCaps, agendaText } from '../../business/agenda/KovAgendaTexts.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovRvis } from '../../models/KovRvis.ts';
import { KovClientePages, type KovVisitaKey } from '../cliente/KovClientePages.ts';
import { KovReadTransaction } from '../cliente/KovReadTransaction.ts';
import { readRows } from '../cliente/view/KovClienteTabCards.ts';
import { visitaAbertaSeek, visitaInsert } from './KovVisitaQueries.ts';

/** Today as "yyyy-MM-dd" and the clock as "HH:mm". */
export const hojeTexto = (): string => KovDateUtils.formatStorage(KovDateUtils.today()) ?? '';
export const agoraTexto = (): string => KovDateUtils.format(new Date(), 'HH:mm');

const naoGravou = () => KovMessage.alert(agendaText('NAO_GRAVAR_AS', agendaCaps('VISITAS')));

/**
 * Opens a visit: customer, start date (today or later) and time, notes. A customer with an open
 * visit is refused; the new visit's page is shown once the insert has committed.
 */
export class FrmTessoNewVisita extends KovAbstractPageWithDefaultTool {
  readonly cliente: KovMobInputSearch;
  readonly data = new KovDateField(agendaText('DATA_INICIAL'));
  readonly hora = new KovTimeField(agendaText('HORA_INICIAL'));
  readonly observacoes = new KovTextAreaField(agendaText('OBSERVACOES'), 40, 8);
  /**
   * One record for the life of the page: the handlers write to it, and the transaction inserts
   * this same object.
   */
  private visita = new KovRvis();
  /**
   * True while the customer field is being written by code, so that onCliente ignores changes the
   * user did not make.
   */
  private trocandoCliente = false;

  constructor(
    backPage: KovMobPage | null,
    private readonly codigo = 0,
  ) {
    super(backPage);
    // Created here because the field needs the page itself, and before buildPage because the hooks
    // add the field and attach its handler.
    this.cliente = KovMobInputButton.createInputCliente(this);
    this.addStyleName('kov-page-new-visita');
    this.buildPage();
  }

  getTitle(): string {
    return agendaText('ADICIONAR_VISITA');
  }

  getVisita(): KovRvis {
    return this.visita;
  }

  protected override createFooterButtons(): void {
    const toolbar = this.getToolbar();
    toolbar.addNewButton(agendaText('GRAVAR'), () => this.grava());
    toolbar.addBackButton(text('PAGES_VOLTAR'));
  }

  protected override configureFields(): void {
    this.observacoes.setMaxLength(100);
  }

  protected override addWidgets(): void {
    for (const field of [this.cliente, this.data, this.hora, this.observacoes]) this.addFieldLine(field);
  }

  /**
   * The fields are never read when saving, so an input without a handler here would be missing
   * from the inserted row.
   */
  protected override addHandlers(): void {
    this.cliente.addValueChangeHandler(() => this.onCliente());
    this.data.addValueChangeHandler(() =>
      this.visita.setString('RVISDATA', KovDateUtils.formatStorage(this.data.getDate()) ?? ''),
    );
    this.hora.addValueChangeHandler((event) => this.visita.setString('RVISHORA', event.value));
    this.observacoes.addValueChangeHandler((event) => this.visita.setString('RVISOBSE', event.value));
  }

  protected override loadData(): void {
    // Without a starting customer no database read is needed: the record gets the current date and
    // time and is shown at once.
    if (this.codigo <= 0) {
      this.visita.setString('RVISDATA', hojeTexto()).setString('RVISHORA', agoraTexto());
      this.mostra();
      return;
    }
    const rows: KovJsonObject[] = [];
    const select = new KovSQLSelect(new KovClie())
      .addFields(['CLIECODI', 'CLIENOME', 'CLIEBLOQ', 'CLIECNPJ'])
      .whereEquals('CLIECODI', this.codigo);
    KovReadTransaction.run(
      (tx) => readRows(tx, select, rows),
      () => {
        const row = rows[0];
        // The customer is put into the record only if the code really exists; for an unknown code
        // RVISCLIE stays unset and valida asks for a customer.
        if (row) {
          // The customer is kept twice: the model supplies code and name for display, while
          // RVISCLIE is what valida, the open-visit test and the key use. Both must change
          // together, as they also do in onCliente.
          this.visita.setModel('clie', new KovClie(row));
          this.visita.setLong('RVISCLIE', this.codigo);
          this.visita.setString('RVISDATA', hojeTexto()).setString('RVISHORA', agoraTexto());
        }
        this.mostra();
      },
    );
  }

  private onCliente(): void {
    // Breaks the loop in which showing a customer would raise a change that writes the customer
    // again.
    if (this.trocandoCliente) return;
    this.trocandoCliente = true;
    const result = this.cliente.getResult();
    // The field holds padded text, so "0000042" gives 42. Empty or unreadable text gives NaN and
    // thus 0, which valida rejects as a missing customer.
    const code = Number.parseInt(result.code, 10) || 0;
    // Replaces the whole customer model with code and name alone; columns read for an earlier
    // customer do not carry over.
    this.visita.setModel('clie', new KovClie({ CLIECODI: code, CLIENOME: result.description }));
    this.visita.setLong('RVISCLIE', code);
    this.trocandoCliente = false;
  }

  /**
   * Copies the record into the fields, the reverse of the handlers, and so runs after loadData has
   * filled the record.
   */
  private mostra(): void {
    const clie = this.visita.getModel('clie', KovClie);
    const code = clie?.getInt('CLIECODI') ?? 0;
    // Raised around showResult alone, so that a change event from it does not rebuild the customer
    // that has just been read.
    this.trocandoCliente = true;
    // Code 42 is shown as 0000042, and a missing customer as an empty text rather than seven
    // zeros.
    this.cliente.showResult(
      code > 0 ? KovFormatUtils.padZeros(code, 7) : '',
      clie?.getString('CLIENOME') ?? '',
      null,
      false,
    );
    this.trocandoCliente = false;
    this.data.setDate(KovDateUtils.parseDate(this.visita.getString('RVISDATA') ?? ''));
    this.hora.setValueNoEvent(this.visita.getString('RVISHORA') ?? '');
    this.observacoes.setValueNoEvent(this.visita.getString('RVISOBSE') ?? '');
  }

  /** The first failing rule's message; empty when the visit may be saved. */
  valida(): string {
    // The customer is tested on the record, not on the field, because the code is what the insert
    // and the open-visit test rely on.
    if (this.visita.getLong('RVISCLIE') <= 0) return formatText('VALIDATE_REQUIRED', agendaCaps('CLIENTE'));
    const data = agendaCaps('DATA_INICIAL');
    const hora = agendaCaps('HORA_INICIAL');
    // Pairs each configured rule with its field's text. The order decides which message wins: date
    // before time.
    const checks: [KovViewValidate, string][] = [
      [
        new KovViewValidateDate(this.data)
          .setRequired()
          .setNotBeforeToday()
          .setRequiredMessage(formatText('VALIDATE_REQUIRED', data))
          .setBeforeTodayMessage(formatText('VALIDATE_NOT_BEFORE', data, text('DATA_ATUAL').toUpperCase())),
        this.data.getValue(),
      ],
      [
        new KovViewValidateTime(this.hora)
          .setRequiredMessage(formatText('VALIDATE_REQUIRED', hora))
          .setInvalidMessage(formatText('VALIDATE_INVALID', hora)),
        this.hora.getValue(),
      ],
    ];
    // The first rule that fails ends the search, and its message is the one grava shows.
    const failed = checks.find(([validator, value]) => !validator.validate(value));
    return failed ? failed[0].getMessage() : '';
  }

  grava(): void {
    const message = this.valida();
    if (message) {
      KovMessage.alert(message);
      return;
    }
    // The transaction gets a function instead of the page, so it can report the new key after the
    // commit without knowing how the page is opened.
    KovDatabaseManipulation.runTransaction(new InsertVisitaTransaction(this.visita, (key) => this.abre(key)));
  }

  /** The page of the new visit, returning where this page returns. */
  private abre(key: KovVisitaKey): void {
    // The view of the visit returns to this page's own return page and not to the filled form.
    // Without such a page no view is created and this page stays.
    const back = this.getBackPage();
    const page = back ? KovClientePages.createViewVisita(back, key) : null;
    if (page) KovPageHelper.changePage(page, true);
  }
}

/** The opening transaction: the open-visit test, the new key, the insert; the page after the commit. */
class InsertVisitaTransaction extends KovTransactionCallback {
  /**
   * Null until the insert has run; onTransactionSuccess takes that as the sign that there is no
   * new visit to show.
   */
  private inserida: KovVisitaKey | null = null;

  constructor(
    private readonly visita: KovRvis,
    private readonly done: (key: KovVisitaKey) => void,
  ) {
    super();
  }

  /**
   * The open-visit test shares the transaction with the insert and comes first, so no key is read
   * for a customer who is refused.
   */
  onTransactionStart(tx: KovSqlTransaction): void {
    KovDatabaseManipulation.execute(
      tx,
      visitaAbertaSeek(this.visita.getLong('RVISCLIE')),
      new CallbackLoadVisita(this),
    );
  }

  novaChave(tx: KovSqlTransaction): void {
    // The loader appears only here, after the open-visit test has passed, so a refusal shows its
    // message without it.
    KovPageHelper.showLoadingMessage(agendaText('GRAVANDO', agendaCaps('VISITA')));
    KovDatabaseManipulation.selectNewSequence(
      tx,
      new KovRvis(),
      'RVISCPRI',
      null,
      new CallbackNewSequence(this),
    );
  }

  /**
   * The key is handed on to the callback as well, because the insert reports only a row count and
   * the view needs the key.
   */
  insere(tx: KovSqlTransaction, cpri: number): void {
    KovDatabaseManipulation.execute(
      tx,
      visitaInsert(this.visita, cpri),
      new CallbackInsertVisita(this, cpri),
    );
  }

  /**
   * Builds the view's key from the same record that was inserted, so it matches the stored row;
   * nothing is shown yet, since the commit may still fail.
   */
  inserido(cpri: number): void {
    this.inserida = {
      cpri,
      cliente: this.visita.getInt('RVISCLIE'),
      data: this.visita.getString('RVISDATA') ?? '',
      hora: this.visita.getString('RVISHORA') ?? '',
    };
  }

  override onTransactionSuccess(): void {
    KovPageHelper.hideLoadingIndication();
    // A refused customer has no key here, so the loader is removed and the form stays as it was.
    if (this.inserida) this.done(this.inserida);
  }

  /**
   * Shows the page's own "not saved" message and then leaves the error itself to the base class.
   */
  override onTransactionFailure(error: KovSqlError): void {
    KovPageHelper.hideLoadingIndication();
    naoGravou();
    super.onTransactionFailure(error);
  }
}

/** An open visit of the customer stops the opening; otherwise the new key is read. */
class CallbackLoadVisita extends KovSQLCallbackSeek {
  constructor(private readonly owner: InsertVisitaTransaction) {
    super();
  }

  onSeek(tx: KovSqlTransaction, found: boolean): void {
    // Starts no further statement, so nothing is inserted and the key stays null; the alert is all
    // the user sees.
    if (found) KovMessage.alert(agendaText('VISITA_ABERTA'));
    else this.owner.novaChave(tx);
  }
}

/** The largest visit key plus one (1 on an empty table). */
class CallbackNewSequence extends KovSQLCallbackSelectNewSequence {
  constructor(private readonly owner: InsertVisitaTransaction) {
    super();
  }

  /**
   * With 41 as the largest stored key, next is 42, and that number becomes the visit's key in the
   * insert.
   */
  onNewSequence(tx: KovSqlTransaction, next: number): void {
    this.owner.insere(tx, next);
  }
}

/** The row is in: its key is kept for the page shown after the commit. */
class CallbackInsertVisita extends KovSQLCallbackModify {
  constructor(
    private readonly owner: InsertVisitaTransaction,
    private readonly cpri: number,
  ) {
    super();
  }

  /**
   * Neither argument is needed: the key was fixed before the insert, and reaching this point is
   * enough to remember it.
   */
  onModify(_tx: KovSqlTransaction, _rows: number): void {
    this.owner.inserido(this.cpri);
  }
}
