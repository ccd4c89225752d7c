import './KovFinanceiro.css';
import { KovDateUtils } from '../../../../lib/core/utils/KovDateUtils.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovImage } from '../../../../lib/view/KovImage.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import type { KovUiLabelValue } from '../../../../ui/components/display/KovUiLabelValue.ts';
import type { KovCPed } from '../../../models/KovCPed.ts';
import { KovForm } from '../../../models/KovForm.ts';
import { KovFPed } from '../../../models/KovFPed.ts';
import { pedidoText } from './KovPedidoTexts.ts';

export const money = (value: number) => KovFormatUtils.formatCurrency(value, 2);

/** The order date ("yyyy-MM-dd"), today when the order has no valid date. */
export function dataBase(pedido: KovCPed | null): string {
  const data = pedido?.getString('CPEDDATA') ?? '';
  return KovDateUtils.isDate(data) ? data : (KovDateUtils.formatStorage(KovDateUtils.today()) ?? '');
}

/** The due date of an installment: the order date plus its days. */
export function vencimento(pedido: KovCPed | null, parcela: KovFPed): string {
  return KovDateUtils.addDays(dataBase(pedido), parcela.getLong('FPEDDIAS'));
}

export const somaParcelas = (parcelas: readonly KovFPed[]) =>
  parcelas.reduce((sum, p) => sum + p.getDouble('FPEDVALO'), 0);

/** The three figures of the installment lists: total, covered and missing (0 when not positive). */
export function mostraValores(
  labels: readonly [KovUiLabelValue, KovUiLabelValue, KovUiLabelValue],
  pedido: KovCPed | null,
  parcelas: readonly KovFPed[],
): void {
  const total = pedido?.getDouble('CPEDVALO') ?? 0;
  const soma = somaParcelas(parcelas);
  labels[0].setValue(money(total));
  labels[1].setValue(money(soma));
  labels[2].setValue(money(Math.max(0, total - soma)));
}

/** "Parcelado em 3x"; empty without installments. */
export const parceladoEm = (count: number) => (count > 0 ? pedidoText('PARCELADO_EM', String(count)) : '');

/** The card of one installment: form, days, due date and value; with a delete image on the editing page. */
export function cardParcela(
  pedido: KovCPed | null,
  parcela: KovFPed,
  deletable: boolean,
): KovUiBoxLabelValues {
  const form = parcela.getModel('form', KovForm);
  const card = new KovUiBoxLabelValues(
    form.getString('FORMDESC') ?? '',
    `(${parcela.getString('FPEDFORM') ?? ''})`,
  );
  card.addStyleName('kov-card-parcela');
  if (deletable) card.setImage(KovImage.DELETE_2);
  card.addValueLine(
    `${pedidoText('DIAS').toUpperCase()} ${KovFormatUtils.formatNumber(parcela.getLong('FPEDDIAS'), 0)}`,
  );
  card.addValueLine(
    `${pedidoText('VENCIMENTO').toUpperCase()} ${KovFormatUtils.formatDate(vencimento(pedido, parcela))}`,
  );
  card.addValueLine(`${pedidoText('VALOR').toUpperCase()} ${money(parcela.getDouble('FPEDVALO'))}`);
  return card;
}

/** A copy of an installment, its form record included. */
export function copiaParcela(parcela: KovFPed): KovFPed {
  return new KovFPed(JSON.parse(JSON.stringify(parcela.getJson())));
}
