/*
 * Edits one prospect: loads it into fields, checks what was typed and writes it back. A load reads
 * the record and the states in one transaction and hands them to `show`, which sets `record`;
 * until then "Gravar" refuses to work. Saving goes the other way: `montaCliente` builds a fresh
 * record from the fields, the duplicate check runs asynchronously, then the validators, then the
 * save, and each step starts only if the one before let it pass. The person type runs through all
 * of this, as it decides the captions, the document's mask and whether the registration is
 * checked.
 */
import type { KovSqlError, KovSqlTransaction } from '../../../db/engine/KovSqlTransaction.ts';
import { KovDatabaseManipulation } from '../../../db/KovDatabaseManipulation.ts';
import { KovTransactionCallback } from '../../../db/sql/callback/KovTransactionCallback.ts';
import { KovSQLCallbackSelectRows } from '../../../db/sql/callback/select/KovSQLCallbackSelectRows.ts';
import { KovSQLSelect } from '../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { methodCallback } from '../../../lib/callback/KovMethodCallback.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovLog } from '../../../lib/core/utils/KovLog.ts';
import { KovMessage } from '../../../lib/core/utils/KovMessage.ts';
import { KovStringUtils } from '../../../lib/core/utils/KovStringUtils.ts';
import { KovCpfCnpjField } from '../../../ui/components/fields/KovCpfCnpjField.ts';
import { KovEnumTipoPessoa } from '../../../ui/components/fields/KovEnumTipoPessoa.ts';
import { KovMobText } from '../../../ui/components/fields/KovMobText.ts';
import { KovSelectField } from '../../../ui/components/fields/KovSelectField.ts';
import { KovTextAreaField } from '../../../ui/components/fields/KovTextAreaField.ts';
import { KovAbstractPageWithDefaultTool } from '../../../ui/custom/pages/KovAbstractPageWithDefaultTool.ts';
import type { KovMobPage } from '../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../ui/custom/pages/KovPageHelper.ts';
import { KovListMessageBox } from '../../../ui/custom/pages/list/KovListMessageBox.ts';
import type { KovViewField } from '../../../ui/view/KovViewField.ts';
import { KovViewValidate } from '../../../ui/view/KovViewValidate.ts';
import { KovViewValidateCpfCnpj } from '../../../ui/view/KovViewValidateCpfCnpj.ts';
import { KovViewValidateGroup } from '../../../ui/view/KovViewValidateGroup.ts';
import { KovViewValidateText } from '../../../ui/view/KovViewValidateText.ts';
import { prospectText } from '../../business/prospect/KovProspectTexts.ts';
import { KovServiceInscricaoEstadual } from '../../business/prospect/KovServiceInscricaoEstadual.ts';
import { KovServiceProspect } from '../../business/prospect/KovServiceProspect.ts';
import { KovServiceProspectValids } from '../../business/prospect/KovServiceProspectValids.ts';
import { KovApplicationContext } from '../../KovApplicationContext.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCont } from '../../models/KovCont.ts';
import { KovEnde } from '../../models/KovEnde.ts';
import { KovEsta } from '../../models/KovEsta.ts';
import { FrmTessoListClientes } from '../cliente/FrmTessoListClientes.ts';
import { KovReadTransaction } from '../cliente/KovReadTransaction.ts';
import { listaEstados } from './KovProspectEstados.ts';
import { lerTelefone, mostraTelefone } from './KovProspectTelefone.ts';

const upper = (text: string): string => text.toUpperCase();
/**
 * Removes masks before storing or comparing: "11.222.333/0001-81" becomes 11222333000181 and
 * "11010-000" becomes 11010000.
 */
const digits = (text: string): string => text.replace(/\D/g, '');

/** A company's state registration by the rule of the chosen state; nothing to check otherwise. */
class KovValidateInscricao extends KovViewValidate {
  /**
   * Person type and state come as functions because the validator is built once with the form,
   * while both can change until "Gravar" is pressed. Plain values would freeze the state of an
   * unfilled form.
   */
  constructor(
    widget: KovViewField,
    private readonly pessoa: () => string,
    private readonly estado: () => string,
  ) {
    super(widget);
    this.setMessage(prospectText('IE_INVALIDA'));
  }

  /**
   * True means nothing to complain about. A blank registration passes, and so does whatever an
   * individual types: "MG-12.345" with type F never reaches the rule of the state.
   */
  validate(text: string): boolean {
    if (text.trim() === '' || this.pessoa().trim().toUpperCase() !== 'J') return true;
    return KovServiceInscricaoEstadual.valida(this.estado(), text);
  }
}

/**
 * The prospect form: a new prospect (code 0) or one typed on this device and not sent yet. "Gravar"
 * checks the document against the other customers, runs the field checks in their order, saves the
 * prospect with its contact and billing address in one transaction and shows the customer list.
 */
export class FrmTessoChangeProspect extends KovAbstractPageWithDefaultTool {
  readonly pessoa = new KovSelectField(prospectText('PESSOA'));
  readonly documento = new KovCpfCnpjField();
  readonly nome = new KovMobText(upper(KovEnumTipoPessoa.J.getCaptionNome()));
  readonly endereco = new KovMobText(prospectText('ENDERECO'));
  readonly bairro = new KovMobText(prospectText('BAIRRO'));
  readonly cidade = new KovMobText(prospectText('CIDADE'));
  readonly estado = new KovSelectField(prospectText('ESTADO'));
  readonly cep = new KovMobText(prospectText('CEP'));
  readonly inscricao = new KovMobText(KovEnumTipoPessoa.J.getRegistro());
  readonly contato = new KovMobText(prospectText('CONTATO'));
  readonly telefone = new KovMobText(prospectText('TELEFONE'));
  readonly complemento = new KovMobText(prospectText('COMPLEMENTO'));
  readonly email = new KovMobText(prospectText('EMAIL'));
  readonly observacoes = new KovTextAreaField(prospectText('OBSERVACOES'));
  /**
   * Null until `show` has run. It is both the sign that a load succeeded and the condition for
   * saving.
   */
  protected record: KovClie | null = null;
  /**
   * Starts with the built-in list, so the select can be filled while the page is built, before any
   * read.
   */
  private estados: KovEsta[] = listaEstados();
  /**
   * The type last given to the document field. Null at first, so the first call of applyTipo sets
   * it whatever the type.
   */
  private tipo: KovEnumTipoPessoa | null = null;
  /**
   * Empty here; createValidators fills it once all fields are on the page.
   */
  private readonly validators = new KovViewValidateGroup();

  /**
   * Code 0 means a new prospect; a higher one is the prospect to change.
   */
  constructor(
    backPage: KovMobPage | null,
    protected readonly codigo: number,
  ) {
    super(backPage);
    this.addStyleName('kov-page-prospect');
    // Called here, after `super`, because field initialisers run only once the base constructor
    // has returned. The overridden methods that build the page use those fields and would find
    // them undefined any earlier.
    this.buildPage();
  }

  getTitle(): string {
    // Code 13 is shown as 0000013.
    return this.codigo > 0
      ? prospectText('ALTERAR_PROSPECT', KovFormatUtils.padZeros(this.codigo, 7))
      : prospectText('NOVO_PROSPECT');
  }

  /** The record the form shows and saves; none while nothing was loaded. */
  getRecord(): KovClie | null {
    return this.record;
  }

  /** The built-in list of the 28 states. */
  static listaEstados(): KovEsta[] {
    // Inside the method the bare name is the imported function, not this static method, so the
    // call does not recurse.
    return listaEstados();
  }

  protected override createFooterButtons(): void {
    this.getToolbar().addNewButton(prospectText('GRAVAR'), () => this.grava());
    this.getToolbar().addBackButton(prospectText('CANCELAR'));
  }

  protected override configureFields(): void {
    for (const tipo of [KovEnumTipoPessoa.F, KovEnumTipoPessoa.J])
      this.pessoa.addOptionUpper(tipo.name, tipo.getDescription(), true);
    // A select shows its first option unless told otherwise; -1 leaves the type open until `show`
    // sets the one of the record.
    this.pessoa.setSelectedIndex(-1);
    const lengths: readonly (readonly [KovMobText, number])[] = [
      [this.nome, 50],
      [this.endereco, 50],
      [this.bairro, 20],
      [this.cidade, 30],
      [this.inscricao, 16],
      [this.contato, 50],
      [this.complemento, 20],
    ];
    // The e-mail is kept out of this list because it must not be turned into capitals; it gets
    // only its length.
    for (const [field, length] of lengths) field.setMaxLength(length).setUppercase();
    this.email.setMaxLength(50);
    this.cep.setMask('99999-999');
    // The mask itself writes the ") " after three digits, and lerTelefone needs exactly that
    // separator to split area code and number.
    this.telefone.setMask('(999) 99999999999999999999');
    this.fillEstados();
  }

  protected override addWidgets(): void {
    const fields = [
      this.pessoa,
      this.documento,
      this.nome,
      this.endereco,
      this.bairro,
      this.cidade,
      this.estado,
      this.cep,
      this.inscricao,
      this.contato,
      this.telefone,
      this.complemento,
      this.email,
      this.observacoes,
    ];
    for (const field of fields) this.addFieldLine(field);
    // Runs while the fields still have the company captions they were created with, and the
    // required messages take their wording from them.
    this.createValidators();
  }

  protected override addHandlers(): void {
    // Covers a change made in the select. `show` sets the value without relying on this event and
    // calls applyTipo itself.
    this.pessoa.addValueChangeHandler(() =>
      this.applyTipo(KovEnumTipoPessoa.fromCodigo(this.pessoa.getValue())),
    );
  }

  /** One transaction: the prospect with its contact and address, then the states. */
  protected override loadData(): void {
    // Both results wait in local variables and reach the form only after the transaction is done,
    // so a failed read leaves the fields untouched.
    let found: KovClie | null = null;
    let estados: KovEsta[] = [];
    KovReadTransaction.run(
      (tx) =>
        KovServiceProspect.carregaProspect(tx, this.codigo, {
          onComplete: (t, prospect) => {
            found = prospect;
            // Nested in the callback and given its `t`, so the states are read in the same
            // transaction as the prospect.
            this.readEstados(t, (list) => {
              estados = list;
            });
          },
        }),
      () => {
        // Without a prospect `record` stays null. The fields remain on the page, but "Gravar" then
        // only repeats the message.
        if (!found) {
          this.add(KovListMessageBox.create(prospectText('NENHUM_PROSPECT')));
          return;
        }
        this.show(found, estados);
      },
    );
  }

  /** The states of the table by name; the built-in list when it has none. */
  protected readEstados(tx: KovSqlTransaction, next: (estados: KovEsta[]) => void): void {
    // Sorted here by name, since fillEstados keeps the order it is given.
    const select = new KovSQLSelect(new KovEsta()).addOrder(KovSyntaxSelectOrder.asc('ESTANOME'));
    KovDatabaseManipulation.executeSelect(
      tx,
      select,
      new KovSQLCallbackSelectRows((_t, rows) => next(rows.map((row) => new KovEsta(row)))),
    );
  }

  /** The record becomes the form's: its person type, the states and every field. */
  protected show(record: KovClie, estados: readonly KovEsta[]): void {
    // From this point on "Gravar" is allowed to save.
    this.record = record;
    this.estados = estados.length > 0 ? [...estados] : listaEstados();
    // Has to come before the state of the address is selected further down, because filling clears
    // the options and the selection.
    this.fillEstados();
    const tipo = KovEnumTipoPessoa.fromCodigo(record.getString('CLIEFIJU'));
    this.pessoa.setValue(tipo.name);
    // Has to come before the document is set: a new type empties that field and decides which mask
    // the number gets.
    this.applyTipo(tipo);
    const contato = record.getModel('cont', KovCont);
    const endereco = record.getModel('ende', KovEnde);
    this.documento.setValue(KovFormatUtils.formatCpfCnpj(record.getString('CLIECNPJ') ?? ''));
    const texts: readonly (readonly [KovMobText | KovTextAreaField, string | null])[] = [
      [this.nome, record.getString('CLIENOME')],
      [this.inscricao, record.getString('CLIEIEST')],
      [this.observacoes, record.getString('CLIEOBSE')],
      [this.endereco, endereco.getString('ENDEENDE')],
      [this.bairro, endereco.getString('ENDEBAIR')],
      [this.cidade, endereco.getString('ENDECIDA')],
      [this.cep, endereco.getString('ENDECEPA')],
      [this.contato, contato.getString('CONTNOME')],
      [this.telefone, mostraTelefone(contato.getString('CONTDDDS'), contato.getString('CONTFONE'))],
      [this.complemento, contato.getString('CONTCOMP')],
      [this.email, contato.getString('CONTMAIL')],
    ];
    // Null columns become empty text, so nothing from an earlier fill is left in a field.
    for (const [field, value] of texts) field.setValue(value ?? '');
    // The stored code is matched without regard to case. It selects among the options filled
    // above, so it cannot move ahead of them.
    this.estado.selectValueIgnoreCase(endereco.getString('ENDEESTA') ?? '');
  }

  /** Caption and mask of the document, captions of the name and the registration. */
  protected applyTipo(tipo: KovEnumTipoPessoa): void {
    // Setting the type empties the document, so it is done only on a real change; choosing the
    // same type again keeps the number already typed.
    if (this.tipo !== tipo) this.documento.setTipoPessoa(tipo);
    this.tipo = tipo;
    this.nome.setLabel(upper(tipo.getCaptionNome()));
    this.inscricao.setLabel(tipo.getRegistro());
  }

  private fillEstados(): void {
    // The blank option lets the user go back to no state, which is allowed since the state is not
    // a required field.
    this.estado.clearWithEmptyOption();
    for (const estado of this.estados) {
      const code = estado.getString('ESTACODI') ?? '';
      // The code is the value and the label joins both, as in "SÃO PAULO (SP)".
      this.estado.addOptionUpper(code, `${estado.getString('ESTANOME') ?? ''} (${code})`, true);
    }
    // Adding options would leave the first one selected; this returns to no choice.
    this.estado.setSelectedIndex(-1);
  }

  /** The checks in their order; the required ones name each field by its caption when built. */
  private createValidators(): void {
    const required = (field: KovViewField & { getLabel(): string }) =>
      new KovViewValidateText(field).setRequiredMessage(prospectText('OBRIGATORIO', upper(field.getLabel())));
    // The first failure is the one reported, so this order is what the user meets. Each required
    // check stands before the check of the content, and a wrong registration is reported before a
    // missing contact. State, complement, e-mail and notes are absent because they may stay empty.
    this.validators
      .add(required(this.documento))
      .add(new KovViewValidateCpfCnpj(this.documento))
      .add(required(this.nome))
      .add(required(this.endereco))
      .add(required(this.bairro))
      .add(required(this.cidade))
      .add(required(this.cep))
      .add(
        new KovValidateInscricao(
          this.inscricao,
          () => this.pessoa.getValue() ?? '',
          () => this.estado.getValue() ?? '',
        ),
      )
      .add(required(this.contato))
      .add(required(this.telefone));
  }

  /** The record from the fields: the customer with its billing address and contact under the form's code. */
  montaCliente(): KovClie {
    // New records are built instead of changing `record`, so a refused save leaves the loaded one
    // as it was. For a new prospect the code in all three is 0; the final one is given during the
    // save.
    const endereco = new KovEnde({
      ENDECODI: this.codigo,
      ENDECEPA: digits(this.cep.getValue()),
      ENDEESTA: this.estado.getValue() ?? '',
      ENDECIDA: upper(this.cidade.getValue()),
      ENDEBAIR: upper(this.bairro.getValue()),
      ENDEENDE: upper(this.endereco.getValue()),
    });
    // "(011) 12345678" gives 011 and 12345678. Without ") " in the text both parts are empty, and
    // the contact is still built.
    const { ddd, fone } = lerTelefone(this.telefone.getValue());
    const contato = new KovCont({
      CONTCLIE: this.codigo,
      CONTDDDS: ddd,
      CONTFONE: fone,
      CONTNOME: upper(this.contato.getValue()),
      CONTMAIL: this.email.getValue(),
      CONTCOMP: upper(this.complemento.getValue()),
    });
    // Notes and e-mail keep the case they were typed in, unlike the other texts. Whoever adds a
    // field to the form must also add it here and in `show`, or it will be lost between load and
    // save.
    return new KovClie({
      CLIECODI: this.codigo,
      CLIECNPJ: digits(this.documento.getValue()),
      CLIEFIJU: this.pessoa.getValue() ?? '',
      CLIENOME: upper(this.nome.getValue()),
      CLIEIEST: upper(this.inscricao.getValue()),
      CLIEOBSE: this.observacoes.getValue(),
    })
      .setModel('ende', endereco)
      .setModel('cont', contato);
  }

  /** "Gravar": nothing without a loaded record; else the duplicate check, the field checks, the save. */
  grava(): void {
    if (!this.record) {
      KovMessage.alert(prospectText('NENHUM_PROSPECT'));
      return;
    }
    // Built once, so the duplicate check and the save work on the same values although the check
    // answers later.
    const cliente = this.montaCliente();
    this.duplicado(cliente, (outro) => {
      // A duplicate ends the attempt here, even when required fields are still empty.
      if (outro) {
        KovMessage.alert(FrmTessoChangeProspect.mensagemDuplicado(outro));
        return;
      }
      if (!this.validators.validate()) {
        KovMessage.alert(this.validators.getFirstMessage() ?? '');
        return;
      }
      // The outcome arrives in the callback. On false the page stays open with everything typed,
      // so the user can try again.
      KovServiceProspect.GravaProspectTransaction(
        cliente,
        methodCallback((ok) => {
          if (ok) this.showList();
          else KovMessage.alert(prospectText('NAO_GRAVAR'));
        }),
      );
    });
  }

  /** "Esse CLIENTE já foi cadastrado!", "A alteração não é permitida!" for a customer of the server, and who it is. */
  static mensagemDuplicado(outro: KovClie): string {
    const lines = [prospectText('JA_CADASTRADO')];
    // CLIEPSIN tells the two cases apart: N for customer 9 gives three lines ending in "SERVIDOR
    // SA (0000009)", while S for a prospect on the device leaves the middle line out.
    if (!KovStringUtils.parseBoolean(outro.getString('CLIEPSIN')))
      lines.push(prospectText('ALTERACAO_NAO_PERMITIDA'));
    lines.push(
      KovFormatUtils.formatDescriptionCode(outro.getString('CLIENOME') ?? '', outro.getLong('CLIECODI')),
    );
    return lines.join('\n');
  }

  /** Another customer with the document; a failing check counts as none found. */
  private duplicado(cliente: KovClie, next: (outro: KovClie | null) => void): void {
    // Filled during the transaction and read after it, which is why it lives outside the callback
    // object.
    let outro: KovClie | null = null;
    const digitos = cliente.getString('CLIECNPJ') ?? '';
    KovDatabaseManipulation.runTransaction(
      new (class extends KovTransactionCallback {
        onTransactionStart(tx: KovSqlTransaction): void {
          // The form's own code goes along so that a prospect being changed is not reported as a
          // duplicate of itself. The document is compared as digits, the way montaCliente stores
          // it.
          KovServiceProspectValids.validaCnpjDuplicado(tx, digitos, cliente.getLong('CLIECODI'), {
            onComplete: (_t, found) => {
              outro = found;
            },
          });
        }
        /**
         * The next step waits for the end of this transaction because it may start the save, which
         * runs in its own.
         */
        override onTransactionSuccess(): void {
          next(outro);
        }
        override onTransactionFailure(error: KovSqlError): void {
          KovLog.logError('FrmTessoChangeProspect.duplicado', error);
          next(null);
        }
      })(),
    );
  }

  /** The customer list: the one the form came from, else a new one over the home menu. */
  private showList(): void {
    // Going back to the existing list keeps that object and its own way back. Any other back page,
    // or none, gets a new list placed over the home page.
    const back = this.getBackPage();
    const list =
      back instanceof FrmTessoListClientes
        ? back
        : new FrmTessoListClientes(KovApplicationContext.getHomePage());
    KovPageHelper.changePage(list);
  }
}
