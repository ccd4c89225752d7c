import { KovEnumNaturezaPedido } from '../../../../lib/core/enums/KovEnumNaturezaPedido.ts';
import { KovEnumStatusPedido } from '../../../../lib/core/enums/KovEnumStatusPedido.ts';
import { KovLocaleTexts } from '../../../../lib/core/locale/KovLocaleTexts.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import type { KovCPed } from '../../../models/KovCPed.ts';
import { type KovOrderKey, KovOrderScreens } from '../KovOrderScreens.ts';

/** Which tab a card is for: "Pendentes" shows the status line and numbers only server-numbered orders. */
export type KovPedidoListTab = 'pendentes' | 'cancelados';

export function orderKeyOf(pedido: KovCPed): KovOrderKey {
  return {
    cpri: pedido.getLong('CPEDCPRI'),
    empe: pedido.getInt('CPEDEMPE'),
    docu: pedido.getInt('CPEDDOCU'),
  };
}

/**
 * The date, and the device number in 6 digits: on "Pendentes" only for an order the server
 * numbered (company, document and number all set), on "Cancelados" whenever it has one.
 */
export function tituloPedido(pedido: KovCPed, tab: KovPedidoListTab): string {
  const date = KovFormatUtils.formatDate(pedido.getString('CPEDDATA'));
  const { cpri, empe, docu } = orderKeyOf(pedido);
  const numbered = tab === 'cancelados' ? cpri > 0 : cpri > 0 && empe > 0 && docu > 0;
  return numbered ? `${date} (${KovFormatUtils.padZeros(cpri, 6)})` : date;
}

/** The status text of the row ("Não concluído" for an unreleased unsent order) and its icon. */
export function statusPedido(pedido: KovCPed): { text: string; icon: string } {
  const status = KovEnumStatusPedido.fromCode(pedido.getString('CPEDSTAP'));
  return {
    text: KovEnumStatusPedido.getDescricaoPedido(status, pedido.getBoolean('CPEDSINC')),
    icon: KovPath.getImagePath(`pedido/status/${status.code}.png`),
  };
}

/** The card of one row: status line (Pendentes), title, order label, customer, item count and value. */
export function pedidoListCard(pedido: KovCPed, tab: KovPedidoListTab): KovUiBoxLabelValues {
  const card = new KovUiBoxLabelValues();
  if (tab === 'pendentes') {
    const status = statusPedido(pedido);
    card.addStatus(status.text, null, status.icon);
  }
  card.setTitleText(tituloPedido(pedido, tab));
  card.addValueLine(KovFormatUtils.formatOrderLabelWithType(pedido));
  card.addValueLine(
    KovFormatUtils.formatDescriptionCode(pedido.getString('CLIENOME'), pedido.getInt('CPEDCLIE')),
  );
  const count = KovLocaleTexts.getItemCountText(pedido.getInt('QTDEITEM'));
  card.addValueLine(`${count} / ${KovFormatUtils.formatMoney(pedido.getDouble('CPEDVALO'))}`);
  return card;
}

/** The view a row opens: the return view for nature "DC", else the order view; none while unregistered. */
export function viewMakerOf(pedido: KovCPed): ((back: KovMobPage) => KovMobPage) | null {
  const devolucao = KovEnumNaturezaPedido.fromCode(pedido.getString('CPEDTIPO')) === KovEnumNaturezaPedido.DC;
  const maker = KovOrderScreens.get(devolucao ? 'viewReturn' : 'view');
  const key = orderKeyOf(pedido);
  return maker ? (back) => maker(key, back) : null;
}

/** A tap on the card shows the row's view, built on the first tap and kept by the card. */
export function opensView(card: KovUiBoxLabelValues, pedido: KovCPed, back: KovMobPage): void {
  const maker = viewMakerOf(pedido);
  if (!maker) return;
  let opened: KovMobPage | null = null;
  card.addClickHandler(() => {
    opened ??= maker(back);
    KovPageHelper.changePage(opened);
  });
}
