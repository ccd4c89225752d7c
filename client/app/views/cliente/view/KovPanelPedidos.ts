/*
 * Shows one customer's open orders and returns as cards and leads from a card to the matching view
 * screen. The select goes through loadCards once, when the tab is built, and each row becomes a
 * KovCPed that supplies both the card's texts and the key of the view. The screens come from the
 * KovOrderScreens registry, so a card whose screen is not registered is still shown but does not
 * react to taps.
 */
import { KovEnumAssignment } from '../../../../db/sql/enums/KovEnumAssignment.ts';
import { KovSQLSelect } from '../../../../db/sql/KovSQLSelect.ts';
import { KovSyntaxSelectOrder } from '../../../../db/sql/syntax/select/KovSyntaxSelectOrder.ts';
import { KovEnumNaturezaPedido } from '../../../../lib/core/enums/KovEnumNaturezaPedido.ts';
import { KovEnumStatusPedido } from '../../../../lib/core/enums/KovEnumStatusPedido.ts';
import { KovLocaleTexts } from '../../../../lib/core/locale/KovLocaleTexts.ts';
import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import type { KovJsonObject } from '../../../../lib/json/KovJsonUtils.ts';
import { KovUiBoxLabelValues } from '../../../../ui/components/display/KovUiBoxLabelValues.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovUiPanelTab } from '../../../../ui/custom/pages/KovUiPanelTab.ts';
import { clienteText } from '../../../business/cliente/KovClienteTexts.ts';
import { KovCPed } from '../../../models/KovCPed.ts';
import { KovOrderScreens } from '../../pedido/KovOrderScreens.ts';
import type { FrmTessoViewCliente } from './FrmTessoViewCliente.ts';
import { loadCards } from './KovClienteTabCards.ts';

const ORDER_COLUMNS = [
  'CPEDEMPE',
  'CPEDDOCU',
  'CPEDCPRI',
  'CPEDTIPO',
  'CPEDVALO',
  'CPEDSTAP',
  'CPEDDATA',
  'CPEDSINC',
];
/**
 * Counts the items of the outer order row by matching number, company and document together. The
 * result is selected under the name ITENS, which pedidoCard reads back, so the two must keep the
 * same name.
 */
const ITEM_COUNT =
  '( SELECT COUNT(*) FROM QD_IPED WHERE IPEDCPED = CPEDCPRI AND IPEDEMPE = CPEDEMPE AND IPEDDOCU = CPEDDOCU )';

/** The customer's orders and returns not yet invoiced, cancelled ones left out, newest first. */
export function pedidosSelect(code: number): KovSQLSelect {
  return new KovSQLSelect(new KovCPed())
    .addFields(ORDER_COLUMNS)
    .addExpression(ITEM_COUNT, 'ITENS')
    .whereEquals('CPEDCLIE', code)
    .whereEquals('CPEDNOTA', 0)
    .where('CPEDSTAP', KovEnumAssignment.NOT_EQUAL, 'CN')
    .addOrder(KovSyntaxSelectOrder.desc('CPEDDATA'))
    .addOrder(KovSyntaxSelectOrder.desc('CPEDTIPO'));
}

/** The date, with the device number when the order has its company, document and number. */
function dataPedido(pedido: KovCPed): string {
  const date = KovFormatUtils.formatDate(pedido.getString('CPEDDATA'));
  // All three keys must be above zero. Company 1, document 2 and number 42 add " (000042)" to the
  // date; if one of them is 0, the date stands alone.
  const keys = ['CPEDEMPE', 'CPEDDOCU', 'CPEDCPRI'].every((column) => pedido.getLong(column) > 0);
  return keys ? `${date} (${KovFormatUtils.padZeros(pedido.getLong('CPEDCPRI'), 6)})` : date;
}

/** The card of one order or return: date, label, item count, value and status with its icon. */
export function pedidoCard(pedido: KovCPed): KovUiBoxLabelValues {
  const card = new KovUiBoxLabelValues();
  card.addValueLine(dataPedido(pedido));
  card.addValueLine(KovFormatUtils.formatOrderLabelWithType(pedido));
  card.addValueLine(KovLocaleTexts.getItemCountText(pedido.getInt('ITENS')));
  card.addValueLine(KovFormatUtils.formatMoney(pedido.getDouble('CPEDVALO')));
  const status = KovEnumStatusPedido.fromCode(pedido.getString('CPEDSTAP'));
  // The text depends on the status and on the CPEDSINC flag together, while the icon below depends
  // on the status code alone. A new status therefore needs an image of its own named after its
  // code.
  const text = KovEnumStatusPedido.getDescricaoPedido(status, pedido.getBoolean('CPEDSINC'));
  card.addStatus(text, null, KovPath.getImagePath(`pedido/status/${status.code}.png`));
  return card;
}

/** The order or return view of the card's row; none while its screen is not registered. */
function viewMaker(pedido: KovCPed): ((back: KovMobPage) => KovMobPage) | null {
  const key = {
    cpri: pedido.getLong('CPEDCPRI'),
    empe: pedido.getInt('CPEDEMPE'),
    docu: pedido.getInt('CPEDDOCU'),
  };
  // The stored type decides the screen: DC opens the return view, and other types open the order
  // view.
  const devolucao = KovEnumNaturezaPedido.fromCode(pedido.getString('CPEDTIPO')) === KovEnumNaturezaPedido.DC;
  const maker = KovOrderScreens.get(devolucao ? 'viewReturn' : 'view');
  // The registry is asked while the card is being made, so a screen registered after that does not
  // make an existing card tappable.
  return maker ? (back) => maker(key, back) : null;
}

/** The "Pedidos" tab of the customer page: a tap opens the order or return view, kept by the card. */
export class KovPanelPedidos extends KovUiPanelTab<FrmTessoViewCliente> {
  private readonly list = new KovFlowPanel();

  constructor(page: FrmTessoViewCliente) {
    super(page, clienteText('PEDIDOS'));
    this.add(this.list);
    loadCards(
      this.list,
      pedidosSelect(page.getCodigo()),
      (row) => this.card(row),
      clienteText('NENHUM_PEDIDO'),
    );
  }

  /**
   * Joins the plain card of pedidoCard with the tap, leaving pedidoCard itself free of navigation.
   */
  private card(row: KovJsonObject): KovUiBoxLabelValues {
    const pedido = new KovCPed(row);
    const card = pedidoCard(pedido);
    const maker = viewMaker(pedido);
    if (!maker) return card;
    let opened: KovMobPage | null = null;
    card.addClickHandler(() => {
      // The view is built on the first tap with the customer page as its back page. Later taps on
      // the same card reuse that page object, so its state is kept between visits.
      opened ??= maker(this.getPage());
      KovPageHelper.changePage(opened);
    });
    return card;
  }
}
