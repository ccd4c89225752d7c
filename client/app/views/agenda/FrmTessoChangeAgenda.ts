/*
 * Loads one customer's agenda row, lets the user change how the next visit is set, and writes the
 * result back in a single transaction. The query result becomes the page's record and picks the
 * starting mode, which is kept beside the record and has no column of its own in the query. From
 * then on data goes round one loop: a field event changes the record, and the record is copied
 * back into the fields. Saving checks the dates, asks about a missing entry, and hands the same
 * record to the transaction class, which leads to the back page after a commit or to an alert
 * after a failure.
 */
import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovSQLCallbackStep } from '../../../db/sql/callback/KovSQLCallbackStep.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { text } from '../../../lib/core/locale/KovTextBundle.ts';
import { KovDateUtils } from '../../../lib/core/utils/KovDateUtils.ts';
import { confirmCallback } from '../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovEnumButton } from '../../../lib/core/utils/KovEnumButton.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovProgress } from '../../../lib/core/utils/KovProgress.ts';
import { KovStringUtils } from '../../../lib/core/utils/KovStringUtils.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovUiLabelValue } from '../../../ui/components/display/KovUiLabelValue.ts';
import { KovCheckboxField } from '../../../ui/components/fields/KovCheckboxField.ts';
import { KovDateField } from '../../../ui/components/fields/KovDateField.ts';
import { KovMobInputButton } from '../../../ui/components/fields/KovMobInputButton.ts';
import type { KovMobInputSearch } from '../../../ui/components/fields/KovMobInputSearch.ts';
import { KovMobNumber } from '../../../ui/components/fields/KovMobNumber.ts';
import { KovSelectField } from '../../../ui/components/fields/KovSelectField.ts';
import { KovTextAreaField } from '../../../ui/components/fields/KovTextAreaField.ts';
import { KovFieldTable } from '../../../ui/components/KovFieldTable.ts';
import { KovAbstractPageWithDefaultTool } from '../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { agendaCaps, agendaText } from '../../business/agenda/KovAgendaTexts.ts';
import { KovServiceAgenda } from '../../business/agenda/KovServiceAgenda.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovRAge } from '../../models/KovRAge.ts';
import { KovReadTransaction } from '../cliente/KovReadTransaction.ts';
import { readRows } from '../cliente/view/KovClienteTabCards.ts';
import {
  DIAS_TABELA,
  entraModo,
  type KovAgendaModo,
  lacunaDoModo,
  MODOS,
  modoCaption,
  modoDoCaption,
  modoInicial,
  perguntaIncompleta,
  validaDatas,
} from './KovAgendaRegras.ts';

/** The customer with its agenda row, the columns of a missing row filled with their defaults. */
export function agendaSelect(cliente: number): KovSQLSelect {
  // Without a session the representative falls back to 0. The value only fills in for a missing
  // agenda row, since an existing row keeps its own RAGEREPR.
  const repr = KovApplicationContext.getSCon()?.getLong('SCONREPR') ?? 0;
  const select = new KovSQLSelect(new KovClie())
    .addFields(['CLIECODI', 'CLIENOME', 'CLIEBLOQ', 'CLIECNPJ'])
    .addFieldAs('CLIECODI', 'RAGECLIE')
    .addExpressionWithArguments('COALESCE (RAGEREPR, ?)', 'RAGEREPR', [repr])
    .addExpression("COALESCE (RAGEDATA, '')", 'RAGEDATA')
    .addExpression('COALESCE (RAGEDIAS, 0)', 'RAGEDIAS');
  // Column names cannot be bound as arguments, so they are written into the expression. They come
  // from the constant weekday table, not from input.
  for (const [column] of DIAS_TABELA) select.addExpression(`COALESCE (${column}, 'N')`, column);
  // The left join keeps a customer without an agenda row in the result. It matches on the customer
  // only, so a row of another representative is loaded too, and the limit keeps the result to one
  // row.
  return select
    .addExpression('COALESCE (RAGERVIS, 0)', 'RAGERVIS')
    .addExpression("COALESCE (RAGEDULT, '')", 'RAGEDULT')
    .addExpression("COALESCE (RAGEOBSE, '')", 'RAGEOBSE')
    .leftJoin(new KovRAge(), 'RAGECLIE = CLIECODI')
    .whereEquals('CLIECODI', cliente)
    .setLimit(1);
}

const naoGravou = () => KovMessage.alert(agendaText('NAO_GRAVAR_AS', agendaCaps('AGENDAS')));

/**
 * The agenda editor of one customer: a fixed date, an interval in days or chosen weekdays, the
 * date the rule counts from and a note. Every field writes into the page's record at once and all
 * fields then show the record again; only "Gravar" writes to the database.
 */
export class FrmTessoChangeAgenda extends KovAbstractPageWithDefaultTool {
  readonly cliente: KovMobInputSearch;
  readonly modo = new KovSelectField(agendaText('CONFIGURAR_POR'));
  readonly dataFixa = new KovDateField(agendaText('DATA_FIXA'));
  readonly intervalo = new KovMobNumber(agendaText('INTERVALO_DIAS'));
  /**
   * Each entry ties a record column to its checkbox, so handlers, clearing and display can loop
   * over the same pairs. The order is that of DIAS_TABELA, which also decides the place of each
   * box on the page.
   */
  readonly dias = DIAS_TABELA.map(([column, id, caption]) => ({
    column,
    box: new KovCheckboxField(id, agendaText(caption)),
  }));
  readonly inicio = new KovDateField(agendaText('INICIAR_A_PARTIR'));
  readonly proxima = new KovUiLabelValue(agendaText('PROXIMA_VISITA'));
  readonly observacoes = new KovTextAreaField(agendaText('OBSERVACOES'), 35, 10);
  /**
   * Null until addWidgets has run. It is kept so that the six boxes can be shown or hidden as one.
   */
  private tabelaDias: KovFieldTable | null = null;
  /**
   * Starts as an empty record, so code that runs before the first load finishes finds an object
   * and not null. Each completed load puts a new object here.
   */
  private agenda = new KovRAge();
  private modoAtual: KovAgendaModo = 'DATA_FIXA';
  /**
   * True from the choice of another customer until its load ends, either way. Meanwhile onCliente
   * ignores further events.
   */
  private trocandoCliente = false;

  constructor(
    backPage: KovMobPage | null,
    private codigo: number,
  ) {
    super(backPage);
    this.cliente = KovMobInputButton.createInputCliente(this);
    this.addStyleName('kov-page-change-agenda');
    // Building comes last because the build steps use the fields, and those are initialised only
    // after super has returned. The customer field and the code must be set by then as well.
    this.buildPage();
  }

  getTitle(): string {
    return agendaText('ALTERAR_AGENDA');
  }

  getAgenda(): KovRAge {
    return this.agenda;
  }

  getModo(): KovAgendaModo {
    return this.modoAtual;
  }

  protected override createFooterButtons(): void {
    const toolbar = this.getToolbar();
    toolbar.addNewButton(agendaText('GRAVAR'), () => this.grava());
    toolbar.addBackButton(text('PAGES_VOLTAR'));
  }

  protected override configureFields(): void {
    // The caption serves as both value and label, so the change handler has to translate it back
    // with modoDoCaption.
    for (const modo of MODOS) this.modo.addOptionCaption(modoCaption(modo), modoCaption(modo));
    // Whole days only, with at most three digits, so the largest interval is 999.
    this.intervalo.setDecimals(0).setMaxDigits(3);
    this.observacoes.setMaxLength(100);
  }

  protected override addWidgets(): void {
    this.addFieldLine(this.cliente);
    this.addFieldLine(this.modo);
    this.addFieldLine(this.dataFixa);
    this.addFieldLine(this.intervalo);
    this.tabelaDias = new KovFieldTable(this);
    for (const { box } of this.dias) this.tabelaDias.add(box);
    this.addFieldLine(this.inicio);
    this.addFieldLine(this.proxima);
    this.addFieldLine(this.observacoes);
  }

  /**
   * The handlers compare the new value with the record before they change anything. An event that
   * carries what the record already holds therefore ends at once and cannot start another round of
   * updates.
   */
  protected override addHandlers(): void {
    this.cliente.addValueChangeHandler(() => this.onCliente());
    this.modo.addValueChangeHandler((event) => {
      const modo = modoDoCaption(event.value);
      // An unknown caption gives no mode and is ignored. Choosing the current mode again is
      // skipped too, since entering a mode changes the record.
      if (modo && modo !== this.modoAtual) this.altera(() => this.setModo(modo));
    });
    this.dataFixa.addValueChangeHandler(() => this.onDataFixa());
    this.intervalo.addValueChangeHandler((event) => this.onIntervalo(event.value));
    for (const { column, box } of this.dias)
      box.addValueChangeHandler((event) => this.onDia(column, event.value === true));
    // The start belongs to the interval or weekday rule, so changing it leaves both in place. A
    // null column counts as empty text in the comparison.
    this.inicio.addValueChangeHandler(() => {
      const value = this.dateText(this.inicio);
      if (value !== (this.agenda.getString('RAGEDULT') ?? ''))
        this.altera(() => this.agenda.setString('RAGEDULT', value));
    });
    this.observacoes.addValueChangeHandler((event) => {
      if (event.value !== (this.agenda.getString('RAGEOBSE') ?? ''))
        this.altera(() => this.agenda.setString('RAGEOBSE', event.value));
    });
  }

  /**
   * The reader fills rows inside the transaction, and the success step then takes the first one,
   * or null when the customer was not found. A failed read only releases the flag, so that a
   * customer can be picked again.
   */
  protected override loadData(): void {
    const rows: KovJsonObject[] = [];
    KovReadTransaction.run(
      (tx) => readRows(tx, agendaSelect(this.codigo), rows),
      () => this.carregado(rows[0] ?? null),
      () => {
        this.trocandoCliente = false;
      },
    );
  }

  /**
   * The query returns one flat row, so the customer columns are copied into a model of their own,
   * which mostra reads for code and name. Without a row the record is blank and the customer field
   * shows nothing.
   */
  private carregado(row: KovJsonObject | null): void {
    this.agenda = new KovRAge(row ?? {});
    if (row)
      this.agenda.setModel(
        'clie',
        new KovClie({
          CLIECODI: row.CLIECODI,
          CLIENOME: row.CLIENOME,
          CLIEBLOQ: row.CLIEBLOQ,
          CLIECNPJ: row.CLIECNPJ,
        }),
      );
    // The mode must be entered before the fields are shown, because entering it can change the
    // record. An interval row stored with 2026-12-25 has RAGEDATA null by the time mostra runs.
    this.setModo(modoInicial(this.agenda));
    this.mostra();
    // Released only after mostra has filled the customer field, so an event from that field could
    // not start a second load.
    this.trocandoCliente = false;
  }

  /**
   * Mode and record change together here. Setting modoAtual alone would leave values of the
   * previous mode in the record.
   */
  private setModo(modo: KovAgendaModo): void {
    this.modoAtual = modo;
    entraModo(this.agenda, modo);
  }

  /** A handler's change to the record, then every field shows the record again. */
  private altera(change: () => void): void {
    change();
    this.mostra();
  }

  /**
   * Gives the storage form, such as '2026-12-21' for 21/12/2026, and an empty string for no date,
   * so that it can be compared with a column whose null has been turned into ''.
   */
  private dateText(field: KovDateField): string {
    return KovDateUtils.formatStorage(field.getDate()) ?? '';
  }

  private onCliente(): void {
    if (this.trocandoCliente) return;
    // Leading zeros are dropped, so '0000003' becomes 3. An empty or unreadable code becomes 0.
    const code = Number.parseInt(this.cliente.getResult().code, 10) || 0;
    if (code === this.codigo) return;
    // The flag goes up before the load starts, and carregado or the failure step takes it down.
    this.trocandoCliente = true;
    this.codigo = code;
    this.loadData();
  }

  /**
   * A fixed date replaces the whole rule: interval, weekdays and start are cleared. In the other
   * modes the date field and RAGEDATA are both empty, so the comparison ends the call without
   * touching the rule.
   */
  private onDataFixa(): void {
    const value = this.dateText(this.dataFixa);
    if (value === (this.agenda.getString('RAGEDATA') ?? '')) return;
    this.altera(() => {
      this.agenda.setString('RAGEDATA', value);
      this.agenda.setInt('RAGEDIAS', 0);
      for (const { column } of this.dias) this.agenda.setString(column, 'N');
      this.agenda.setString('RAGEDULT', null);
    });
  }

  private onIntervalo(value: string): void {
    // Blank text counts as 0, and so does a value that gives no number, so RAGEDIAS always
    // receives a number.
    const dias = value.trim() === '' ? 0 : this.intervalo.getNumber() || 0;
    if (dias === this.agenda.getInt('RAGEDIAS')) return;
    // Interval and weekdays exclude each other: entering 3 with Monday ticked leaves 3 days and no
    // weekday. The start date is kept, because the new interval counts from it.
    this.altera(() => {
      this.agenda.setInt('RAGEDIAS', dias);
      this.agenda.setString('RAGEDATA', null);
      for (const { column } of this.dias) this.agenda.setString(column, 'N');
    });
  }

  /**
   * Ticking or clearing a day removes the interval and the fixed date but leaves the other
   * weekdays alone, so several can be combined. The start date stays as well.
   */
  private onDia(column: string, checked: boolean): void {
    if (checked === KovStringUtils.parseBoolean(this.agenda.getString(column))) return;
    this.altera(() => {
      this.agenda.setString(column, checked ? 'S' : 'N');
      this.agenda.setString('RAGEDATA', null);
      this.agenda.setInt('RAGEDIAS', 0);
    });
  }

  /** Every field shows the record, without events; the mode's fields only. */
  private mostra(): void {
    const agenda = this.agenda;
    const clie = agenda.getModel('clie', KovClie);
    const code = clie?.getInt('CLIECODI') ?? 0;
    // A code above 0 is padded to seven digits, so 3 shows as '0000003', and 0 shows as an empty
    // field.
    this.cliente.showResult(
      code > 0 ? KovFormatUtils.padZeros(code, 7) : '',
      clie?.getString('CLIENOME') ?? '',
      null,
      false,
    );
    this.modo.setValue(modoCaption(this.modoAtual), false);
    this.dataFixa.setDate(KovDateUtils.parseDate(agenda.getString('RAGEDATA') ?? ''));
    const dias = agenda.getInt('RAGEDIAS');
    // An interval of 0 means that none is set, so the field is emptied instead of showing 0.
    if (dias > 0) this.intervalo.setValueNumber(dias);
    else this.intervalo.clear();
    for (const { column, box } of this.dias)
      box.setValue(KovStringUtils.parseBoolean(agenda.getString(column)), false);
    this.inicio.setDate(KovDateUtils.parseDate(agenda.getString('RAGEDULT') ?? ''));
    // The next visit is worked out from the rule at every refresh and does not rely on RAGEDATA. A
    // start of 18/12/2026 with 7 days shows 25/12/2026, and a rule that yields no date shows an
    // empty value.
    this.proxima.setValue(
      KovFormatUtils.formatDate(KovServiceAgenda.calculaProximaVisita(agenda, true) ?? ''),
    );
    this.observacoes.setValueNoEvent(agenda.getString('RAGEOBSE') ?? '');
    const modo = this.modoAtual;
    // Visibility comes last and depends on the mode alone. Hidden fields have been filled above
    // too, so they already match the record when their mode is chosen.
    KovPageHelper.setVisible(modo === 'DATA_FIXA', [this.dataFixa]);
    KovPageHelper.setVisible(modo === 'INTERVALO_DIAS', [this.intervalo]);
    KovPageHelper.setVisible(modo === 'DIAS_SEMANA', [this.tabelaDias]);
    KovPageHelper.setVisible(modo !== 'DATA_FIXA', [this.inicio, this.proxima]);
  }

  /** The date rules, then the completeness question, then the save. */
  grava(): void {
    // Today is put into storage form, like the record's own dates, before it is handed to the
    // rules.
    const hoje = KovDateUtils.formatStorage(KovDateUtils.today()) ?? '';
    // A date error ends the save without any question, so the user cannot confirm past it. With
    // today at 2026-12-20, a start of 2026-12-18 stops here.
    const erro = validaDatas(this.agenda, hoje);
    if (erro) {
      KovMessage.alert(erro);
      return;
    }
    // The gap depends on the mode: an interval of 7 without a start asks about the start. A
    // missing entry can be confirmed, unlike a wrong date.
    const lacuna = lacunaDoModo(this.agenda, this.modoAtual);
    if (!lacuna) {
      this.salva();
      return;
    }
    KovMessage.confirmDefaultTitle(
      perguntaIncompleta(lacuna),
      confirmCallback((button) => {
        // 1 stands for the first button of the list, YES. With the other answer nothing is written
        // and the editor stays open with its changes.
        if (button === 1) this.salva();
      }),
      [KovEnumButton.YES, KovEnumButton.NO],
    );
  }

  /** One transaction; a save that changed no row (a row of another representative) is rolled back. */
  private salva(): void {
    // The return is passed as a callback because the transaction ends later. Changing the page
    // right after this call would leave the editor before the result is known.
    KovDatabaseManipulation.runTransaction(new GravaAgendaTransaction(this.agenda, () => this.volta()));
  }

  private volta(): void {
    // An editor opened without a back page stays open after a successful save.
    const back = this.getBackPage();
    if (back) KovPageHelper.changePage(back, true);
  }
}

/** The save of the editor's record: the return page once it has committed, else the agenda alert. */
class GravaAgendaTransaction extends KovTransactionCallback {
  /**
   * Separates the rollback forced here from a statement that failed, since both end in
   * onTransactionFailure.
   */
  private nenhumaLinha = false;

  constructor(
    private readonly agenda: KovRAge,
    private readonly done: () => void,
  ) {
    super();
  }

  onTransactionStart(tx: KovSqlTransaction): void {
    KovServiceAgenda.gravaAgenda(
      tx,
      this.agenda,
      new KovSQLCallbackStep((t, rows) => {
        // The step receives the number of rows changed. Zero is no database error, so without this
        // check the transaction would commit and the page would return as if the record had been
        // saved.
        if (rows > 0) return;
        this.nenhumaLinha = true;
        // The flag is set before the rollback is requested, so the failure step finds it whenever
        // it runs.
        KovDatabaseManipulation.forceRollback(t);
      }),
    );
  }

  override onTransactionSuccess(): void {
    this.done();
  }

  /** The agenda alert; a failing statement then takes the default handling too. */
  override onTransactionFailure(error: KovSqlError): void {
    // The loading indication is removed before the alert, so that it does not remain when the
    // default handling below is skipped.
    KovProgress.hideLoadingIndication();
    naoGravou();
    // For a save that changed no row the agenda alert says enough. A real database error also goes
    // on to the inherited handling.
    if (!this.nenhumaLinha) super.onTransactionFailure(error);
  }
}
