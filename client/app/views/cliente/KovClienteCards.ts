import { KovDateUtils } from '../../../lib/core/utils/KovDateUtils.ts';
import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import type { KovJsonObject } from '../../../lib/json/KovJsonUtils.ts';
import { KovEnumHighlightText } from '../../../ui/components/display/KovEnumHighlightText.ts';
import { KovUiBoxLabelValues } from '../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovSearchResult } from '../../../ui/components/fields/KovSearchResult.ts';
import { KovServiceAgenda } from '../../business/agenda/KovServiceAgenda.ts';
import { clienteText } from '../../business/cliente/KovClienteTexts.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import { KovClie } from '../../models/KovClie.ts';
import { KovCUlt } from '../../models/KovCUlt.ts';
import { KovRAge } from '../../models/KovRAge.ts';

const AGENDA_COLUMNS = [
  'RAGEDATA',
  'RAGEDULT',
  'RAGEDIAS',
  'RAGESEGU',
  'RAGETERC',
  'RAGEQUAR',
  'RAGEQUIN',
  'RAGESEXT',
  'RAGESABA',
] as const;

const pick = (row: KovJsonObject, columns: readonly string[]): KovJsonObject =>
  Object.fromEntries(columns.map((column) => [column, row[column] ?? null]));

/** The result of a search row: the customer with its agenda ("rage") and last purchase ("cult") nested. */
export function clienteResult(row: KovJsonObject): KovSearchResult {
  const cliente = new KovClie().setJson(row);
  cliente.setModel('rage', new KovRAge(pick(row, AGENDA_COLUMNS)));
  cliente.setModel('cult', new KovCUlt(pick(row, ['CULTDATA'])));
  const code = KovFormatUtils.padZeros(cliente.getInt('CLIECODI'), 7);
  return new KovSearchResult(code, cliente.getString('CLIENOME'), cliente);
}

/** Whether the search row's customer has bills. */
export function temTitulosAtrasados(cliente: KovAbstractModel): boolean {
  return cliente.getBoolean('TITULOS_ATRASADOS');
}

function ultimaCompra(cliente: KovAbstractModel): string {
  const date = cliente.getString('CULTDATA');
  return KovDateUtils.isDate(date)
    ? clienteText('ULTIMA_COMPRA') + KovFormatUtils.formatDate(date)
    : clienteText('SEM_COMPRA');
}

/**
 * The card of a customer of the name search: name and code, document and last purchase, credit
 * and bills, available credit when the setting shows it, and the next visit. A blocked customer
 * takes the page's highlight and icon, when the page has one.
 */
export function clienteCard(cliente: KovClie, highlight: KovEnumHighlightText | null): KovUiBoxLabelValues {
  const mark = highlight && cliente.getBoolean('CLIEBLOQ') ? highlight : null;
  const card = new KovUiBoxLabelValues().setTitleWithCodeImage(
    cliente.getString('CLIENOME'),
    cliente.getInt('CLIECODI'),
    mark ? cliente.getImagemBloqueio() : null,
    mark,
  );
  card.addValueLine(`${KovFormatUtils.formatCustomerDocument(cliente)} / ${ultimaCompra(cliente)}`);
  const credit = clienteText('LIMITE_CREDITO') + KovFormatUtils.formatMoney(cliente.getDouble('CLIELIMD'));
  if (temTitulosAtrasados(cliente)) {
    card.addValueLine(`${credit} /`);
    card.addValueLineHighlight(clienteText('TITULOS_ATRASO'), KovEnumHighlightText.RED);
  } else card.addValueLine(credit);
  if (KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFTESSOSHOWCRED).trim() === 'S') {
    card.addValueLine(
      clienteText('CREDITO_DISPONIVEL') + KovFormatUtils.formatMoney(cliente.getDouble('CLIECRED')),
    );
  }
  const next = KovServiceAgenda.calculaProximaVisita(cliente.getModel('rage', KovRAge), true);
  if (next) card.addValueLine(clienteText('PROXIMA_VISITA') + KovFormatUtils.formatDate(next));
  return card;
}

/** The card of a customer of the CPF/CNPJ search: the document, then the name and code. */
export function cnpjCpfCard(cliente: KovClie, highlight: KovEnumHighlightText | null): KovUiBoxLabelValues {
  const mark = highlight && cliente.getBoolean('CLIEBLOQ') ? highlight : null;
  const card = new KovUiBoxLabelValues().setTitleImage(
    KovFormatUtils.formatCustomerDocument(cliente),
    mark ? cliente.getImagemBloqueio() : null,
  );
  if (mark) card.addTitleHighlight(mark);
  card.addValueLine(
    KovFormatUtils.formatDescriptionCode(cliente.getString('CLIENOME'), cliente.getInt('CLIECODI')),
  );
  return card;
}
