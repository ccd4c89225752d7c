/*
 * Asks for the litres, packaging and dilution of one formula item and keeps the answers in that
 * item's own JSON record. The packagings and thinners of the machine are read once into memory,
 * and the handlers then work on those lists: new litres narrow the packagings, a chosen thinner
 * fills in proportion and increase. The machine's flags decide which questions are shown, enabled
 * and checked. Confirming validates first, writes second and starts the follow-up last, so the
 * follow-up finds the answers in place. The dilution flag is also written earlier, whenever the
 * box changes.
 */
import { text } from '../../../../lib/core/locale/KovTextBundle.ts';
import { KovMathUtils } from '../../../../lib/core/utils/KovMathUtils.ts';
import { KovMessage } from '../../../../lib/core/utils/KovMessage.ts';
import { KovNexoUtils } from '../../../../lib/core/utils/KovNexoUtils.ts';
import type { KovAbstractModel } from '../../../../lib/json/KovAbstractModel.ts';
import { KovPromise } from '../../../../lib/promise/KovPromise.ts';
import type { KovUiFieldLineContainer } from '../../../../ui/components/display/KovUiFieldLineContainer.ts';
import { KovCheckboxField } from '../../../../ui/components/fields/KovCheckboxField.ts';
import type { KovMobNumber } from '../../../../ui/components/fields/KovMobNumber.ts';
import { KovMobNumberDecimal } from '../../../../ui/components/fields/KovMobNumberDecimal.ts';
import { KovSelectField } from '../../../../ui/components/fields/KovSelectField.ts';
import { KovAbstractPageWithDefaultTool } from '../../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import { KovViewValidateNumber } from '../../../../ui/view/KovViewValidateNumber.ts';
import { KovDilu } from '../../../models/KovDilu.ts';
import { KovEmba } from '../../../models/KovEmba.ts';
import type { KovIPed } from '../../../models/KovIPed.ts';
import { itemText, obrigatorio } from './KovItemTexts.ts';

/** The nested records of a formula item as plain objects: the formula under "cfmo", its machine under "maqu". */
type Registro = Record<string, unknown>;

/**
 * Returns the nested object itself, not a copy, so writes to it reach the parent record. A
 * missing, primitive or array value is replaced by a new object attached under the key.
 */
function aninhado(record: Registro, key: string): Registro {
  const current = record[key];
  if (current && typeof current === 'object' && !Array.isArray(current)) return current as Registro;
  const novo: Registro = {};
  record[key] = novo;
  return novo;
}

/**
 * Ignores case and surrounding blanks, so ' s ' counts as yes; null and undefined become '' and
 * count as no.
 */
const sim = (value: unknown) =>
  ['S', 'SIM', 'TRUE', 'Y'].includes(
    String(value ?? '')
      .trim()
      .toUpperCase(),
  );
/**
 * A blank field or a number that is not finite counts as 0, so callers can compare and store the
 * result without further checks.
 */
const numero = (field: KovMobNumber) => {
  const value = field.getValue().trim() === '' ? 0 : field.getNumber();
  return Number.isFinite(value) ? value : 0;
};

/**
 * "Dados adicionais": what a formula of an automotive machine needs before the server can price
 * it (litres, packaging, dilution with its thinner, proportion and increase). "Confirmar" writes
 * the answers into the formula record and starts the follow-up the opener set.
 */
export class FrmTessoDadosAdicionais extends KovAbstractPageWithDefaultTool {
  readonly litros = new KovMobNumberDecimal(itemText('LITROS'));
  readonly embalagem = new KovSelectField(itemText('EMBALAGEM'));
  readonly diluir = new KovCheckboxField('kov-deseja-diluir', itemText('DESEJA_DILUIR'));
  readonly diluente = new KovSelectField(itemText('DILUENTE'));
  readonly proporcao = new KovMobNumberDecimal(itemText('PROPORCAO'));
  readonly acrescimo = new KovMobNumberDecimal(itemText('ACRESCIMO'));
  /**
   * The complete lists as read. The litre filter starts from this one each time, so lowering the
   * litres brings larger and smaller packagings back.
   */
  private embalagens: KovEmba[] = [];
  private diluentes: KovDilu[] = [];
  /**
   * The litres of the last filtering. Starting at 0 means that an empty or zero field causes no
   * refill.
   */
  private ultimosLitros = 0;
  private aoConfirmar: KovPromise | null = null;
  private litrosLinha: KovUiFieldLineContainer | null = null;
  private embalagemLinha: KovUiFieldLineContainer | null = null;

  /**
   * The formula property and the field initializers take effect only after super returns, and
   * building the page needs both, so buildPage has to come last.
   */
  constructor(private readonly formula: KovIPed) {
    super(null);
    this.addStyleName('kov-page-item-pedido');
    this.buildPage();
  }

  getTitle(): string {
    return itemText('DADOS_ADICIONAIS');
  }

  /** The formula record the answers go into. */
  getFormula(): KovIPed {
    return this.formula;
  }

  /** The follow-up started after a valid confirmation. */
  setAoConfirmar(promise: KovPromise | null): this {
    // With null a confirmation still writes the answers but starts nothing.
    this.aoConfirmar = promise;
    return this;
  }

  /**
   * Fetches the live records on each call, creating "cfmo" and "maqu" when they are missing, so
   * even a mere query of a flag may add empty objects to the item.
   */
  private registros(): { cfmo: Registro; maqu: Registro } {
    const json = this.formula.getJson() as Registro;
    const cfmo = aninhado(json, 'cfmo');
    return { cfmo, maqu: aninhado(cfmo, 'maqu') };
  }

  private pedeLitros(): boolean {
    return sim(this.registros().maqu.MAQULITR);
  }

  private pedeEmbalagem(): boolean {
    return sim(this.registros().maqu.MAQUSEMB);
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addNewButton(itemText('CONFIRMAR'), () => this.confirma());
    this.getToolbar().addBackButton(text('PAGES_VOLTAR'));
  }

  protected override configureFields(): void {
    this.litros.setMaxDigits(3).setDecimals(4);
    this.proporcao.setMaxDigits(2).setDecimals(2);
    this.acrescimo.setMaxDigits(1).setDecimals(3);
  }

  protected override addWidgets(): void {
    // The lines are kept because hiding has to cover the whole line, label included. Visibility
    // follows the machine's flags and is set once, while the page is built.
    this.litrosLinha = this.addFieldLine(this.litros);
    this.embalagemLinha = this.addFieldLine(this.embalagem);
    this.add(this.diluir);
    for (const widget of [this.diluente, this.proporcao, this.acrescimo]) this.addFieldLine(widget);
    this.litrosLinha.setVisible(this.pedeLitros());
    this.embalagemLinha.setVisible(this.pedeEmbalagem());
  }

  protected override addHandlers(): void {
    this.diluir.addValueChangeHandler(() => this.onDiluir());
    this.diluente.addValueChangeHandler(() => this.onDiluente());
    // On iOS the litres react at every key release, elsewhere on each value change.
    this.litros.addValueChangeHandler(() => {
      if (!KovNexoUtils.isIOS()) this.onLitros();
    });
    this.litros.addKeyUpHandler(() => {
      if (KovNexoUtils.isIOS()) this.onLitros();
    });
  }

  protected override loadData(): void {
    const { maqu } = this.registros();
    const maquina = String(maqu.MAQUCODI ?? '');
    // Each select is enabled only when the machine uses its records; a disabled one leaves its
    // list with nothing but the empty option.
    const embalagens = KovEmba.selectPorMaquina(maquina).setEnabled(this.pedeEmbalagem());
    const diluentes = KovDilu.selectPorMaquina(maquina).setEnabled(String(maqu.MAQUPUSO ?? '') === 'S');
    this.embalagem.clearWithEmptyOption();
    this.diluente.clearWithEmptyOption();
    new KovPromise(null)
      .then('embalagens', embalagens)
      .then('diluentes', diluentes)
      .addFinishListener({
        oneTime: true,
        // Runs after both reads. The lists are stored before the choices are filled from them, and
        // a missing result counts as an empty list.
        onFinish: () => {
          this.embalagens = embalagens.getResult() ?? [];
          this.diluentes = diluentes.getResult() ?? [];
          this.preenche(this.embalagem, this.embalagens, 'EMBACODI');
          this.preenche(this.diluente, this.diluentes, 'DILUCODI');
          return null;
        },
      })
      .start();
    // At once, without waiting for the reads.
    this.diluir.setValue(false);
    // The machine's flag only allows the box to be ticked; the three dilution fields stay disabled
    // until it is.
    this.diluir.setEnabled(sim(maqu.MAQUPUSO));
    this.habilitaDiluicao(false);
  }

  /**
   * Rebuilds the choice from the given records, so an earlier selection is lost even if its code
   * is still among them. Code 900 with "LATA 900ML" is shown as "LATA 900ML (900)".
   */
  private preenche(select: KovSelectField, records: readonly KovAbstractModel[], codigo: string): void {
    select.clearWithEmptyOption();
    for (const record of records) {
      const code = String(record.getLong(codigo));
      select.addOptionUpper(code, `${record.getString('PRODDESC') ?? ''} (${code})`, true);
    }
    // A refilled choice starts on its empty option.
    select.selectValueIgnoreCase('');
  }

  /**
   * Clears the three values in both directions, so ticking the box again starts from an empty
   * thinner and zeros, not from the former answers.
   */
  private habilitaDiluicao(ativo: boolean): void {
    this.diluente.selectValueIgnoreCase('');
    this.proporcao.setValueNumber(0);
    this.acrescimo.setValueNumber(0);
    for (const widget of [this.diluente, this.proporcao, this.acrescimo]) widget.setEnabled(ativo);
  }

  onDiluir(): void {
    const ativo = this.diluir.isChecked();
    this.habilitaDiluicao(ativo);
    // The answer goes into the same key that loadData reads to decide whether dilution is offered.
    this.registros().maqu.MAQUPUSO = ativo ? 'S' : 'N';
  }

  onDiluente(): void {
    // Codes are compared as text because the select holds strings. Choosing '800' with a stored 15
    // and 0,12 puts those numbers into proportion and increase; the empty option or an unknown
    // code leaves both as they are.
    const code = this.diluente.getValue() ?? '';
    if (code === '') return;
    const diluente = this.diluentes.find((d) => String(d.getLong('DILUCODI')) === code);
    if (!diluente) return;
    this.proporcao.setValueNumber(diluente.getDouble('DILUDIUP'));
    this.acrescimo.setValueNumber(diluente.getDouble('DILUDIUQ'));
  }

  /** New litres offer only the packagings of at least that capacity; the same litres change nothing. */
  onLitros(): void {
    const litros = numero(this.litros);
    // Rounding both sides to six decimals keeps floating-point noise from counting as a change.
    // Without this return, each iOS key release would refill the list and drop the chosen
    // packaging.
    if (KovMathUtils.round(litros, 6) === KovMathUtils.round(this.ultimosLitros, 6)) return;
    this.ultimosLitros = litros;
    this.preenche(
      this.embalagem,
      this.embalagens.filter((e) => e.getDouble('EMBACAPA') >= litros),
      'EMBACODI',
    );
  }

  /** The first failing check's message, or none (the fields themselves keep their digit limits). */
  validaCampos(): string | null {
    // A question the machine does not ask is hidden, so its check is skipped; the user could not
    // answer it.
    if (this.pedeLitros()) {
      const check = new KovViewValidateNumber(this.litros)
        .setMaxDigits(0)
        .setRequired()
        .setGreaterThanZero()
        .setRequiredMessage(obrigatorio('LITROS'))
        .setMinimumMessage(obrigatorio('LITROS'));
      // Blank and zero litres give the same message, since both the required and the minimum text
      // name the field.
      if (!check.validate(this.litros.getValue())) return check.getMessage();
    }
    if (this.pedeEmbalagem() && !(this.embalagem.getValue() ?? '').trim()) return obrigatorio('EMBALAGEM');
    // The enabled state stands for the ticked box, as habilitaDiluicao switches the dilution
    // fields together.
    if (this.diluente.isEnabled() && !(this.diluente.getValue() ?? '').trim()) return obrigatorio('DILUENTE');
    // A thinner stored with proportion 0 stops here until a number is typed. The increase has no
    // check, so 0 passes.
    if (this.proporcao.isEnabled()) {
      const check = new KovViewValidateNumber(this.proporcao)
        .setMaxDigits(0)
        .setRequired()
        .setGreaterThanZero()
        .setRequiredMessage(obrigatorio('PROPORCAO'))
        .setMinimumMessage(obrigatorio('PROPORCAO'));
      if (!check.validate(this.proporcao.getValue())) return check.getMessage();
    }
    return null;
  }

  /** "Confirmar": the checks, the answers into the formula record, then the follow-up. */
  confirma(): void {
    // Must come before the writes: a refused confirmation leaves the stored litres, codes and
    // proportions as they were.
    const falha = this.validaCampos();
    if (falha) {
      KovMessage.alert(falha, KovMessage.getDefaultAlertCallback(), 'Alerta');
      return;
    }
    const { cfmo, maqu } = this.registros();
    // The empty option parses to NaN and becomes 0, the code for "none chosen"; '901' becomes 901.
    const inteiro = (value: string | null) => {
      const parsed = Number.parseInt(value ?? '', 10);
      return Number.isFinite(parsed) ? parsed : 0;
    };
    // Stored as a number even when the line is hidden; an untouched field gives 0.
    cfmo.CFMOLITR = numero(this.litros);
    // Packaging and thinner codes are integer columns.
    cfmo.embalagem = inteiro(this.embalagem.getValue());
    cfmo.diluente = inteiro(this.diluente.getValue());
    cfmo.CFMODIUP = numero(this.proporcao);
    cfmo.CFMODIUQ = numero(this.acrescimo);
    // Written again here because a box that was never touched has not run onDiluir, and the
    // machine's own 'S' would otherwise stand for a dilution nobody chose.
    maqu.MAQUPUSO = this.diluir.isChecked() ? 'S' : 'N';
    // Starts last, so that it can read the finished record. The page does not wait for its result.
    this.aoConfirmar?.start();
  }
}
