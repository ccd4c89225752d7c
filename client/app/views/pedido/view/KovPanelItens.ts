import { KovFormatUtils } from '../../../../lib/core/utils/KovFormatUtils.ts';
import { KovNumberUtils } from '../../../../lib/core/utils/KovNumberUtils.ts';
import { KovPath } from '../../../../lib/file/KovPath.ts';
import { KovUiBoxImageValues } from '../../../../ui/components/display/KovUiBoxImageValues.ts';
import { KovFlowPanel } from '../../../../ui/components/KovFlowPanel.ts';
import { KovAbstractPanelTab } from '../../../../ui/custom/pages/KovAbstractPanelTab.ts';
import type { KovMobPage } from '../../../../ui/custom/pages/KovMobPage.ts';
import { KovPageHelper } from '../../../../ui/custom/pages/KovPageHelper.ts';
import { KovListMessageBox } from '../../../../ui/custom/pages/list/KovListMessageBox.ts';
import { componentesDo } from '../../../business/venda/produto/KovKitComponents.ts';
import { produtoText } from '../../../business/venda/produto/KovProdutoTexts.ts';
import { KovEnumConfiguracao } from '../../../models/config/KovEnumConfiguracao.ts';
import { KovEnumKitType } from '../../../models/enums/KovEnumKitType.ts';
import { KovIPed } from '../../../models/KovIPed.ts';
import { KovKitC } from '../../../models/KovKitC.ts';
import { KovFotosDaLista, KovVendaFotos } from '../../cliente/venda/KovVendaFotos.ts';
import { KovOrderScreens } from '../KovOrderScreens.ts';
import { pedidoText } from '../KovPedidoViewTexts.ts';
import type { FrmTessoViewPedido } from './FrmTessoViewPedido.ts';

const texto = (item: KovIPed, column: string) => item.getString(column) ?? '';

/** How the cards show numbers and units: read from the configuration once per load. */
export interface KovItemFormat {
  readonly quantityDecimals: number;
  readonly priceDecimals: number;
  readonly unitDescriptions: boolean;
}

export function itemFormat(): KovItemFormat {
  const decimals = (key: KovEnumConfiguracao) =>
    KovNumberUtils.parseDecimals(KovEnumConfiguracao.getValor(key));
  return {
    quantityDecimals: decimals(KovEnumConfiguracao.CONFDCQV),
    priceDecimals: decimals(KovEnumConfiguracao.CONFDCPV),
    unitDescriptions: KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTESSOUNIMED),
  };
}

/** The quantity with its decimals and the unit: its description and code when units are shown so. */
function quantidade(item: KovIPed, format: KovItemFormat): string {
  const sigla = texto(item, 'UNIDSIGL');
  const unidade =
    format.unitDescriptions && sigla ? `${texto(item, 'UNIDDESC')} (${sigla})` : texto(item, 'IPEDUNID');
  return `${KovFormatUtils.formatNumber(item.getDouble('IPEDQTUN'), format.quantityDecimals)} ${unidade}`;
}

/** The kit the item holds with its components; none for another item or an empty kit. */
export function kitDoItem(item: KovIPed): KovKitC | null {
  if (!item.getBoolean('IPEDKITS')) return null;
  const kit = item.getModel('kitc', KovKitC);
  return componentesDo(kit).length > 0 ? kit : null;
}

/** "ic_open_boxes.png" for an aggregate kit, else "ic_open_box.png". */
export function kitIcon(kit: KovKitC): string {
  const aggregate = KovEnumKitType.findByName(kit.getString('KITCTIPO')) === KovEnumKitType.AG;
  return KovPath.getImagePath(aggregate ? 'ic_open_boxes.png' : 'ic_open_box.png');
}

/**
 * The card of one item: description and code, quantity, unit price, discount, total and picture;
 * the picture read at once, or with the list's others when the list gathers them.
 */
export function itemCard(
  item: KovIPed,
  format: KovItemFormat = itemFormat(),
  fotos: KovFotosDaLista | null = null,
): KovUiBoxImageValues {
  const formula = item.getLong('IPEDCODM') !== 0;
  const card = new KovUiBoxImageValues();
  if (formula) card.setTitleWithCode(texto(item, 'IPEDDMIX'), item.getLong('IPEDCODM'));
  else card.setTitleWithCode(texto(item, 'PRODDESC'), item.getLong('IPEDPROD'));
  card.addValueLine(quantidade(item, format));
  card.addValueLine(
    pedidoText('UNITARIO') + KovFormatUtils.formatCurrency(item.getDouble('IPEDPRUN'), format.priceDecimals),
  );
  card.addValueLine(
    `${pedidoText('DESCONTO')}${KovFormatUtils.formatNumber(item.getDouble('IPEDPDES'), 2)} %`,
  );
  card.addValueLine(pedidoText('TOTAL_ITEM') + KovFormatUtils.formatMoney(item.getDouble('IPEDVALO')));
  if (formula) card.setRightImageUrl(`${KovPath.getModuleBase()}css/images/ic_ver_mix.png`);
  else if (fotos) fotos.pede(item.getLong('IPEDPROD'), (url) => card.setRightImageUrl(url));
  else KovVendaFotos.carregaFoto(item.getLong('IPEDPROD'), (url) => card.setRightImageUrl(url));
  return card;
}

/** The order view's "Itens" tab: one card per item of the page's record, in sequence order. */
export class KovPanelItens extends KovAbstractPanelTab<FrmTessoViewPedido> {
  private readonly list = new KovFlowPanel();

  constructor(page: FrmTessoViewPedido) {
    super(page, pedidoText('ITENS'));
    this.reloadMode = 2;
  }

  protected override addWidgets(): void {
    this.add(this.list);
  }

  loadData(): void {
    this.list.clear();
    const pedido = this.getPage().getPedido();
    const itens = pedido ? pedido.getList('itens', KovIPed) : [];
    if (itens.length === 0) {
      this.list.add(KovListMessageBox.create(pedidoText('NENHUM_FOI_ENCONTRADO', pedidoText('PRODUTO'))));
      return;
    }
    const format = itemFormat();
    const fotos = new KovFotosDaLista();
    // Built outside the document and put into the list in one insertion.
    const fragment = document.createDocumentFragment();
    for (const item of itens) fragment.append(this.card(item, format, fotos).getElement());
    this.list.getElement().append(fragment);
    fotos.carrega();
  }

  private card(item: KovIPed, format: KovItemFormat, fotos: KovFotosDaLista): KovUiBoxImageValues {
    const card = itemCard(item, format, fotos);
    const kit = kitDoItem(item);
    if (!kit) return card;
    card.setIconUrl(kitIcon(kit));
    const maker = KovOrderScreens.get('kitComponents');
    let opened: KovMobPage | null = null;
    card.addIconClickHandler((event) => {
      event.stopPropagation();
      if (!maker) return;
      opened ??= maker(kit, this.getPage());
      KovPageHelper.changePage(opened);
    }, produtoText('COMPONENTES_KIT'));
    return card;
  }
}
