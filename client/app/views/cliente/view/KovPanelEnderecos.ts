/*
 * Lists one customer's addresses as cards on a tab of the customer page. Building the tab starts
 * its only load: the select for the page's code goes to loadCards, which turns the rows into cards
 * after the transaction has committed. The fallback phone comes from the contact list held by the
 * page, which KovPanelResumo fills from its own load, so the two tabs share that state.
 */
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovUiPanelTab } from '../../../../ui/custom/pages/KovUiPanelTab.ts';
import { clienteText } from '../../../business/cliente/KovClienteTexts.ts';
import { KovEnumTipoEndereco } from '../../../models/enums/KovEnumTipoEndereco.ts';
import type { KovCont } from '../../../models/KovCont.ts';
import { KovEnde } from '../../../models/KovEnde.ts';
import { textOf } from '../KovClienteValues.ts';
import type { FrmTessoViewCliente } from './FrmTessoViewCliente.ts';
import { loadCards } from './KovClienteTabCards.ts';

/**
 * The cards can show only what is selected here, so a new card line needs its column added to this
 * list as well.
 */
const ADDRESS_COLUMNS = [
  'ENDETIPO',
  'ENDECODI',
  'ENDESEQU',
  'ENDEENDE',
  'ENDEBAIR',
  'ENDECEPA',
  'ENDECIDA',
  'ENDEESTA',
  'ENDEPREF',
  'ENDEDDDF',
  'ENDEFONE',
  'ENDECLOG',
] as const;

/** District and postal code joined by " - " when both are stored, else the one that is. */
function bairroCep(endereco: KovEnde): string {
  const bairro = textOf(endereco, 'ENDEBAIR');
  const cep = textOf(endereco, 'ENDECEPA') ? KovFormatUtils.formatCep(textOf(endereco, 'ENDECEPA')) : '';
  // Empty parts are dropped before joining, so no separator is left dangling: district "Centro"
  // without a postal code gives "Centro", and neither gives an empty line.
  return [bairro, cep].filter((part) => part !== '').join(' - ');
}

/** The address's phone; without one, the first contact's phone when it has one. */
function telefone(endereco: KovEnde, contato: KovCont | undefined): string {
  // Area code and number are taken from the same record, so a contact's number is not paired with
  // the address's area code.
  if (!textOf(endereco, 'ENDEFONE') && contato && textOf(contato, 'CONTFONE'))
    return KovFormatUtils.formatPhone(textOf(contato, 'CONTDDDS'), textOf(contato, 'CONTFONE'));
  return KovFormatUtils.formatPhone(textOf(endereco, 'ENDEDDDF'), textOf(endereco, 'ENDEFONE'));
}

/** The card of one customer address: kind, street, district and CEP, city, phone, reference, complement. */
export function enderecoCard(endereco: KovEnde, contatos: readonly KovCont[]): KovUiBoxLabelValues {
  const tipo = KovEnumTipoEndereco.findByCode(textOf(endereco, 'ENDETIPO'));
  const card = new KovUiBoxLabelValues().setTitleText(tipo.getDescricao().toUpperCase());
  card.addValueLine(textOf(endereco, 'ENDEENDE'));
  card.addValueLine(bairroCep(endereco));
  card.addValueLine(`${textOf(endereco, 'ENDECIDA')} / ${textOf(endereco, 'ENDEESTA')}`);
  card.addValueLine(telefone(endereco, contatos[0]));
  // Reference and complement get a line only when stored, unlike the lines above, which are added
  // for each address.
  if (textOf(endereco, 'ENDEPREF')) card.addValueLine(clienteText('REF') + textOf(endereco, 'ENDEPREF'));
  if (textOf(endereco, 'ENDECLOG')) card.addValueLine(clienteText('COMP') + textOf(endereco, 'ENDECLOG'));
  return card;
}

/** The customer's addresses, highest number first. */
export function enderecosSelect(code: number): KovSQLSelect {
  return new KovSQLSelect(new KovEnde())
    .addFields(ADDRESS_COLUMNS)
    .whereEquals('ENDECODI', code)
    .addOrder(KovSyntaxSelectOrder.desc('ENDESEQU'));
}

/** The "Endereço" tab of the customer page: one card per address, highest number first; loads once. */
export class KovPanelEnderecos extends KovUiPanelTab<FrmTessoViewCliente> {
  private readonly list = new KovFlowPanel();

  constructor(page: FrmTessoViewCliente) {
    super(page, clienteText('ENDERECO'));
    this.add(this.list);
    // The contacts are read as each card is made, not when the tab is built: setContatos replaces
    // the page's array, so a list taken here would stay the initial empty one.
    const card = (row: KovJsonObject) => enderecoCard(new KovEnde(row), page.getContatos());
    loadCards(this.list, enderecosSelect(page.getCodigo()), card, clienteText('NENHUM_ENDERECO'));
  }
}
