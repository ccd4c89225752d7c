/*
 * Edits one installment of an order and hands the changed set to the saving code, returning to the
 * installment list once the save calls back. `mostra` chooses the record to edit, `loadData` reads
 * the payment forms on first use and fills the fields, and the field handlers write the input into
 * a working record. Days and due date are derived from each other through the order's base date,
 * with a flag that stops one update from setting off the other. Confirming reads the fields again,
 * checks them against the other installments and only then builds the new set.
 */
import { KovForm } from '../../../../app/models/KovForm.ts';
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovDateField } from '../../../../ui/components/fields/KovDateField.ts';
import { KovMobNumber } from '../../../../ui/components/fields/KovMobNumber.ts';
import { KovMobNumberDecimal } from '../../../../ui/components/fields/KovMobNumberDecimal.ts';
import { KovSelectField } from '../../../../ui/components/fields/KovSelectField.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import type { FrmTessoChangeFinanceiro } from './FrmTessoChangeFinanceiro.ts';
import { copiaParcela, dataBase, money, somaParcelas, vencimento } from './KovFinanceiroDraw.ts';
import { parcelaRepetida, validaParcela } from './KovParcelaValids.ts';
import { KovPedidoConsultas } from './KovPedidoConsultas.ts';
import { KovPedidoGravacao } from './KovPedidoGravacao.ts';
import { pedidoText } from './KovPedidoTexts.ts';
import { alerta, KovPedidoTransaction } from './KovPedidoTransaction.ts';

/**
 * The form of one installment, opened by the installment list: payment form, days, due date and
 * value, the days and the due date kept in step. It edits a copy, so "Voltar" changes nothing.
 */
export class FrmTessoParcela extends KovAbstractPageWithDefaultTool {
  readonly faltante = new KovUiLabelValue(pedidoText('VALOR_FALTANTE'));
  readonly forma = new KovSelectField(pedidoText('FORMA_PAGAMENTO'));
  readonly dias = new KovMobNumber(pedidoText('DIAS'));
  readonly vencimentoField = new KovDateField(pedidoText('VENCIMENTO'));
  readonly valor = new KovMobNumberDecimal(pedidoText('VALOR'));
  private editada = new KovFPed();
  /**
   * The list's own object, or null for a new installment. It is compared by identity, so it must
   * be the very element that `getParcelas` returns, not a copy.
   */
  private original: KovFPed | null = null;
  private formas = new Map<string, KovForm>();
  private formasLidas = false;
  /**
   * True while the code itself fills the days or the date. Their change handlers then return at
   * once, so the two fields do not keep updating each other.
   */
  private mostrando = false;

  constructor(private readonly lista: FrmTessoChangeFinanceiro) {
    super(lista);
    this.setReloadMode(1);
    // Called here and not in the base constructor, because the building steps use the fields
    // initialized above, which exist only after `super` has returned.
    this.buildPage();
  }

  getTitle(): string {
    return pedidoText('PARCELA_TITULO', KovFormatUtils.padZeros(this.lista.cpri, 7));
  }

  /** Prepares the installment to edit (a copy of the chosen one, or a new one) and shows the page. */
  mostra(parcela: KovFPed | null): void {
    // Must be set before the page changes, since showing the page uses both records.
    this.original = parcela;
    this.editada = parcela
      ? copiaParcela(parcela)
      : new KovFPed({ FPEDCPED: this.lista.cpri, FPEDEMPE: 0, FPEDDOCU: 0 });
    KovPageHelper.changePage(this);
  }

  protected override createFooterButtons(): void {
    const toolbar = this.getToolbar();
    toolbar.addBackButton(pedidoText('VOLTAR'));
    toolbar.addNewButton(pedidoText('CONFIRMAR'), () => this.gravaParcela());
  }

  protected override configureFields(): void {
    // Three digits without decimals, so at most 999 days can be typed.
    this.dias.setDecimals(0).setMaxDigits(3);
    this.valor.setDecimals(2);
  }

  protected override addWidgets(): void {
    for (const field of [this.faltante, this.forma, this.dias, this.vencimentoField, this.valor])
      this.addFieldLine(field);
  }

  protected override addHandlers(): void {
    this.forma.addValueChangeHandler((event) => {
      const form = this.formas.get(event.value ?? '');
      // An unknown or cleared choice leaves the record as it was. That does no harm to the save,
      // because `gravaParcela` takes the form from the field again.
      if (!event.value || !form) return;
      this.editada.setString('FPEDFORM', event.value).setModel('form', form);
    });
    this.dias.addValueChangeHandler((event) => {
      // Clearing the field keeps the last number of days in the record, so the date does not jump
      // while the user is retyping.
      if (this.mostrando || event.value.trim() === '') return;
      this.editada.setLong('FPEDDIAS', KovNumberUtils.parseInt(event.value));
      this.mostraVencimento();
    });
    this.vencimentoField.addValueChangeHandler(() => {
      const date = this.vencimentoField.getDate();
      if (this.mostrando || !date) return;
      // The days count from the order's base date, not from today: with a base of 1 March,
      // choosing 31 March gives 30 days.
      const base = dataBase(this.lista.getPedido());
      this.editada.setLong('FPEDDIAS', KovDateUtils.daysBetween(base, KovDateUtils.formatStorage(date)));
      this.mostraDias();
    });
    this.valor.addValueChangeHandler(() => {
      this.editada.setDouble('FPEDVALO', this.valor.getValue().trim() === '' ? 0 : this.valor.getNumber());
      this.mostraFaltante();
    });
  }

  /**
   * The forms are read once; the installment is shown once they have been read. Meanwhile the
   * page is disabled: a form or days chosen before the read ended would be overwritten by it.
   */
  protected override loadData(): void {
    if (this.formasLidas) {
      this.mostraParcela();
      return;
    }
    KovPageHelper.showLoadingMessage(text('PAGES_LOADING'));
    KovPedidoTransaction.run(
      (tx) =>
        KovPedidoConsultas.formasParcela(tx, (_t, formas) => {
          // Keyed by code, so a selected value leads back to its full form record, which the
          // validation and the installment both need.
          this.formas = new Map(formas.map((f) => [f.getString('FORMCODI') ?? '', f]));
          this.forma.clearWithEmptyOption();
          this.forma.fillFromRecords(formas, 'FORMCODI', 'FORMDESC');
        }),
      () => {
        // Set only on success, so after a failed read the next load tries again. Both outcomes
        // hide the loading message.
        this.formasLidas = true;
        this.mostraParcela();
        KovPageHelper.hideLoadingIndication();
      },
      () => KovPageHelper.hideLoadingIndication(),
    );
  }

  private outras(): KovFPed[] {
    // Compared by identity. For a new installment `original` is null, nothing is filtered out and
    // the whole list counts as the others.
    return this.lista.getParcelas().filter((p) => p !== this.original);
  }

  private mostraParcela(): void {
    this.forma.setValue(this.editada.getString('FPEDFORM') ?? '');
    this.mostraDias();
    this.mostraVencimento();
    const valor = this.editada.getDouble('FPEDVALO');
    // A value of zero is shown as a cleared field, so the user does not have to delete a 0 before
    // typing.
    if (valor > 0) this.valor.setValueNumber(valor);
    else this.valor.clear();
    this.mostraFaltante();
  }

  private mostraDias(): void {
    this.mostrando = true;
    // Looks at the raw JSON to tell days not yet entered from a real 0: the first clears the
    // field, the second is shown.
    const dias = this.editada.getJson().FPEDDIAS;
    if (dias === undefined || dias === null) this.dias.clear();
    else this.dias.setValueNumber(this.editada.getLong('FPEDDIAS'));
    this.mostrando = false;
  }

  private mostraVencimento(): void {
    this.mostrando = true;
    const dias = this.editada.getJson().FPEDDIAS;
    this.vencimentoField.setDate(
      dias === undefined || dias === null
        ? null
        : KovDateUtils.parseDate(vencimento(this.lista.getPedido(), this.editada)),
    );
    this.mostrando = false;
  }

  private mostraFaltante(): void {
    const total = this.lista.getPedido().getDouble('CPEDVALO');
    // With a total of 200, the others at 120 and this one at 50, 30 is missing. If they exceed the
    // total, 0 is shown and not a negative amount, and an order without a total also shows 0.
    const falta = total - (this.editada.getDouble('FPEDVALO') + somaParcelas(this.outras()));
    this.faltante.setValue(money(total > 0 ? Math.max(0, falta) : 0));
  }

  private gravaParcela(): void {
    const date = this.vencimentoField.getDate();
    // The input is taken from the fields and not from the working record, because the handlers
    // ignore cleared days, dates and forms, so the record may still hold an earlier entry.
    const message = validaParcela({
      forma: this.formas.get(this.forma.getValue() ?? '') ?? null,
      dias: this.dias.getValue().trim() === '' ? '' : String(this.dias.getNumber()),
      vencimento: date ? (KovDateUtils.formatStorage(date) ?? '') : '',
      valor: this.valor.getValue().trim() === '' ? '' : String(this.valor.getNumber()),
      hoje: KovDateUtils.formatStorage(KovDateUtils.today()) ?? '',
      original: this.original,
      temMix: this.lista.hasMix(),
      outras: this.outras(),
    });
    if (message) {
      alerta(message);
      return;
    }
    const forma = this.forma.getValue() ?? '';
    const form = this.formas.get(forma) ?? new KovForm();
    // From here on the record matches the fields that were just validated, including any the
    // handlers had skipped.
    this.editada
      .setString('FPEDFORM', forma)
      .setModel('form', form)
      .setLong('FPEDDIAS', this.dias.getNumber())
      .setDouble('FPEDVALO', this.valor.getNumber());
    // Needs the final days, hence its place after the record is filled. The installment being
    // edited is not among the others, so confirming it unchanged does not count as a repetition.
    if (parcelaRepetida(forma, this.editada.getLong('FPEDDIAS'), this.outras())) {
      alerta(pedidoText('PARCELA_REPETIDA'));
      return;
    }
    const lista = this.lista.getParcelas();
    // Builds a new array and leaves the list's own untouched. An edited installment keeps its
    // position, a new one goes to the end.
    const nova = this.original
      ? lista.map((p) => (p === this.original ? this.editada : p))
      : [...lista, this.editada];
    // The page changes only in the callback of the save, so until then the form stays open with
    // what was entered.
    KovPedidoGravacao.GravaParcelasTransaction(this.lista.editor, nova, () =>
      KovPageHelper.changePage(this.lista, true),
    );
  }
}
