import { KovFormatUtils } from '../../../lib/core/utils/KovFormatUtils.ts';
import { KovNumberUtils } from '../../../lib/core/utils/KovNumberUtils.ts';
import type { KovAbstractModel } from '../../../lib/json/KovAbstractModel.ts';
import { KovImage } from '../../../lib/view/KovImage.ts';
import { KovUiBoxImageValues } from '../../../ui/components/display/KovUiBoxImageValues.ts';
import { devolucaoText } from '../../business/venda/devolucao/KovDevolucaoTexts.ts';
import { componentesDo } from '../../business/venda/produto/KovKitComponents.ts';
import { KovEnumConfiguracao } from '../../models/config/KovEnumConfiguracao.ts';
import type { KovKitC } from '../../models/KovKitC.ts';
import { type KovFotosDaLista, KovVendaFotos } from '../cliente/venda/KovVendaFotos.ts';

const texto = (record: KovAbstractModel, column: string) => record.getString(column) ?? '';

/** The configured decimals of quantities ("CONFDCQV") and prices ("CONFDCPV"). */
export function decimaisQuantidade(): number {
  return KovNumberUtils.parseDecimals(KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFDCQV));
}

export function decimaisPreco(): number {
  return KovNumberUtils.parseDecimals(KovEnumConfiguracao.getValor(KovEnumConfiguracao.CONFDCPV));
}

/**
 * The unit of a quantity: its description and code when units are shown so ("CONFTESSOUNIMED")
 * and the unit row is known, else the stored unit.
 */
export function unidade(record: KovAbstractModel, stored: string): string {
  const sigla = texto(record, 'UNIDSIGL');
  if (KovEnumConfiguracao.getValorBoolean(KovEnumConfiguracao.CONFTESSOUNIMED) && sigla)
    return KovFormatUtils.formatWithDetail(texto(record, 'UNIDDESC'), sigla);
  return stored;
}

/** The quantity with its decimals and unit. */
export function quantidadeComUnidade(quantidade: number, record: KovAbstractModel, stored: string): string {
  return `${KovFormatUtils.formatNumber(quantidade, decimaisQuantidade())} ${unidade(record, stored)}`;
}

/** The kit image: many boxes for an aggregated kit, one box for a product kit. */
export function imagemKit(kit: KovKitC): KovImage {
  return (kit.getString('KITCTIPO') ?? '').trim() === 'AG' ? KovImage.OPEN_BOXES : KovImage.OPEN_BOX;
}

/** Whether the kit is known and lists components. */
export function temComponentes(kit: KovKitC | null): kit is KovKitC {
  return kit !== null && componentesDo(kit).length > 0;
}

/**
 * The card of a return item: description and code, quantity and unit, unit price, total and the
 * product photo; the photo read at once, or with the list's others when the list gathers them.
 */
export function cardItem(item: KovAbstractModel, fotos: KovFotosDaLista | null = null): KovUiBoxImageValues {
  const card = new KovUiBoxImageValues('', null, 32, 32).setTitleWithCode(
    texto(item, 'PRODDESC'),
    item.getLong('PRODCODI'),
  );
  for (const linha of linhasCard(item)) card.addValueLine(linha);
  pedeFotoCard(card, item, fotos);
  return card;
}

/** The value lines of a return item's card: quantity and unit, unit price, total. */
export function linhasCard(item: KovAbstractModel): readonly string[] {
  return [
    quantidadeComUnidade(item.getDouble('IPEDQUAN'), item, texto(item, 'IPEDUNID')),
    devolucaoText('UNITARIO') + KovFormatUtils.formatCurrency(item.getDouble('IPEDPREC'), decimaisPreco()),
    devolucaoText('TOTAL_ITEM') + KovFormatUtils.formatMoney(item.getDouble('IPEDVALO')),
  ];
}

/**
 * The key of a return item's card: its description, product code (the source of its photo too)
 * and value lines. Two items with the same key have the same card.
 */
export function chaveCard(item: KovAbstractModel): string {
  return JSON.stringify([texto(item, 'PRODDESC'), item.getLong('PRODCODI'), ...linhasCard(item)]);
}

/** Asks the product photo of a return item's card: read at once, or with the list's others. */
export function pedeFotoCard(
  card: KovUiBoxImageValues,
  item: KovAbstractModel,
  fotos: KovFotosDaLista | null,
): void {
  if (fotos) fotos.pede(item.getLong('PRODCODI'), (url) => card.setRightImageUrl(url));
  else KovVendaFotos.carregaFoto(item.getLong('PRODCODI'), (url) => card.setRightImageUrl(url));
}
