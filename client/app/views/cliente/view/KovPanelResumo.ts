/*
 * Shows a customer's master data as labelled lines and hands the loaded customer and contacts to
 * the page, where other tabs and the contacts page read them. Construction first creates the lines
 * the user may see and then starts a single read transaction. Once that has committed, show stores
 * the results on the page, fills the labels and finally hides the empty lines. Fields that were
 * not created are absent from the map, and the filling methods pass over them.
 */
import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovEnumHighlightText } from '../../../../ui/components/display/KovEnumHighlightText.ts';
import type { KovUiFieldLineContainer } from '../../../../ui/components/display/KovUiFieldLineContainer.ts';
import { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import { KovUiLinkLabel } from '../../../../ui/components/display/KovUiLinkLabel.ts';
import { KovEnumTipoPessoa } from '../../../../ui/components/fields/KovEnumTipoPessoa.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovUiPanelTab } from '../../../../ui/custom/pages/KovUiPanelTab.ts';
import { KovListMessageBox } from '../../../../ui/custom/pages/list/KovListMessageBox.ts';
import { temAcessoClientes } from '../../../business/cliente/KovClienteSearchSelect.ts';
import { KovClienteService } from '../../../business/cliente/KovClienteService.ts';
import { clienteText } from '../../../business/cliente/KovClienteTexts.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../../models/KovClie.ts';
import type { KovCont } from '../../../models/KovCont.ts';
import { FrmTessoViewContatos } from '../FrmTessoViewContatos.ts';
import { textOf } from '../KovClienteValues.ts';
import { KovReadTransaction } from '../KovReadTransaction.ts';
import type { FrmTessoViewCliente } from './FrmTessoViewCliente.ts';

type FieldName =
  | 'codigo'
  | 'documento'
  | 'nome'
  | 'bloqueio'
  | 'apelido'
  | 'email'
  | 'limite'
  | 'credito'
  | 'tabela'
  | 'forma'
  | 'condicao'
  | 'transportadora';

/** The fields hidden with their line while their value is empty. */
const HIDDEN_WHEN_EMPTY: readonly FieldName[] = [
  'transportadora',
  'condicao',
  'bloqueio',
  'forma',
  'apelido',
  'tabela',
  'email',
];

/**
 * Label and line are kept together because values go to the label, while hiding has to act on the
 * whole line.
 */
interface Field {
  readonly label: KovUiLabelValue;
  readonly line: KovUiFieldLineContainer;
}

/** The phone of a contact with its name, as the "Contato" line shows it; empty without a phone. */
export function contatoPrincipal(contato: KovCont): string {
  const fone = textOf(contato, 'CONTFONE');
  if (!fone) return '';
  const phone = KovFormatUtils.formatPhone(textOf(contato, 'CONTDDDS'), fone);
  return KovFormatUtils.formatWithDetail(phone, textOf(contato, 'CONTNOME'));
}

/**
 * The "Principal" tab of the customer page: the master data, the contact line (the customer's
 * phone, else the first contact's) that opens the contacts, and the credit and payment terms.
 * It loads once, when it is built.
 */
export class KovPanelResumo extends KovUiPanelTab<FrmTessoViewCliente> {
  /**
   * Holds just the fields that addFields created, so a missing name means the user or the
   * configuration does not show it.
   */
  private readonly fields = new Map<FieldName, Field>();
  private readonly contato = new KovUiLinkLabel(clienteText('CONTATO'));
  /**
   * Stays null without access to the customers, which fillContato takes as the sign to do nothing.
   */
  private contatoLine: KovUiFieldLineContainer | null = null;
  private contatosPage: FrmTessoViewContatos | null = null;

  constructor(page: FrmTessoViewCliente) {
    super(page, clienteText('PRINCIPAL'));
    this.addFields();
    this.load();
  }

  /** The shown value of a field, for the page's readers. */
  getField(name: FieldName): KovUiLabelValue | null {
    return this.fields.get(name)?.label ?? null;
  }

  getContato(): KovUiLinkLabel {
    return this.contato;
  }

  private addFields(): void {
    const open = temAcessoClientes();
    // The person type is unknown until the customer is loaded, so the captions start as those of
    // type J, and fill replaces them.
    const pessoa = KovEnumTipoPessoa.J;
    this.addField('codigo', clienteText('CODIGO'));
    this.addField('documento', pessoa.getDocumento());
    this.addField('nome', pessoa.getCaptionNome());
    this.addField('bloqueio', clienteText('DATA_MOTIVO_BLOQUEIO'));
    this.addField('apelido', pessoa.getCaptionApelido());
    // Contact, e-mail, limit and credit are created only with access to the customers. The order
    // of these calls is the order of the lines on the tab.
    if (open) this.addContato();
    if (open) this.addField('email', clienteText('EMAIL'));
    if (open) this.addField('limite', clienteText('LIMITE_USADO_DISPONIVEL'));
    if (open) this.addField('credito', clienteText('CREDITO_DISPONIVEL'));
    this.addField('tabela', clienteText('TABELA_PRECOS'));
    this.addField('forma', clienteText('FORMA_PAGAMENTO'));
    this.addField('condicao', clienteText('CONDICAO_PAGAMENTO'));
    if (this.getPage().isTransportadoraShown())
      this.addField('transportadora', clienteText('TRANSPORTADORA'));
  }

  private addField(name: FieldName, caption: string): void {
    const label = new KovUiLabelValue(caption);
    this.fields.set(name, { label, line: this.addFieldLine(label) });
  }

  private addContato(): void {
    this.contato.setImage(KovImage.SEARCH_FOR);
    this.contatoLine = this.addFieldLine(this.contato);
    // The line is hidden until fillContato has a text for it, so no empty link shows during the
    // load.
    this.contatoLine.setVisible(false);
    this.contato.addClickHandler(() => this.openContatos());
  }

  /**
   * Reads the customer and then the contacts in one transaction. The locals carry the results out
   * of the callbacks, and show runs only after the commit, when both are settled.
   */
  private load(): void {
    const page = this.getPage();
    const code = page.getCodigo();
    let cliente: KovClie | null = null;
    let contatos: KovCont[] = [];
    KovReadTransaction.run(
      (tx) =>
        KovClienteService.carregaClienteDetalhe(tx, code, {
          onComplete: (t, found) => {
            cliente = found;
            // Nested in the customer's callback to use the transaction it passes on. It runs for
            // an unknown code too, so show then gets a null customer along with whatever contacts
            // were read.
            KovClienteService.carregaContatos(t, code, { onComplete: (_t, list) => (contatos = list) });
          },
        }),
      () => this.show(cliente, contatos),
    );
  }

  private show(found: KovClie | null, contatos: KovCont[]): void {
    const page = this.getPage();
    if (!found) this.add(KovListMessageBox.create(clienteText('NENHUM_CLIENTE')));
    page.setCliente(found ?? new KovClie({ CLIECODI: page.getCodigo() }));
    page.setContatos(contatos);
    this.fill(page.getCliente());
    this.fillContato(page.getCliente(), contatos);
    // Has to come last, because fillContato can still change the e-mail that fill has set.
    this.hideEmpty();
  }

  private fill(cliente: KovClie): void {
    const pessoa = KovEnumTipoPessoa.fromCodigo(textOf(cliente, 'CLIEFIJU'));
    this.fields.get('documento')?.label.setTitle(pessoa.getDocumento());
    this.fields.get('nome')?.label.setTitle(pessoa.getCaptionNome());
    this.fields.get('apelido')?.label.setTitle(pessoa.getCaptionApelido());
    // Padded to seven digits: code 123 is shown as 0000123.
    this.set('codigo', KovFormatUtils.padZeros(cliente.getInt('CLIECODI'), 7));
    this.set('documento', KovFormatUtils.formatCpfCnpj(textOf(cliente, 'CLIECNPJ')));
    this.fillNome(cliente);
    this.fillBloqueio(cliente);
    this.set('apelido', textOf(cliente, 'CLIEREDU'));
    this.set('email', textOf(cliente, 'CLIEMAIL'));
    this.fillCredito(cliente);
    this.fillCondicoes(cliente);
  }

  private fillNome(cliente: KovClie): void {
    const nome = this.fields.get('nome')?.label;
    nome?.setValue(textOf(cliente, 'CLIENOME'));
    if (!nome || !cliente.getBoolean('CLIEBLOQ')) return;
    nome.setImage(cliente.getImagemBloqueio()).addHighlight(KovEnumHighlightText.RED);
  }

  private fillBloqueio(cliente: KovClie): void {
    const motivo = textOf(cliente, 'CLIEMBLO');
    const field = this.fields.get('bloqueio')?.label;
    if (!field) return;
    // Without a reason the caption names only the date, matching the value set below.
    if (!motivo) field.setTitle(clienteText('DATA_BLOQUEIO'));
    field.addHighlight(KovEnumHighlightText.RED);
    const date = textOf(cliente, 'CLIEDBLO');
    // A value is set only for a blocked customer with a valid date. Otherwise the label gets none,
    // and hideEmpty removes the line if it is empty.
    if (!cliente.getBoolean('CLIEBLOQ') || !KovDateUtils.isDate(date)) return;
    const shown = KovFormatUtils.formatDate(date);
    // With the reason "Atraso" the value is the formatted date followed by " - Atraso"; without
    // one it is the date alone.
    field.setValue(motivo ? `${shown} - ${motivo}` : shown);
  }

  private fillCredito(cliente: KovClie): void {
    const usado = KovFormatUtils.formatMoney(cliente.getDouble('CLIELIMU'));
    this.set('limite', `${usado} / ${KovFormatUtils.formatMoney(cliente.getDouble('CLIELIMD'))}`);
    this.set('credito', KovFormatUtils.formatMoney(cliente.getDouble('CLIECRED')));
    const credito = this.fields.get('credito');
    // Only the setting "S", with surrounding blanks ignored, shows the credit line. The field is
    // not in HIDDEN_WHEN_EMPTY, so this setting alone decides.
    const shown = KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFTESSOSHOWCRED).trim() === 'S';
    credito?.line.setVisible(shown);
  }

  private fillCondicoes(cliente: KovClie): void {
    // Price table and payment form pass their codes as text, whereas the condition and the carrier
    // below use whole numbers and another formatter.
    const detail = (description: string, code: string) => KovFormatUtils.formatWithDetail(description, code);
    this.set('tabela', detail(textOf(cliente, 'TABPDESC'), textOf(cliente, 'CLIETABE')));
    this.set('forma', detail(textOf(cliente, 'FORMDESC'), textOf(cliente, 'CLIEFORM')));
    const condicao = cliente.getInt('CLIECOND');
    const transportadora = cliente.getInt('CLIETRAN');
    this.set('condicao', KovFormatUtils.formatDescriptionCode(textOf(cliente, 'CONDDESC'), condicao));
    this.set(
      'transportadora',
      KovFormatUtils.formatDescriptionCode(textOf(cliente, 'TRANNOME'), transportadora),
    );
  }

  /** The customer's phone and contact name, else the first contact's phone, name and e-mail. */
  private fillContato(cliente: KovClie, contatos: readonly KovCont[]): void {
    if (!this.contatoLine) return;
    let shown = '';
    const fone = textOf(cliente, 'CLIEFONE');
    const first = contatos[0];
    // The customer's own phone wins even when contacts exist. If neither the customer nor the
    // first contact has a phone, the text stays empty and the line is hidden.
    if (fone) {
      const phone = KovFormatUtils.formatPhone(textOf(cliente, 'CLIEDDDF'), fone);
      shown = KovFormatUtils.formatWithDetail(phone, textOf(cliente, 'CLIECONT'));
    } else if (first) {
      shown = contatoPrincipal(first);
      this.set('email', textOf(first, 'CONTMAIL'));
    }
    this.contato.setValue(shown);
    // The icon follows the contacts, not the text: a customer with a phone but no contacts shows
    // the line without an icon, and openContatos ignores the tap.
    this.contato.setImageVisible(contatos.length > 0);
    this.contatoLine.setVisible(shown !== '');
  }

  /**
   * Only ever hides lines and never shows one again, which is enough because the tab is filled
   * once.
   */
  private hideEmpty(): void {
    for (const name of HIDDEN_WHEN_EMPTY) {
      const field = this.fields.get(name);
      if (field && field.label.getValue() === '') field.line.setVisible(false);
    }
  }

  /**
   * A name without a field is ignored, so callers can set e-mail, limit or carrier without
   * checking access first.
   */
  private set(name: FieldName, value: string): void {
    this.fields.get(name)?.label.setValue(value);
  }

  /** The contacts page, made on the first tap and kept; nothing without contacts. */
  private openContatos(): void {
    const page = this.getPage();
    if (page.getContatos().length === 0) return;
    // The page receives the contact list as it is at the first tap; contacts set on the customer
    // page later would not replace the list passed here.
    this.contatosPage ??= new FrmTessoViewContatos(page, page.getContatos());
    KovPageHelper.changePage(this.contatosPage);
  }
}
