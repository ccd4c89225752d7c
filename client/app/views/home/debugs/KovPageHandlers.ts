/*
 * Wires three input fields to one table of handler kinds and shows which event fired, with the
 * value it carried. Events pass from registra to dispara, which drops those whose kind is not the
 * one selected, and on to registraEvento, which updates the labels and, when the log entry asks
 * for it, filters the packagings again. loadData reads a machine and then its packagings in one
 * transaction, and its success callback makes the first log entry. Filtering works on the list
 * kept in memory, so no event causes a query.
 */
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovWidgetEvents } from '../../../../ui/base/KovWidgetEvents.ts';
import { KovAttachHook } from '../../../../ui/components/display/KovAttachHook.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovMobNumber } from '../../../../ui/components/fields/KovMobNumber.ts';
import { KovMobNumberDecimal } from '../../../../ui/components/fields/KovMobNumberDecimal.ts';
import { KovMobText } from '../../../../ui/components/fields/KovMobText.ts';
import { KovSelectField } from '../../../../ui/components/fields/KovSelectField.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovEmba } from '../../../models/KovEmba.ts';
import { KovMaqu } from '../../../models/KovMaqu.ts';
import { KovProd } from '../../../models/KovProd.ts';
import { benchText } from './KovDebugBenchTexts.ts';
import { filtraEmbalagens, KovHandlerLog } from './KovHandlerLog.ts';

/** The handler kinds of "Manipuladores", each with the DOM event it listens to (none: a widget handler). */
const MANIPULADORES: readonly (readonly [string, keyof HTMLElementEventMap | null])[] = [
  ['AttachHandler', null],
  ['BlurHandler', 'blur'],
  ['ChangeHandler', 'change'],
  ['ClickHandler', 'click'],
  ['FocusHandler', 'focus'],
  ['KeyDownHandler', 'keydown'],
  ['KeyUpHandler', 'keyup'],
  ['MouseOutHandler', 'mouseout'],
  ['MouseOverHandler', 'mouseover'],
  ['TapHandler', 'touchend'],
  ['ValueChangeHandler', null],
  ['ValueChangeHandler(EventValue)', null],
];

/**
 * Position matters here: entry i is the label of the i-th field and the value mostraCampo compares
 * with the i-th field of its own array, so both orders must stay the same.
 */
const CAMPOS = ['KovMobNumber', 'KovMobNumberDecimal', 'KovMobText'] as const;

/**
 * "Manipuladores": the events of the three input field kinds, each logged with a repeat counter,
 * and the packagings of the first paint machine filtered by the logged value.
 */
export class KovPageHandlers extends KovAbstractPageWithDefaultTool {
  readonly manipuladores = new KovSelectField(benchText('MANIPULADORES'));
  readonly evento = new KovUiLabelValue(benchText('EVENTO'));
  readonly valorAnterior = new KovUiLabelValue(benchText('VALOR_ANTERIOR'));
  readonly valorFiltro = new KovUiLabelValue(benchText('VALOR_FILTRO'));
  readonly maquina = new KovUiLabelValue(benchText('MAQUINA_TINTA'));
  readonly campos = new KovSelectField(benchText('CAMPOS'));
  readonly numero = new KovMobNumber(CAMPOS[0]);
  readonly decimal = new KovMobNumberDecimal(CAMPOS[1]);
  readonly texto = new KovMobText(CAMPOS[2]);
  readonly embalagens = new KovSelectField(benchText('EMBALAGENS'));
  private readonly log = new KovHandlerLog();
  /**
   * Replaced as a whole by loadData and carregaEmbalagens and only read by registraEvento, which
   * filters it without changing it.
   */
  private lista: KovAbstractModel[] = [];

  constructor(backPage: KovMobPage | null) {
    super(backPage);
    this.setReloadMode(1);
    // Called here because the field initialisers above run only after super returns; a build
    // started inside super would find the widgets undefined.
    this.buildPage();
  }

  getTitle(): string {
    return benchText('TITULO_MANIPULADORES');
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addBackButton(benchText('VOLTAR'));
  }

  protected override configureFields(): void {
    // dispara compares the selected value with this same string by ===, so the option value has to
    // match the table entry exactly.
    for (const [tipo] of MANIPULADORES) this.manipuladores.addOptionUpper(tipo, tipo, true);
    for (const campo of CAMPOS) this.campos.addOptionUpper(campo, campo, true);
    // Selected after the options exist. The page thus starts on AttachHandler and KovMobNumber,
    // and a blur, for example, is not logged until BlurHandler is picked.
    this.manipuladores.setSelectedIndex(0);
    this.campos.setSelectedIndex(0);
  }

  protected override addWidgets(): void {
    for (const widget of [
      this.manipuladores,
      this.evento,
      this.valorAnterior,
      this.valorFiltro,
      this.maquina,
      this.campos,
      this.numero,
      this.decimal,
      this.texto,
      this.embalagens,
    ])
      this.addFieldLine(widget);
  }

  protected override addHandlers(): void {
    this.campos.addValueChangeHandler(() => this.mostraCampo());
    // The typed text is parsed and turned back into a string, so the log receives the number's own
    // form. The text field below passes its content unchanged.
    this.registra(this.numero, () => String(KovNumberUtils.parseDouble(this.numero.getValue())));
    this.registra(this.decimal, () => String(KovNumberUtils.parseDouble(this.decimal.getValue())));
    this.registra(this.texto, () => this.texto.getValue());
  }

  /** The twelve handlers on the field; each logs only while "Manipuladores" holds its kind. */
  private registra(field: KovMobText, valor: () => string): void {
    const element = field.getElement();
    const input = field.getInput();
    // Nine entries name a DOM event and are attached in this loop; the three with null are skipped
    // and wired one by one after it.
    for (const [tipo, evento] of MANIPULADORES) {
      // valor is called when the event fires, not when the handler is attached, so the log gets
      // the content of that moment.
      const acao = (): void => this.dispara(tipo, valor());
      if (evento) KovWidgetEvents.listen(element, input, evento, acao);
    }
    KovAttachHook.watch(element, () => this.dispara('AttachHandler', valor()));
    field.addValueChangeHandler(() => this.dispara('ValueChangeHandler', valor()));
    // Passes the value carried by the event instead of reading the field, so the two can be
    // compared. It skips the number parsing that valor does for the numeric fields.
    field.addValueChangeHandler((event) => this.dispara('ValueChangeHandler(EventValue)', event.value));
  }

  private dispara(tipo: string, valor: string | null): void {
    // All handlers stay attached whatever is selected; this comparison alone decides which are
    // logged, so changing the selection needs no rewiring.
    if (this.manipuladores.getValue() === tipo) this.registraEvento(tipo, valor);
  }

  /** Logs the event; a new filter value fills "Embalagens" again. */
  registraEvento(tipo: string, valor: string | null): void {
    // One call returns the texts of the three labels and the filtra flag together, so call it once
    // per event: a second call would log the event twice.
    const entrada = this.log.registra(tipo, valor);
    this.evento.setValue(entrada.evento);
    this.valorAnterior.setValue(entrada.anterior);
    this.valorFiltro.setValue(entrada.valor);
    // Without a new filter value the packaging select keeps its present options.
    if (!entrada.filtra) return;
    this.embalagens.fillFromRecords(filtraEmbalagens(this.lista, entrada.valor), 'EMBACODI', 'PRODDESC');
  }

  /** Only the field of the kind chosen in "Campos" is shown. */
  private mostraCampo(): void {
    const escolhido = this.campos.getValue();
    // The index from entries() picks the name in CAMPOS: with KovMobText chosen, only i = 2
    // matches, so texto is shown and the other two are hidden.
    for (const [i, field] of [this.numero, this.decimal, this.texto].entries())
      KovPageHelper.setVisible(escolhido === CAMPOS[i], [field]);
  }

  protected override loadData(): void {
    this.mostraCampo();
    // Emptied before the query starts, so an event logged during a reload does not filter rows of
    // the previous load.
    this.lista = [];
    // Inside the anonymous class below, this is the transaction callback, so the page needs a name
    // of its own.
    const page = this;
    // Declared outside the callback because the select fills it and onTransactionSuccess reads it
    // afterwards.
    let maquina = new KovAbstractModel();
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          const select = new KovSQLSelect(new KovMaqu())
            .addFields(['MAQUCODI', 'MAQUDESC', 'MAQUSEMB'])
            .setLimit(1);
          KovDatabaseManipulation.executeSelect(
            tx,
            select,
            new KovSQLCallbackSelectRows((t, rows) => {
              // An empty table yields no rows[0]; the fallback object then gives a model without
              // fields instead of an error.
              maquina = new KovAbstractModel({ ...(rows[0] ?? {}) });
              // Issued from inside the first select's callback because it needs the machine's
              // code, and on the same transaction, so that success is reported for both queries.
              page.carregaEmbalagens(t, maquina.getString('MAQUCODI') ?? '');
            }),
          );
        }
        override onTransactionSuccess(): void {
          page.maquina.setValueWithTextCode(maquina.getString('MAQUCODI'), maquina.getString('MAQUDESC'));
          // Calls registraEvento directly: loadDataOnInit is not an option of the select, so
          // dispara would drop it.
          page.registraEvento('loadDataOnInit', '');
        }
      })(),
    );
  }

  private carregaEmbalagens(tx: KovSqlTransaction, codigo: string): void {
    // The left join keeps a packaging whose code has no product; its PRODDESC is then null.
    const select = new KovSQLSelect(new KovEmba())
      .addFields(['EMBACODI', 'EMBAMAQU', 'EMBACAPA', 'PRODDESC'])
      .leftJoin(new KovProd(), 'PRODCODI = EMBACODI')
      .whereEquals('EMBAMAQU', codigo);
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((_t, rows) => {
        this.lista = rows.map((row) => new KovAbstractModel({ ...row }));
      }),
    );
  }
}
