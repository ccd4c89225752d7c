/*
 * Shows the filter form of a tint-formula search and keeps its values in one KovMixFilter record.
 * A list of presenters ties the fields to the record's keys: applying runs their write side and
 * then starts the search, cancelling runs their present side from the same record. Choosing a
 * machine decides which field group is visible and which units are offered. The results page is
 * made by the first accepted apply and kept after that; it receives this page as its filter
 * source.
 */
import type { KovSqlTransaction } from '../../../../db/engine/KovSqlTransaction.ts';
import { methodCallback } from '../../../../lib/callback/KovMethodCallback.ts';
import { alertCallback } from '../../../../lib/core/utils/KovDialogCallbacks.ts';
import { KovEnumButton } from '../../../../lib/core/utils/KovEnumButton.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovCheckboxField } from '../../../../ui/components/fields/KovCheckboxField.ts';
import type { KovMobInputSearch } from '../../../../ui/components/fields/KovMobInputSearch.ts';
import { KovMobNumber } from '../../../../ui/components/fields/KovMobNumber.ts';
import { KovMobText } from '../../../../ui/components/fields/KovMobText.ts';
import { KovSelectField } from '../../../../ui/components/fields/KovSelectField.ts';
import { KovButton } from '../../../../ui/components/KovButton.ts';
import { KovFieldLines } from '../../../../ui/components/KovFieldLines.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovViewHelper } from '../../../../ui/custom/pages/KovViewHelper.ts';
import { readInNewTransaction } from '../../../business/venda/produto/KovProdutoTransactions.ts';
import { KovInputMixBase } from '../../../components/KovInputMixBase.ts';
import { KovApplicationContext } from '../../../KovApplicationContext.ts';
import { KovEnumTipoMix } from '../../../models/enums/KovEnumTipoMix.ts';
import { KovMaqu } from '../../../models/KovMaqu.ts';
import { KovMixFilter, type KovMixFilterKey } from '../../../models/KovMixFilter.ts';
import { FrmTessoSearchMix, type KovMixFilterSource } from './FrmTessoSearchMix.ts';
import { mixText } from './KovMixTexts.ts';

/** What the filter needs of the product search page it was opened from. */
interface KovProdutoPickerPage extends KovMobPage {
  getPickerTarget(): KovMobInputSearch | null;
}

/**
 * Interfaces do not exist at run time, so the opener is recognised by having a getPickerTarget
 * method. A null page, or one without that method, counts as no product picker.
 */
const isProdutoPicker = (page: KovMobPage | null): page is KovProdutoPickerPage =>
  page !== null && typeof (page as unknown as Partial<KovProdutoPickerPage>).getPickerTarget === 'function';

/** One field of the filter and how it is written into its key and shown from it. */
interface KovMixPresenter {
  readonly key: KovMixFilterKey;
  write(filtro: KovMixFilter): void;
  present(filtro: KovMixFilter | null): void;
}

/**
 * Covers the plain text fields, whose value goes into the record unchanged; a missing record or
 * value is shown as an empty field.
 */
function textPresenter(key: KovMixFilterKey, field: KovMobText): KovMixPresenter {
  return {
    key,
    write: (filtro) => filtro.setString(key, field.getValue()),
    present: (filtro) => field.setValue(filtro?.getString(key) ?? ''),
  };
}

/**
 * "Filtro MIX": the paint machine, colour and OEM data of a tint-formula search. "Aplicar" writes
 * the fields into the filter record and searches; "Cancelar" leaves the record as the last
 * "Aplicar" wrote it and shows its values again.
 */
export class FrmTessoFilterMix extends KovAbstractPageWithDefaultTool implements KovMixFilterSource {
  readonly maquina = new KovSelectField(mixText('MAQUINA'));
  readonly descricao = new KovMobText(mixText('DESCRICAO'));
  readonly nomeCor = new KovMobText(mixText('NOME_COR'));
  readonly codigoFabrica = new KovMobText(mixText('CODIGO_FABRICA'));
  readonly codigoCor = new KovMobText(mixText('CODIGO_COR'));
  readonly base: KovInputMixBase;
  readonly unidade = new KovSelectField(mixText('UNIDADE'));
  readonly codigoMontadora = new KovMobText(mixText('CODIGO_MONTADORA'));
  readonly montadora = new KovMobText(mixText('MONTADORA'));
  readonly linha = new KovMobText(mixText('LINHA'));
  readonly ano = new KovMobNumber(mixText('ANO'));
  readonly corEspecial = new KovCheckboxField('cor_especial', mixText('COR_ESPECIAL'));
  /** The colour-code group (architectural machines) and the OEM group (automotive machines). */
  readonly grupoCor = new KovFlowPanel();
  readonly grupoOem = new KovFlowPanel();
  private readonly filtro = new KovMixFilter();
  /**
   * The array order is the order in which aplica writes the keys. The loopback test compares the
   * raw request text, where the keys stand in this same order, so moving an entry may break it.
   */
  private readonly presenters: KovMixPresenter[];
  private pesquisa: FrmTessoSearchMix | null = null;

  constructor(backPage: KovMobPage | null) {
    super(backPage);
    this.setReloadMode(1);
    this.base = new KovInputMixBase(this);
    this.presenters = [
      {
        key: 'maquina',
        write: (f) => f.setString('maquina', this.maquina.getValue() ?? ''),
        present: (f) => this.maquina.setValue(f?.getString('maquina') ?? ''),
      },
      textPresenter('descricao', this.descricao),
      textPresenter('nomeCor', this.nomeCor),
      textPresenter('codigoFabrica', this.codigoFabrica),
      {
        key: 'corEspecial',
        // The record holds the checkbox as the text 'S' or 'N', and only 'S' ticks it again.
        write: (f) => f.setString('corEspecial', this.corEspecial.isChecked() ? 'S' : 'N'),
        present: (f) => this.corEspecial.setChecked(f?.getString('corEspecial') === 'S'),
      },
      textPresenter('codigoCor', this.codigoCor),
      {
        key: 'codigoBase',
        write: (f) => f.setLong('codigoBase', this.codigoBase()),
        present: (f) => {
          if (!f || f.getLong('codigoBase') <= 0) this.base.setValue('');
        },
      },
      {
        key: 'unidadeMedida',
        write: (f) => f.setString('unidadeMedida', this.unidade.getValue() ?? ''),
        present: (f) => this.unidade.setValue(f?.getString('unidadeMedida') ?? ''),
      },
      textPresenter('codigoMontadora', this.codigoMontadora),
      textPresenter('montadora', this.montadora),
      textPresenter('linha', this.linha),
      {
        key: 'ano',
        // A blank year is stored as 0 without asking the field for a number; '2019' is stored as
        // the number 2019.
        write: (f) =>
          f.setLong('ano', this.ano.getValue().trim() === '' ? 0 : Math.trunc(this.ano.getNumber())),
        present: (f) => {
          // 0 stands for "no year", so the field is cleared instead of showing a zero.
          const ano = f?.getLong('ano') ?? 0;
          if (ano > 0) this.ano.setValueNumber(ano);
          else this.ano.clear();
        },
      },
    ];
    // Has to stay last: field initialisers run only after super returns, and base and presenters
    // are assigned just above. configureFields and addWidgets use this.base, which would still be
    // undefined any earlier.
    this.buildPage();
  }

  getTitle(): string {
    return mixText('FILTRO_MIX');
  }

  /**
   * Hands out the live record, not a copy, so a holder sees what the next aplica writes.
   */
  getFiltro(): KovMixFilter {
    return this.filtro;
  }

  /**
   * Null until an aplica has passed validation, because only then is the results page created.
   */
  getPesquisa(): FrmTessoSearchMix | null {
    return this.pesquisa;
  }

  /** The base picked in its search page; 0 when none, or when the field holds a typed text. */
  private codigoBase(): number {
    const result = this.base.getResult();
    // A code without a record behind it does not count as picked.
    if (result.code === '' || result.getRecord() === null) return 0;
    // Catches a text edited after the pick: with '15' picked and the field now reading '16', the
    // result still says '15', the two differ and 0 is returned.
    if (this.base.getValue() !== result.code) return 0;
    // Turns the code into a number, so '0015' gives 15; a code that does not start with a number
    // gives NaN, which becomes 0.
    return Number.parseInt(result.code, 10) || 0;
  }

  /** The chosen machine's record; none while none is chosen. */
  maquinaEscolhida(): KovMaqu | null {
    const codigo = this.maquina.getValue() ?? '';
    if (codigo === '') return null;
    // Looks the machine up in the list held by the application context, not in the database. A
    // code that is no longer in that list gives null, just like an empty choice.
    const found = (KovApplicationContext.getMaquinas() ?? []).find((m) => m.getString('MAQUCODI') === codigo);
    // The spread gives the new KovMaqu its own top-level object, so setting a key on it does not
    // change the record in the shared list.
    return found ? new KovMaqu().setJson({ ...found.getJson() }) : null;
  }

  /** The first failure of the validations; empty when there is none. */
  valida(): string {
    // The machine is the only mandatory field; its caption is put into the message in capitals.
    if ((this.maquina.getValue() ?? '') === '')
      return mixText('OBRIGATORIO', mixText('MAQUINA').toUpperCase());
    return '';
  }

  /** Every field into the filter record, then the MIX search page searches. */
  aplica(): void {
    // Validation comes before the presenters run and before the results page is made, so a refused
    // aplica writes nothing here and getPesquisa stays null if it was null.
    const failure = this.valida();
    if (failure) {
      new KovMessage(failure)
        .setCallback(alertCallback(() => {}))
        .setTitle(KovMessage.getAlertTitle())
        .addButton(KovEnumButton.OK)
        .show();
      return;
    }
    // Fields of the hidden group are written too, so the record gets every key whichever kind of
    // machine is chosen.
    for (const presenter of this.presenters) presenter.write(this.filtro);
    const pesquisa = this.criaPesquisa();
    pesquisa.mostra();
    pesquisa.validateAndSearch(null);
  }

  /** The fields show the record of the last "Aplicar" again; back to the results, or to the product search. */
  cancela(): void {
    for (const presenter of this.presenters) presenter.present(this.filtro);
    // Once a results page exists, cancelling returns to it; before that there are no results to
    // show, so the opener is shown, and without an opener the filter stays open.
    if (this.pesquisa) this.pesquisa.mostra();
    else {
      const back = this.getBackPage();
      if (back) KovPageHelper.changePage(back, true);
    }
  }

  mostraFiltro(): void {
    KovPageHelper.changePage(this, true);
  }

  mostraPesquisaProduto(): void {
    const back = this.getBackPage();
    if (back) KovPageHelper.changePage(back, true);
  }

  /** Made once: back to the order editor, picking into the order's product field. */
  private criaPesquisa(): FrmTessoSearchMix {
    // Reusing the page means that its back page and picker target are settled at the first aplica;
    // a target set on the product page later is not picked up.
    if (this.pesquisa) return this.pesquisa;
    const produto = this.getBackPage();
    // When a product search opened the filter, going back from the results skips both that search
    // and this filter and lands on the page behind them. With any other opener, back leads to this
    // filter.
    const back = isProdutoPicker(produto) ? produto.getBackPage() : this;
    const pesquisa = new FrmTessoSearchMix(back, this);
    if (isProdutoPicker(produto)) pesquisa.setPickerTarget(produto.getPickerTarget());
    this.pesquisa = pesquisa;
    return pesquisa;
  }

  protected override createFooterButtons(): void {
    const header = this.getHeader();
    // Without a header there is nowhere to put the buttons, so none are made.
    if (!header) return;
    const inner = KovViewHelper.getInner(header);
    for (const [caption, handler] of [
      [mixText('CANCELAR'), () => this.cancela()],
      [mixText('APLICAR'), () => this.aplica()],
    ] as const) {
      const button = new KovButton(caption.toUpperCase(), handler).setCorners(false);
      inner.append(button.getElement());
    }
  }

  protected override configureFields(): void {
    // The colour-code fields stay hidden until a machine of the matching kind is chosen in
    // onMaquina.
    this.grupoCor.setVisible(false);
    for (const [field, length] of [
      [this.descricao, 50],
      [this.nomeCor, 30],
      [this.codigoFabrica, 30],
      [this.codigoMontadora, 30],
      [this.montadora, 30],
      [this.linha, 30],
    ] as const)
      field.setMaxLength(length).setUppercase();
    this.codigoCor.setUppercase();
    this.ano.setDecimals(0).setMaxDigits(4).setPlainFormat();
    // Passes a getter, not the present value, so the base field can ask for whichever machine is
    // chosen at that moment.
    this.base.setMaquina({ getValue: () => this.maquina.getValue() ?? '' });
  }

  protected override addWidgets(): void {
    for (const field of [this.maquina, this.descricao, this.nomeCor, this.codigoFabrica])
      this.addFieldLine(field);
    // These fields go into group panels, not straight onto the page, so that onMaquina can show or
    // hide each set with one call.
    for (const field of [this.codigoCor, this.base, this.unidade])
      KovFieldLines.append(this.grupoCor, field, true);
    for (const field of [this.codigoMontadora, this.montadora, this.linha, this.ano])
      KovFieldLines.append(this.grupoOem, field, true);
    this.add(this.grupoCor);
    this.add(this.grupoOem);
    this.addFieldLine(this.corEspecial);
  }

  protected override addHandlers(): void {
    this.maquina.addValueChangeHandler(() => this.onMaquina());
    this.corEspecial.addValueChangeHandler(() =>
      this.filtro.setString('corEspecial', this.corEspecial.isChecked() ? 'S' : 'N'),
    );
  }

  /** The units of an architectural machine, and the group of its kind; nothing without a machine. */
  private onMaquina(): void {
    const maquina = this.maquinaEscolhida();
    // Clearing the machine leaves the groups and the list of units as they were.
    if (!maquina) return;
    const tipo = maquina.getTipo();
    // Each group is tested against its own kind, so a machine of neither kind hides both.
    this.grupoOem.setVisible(tipo === KovEnumTipoMix.AUTOMOTIVO);
    this.grupoCor.setVisible(tipo === KovEnumTipoMix.IMOBILIARIO);
    // The groups have already switched when this read starts; the units arrive later through the
    // last callback, which receives what keep was given. The list is emptied first, so a read that
    // yields nothing leaves only the empty option.
    readInNewTransaction<string[]>(
      'FrmTessoFilterMix.unidades',
      (tx: KovSqlTransaction, keep) =>
        maquina.carregaUnidades(
          tx,
          methodCallback((units) => keep(units)),
        ),
      (units) => {
        this.unidade.clearWithEmptyOption();
        this.unidade.fillFromList(units ?? []);
      },
    );
  }

  /** The machines loaded at start-up, every time the page shows. */
  protected override loadData(): void {
    const maquinas = KovApplicationContext.getMaquinas();
    // With no machines loaded, the select is left untouched.
    if (!maquinas || maquinas.length === 0) return;
    // Has to be read before the select is cleared: refilling drops the choice, and it is put back
    // once the options exist again.
    const chosen = this.maquina.getValue() ?? '';
    this.maquina.clearWithEmptyOption();
    this.maquina.fillFromRecords(maquinas, 'MAQUCODI', 'MAQUDESC');
    if (chosen !== '') this.maquina.setValue(chosen);
  }
}
